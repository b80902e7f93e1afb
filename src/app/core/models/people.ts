import type { ActionResult, ActivityStatus, CtaAction, DeclineKind, MeetingState, PeopleActionKind } from './enums';
import type { FilterGroup } from './filter';
import type { FilterSelection } from './paging';

/** The booth where a meeting takes place, and its map marker. */
export interface MeetingFloorplan {
  booth?: string | null;
  floorplan_id?: string | number | null;
  marker_id?: string | number | null;
}

/** The meeting between the user and a person, sent on the person's record. */
export interface PersonMeetingFields {
  meeting_status?: MeetingState | null;
  declined?: DeclineKind | null;
  timestamp?: string | number | null;
  /** The video call; empty for a meeting in person. */
  meeting_link?: string | null;
  floorplan?: MeetingFloorplan | null;
  /** A free-text place, used when there is neither a video call nor a booth. */
  object_loc?: string | null;
  request_link?: string | null;
  cancel_link?: string | null;
  decline_meeting_link?: string | null;
  /** The chat room with the person; its query value "cID" is the room id. */
  chatroom_link?: string | null;
}

/** The meeting fields copied from a fresh detail after a call to action. */
export const MEETING_REFRESH_FIELDS = [
  'available_cta',
  'declined',
  'meeting_status',
  'floorplan',
  'timestamp',
  'meeting_link',
  'cancel_link',
  'request_link',
  'chatroom_link',
  'decline_meeting_link',
] as const satisfies readonly (keyof PersonRecord)[];

export interface PersonBrochure {
  title?: string | null;
  url?: string | null;
}

export interface PreferenceMatch {
  attribute?: string | null;
  list?: { value?: string | null; match?: number | null }[] | null;
}

/** An attendee as the platform sends it in lists and in the detail. */
export interface PersonRecord extends PersonMeetingFields {
  id_object: string | number;
  name?: string | null;
  full_name?: string | null;
  profile_image?: string | null;
  title?: string | null;
  position?: string | null;
  company?: string | null;
  company_name?: string | null;
  group_name?: string | null;
  sponsor_tier?: string | null;
  sponsor_tier_color?: string | null;
  profile_active?: ActivityStatus | null;
  is_bookmarked?: boolean;
  is_archived?: boolean;
  is_viewed?: boolean;
  /** Present when people similar to the user are interested in this profile. */
  algo?: unknown;
  /** "SENSE" when the organiser arranged the meeting. */
  meeting_source?: string | null;
  available_cta?: CtaAction[] | null;
  rate_value?: number | null;
  rate_feedback?: string | null;
  tweet_pitch?: string | null;
  org_pitch?: string | null;
  profile_description?: string | null;
  website_url?: string | null;
  brochures?: PersonBrochure[] | null;
  my_preference_matches?: PreferenceMatch[] | null;
  companies?: { id_company_view: string | number }[] | null;
  has_product?: boolean;
}

/** The people segments of the list page. */
export type PeopleSegment = 'all' | 'for-you' | 'pending' | 'selected' | 'archived';

export interface PeopleListRequest {
  free_texts: string[];
  target_id: 0;
  row: number;
  page: number;
  in: string;
  schedule_date: '';
  az: '';
  map_marker: '';
  attribute_ids: FilterSelection | '';
  person_group_id?: (string | number)[];
}

export interface CompanyPeopleRequest {
  attribute_order: 1;
  search: '';
  row: number;
  page: number;
  company_id: string;
  attribute_ids: Record<string, never>;
}

export interface PeopleListReply {
  data: PersonRecord[];
}

export interface PeopleActionRequest {
  id_object: string | number;
  action: PeopleActionKind;
  operation: 'POSITIVE' | 'NEGATIVE';
  reason: string | null;
}

export interface PeopleActionReply {
  status?: ActionResult | string | null;
}

export interface MeetingRatingRequest {
  id_attendee: string | number;
  value: number;
  feedback: string;
}

export interface StatusReply {
  status?: number | string | null;
}

export interface PeopleInterest {
  event_keywords?: FilterGroup[] | null;
  my_keywords?: FilterGroup[] | null;
}

export interface InterestUpdateRequest {
  intend_to_meet: { general: FilterSelection; product: Record<string, never> };
}
