/*
 * Answers a typed word with short suggestion groups for one origin, such as the agenda, companies
 * or a floorplan. The handler checks caller, paging, origin and word in that order, then builds
 * the directory once and lets a switch pick the collections to search. The small helpers has,
 * take, groupOf and companies share the word, row limit and directory of the current request.
 * Matching is a case-insensitive substring test on names, and nothing is written to state.
 */
import type { FastifyInstance } from 'fastify';
import { agendaOf } from '../../data/agenda/index.ts';
import { productsOf } from '../../data/directory/index.ts';
import { allSessions, startOf } from '../agenda.ts';
import { boothLocations, boothsOf, directoryOrEmpty, withBulkCompanies } from '../directory.ts';
import { requireCaller, sendError } from '../http.ts';
import { invalid, pagingOf } from '../paging.ts';
import type { DemoState } from '../state.ts';

// Search suggestions: a few sessions, companies, products or floorplan places whose names hold the
// typed word, grouped by kind as the platform groups them.

const ORIGINS = ['agenda', 'on-demand', 'company', 'floorplan', 'marker', 'product', 'people'];

export function registerSearchRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/event_app/v5.0/suggestions', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const paging = pagingOf(request.query as Record<string, unknown>);
    if (!paging) return invalid(reply, 'paging', 'row and page must be whole numbers from 1.');
    // A missing origin becomes an empty text, which is not in ORIGINS and so gets the 422 below.
    const origin = request.query['origin'] ?? '';
    if (!ORIGINS.includes(origin)) return sendError(reply, 422, 'The given data was invalid.', { error: { origin: ['origin is not known.'] } });
    // Trimming comes before the length check, so " a " counts as one character and is refused.
    const word = (request.query['keyword'] ?? '').trim().toLowerCase();
    if (word.length < 2) return sendError(reply, 422, 'The given data was invalid.', { error: { keyword: ['keyword needs two characters.'] } });
    const hash = caller.event.entry.hashcode;
    const directory = withBulkCompanies(directoryOrEmpty(caller.event), state.settings.companyBulk ?? 0);
    const has = (text: string) => text.toLowerCase().includes(word);
    // The row limit holds for each group, not for the whole answer: with row 5, three groups can
    // return 15 items. The page number is not used here.
    const take = <T>(items: T[]) => items.slice(0, paging.row);
    const groupOf = (id: number) => directory.companyGroups.find((g) => g.id === id)?.value ?? '';
    // A function rather than a value, so the companies are filtered only for the origins that list
    // them.
    const companies = () =>
      take(directory.companies.filter((c) => c.viewable !== false && has(c.name))).map((c) => ({
        company_id: c.id,
        company_name: c.name,
        company_group: groupOf(c.groupId),
      }));

    switch (origin) {
      case 'agenda':
      case 'on-demand': {
        const agenda = agendaOf(hash);
        const sessions = agenda ? allSessions(state, caller.event, agenda) : [];
        // Compares two booleans: on-demand keeps sessions whose day is null, agenda keeps those
        // with a day.
        const wanted = sessions.filter((s) => (origin === 'on-demand') === (s.day === null) && has(s.name));
        // A session without a day has no start to compute and sends the text "0".
        return {
          agenda: take(wanted).map((s) => ({
            agenda_id: s.id,
            title: s.name,
            start_at: s.day === null || !agenda ? '0' : new Date(startOf(agenda, s)).toISOString(),
          })),
        };
      }
      case 'company':
        return { company: companies() };
      case 'product':
        return {
          product: take(productsOf(directory).filter(({ product, company }) => company.viewable !== false && has(product.name))).map(({ product, company }) => ({
            product_id: product.id,
            product_name: product.name,
            company_name: company.name,
          })),
        };
      case 'marker': {
        // The places of the floorplan being shown: its booths, or on a venue its halls; every booth without one.
        const planId = Number(request.query['floorplan_id']) || null;
        const hallIndex = directory.halls.findIndex((h) => h.floorplan_id === planId);
        // A venue is assumed only when the plan id belongs to none of the halls and venue_id is
        // positive. A missing venue_id becomes NaN, which fails the comparison.
        const onVenue = planId !== null && hallIndex < 0 && Number(request.query['venue_id']) > 0;
        // Gives one entry per booth location, so a company with three booths can appear three
        // times. A null planId, from a missing, zero or non-numeric floorplan_id, keeps all
        // locations.
        const booths = directory.companies
          .filter((c) => c.viewable !== false)
          .flatMap((c) => boothLocations(directory, c).map((l) => ({ ...l, company: c })))
          .filter((l) => planId === null || l.floorplan_id === planId);
        // marker_id is set from the hall's position before the name filter, so the third hall is
        // 8003 even when the first two don't match.
        const halls = onVenue
          ? directory.halls.map((h, i) => ({ marker_id: 8001 + i, marker_name: h.floorplan_name, floorplan_id: planId, floorplan_name: h.floorplan_name })).filter((h) => has(h.marker_name))
          : [];
        // Halls stand before booths in marker, so the row limit cuts booths first.
        return {
          company: take(booths.filter((l) => has(l.company.name))).map((l) => ({
            company_id: l.company.id,
            company_name: l.company.name,
            company_group: groupOf(l.company.groupId),
            marker_id: l.marker_id,
            floorplan_name: l.floorplan_name,
          })),
          marker: take([
            ...halls,
            ...booths.filter((l) => has(l.booth)).map((l) => ({ marker_id: l.marker_id, marker_name: l.booth, company_name: l.company.name, floorplan_id: l.floorplan_id, floorplan_name: l.floorplan_name })),
          ]),
          floorplan: take(directory.halls.filter((h) => has(h.floorplan_name))).map((h) => ({ floorplan_id: h.floorplan_id, floorplan_name: h.floorplan_name })),
        };
      }
      // Searches the whole directory regardless of floorplan_id, and its markers carry only booth
      // and company names.
      case 'floorplan':
        return {
          company: companies(),
          marker: take(directory.companies.flatMap((c) => boothsOf(c).filter(has).map((booth) => ({ marker_name: booth, company_name: c.name })))),
          floorplan: take(directory.halls.filter((h) => has(h.floorplan_name))).map((h) => ({ floorplan_id: h.floorplan_id, floorplan_name: h.floorplan_name })),
        };
      // Only people arrives here, as ORIGINS has refused unknown values and the other origins have
      // their own case.
      default:
        return { people: [] };
    }
  });
}
