/**
 * Which pages of a long list are drawn. Cards vary in height, so the window works on pages whose
 * heights were measured when they were last drawn; the pages outside it stand as two spacers of
 * those heights, and the scroll position means the same thing whatever is drawn.
 */

/** Pages drawn at most, the ones around the viewport. */
export const WINDOW_PAGES = 4;

export interface WindowInput {
  /** Pages the list holds. */
  pageCount: number;
  /** Measured height of each page; a page never drawn has none. */
  heights: readonly (number | undefined)[];
  /** Scroll position, from the top of the list's first page. */
  scrollTop: number;
  /** Height of the visible part of the scroller. */
  viewport: number;
  maxPages?: number;
}

export interface WindowRange {
  /** First and last page drawn (zero-based, inclusive); -1 and -1 for an empty list. */
  first: number;
  last: number;
  /** Height of the pages above and below the ones drawn. */
  top: number;
  bottom: number;
}

export const EMPTY_WINDOW: WindowRange = { first: -1, last: -1, top: 0, bottom: 0 };

/** Height a page is taken to have before it was drawn: the mean of those measured, else the viewport. */
export function estimatedHeight(heights: readonly (number | undefined)[], viewport: number): number {
  let sum = 0;
  let count = 0;
  for (const h of heights) {
    if (h !== undefined) {
      sum += h;
      count++;
    }
  }
  return count > 0 ? sum / count : Math.max(1, viewport);
}

function heightOf(heights: readonly (number | undefined)[], index: number, estimate: number): number {
  return heights[index] ?? estimate;
}

/** Distance from the list's top to the top of page `index`. */
export function pageTop(heights: readonly (number | undefined)[], index: number, estimate: number): number {
  let top = 0;
  for (let i = 0; i < index; i++) {
    top += heightOf(heights, i, estimate);
  }
  return top;
}

/** The page under a scroll position (the last page for a position past the end). */
export function pageAt(heights: readonly (number | undefined)[], pageCount: number, position: number, estimate: number): number {
  let bottom = 0;
  for (let i = 0; i < pageCount; i++) {
    bottom += heightOf(heights, i, estimate);
    if (position < bottom) {
      return i;
    }
  }
  return Math.max(0, pageCount - 1);
}

/**
 * The pages to draw: those under the viewport and, while there is room, their neighbours (one more
 * below than above, as lists are read downwards), `maxPages` in all. A list of no more pages than
 * that is drawn whole.
 */
export function windowRange({ pageCount, heights, scrollTop, viewport, maxPages = WINDOW_PAGES }: WindowInput): WindowRange {
  if (pageCount <= 0) {
    return EMPTY_WINDOW;
  }
  const limit = Math.max(1, maxPages);
  const estimate = estimatedHeight(heights, viewport);
  let first = 0;
  let last = pageCount - 1;
  if (pageCount > limit) {
    const position = Math.max(0, scrollTop);
    const seenFirst = pageAt(heights, pageCount, position, estimate);
    const seenLast = pageAt(heights, pageCount, position + Math.max(0, viewport - 1), estimate);
    const spare = Math.max(0, limit - (seenLast - seenFirst + 1));
    const above = Math.floor(spare / 2);
    first = Math.max(0, seenFirst - above);
    last = Math.min(pageCount - 1, seenLast + spare - (seenFirst - first));
    // At the end, the room left below goes above.
    first = Math.max(0, Math.min(first, last - limit + 1, seenFirst));
  }
  const top = pageTop(heights, first, estimate);
  let bottom = 0;
  for (let i = last + 1; i < pageCount; i++) {
    bottom += heightOf(heights, i, estimate);
  }
  return { first, last, top, bottom };
}

/**
 * How far to move the scroll position so the page under the viewport stays where the user sees
 * it, after pages above it changed height (a page drawn again, an image that loaded).
 */
export function anchorShift(
  before: readonly (number | undefined)[],
  after: readonly (number | undefined)[],
  anchorPage: number,
  viewport: number,
): number {
  return pageTop(after, anchorPage, estimatedHeight(after, viewport)) - pageTop(before, anchorPage, estimatedHeight(before, viewport));
}

export function sameWindow(a: WindowRange, b: WindowRange): boolean {
  return a.first === b.first && a.last === b.last && a.top === b.top && a.bottom === b.bottom;
}
