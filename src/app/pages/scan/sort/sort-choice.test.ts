/*
 * Checks the sort rules as plain functions, without rendering the modal. The first table feeds
 * stored parameters to startSort, where empty or absent values open as no option and ascending.
 * The second replays taps from that blank state and reads the label off the result.
 */
import { scoreLabel, startSort, tapSort, type SortChoice } from './sort-choice';

describe('sort modal', () => {
  it.each([
    ['a fresh page', { sort_by: '', sort_type: '', scan_type: 1 }, { selectedSort: '', sortType: 'asc' }],
    ['a score sort in force', { sort_by: 'score', sort_type: 'desc' }, { selectedSort: 'score', sortType: 'desc' }],
    ['no parameters at all', null, { selectedSort: '', sortType: 'asc' }],
  ])('opens on %s', (_name, param, choice) => {
    expect(startSort(param)).toEqual(choice);
  });

  // Taps in order, with what the score option reads and the choice after each.
  it.each<[string, string[], SortChoice, string]>([
    ['score once', ['score'], { selectedSort: 'score', sortType: 'asc' }, 'COLD-HOT'],
    ['score twice flips to descending', ['score', 'score'], { selectedSort: 'score', sortType: 'desc' }, 'HOT-COLD'],
    ['date after two score taps keeps descending', ['score', 'score', 'scanned_at'], { selectedSort: 'scanned_at', sortType: 'desc' }, 'SCORE'],
    ['date three times comes back to ascending', ['scanned_at', 'scanned_at', 'scanned_at'], { selectedSort: 'scanned_at', sortType: 'asc' }, 'SCORE'],
  ])('%s', (_name, taps, after, label) => {
    // Each tap works on the choice the previous one returned: score, score, scanned_at gives asc,
    // then desc, then desc kept under the new option.
    const choice = taps.reduce(tapSort, startSort(null));
    expect(choice).toEqual(after);
    expect(scoreLabel(choice)).toBe(label);
  });
});
