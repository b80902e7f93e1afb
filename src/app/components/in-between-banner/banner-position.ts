/**
 * Where the in-between banners stand in a long list and which one each shows. A banner follows the
 * 10th, 20th, 30th ... card. The agenda, exhibitor and product lists hand it the zero-based position
 * of that card (`offset` 0), the people list the position plus one (`offset` 1), so the people list
 * starts one banner further on.
 */

/** Index handed to the banner after the card at zero-based `position`, or null when none follows it. */
export function bannerIndexAfter(position: number, offset: 0 | 1 = 0): number | null {
  return position !== 0 && (position + 1) % 10 === 0 ? position + offset : null;
}

/** The rows of a list with the banner index after each card (null: no banner after it). */
export function withBanners<T>(items: readonly T[] | null | undefined, offset: 0 | 1 = 0): { item: T; banner: number | null }[] {
  return (items ?? []).map((item, position) => ({ item, banner: bannerIndexAfter(position, offset) }));
}

/** Position in the in-between list of the banner handed `index`; null for none. */
export function inBetweenBannerIndex(index: number, count: number): number | null {
  if (!index || count <= 0) {
    return null;
  }
  return Math.floor(index / 10) % count;
}
