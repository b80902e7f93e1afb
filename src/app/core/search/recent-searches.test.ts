/*
 * Checks the pure list helpers behind the recent searches: adding a word or marker pair, reading
 * back what storage holds, and sorting a suggestion reply into groups. Stored values and replies
 * are passed in as unknown data, and a wrong form must come out as an empty list rather than an
 * error.
 */
import { isEmptyReply, storedMarkerPairs, storedWords, suggestionGroups, withMarkerPair, withRecent, withoutMarkerPair } from './recent-searches';

describe('recent searches', () => {
  it.each<[string, string[], string, string[]]>([
    ['a first word', [], 'drone', ['drone']],
    ['newest first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a fourth word pushes the oldest out', ['c', 'b', 'a'], 'd', ['d', 'c', 'b']],
    ['a repeat moves to the front without a copy', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['a repeat already in front changes nothing', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_name, before, word, after) => {
    expect(withRecent(before, word)).toEqual(after);
  });

  it('marker pairs are capped like the words, and a word searched again keeps only its newest marker', () => {
    let pairs = [] as ReturnType<typeof withMarkerPair>;
    // After the third step the list is a1 (3), b2 (2), as the new a1 replaces marker 1. c3 makes
    // it three long, and d4 then pushes out b2, the oldest.
    for (const [keyword, markerId] of [['a1', 1], ['b2', 2], ['a1', 3], ['c3', 4], ['d4', 5]] as const) {
      pairs = withMarkerPair(pairs, { keyword, markerId });
    }
    expect(pairs).toEqual([
      { keyword: 'd4', markerId: 5 },
      { keyword: 'c3', markerId: 4 },
      { keyword: 'a1', markerId: 3 },
    ]);
    expect(withoutMarkerPair(pairs, 'c3').map((p) => p.keyword)).toEqual(['d4', 'a1']);
  });

  it.each<[string, unknown, string[]]>([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['nothing stored', null, []],
    ['a text', 'drone', []],
    ['a list with a number in it', ['a', 2], []],
    ['an object', { 0: 'a' }, []],
  ])('a stored history counts only as a list of texts: %s', (_name, stored, words) => {
    expect(storedWords(stored)).toEqual(words);
  });

  it('stored marker pairs of the wrong form count as none', () => {
    expect(storedMarkerPairs([{ keyword: 'A12', markerId: 7 }])).toEqual([{ keyword: 'A12', markerId: 7 }]);
    // The first pair alone would pass, with a null marker, but one bad entry discards the whole
    // list: one valid pair out of two entries.
    expect(storedMarkerPairs([{ keyword: 'A12' }, 'A13'])).toEqual([]);
    expect(storedMarkerPairs({ keyword: 'A12' })).toEqual([]);
  });
});

describe('suggestion replies', () => {
  it('keeps the groups in the reply order and drops what is not a list', () => {
    // The null is removed inside its group, while the text under `floorplan` removes that group
    // altogether.
    const groups = suggestionGroups({ marker: [{ marker_id: 1 }], company: [{ company_id: 2 }, null], floorplan: 'none' });
    expect(groups.map((g) => [g.key, g.items.length])).toEqual([['marker', 1], ['company', 1]]);
  });

  // The last two rows yield no groups, and a check over no groups counts as empty.
  it.each<[string, unknown, boolean]>([
    ['lists all empty', { agenda: [], company: [] }, true],
    ['one result', { agenda: [], company: [{ company_id: 1 }] }, false],
    ['not an object', 'error', true],
    ['a list', [{ company_id: 1 }], true],
  ])('empty: %s', (_name, reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty);
  });
});
