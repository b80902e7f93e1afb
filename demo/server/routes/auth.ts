/*
 * Hands out, renews and revokes token pairs through state.tokens, and puts passcode reminders in
 * state.outbox. Signing in and asking for a passcode first need an event, because attendees are
 * looked up within it; refresh and logout work from the token alone. A pair issued by authenticate
 * is later exchanged by the refresh route or ended by logout.
 */
import type { FastifyInstance } from 'fastify';
import { attendeeByCode, attendeeByEmail } from '../../data/index.ts';
import { headerText, isRecord, requireEvent, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

const DEVICE_FIELDS = ['device_model', 'device_uid', 'os_platform', 'os_version'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The message appears twice, at the top and under error.auth, in the per-field list form the other
 * errors use.
 */
function authFailure(message: string) {
  return { message, error: { auth: [message] } };
}

export function registerAuthRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/v1.0/auth/authenticate', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 422, 'The request body must be a JSON object.');
    // Collects every missing, empty or non-text field, so one reply can name them all.
    const invalid = DEVICE_FIELDS.filter((f) => typeof body[f] !== 'string' || body[f] === '');
    if (invalid.length > 0) {
      const error = Object.fromEntries(invalid.map((f) => [f, [`The ${f} field is required.`]]));
      return sendError(reply, 422, 'The device record is incomplete.', { error });
    }
    // Read on each request, since the control route replaces state.settings; a changed lifetime
    // applies from the next sign-in.
    const ttl = state.settings.accessTokenTtlSec;
    const refreshTtl = state.settings.refreshTokenTtlSec;
    const code = body['code_value'];
    // No code means a guest: the tokens carry the event but a null attendee, which participant
    // routes test for. This comes before the code_type check, so a guest need not send a type.
    if (code === null || code === undefined || code === '') {
      return state.tokens.issue({ eventHash: event.entry.hashcode, attendeeId: null, badgeValue: null }, ttl, refreshTtl);
    }
    const codeType = body['code_type'];
    if (typeof code !== 'string' || (codeType !== 'PASSCODE' && codeType !== 'LOGINCODE')) {
      return sendError(reply, 422, 'code_type must be "PASSCODE" or "LOGINCODE" with a text code_value.', {
        error: { code_type: ['code_type must be "PASSCODE" or "LOGINCODE".'] },
      });
    }
    // The passcode form sends every credential as "PASSCODE", so either kind is looked up.
    const found = attendeeByCode(event, code);
    if (!found) {
      // The length only chooses the wording: 12 characters still read as a passcode, 13 as a
      // sign-in link. The status is 401 in both cases.
      const message = code.length > 12 ? 'This sign-in link is invalid or has expired.' : 'The passcode you entered is incorrect.';
      return reply.code(401).send(authFailure(message));
    }
    const { attendee } = found;
    return state.tokens.issue(
      { eventHash: event.entry.hashcode, attendeeId: attendee.attendee_id, badgeValue: attendee.badge_value },
      ttl,
      refreshTtl,
    );
  });

  app.post('/v1.0/auth/jwt_refresh_token', async (request, reply) => {
    const body = request.body;
    const refresh = isRecord(body) ? body['refresh_token'] : undefined;
    if (typeof refresh !== 'string' || refresh === '') {
      return sendError(reply, 422, 'The refresh token field is required.', { error: { refresh_token: ['The refresh token field is required.'] } });
    }
    // The lifetimes are passed in again, so the new pair follows the current settings and not
    // those at sign-in.
    const pair = state.tokens.rotate(refresh, state.settings.accessTokenTtlSec, state.settings.refreshTokenTtlSec);
    if (!pair) return sendError(reply, 401, 'Refresh token is invalid or has already been used.');
    return pair;
  });

  app.post('/v1.0/auth/logout', async (request) => {
    const body = request.body;
    const refresh = isRecord(body) ? body['refresh_token'] : undefined;
    // The refresh token is preferred; the bearer token serves only when none was sent. The reply
    // is a success even if nothing was revoked, so signing out does not fail on an old token.
    if (typeof refresh === 'string' && refresh !== '') {
      state.tokens.revokeByRefreshToken(refresh);
    } else {
      const bearer = /^Bearer\s+(\S+)$/i.exec(headerText(request, 'authorization') ?? '')?.[1];
      const verified = bearer ? state.tokens.verify(bearer) : null;
      // The session id is taken from the claims only after verification succeeded.
      if (verified?.ok) state.tokens.revokeSession(verified.claims.sid);
    }
    return { message: 'success' };
  });

  app.get('/event_app/v5.0/lost_passcode', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    const raw = (request.query as Record<string, unknown>)['email'];
    // A value that is not a single text, such as a repeated parameter parsed into a list, becomes
    // empty and fails the check below.
    const email = typeof raw === 'string' ? raw.trim() : '';
    if (!EMAIL.test(email)) {
      return sendError(reply, 422, 'The email must be a valid email address.', { error: { email: ['The email must be a valid email address.'] } });
    }
    const attendee = attendeeByEmail(event, email);
    if (attendee) {
      // Addressed to the profile's stored email, not to the text typed in the request.
      state.outbox.push({
        to: attendee.user.profile.email,
        subject: `Your passcode for ${event.entry.event_name}`,
        event_hash: event.entry.hashcode,
        text: `Your passcode is ${attendee.passcode}`,
        at: new Date().toISOString(),
      });
    }
    // Same answer either way: the reply must not tell which addresses are registered.
    return { message: 'If this address is registered for the event, its passcode has been sent.' };
  });
}
