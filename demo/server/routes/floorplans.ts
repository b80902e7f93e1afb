/*
 * Derives an event's floorplans from the halls of its directory and answers them as a list, as a
 * venue's halls, as one plan with markers, and as drawn pictures. Plans are built anew on each
 * request. For a hall, the markers join companies by booth and sessions by room, reusing the
 * record builders of the directory and the agenda. Marker outlines and pictures share one 1200 by
 * 800 grid, so the numbers that place markers and those that draw the plan have to stay in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { agendaOf } from '../../data/agenda/index.ts';
import { directoryOf } from '../../data/directory/index.ts';
import { furnishedEvents, type EventFixture } from '../../data/index.ts';
import { allSessions, favouriteOf, listForm } from '../agenda.ts';
import { boothLocations, directoryOrEmpty } from '../directory.ts';
import { isRecord, originOf, requireCaller, sendError } from '../http.ts';
import { rect, safeColor, sendSvg, svg, text } from '../images.ts';
import { invalid, pageOf, pagingOf, positiveInt, queryOf, textOf } from '../paging.ts';
import type { DemoState } from '../state.ts';
import { exhibitorRecord } from './exhibitors.ts';

// The floorplans: the paged list with its keyword search, the halls of a venue, one floorplan with its
// booth markers (what the map element fetches), and the drawn floorplan pictures. Meridian has a venue
// of four halls, a static parking plan and six meeting levels; Solvane its two halls.

/** Size of every floorplan picture, in the pixels the marker outlines are given in. */
export const PLAN_WIDTH = 1200;
export const PLAN_HEIGHT = 800;

interface PlanFixture {
  floorplan_id: number;
  floorplan_name: string;
  /** 1: a static picture; 2: an interactive map. */
  floorplan_status: number;
  /**
   * Set only on the venue plan, and the value the halls route expects as venue_id; other plans
   * carry 0.
   */
  floorplan_venue_id: number;
  total_hall: number;
  color: string;
}

const VENUE_ID = 80;

/**
 * An event without a directory has no plans. The ids must differ within the result, since lookups
 * take the first match.
 */
function plansOf(event: EventFixture): PlanFixture[] {
  const directory = directoryOf(event.entry.hashcode);
  if (!directory) return [];
  const halls: PlanFixture[] = directory.halls.map((h, i) => ({
    floorplan_id: h.floorplan_id,
    floorplan_name: h.floorplan_name,
    floorplan_status: 2,
    floorplan_venue_id: 0,
    total_hall: 0,
    color: ['#0b6e4f', '#1d4ed8', '#9a3412', '#6d28d9'][i % 4] ?? '#334155',
  }));
  // Below four halls the event gets its halls and nothing else. With exactly four, the list has 12
  // plans: venue, halls, parking and six levels numbered 821 to 826.
  if (directory.halls.length < 4) return halls;
  return [
    { floorplan_id: 800, floorplan_name: 'Meridian Exhibition Centre', floorplan_status: 2, floorplan_venue_id: VENUE_ID, total_hall: halls.length, color: '#334155' },
    ...halls,
    { floorplan_id: 805, floorplan_name: 'Parking and shuttles', floorplan_status: 1, floorplan_venue_id: 0, total_hall: 0, color: '#475569' },
    ...Array.from({ length: 6 }, (_, i) => ({
      floorplan_id: 821 + i,
      floorplan_name: `Meeting level ${i + 1}`,
      floorplan_status: 2,
      floorplan_venue_id: 0,
      total_hall: 0,
      color: '#0e7490',
    })),
  ];
}

function planOut(request: FastifyRequest, plan: PlanFixture) {
  const origin = originOf(request);
  // Only odd ids carry a thumbnail URL: 805 has one, 800 does not. A client has to cope with both
  // forms.
  return {
    floorplan_id: plan.floorplan_id,
    floorplan_name: plan.floorplan_name,
    floorplan_url: `${origin}/demo-assets/floorplans/${plan.floorplan_id}.svg`,
    ...(plan.floorplan_id % 2 ? { thumbnail_floorplan_url: `${origin}/demo-assets/floorplans/${plan.floorplan_id}.svg?thumb=1` } : {}),
    floorplan_status: plan.floorplan_status,
    floorplan_venue_id: plan.floorplan_venue_id,
    total_hall: plan.total_hall,
  };
}

