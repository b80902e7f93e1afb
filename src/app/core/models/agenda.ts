import type { ExhibitorRecord } from './exhibitor';
import type { FilterGroup } from './filter';
import type { SpeakerRecord } from './speaker';

/** Where a session takes place on the native floorplans; present means it can be located. */
export interface AgendaFloorplanLink {
  marker_id?: string | number | null;
  floorplan_id?: string | number | null;
}

/** A document (type 2) or web link (any other type) of a session. */
export interface AgendaResource {
  /** Sent as `id_object` to the resource-view log. */
  uid: string | number;
  title: string;
  type: number;
  /** The address opened. */
  value: string;
}

/**
 * A session. Lists send `is_live`, `is_favorite` and company names; the detail sends `live`,
 * `favorite` and company records, so readers accept both forms.
 */
export interface AgendaSession {
  id_object: number | string;
  name?: string | null;
  title?: string | null;
  summary?: string | null;
  /** Markup; shown only after sanitising. */
  description?: string | null;
  /** Start in milliseconds since the epoch; 0 marks on-demand content. */
  timestamp: number;
  timestamp_end?: number | null;
  is_live?: boolean | null;
  live?: boolean | null;
  loc?: string | null;
  obj_loc?: string | null;
  floorplan?: AgendaFloorplanLink | null;
  track?: string | null;
  track_color?: string | null;
  tags?: string[] | null;
  speaker?: SpeakerRecord[] | null;
  /** Names in the list form, exhibitor records in the detail form. */
  companies?: (string | ExhibitorRecord)[] | null;
  is_favorite?: boolean | null;
  favorite?: boolean | null;
  header_image_url?: string | null;
  share_url?: string | null;
  /** Detail form: false means the user may not see the session. */
  is_viewable?: boolean | null;
  resources?: AgendaResource[] | null;
  /** Where the session can be watched. */
  session_content?: string | null;
  /** Audience-interaction page, used when there is no `session_content`. */
  interaction_tool_url?: string | null;
}

/** A list of sessions: recommendations and related sessions. */
export interface AgendaSessionsReply {
  data: AgendaSession[];
}

/** Reply of the day list; `current_date` counts only when it is one of `schedule`. */
export interface AgendaDates {
  schedule: string[];
  current_date: string;
}

/** One page of the session list; `total` counts the matches over all pages. */
export interface AgendaListReply {
  data: AgendaSession[];
  total: number;
}

export type AgendaListType = 'agenda' | 'on-demand';

/** Body of the session-list call; every field is always sent. */
export interface AgendaListRequest {
  type: AgendaListType;
  /** "all" or one label of the day list. */
  day: string;
  tracks: (string | number | boolean | null)[];
  tags: (string | number | boolean | null)[];
  speakers: (string | number | boolean | null)[];
  /** The search text in a one-element list, else empty. */
  free_s: string[];
  row: number;
  page: number;
}

/** Reply of the agenda filter call. */
export interface AgendaFilterReply {
  event_keywords: FilterGroup[];
}

export interface AgendaResourceViewRequest {
  id_object: string | number;
}

/** The event's interest keywords and the user's choice of them. */
export interface AgendaInterests {
  event_keywords: string[];
  my_keywords: string[];
}

export interface AgendaInterestUpdateRequest {
  interest: string[];
}

/** `status` is truthy when the platform accepted the new list. */
export interface AgendaInterestUpdateReply {
  status?: unknown;
  [field: string]: unknown;
}
