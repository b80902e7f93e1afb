/*
 * Pins down the planner's view rules as tables of inputs and expected results: chips, the filter
 * each chip asks for, row kinds, reloads after a removal, explore buttons and empty-state texts.
 * The functions are called directly with plain objects, so no component or test bed is set up. Two
 * helpers carry the button tests: one builds wall tiles with predictable ids, the other reduces a
 * button list to what is shown.
 */
import { PlannerFilterType, PlannerType, type PlannerEntry, type WallItem } from '../../core/models';
import {
  bookmarkChips,
  bookmarkExploreButtons,
  bookmarkFilter,
  emptyStateSubTitle,
  hasScheduleModules,
  needsReloadAfterRemoval,
  scheduleChipFilter,
  scheduleExplore,
  scheduleExploreButtons,
  scheduleRow,
  titleCase,
} from './planner-view';

/**
 * Ids follow the position, starting at 600, so an expected wallId tells which tile was picked: in
 * wall('person', 'agenda') the agenda tile is 601.
 */
const wall = (...kinds: string[]): WallItem[] => kinds.map((type, i) => ({ id_wall_item: 600 + i, type, title: type }));
/**
 * Drops hidden buttons before comparing, so an expected empty list means that nothing is shown,
 * whether the function returned no buttons or only hidden ones.
 */
const shown = (buttons: { isShow: boolean; label: string; queryParams: unknown }[]) =>
  buttons.filter((b) => b.isShow).map((b) => [b.label, b.queryParams]);

describe('planner chips and segments', () => {
  // The first row lists its tiles in the reverse of the expected order, which proves that the chip
  // order does not come from the wall. It also shows a match tile counting for people and a
  // directory tile for company.
  it.each<[string, string[], string[]]>([
    ['every category, in a fixed order', ['product', 'match', 'directory'], ['company', 'people', 'product']],
    ['a company tile counts as the directory', ['company'], ['company']],
    ['none of the three', ['agenda', 'feed'], []],
  ])('bookmark chips for %s', (_name, kinds, chips) => {
    expect(bookmarkChips(wall(...kinds))).toEqual(chips);
  });

  // Both halves of the result are checked: with an undefined chip the returned chip must still be
  // filled in, as "people", to agree with the filter type.
  it.each<[string | undefined, string, PlannerFilterType]>([
    ['company', 'company', PlannerFilterType.COMPANY],
    ['product', 'product', PlannerFilterType.PRODUCT],
    ['people', 'people', PlannerFilterType.PEOPLE],
    // No chip at all: the people bookmarks are loaded.
    [undefined, 'people', PlannerFilterType.PEOPLE],
  ])('bookmark chip %s asks for %s', (chip, asked, type) => {
    expect(bookmarkFilter(chip)).toEqual({ chip: asked, filterType: type });
  });

  // Only "Pending" narrows the request here; a day label asks for ALL, just as "All" does.
  it.each<[string, PlannerFilterType]>([
    ['Pending', PlannerFilterType.PENDING],
    ['All', PlannerFilterType.ALL],
    // A filter chosen in the sheet does not reach a tapped day.
    ['Tue, 15 Sep', PlannerFilterType.ALL],
  ])('schedule chip %s asks for %s', (chip, type) => {
    expect(scheduleChipFilter(chip)).toBe(type);
  });

  // Either module is enough by itself. The last row covers both ways of being off: enabled set to
  // false, and a module object without the flag.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['agenda', { agenda: { enabled: true } }, true],
    ['meetings', { meetings: { enabled: true } }, true],
    ['nothing enabled', { agenda: { enabled: false }, ondemand: {} }, false],
  ])('the schedule segment with %s', (_name, detail, has) => {
    expect(hasScheduleModules({ eventDetail: detail } as never)).toBe(has);
  });

  // Each word gets a capital and the rest goes to lower case, so "15 SEP" becomes "15 Sep" with
  // digits and commas untouched. Since map also passes the index, titleCase must not give a second
  // parameter a meaning of its own.
  it('chip labels are title-cased and otherwise as received', () => {
    expect(['ALL', 'pending', 'tuesday, 15 SEP', 'company'].map(titleCase)).toEqual(['All', 'Pending', 'Tuesday, 15 Sep', 'Company']);
  });
});

describe('planner rows', () => {
  // Columns: title, entry, selected chip, expected row kind. A session counts when either
  // favourite flag is true. For a person the meeting status decides, and the chip matters only for
  // PENDING_MEETING, which gives a meeting under "Pending" and "none" under "All".
  it.each<[string, PlannerEntry, string, string]>([
    ['a favourite session', { type: 'session', is_favorite: true }, 'All', 'session'],
    ['a session favourite in the detail form', { type: 'session', favorite: true }, 'All', 'session'],
    ['a session no longer favourite', { type: 'session', is_favorite: false, favorite: false }, 'All', 'none'],
    ['a structured meeting', { type: 'person', meeting_status: 'STRUCTURED_MEETING' }, 'All', 'meeting'],
    ['a past meeting', { type: 'person', meeting_status: 'UNRATED_PAST_MEETING' }, 'Tue', 'meeting'],
    ['a pending meeting under "All"', { type: 'person', meeting_status: 'PENDING_MEETING' }, 'All', 'none'],
    ['a pending meeting under "Pending"', { type: 'person', meeting_status: 'PENDING_MEETING' }, 'Pending', 'meeting'],
    ['a received request, even under "Pending"', { type: 'person', meeting_status: 'RECEIVED_A_MEET' }, 'Pending', 'none'],
    ['an unknown kind', { type: 'banner', is_favorite: true }, 'All', 'none'],
  ])('%s', (_name, entry, chip, row) => {
    expect(scheduleRow(entry, chip)).toBe(row);
  });
});