/** A booth's outline: a rectangle in the grid of the hall, by its place in the list. */
function cell(index: number, wide = false): { coordinates: { x: number; y: number }[]; pos: { x: number; y: number } } {
  // Narrow cells run eight to a row: index 9 starts at x 198, y 222, ends at 308, 302 and has its
  // centre at 253, 262. Wide cells form a single row of four at y 620, so a fifth would land on
  // the first.
  const w = wide ? 250 : 110;
  const h = wide ? 120 : 80;
  const x = wide ? 60 + (index % 4) * 280 : 60 + (index % 8) * 138;
  const y = wide ? 620 : 110 + Math.floor(index / 8) * 112;
  return {
    coordinates: [{ x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h }],
    pos: { x: x + w / 2, y: y + h / 2 },
  };
}

/** The markers of one floorplan with what each links to: halls on the venue, booths and stages in a hall. */
export function markersOf(request: FastifyRequest, state: DemoState, event: EventFixture, attendeeId: number | null, planId: number) {
  const directory = directoryOf(event.entry.hashcode);
  if (!directory) return [];
  // The venue plan shows halls in place of booths. The marker ids count from 8001 in hall order,
  // just as the halls route numbers them.
  if (planId === 800) {
    return directory.halls.map((hall, i) => ({
      marker_id: 8001 + i,
      identifier: hall.floorplan_name,
      ...cell(i, true),
      color: '#1d4ed8',
      opacity: 0.35,
      type: 'hall',
      floorplan_id: planId,
      marker_link: { agenda: [], companies: [] },
    }));
  }
  // Plans that are not halls, such as parking and the meeting levels, have no markers.
  if (!directory.halls.some((h) => h.floorplan_id === planId)) return [];
  const ctx = { request, event, directory: directoryOrEmpty(event), attendeeId, state };
  // Grouped by marker id, so companies that share a booth end up in one marker. The first company
  // found gives the marker its booth label.
  const booths = new Map<number, { booth: string; companies: Record<string, unknown>[] }>();
  for (const company of directory.companies) {
    for (const location of boothLocations(directory, company)) {
      // A company can have locations in several halls; only those on this plan count.
      if (location.floorplan_id !== planId) continue;
      const entry = booths.get(location.marker_id) ?? { booth: location.booth, companies: [] };
      entry.companies.push(exhibitorRecord(ctx, company, false));
      booths.set(location.marker_id, entry);
    }
  }
  // Sorting comes before placing, because a cell depends on the position in the list. The limit of
  // 32 fills four rows, the last ending at y 526; a fifth row would reach 638 and run into the
  // wide cells at 620.
  const boothMarkers = [...booths.entries()]
    .sort(([a], [b]) => a - b)
    .slice(0, 32)
    .map(([marker_id, entry], i) => ({
      marker_id,
      identifier: entry.booth,
      ...cell(i),
      color: '#0b6e4f',
      opacity: 0.45,
      type: 'booth',
      floorplan_id: planId,
      marker_link: { companies: entry.companies },
    }));
  const agenda = agendaOf(event.entry.hashcode);
  const favourite = favouriteOf(state, event.entry.hashcode, attendeeId);
  const stages = agenda
    ? Object.values(agenda.rooms)
        .filter((room) => room.floorplan_id === planId && typeof room.marker_id === 'number')
        .map((room, i) => {
          // Sessions name their room by its key, which Object.values has dropped, so the key is
          // found again by comparing the room objects.
          const key = Object.keys(agenda.rooms).find((k) => agenda.rooms[k] === room);
          // At most 20 sessions are linked to a stage.
          const sessions = allSessions(state, event, agenda).filter((s) => s.room === key).slice(0, 20);
          return {
            marker_id: room.marker_id as number,
            identifier: room.obj_loc || room.loc,
            ...cell(i, true),
            color: '#9a3412',
            opacity: 0.4,
            type: 'stage',
            floorplan_id: planId,
            marker_link: { agenda: sessions.map((s) => listForm(request, event, agenda, s, favourite)) },
          };
        })
    : [];
  return [...boothMarkers, ...stages];
}

