import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agendaOf, type AgendaFixture, type AgendaSessionFixture, type AgendaSpeakerFixture } from '../../data/agenda/index.ts';
import { directoryOf, type CompanyFixture } from '../../data/directory/index.ts';
import { furnishedEvents, type EventFixture } from '../../data/index.ts';
import { bookmarksOf } from '../bookmarks.ts';
import { escapeHtml, isRecord, originOf, requireEvent, requireToken, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';
import type { AccessClaims } from '../tokens.ts';
import { pdfDocument } from '../pdf.ts';
import { boothMarker } from '../directory.ts';

// The agenda and its speakers: day list, paged sessions with filters and search, session detail,
// related sessions, resource views, filter groups, recommendations and interests, and the
// pictures, documents and pages the sessions link to. `is_favorite` reads the shared bookmark
// store (set through POST /event_app/v5.1/bookmark); presenting companies come from the directory.

const MAX_ROWS = 100;
const COLOR = /^#[0-9a-f]{6}$/i;

type Query = Record<string, unknown>;

interface Found {
  event: EventFixture;
  claims: AccessClaims;
  agenda: AgendaFixture | undefined;
}

/** Interests of each participant, seeded on first use, dropped by reset. */
class AgendaInterests {
  private readonly interests = new Map<string, string[]>();

  of(eventHash: string, attendeeId: number | null, agenda: AgendaFixture | undefined): string[] {
    if (attendeeId === null) return [];
    const key = `${eventHash}/${attendeeId}`;
    let list = this.interests.get(key);
    if (!list) {
      list = [...(agenda?.defaultInterests ?? [])];
      this.interests.set(key, list);
    }
    return list;
  }

  set(eventHash: string, attendeeId: number, list: string[]): void {
    this.interests.set(`${eventHash}/${attendeeId}`, list);
  }

  clear(): void {
    this.interests.clear();
  }
}

/** Whether the caller bookmarked a session. */
type Favourite = (sessionId: number) => boolean;

// ---- helpers ----

function positiveInt(value: unknown, max = Number.MAX_SAFE_INTEGER): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map(String) : null;
}

function invalid(reply: FastifyReply, field: string, text: string) {
  return sendError(reply, 422, text, { error: { [field]: [text] } });
}

