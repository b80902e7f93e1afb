/*
 * Turns an event's agenda fixture into what the agenda and speaker calls send. A request first
 * passes `agendaCaller`, and a list request also `agendaListBody`; both give null once they have
 * answered, and the handler must then stop. Sessions and speakers come from `allSessions` and
 * `allSpeakers`, which append generated entries according to the current settings, and `listForm`
 * and `speakerOut` shape them for the reply. The generated entries stay in two module-level caches
 * that outlive a change of settings.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { agendaOf, type AgendaFixture, type AgendaSessionFixture, type AgendaSpeakerFixture } from '../data/agenda/index.ts';
import { directoryOf, type CompanyFixture } from '../data/directory/index.ts';
import type { EventFixture } from '../data/index.ts';
import { bookmarksOf } from './bookmarks.ts';
import { isRecord, originOf, requireCaller } from './http.ts';
import { invalid, MAX_ROWS, pagingOf, positiveInt, type Paging } from './paging.ts';
import type { DemoState } from './state.ts';
import type { AccessClaims } from './tokens.ts';

// What the agenda and speaker replies share: the sessions of an event (with the generated ones of
// a filled-up day), their order, the speakers' and sessions' list forms, and the caller's
// bookmarks of sessions. `is_favorite` reads the shared bookmark store; presenting companies come
// from the directory.

export interface AgendaCaller {
  event: EventFixture;
  claims: AccessClaims;
  /**
   * Undefined when the event has no agenda. That is not treated as a failure here, so whoever uses
   * the result has to handle it.
   */
  agenda: AgendaFixture | undefined;
}

/** Event, token and agenda of an agenda request (guests included); answers the failure itself. */
export function agendaCaller(request: FastifyRequest, reply: FastifyReply, state: DemoState, need: 'any' | 'participant' = 'any'): AgendaCaller | null {
  const caller = requireCaller(request, reply, state, need);
  return caller ? { ...caller, agenda: agendaOf(caller.event.entry.hashcode) } : null;
}

/** The agenda and speaker lists' answer to paging they cannot read. */
export function invalidPaging(reply: FastifyReply) {
  return invalid(reply, 'paging', `row must be 1-${MAX_ROWS} and page a whole number from 1.`);
}

/** The body and paging of an agenda or speaker list request; answers itself and gives null when either is unreadable. */
export function agendaListBody(request: FastifyRequest, reply: FastifyReply): { body: Record<string, unknown>; paging: Paging } | null {
  const body = request.body;
  // Checked before the paging, which is read from the same object; a missing body fails here as
  // well.
  if (!isRecord(body)) {
    void invalid(reply, 'body', 'The body must be a JSON object.');
    return null;
  }
  const paging = pagingOf(body);
  if (!paging) {
    void invalidPaging(reply);
    return null;
  }
  return { body, paging };
}

/** The session a path parameter names, generated ones included; undefined when there is none. */
export function sessionById(state: DemoState, found: AgendaCaller, raw: string): { agenda: AgendaFixture; session: AgendaSessionFixture } | undefined {
  const { agenda } = found;
  // The text is parsed first, so an unreadable id ends as undefined without a search. Generated
  // sessions are found only while the bulk setting is on: 900001 resolves then, and no longer once
  // the setting is 0.
  const id = positiveInt(raw);
  const session = agenda && id !== null ? allSessions(state, found.event, agenda).find((s) => s.id === id) : undefined;
  return agenda && session ? { agenda, session } : undefined;
}

/** Whether the caller bookmarked a session. */
export type Favourite = (sessionId: number) => boolean;

/**
 * Fetches the bookmark store once and returns a test bound to one event and attendee, so a whole
 * list can share it. The store is read at each call of the test, not when it is made.
 */
export function favouriteOf(state: DemoState, eventHash: string, attendeeId: number | null): Favourite {
  const marks = bookmarksOf(state);
  return (id) => marks.has(eventHash, attendeeId, 'agenda', id);
}

/**
 * There are 24 topics and 4 formats, both picked by index, so a topic keeps the same format each
 * time round. The number at the end of the name tells the repeats apart: entry 0 is "Lightning
 * talk: pallet pooling (1)" and entry 24 is the same with (25).
 */
