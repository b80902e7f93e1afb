/*
 * Lets tests steer and inspect the demo server: faults, settings, recorded requests, outgoing mail
 * and push taps, all kept on the shared state. Input goes through parseFault or parseSettings,
 * which return either the finished value or an error text; the handlers tell them apart by typeof
 * and change the state only on success. Handlers replace state.faults, state.requests and
 * state.settings with new values, so other code should read them through `state` and not hold on
 * to an old reference.
 */
import type { FastifyInstance } from 'fastify';
import { furnishedEvents } from '../../data/index.ts';
import type { AttendeeRole, EventDetail } from '../../data/types.ts';
import { isRecord, sendError } from '../http.ts';
import { requestMatches, type DemoSettings, type DemoState, type Fault } from '../state.ts';

// Test controls under /__demo/: no "x-api-key", never recorded, never faulted.

/** One row of GET /__demo/accounts: who can sign in where. */
export interface DemoAccount {
  event_hash: string;
  event_name: string;
  role: AttendeeRole;
  attendee_id: number;
  name: string;
  email: string;
  passcode: string;
  login_code: string;
  badge_value: string;
}

/**
 * Switches without a value of their own; parseFault accepts them only as true.
 */
const FLAG_FIELDS = ['timeout', 'malformed', 'drop', 'missingFields', 'wrongTypes'] as const;

/**
 * Stops at the first bad field and returns its message as a string.
 */
function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'fault must be an object';
  const fault: Fault = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'status') {
      // Whole numbers from 100 to 599 pass, so 99, 600 and 404.5 are refused.
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599) return 'fault.status must be an HTTP status';
      fault.status = v;
    } else if (key === 'body') {
      // Taken without a check, so a test can have any JSON value sent, null included.
      fault.body = v;
    } else if (key === 'delayMs') {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) return 'fault.delayMs must be a whole number >= 0';
      fault.delayMs = v;
    } else if ((FLAG_FIELDS as readonly string[]).includes(key)) {
      // False is refused: leaving the flag out is the one way to have it off.
      if (v !== true) return `fault.${key} must be true when given`;
      fault[key as (typeof FLAG_FIELDS)[number]] = true;
    } else {
      // Refusing unknown names makes a misspelt field fail at once instead of adding a rule that
      // lacks it.
      return `unknown fault field "${key}"`;
    }
  }
  if (Object.keys(fault).length === 0) return 'fault is empty';
  return fault;
}

/**
 * Takes numbers only, so the text "5" gives null. The lower bound is the caller's: with min 0,
 * zero is valid despite the function's name.
 */
function positiveInt(value: unknown, min: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : null;
}

/**
 * Applies a partial update: keys not sent keep their current value.
 */
function parseSettings(value: unknown, current: DemoSettings): DemoSettings | string {
  if (!isRecord(value)) return 'settings must be an object';
  // Works on a copy, so when a later key is refused the keys already handled have not changed the
  // live settings.
  const next: DemoSettings = structuredClone(current);
  for (const [key, v] of Object.entries(value)) {
    switch (key) {
      case 'accessTokenTtlSec':
      case 'refreshTokenTtlSec': {
        // Both lifetimes share this branch, and `key` selects which one is written. Zero is
        // refused.
        const n = positiveInt(v, 1);
        if (n === null) return `${key} must be a whole number >= 1`;
        next[key] = n;
        break;
      }
      case 'latencyMs': {
        const n = positiveInt(v, 0);
        if (n === null) return 'latencyMs must be a whole number >= 0';
        next.latencyMs = n;
        break;
      }
      case 'containerMode':
        if (v !== 'multi' && v !== 'single') return 'containerMode must be "multi" or "single"';
        next.containerMode = v;
        break;
      case 'eventDetailOverrides': {
        if (!isRecord(v) || !Object.values(v).every(isRecord)) return 'eventDetailOverrides must map event hashes to objects';
        // Replaces the whole map and does not merge: sending overrides for event B drops those set
        // earlier for event A.
        next.eventDetailOverrides = v as Record<string, Partial<EventDetail>>;
        break;
      }
      case 'agendaBulkDay': {
        const n = positiveInt(v, 0);
        // Zero and 20000 are both accepted; the same range holds for the speaker and company
        // counts below.
        if (n === null || n > 20_000) return 'agendaBulkDay must be a whole number from 0 to 20000';
        next.agendaBulkDay = n;
        break;
      }
      case 'hostileContent':
        if (typeof v !== 'boolean') return 'hostileContent must be true or false';
        next.hostileContent = v;
        break;
      case 'removedEvents':
        // An empty list passes and brings all removed events back, since the list is replaced as a
        // whole.
        if (!Array.isArray(v) || !v.every((hash) => typeof hash === 'string')) return 'removedEvents must be a list of event hashes';
        next.removedEvents = v;
        break;
      case 'speakerBulk': {
        const n = positiveInt(v, 0);
        if (n === null || n > 20_000) return 'speakerBulk must be a whole number from 0 to 20000';
        next.speakerBulk = n;
        break;
      }
      case 'companyBulk': {
        const n = positiveInt(v, 0);
        if (n === null || n > 20_000) return 'companyBulk must be a whole number from 0 to 20000';
        next.companyBulk = n;
        break;
      }
      default:
        return `unknown setting "${key}"`;
    }
  }
  return next;
}

