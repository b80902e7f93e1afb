import type { FastifyInstance } from 'fastify';
import type { EventFixture } from '../../data/index.ts';
import { requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

// GET /event_app/v5.0/populate_filters serves the filter groups of every module the filter page's
// worker asks for; each module registers its source instead of a second route.

/** The filter groups of one module, as the populate-filters call lists them under `data`. */
export type FilterSource = (event: EventFixture) => { list: unknown[]; groups: unknown[] };

const filterSources = new Map<string, FilterSource>();

/** Adds the filter groups of a module ("company", "product", "people", ...). */
export function registerFilterSource(type: string, source: FilterSource): void {
  filterSources.set(type, source);
}

export function registerFilterRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: { type?: string } }>('/event_app/v5.0/populate_filters', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const type = request.query.type ?? '';
    const source = filterSources.get(type);
    if (!source) return sendError(reply, 422, 'Unknown filter type.');
    const { list, groups } = source(caller.event);
    return { data: { [type]: list, groups } };
  });
}
