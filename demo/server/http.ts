import type { FastifyReply, FastifyRequest } from 'fastify';
import { eventByHash, type EventFixture } from '../data/index.ts';
import type { DemoState, Fault, RecordedRequest } from './state.ts';
import type { AccessClaims } from './tokens.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Route answered without "x-api-key" (scripts, images, pages a browser opens, the error sink). */
    keyless?: boolean;
  }
  interface FastifyRequest {
    demoRecord?: RecordedRequest;
    demoFault?: Fault | null;
  }
}

export function sendError(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ message, ...extra });
}

/** Scheme and host the request reached, so image addresses work on any port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function imagePath(kind: 'logos' | 'banners' | 'avatars', name: string): string {
  return `/demo-assets/${kind}/${encodeURIComponent(name)}.svg`;
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The event named by "event-code"; answers 404 itself when there is none. */
export function requireEvent(request: FastifyRequest, reply: FastifyReply): EventFixture | null {
  const event = eventByHash(headerText(request, 'event-code'));
  if (!event) {
    void sendError(reply, 404, 'Event not found.');
    return null;
  }
  return event;
}

/**
 * The claims of the bearer token, checked against the event of the request. Answers itself and
 * gives null when the token is missing, invalid, expired, revoked or of another event (401), or
 * when a participant is needed and the token is a guest's (403).
 */
export function requireToken(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DemoState,
  event: EventFixture,
  need: 'any' | 'participant',
): AccessClaims | null {
  const auth = headerText(request, 'authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(auth);
  if (!match?.[1]) {
    void sendError(reply, 401, 'Unauthenticated.');
    return null;
  }
  const result = state.tokens.verify(match[1]);
  if (!result.ok) {
    const message = result.reason === 'expired' ? 'Token has expired.' : result.reason === 'revoked' ? 'Token has been revoked.' : 'Token is invalid.';
    void sendError(reply, 401, message);
    return null;
  }
  if (result.claims.event_hash !== event.entry.hashcode) {
    void sendError(reply, 401, 'Token does not belong to this event.');
    return null;
  }
  if (need === 'participant' && !result.claims.is_login) {
    void sendError(reply, 403, 'This action needs a signed-in participant.');
    return null;
  }
  return result.claims;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

export interface Caller {
  event: EventFixture;
  claims: AccessClaims;
}

/** The event and the checked token of a signed-in call; answers the failure itself and gives null. */
export function requireCaller(request: FastifyRequest, reply: FastifyReply, state: DemoState, need: 'any' | 'participant'): Caller | null {
  const event = requireEvent(request, reply);
  if (!event) return null;
  const claims = requireToken(request, reply, state, event, need);
  return claims ? { event, claims } : null;
}

/** A plain page for a browser; `style` adds to the shared rules. */
export function htmlPage(reply: FastifyReply, title: string, body: string, style = '', status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#222}${style}</style>` +
      `</head><body>${body}</body></html>`);
}