const BULK_TOPICS = [
  'pallet pooling', 'yard management', 'reefer monitoring', 'customs data', 'route planning', 'load consolidation',
  'returns handling', 'dock scheduling', 'carrier onboarding', 'freight audit', 'inventory visibility', 'e-seals',
  'cargo bikes', 'shore power', 'rail slots', 'warehouse robots', 'packaging design', 'carbon reporting',
  'proof of delivery', 'driver apps', 'container tracking', 'temperature logging', 'order batching', 'cross-docking',
];
const BULK_FORMATS = ['Lightning talk', 'Product demo', 'Meet the expert', 'Expo theatre'];

/**
 * Shared by every demo in the process and never emptied. That holds because the content depends
 * only on the event's agenda and the total, which together form the key.
 */
const bulkCache = new Map<string, AgendaSessionFixture[]>();

/** Generated sessions that bring the current day up to `total`; none when it already holds as many. */
function bulkSessions(eventHash: string, agenda: AgendaFixture, total: number): AgendaSessionFixture[] {
  // Only the current day counts towards the total: with 8 sessions on that day and a total of 200,
  // 192 are made, however many the other days hold.
  const existing = agenda.sessions.filter((s) => s.day === agenda.currentDay).length;
  const extra = total - existing;
  if (extra <= 0) return [];
  const key = `${eventHash}/${total}`;
  const cached = bulkCache.get(key);
  if (cached) return cached;
  // Without rooms the index below is `i % 0`, which is NaN, so the lookup gives undefined and the
  // room falls back to null; the track falls back to '' in the same way.
  const roomKeys = Object.keys(agenda.rooms);
  const trackNames = Object.keys(agenda.tracks);
  const tags = [...new Set(agenda.sessions.flatMap((s) => s.tags))];
  const made = Array.from({ length: extra }, (_, i): AgendaSessionFixture => {
    // Spreads the starts evenly over the 600 minutes from 08:00. With 200 extra sessions they are
    // 3 minutes apart, and the last one (i = 199) starts at 480 + 597 = 1077 minutes, which is
    // 17:57. Above 600 extra sessions, some share a minute.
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

/**
 * With the bulk setting off this is the fixture's own array, so copy it before sorting in place.
 * Generated sessions are appended at the end, not merged by time.
 */
export function allSessions(state: DemoState, event: EventFixture, agenda: AgendaFixture): AgendaSessionFixture[] {
  const bulk = state.settings.agendaBulkDay ?? 0;
  return bulk > 0 ? [...agenda.sessions, ...bulkSessions(event.entry.hashcode, agenda, bulk)] : agenda.sessions;
}

/**
 * The last name moves on after every 12 first names, which gives 96 pairs before they repeat; the
 * number keeps full names distinct. Entry 13 becomes "Bram Balogun 14", Chief Technology Officer
 * at "Fonseca Logistics".
 */
const BULK_FIRST_NAMES = ['Ada', 'Bram', 'Chidi', 'Dana', 'Emeka', 'Farah', 'Goran', 'Hana', 'Ilse', 'Jonas', 'Keiko', 'Luca'];
const BULK_LAST_NAMES = ['Achterberg', 'Balogun', 'Castell', 'Dimitriou', 'Eklund', 'Fonseca', 'Grieve', 'Haddad'];
const BULK_ROLES = ['Head of Operations', 'Supply Chain Analyst', 'Fleet Manager', 'Chief Technology Officer', 'Customs Specialist'];
/**
 * Separate from `bulkCache` because both use keys of the form hash/total; in one map, speakers and
 * sessions would be mistaken for each other.
 */
const speakerBulkCache = new Map<string, AgendaSpeakerFixture[]>();

/** Generated speakers that bring the event's list up to `total`; none when it already holds as many. */
function bulkSpeakers(eventHash: string, agenda: AgendaFixture, total: number): AgendaSpeakerFixture[] {
  const extra = total - agenda.speakers.length;
  if (extra <= 0) return [];
  const key = `${eventHash}/${total}`;
  const cached = speakerBulkCache.get(key);
  if (cached) return cached;
  const tags = [...new Set(agenda.speakers.flatMap((s) => s.tags))];
  const made = Array.from({ length: extra }, (_, i): AgendaSpeakerFixture => ({
    id: 800_001 + i,
    fullname: `${BULK_FIRST_NAMES[i % BULK_FIRST_NAMES.length]} ${BULK_LAST_NAMES[Math.floor(i / BULK_FIRST_NAMES.length) % BULK_LAST_NAMES.length]} ${i + 1}`,
    position: BULK_ROLES[i % BULK_ROLES.length] ?? '',
    companyname: i % 3 === 0 ? '' : `${BULK_LAST_NAMES[i % BULK_LAST_NAMES.length]} Logistics`,
    photo: 'none',
    color: '#475569',
    tags: tags.length ? [tags[i % tags.length] ?? ''] : [],
    profile: '',
  }));
  speakerBulkCache.set(key, made);
  return made;
}

/**
 * Like `allSessions`, this returns the fixture's own array when the setting is off. `speakerById`
 * searches only the fixture's speakers, so it does not find the generated ones.
 */
export function allSpeakers(state: DemoState, event: EventFixture, agenda: AgendaFixture): AgendaSpeakerFixture[] {
  const bulk = state.settings.speakerBulk ?? 0;
  return bulk > 0 ? [...agenda.speakers, ...bulkSpeakers(event.entry.hashcode, agenda, bulk)] : agenda.speakers;
}

/**
 * Start in milliseconds, read as UTC, or 0 for a session without a known day. `start` has to be
 * zero-padded, as in "09:30", to form a valid ISO time.
 */
export function startOf(agenda: AgendaFixture, s: AgendaSessionFixture): number {
  const day = s.day === null ? undefined : agenda.days[s.day];
  return day ? Date.parse(`${day.date}T${s.start}:00Z`) : 0;
}

/**
 * Sessions without a day have start 0 and so come first. Equal starts fall through to the id,
 * which keeps the order stable from one page to the next.
 */
export function byTime(agenda: AgendaFixture) {
  return (a: AgendaSessionFixture, b: AgendaSessionFixture) => startOf(agenda, a) - startOf(agenda, b) || a.id - b.id;
}

export function speakerById(agenda: AgendaFixture, id: number): AgendaSpeakerFixture | undefined {
  return agenda.speakers.find((s) => s.id === id);
}

/**
 * `photo` decides which picture fields are filled: 'both' fills the two, 'none' leaves them empty,
 * and any other value fills only `speaker_image`.
 */
export function speakerOut(request: FastifyRequest, speaker: AgendaSpeakerFixture) {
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
export function companiesOf(event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture): CompanyFixture[] {
  const companies = directoryOf(event.entry.hashcode)?.companies ?? [];
  const out: CompanyFixture[] = [];
  const add = (c: CompanyFixture | undefined) => {
    // Compares by object identity, which works because each candidate comes from the same
    // `companies` array. Two speakers of one company add it once, at the first one's place.
    if (c && !out.includes(c)) out.push(c);
  };
  for (const id of s.speakers) {
    // The link is the exact company name, so a speaker whose company is spelt differently in the
    // directory adds nothing.
    const name = speakerById(agenda, id)?.companyname;
    add(companies.find((c) => c.name === name));
  }
  for (const id of s.companies ?? []) add(companies.find((c) => c.id === id));
  return out;
}

/**
 * One known id is enough for a floorplan, so the other may still be null in the reply. A session
 * without a known room gets empty strings and a null floorplan.
 */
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
export function listForm(request: FastifyRequest, event: EventFixture, agenda: AgendaFixture, s: AgendaSessionFixture, favourite: Favourite) {
  // Also decides the end: 0 stays 0 for an undated session, while a 20-minute session ends
  // 1,200,000 ms after its start.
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
      // An id without a speaker is dropped, so the list may be shorter than the session's own.
      const sp = speakerById(agenda, id);
      return sp ? [speakerOut(request, sp)] : [];
    }),
    companies: companiesOf(event, agenda, s).map((c) => c.name),
    is_favorite: favourite(s.id),
    share_url: `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}?agid=${s.id}`,
  };
}

/** The sessions a company presents, in the list form, by time (the directory detail's `sessions`). */
export function companySessions(request: FastifyRequest, state: DemoState, claims: AccessClaims, event: EventFixture, companyId: number) {
  const agenda = agendaOf(event.entry.hashcode);
  if (!agenda) return [];
  const favourite = favouriteOf(state, event.entry.hashcode, claims.attendee_id);
  // Reads the fixture's sessions directly, so generated ones do not appear here. `filter` makes a
  // new array, which lets `sort` work in place without reordering the fixture.
  return agenda.sessions
    .filter((s) => !s.restricted && companiesOf(event, agenda, s).some((c) => c.id === companyId))
    .sort(byTime(agenda))
    .map((s) => listForm(request, event, agenda, s, favourite));
}