export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  // Other route files watch for a POST to this path in their own hooks to clear stores they keep;
  // changing the path here means changing it there.
  app.post('/__demo/reset', async () => {
    state.reset();
    return { message: 'reset' };
  });

  app.get('/__demo/faults', async () => state.faults);

  app.post('/__demo/faults', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, 'body must be an object');
    const { route, method, times, userAgent } = body;
    if (typeof route !== 'string' || !route.startsWith('/')) return sendError(reply, 400, 'route must be a path starting with "/"');
    if (method !== undefined && (typeof method !== 'string' || method === '')) return sendError(reply, 400, 'method must be a text');
    if (times !== undefined && positiveInt(times, 1) === null) return sendError(reply, 400, 'times must be a whole number >= 1');
    if (userAgent !== undefined && (typeof userAgent !== 'string' || userAgent === '')) return sendError(reply, 400, 'userAgent must be a text');
    const fault = parseFault(body['fault']);
    if (typeof fault === 'string') return sendError(reply, 400, fault);
    // Optional parts are added only when given, so the rule has no undefined keys. The method is
    // upper-cased to suit the form request methods have, and `times` becomes the rule's remaining
    // count.
    const rule = state.addFault({
      route,
      fault,
      ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
      ...(typeof times === 'number' ? { remaining: times } : {}),
      ...(typeof userAgent === 'string' ? { userAgent } : {}),
    });
    return reply.code(201).send(rule);
  });

  app.delete('/__demo/faults', async () => {
    state.faults = [];
    return { message: 'cleared' };
  });

  app.delete<{ Params: { id: string } }>('/__demo/faults/:id', async (request, reply) => {
    // An id that is no number becomes NaN, which equals nothing, so no rule is removed and the 404
    // follows.
    const id = Number(request.params.id);
    const before = state.faults.length;
    state.faults = state.faults.filter((r) => r.id !== id);
    return state.faults.length < before ? { message: 'cleared' } : sendError(reply, 404, 'No such fault.');
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/__demo/requests', async (request) => {
    const { path, method } = request.query;
    // A filter left out lets every request through; with both given, both must hold. "post" finds
    // POST requests.
    return state.requests.filter(
      (r) => (path === undefined || requestMatches(path, r.path, r.route)) && (method === undefined || r.method === method.toUpperCase()),
    );
  });

  app.delete('/__demo/requests', async () => {
    state.requests = [];
    return { message: 'cleared' };
  });

  app.get('/__demo/settings', async () => state.settings);

  app.post('/__demo/settings', async (request, reply) => {
    const next = parseSettings(request.body, state.settings);
    if (typeof next === 'string') return sendError(reply, 400, next);
    // Reached only when every key was valid, so an update applies completely or not at all.
    state.settings = next;
    return state.settings;
  });

  app.get('/__demo/outbox', async () => state.outbox);

  // Who can sign in where, for tests that should not copy credentials around.
  app.get('/__demo/accounts', async () =>
    furnishedEvents.flatMap((e) =>
      e.attendees.map((a): DemoAccount => ({
        event_hash: e.entry.hashcode,
        event_name: e.entry.event_name,
        role: a.role,
        attendee_id: a.attendee_id,
        name: a.user.profile.name,
        email: a.user.profile.email,
        passcode: a.passcode,
        login_code: a.login_code,
        badge_value: a.badge_value,
      })),
    ),
  );

  // A tapped notification: `additionalData` waits until the app's push stand-in (end-to-end build)
  // takes it, when the app comes to the foreground or starts.
  app.post('/__demo/push/tap', async (request, reply) => {
    const body = request.body;
    // Tests for the key and not its value, so an additionalData of null is accepted and queued.
    if (!isRecord(body) || !('additionalData' in body)) return sendError(reply, 400, 'additionalData is required');
    state.pushTaps.push(body['additionalData']);
    // Counts the tap just added, so the first one in an empty queue answers 1.
    return reply.code(201).send({ waiting: state.pushTaps.length });
  });

  // splice(0) empties the queue and returns its content in one step, so each tap is handed out
  // once, in the order of arrival. An empty queue gives an empty list.
  app.post('/__demo/push/take', async () => state.pushTaps.splice(0));

  app.get('/__demo/push/devices', async () => state.pushDevices);
}
