/*
 * Checks the text of an event's date range: rows of ISO timestamps with the exact string expected,
 * then a day-boundary case and a missing-date case.
 */
import { eventDateRange } from './event-dates';

describe('eventDateRange', () => {
  it.each([
    // Late December and early January are where the week-numbering year differs from the calendar one.
    ['2026-12-29T00:00:00Z', '2027-01-01T00:00:00Z', '29 December 26 - 01 January 27'],
    ['2024-12-30T09:00:00Z', '2024-12-31T18:00:00Z', '30 December 24 - 31 December 24'],
    ['2027-01-01T00:00:00Z', '2027-01-03T00:00:00Z', '01 January 27 - 03 January 27'],
    ['2021-01-01T00:00:00Z', '2021-01-03T00:00:00Z', '01 January 21 - 03 January 21'],
    ['2026-09-15T00:00:00Z', '2026-09-17T00:00:00Z', '15 September 26 - 17 September 26'],
  ])('%s to %s reads "%s"', (start, end, shown) => {
    expect(eventDateRange(start, end)).toBe(shown);
  });

  it('writes the UTC day, not the phone-local one', () => {
    // At UTC+1, 23:30Z is already 1 January, so a local format would change the start day.
    expect(eventDateRange('2026-12-31T23:30:00Z', '2027-01-01T00:30:00Z')).toBe('31 December 26 - 01 January 27');
  });

  it('leaves a missing or unreadable date empty instead of failing', () => {
    // Null and the unparseable "soon" both become '', leaving just the separator.
    expect(eventDateRange(null, 'soon')).toBe(' - ');
  });
});
