/*
 * Runs checkEventInContainer against scripted replies and checks its verdict together with the
 * calls it made. The table covers lists that do not hold the event, where the question is whether
 * the replies prove the end of the list (gone) or not (unknown). Two further tests cover an event
 * that is found and a list that never ends.
 */
import type { ContainerReply, EventEntry, PagingRecord } from '../models';
import { CONTAINER_CHECK_MAX_PAGES, checkEventInContainer } from './container-check';

const HASH = 'evA';
/**
 * The offset keeps pages from overlapping: events(2, 50) gives h50 and h51. None of these codes
 * equals HASH.
 */
const events = (count: number, from = 0): EventEntry[] =>
  Array.from({ length: count }, (_, i) => ({ hashcode: `h${from + i}`, event_name: `Event ${from + i}` }));

/**
 * Partial lets a reply leave out total or event_list, null is a reply without a body, and 'fail'
 * makes the call reject.
 */
type Page = Partial<ContainerReply> | null | 'fail';

/** Answers the pages in order; a page past the list answers empty. */
function pages(...answers: Page[]) {
  return vi.fn(async (paging: PagingRecord): Promise<ContainerReply> => {
    // Pages count from 1 and the array from 0. Reading past the scripted pages would end as
    // 'gone', so the verdict alone could hide an extra call.
    const answer = paging.page <= answers.length ? answers[paging.page - 1] : { container_type: 2, total: 0, event_list: [] };
    if (answer === 'fail') throw new Error('0');
    return answer as ContainerReply;
  });
}

describe('checkEventInContainer', () => {
  // Events are summed over the pages: under a total of 120, pages of 50, 50 and 20 give 50, 100
  // and 120, so only the third proves the end. A missing total or one of 0 is ignored, and then a
  // page of fewer than 100 events, such as the one with 40, ends the list.
  it.each<[string, 'gone' | 'unknown', number, Page[]]>([
    ['a short page whose total is reached', 'gone', 1, [{ total: 5, event_list: events(5) }]],
    ['full pages up to the total', 'gone', 2, [{ total: 200, event_list: events(100) }, { total: 200, event_list: events(100, 100) }]],
    ['a short last page without a total', 'gone', 2, [{ event_list: events(100) }, { event_list: events(30, 100) }]],
    ['a short page with a total of 0', 'gone', 1, [{ total: 0, event_list: events(40) }]],
    [
      'short pages that reach the total in the end',
      'gone',
      3,
      [{ total: 120, event_list: events(50) }, { total: 120, event_list: events(50, 50) }, { total: 120, event_list: events(20, 100) }],
    ],
    [
      'a short page under a total given as text',
      'gone',
      2,
      [{ total: '60' as unknown as number, event_list: events(50) }, { total: 60, event_list: events(10, 50) }],
    ],
    ['a short page under the total, then no more events', 'unknown', 2, [{ total: 120, event_list: events(50) }, { total: 120, event_list: [] }]],
    ['a short page under the total, then a failure', 'unknown', 2, [{ total: 120, event_list: events(50) }, 'fail']],
    ['a later page without a list', 'unknown', 2, [{ total: 300, event_list: events(100) }, { total: 300 }]],
    ['a later page with no body', 'unknown', 2, [{ event_list: events(100) }, null]],
    ['an empty first page', 'unknown', 1, [{ total: 0, event_list: [] }]],
    ['an empty first page under a total', 'unknown', 1, [{ total: 9, event_list: [] }]],
    ['a first page that fails', 'unknown', 1, ['fail']],
  ])('%s: %s after %i calls', async (_case, outcome, calls, answers) => {
    const fetchPage = pages(...answers);
    await expect(checkEventInContainer(fetchPage, HASH)).resolves.toEqual({ kind: outcome });
    // Besides the count, this holds the pages to ascending order from 1 with 100 rows each; a call
    // made after the verdict was settled would fail it.
    expect(fetchPage.mock.calls.map(([paging]) => paging)).toEqual(
      Array.from({ length: calls }, (_, i) => ({ page: i + 1, row: 100 })),
    );
  });

  it('finds the event on a page after a short one, where the total says there is more', async () => {
    const entry = { hashcode: HASH, event_name: 'Expo', color: '#aa0000' };
    // After page 1, 50 seen is below 70, so page 2 is read. The entry is the 70th event and
    // completes the total, yet it is found because a page is searched before the total is
    // compared.
    const fetchPage = pages({ total: 70, event_list: events(50) }, { total: 70, event_list: [...events(19, 50), entry] });
    await expect(checkEventInContainer(fetchPage, HASH)).resolves.toEqual({ kind: 'found', entry });
  });

  it('tells the first reply only, and gives up on a list that never ends', async () => {
    const onFirstPage = vi.fn();
    // Pages are always full and a total of 0 gives no end, so only the page limit stops the loop.
    const fetchPage = vi.fn(async (paging: PagingRecord) => ({ container_type: 2, total: 0, event_list: events(100, paging.page * 100) }));
    await expect(checkEventInContainer(fetchPage, HASH, onFirstPage)).resolves.toEqual({ kind: 'unknown' });
    expect(fetchPage).toHaveBeenCalledTimes(CONTAINER_CHECK_MAX_PAGES);
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    expect(onFirstPage.mock.calls[0][0].container_type).toBe(2);
  });
});
