/*
 * Builds the demo's API as a Fastify instance with its own body parsers, CORS, a chain of hooks,
 * error replies and the route modules. The hooks share one record per request: it is made before
 * the body is parsed, gets the body and fault before the handler runs, and gets the status once
 * the reply is out. Control paths and inner calls get no record, and the later hooks take that
 * absence as the sign to leave them alone. Faults that replace the answer end the request in
 * applyFault, while wrong types are put in just before the payload is serialized.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SharedSettings } from './config.ts';
import { isInnerCall } from './inner.ts';
import { isOrganiserReply, withHostileContent, withoutHostileContent } from './hostile.ts';
import { headerText, isRecord } from './http.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerAnalyticsRoutes } from './routes/analytics.ts';
import { registerAgendaRoutes } from './routes/agenda.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerBookmarkRoutes } from './routes/bookmarks.ts';
import { registerControlRoutes } from './routes/control.ts';
import { registerEventRoutes } from './routes/events.ts';
import { registerExhibitorRoutes } from './routes/exhibitors.ts';
import { registerFeedRoutes } from './routes/feed.ts';
import { registerFloorplanRoutes } from './routes/floorplans.ts';
import { registerFilterRoutes } from './routes/filters.ts';
import { registerHelpBeaconRoutes } from './routes/help-beacon.ts';
import { registerLanguageRoutes } from './routes/language.ts';
import { registerPageRoutes } from './routes/pages.ts';
import { registerPeopleRoutes } from './routes/people.ts';
import { registerPlannerRoutes } from './routes/planner.ts';
import { registerProductRoutes } from './routes/products.ts';
import { registerPushRoutes } from './routes/push.ts';
import { registerScanRoutes } from './routes/scan.ts';
import { registerSpeakerRoutes } from './routes/speakers.ts';
import { registerSearchRoutes } from './routes/search.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerWidgetRoutes } from './routes/widgets.ts';
import { registerWallRoutes } from './routes/wall.ts';
import { registerRealtimeRoutes } from './routes/realtime.ts';
import { registerAccessLinkRoutes } from './routes/access-link.ts';
import { registerInitCacheRoutes } from './routes/init-cache.ts';
import { registerAboutRoutes } from './routes/about.ts';
import { registerFloorplanMapRoutes } from './routes/floorplan-map.ts';
import type { DemoState, Fault } from './state.ts';

export interface ApiOptions {
  shared: SharedSettings;
  state: DemoState;
  /**
   * Asked about an origin only when the request carries one; the CORS setup refuses a missing
   * origin by itself.
   */
  isAllowedOrigin: (origin: string) => boolean;
}

/**
 * Request headers a browser may send across origins. A custom header missing here fails the
 * preflight, so the browser never sends the real request.
 */
const ALLOWED_HEADERS = ['Authorization', 'x-api-key', 'client_id', 'event-code', 'Content-Type', 'Accept'];

/**
 * Default texts for faults that give a status but no body. A status not listed, such as 418, gets
 * "Demo fault." instead.
 */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad Request.',
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  404: 'Not found.',
  422: 'The given data was invalid.',
  429: 'Too Many Attempts.',
  500: 'Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function isControlPath(url: string): boolean {
  // Three tests rather than one bare prefix, so "/__demo?x=1" and "/__demo/reset" match but
  // "/__demolition" does not.
  return url === '/__demo' || url.startsWith('/__demo/') || url.startsWith('/__demo?');
}

function keyMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  // They are byte lengths, which can differ from the string lengths for non-ASCII keys.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function recordedHeaders(request: FastifyRequest): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) if (value !== undefined) out[name] = value;
  return out;
}

function recordedBody(body: unknown): unknown {
  // Binary bodies are reduced to their size, so a 5-byte upload is recorded as { bytes: 5 };
  // parsed JSON and text are recorded as they are.
  return Buffer.isBuffer(body) ? { bytes: body.length } : body;
}

/** Every top-level field swapped for a value of another type. */
export function withWrongTypes(payload: Record<string, unknown>): Record<string, unknown> {
  // Builds a new object and leaves the payload untouched. For example, { id: 7, title: "A", live:
  // true, tags: [] } becomes { id: "7", title: 404, live: "yes", tags: "not-a-list" }. Nested
  // objects are replaced whole, not walked.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value === 'string') out[key] = 404;
    else if (typeof value === 'number') out[key] = String(value);
    else if (typeof value === 'boolean') out[key] = value ? 'yes' : 'no';
    else if (Array.isArray(value)) out[key] = 'not-a-list';
    else if (value === null) out[key] = 0;
    else out[key] = ['not-an-object'];
  }
  return out;
}

