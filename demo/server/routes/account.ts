import type { FastifyInstance } from 'fastify';
import { accountsOf, participantOf } from '../accounts.ts';
import { isRecord, sendError } from '../http.ts';
import { perDemo } from '../per-demo.ts';
import type { DemoState } from '../state.ts';

// The participant's account: notification settings, account removal and feedback. The control
// reset restores every account (leads included) to its seed.

/**
 * The sign-in sessions that sent the rating survey: the platform asks them no more. A new sign-in is
 * asked again, so the demo's survey account can answer it as often as it is tried.
 */
export const surveysAnsweredOf = perDemo(() => new Set<string>());

export function registerAccountRoutes(app: FastifyInstance, state: DemoState): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') {
      accountsOf(state).clear();
      surveysAnsweredOf(state).clear();
    }
  });

  app.get('/event_app/v5.1/settings', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    return { notification: found.account.notification };
  });

  app.put('/event_app/v5.1/settings', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    const value = isRecord(request.body) ? request.body['notification'] : undefined;
    if (value !== 0 && value !== 1 && value !== 2) {
      return sendError(reply, 422, 'notification must be 0, 1 or 2.', { error: { notification: ['0 off, 1 summary, 2 immediate'] } });
    }
    found.account.notification = value;
    return { message: 'success', notification: value };
  });

  // The demo keeps its accounts: removal answers as the platform would and changes nothing.
  app.delete('/event_app/v5.0/user/remove', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    return { status: 1, message: 'Account removed.' };
  });

  app.post('/event_app/v5.2/user/feedback', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 422, 'The request body must be a JSON object.');
    const ratings = ['platform_rating', 'onsite_rating', 'nps_rating'].filter((f) => body[f] !== undefined);
    const bad = ratings.find((f) => typeof body[f] !== 'number' || (body[f] as number) < 0 || (body[f] as number) > 10);
    if (bad) return sendError(reply, 422, `${bad} must be a number from 0 to 10.`, { error: { [bad]: ['0-10'] } });
    surveysAnsweredOf(state).add(found.claims.sid);
    return { message: 'success' };
  });
}
