import {
  BookmarkCategory,
  PLANNER_ALL_CHIP,
  PLANNER_PENDING_CHIP,
  PlannerFilterType,
  PlannerType,
  type EventBundle,
  type PlannerDates,
  type PlannerEntry,
  type WallItem,
} from '../../core/models';

/** Meeting states the schedule leaves out ("Pending" shows PENDING_MEETING itself). */
export const NO_SHOW_MEETING: readonly string[] = ['NO_REQUEST', 'INITIATED_TO_MEET', 'RECEIVED_A_MEET', 'PENDING_MEETING'];
/** Past meetings: their row does not slide, so their options stay closed. */
export const PAST_MEETING: readonly string[] = ['RATED_PAST_MEETING', 'UNRATED_PAST_MEETING'];

export interface ExploreQuery {
  wallId: string | number | null;
  type: string | null;
}

export interface ExploreButton {
  isShow: boolean;
  filterType: PlannerFilterType;
  label: string;
  queryParams: ExploreQuery;
}

/** The wall's tiles of the bundle; none without a wall. */
export function wallItems(bundle: EventBundle | null | undefined): readonly WallItem[] {
  const items = bundle?.wallConfig?.wall_items;
  return Array.isArray(items) ? items : [];
}

/** The first tile of one of the kinds, earlier kinds first. */
export function findTile(items: readonly WallItem[], ...kinds: string[]): WallItem | null {
  for (const kind of kinds) {
    const tile = items.find((item) => item?.type === kind);
    if (tile) return tile;
  }
  return null;
}

function queryOf(tile: WallItem | null): ExploreQuery {
  return { wallId: tile?.id_wall_item ?? null, type: tile?.type ?? null };
}

/** The event holds sessions or meetings: the schedule segment exists. */
export function hasScheduleModules(bundle: EventBundle | null | undefined): boolean {
  const detail = bundle?.eventDetail as Record<string, unknown> | undefined;
  return ['agenda', 'ondemand', 'meetings'].some((module) => (detail?.[module] as { enabled?: unknown } | undefined)?.enabled === true);
}

/** The schedule's chips for a days reply; empty when it holds no day. */
export function scheduleChips(dates: PlannerDates | null | undefined, isOnFilter: boolean, filterType: PlannerFilterType): string[] {
  const days = Array.isArray(dates?.schedule) ? dates.schedule.map(String) : [];
  if (days.length === 0) return [];
  const pending = (dates?.has_pending_meeting === true && !isOnFilter) || (isOnFilter && filterType === PlannerFilterType.MEETING);
  return [PLANNER_ALL_CHIP, ...(pending ? [PLANNER_PENDING_CHIP] : []), ...days];
}

/** The chip to start on: the route's "segment" as given, else today when offered, else "All". */
export function startChip(segment: string | null | undefined, chips: readonly string[], currentDate: string | null | undefined): string {
  if (segment) return segment;
  if (currentDate && chips.includes(currentDate)) return currentDate;
  return PLANNER_ALL_CHIP;
}

/** The bookmark segment's chips: the categories the wall has a tile for, in a fixed order. */
export function bookmarkChips(items: readonly WallItem[]): string[] {
  const chips: string[] = [];
  if (findTile(items, 'directory', 'company')) chips.push(BookmarkCategory.COMPANY);
  if (findTile(items, 'person', 'match')) chips.push(BookmarkCategory.PEOPLE);
  if (findTile(items, 'product')) chips.push(BookmarkCategory.PRODUCT);
  return chips;
}

/** A bookmark chip's request type; anything else (no chip at all) means the people bookmarks. */
export function bookmarkFilter(chip: string | null | undefined): { chip: string; filterType: PlannerFilterType } {
  if (chip === BookmarkCategory.COMPANY) return { chip, filterType: PlannerFilterType.COMPANY };
  if (chip === BookmarkCategory.PRODUCT) return { chip, filterType: PlannerFilterType.PRODUCT };
  return { chip: BookmarkCategory.PEOPLE, filterType: PlannerFilterType.PEOPLE };
}

/** A schedule chip's request type: a filter chosen in the modal does not survive a chip tap. */
export function scheduleChipFilter(chip: string): PlannerFilterType {
  return chip === PLANNER_PENDING_CHIP ? PlannerFilterType.PENDING : PlannerFilterType.ALL;
}

export interface ScheduleExplore {
  sessions: boolean;
  people: boolean;
}

export function scheduleExplore(hasSchedule: boolean, items: readonly WallItem[]): ScheduleExplore {
  return { sessions: hasSchedule && !!findTile(items, 'agenda', 'on-demand'), people: !!findTile(items, 'person', 'match') };
}

/** The schedule's empty-state buttons: sessions when they can be explored, else people. */
export function scheduleExploreButtons(hasSchedule: boolean, items: readonly WallItem[]): ExploreButton[] {
  const can = scheduleExplore(hasSchedule, items);
  return [
    { isShow: can.sessions, filterType: PlannerFilterType.ALL, label: 'EXPLORE_SESSIONS', queryParams: queryOf(findTile(items, 'on-demand', 'agenda')) },
    { isShow: !can.sessions && can.people, filterType: PlannerFilterType.PEOPLE, label: 'EXPLORE_PEOPLES', queryParams: queryOf(findTile(items, 'person', 'match')) },
  ];
}

