/*
 * Answers two read-only planner requests for a signed-in participant: which days and kinds of
 * entries exist, and one page of the entries themselves. Both resolve the participant and check
 * the planner type before collecting anything. Sessions and meetings go through scheduleOf(),
 * which merges them by start time, while bookmarked companies, products and people go through
 * bookmarkedOf(). The sessions, meetings and people come from the account fixture, and the shared
 * bookmark store decides which sessions, companies, products and people appear.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountFixture } from '../../data/account.ts';
import { directoryOf, productsOf } from '../../data/directory/index.ts';
import type { EventFixture } from '../../data/index.ts';
import { participantOf } from '../accounts.ts';
import { bookmarksOf } from '../bookmarks.ts';
import { companyLogoUrl, productImageUrl, sponsorOf } from '../directory.ts';
import { originOf, sendError } from '../http.ts';
import { pageOf, pagingOf, queryOf, textOf } from '../paging.ts';
import type { DemoState } from '../state.ts';

// The participant's planner: the schedule of bookmarked sessions and meetings by day, the pending
// meetings, and the bookmarked companies, products and people.

const PLANNER_TYPES = [
  'all_schedule',
  'company_bookmark',
  'meeting_schedule',
  'session_bookmark',
  'product_bookmark',
  'people_bookmark',
  'pending_meeting',
] as const;
/**
 * Derived from the array, so the check in plannerType() and the compile-time type cannot drift
 * apart.
 */
type PlannerType = (typeof PLANNER_TYPES)[number];
/**
 * Meetings in these states appear under pending_meeting and are kept out of the schedule types.
 */
const PENDING_STATES = ['RECEIVED_A_MEET', 'PENDING_MEETING'];

/**
 * The helpers are nested here so that they can read the demo's bookmarks through state.
 */
