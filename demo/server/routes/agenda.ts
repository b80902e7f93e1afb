/*
 * Answers the agenda endpoints from the event's fixture plus per-participant bookmarks and
 * interests. Outside the keyless pictures and pages, a handler first resolves its caller with
 * agendaCaller and returns the reply untouched when that gives nothing; then it checks the input,
 * selects sessions and shapes them with listForm for lists or detailForm for one session. The
 * keyless routes have no caller, so they look the session up by id across the furnished events.
 * The interests map is the only state held here: reading seeds it, the update route replaces an
 * entry, and a reset request empties it before its handler runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agendaOf, type AgendaFixture, type AgendaSessionFixture } from '../../data/agenda/index.ts';
import { directoryOf, type CompanyFixture } from '../../data/directory/index.ts';
import { furnishedEvents, type EventFixture } from '../../data/index.ts';
import { agendaCaller, agendaListBody, allSessions, byTime, companiesOf, favouriteOf, listForm, sessionById, speakerById, startOf } from '../agenda.ts';
import { bookmarksOf } from '../bookmarks.ts';
import { boothLocations, companyLogoUrl, sponsorOf } from '../directory.ts';
import { escapeHtml, htmlPage, isRecord, originOf, sendError } from '../http.ts';
import { circle, rect, safeColor, sendSvg, svg, text } from '../images.ts';
import { invalid, pageOf, positiveInt, textList } from '../paging.ts';
import { pdfDocument } from '../pdf.ts';
import type { DemoState } from '../state.ts';
import type { AccessClaims } from '../tokens.ts';

// The agenda: day list, paged sessions with filters and search, session detail, related sessions,
// resource views, filter groups, recommendations and interests, and the pictures, documents and
// pages the sessions link to. The speakers have their own routes (routes/speakers.ts).

/** Interests of each participant, seeded on first use, dropped by reset. */
class AgendaInterests {
  /**
   * Keyed by "eventHash/attendeeId", so one attendee id under two events keeps two separate lists.
   */
  private readonly interests = new Map<string, string[]>();

  /**
   * A guest (null id) gets a new empty list that is not stored. For a participant the stored array
   * itself is returned, so a caller must copy it before changing it.
   */
  of(eventHash: string, attendeeId: number | null, agenda: AgendaFixture | undefined): string[] {
    if (attendeeId === null) return [];
    const key = `${eventHash}/${attendeeId}`;
    let list = this.interests.get(key);
    if (!list) {
      // Copied, because storing the fixture's own array would let a later change to one
      // participant's list reach everyone seeded from it.
      list = [...(agenda?.defaultInterests ?? [])];
      this.interests.set(key, list);
    }
    return list;
  }

  /**
   * Replaces the whole list. An empty one is stored too and, being truthy, is not reseeded by
   * `of`: a participant who removes every interest keeps none.
   */
  set(eventHash: string, attendeeId: number, list: string[]): void {
    this.interests.set(`${eventHash}/${attendeeId}`, list);
  }

  /**
   * With the entries gone, the next `of` call seeds the defaults again.
   */
  clear(): void {
    this.interests.clear();
  }
}

/**
 * Wraps the session name greedily by characters, since the SVG text is placed line by line, and
 * draws at most three lines over the track's colour.
 */
