/*
 * Turns compact positional rows into the keyed fixture objects an agenda is made of. Data modules
 * write their sessions and speakers as tuples and pass them through the two builders, which keep
 * row order, share no state and check nothing, so a wrong id or key passes straight through.
 */
import type { AgendaSessionExtras, AgendaSessionFixture, AgendaSpeakerFixture, SpeakerPhoto } from './types.ts';

/**
 * Position alone gives a value its meaning. Track, name and summary are neighbouring strings, so
 * swapping two of them still compiles. A new column has to be added here, in the destructuring of
 * buildSessions and in every row.
 */
export type SessionRow = [
  id: number,
  day: number | null,
  start: string,
  minutes: number,
  room: string | null,
  track: string,
  name: string,
  summary: string,
  tags: string[],
  speakers: number[],
  extras?: AgendaSessionExtras,
];

export function buildSessions(rows: readonly SessionRow[]): AgendaSessionFixture[] {
  // Extras are spread last, so a key there would win over a column of the same name. Rows without
  // extras simply lack those keys. The tags and speakers arrays are passed on by reference, not
  // copied.
  return rows.map(([id, day, start, minutes, room, track, name, summary, tags, speakers, extras = {}]) => ({
    id,
    day,
    start,
    minutes,
    room,
    track,
    name,
    summary,
    tags,
    speakers,
    ...extras,
  }));
}

/**
 * The two optional columns are positional as well: a row that needs extra must also fill in photo,
 * even when it only wants the default.
 */
export type SpeakerRow = [
  id: number,
  fullname: string,
  position: string,
  companyname: string,
  color: string,
  tags: string[],
  /** Paragraphs of the biography; may hold inline markup. */
  bio: string[],
  photo?: SpeakerPhoto,
  /** Extra markup after the paragraphs (a list of highlights, a link). */
  extra?: string,
];

export function buildSpeakers(rows: readonly SpeakerRow[]): AgendaSpeakerFixture[] {
  // Each bio entry gets its own paragraph element and nothing is escaped, so entries must already
  // be valid inline HTML. With bio ['A', 'B'] and extra '<ul></ul>' the profile is
  // '<p>A</p><p>B</p><ul></ul>'; an empty bio leaves just extra.
  return rows.map(([id, fullname, position, companyname, color, tags, bio, photo = 'both', extra = '']) => ({
    id,
    fullname,
    position,
    companyname,
    color,
    tags,
    photo,
    profile: bio.map((p) => `<p>${p}</p>`).join('') + extra,
  }));
}
