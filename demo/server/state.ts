import type { EventDetail } from '../data/types.ts';
import { TokenIssuer } from './tokens.ts';

export type ContainerMode = 'multi' | 'single';

export interface DemoSettings {
  accessTokenTtlSec: number;
  refreshTokenTtlSec: number;
  containerMode: ContainerMode;
  /** Added to every platform request before it is answered. */
  latencyMs: number;
  /** Per event hash: fields laid over the init reply (e.g. another access_mode for one test). */
  eventDetailOverrides: Record<string, Partial<EventDetail>>;
  /** Benchmarks: the agenda's current day of each furnished event holds this many sessions (0 or absent: as furnished). */
  agendaBulkDay?: number;
  /** Tests: every organiser text of every reply carries script-injection payloads (server/hostile.ts). */
  hostileContent?: boolean;
  /** Tests: event hashes the container list leaves out, as when the organiser takes an event out. */
  removedEvents?: string[];
  /** Benchmarks: each furnished event's speaker list holds this many speakers (0 or absent: as furnished). */
  speakerBulk?: number;
  /** Benchmarks: each furnished event's exhibitor directory holds this many companies (0 or absent: as furnished). */
  companyBulk?: number;
}

export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  timeout?: true;
  malformed?: true;
  drop?: true;
  missingFields?: true;
  wrongTypes?: true;
}

export interface FaultRule {
  id: number;
  /** Exact path, a prefix when it ends with "*", or a route pattern with ":" parameters. */
  route: string;
  method?: string;
  fault: Fault;
  /** Requests still to be hit; undefined means until cleared. */
  remaining?: number;
  /** Only requests whose User-Agent contains this text (one browser context among several). */
  userAgent?: string;
}

export interface RecordedRequest {
  id: number;
  method: string;
  path: string;
  /** The platform route that answered it ("/event_app/v5.4/agenda/session/:id"); null when none did. */
  route: string | null;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
  at: string;
  /** Status of the reply, once sent; null while pending or when the connection was dropped. */
  status: number | null;
  /** The fault applied, if any. */
  fault: Fault | null;
}

export interface OutboxMail {
  to: string;
  subject: string;
  event_hash: string;
  /** What the mail would carry: the passcode, or a sign-in link. */
  text: string;
  at: string;
}

/** A push subscription the app registered for its device. */
export interface PushDevice {
  event_hash: string;
  attendee_id: number | null;
  device_uid: string;
  onesignal_id: string;
  at: string;
}

const MAX_RECORDED = 5000;

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** A rule's route against a request: its path, or the route pattern that answered it. */
export function requestMatches(pattern: string, path: string, route: string | null): boolean {
  return pathMatches(pattern, path) || (pattern.includes(':') && pattern === route);
}

/** Mutable state of one demo process: settings, faults, the request log, tokens, sent mail. */
export class DemoState {
  settings: DemoSettings;
  faults: FaultRule[] = [];
  requests: RecordedRequest[] = [];
  outbox: OutboxMail[] = [];
  readonly tokens: TokenIssuer;
  /** The API server's own origin once it listens: where links to the platform lead from any host. */
  platformOrigin: string | null = null;
  pushDevices: PushDevice[] = [];
  /** Tapped notifications' extra data, until the app's push stand-in takes them. */
  pushTaps: unknown[] = [];
  private nextRequestId = 1;
  private nextFaultId = 1;

  constructor(private readonly defaults: DemoSettings, jwtSecret: string | undefined) {
    this.settings = structuredClone(defaults);
    this.tokens = new TokenIssuer(jwtSecret);
  }

  reset(): void {
    this.settings = structuredClone(this.defaults);
    this.faults = [];
    this.requests = [];
    this.outbox = [];
    this.tokens.clearRevocations();
    this.pushDevices = [];
    this.pushTaps = [];
  }

  addFault(rule: Omit<FaultRule, 'id'>): FaultRule {
    const stored: FaultRule = { ...rule, id: this.nextFaultId++ };
    this.faults.unshift(stored);
    return stored;
  }

  /** The newest rule matching the request; counts the hit against `times`. */
  takeFault(method: string, path: string, userAgent = '', route: string | null = null): Fault | null {
    const rule = this.faults.find(
      (r) =>
        requestMatches(r.route, path, route) &&
        (r.method === undefined ? method !== 'OPTIONS' : r.method === method) &&
        (r.userAgent === undefined || userAgent.includes(r.userAgent)),
    );
    if (!rule) return null;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.faults = this.faults.filter((r) => r !== rule);
    }
    return rule.fault;
  }

  record(entry: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const stored: RecordedRequest = { ...entry, id: this.nextRequestId++ };
    this.requests.push(stored);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return stored;
  }
}