/** The bookmark segment's empty-state button for the chip, when the wall leads anywhere for it. */
export function bookmarkExploreButtons(chip: string | null | undefined, items: readonly WallItem[]): ExploreButton[] {
  const company = findTile(items, 'directory', 'company');
  const people = findTile(items, 'person', 'match');
  const product = findTile(items, 'product');
  return [
    { isShow: chip === BookmarkCategory.COMPANY && !!company, filterType: PlannerFilterType.COMPANY, label: 'EXPLORE_COMPANIES', queryParams: queryOf(company) },
    { isShow: chip === BookmarkCategory.PEOPLE && !!people, filterType: PlannerFilterType.PEOPLE, label: 'EXPLORE_PEOPLES', queryParams: queryOf(people) },
    { isShow: chip === BookmarkCategory.PRODUCT && !!product, filterType: PlannerFilterType.PRODUCT, label: 'EXPLORE_PRODUCTS', queryParams: queryOf(product) },
  ];
}

export function emptyStateTitle(segment: PlannerType): string {
  return segment === PlannerType.SCHEDULE ? 'TITLE_NO_SCHEDULE' : 'TITLE_NO_BOOKMARK';
}

export function emptyStateSubTitle(segment: PlannerType, chip: string | null | undefined, can: ScheduleExplore): string {
  if (segment === PlannerType.SCHEDULE) {
    if (can.sessions && !can.people) return 'SUBTITLE_SCHEDULE_AGENDA_ONLY';
    if (!can.sessions && can.people) return 'SUBTITLE_SCHEDULE_PEOPLE_ONLY';
    return 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE';
  }
  switch (chip) {
    case BookmarkCategory.PRODUCT:
      return 'SUBTITLE_BOOKMARK_NO_PRODUCT';
    case BookmarkCategory.COMPANY:
      return 'SUBTITLE_BOOKMARK_NO_COMPANY';
    case BookmarkCategory.PEOPLE:
      return 'SUBTITLE_BOOKMARK_NO_PEOPLE';
    default:
      return 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE';
  }
}

/** How one schedule entry is drawn under the chip. */
export type ScheduleRow = 'session' | 'meeting' | 'none';

export function scheduleRow(entry: PlannerEntry | null | undefined, chip: string): ScheduleRow {
  if (entry?.type === 'session') {
    return entry.favorite === true || entry.is_favorite === true ? 'session' : 'none';
  }
  if (entry?.type === 'person') {
    const status = String(entry.meeting_status ?? '');
    if (!NO_SHOW_MEETING.includes(status)) return 'meeting';
    return status === 'PENDING_MEETING' && chip === PLANNER_PENDING_CHIP ? 'meeting' : 'none';
  }
  return 'none';
}

/** Whether a bookmarked record of the category still shows. */
export function showsBookmark(entry: PlannerEntry | null | undefined, chip: string): boolean {
  switch (chip) {
    case BookmarkCategory.COMPANY:
      return entry?.bookmark === true;
    case BookmarkCategory.PRODUCT:
      return entry?.is_favorited === true;
    case BookmarkCategory.PEOPLE:
      return entry?.is_bookmarked === true;
    default:
      return false;
  }
}

export function isPastMeeting(entry: PlannerEntry | null | undefined): boolean {
  return PAST_MEETING.includes(String(entry?.meeting_status ?? ''));
}

/**
 * After a favourite or bookmark was removed elsewhere: reload when the shown list had entries and
 * none is still marked. A schedule list that holds a meeting never reloads this way.
 */
export function needsReloadAfterRemoval(segment: PlannerType, list: readonly PlannerEntry[] | null | undefined): boolean {
  if (!list || list.length === 0) return false;
  const flags = segment === PlannerType.SCHEDULE ? (['is_favorite', 'favorite'] as const) : (['is_favorited', 'is_bookmarked', 'bookmark'] as const);
  return !list.some((entry) => (segment === PlannerType.SCHEDULE && entry?.type === 'person') || flags.some((flag) => entry?.[flag] === true));
}

export type ExploreTarget = { kind: 'route'; path: string } | { kind: 'login' };

/** Where an explore button leads; the people list needs a signed-in user first. */
export function exploreTarget(filterType: PlannerFilterType, isLoggedIn: boolean): ExploreTarget {
  switch (filterType) {
    case PlannerFilterType.PRODUCT:
      return { kind: 'route', path: '/product' };
    case PlannerFilterType.COMPANY:
      return { kind: 'route', path: '/exhibitor' };
    case PlannerFilterType.PEOPLE:
    case PlannerFilterType.MEETING:
      return isLoggedIn ? { kind: 'route', path: '/people' } : { kind: 'login' };
    default:
      return { kind: 'route', path: '/agenda' };
  }
}

/** Each word capitalised, the rest lower case; labels are otherwise shown as received. */
export function titleCase(label: string): string {
  return String(label ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
