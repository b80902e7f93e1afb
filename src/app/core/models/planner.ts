/** The planner's "type" query values. */
export const PlannerFilterType = {
  ALL: 'all_schedule',
  COMPANY: 'company_bookmark',
  MEETING: 'meeting_schedule',
  SESSION: 'session_bookmark',
  PRODUCT: 'product_bookmark',
  PEOPLE: 'people_bookmark',
  PENDING: 'pending_meeting',
} as const;
export type PlannerFilterType = (typeof PlannerFilterType)[keyof typeof PlannerFilterType];

/** The planner's two segments; also the member names of `PlannerRecord`. */
export const PlannerType = { SCHEDULE: 'schedule', BOOKMARK: 'bookmark' } as const;
export type PlannerType = (typeof PlannerType)[keyof typeof PlannerType];

/** Chips of the bookmark segment; also the member names of the record's bookmark part. */
export const BookmarkCategory = { COMPANY: 'company', PEOPLE: 'people', PRODUCT: 'product' } as const;
export type BookmarkCategory = (typeof BookmarkCategory)[keyof typeof BookmarkCategory];

/** Fixed chips of the schedule segment, before the day labels. */
export const PLANNER_ALL_CHIP = 'All';
export const PLANNER_PENDING_CHIP = 'Pending';

/** Reply of the dates call. Day labels are opaque: shown, compared and sent back as received. */
export interface PlannerDates {
  schedule: string[];
  current_date: string;
  has_pending_meeting: boolean;
  has_meeting: boolean;
  has_session: boolean;
}

/**
 * One planner item. Schedule lists mix sessions (`type` "session") and meetings (`type` "person");
 * bookmark lists hold companies, products or people. The cards read the rest of the record.
 */
export interface PlannerEntry {
  type?: string;
  is_favorite?: boolean;
  favorite?: boolean;
  meeting_status?: string;
  request_link?: string | null;
  cancel_link?: string | null;
  chatroom_id?: string | null;
  bookmark?: boolean;
  is_favorited?: boolean;
  is_bookmarked?: boolean;
  [field: string]: unknown;
}

/** Reply of the page call; `data` is empty once the list is exhausted. */
export interface PlannerPageReply {
  total: number;
  data: PlannerEntry[];
}

export interface PlannerBookmarks {
  company: PlannerEntry[] | null;
  product: PlannerEntry[] | null;
  people: PlannerEntry[] | null;
}

/** The planner's data and its stored copy: schedule by chip label, bookmarks by category. */
export interface PlannerRecord {
  schedule: Record<string, PlannerEntry[]>;
  bookmark: PlannerBookmarks;
}

export function emptyPlannerRecord(): PlannerRecord {
  return { schedule: {}, bookmark: { company: null, product: null, people: null } };
}

/** Tells a page of the server from the stored record that the offline branch answers with. */
export function isPlannerPage(answer: PlannerPageReply | PlannerRecord | null): answer is PlannerPageReply {
  return answer !== null && 'total' in answer;
}