/** Applies a fault; true when the request was answered (or abandoned) by it. */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // The delay comes before the other checks, so it combines with each of them. A fault that has
  // nothing but a delay falls through to false, and the request then carries on late.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    // hijack tells Fastify that the reply is out of its hands, so it won't try to write to the
    // socket destroyed on the next line.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.timeout) {
    // Never answered: the socket stays open until the client gives up or the server closes.
    reply.hijack();
    return true;
  }
  if (fault.malformed) {
    // The text stops in the middle of an array, so parsing it fails. Being a string, it goes out
    // as it stands, and with no status set the client sees a 200 it cannot read.
    await reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"message": "ok", "data": [{"id": 1,');
    return true;
  }
  if (fault.missingFields) {
    await reply.code(fault.status ?? 200).send({});
    return true;
  }
  // Either field is enough: status 429 alone sends "Too Many Attempts.", and a body alone goes out
  // with 200. Testing against undefined lets a body of null count as given. A fault with only
  // wrongTypes passes by here and is handled by the callers.
  if (fault.status !== undefined || fault.body !== undefined) {
    const status = fault.status ?? 200;
    const body = fault.body !== undefined ? fault.body : { message: STATUS_MESSAGES[status] ?? 'Demo fault.' };
    await reply.code(status).send(body);
    return true;
  }
  return false;
}

export async function buildApiServer({ shared, state, isAllowedOrigin }: ApiOptions): Promise<FastifyInstance> {
  // Bodies may be up to 20 MiB. forceCloseConnections lets close() end sockets that a timeout
  // fault has left hanging; otherwise closing would wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });

  // Forms, envelopes and anything else that is not JSON or text are kept as bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  // The app sends "Content-Type: application/json" on every request, bodiless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Fastify's own JSON parser rejects an empty body, so a blank one is turned into undefined
    // here.
    if (text.trim() === '') return done(null, undefined);
    try {
      // A reviver that returns undefined removes the key, so these two names vanish from objects
      // at every depth before a handler sees the body.
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value)));
    } catch {
      // The error handler reads this statusCode; without it, bad JSON would be answered as a 500.
      done(Object.assign(new Error('Body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  app.addHook('onRequest', async (request) => {
    // Without a record, the hooks below apply no latency, fault or key check to these requests.
    if (isControlPath(request.url) || isInnerCall(request.headers)) return;
    // Recording this early means a request whose body later fails to parse still shows up, with
    // its body left null.
    request.demoRecord = state.record({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      route: request.is404 ? null : (request.routeOptions.url ?? null),
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: recordedHeaders(request),
      body: null,
      at: new Date().toISOString(),
      status: null,
      fault: null,
    });
  });

  // Order for platform requests: record, global latency, fault, API key, route.
  app.addHook('preHandler', async (request, reply) => {
    const record = request.demoRecord;
    if (!record) return;
    // Set before hostile content is stripped, so the record holds what the client sent while the
    // handler gets the stripped version.
    record.body = recordedBody(request.body);
    if (state.settings.hostileContent) {
      request.body = withoutHostileContent(request.body);
      request.query = withoutHostileContent(request.query);
    }
    if (state.settings.latencyMs > 0) await sleep(state.settings.latencyMs);
    const fault = state.takeFault(request.method, record.path, headerText(request, 'user-agent'), record.route);
    // Kept twice: on the record for later inspection, and on the request, where the serialization
    // hook looks for wrongTypes.
    record.fault = fault;
    request.demoFault = fault;
    // Returning the reply from an async hook stops the chain, so neither the key check nor the
    // route runs after a fault has answered. A fault therefore wins over a bad API key.
    if (fault && (await applyFault(fault, request, reply))) return reply;
    // Routes whose config sets keyless skip this check; every other recorded request needs a
    // matching x-api-key.
    if (!request.routeOptions.config.keyless && !keyMatches(headerText(request, 'x-api-key'), shared.xapikey)) {
      return reply.code(401).send({ message: 'Invalid API key' });
    }
    return;
  });

  app.addHook('preSerialization', async (request, reply, payload) => {
    // Fastify skips this hook for strings, buffers, streams and null, so those replies stay as
    // they are. Error replies and payloads that are not records keep their types too. Wrong types
    // take precedence over hostile content.
    if (request.demoFault?.wrongTypes && reply.statusCode < 400 && isRecord(payload)) return withWrongTypes(payload);
    if (state.settings.hostileContent && reply.statusCode < 400 && request.demoRecord && isOrganiserReply(request.demoRecord.path)) {
      return withHostileContent(payload);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    // The status stays null on the record until this point.
    if (request.demoRecord) request.demoRecord.status = reply.statusCode;
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  app.setErrorHandler(async (error: { statusCode?: number; message: string }, _request, reply) => {
    // Errors without a usable statusCode count as 500. Their real message goes to the console and
    // the client reads "Server Error"; a 4xx error, such as the parser's 400, keeps its own
    // message.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[demo] request failed:', error.message);
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  // Fastify throws when a method and path are registered twice, so a module cannot quietly replace
  // another's route.
  registerControlRoutes(app, state);
  registerEventRoutes(app, state, shared);
  registerAuthRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  registerBookmarkRoutes(app, state);
  registerPlannerRoutes(app, state);
  registerScanRoutes(app, state);
  registerAccountRoutes(app, state);
  registerUserRoutes(app, state);
  registerWidgetRoutes(app, state);
  registerWallRoutes(app);
  registerExhibitorRoutes(app, state);
  registerProductRoutes(app, state);
  registerFilterRoutes(app, state);
  registerHelpBeaconRoutes(app);
  registerLanguageRoutes(app, state);
  registerAgendaRoutes(app, state);
  registerSpeakerRoutes(app, state);
  registerPageRoutes(app);
  registerPushRoutes(app, state);
  registerFeedRoutes(app, state);
  registerFloorplanRoutes(app, state);
  registerRealtimeRoutes(app);
  registerAccessLinkRoutes(app, state);
  registerInitCacheRoutes(app, state);
  registerAboutRoutes(app);
  registerPeopleRoutes(app, state);
  registerSearchRoutes(app, state);
  registerFloorplanMapRoutes(app);
  // Not listening yet; the caller chooses when and where.
  return app;
}
