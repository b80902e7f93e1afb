/*
 * Checks the windowing arithmetic against plain height arrays, with no component or scroller
 * involved. The first suite passes a scroll position to `windowRange` and compares the drawn pages
 * and both spacers with sums worked out from HEIGHTS. The second covers the two helpers that keep
 * a view steady: `anchorShift`, which compares two height arrays, and `pageAt`, which turns a
 * position into a page. The cases share HEIGHTS and VIEWPORT, so changing a height there means
 * recomputing the expected numbers.
 */
import { anchorShift, pageAt, windowRange, type WindowRange } from './list-window';

// Ten pages of uneven heights: page n starts at the sum of those before it.
//   page:    0    1    2    3    4    5    6    7    8    9
//   height: 1000 1200 800 1000 1500 1000 900 1100 1000 1000
//   top:      0  1000 2200 3000 4000 5500 6500 7400 8500 9500  (end 10500)
const HEIGHTS = [1000, 1200, 800, 1000, 1500, 1000, 900, 1100, 1000, 1000];
/**
 * As tall as the shortest page, so the viewport touches at most two pages of HEIGHTS and a window
 * of four has room for neighbours.
 */
const VIEWPORT = 800;

describe('windowRange', () => {
  // Position 1100 shows pixels 1100 to 1899, all in page 1. Three pages are spare: one goes above
  // and two below, giving pages 0 to 3 and 6500 left under them.
  it.each<[string, number, WindowRange]>([
    ['at the top: the first pages, the rest below', 0, { first: 0, last: 3, top: 0, bottom: 6500 }],
    ['inside page 1: one above, two below', 1100, { first: 0, last: 3, top: 0, bottom: 6500 }],
    ['viewport across pages 2 and 3: one above, one below', 2500, { first: 1, last: 4, top: 1000, bottom: 5000 }],
    ['inside page 4 (taller than the viewport)', 4200, { first: 3, last: 6, top: 3000, bottom: 3100 }],
    ['page boundary belongs to the page below', 5500, { first: 4, last: 7, top: 4000, bottom: 2000 }],
    ['at the end: the room below goes above', 9700, { first: 6, last: 9, top: 6500, bottom: 0 }],
    ['past the end (a stale position): still the last pages', 20_000, { first: 6, last: 9, top: 6500, bottom: 0 }],
    ['a negative position (rubber band) counts as the top', -120, { first: 0, last: 3, top: 0, bottom: 6500 }],
  ])('%s', (_name, scrollTop, expected) => {
    expect(windowRange({ pageCount: 10, heights: HEIGHTS, scrollTop, viewport: VIEWPORT })).toEqual(expected);
  });

  it('spacers and drawn pages always add up to the whole list, so the scroll height never jumps', () => {
    const total = HEIGHTS.reduce((a, b) => a + b, 0);
    // Steps of 250 are finer than the shortest page, so each page is visited and many positions
    // straddle a boundary.
    for (let scrollTop = 0; scrollTop <= total; scrollTop += 250) {
      const { first, last, top, bottom } = windowRange({ pageCount: 10, heights: HEIGHTS, scrollTop, viewport: VIEWPORT });
      const drawn = HEIGHTS.slice(first, last + 1).reduce((a, b) => a + b, 0);
      expect(top + drawn + bottom).toBe(total);
      // Exactly four, also at both ends: pages that find no room on one side are added on the
      // other.
      expect(last - first + 1).toBe(4);
      // What the user sees is always among the pages drawn.
      expect(top).toBeLessThanOrEqual(Math.min(scrollTop, total - 1));
      // Capped at the list's end, because near the bottom `scrollTop + VIEWPORT` points past the
      // last page.
      expect(top + drawn).toBeGreaterThanOrEqual(Math.min(scrollTop + VIEWPORT, total));
    }
  });

  it.each<[string, number, (number | undefined)[], number, number | undefined, WindowRange]>([
    ['no more pages than the window: all drawn, no spacers', 4, [100, 200, 300, 400], 900, undefined, { first: 0, last: 3, top: 0, bottom: 0 }],
    ['an empty list draws nothing', 0, [], 0, undefined, { first: -1, last: -1, top: 0, bottom: 0 }],
    // Page 5 arrived and is not measured yet: taken at the mean of the others.
    ['a page not yet measured counts at the mean height', 6, [400, 400, 400, 400, 400], 0, undefined, { first: 0, last: 3, top: 0, bottom: 800 }],
    ['nothing measured: pages count a viewport each', 6, [], 1700, undefined, { first: 1, last: 4, top: 800, bottom: 800 }],
    ['a viewport taller than the window still draws what it shows', 8, [100, 100, 100, 100, 100, 100, 100, 100], 0, 3, { first: 0, last: 7, top: 0, bottom: 0 }],
  ])('%s', (_name, pageCount, heights, scrollTop, maxPages, expected) => {
    // An undefined `maxPages` falls back to the default of four; the last row passes 3 and still
    // gets eight pages, since visible pages outrank the limit.
    expect(windowRange({ pageCount, heights, scrollTop, viewport: VIEWPORT, maxPages })).toEqual(expected);
  });
});

describe('anchoring', () => {
  // Just the pages before the anchor count: with anchor 2, 1000 + 1300 against 1000 + 1000 gives
  // 300.
  it.each<[string, (number | undefined)[], (number | undefined)[], number, number]>([
    ['a page above the viewport grew: the view moves down with it', [1000, 1000, 1000], [1000, 1300, 1000], 2, 300],
    ['a page above shrank', [1000, 1000, 1000], [600, 1000, 1000], 2, -400],
    ['the page under the viewport grew: nothing above moved', [1000, 1000, 1000], [1000, 1000, 1600], 2, 0],
    ['a page below changed: nothing moves', [1000, 1000, 1000, 1000], [1000, 1000, 1000, 200], 1, 0],
  ])('%s', (_name, before, after, anchorPage, shift) => {
    expect(anchorShift(before, after, anchorPage, VIEWPORT)).toBe(shift);
  });

  // A page owns its top edge but not its bottom one: 999 is still page 0, while 1000 is already
  // page 1.
  it.each<[number, number]>([
    [0, 0],
    [999, 0],
    [1000, 1],
    [2199, 1],
    [10_499, 9],
    [50_000, 9],
  ])('position %d lies in page %d', (position, page) => {
    expect(pageAt(HEIGHTS, 10, position, 1000)).toBe(page);
  });
});