function planSvg(plan: PlanFixture, thumb: boolean): string {
  const bg = safeColor(plan.color, '#334155');
  // The bars get their position by rewriting the tag that rect returns, which works only while its
  // output contains "<rect " with that space. They lie at y 100, 212, 324, 436 and 548, so the
  // first four sit just above the booth rows that start at 110.
  const aisles = Array.from({ length: 5 }, (_, i) => rect(PLAN_WIDTH - 80, 6, '#ffffff', 3).replace('<rect ', `<rect x="40" y="${100 + i * 112}" opacity="0.25" `));
  return svg(
    PLAN_WIDTH,
    PLAN_HEIGHT,
    rect(PLAN_WIDTH, PLAN_HEIGHT, '#f1f5f9'),
    rect(PLAN_WIDTH, 80, bg),
    ...(thumb ? [] : aisles),
    text(plan.floorplan_name, { x: 40, y: 40, size: 34, fill: '#ffffff' }),
    plan.floorplan_status === 1 ? text('P1 · P2 · Shuttle stop at Gate 2', { x: 600, y: 420, size: 40, fill: bg, centred: true }) : '',
  );
}

export function registerFloorplanRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/floorplan', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const query = queryOf(request);
    if (query['total'] !== 'true') return invalid(reply, 'total', 'total must be "true".');
    // With neither row nor page given, the answer is a first page of 100. Giving just one of them
    // sends the query through the normal paging check.
    const paging = query['row'] === undefined && query['page'] === undefined ? { row: 100, page: 1 } : pagingOf(query);
    if (!paging) return invalid(reply, 'paging', 'row must be 1-100 and page a whole number from 1.');
    const keyword = (textOf(query['keyword']) ?? '').trim().toLowerCase();
    const plans = plansOf(caller.event).filter((p) => !keyword || p.floorplan_name.toLowerCase().includes(keyword));
    // The total counts the plans that match the keyword, before paging.
    return { data: pageOf(plans, paging).map((p) => planOut(request, p)), total: plans.length };
  });

  // The trailing slash sets this route apart from the list above; Fastify treats the two as
  // different paths by default.
  app.get('/floorplan/', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const venue = positiveInt(queryOf(request)['venue_id']);
    if (venue === null) return invalid(reply, 'venue_id', 'venue_id must be a whole number.');
    const directory = directoryOf(caller.event.entry.hashcode);
    // A well-formed but unknown venue is answered with an empty list, while a malformed id is an
    // error.
    if (venue !== VENUE_ID || !directory) return [];
    return directory.halls.map((hall, i) => ({ marker_id: 8001 + i, floorplan_name: hall.floorplan_name, floorplan_id: hall.floorplan_id }));
  });

  app.get<{ Params: { id: string } }>('/floorplan/:id', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const id = positiveInt(request.params.id);
    // An id that does not parse matches no plan, so it ends in the same 404 as an unknown one.
    const plan = plansOf(caller.event).find((p) => p.floorplan_id === id);
    if (!plan) return sendError(reply, 404, 'Floorplan not found.');
    // Width and height tell the client the frame in which the marker coordinates are given.
    return {
      floorplan_details: { ...planOut(request, plan), width: PLAN_WIDTH, height: PLAN_HEIGHT },
      markers: markersOf(request, state, caller.event, caller.claims.attendee_id, plan.floorplan_id),
    };
  });

  app.get<{ Params: { file: string }; Querystring: { thumb?: string } }>('/demo-assets/floorplans/:file', { config: { keyless: true } }, async (request, reply) => {
    const id = Number(/^(\d+)\.svg$/.exec(request.params.file)?.[1]);
    // There is no caller to name an event, so the plans of all furnished events are searched and
    // the first with this id is drawn.
    const plan = furnishedEvents.flatMap(plansOf).find((p) => p.floorplan_id === id);
    if (!plan) return sendError(reply, 404, 'Image not found.');
    return sendSvg(reply, planSvg(plan, isRecord(request.query) && request.query.thumb === '1'));
  });
}