function initials(name: string): string {
  return name
    .replace(/^Dr\s+/, '')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

/** A drawn portrait: head and shoulders on the speaker's colour, with initials. */
function portraitSvg(speaker: AgendaSpeakerFixture): string {
  const bg = COLOR.test(speaker.color) ? speaker.color : '#475569';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${bg}"/>` +
    `<circle cx="120" cy="104" r="52" fill="#ffffff" opacity="0.92"/>` +
    `<path d="M28 240c6-52 46-80 92-80s86 28 92 80z" fill="#ffffff" opacity="0.92"/>` +
    `<text x="120" y="104" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="${bg}">${escapeHtml(initials(speaker.fullname))}</text></svg>`;
}

function headerSvg(session: AgendaSessionFixture, color: string): string {
  const bg = COLOR.test(color) ? color : '#334155';
  const lines: string[] = [];
  for (const word of session.name.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= 30) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const shown = lines.slice(0, 3);
  const top = 270 - (shown.length - 1) * 35;
  const text = shown
    .map((line, i) => `<text x="64" y="${top + i * 70}" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffffff">${escapeHtml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">` +
    `<rect width="1200" height="500" fill="${bg}"/><circle cx="1060" cy="80" r="240" fill="#ffffff" opacity="0.08"/>` +
    `<circle cx="1140" cy="460" r="140" fill="#ffffff" opacity="0.06"/>` +
    `<text x="64" y="${top - 90}" font-family="sans-serif" font-size="30" font-weight="600" fill="#ffffff" opacity="0.8">${escapeHtml(session.track.toUpperCase())}</text>${text}</svg>`;
}

function simplePage(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#222}` +
      `.player{aspect-ratio:16/9;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;border-radius:12px}</style>` +
      `</head><body>${body}</body></html>`);
}

// ---- sessions ----

const BULK_TOPICS = [
  'pallet pooling', 'yard management', 'reefer monitoring', 'customs data', 'route planning', 'load consolidation',
  'returns handling', 'dock scheduling', 'carrier onboarding', 'freight audit', 'inventory visibility', 'e-seals',
  'cargo bikes', 'shore power', 'rail slots', 'warehouse robots', 'packaging design', 'carbon reporting',
  'proof of delivery', 'driver apps', 'container tracking', 'temperature logging', 'order batching', 'cross-docking',
];
const BULK_FORMATS = ['Lightning talk', 'Product demo', 'Meet the expert', 'Expo theatre'];

const bulkCache = new Map<string, AgendaSessionFixture[]>();

/** Generated sessions that bring the current day up to `total`; none when it already holds as many. */
function bulkSessions(eventHash: string, agenda: AgendaFixture, total: number): AgendaSessionFixture[] {
  const existing = agenda.sessions.filter((s) => s.day === agenda.currentDay).length;
  const extra = total - existing;
  if (extra <= 0) return [];
  const key = `${eventHash}/${total}`;
  const cached = bulkCache.get(key);
  if (cached) return cached;
  const roomKeys = Object.keys(agenda.rooms);
  const trackNames = Object.keys(agenda.tracks);
  const tags = [...new Set(agenda.sessions.flatMap((s) => s.tags))];
  const made = Array.from({ length: extra }, (_, i): AgendaSessionFixture => {
    const minute = 8 * 60 + Math.floor((i * 600) / extra);
    const topic = BULK_TOPICS[i % BULK_TOPICS.length] ?? 'logistics';
    return {
      id: 900_001 + i,
      day: agenda.currentDay,
      start: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
      minutes: 20,
      room: roomKeys[i % roomKeys.length] ?? null,
      track: trackNames[i % trackNames.length] ?? '',
      name: `${BULK_FORMATS[i % BULK_FORMATS.length]}: ${topic} (${i + 1})`,
      summary: `Twenty minutes on ${topic}, with time for questions.`,
      tags: tags.length ? [tags[i % tags.length] ?? ''] : [],
      speakers: agenda.speakers.length ? [agenda.speakers[i % agenda.speakers.length]?.id ?? 0] : [],
    };
  });
  bulkCache.set(key, made);
  return made;
}

function allSessions(state: DemoState, event: EventFixture, agenda: AgendaFixture): AgendaSessionFixture[] {
  const bulk = state.settings.agendaBulkDay ?? 0;
  return bulk > 0 ? [...agenda.sessions, ...bulkSessions(event.entry.hashcode, agenda, bulk)] : agenda.sessions;
}

function startOf(agenda: AgendaFixture, s: AgendaSessionFixture): number {
  const day = s.day === null ? undefined : agenda.days[s.day];
  return day ? Date.parse(`${day.date}T${s.start}:00Z`) : 0;
}

function byTime(agenda: AgendaFixture) {
  return (a: AgendaSessionFixture, b: AgendaSessionFixture) => startOf(agenda, a) - startOf(agenda, b) || a.id - b.id;
}

function speakerById(agenda: AgendaFixture, id: number): AgendaSpeakerFixture | undefined {
  return agenda.speakers.find((s) => s.id === id);
}

function speakerOut(request: FastifyRequest, speaker: AgendaSpeakerFixture) {
  const photo = `${originOf(request)}/demo-assets/speakers/${speaker.id}.svg`;
  return {
    id_object: speaker.id,
    fullname: speaker.fullname,
    position: speaker.position,
    companyname: speaker.companyname,
    image_url: speaker.photo === 'both' ? photo : '',
    speaker_image: speaker.photo === 'none' ? '' : photo,
    tags: [...speaker.tags],
    profile: speaker.profile,
  };
}

/** The presenting companies: the speakers' own when the directory lists them, then the session's extras. */
function companiesOf(event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture): CompanyFixture[] {
  const companies = directoryOf(event.entry.hashcode)?.companies ?? [];
  const out: CompanyFixture[] = [];
  const add = (c: CompanyFixture | undefined) => {
    if (c && !out.includes(c)) out.push(c);
  };
  for (const id of s.speakers) {
    const name = speakerById(agenda, id)?.companyname;
    add(companies.find((c) => c.name === name));
  }
  for (const id of s.companies ?? []) add(companies.find((c) => c.id === id));
  return out;
}

/** A company in the exhibitor card's short form (the directory detail has the rest). */
function exhibitorOut(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, c: CompanyFixture) {
  const directory = directoryOf(event.entry.hashcode);
  const booths = Array.isArray(c.booth) ? c.booth : [String(c.booth)];
  const locations = c.unmapped || !directory
    ? []
    : booths.flatMap((booth) => {
        const marker = boothMarker(directory, booth);
        return marker ? [{ booth, ...marker }] : [];
      });
  const origin = originOf(request);
  return {
    id_company: c.id,
    company_name: c.name,
    company_logo: `${origin}/demo-assets/companies/${c.id}.svg`,
    company_booth: structuredClone(c.booth),
    ...(locations.length ? { floorplan_location: locations } : {}),
    external_id: `INV-${c.id}`,
    sponsor: { tier_name: c.tier ?? '', tier_color: c.tier && directory ? directory.tierColors[c.tier] : '' },
    bookmark: bookmarksOf(state).has(event.entry.hashcode, claims.attendee_id, 'company', c.id),
    is_viewable: c.viewable !== false,
    share_url: `${origin}/${encodeURIComponent(event.entry.url_name)}?coid=${c.id}`,
  };
}

function placeOf(agenda: AgendaFixture, s: AgendaSessionFixture) {
  const room = s.room === null ? undefined : agenda.rooms[s.room];
  const located = room && (room.floorplan_id !== null || room.marker_id !== null);
  return {
    loc: room?.loc ?? '',
    obj_loc: room?.obj_loc ?? '',
    floorplan: located ? { marker_id: room.marker_id, floorplan_id: room.floorplan_id } : null,
  };
}

/** A session as lists send it. */
function listForm(request: FastifyRequest, event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture, favourite: Favourite) {
  const start = startOf(agenda, s);
  return {
    id_object: s.id,
    name: s.name,
    title: s.title ?? s.name,
    summary: s.summary,
    timestamp: start,
    timestamp_end: start === 0 ? 0 : start + s.minutes * 60_000,
    is_live: s.live === true,
    ...placeOf(agenda, s),
    track: s.track,
    track_color: agenda.tracks[s.track] ?? '#475569',
    tags: [...s.tags],
    speaker: s.speakers.flatMap((id) => {
      const sp = speakerById(agenda, id);
      return sp ? [speakerOut(request, sp)] : [];
    }),
    companies: companiesOf(event, agenda, s).map((c) => c.name),
    is_favorite: favourite(s.id),
    share_url: `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}?agid=${s.id}`,
  };
}

/** A session as the detail sends it: `live`, `favorite` and company records. */
function detailForm(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture) {
  const favourite: Favourite = (id) => bookmarksOf(state).has(event.entry.hashcode, claims.attendee_id, 'agenda', id);
  const { is_live, is_favorite, loc: _loc, companies: _names, ...common } = listForm(request, event, agenda, s, favourite);
  const origin = originOf(request);
  const room = s.room === null ? undefined : agenda.rooms[s.room];
  const description = s.description ??
    `<p>${escapeHtml(s.summary)}</p><p>Part of the <strong>${escapeHtml(s.track)}</strong> track${room ? `, in ${escapeHtml(room.loc)}` : ''}.</p>`;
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

interface SessionFilter {
  tracks: string[];
  tags: string[];
  speakers: string[];
  search: string;
}

/** Any of the values within a list, all lists together, and the search text anywhere. */
function matches(event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture, filter: SessionFilter): boolean {
  const names = s.speakers.map((id) => speakerById(agenda, id)?.fullname ?? '');
  if (filter.tracks.length && !filter.tracks.includes(s.track)) return false;
  if (filter.tags.length && !s.tags.some((t) => filter.tags.includes(t))) return false;
  if (filter.speakers.length && !names.some((n) => filter.speakers.includes(n))) return false;
  if (filter.search) {
    const haystack = [s.name, s.title ?? '', s.summary, s.track, ...s.tags, ...names, ...companiesOf(event, agenda, s).map((c) => c.name)]
      .join('\n')
      .toLowerCase();
    if (!haystack.includes(filter.search.toLowerCase())) return false;
  }
  return true;
}

/** Option type of a filter value: 1 only in the agenda, 2 only on demand, 12 both. */
function optionType(sessions: AgendaSessionFixture[]): number | null {
  const timed = sessions.some((s) => s.day !== null);
  const onDemand = sessions.some((s) => s.day === null);
  return timed && onDemand ? 12 : timed ? 1 : onDemand ? 2 : null;
}

function groupType(types: number[]): number {
  const set = new Set(types);
  return set.has(12) || (set.has(1) && set.has(2)) ? 12 : set.has(2) ? 2 : 1;
}

function filterGroups(agenda: AgendaFixture) {
  const group = <T>(term: string, values: T[], label: (v: T) => Record<string, string>, test: (s: AgendaSessionFixture, v: T) => boolean) => {
    const options = values.flatMap((v) => {
      const type = optionType(agenda.sessions.filter((s) => test(s, v)));
      return type === null ? [] : [{ ...label(v), type }];
    });
    return { term, term_public: '', type: groupType(options.map((o) => o.type)), value: options };
  };
  const tags = [...new Set(agenda.sessions.flatMap((s) => s.tags))].sort();
  return [
    group('tracks', Object.keys(agenda.tracks), (t) => ({ title: t }), (s, t) => s.track === t),
    group('tags', tags, (t) => ({ title: t }), (s, t) => s.tags.includes(t)),
    group('speakers', agenda.speakers, (sp) => ({ full_name: sp.fullname }), (s, sp) => s.speakers.includes(sp.id)),
  ];
}

function recommended(agenda: AgendaFixture, interests: string[]): AgendaSessionFixture[] {
  const wanted = interests.map((i) => i.toLowerCase());
  const timed = agenda.sessions.filter((s) => s.day !== null && !s.restricted).sort(byTime(agenda));
  const hits = timed.filter((s) => wanted.some((w) => s.tags.some((t) => t.toLowerCase() === w) || s.track.toLowerCase().includes(w)));
  return (hits.length ? hits : timed.filter((s) => s.tags.includes('Keynote'))).slice(0, 10);
}

/** A furnished session by id, for the keyless pictures and pages (ids are unique across the events). */
function findSession(raw: string): { event: EventFixture; agenda: AgendaFixture; session: AgendaSessionFixture } | undefined {
  const id = positiveInt(raw);
  if (id === null) return undefined;
  for (const event of furnishedEvents) {
    const agenda = agendaOf(event.entry.hashcode);
    const session = agenda?.sessions.find((s) => s.id === id);
    if (agenda && session) return { event, agenda, session };
  }
  return undefined;
}

/** The sessions a company presents, in the list form, by time (the directory detail's `sessions`). */
export function companySessions(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, companyId: number) {
  const agenda = agendaOf(event.entry.hashcode);
  if (!agenda) return [];
  const marks = bookmarksOf(state);
  const favourite: Favourite = (id) => marks.has(event.entry.hashcode, claims.attendee_id, 'agenda', id);
  return agenda.sessions
    .filter((s) => !s.restricted && companiesOf(event, agenda, s).some((c) => c.id === companyId))
    .sort(byTime(agenda))
    .map((s) => listForm(request, event, agenda, s, favourite));
}

export function registerAgendaRoutes(app: FastifyInstance, state: DemoState): void {
  const interests = new AgendaInterests();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') interests.clear();
  });

  /** Event and token of an agenda request (guests included); answers the failure itself. */
  function caller(request: FastifyRequest, reply: FastifyReply, need: 'any' | 'participant' = 'any'): Found | null {
    const event = requireEvent(request, reply);
    if (!event) return null;
    const claims = requireToken(request, reply, state, event, need);
    if (!claims) return null;
    return { event, claims, agenda: agendaOf(event.entry.hashcode) };
  }

  function favouriteOf(found: Found): Favourite {
    const marks = bookmarksOf(state);
    return (id) => marks.has(found.event.entry.hashcode, found.claims.attendee_id, 'agenda', id);
  }

  // ---- day list and sessions ----

  app.post('/event_app/v5.1/agenda/populate_date', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const body = request.body ?? {};
    if (!isRecord(body)) return invalid(reply, 'filter', 'The body must be a JSON object.');
    const { agenda } = found;
    if (!agenda) return { schedule: [], current_date: '' };
    const filter: SessionFilter = {
      tracks: textList(body['tracks']) ?? [],
      tags: textList(body['tags']) ?? [],
      speakers: textList(body['speakers']) ?? [],
      search: '',
    };
    const sessions = allSessions(state, found.event, agenda).filter((s) => s.day !== null && matches(found.event, agenda, s, filter));
    return {
      schedule: agenda.days.filter((_, i) => sessions.some((s) => s.day === i)).map((d) => d.label),
      current_date: agenda.days[agenda.currentDay]?.label ?? '',
    };
  });

  app.post('/event_app/v5.1/agenda/populate_list', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const body = request.body;
    if (!isRecord(body)) return invalid(reply, 'body', 'The body must be a JSON object.');
    const row = positiveInt(body['row'], MAX_ROWS);
    const pageNo = positiveInt(body['page']);
    if (row === null || pageNo === null) return invalid(reply, 'paging', `row must be 1-${MAX_ROWS} and page a whole number from 1.`);
    if (body['type'] !== 'agenda' && body['type'] !== 'on-demand') return invalid(reply, 'type', 'type must be "agenda" or "on-demand".');
    if (typeof body['day'] !== 'string' || body['day'] === '') return invalid(reply, 'day', 'day must be "all" or a day label.');
    const lists = ['tracks', 'tags', 'speakers', 'free_s'].map((k) => textList(body[k]));
    const [tracks, tags, speakers, freeS] = lists;
    if (!tracks || !tags || !speakers || !freeS) return invalid(reply, 'filter', 'tracks, tags, speakers and free_s must be lists.');
    const { agenda } = found;
    if (!agenda) return { data: [], total: 0 };
    const onDemand = body['type'] === 'on-demand';
    const day = body['day'];
    const dayIndex = day === 'all' ? null : agenda.days.findIndex((d) => d.label === day);
    const filter: SessionFilter = { tracks, tags, speakers, search: (freeS[0] ?? '').trim() };
    const sessions = allSessions(state, found.event, agenda)
      .filter((s) => (onDemand ? s.day === null : s.day !== null && (dayIndex === null || s.day === dayIndex)))
      .filter((s) => matches(found.event, agenda, s, filter))
      .sort(onDemand ? (a, b) => a.id - b.id : byTime(agenda));
    const favourite = favouriteOf(found);
    return {
      data: sessions.slice((pageNo - 1) * row, pageNo * row).map((s) => listForm(request, found.event, agenda, s, favourite)),
      total: sessions.length,
    };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.4/agenda/session/:id', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const { agenda } = found;
    const id = positiveInt(request.params.id);
    const session = agenda && id !== null ? allSessions(state, found.event, agenda).find((s) => s.id === id) : undefined;
    if (!agenda || !session) return sendError(reply, 404, 'Session not found.');
    if (session.restricted) return { id_object: session.id, is_viewable: false };
    return detailForm(request, state, found.claims, found.event, agenda, session);
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.1/agenda/similar/:id', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const { agenda } = found;
    const id = positiveInt(request.params.id);
    const session = agenda && id !== null ? allSessions(state, found.event, agenda).find((s) => s.id === id) : undefined;
    if (!agenda || !session) return sendError(reply, 404, 'Session not found.');
    const start = startOf(agenda, session);
    const related = agenda.sessions
      .filter((s) => s.id !== session.id && s.track === session.track && !s.restricted)
      .sort((a, b) => Math.abs(startOf(agenda, a) - start) - Math.abs(startOf(agenda, b) - start) || a.id - b.id)
      .slice(0, 6);
    const favourite = favouriteOf(found);
    return { data: related.map((s) => listForm(request, found.event, agenda, s, favourite)) };
  });

  app.post('/event_app/v5.0/agenda/session/resource_view', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const uid = isRecord(request.body) ? request.body['id_object'] : undefined;
    if (typeof uid !== 'string' && typeof uid !== 'number') return invalid(reply, 'id_object', 'id_object is required.');
    const known = found.agenda?.sessions.some((s) => s.resources?.some((r) => r.uid === String(uid)));
    if (!known) return sendError(reply, 404, 'Resource not found.');
    return { message: 'success' };
  });

  app.get('/event_app/v5.1/agenda/populate_filters', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    return { event_keywords: found.agenda ? filterGroups(found.agenda) : [] };
  });

  // ---- recommendations and interests ----

  app.get('/event_app/v5.0/agenda/recommendation', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const { agenda, event, claims } = found;
    if (!agenda) return { data: [] };
    const chosen = interests.of(event.entry.hashcode, claims.attendee_id, agenda);
    const favourite = favouriteOf(found);
    return { data: recommended(agenda, chosen).map((s) => listForm(request, event, agenda, s, favourite)) };
  });

  app.get('/event_app/v5.0/agenda/recommendation/interests', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const { agenda, event, claims } = found;
    return {
      event_keywords: [...(agenda?.interests ?? [])],
      my_keywords: [...interests.of(event.entry.hashcode, claims.attendee_id, agenda)],
    };
  });

  app.post('/event_app/v5.0/agenda/recommendation/update_interests', async (request, reply) => {
    const found = caller(request, reply, 'participant');
    if (!found) return reply;
    const list = isRecord(request.body) ? request.body['interest'] : undefined;
    if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) return invalid(reply, 'interest', 'interest must be a list of keywords.');
    if (found.claims.attendee_id === null) return sendError(reply, 403, 'This action needs a signed-in participant.');
    interests.set(found.event.entry.hashcode, found.claims.attendee_id, [...new Set(list as string[])]);
    return { status: true, message: 'success' };
  });

  // ---- speakers ----

  app.post('/event_app/v5.2/agenda/speakers', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const body = request.body;
    if (!isRecord(body)) return invalid(reply, 'body', 'The body must be a JSON object.');
    const row = positiveInt(body['row'], MAX_ROWS);
    const pageNo = positiveInt(body['page']);
    if (row === null || pageNo === null) return invalid(reply, 'paging', `row must be 1-${MAX_ROWS} and page a whole number from 1.`);
    const search = body['search'] ?? '';
    if (typeof search !== 'string') return invalid(reply, 'search', 'search must be a text.');
    const rawTags = body['speaker_tag'] ?? '';
    const tags = rawTags === '' ? [] : textList(rawTags);
    if (!tags) return invalid(reply, 'speaker_tag', 'speaker_tag must be a list of tags or "".');
    const { agenda } = found;
    if (!agenda) return { data: [], total: 0 };
    const text = search.trim().toLowerCase();
    const speakers = agenda.speakers
      .filter((s) => !tags.length || s.tags.some((t) => tags.includes(t)))
      .filter((s) => !text || [s.fullname, s.position, s.companyname].some((f) => f.toLowerCase().includes(text)))
      .sort((a, b) => a.fullname.localeCompare(b.fullname, 'en'));
    return { data: speakers.slice((pageNo - 1) * row, pageNo * row).map((s) => speakerOut(request, s)), total: speakers.length };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.2/agenda/speakers/details/:id', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    const { agenda } = found;
    const id = positiveInt(request.params.id);
    const speaker = agenda && id !== null ? speakerById(agenda, id) : undefined;
    if (!agenda || !speaker) return sendError(reply, 404, 'Speaker not found.');
    const favourite = favouriteOf(found);
    const sessions = agenda.sessions.filter((s) => s.speakers.includes(speaker.id)).sort(byTime(agenda));
    return { speaker: speakerOut(request, speaker), sessions: sessions.map((s) => listForm(request, found.event, agenda, s, favourite)) };
  });

  app.get('/event_app/v5.1/agenda/speaker_filter', async (request, reply) => {
    const found = caller(request, reply);
    if (!found) return reply;
    return { speaker_filter: [...new Set((found.agenda?.speakers ?? []).flatMap((s) => s.tags))].sort() };
  });

  // ---- pictures, documents and pages (no key: browsers and image tags open them) ----

  const keyless = { config: { keyless: true } };

  app.get<{ Params: { file: string } }>('/demo-assets/speakers/:file', keyless, async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const speaker = id === undefined ? undefined : furnishedEvents.map((e) => agendaOf(e.entry.hashcode)).flatMap((a) => a?.speakers ?? []).find((s) => s.id === Number(id));
    if (!speaker || speaker.photo === 'none') return sendError(reply, 404, 'Image not found.');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(portraitSvg(speaker));
  });

  app.get<{ Params: { file: string } }>('/demo-assets/sessions/:file', keyless, async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const found = id === undefined ? undefined : findSession(id);
    if (!found) return sendError(reply, 404, 'Image not found.');
    const color = found.agenda.tracks[found.session.track] ?? '#334155';
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(headerSvg(found.session, color));
  });

  app.get<{ Params: { file: string } }>('/demo-assets/agenda/:file', keyless, async (request, reply) => {
    const match = /^(doc|watch|interact|link)-(\d+)(?:-([a-z0-9-]+))?\.(pdf|html)$/.exec(request.params.file);
    const found = match?.[2] === undefined ? undefined : findSession(match[2]);
    if (!match || !found) return sendError(reply, 404, 'Not found.');
    const [, kind, , part = '', ext] = match;
    const { session } = found;
    const eventName = found.event.entry.event_name;
    if (kind === 'doc' && ext === 'pdf') {
      const resource = session.resources?.find((r) => r.path.endsWith(`/${request.params.file}`));
      if (!resource) return sendError(reply, 404, 'Not found.');
      return reply.type('application/pdf').send(pdfDocument([eventName, session.name, resource.title]));
    }
    if (ext !== 'html') return sendError(reply, 404, 'Not found.');
    const name = escapeHtml(session.name);
    if (kind === 'watch' && session.watch) {
      return simplePage(reply, session.name, `<h1>${name}</h1><div class="player">▶ Stream of “${name}”</div><p>${escapeHtml(session.summary)}</p>`);
    }
    if (kind === 'interact' && session.interact) {
      return simplePage(reply, session.name, `<h1>Ask the speakers</h1><p>${name}</p><form><textarea rows="4" style="width:100%" placeholder="Your question"></textarea><p><button type="button">Send</button></p></form>`);
    }
    const resource = kind === 'link' ? session.resources?.find((r) => r.path.endsWith(`/link-${session.id}-${part}.html`)) : undefined;
    if (resource) return simplePage(reply, resource.title, `<h1>${escapeHtml(resource.title)}</h1><p>A page linked from “${name}”.</p>`);
    return sendError(reply, 404, 'Not found.');
  });
}
