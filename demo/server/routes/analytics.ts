/*
 * Checks a usage report and acknowledges it without storing it. The caller is checked first, then
 * the type, then the tile id, so the reply names the first problem found.
 */
import type { FastifyInstance } from 'fastify';
import { isRecord, requireCaller, sendError } from '../http.ts';
import { positiveInt } from '../paging.ts';
import type { DemoState } from '../state.ts';

// The app's usage reports: opening the app and tapping a wall tile (guests included).

export function registerAnalyticsRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/event_app/v5.0/user/analytics', async (request, reply) => {
    if (!requireCaller(request, reply, state, 'any')) return reply;
    const body = request.body;
    if (!isRecord(body) || (body['type'] !== 'open' && body['type'] !== 'wall')) {
      return sendError(reply, 422, 'type must be "open" or "wall".', { error: { type: ['type must be "open" or "wall".'] } });
    }
    // Only a wall report needs the id; one sent along with "open" is not looked at.
    if (body['type'] === 'wall' && positiveInt(body['id_wall_item']) === null) {
      return sendError(reply, 422, 'id_wall_item is required for a wall activity.', { error: { id_wall_item: ['required'] } });
    }
    return { message: 'success' };
  });
}