export function registerPlannerRoutes(app: FastifyInstance, state: DemoState): void {
  // Shapes a session for the app, with start and end as epoch milliseconds. is_favorite can be
  // fixed to true because scheduleOf() passes in bookmarked sessions only.
  function sessionEntry(request: FastifyRequest, event: EventFixture, s: AccountFixture['sessions'][number]) {
    return {
      type: 'session',
      id_object: s.id_object,
      name: s.name,
      title: s.name,
      summary: '',
      timestamp: Date.parse(s.start),
      timestamp_end: Date.parse(s.end),
      is_live: false,
      loc: s.loc,
      obj_loc: s.loc,
      track: s.track,
      track_color: s.track_color,
      tags: [],
      speaker: [],
      companies: [],
      is_favorite: true,
      share_url: `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}?agid=${s.id_object}`,
    };
  }

  // The type 'person' marks a meeting entry, and the filters route relies on it to work out
  // has_meeting. The links are the event's web address plus a query parameter holding the
  // meeting's id.
  function meetingEntry(request: FastifyRequest, event: EventFixture, m: AccountFixture['meetings'][number]) {
    const base = `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}`;
    return {
      type: 'person',
      id_object: m.id_object,
      name: m.name,
      full_name: m.name,
      position: m.position,
      company_name: m.company_name,
      profile_image: null,
      meeting_status: m.meeting_status,
      timestamp: Date.parse(m.start),
      object_loc: m.location,
      meeting_link: `${base}?meeting=${m.id_object}`,
      request_link: `${base}?reschedule=${m.id_object}`,
      cancel_link: `${base}?cancel=${m.id_object}`,
      chatroom_id: `room-${m.id_object}`,
      available_cta: ['CHAT'],
    };
  }

  // Collects sessions and meetings for a planner type. A missing day means all days, and the
  // bookmark types for companies, products and people yield nothing here.
  function scheduleOf(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, attendeeId: number, type: PlannerType, day: string | undefined) {
    const marks = bookmarksOf(state);
    const sessions = type === 'all_schedule' || type === 'session_bookmark'
      ? fixture.sessions.filter((s) => marks.has(event.entry.hashcode, attendeeId, 'agenda', s.id_object) && (!day || s.day === day))
      : [];
    const meetings = fixture.meetings.filter((m) => {
      // Pending meetings are returned whatever day was asked for; the day filter applies to the
      // agreed ones below.
      if (type === 'pending_meeting') return PENDING_STATES.includes(m.meeting_status);
      if (type !== 'all_schedule' && type !== 'meeting_schedule') return false;
      return !PENDING_STATES.includes(m.meeting_status) && (!day || m.day === day);
    });
    // Start time and day travel beside each entry so that sorting and the day list need not look
    // inside it. The sort is stable, so a session comes before a meeting that starts at the same
    // moment.
    return [
      ...sessions.map((s) => ({ at: Date.parse(s.start), day: s.day, entry: sessionEntry(request, event, s) as Record<string, unknown> })),
      ...meetings.map((m) => ({ at: Date.parse(m.start), day: m.day, entry: meetingEntry(request, event, m) as Record<string, unknown> })),
    ].sort((a, b) => a.at - b.at);
  }

  // Expects one of the company, product or people bookmark types; any type other than the first
  // two falls through to people. Without a directory, companies and products come out empty.
  function bookmarkedOf(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, attendeeId: number, type: PlannerType): Record<string, unknown>[] {
    const marks = bookmarksOf(state);
    const hash = event.entry.hashcode;
    const origin = originOf(request);
    const directory = directoryOf(hash);
    if (type === 'company_bookmark') {
      return (directory?.companies ?? [])
        .filter((c) => marks.has(hash, attendeeId, 'company', c.id))
        .map((c) => ({
          id_company: c.id,
          company_name: c.name,
          company_logo: companyLogoUrl(origin, c),
          company_booth: c.booth,
          sponsor: sponsorOf(directory, c),
          attributes: [],
          bookmark: true,
          is_viewable: c.viewable !== false,
        }));
    }
    if (type === 'product_bookmark') {
      return (directory ? productsOf(directory) : [])
        .filter(({ product }) => marks.has(hash, attendeeId, 'product', product.id))
        .map(({ product, company }) => ({
          id_product: product.id,
          id_object: product.id,
          product_name: product.name,
          product_image: productImageUrl(origin, product),
          companies: [{ company_id: company.id, company_name: company.name }],
          is_favorited: true,
        }));
    }
    // People are taken from the participant's own fixture, so a bookmarked person who is missing
    // there is not listed.
    return fixture.people
      .filter((p) => marks.has(hash, attendeeId, 'people', p.id_object))
      .map((p) => ({ ...p, full_name: p.name, profile_image: null, is_bookmarked: true, is_archived: false }));
  }

  // Null means the 422 is already being sent, and the route must return the reply without adding
  // to it.
  function plannerType(request: FastifyRequest, reply: FastifyReply): PlannerType | null {
    const type = textOf(queryOf(request)['type']);
    if (!PLANNER_TYPES.includes(type as PlannerType)) {
      void sendError(reply, 422, 'type is not a planner type.', { error: { type: [`one of ${PLANNER_TYPES.join(', ')}`] } });
      return null;
    }
    return type as PlannerType;
  }

  app.get('/event_app/v5.3/myplanner/populate_filters', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    const type = plannerType(request, reply);
    if (!type) return reply;
    const { event, fixture, attendee } = found;
    // Company, product and people bookmarks have no day, so their day list stays empty.
    // session_bookmark shares the suffix but is scheduled, hence the exception.
    const entries = type.endsWith('_bookmark') && type !== 'session_bookmark' ? [] : scheduleOf(request, event, fixture, attendee.attendee_id, type, undefined);
    // The has_meeting and has_session flags describe the whole planner, whatever type was asked
    // for. Pending meetings are not part of all_schedule and are reported by their own flag.
    const all = scheduleOf(request, event, fixture, attendee.attendee_id, 'all_schedule', undefined);
    // Filtering fixture.days keeps the fixture's order and lists a day once, however many entries
    // fall on it.
    return {
      schedule: fixture.days.filter((d) => entries.some((e) => e.day === d)),
      current_date: fixture.current_date,
      has_pending_meeting: fixture.meetings.some((m) => PENDING_STATES.includes(m.meeting_status)),
      has_meeting: all.some((e) => e.entry['type'] === 'person'),
      has_session: all.some((e) => e.entry['type'] === 'session'),
    };
  });

  app.get('/event_app/v5.3/myplanner', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    const query = queryOf(request);
    const paging = pagingOf(query);
    // Paging is checked before the type, so a request with both wrong gets the paging error.
    if (!paging) {
      return sendError(reply, 422, 'row and page must be whole numbers from 1.', { error: { paging: ['row 1-100, page from 1'] } });
    }
    const type = plannerType(request, reply);
    if (!type) return reply;
    const { event, fixture, attendee } = found;
    // An empty day counts as no day, which turns the filter off. The bookmark lists below do not
    // use it.
    const day = textOf(query['day']) || undefined;
    const items = type === 'company_bookmark' || type === 'product_bookmark' || type === 'people_bookmark'
      ? bookmarkedOf(request, event, fixture, attendee.attendee_id, type)
      : scheduleOf(request, event, fixture, attendee.attendee_id, type, day).map((e) => e.entry);
    // total counts the entries before paging: with 12 entries, row 5 and page 3, the reply holds
    // total 12 and the last 2 entries.
    return { total: items.length, data: pageOf(items, paging) };
  });
}
