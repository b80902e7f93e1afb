import type { FastifyInstance } from 'fastify';
import { attendeeByCode, attendeeByEmail, attendeeById, eventByHash } from '../../data/index.ts';
import { isWidgetName, widgetSource } from '../../widget-digests.ts';
import { isRecord, originOf, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerWidgetRoutes(app: FastifyInstance, state: DemoState): void {
  const keyless = { config: { keyless: true } };

  // Any origin may load the scripts: the app fetches them with crossorigin="anonymous" and checks
  // their integrity digest, which needs a CORS-readable reply.
  app.get<{ Params: { file: string } }>('/widgets/bundles/:file', keyless, async (request, reply) => {
    const file = request.params.file;
    const name = file.replace(/^dev-/, '').replace(/\.js$/, '');
    if (!file.endsWith('.js') || !isWidgetName(name)) return sendError(reply, 404, 'Widget not found.');
    return reply
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(widgetSource(name));
  });

  // What the auth widget itself calls, on the host it was loaded from: a passcode gives back the
  // event's sign-in link on the platform, which comes back to the app as a deep link carrying "logincode".
  app.post('/widgets/auth/passcode', keyless, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['event_hash'] !== 'string' || typeof body['passcode'] !== 'string') {
      return sendError(reply, 422, 'event_hash and passcode are required.');
    }
    const event = eventByHash(body['event_hash']);
    if (!event) return sendError(reply, 404, 'Event not found.');
    const found = attendeeByCode(event, body['passcode']);
    if (!found) return sendError(reply, 401, 'The passcode you entered is incorrect.');
    const url = `${state.platformOrigin ?? originOf(request)}/${encodeURIComponent(event.entry.url_name)}?logincode=${encodeURIComponent(found.attendee.login_code)}`;
    return { url };
  });

  app.post('/widgets/auth/email', keyless, async (request, reply) => {
    const body = request.body;
    const email = isRecord(body) && typeof body['email'] === 'string' ? body['email'].trim() : '';
    const event = isRecord(body) && typeof body['event_hash'] === 'string' ? eventByHash(body['event_hash']) : undefined;
    if (!event) return sendError(reply, 404, 'Event not found.');
    if (!EMAIL.test(email)) return sendError(reply, 422, 'The email must be a valid email address.');
    const attendee = attendeeByEmail(event, email);
    if (attendee) {
      const link = `${state.platformOrigin ?? originOf(request)}/${encodeURIComponent(event.entry.url_name)}?logincode=${encodeURIComponent(attendee.login_code)}`;
      state.outbox.push({
        to: attendee.user.profile.email,
        subject: `Sign in to ${event.entry.event_name}`,
        event_hash: event.entry.hashcode,
        text: link,
        at: new Date().toISOString(),
      });
    }
    return { message: 'If this address is registered for the event, a sign-in link has been sent.' };
  });

  // What the analytics widget calls when the user confirms an export: the leads report goes to the
  // participant's registered address, here the demo's outbox.
  app.post('/widgets/analytics/export', keyless, async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'participant');
    if (!caller) return reply;
    const attendee = caller.claims.attendee_id === null ? undefined : attendeeById(caller.event, caller.claims.attendee_id);
    if (!attendee) return sendError(reply, 403, 'This action needs a signed-in participant.');
    state.outbox.push({
      to: attendee.user.profile.email,
      subject: `Leads Data of ${caller.event.entry.event_name}`,
      event_hash: caller.event.entry.hashcode,
      text: 'Your leads report is being prepared.',
      at: new Date().toISOString(),
    });
    return { message: 'queued' };
  });
}
