/*
 * Pins down which cards a banner follows, the index handed to it and the banner that index
 * selects. The cases run from the single functions to a whole list, where withBanners supplies the
 * indexes that inBetweenBannerIndex turns into list positions.
 */
import { bannerIndexAfter, inBetweenBannerIndex, withBanners } from './banner-position';

describe('in-between banner positions', () => {
  it.each<[number, 0 | 1, number | null]>([
    [0, 0, null],
    [8, 0, null],
    [9, 0, 9],
    [10, 0, null],
    [19, 0, 19],
    [29, 0, 29],
    [9, 1, 10],
    [19, 1, 20],
    [0, 1, null],
  ])('after card %i (offset %i): %s', (position, offset, expected) => {
    // Offset 1 changes the index handed on, not the place: position 9 gives 9 or 10, both after
    // the tenth card.
    expect(bannerIndexAfter(position, offset)).toBe(expected);
  });

  it('a banner follows the 10th, 20th ... card, never the first and not within nine cards', () => {
    const hasBannerAfter = (i: number) => bannerIndexAfter(i) !== null;
    const after = Array.from({ length: 40 }, (_, i) => i).filter(hasBannerAfter);
    expect(after).toEqual([9, 19, 29, 39]);
    expect(Array.from({ length: 9 }, (_, i) => i).some(hasBannerAfter)).toBe(false);
  });

  it.each([
    ['agenda, exhibitor and product lists give the position', [9, 19, 29, 39], 3, [0, 1, 2, 0]],
    ['the people list gives the position plus one', [10, 20, 30, 40], 3, [1, 2, 0, 1]],
    ['one banner follows every tenth card', [9, 19, 29], 1, [0, 0, 0]],
    ['no banners loaded: none', [9], 0, [null]],
    ['index 0 chooses none', [0], 3, [null]],
  ])('which banner: %s', (_case, indexes, count, expected) => {
    // The index is divided by ten, rounded down and wrapped by the count: with three banners 9
    // gives 0, 10 gives 1 and 39 gives 3 % 3 = 0.
    expect(indexes.map((i) => inBetweenBannerIndex(i, count))).toEqual(expected);
  });

  it.each<[string, 0 | 1, (number | null)[]]>([
    ['the agenda, exhibitor and product lists show banners 0, 1, 2, 0', 0, [0, 1, 2, 0]],
    ['the people list shows 1, 2, 0, 1', 1, [1, 2, 0, 1]],
  ])('a list of 45 cards and three banners: %s', (_case, offset, shown) => {
    // Ids start at 1, so position 9 carries id 10; the last five cards get no banner.
    const rows = withBanners(Array.from({ length: 45 }, (_, i) => ({ id: i + 1 })), offset);
    const after = rows.filter((row) => row.banner !== null);
    expect(after.map((row) => row.item.id)).toEqual([10, 20, 30, 40]);
    expect(after.map((row) => inBetweenBannerIndex(row.banner ?? 0, 3))).toEqual(shown);
    expect(withBanners(null)).toEqual([]);
  });
});
