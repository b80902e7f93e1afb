/*
 * Issues and checks signed access tokens, each tied to a session held in memory. Issuing creates a
 * session and a first token pair; rotating spends one refresh token and makes another pair for the
 * same session. Verifying checks the signature first and then the session, so revoking a session
 * stops its access and refresh tokens together. Sessions and refresh tokens live in maps of the
 * issuer, so tokens from an earlier process are not accepted even under the same secret.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Claims of the demo's access tokens. */
export interface AccessClaims {
  iss: string;
  sub: string;
  jti: string;
  /** Session id: logout revokes the session, and with it every token of the session. */
  sid: string;
  event_hash: string;
  is_login: boolean;
  attendee_id: number | null;
  client_id: null;
  badge_value: string | null;
  iat: number;
  exp: number;
}

export interface Identity {
  eventHash: string;
  attendeeId: number | null;
  badgeValue: string | null;
}

export interface TokenPair {
  token: string;
  refresh_token: string;
}

export type VerifyResult = { ok: true; claims: AccessClaims } | { ok: false; reason: 'invalid' | 'expired' | 'revoked' };

interface Session extends Identity {
  revoked: boolean;
}

interface RefreshEntry {
  sid: string;
  spent: boolean;
  /**
   * In milliseconds, unlike the iat and exp claims, which are in seconds.
   */
  expiresAt: number;
}

const ISSUER = 'korvex-demo';

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Narrows a parsed payload before verify does arithmetic on exp and looks up sid. attendee_id may
 * be null, as it is for guests.
 */
function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c['sid'] === 'string' &&
    typeof c['event_hash'] === 'string' &&
    typeof c['is_login'] === 'boolean' &&
    typeof c['exp'] === 'number' &&
    typeof c['iat'] === 'number' &&
    (c['attendee_id'] === null || typeof c['attendee_id'] === 'number')
  );
}

/**
 * HS256 access tokens and rotating opaque refresh tokens. The signing key comes from the caller
 * (DEMO_JWT_SECRET) or is drawn per process, so no key is built in.
 */
export class TokenIssuer {
  private readonly key: Buffer;
  private readonly sessions = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, RefreshEntry>();

  constructor(secret: string | undefined, private readonly now: () => number = Date.now) {
    // Without a secret the key is random, so another issuer cannot verify these tokens.
    this.key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  issue(identity: Identity, accessTtlSec: number, refreshTtlSec: number): TokenPair {
    const sid = randomBytes(12).toString('hex');
    this.sessions.set(sid, { ...identity, revoked: false });
    return this.pairFor(sid, accessTtlSec, refreshTtlSec);
  }

  /** Exchanges a refresh token once; a spent, unknown, expired or revoked one gives null. */
  rotate(refreshToken: string, accessTtlSec: number, refreshTtlSec: number): TokenPair | null {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry || entry.spent || entry.expiresAt <= this.now()) return null;
    const session = this.sessions.get(entry.sid);
    if (!session || session.revoked) return null;
    // Marked only after the session check: a token refused because its session is revoked stays
    // unspent, and works again after clearRevocations if it has not expired.
    entry.spent = true;
    return this.pairFor(entry.sid, accessTtlSec, refreshTtlSec);
  }

  /** Revokes the session of a refresh token or of an access token's session id. */
  revokeByRefreshToken(refreshToken: string): boolean {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) return false;
    return this.revokeSession(entry.sid);
  }

  /**
   * False means the session id is unknown; revoking a session twice still gives true.
   */
  revokeSession(sid: string): boolean {
    const session = this.sessions.get(sid);
    if (!session) return false;
    session.revoked = true;
    return true;
  }

  /** Forgets revocations (a control reset); spent refresh tokens stay spent. */
  clearRevocations(): void {
    for (const session of this.sessions.values()) session.revoked = false;
  }

  /**
   * The order decides the reason given: a token both expired and revoked reports "expired", and
   * nothing in the payload is read until the signature matches.
   */
  verify(token: string): VerifyResult {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [header, payload, signature] = parts as [string, string, string];
    const expected = createHmac('sha256', this.key).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    // timingSafeEqual throws on buffers of different length, so the length is compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
    let claims: unknown;
    try {
      const head: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      if (typeof head !== 'object' || head === null || (head as Record<string, unknown>)['alg'] !== 'HS256') {
        return { ok: false, reason: 'invalid' };
      }
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
    // exp is in seconds and the clock in milliseconds. The limit itself counts as expired: exp
    // 1060 fails from 1060000 on.
    if (claims.exp * 1000 <= this.now()) return { ok: false, reason: 'expired' };
    const session = this.sessions.get(claims.sid);
    if (!session) return { ok: false, reason: 'invalid' };
    if (session.revoked) return { ok: false, reason: 'revoked' };
    return { ok: true, claims };
  }

  private pairFor(sid: string, accessTtlSec: number, refreshTtlSec: number): TokenPair {
    const session = this.sessions.get(sid);
    if (!session) throw new Error('unknown session');
    // Rounded down to whole seconds, so an access token can live up to a second less than its TTL:
    // issued at 5900 ms with a TTL of 60, it has iat 5 and exp 65, and ends after 59.1 seconds.
    const iat = Math.floor(this.now() / 1000);
    const claims: AccessClaims = {
      iss: ISSUER,
      sub: session.attendeeId === null ? 'guest' : String(session.attendeeId),
      jti: randomBytes(8).toString('hex'),
      sid,
      event_hash: session.eventHash,
      is_login: session.attendeeId !== null,
      attendee_id: session.attendeeId,
      client_id: null,
      badge_value: session.badgeValue,
      iat,
      exp: iat + accessTtlSec,
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    const signature = createHmac('sha256', this.key).update(`${head}.${body}`).digest('base64url');
    const refresh = randomBytes(32).toString('hex');
    // Earlier refresh tokens of the session keep their own entries; they share its sid, so one
    // revocation reaches them all.
    this.refreshTokens.set(refresh, { sid, spent: false, expiresAt: this.now() + refreshTtlSec * 1000 });
    return { token: `${head}.${body}.${signature}`, refresh_token: refresh };
  }
}
