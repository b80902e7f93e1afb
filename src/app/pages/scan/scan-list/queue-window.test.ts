/*
 * Checks which rows are drawn and how much empty space replaces the others, with the buffer fixed
 * at 950 px.
 */
import { queueWindow } from './queue-window';

describe('queue window', () => {
  // At the top, 600 + 950 = 1550 px covers 15.5 rows, rounded up to 16; the other 984 rows leave
  // 98400 px below.
  it.each([
    ['the top of a long queue: the view and one buffer below', 0, 600, 100, 1000, { start: 0, end: 16, before: 0, after: 98400 }],
    ['scrolled into the middle: a buffer on both sides', 50000, 600, 100, 1000, { start: 490, end: 516, before: 49000, after: 48400 }],
    ['at the end: nothing past the last row', 99400, 600, 100, 1000, { start: 984, end: 1000, before: 98400, after: 0 }],
    ['a short queue: every row', 0, 600, 100, 3, { start: 0, end: 3, before: 0, after: 0 }],
    ['an empty queue', 0, 600, 100, 0, { start: 0, end: 0, before: 0, after: 0 }],
    ['scrolled past the end after rows were deleted', 99400, 600, 100, 10, { start: 10, end: 10, before: 1000, after: 0 }],
  ])('%s', (_name, scrollTop, view, row, count, expected) => {
    expect(queueWindow(scrollTop, view, row, count, 950)).toEqual(expected);
  });
});