describe('reload after a removal elsewhere', () => {
  // A reload is expected when the list has entries but none of them still counts for its segment.
  // One session with is_favorite false therefore reloads, while adding a person entry to the same
  // schedule stops it. An empty or null list does not reload, as there was nothing to lose.
  it.each<[string, PlannerType, PlannerEntry[] | null, boolean]>([
    ['the last favourite session gone', PlannerType.SCHEDULE, [{ type: 'session', is_favorite: false }], true],
    ['a favourite left in the detail form', PlannerType.SCHEDULE, [{ type: 'session', is_favorite: false }, { type: 'session', favorite: true }], false],
    ['a meeting in the list', PlannerType.SCHEDULE, [{ type: 'session', is_favorite: false }, { type: 'person' }], false],
    ['the last company bookmark gone', PlannerType.BOOKMARK, [{ bookmark: false }], true],
    ['a product still bookmarked', PlannerType.BOOKMARK, [{ bookmark: false }, { is_favorited: true }], false],
    // A meeting counts only in the schedule.
    ['a person record among bookmarks', PlannerType.BOOKMARK, [{ type: 'person', is_bookmarked: false }], true],
    ['a flag that is truthy but not true', PlannerType.BOOKMARK, [{ is_bookmarked: 1 as never }], true],
    ['an empty list', PlannerType.SCHEDULE, [], false],
    ['nothing loaded', PlannerType.BOOKMARK, null, false],
  ])('%s: reload %s', (_name, segment, list, reloads) => {
    expect(needsReloadAfterRemoval(segment, list)).toBe(reloads);
  });
});

describe('explore buttons and empty states', () => {
  // The ids show that the kind outranks the position: on-demand is chosen as 601 although agenda
  // stands before it as 600. With the schedule flag false the agenda tile is passed over, and
  // person (602) wins over the earlier match (601).
  it.each<[string, boolean, string[], unknown[]]>([
    ['sessions win over people', true, ['person', 'agenda'], [['EXPLORE_SESSIONS', { wallId: 601, type: 'agenda' }]]],
    ['the on-demand tile comes first', true, ['agenda', 'on-demand'], [['EXPLORE_SESSIONS', { wallId: 601, type: 'on-demand' }]]],
    ['people when there is no session module', false, ['agenda', 'match', 'person'], [['EXPLORE_PEOPLES', { wallId: 602, type: 'person' }]]],
    ['a match tile alone', true, ['match'], [['EXPLORE_PEOPLES', { wallId: 600, type: 'match' }]]],
    ['no wall', true, [], []],
  ])('schedule: %s', (_name, hasSchedule, kinds, buttons) => {
    expect(shown(scheduleExploreButtons(hasSchedule, wall(...kinds)))).toEqual(buttons);
  });

  // Directory is preferred to company even when it comes second, hence 601. The product chip with
  // only a company tile shows no button, as there is no fallback to another category.
  it.each<[string, string[], unknown[]]>([
    ['company', ['company', 'directory'], [['EXPLORE_COMPANIES', { wallId: 601, type: 'directory' }]]],
    ['people', ['match'], [['EXPLORE_PEOPLES', { wallId: 600, type: 'match' }]]],
    ['product', ['company'], []],
  ])('bookmark chip %s', (chip, kinds, buttons) => {
    expect(shown(bookmarkExploreButtons(chip, wall(...kinds)))).toEqual(buttons);
  });

  // Under the schedule the text follows the tiles on the wall, and an empty wall gets the same
  // text as one with both kinds. Under bookmarks the chip decides, and an empty chip falls back to
  // the combined schedule text.
  it.each<[PlannerType, string, string[], string]>([
    [PlannerType.SCHEDULE, 'All', ['agenda', 'person'], 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE'],
    [PlannerType.SCHEDULE, 'All', ['agenda'], 'SUBTITLE_SCHEDULE_AGENDA_ONLY'],
    [PlannerType.SCHEDULE, 'All', ['match'], 'SUBTITLE_SCHEDULE_PEOPLE_ONLY'],
    [PlannerType.SCHEDULE, 'All', [], 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE'],
    [PlannerType.BOOKMARK, 'product', [], 'SUBTITLE_BOOKMARK_NO_PRODUCT'],
    [PlannerType.BOOKMARK, 'company', [], 'SUBTITLE_BOOKMARK_NO_COMPANY'],
    [PlannerType.BOOKMARK, 'people', [], 'SUBTITLE_BOOKMARK_NO_PEOPLE'],
    [PlannerType.BOOKMARK, '', [], 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE'],
  ])('%s %s with %j: %s', (segment, chip, kinds, subtitle) => {
    // The schedule flag is true in every row, so the differences between the schedule texts come
    // from the tiles alone.
    expect(emptyStateSubTitle(segment, chip, scheduleExplore(true, wall(...kinds)))).toBe(subtitle);
  });
});
