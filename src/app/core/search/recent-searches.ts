import type { MarkerSearch, SuggestionItem, SuggestionReply } from './search-origin';

/** Words each origin remembers. */
export const RECENT_LIMIT = 3;
/** Marker pairs remembered; the words they pair with are capped too, so the pairs need no more. */
export const MARKER_PAIR_LIMIT = RECENT_LIMIT;

/** A stored history counts only as a list of texts; anything else is no history. */
export function storedWords(value: unknown): string[] {
  return Array.isArray(value) && value.every((word) => typeof word === 'string') ? [...value] : [];
}

/** A stored marker history counts only as a list of pairs with a text keyword. */
export function storedMarkerPairs(value: unknown): MarkerSearch[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const pairs = value.filter(
    (pair): pair is MarkerSearch => !!pair && typeof pair === 'object' && typeof (pair as MarkerSearch).keyword === 'string',
  );
  return pairs.length === value.length ? pairs.map((p) => ({ keyword: p.keyword, markerId: p.markerId ?? null })) : [];
}

/** The word first, without its earlier repeats, cut to the limit. */
export function withRecent(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, RECENT_LIMIT);
}

/** The pair first; an earlier pair of the same word gives way, and the list is capped. */
export function withMarkerPair(pairs: readonly MarkerSearch[], pair: MarkerSearch): MarkerSearch[] {
  return [pair, ...pairs.filter((p) => p.keyword !== pair.keyword)].slice(0, MARKER_PAIR_LIMIT);
}

export function withoutRecent(history: readonly string[], word: string): string[] {
  return history.filter((w) => w !== word);
}

/** The first pair of the word leaves. */
export function withoutMarkerPair(pairs: readonly MarkerSearch[], word: string): MarkerSearch[] {
  const at = pairs.findIndex((p) => p.keyword === word);
  return at < 0 ? [...pairs] : [...pairs.slice(0, at), ...pairs.slice(at + 1)];
}

/** The reply's groups that hold lists, in its order; anything else is no result. */
export function suggestionGroups(reply: unknown): { key: string; items: SuggestionItem[] }[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    return [];
  }
  return Object.entries(reply as SuggestionReply)
    .filter(([, items]) => Array.isArray(items))
    .map(([key, items]) => ({ key, items: items.filter((item) => !!item && typeof item === 'object') }));
}

export function isEmptyReply(reply: unknown): boolean {
  return suggestionGroups(reply).every((group) => group.items.length === 0);
}
