// Fixture records of the agenda and its speakers. The route turns them into the platform's
// `AgendaSession` and `SpeakerRecord` (times, addresses, favourites and companies filled in).

/** A place sessions happen in; `floorplan_id` null means it is not on the floorplans. */
export interface AgendaRoom {
  loc: string;
  /** Name of the linked floorplan object. */
  obj_loc: string;
  floorplan_id: number | null;
  marker_id: number | string | null;
}

/** How the speaker's photo is sent: both addresses, only the second, or none. */
export type SpeakerPhoto = 'both' | 'second-only' | 'none';

export interface AgendaSpeakerFixture {
  id: number;
  fullname: string;
  position: string;
  companyname: string;
  photo: SpeakerPhoto;
  /** Background of the drawn portrait. */
  color: string;
  tags: string[];
  /** Biography markup, as the organiser typed it. */
  profile: string;
}

/** `type` 2 is a document, anything else a web link; `path` is below the host or absolute. */
export interface AgendaResourceFixture {
  uid: string;
  title: string;
  type: number;
  path: string;
}

export interface AgendaSessionExtras {
  /** Heading of the detail when it differs from `name`. */
  title?: string;
  /** Companies beyond the speakers' own (ids of the event's directory). */
  companies?: number[];
  live?: boolean;
  /** The visitor's account may not open it (`is_viewable` false). */
  restricted?: boolean;
  /** A banner image at the top of the detail. */
  header?: boolean;
  /** Long description markup; by default built from the summary. */
  description?: string;
  resources?: AgendaResourceFixture[];
  /** A page to watch the session on. */
  watch?: boolean;
  /** An audience-interaction page. */
  interact?: boolean;
}

export interface AgendaSessionFixture extends AgendaSessionExtras {
  id: number;
  /** Index into `days`; null for on-demand content (timestamp 0). */
  day: number | null;
  /** "HH:MM" in UTC. */
  start: string;
  minutes: number;
  /** Key of `rooms`; null for on-demand content. */
  room: string | null;
  track: string;
  name: string;
  summary: string;
  tags: string[];
  speakers: number[];
}

export interface AgendaDay {
  /** The chip text, sent and compared as it is. */
  label: string;
  /** "YYYY-MM-DD". */
  date: string;
}

export interface AgendaFixture {
  days: AgendaDay[];
  /** Index of the day the platform calls today (the bulk setting fills this day). */
  currentDay: number;
  /** Track name to colour. */
  tracks: Record<string, string>;
  rooms: Record<string, AgendaRoom>;
  /** Keywords of the interests modal. */
  interests: string[];
  /** Keywords every participant starts with. */
  defaultInterests: string[];
  speakers: AgendaSpeakerFixture[];
  sessions: AgendaSessionFixture[];
}
