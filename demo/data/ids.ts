import { createHash } from 'node:crypto';

/** Stable 128-hex-digit hash code for an event, derived from its slug so ids survive restarts. */
export function eventHash(slug: string): string {
  return createHash('sha512').update(`demo-event:${slug}`).digest('hex');
}

/** Stable UUID-shaped id (the push service's application id of an event). */
export function stableUuid(seed: string): string {
  const h = createHash('sha256').update(`demo-app:${seed}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