function headerSvg(session: AgendaSessionFixture, color: string): string {
  const bg = safeColor(color, '#334155');
  const lines: string[] = [];
  for (const word of session.name.split(/\s+/)) {
    const last = lines[lines.length - 1];
    // The limit counts the joining space: "Opening keynote and the" (23) plus "future" makes
    // exactly 30 and still fits. A single word longer than 30 stays whole on its own line.
    if (last !== undefined && (last + ' ' + word).length <= 30) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // Words beyond the third line are left off the picture.
  const shown = lines.slice(0, 3);
  const top = 270 - (shown.length - 1) * 35;
  return svg(
    1200,
    500,
    rect(1200, 500, bg),
    circle(1060, 80, 240, '#ffffff', 0.08),
    circle(1140, 460, 140, '#ffffff', 0.06),
    text(session.track.toUpperCase(), { x: 64, y: top - 90, size: 30, weight: 600, fill: '#ffffff', opacity: 0.8 }),
    ...shown.map((line, i) => text(line, { x: 64, y: top + i * 70, size: 56, fill: '#ffffff' })),
  );
}

/**
 * Goes into every page simplePage builds, including those that show no player.
 */
const PLAYER = '.player{aspect-ratio:16/9;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;border-radius:12px}';

function simplePage(reply: FastifyReply, title: string, body: string) {
  return htmlPage(reply, title, body, PLAYER);
}

/** A company in the exhibitor card's short form (the directory detail has the rest). */
function exhibitorOut(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, c: CompanyFixture) {
  const directory = directoryOf(event.entry.hashcode);
  // Computed first because an exhibitor without a location gets no floorplan_location key at all,
  // rather than an empty list.
  const locations = boothLocations(directory, c);
  const origin = originOf(request);
  // Only an explicit `viewable: false` hides the company; a fixture that leaves the field out
  // counts as viewable. The bookmark flag is the caller's own, hence the claims parameter.
  return {
    id_company: c.id,
    company_name: c.name,
    company_logo: companyLogoUrl(origin, c),
    company_booth: structuredClone(c.booth),
    ...(locations.length ? { floorplan_location: locations } : {}),
    external_id: `INV-${c.id}`,
    sponsor: sponsorOf(directory, c),
    bookmark: bookmarksOf(state).has(event.entry.hashcode, claims.attendee_id, 'company', c.id),
    is_viewable: c.viewable !== false,
    share_url: `${origin}/${encodeURIComponent(event.entry.url_name)}?coid=${c.id}`,
  };
}

/** A session as the detail sends it: `live`, `favorite` and company records. */
function detailForm(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture) {
  const favourite = favouriteOf(state, event.entry.hashcode, claims.attendee_id);
  // Starts from the list form so both forms share their common fields. The four names are taken
  // out to keep them from `common`: two return below under other keys, companies is rebuilt as
  // full records, and loc is dropped.
  const { is_live, is_favorite, loc: _loc, companies: _names, ...common } = listForm(request, event, agenda, s, favourite);
  const origin = originOf(request);
  // The room is an index into agenda.rooms, so it is compared with null; a truthiness test would
  // lose room 0.
  const room = s.room === null ? undefined : agenda.rooms[s.room];
  // Fallback for a session without a description. The fixture texts are escaped because they are
  // placed inside markup, while a description that is present, even an empty one, is sent as it
  // stands.
  const description = s.description ??
    `<p>${escapeHtml(s.summary)}</p><p>Part of the <strong>${escapeHtml(s.track)}</strong> track${room ? `, in ${escapeHtml(room.loc)}` : ''}.</p>`;
  // A missing picture, stream or question page is sent as an empty string, so those keys are
  // present in each reply. A resource path starting with "/" gets the request's origin in front;
  // other paths go out unchanged.
  return {
    ...common,
    description,
    live: is_live,
    favorite: is_favorite,
    companies: companiesOf(event, agenda, s).map((c) => exhibitorOut(request, state, claims, event, c)),
    header_image_url: s.header ? `${origin}/demo-assets/sessions/${s.id}.svg` : '',
    is_viewable: true,
    resources: (s.resources ?? []).map((r) => ({ uid: r.uid, title: r.title, type: r.type, value: r.path.startsWith('/') ? origin + r.path : r.path })),
    session_content: s.watch ? `${origin}/demo-assets/agenda/watch-${s.id}.html` : '',
    interaction_tool_url: s.interact ? `${origin}/demo-assets/agenda/interact-${s.id}.html` : '',
  };
}

/**
 * An empty list or empty search text means that criterion does not restrict anything.
 */
interface SessionFilter {
  tracks: string[];
  tags: string[];
  /**
   * Full names as shown in the filter options, not speaker ids.
   */
  speakers: string[];
  search: string;
}

/** Any of the values within a list, all lists together, and the search text anywhere. */
function matches(event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture, filter: SessionFilter): boolean {
  // An id with no speaker record becomes an empty name, which keeps the search below working.
  const names = s.speakers.map((id) => speakerById(agenda, id)?.fullname ?? '');
  if (filter.tracks.length && !filter.tracks.includes(s.track)) return false;
  // One shared tag is enough: a session tagged A and B passes a filter for B and C.
  if (filter.tags.length && !s.tags.some((t) => filter.tags.includes(t))) return false;
  if (filter.speakers.length && !names.some((n) => filter.speakers.includes(n))) return false;
  if (filter.search) {
    // Joined with line breaks so that a one-line search cannot match across the end of one field
    // and the start of the next.
    const haystack = [s.name, s.title ?? '', s.summary, s.track, ...s.tags, ...names, ...companiesOf(event, agenda, s).map((c) => c.name)]
      .join('\n')
      .toLowerCase();
    if (!haystack.includes(filter.search.toLowerCase())) return false;
  }
  return true;
}

/** Option type of a filter value: 1 only in the agenda, 2 only on demand, 12 both. */
function optionType(sessions: AgendaSessionFixture[]): number | null {
  // A null day marks an on-demand session. With no sessions at all both flags are false and the
  // result is null, which filterGroups uses to drop the option.
  const timed = sessions.some((s) => s.day !== null);
  const onDemand = sessions.some((s) => s.day === null);
  return timed && onDemand ? 12 : timed ? 1 : onDemand ? 2 : null;
}

/**
 * Combines the option types of a group: [1, 2] gives 12 although no single option is both, [2, 2]
 * gives 2, and [1] or an empty group gives 1.
 */
function groupType(types: number[]): number {
  const set = new Set(types);
  return set.has(12) || (set.has(1) && set.has(2)) ? 12 : set.has(2) ? 2 : 1;
}

function filterGroups(agenda: AgendaFixture) {
  // Builds one group: `test` finds the sessions behind a value, `label` gives the option its own
  // key (title or full_name). A value no session uses yields an empty array, which flatMap
  // removes.
  const group = <T>(term: string, values: T[], label: (v: T) => Record<string, string>, test: (s: AgendaSessionFixture, v: T) => boolean) => {
    const options = values.flatMap((v) => {
      const type = optionType(agenda.sessions.filter((s) => test(s, v)));
      return type === null ? [] : [{ ...label(v), type }];
    });
    return { term, term_public: '', type: groupType(options.map((o) => o.type)), value: options };
  };
  // Tags have no list of their own in the agenda, so they are gathered from the sessions, made
  // unique and sorted. The default sort puts capitals before small letters.
  const tags = [...new Set(agenda.sessions.flatMap((s) => s.tags))].sort();
  return [
    group('tracks', Object.keys(agenda.tracks), (t) => ({ title: t }), (s, t) => s.track === t),
    group('tags', tags, (t) => ({ title: t }), (s, t) => s.tags.includes(t)),
    group('speakers', agenda.speakers, (sp) => ({ full_name: sp.fullname }), (s, sp) => s.speakers.includes(sp.id)),
  ];
}

/**
 * Picks timed, unrestricted sessions that fit the interests, ignoring case.
 */
function recommended(agenda: AgendaFixture, interests: string[]): AgendaSessionFixture[] {
  const wanted = interests.map((i) => i.toLowerCase());
  // The filter has already made a new array, so sorting in place does not reorder the fixture.
  const timed = agenda.sessions.filter((s) => s.day !== null && !s.restricted).sort(byTime(agenda));
  // A tag must equal the interest, but a track only has to contain it: "cloud" hits the track
  // "Cloud Services" but not the tag "Cloud Services".
  const hits = timed.filter((s) => wanted.some((w) => s.tags.some((t) => t.toLowerCase() === w) || s.track.toLowerCase().includes(w)));
  // Without a hit the keynotes stand in, so an empty interest list still gets suggestions where
  // there are keynotes. The cut to ten comes after sorting and keeps the first ten in byTime
  // order.
  return (hits.length ? hits : timed.filter((s) => s.tags.includes('Keynote'))).slice(0, 10);
}

/** A furnished session by id, for the keyless pictures and pages (ids are unique across the events). */
function findSession(raw: string): { event: EventFixture; agenda: AgendaFixture; session: AgendaSessionFixture } | undefined {
  const id = positiveInt(raw);
  if (id === null) return undefined;
  // The first event holding the id wins, which relies on ids being unique; events without an
  // agenda are passed over.
  for (const event of furnishedEvents) {
    const agenda = agendaOf(event.entry.hashcode);
    const session = agenda?.sessions.find((s) => s.id === id);
    if (agenda && session) return { event, agenda, session };
  }
  return undefined;
}

export function registerAgendaRoutes(app: FastifyInstance, state: DemoState): void {
  // Created per registration, so two apps in one process do not share interests.
  const interests = new AgendaInterests();

  app.addHook('onRequest', async (request) => {
    // The map is local to this function and the reset route cannot reach it, hence the hook. The
    // query string is cut off so that "/__demo/reset?x=1" counts as well.
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') interests.clear();
  });

  // ---- day list and sessions ----

  app.post('/event_app/v5.1/agenda/populate_date', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    // A missing body is taken as no filter; one that is present must be an object.
    const body = request.body ?? {};
    if (!isRecord(body)) return invalid(reply, 'filter', 'The body must be a JSON object.');
    const { agenda } = found;
    if (!agenda) return { schedule: [], current_date: '' };
    // A list textList does not accept becomes empty here, so it filters nothing, whereas
    // populate_list refuses it.
    const filter: SessionFilter = {
      tracks: textList(body['tracks']) ?? [],
      tags: textList(body['tags']) ?? [],
      speakers: textList(body['speakers']) ?? [],
      search: '',
    };
    const sessions = allSessions(state, found.event, agenda).filter((s) => s.day !== null && matches(found.event, agenda, s, filter));
    // A session's day is an index into agenda.days, so days are tested by position before they
    // become labels: matches on days 0 and 2 return the first and third label. current_date
    // ignores the filters and may name a day missing from the schedule.
    return {
      schedule: agenda.days.filter((_, i) => sessions.some((s) => s.day === i)).map((d) => d.label),
      current_date: agenda.days[agenda.currentDay]?.label ?? '',
    };
  });

  app.post('/event_app/v5.1/agenda/populate_list', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const list = agendaListBody(request, reply);
    if (!list) return reply;
    const { body, paging } = list;
    if (body['type'] !== 'agenda' && body['type'] !== 'on-demand') return invalid(reply, 'type', 'type must be "agenda" or "on-demand".');
    if (typeof body['day'] !== 'string' || body['day'] === '') return invalid(reply, 'day', 'day must be "all" or a day label.');
    const lists = ['tracks', 'tags', 'speakers', 'free_s'].map((k) => textList(body[k]));
    const [tracks, tags, speakers, freeS] = lists;
    // An empty list is truthy and passes; only a value textList turned down is refused.
    if (!tracks || !tags || !speakers || !freeS) return invalid(reply, 'filter', 'tracks, tags, speakers and free_s must be lists.');
    const { agenda } = found;
    if (!agenda) return { data: [], total: 0 };
    const onDemand = body['type'] === 'on-demand';
    const day = body['day'];
    // Null stands for all days. An unknown label gives -1, which equals no day index, so the
    // answer is an empty list and not an error.
    const dayIndex = day === 'all' ? null : agenda.days.findIndex((d) => d.label === day);
    // Only the first free_s entry is searched for; blanks alone trim to an empty text and switch
    // the search off.
    const filter: SessionFilter = { tracks, tags, speakers, search: (freeS[0] ?? '').trim() };
    // On-demand sessions have no day to sort by, so they go by id.
    const sessions = allSessions(state, found.event, agenda)
      .filter((s) => (onDemand ? s.day === null : s.day !== null && (dayIndex === null || s.day === dayIndex)))
      .filter((s) => matches(found.event, agenda, s, filter))
      .sort(onDemand ? (a, b) => a.id - b.id : byTime(agenda));
    const favourite = favouriteOf(state, found.event.entry.hashcode, found.claims.attendee_id);
    // The total is taken before paging: page 3 of 25 matches at 10 a page carries 5 sessions and
    // total 25.
    return {
      data: pageOf(sessions, paging).map((s) => listForm(request, found.event, agenda, s, favourite)),
      total: sessions.length,
    };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.4/agenda/session/:id', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const picked = sessionById(state, found, request.params.id);
    if (!picked) return sendError(reply, 404, 'Session not found.');
    const { agenda, session } = picked;
    // A restricted session is answered with its id and the flag alone, which lets the app tell it
    // from an unknown one (404).
    if (session.restricted) return { id_object: session.id, is_viewable: false };
    return detailForm(request, state, found.claims, found.event, agenda, session);
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.1/agenda/similar/:id', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const picked = sessionById(state, found, request.params.id);
    if (!picked) return sendError(reply, 404, 'Session not found.');
    const { agenda, session } = picked;
    const start = startOf(agenda, session);
    // Nearest start first, within the same track. Sessions an hour before and an hour after differ
    // by 0, so the lower id decides; six are kept at most.
    const related = agenda.sessions
      .filter((s) => s.id !== session.id && s.track === session.track && !s.restricted)
      .sort((a, b) => Math.abs(startOf(agenda, a) - start) - Math.abs(startOf(agenda, b) - start) || a.id - b.id)
      .slice(0, 6);
    const favourite = favouriteOf(state, found.event.entry.hashcode, found.claims.attendee_id);
    return { data: related.map((s) => listForm(request, found.event, agenda, s, favourite)) };
  });

  app.post('/event_app/v5.0/agenda/session/resource_view', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const uid = isRecord(request.body) ? request.body['id_object'] : undefined;
    if (typeof uid !== 'string' && typeof uid !== 'number') return invalid(reply, 'id_object', 'id_object is required.');
    // Compared as text, so the number 12 finds the uid "12". Without an agenda the result is
    // undefined and leads to the 404 too.
    const known = found.agenda?.sessions.some((s) => s.resources?.some((r) => r.uid === String(uid)));
    if (!known) return sendError(reply, 404, 'Resource not found.');
    return { message: 'success' };
  });

  app.get('/event_app/v5.1/agenda/populate_filters', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    return { event_keywords: found.agenda ? filterGroups(found.agenda) : [] };
  });

  // ---- recommendations and interests ----

  app.get('/event_app/v5.0/agenda/recommendation', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const { agenda, event, claims } = found;
    if (!agenda) return { data: [] };
    // A guest's list is empty here, which leads `recommended` to its keynotes.
    const chosen = interests.of(event.entry.hashcode, claims.attendee_id, agenda);
    const favourite = favouriteOf(state, found.event.entry.hashcode, found.claims.attendee_id);
    return { data: recommended(agenda, chosen).map((s) => listForm(request, event, agenda, s, favourite)) };
  });

  app.get('/event_app/v5.0/agenda/recommendation/interests', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const { agenda, event, claims } = found;
    return {
      event_keywords: [...(agenda?.interests ?? [])],
      my_keywords: [...interests.of(event.entry.hashcode, claims.attendee_id, agenda)],
    };
  });

  app.post('/event_app/v5.0/agenda/recommendation/update_interests', async (request, reply) => {
    const found = agendaCaller(request, reply, state, 'participant');
    if (!found) return reply;
    const list = isRecord(request.body) ? request.body['interest'] : undefined;
    // `every` accepts an empty list, which is how a participant removes all interests.
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) return invalid(reply, 'interest', 'interest must be a list of keywords.');
    // The null check also narrows the id to the number `set` requires.
    if (found.claims.attendee_id === null) return sendError(reply, 403, 'This action needs a signed-in participant.');
    // The Set drops repeats and keeps first positions: AI, Cloud, AI is stored as AI, Cloud.
    interests.set(found.event.entry.hashcode, found.claims.attendee_id, [...new Set(list as string[])]);
    return { status: true, message: 'success' };
  });

  // ---- pictures, documents and pages (no key: browsers and image tags open them) ----

  const keyless = { config: { keyless: true } };

  app.get<{ Params: { file: string } }>('/demo-assets/sessions/:file', keyless, async (request, reply) => {
    // Anything but digits followed by ".svg" leaves the id undefined and ends in the 404.
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const found = id === undefined ? undefined : findSession(id);
    if (!found) return sendError(reply, 404, 'Image not found.');
    const color = found.agenda.tracks[found.session.track] ?? '#334155';
    return sendSvg(reply, headerSvg(found.session, color));
  });

  app.get<{ Params: { file: string } }>('/demo-assets/agenda/:file', keyless, async (request, reply) => {
    // "doc-12-slides.pdf" splits into doc, 12, slides and pdf. "watch-12.html" has no third part,
    // which then defaults to an empty text.
    const match = /^(doc|watch|interact|link)-(\d+)(?:-([a-z0-9-]+))?\.(pdf|html)$/.exec(request.params.file);
    const found = match?.[2] === undefined ? undefined : findSession(match[2]);
    if (!match || !found) return sendError(reply, 404, 'Not found.');
    const [, kind, , part = '', ext] = match;
    const { session } = found;
    const eventName = found.event.entry.event_name;
    if (kind === 'doc' && ext === 'pdf') {
      // The file must be listed among the session's resources. Matching from the slash onward
      // prevents a longer file name with the same ending from counting.
      const resource = session.resources?.find((r) => r.path.endsWith(`/${request.params.file}`));
      if (!resource) return sendError(reply, 404, 'Not found.');
      return reply.type('application/pdf').send(pdfDocument([eventName, session.name, resource.title]));
    }
    // A doc name ending in .html passes this line, but no branch below takes it, so it gets the
    // last 404.
    if (ext !== 'html') return sendError(reply, 404, 'Not found.');
    const name = escapeHtml(session.name);
    if (kind === 'watch' && session.watch) {
      return simplePage(reply, session.name, `<h1>${name}</h1><div class="player">▶ Stream of “${name}”</div><p>${escapeHtml(session.summary)}</p>`);
    }
    if (kind === 'interact' && session.interact) {
      return simplePage(reply, session.name, `<h1>Ask the speakers</h1><p>${name}</p><form><textarea rows="4" style="width:100%" placeholder="Your question"></textarea><p><button type="button">Send</button></p></form>`);
    }
    // The path is rebuilt from id and part and must belong to one of the session's resources; for
    // other kinds the lookup is skipped.
    const resource = kind === 'link' ? session.resources?.find((r) => r.path.endsWith(`/link-${session.id}-${part}.html`)) : undefined;
    if (resource) return simplePage(reply, resource.title, `<h1>${escapeHtml(resource.title)}</h1><p>A page linked from “${name}”.</p>`);
    return sendError(reply, 404, 'Not found.');
  });
}
