/*
 * Covers the two values a slot holds, the waiting pre-filter and the filter in force, and the
 * hand-over between them. `adoptPreFilter` converts a waiting pre-filter, stores the result as the
 * filter in force and clears the pre-filter, so a second call finds nothing to convert. The slots
 * are built directly, without Angular.
 */
import type { FilterSelection, PreFilterTerm } from '../models';
import { PreFilterSlot, adoptPreFilter } from './pre-filter-slot';

const TERMS: PreFilterTerm[] = [{ term_id: 12, value: [3, 4] }];

describe('PreFilterSlot', () => {
  it('holds no pre-filter at start, keeps a set one until it is cleared with null, and starts with the given filter', () => {
    const start: FilterSelection = {};
    const slot = new PreFilterSlot<PreFilterTerm[], FilterSelection>(start);
    expect(slot.getPreFilterParam()).toBeUndefined();
    // The slot keeps the very object it was given, which is why two slots must not be built from
    // the same one.
    expect(slot.getProcessedParam()).toBe(start);

    slot.setPreFilterParam(TERMS);
    expect(slot.getPreFilterParam()).toBe(TERMS);
    slot.setPreFilterParam(null);
    // A cleared pre-filter reads as null and one never set as undefined; `adoptPreFilter` treats
    // both as nothing waiting.
    expect(slot.getPreFilterParam()).toBeNull();
  });

  it.each<[string, FilterSelection | null | undefined, FilterSelection | null]>([
    ['a selection is held as given', { tracks: ['Cold Chain'] }, { tracks: ['Cold Chain'] }],
    ['null ends the filter', null, null],
    ['nothing ends it as null does', undefined, null],
  ])('the filter in force: %s', (_case, given, held) => {
    // Starting from a non-empty filter proves that null and undefined really replace it; both end
    // up stored as null.
    const slot = new PreFilterSlot<PreFilterTerm[], FilterSelection>({ tags: ['AI'] });
    slot.setProcessedParam(given);
    expect(slot.getProcessedParam()).toEqual(held);
  });

  it("a tile's pre-filter becomes the filter in force once; the next entry keeps the filter as it is", () => {
    const slot = new PreFilterSlot<PreFilterTerm[], FilterSelection>({});
    const toFilter = (terms: PreFilterTerm[]): FilterSelection => ({ picked: terms.map((t) => String(t.term_id)) });
    slot.setPreFilterParam(TERMS);
    expect(adoptPreFilter(slot, toFilter)).toEqual({ picked: ['12'] });
    expect(slot.getPreFilterParam()).toBeNull();
    // Stands for a choice made after the adoption. With the pre-filter already null, the second
    // call skips `toFilter` and returns `{ 12: [4] }`; a pre-filter left in place would overwrite
    // it with `{ picked: ['12'] }`.
    slot.setProcessedParam({ 12: [4] });
    expect(adoptPreFilter(slot, toFilter)).toEqual({ 12: [4] });
  });
});
