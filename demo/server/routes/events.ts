/*
 * Answers an event list for a container, the detail of a single event, and the addresses an error
 * reporter needs. Replies are built from fixtures for each request, because image links carry the
 * origin the caller used. The settings in the demo state are read at the same moment, so a removed
 * event or a changed override shows on the next call without a restart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { containerByHash, type EventFixture } from '../../data/index.ts';
import type { ContainerReply, EventDetail, EventEntry } from '../../data/types.ts';
import type { SharedSettings } from '../config.ts';
import { imagePath, originOf, requireEvent, sendError } from '../http.ts';
import { pageOf, positiveInt } from '../paging.ts';
import type { DemoState } from '../state.ts';

type Query = Record<string, string | string[] | undefined>;

/**
 * A key repeated in the query arrives as an array; the first value counts, so row=5&row=9 reads as
 * "5".
 */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number from 1 in a query text; the fallback when the query leaves it out. */
function wholeOr(raw: string | undefined, fallback: number): number | null {
  return raw === undefined || raw === '' ? fallback : positiveInt(raw, Infinity);
}

/**
 * Names each field rather than spreading the fixture, so a new field reaches clients only once it
 * is added here.
 */
export function entryOf(event: EventFixture, request: FastifyRequest): EventEntry {
  const e = event.entry;
  return {
    hashcode: e.hashcode,
    event_name: e.event_name,
    event_icon: originOf(request) + imagePath('logos', e.url_name),
    color: e.color,
    app_id: e.app_id,
    start_date: e.start_date,
    end_date: e.end_date,
    url_name: e.url_name,
    branded_domain: e.branded_domain,
  };
}

export function detailOf(event: EventFixture, request: FastifyRequest, state: DemoState): EventDetail {
  // The fixture's welcome_image acts only as a switch: any non-empty value leads to the banner
  // path built from url_name, and its own text is never sent.
  const { welcome_image, ...rest } = event.detail;
  const detail: EventDetail = {
    ...structuredClone(rest),
    welcome_image: welcome_image ? originOf(request) + imagePath('banners', event.entry.url_name) : null,
  };
  const override = state.settings.eventDetailOverrides[event.entry.hashcode];
  // Spread last, so an override wins for each top-level key, welcome_image included. A nested
  // object replaces the fixture's whole object and isn't merged into it.
  return override ? { ...detail, ...structuredClone(override) } : detail;
}

export function registerEventRoutes(app: FastifyInstance, state: DemoState, shared: SharedSettings): void {
  app.get('/event_app/v5.1/get_event_list', async (request, reply) => {
    const query = request.query as Query;
    const hash = single(query, 'container_hash');
    if (!hash) return sendError(reply, 422, 'The container hash field is required.', { error: { container_hash: ['The container hash field is required.'] } });
    const row = wholeOr(single(query, 'row'), 50);
    const page = wholeOr(single(query, 'page'), 1);
    if (row === null || page === null) {
      return sendError(reply, 422, 'Paging values must be whole numbers from 1.', { error: { paging: ['Paging values must be whole numbers from 1.'] } });
    }
    const container = containerByHash(hash, shared.containerHash, state.settings.containerMode);
    if (!container) return sendError(reply, 404, 'Container not found.');
    const removed = new Set(state.settings.removedEvents ?? []);
    // Removal comes before paging, so total counts what is left and not the slice: 12 events with
    // 2 removed report 10 on every page.
    const events = container.events.filter((e) => !removed.has(e.entry.hashcode));
    const slice = pageOf(events, { row, page });
    const body: ContainerReply = {
      container_type: container.container_type,
      event_list: slice.map((e) => entryOf(e, request)),
      total: events.length,
    };
    return body;
  });

  app.get('/event_app/v5.2/init', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    return detailOf(event, request, state);
  });

  app.get('/sentry/dsn', async (request) => {
    const host = request.host;
    // The host is this server's own, so a Sentry client sends its reports back here. The last path
    // part is the project id, which makes the client post to /api/7/envelope/.
    return { dsn: `${request.protocol}://5f1c0d6a9b2e4c7f8a3d6e9b1c4f7a2d@${host}/7` };
  });

  // Error reports sent to that address land here and are only recorded.
  const sink = async () => ({ id: cryptoId() });
  // Sentry clients use either the envelope or the older store endpoint; both share one handler
  // that answers with a fresh id.
  app.post('/api/:projectId/envelope/', { config: { keyless: true } }, sink);
  app.post('/api/:projectId/store/', { config: { keyless: true } }, sink);
}

function cryptoId(): string {
  // Without its hyphens a UUID is 32 hex digits, the form Sentry uses for event ids.
  return globalThis.crypto.randomUUID().replace(/-/g, '');
}
