/*
 * Exercises the paged tabs of a detail through one `SegmentPages`, which asks for pages, and a
 * `SegmentList`, which gathers them. Stub fetches stand in for the server, and promises settled by
 * hand let a reply land after a later request or after a drop. What counts is which replies reach
 * the list, when `loading` ends and that the scroll event is completed.
 */
import { TestBed } from '@angular/core/testing';
import { SegmentList, SegmentPages } from './segment-pages';

/**
 * The constructor needs an injection context, since a field initializer calls
 * `inject(DestroyRef)`.
 */
const makePages = () => TestBed.runInInjectionContext(() => new SegmentPages());

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return and the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('SegmentPages', () => {
  it('gathers pages in order; a page without rows or a failed page adds nothing and still completes the scroll', async () => {
    const pages = makePages();
    const list = new SegmentList<string>();
    const asked: number[] = [];
    const replies: Record<number, () => Promise<string[] | null>> = {
      1: async () => ['a', 'b'],
      2: async () => ['c'],
      3: async () => null,
      4: async () => {
        throw new Error('timeout');
      },
    };
    // Notes the page number first, so page 4 appears in `asked` even though its reply throws.
    const fetch = (paging: { page: number }) => (asked.push(paging.page), replies[paging.page]!());
    await pages.load(list, fetch);
    const events = [scrollEvent(), scrollEvent(), scrollEvent()];
    for (const event of events) {
      // The caller moves the page on; `load` only reads it and hands the fetch a copy.
      pages.page.page += 1;
      await pages.load(list, fetch, event);
    }
    expect(asked).toEqual([1, 2, 3, 4]);
    // Page 1 gives a and b, page 2 adds c. The null of page 3 and the error of page 4 both reach
    // `append` as null, which keeps the list.
    expect(list.items()).toEqual(['a', 'b', 'c']);
    expect(events.map((e) => e.target.complete.mock.calls.length)).toEqual([1, 1, 1]);
    expect(pages.page.page).toBe(4);
  });

  // Both cases must turn null into an empty array, or the tab would show its placeholders for
  // good.
  it.each<[string, () => Promise<string[] | null>]>([
    ['an empty page', async () => []],
    ['a failure', async () => Promise.reject(new Error('500'))],
  ])('%s on a list that had nothing yet leaves it empty rather than loading', async (_name, fetch) => {
    const list = new SegmentList<string>();
    await makePages().load(list, fetch);
    expect(list.items()).toEqual([]);
  });

  it('a slow first reply that lands after a later request changes nothing', async () => {
    const pages = makePages();
    const list = new SegmentList<string>();
    const slow = deferred<string[]>();
    const firstScroll = scrollEvent();
    // Not awaited: `load` runs up to its fetch, so `loading` is already true on the next line.
    const first = pages.load(list, () => slow.promise, firstScroll);
    expect(pages.loading()).toBe(true);
    // The user picks the tab again: the list starts over and page 1 is asked anew.
    list.clear();
    await pages.load(list, async () => ['fresh']);
    expect(pages.loading()).toBe(false);
    // The first turn is no longer the latest, so its two rows are skipped, yet its scroll event is
    // still completed.
    slow.resolve(['stale-1', 'stale-2']);
    await first;
    expect(list.items()).toEqual(['fresh']);
    expect(pages.loading()).toBe(false);
    expect(firstScroll.target.complete).toHaveBeenCalledTimes(1);
  });

  it('after drop, a reply still on its way is not added', async () => {
    const pages = makePages();
    const list = new SegmentList<string>();
    const slow = deferred<string[]>();
    const loading = pages.load(list, () => slow.promise);
    pages.drop();
    slow.resolve(['late']);
    await loading;
    // Still null, not empty: a dropped reply never reaches `append`.
    expect(list.items()).toBeNull();
  });
});
