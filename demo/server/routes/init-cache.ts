import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wallOf } from '../../data/wall.ts';
import { requireCaller } from '../http.ts';
import { INNER_HEADER, INNER_TOKEN } from '../inner.ts';
import type { DemoState } from '../state.ts';

// The offline prefetch: the first pages of every list tile of the event's wall, keyed by the tile
// id, and the participant's planner record. Each part is what the list's own call answers, asked
// of the demo's own routes with the caller's headers.

/** Records per list, as a list page asks for its first pages. */
const ROWS = 60;

const LIST_BODY = { tracks: [], tags: [], speakers: [], free_s: [], day: 'all', row: ROWS, page: 1 };
const DIRECTORY_BODY = { row: ROWS, page: 1, attribute_ids: {}, person_group_id: '', search: '' };

/** The call that answers a tile kind's list. */
const TILE_CALLS: Record<string, { method: 'GET' | 'POST'; url: string; body?: unknown }> = {
  agenda: { method: 'POST', url: '/event_app/v5.1/agenda/populate_list', body: { ...LIST_BODY, type: 'agenda' } },
  'on-demand': { method: 'POST', url: '/event_app/v5.1/agenda/populate_list', body: { ...LIST_BODY, type: 'on-demand' } },
  speaker: { method: 'POST', url: '/event_app/v5.2/agenda/speakers', body: { row: ROWS, page: 1, search: '', speaker_tag: '' } },
  directory: { method: 'POST', url: '/event_app/v5.1/directory', body: DIRECTORY_BODY },
  company: { method: 'POST', url: '/event_app/v5.1/directory', body: DIRECTORY_BODY },
  product: { method: 'POST', url: '/event_app/v5.0/product', body: DIRECTORY_BODY },
};

const PLANNER_SCHEDULE = [
  ['All', 'all_schedule'],
  ['Pending', 'pending_meeting'],
] as const;
const PLANNER_BOOKMARKS = [
  ['company', 'company_bookmark'],
  ['product', 'product_bookmark'],
  ['people', 'people_bookmark'],
] as const;

export function registerInitCacheRoutes(app: FastifyInstance, state: DemoState): void {
  /** The records of one of the demo's own calls, made as the caller; null when it did not answer a list. */
  async function dataOf(request: FastifyRequest, method: 'GET' | 'POST', url: string, body?: unknown): Promise<unknown[] | null> {
    const headers: Record<string, string> = { [INNER_HEADER]: INNER_TOKEN, 'content-type': 'application/json' };
    for (const name of ['authorization', 'x-api-key', 'event-code', 'client_id', 'user-agent']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const reply = await app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: JSON.stringify(body) }) });
    if (reply.statusCode !== 200) return null;
    // The directory lists answer a plain list, the others a record with the list in `data`.
    const parsed: unknown = reply.json();
    const data = Array.isArray(parsed) ? parsed : parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined;
    return Array.isArray(data) ? data : null;
  }

  app.get('/event_app/v5.3/init_cache', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const result: Record<string, unknown> = {};
    for (const tile of wallOf(caller.event.entry.hashcode).wall.tiles) {
      const call = TILE_CALLS[tile.type];
      if (!call) continue;
      const data = await dataOf(request, call.method, call.url, call.body);
      if (data) result[String(tile.id_wall_item)] = data;
    }
    if (caller.claims.is_login) {
      const schedule: Record<string, unknown[]> = {};
      for (const [chip, type] of PLANNER_SCHEDULE) {
        schedule[chip] = (await dataOf(request, 'GET', `/event_app/v5.3/myplanner?type=${type}&page=1&row=${ROWS}`)) ?? [];
      }
      const bookmark: Record<string, unknown[]> = {};
      for (const [category, type] of PLANNER_BOOKMARKS) {
        bookmark[category] = (await dataOf(request, 'GET', `/event_app/v5.3/myplanner?type=${type}&page=1&row=${ROWS}`)) ?? [];
      }
      result['planner'] = { schedule, bookmark };
    }
    return result;
  });
}
