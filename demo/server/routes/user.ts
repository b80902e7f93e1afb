/*
 * Answers a participant's request for their own profile. The attendee comes from the caller's
 * token claims, not from the URL, and the nested data is copied into a new reply body.
 */
import type { FastifyInstance } from 'fastify';
import { attendeeById } from '../../data/index.ts';
import type { CredentialUser } from '../../data/types.ts';
import { originOf, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

export function registerUserRoutes(app: FastifyInstance, state: DemoState): void {
  // The second segment is an event code here, where other calls carry a version.
  app.get('/event_app/ZLT2025/user/profile', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'participant');
    if (!caller) return reply;
    const { event, claims } = caller;
    // A null attendee_id skips the lookup and ends in the same 404 as an id that finds nobody.
    const attendee = claims.attendee_id === null ? undefined : attendeeById(event, claims.attendee_id);
    if (!attendee) return sendError(reply, 404, 'Attendee not found.');
    const { user } = attendee;
    // image_url follows the profile spread, so it replaces any value there; an attendee without an
    // avatar gets null.
    const body: CredentialUser = {
      languages: [...user.languages],
      group_name: user.group_name,
      group_color: user.group_color,
      url_options: { ...user.url_options },
      profile: {
        id_attendee: attendee.attendee_id,
        ...structuredClone(user.profile),
        image_url: attendee.avatar ? originOf(request) + attendee.avatar : null,
      },
    };
    return body;
  });
}
