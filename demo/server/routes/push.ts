/*
 * Accepts one POST that ties a device id and a push subscription id to the calling attendee, and
 * appends the record to state.pushDevices once both ids pass the check.
 */
import type { FastifyInstance } from 'fastify';
import { isRecord, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

const FIELDS = ['device_uid', 'onesignal_id'] as const;
const MAX_LENGTH = 200;

export function registerPushRoutes(app: FastifyInstance, state: DemoState): void {
  // Which push subscription belongs to the caller's device; guests register too.
  app.post('/event_app/v5.0/user/device_uid', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    // A missing or non-object body becomes an empty record, so both fields fail below and the
    // caller gets a 422 that names them together.
    const body = isRecord(request.body) ? request.body : {};
    const errors: Record<string, string[]> = {};
    for (const field of FIELDS) {
      const value = body[field];
      if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_LENGTH) {
        errors[field] = [`The ${field} field is required and must be a text of at most ${MAX_LENGTH} characters.`];
      }
    }
    if (Object.keys(errors).length > 0) return sendError(reply, 422, 'The given data was invalid.', { error: errors });
    // The casts rely on the loop above having refused non-strings. Entries are appended without a
    // lookup, so registering twice leaves two.
    state.pushDevices.push({
      event_hash: caller.event.entry.hashcode,
      attendee_id: caller.claims.attendee_id,
      device_uid: body['device_uid'] as string,
      onesignal_id: body['onesignal_id'] as string,
      at: new Date().toISOString(),
    });
    return { message: 'success' };
  });
}
