import { Injectable } from '@angular/core';
import type { FilterSelection, PreFilterTerm } from '../models';
import { PreFilterSlot } from './pre-filter-slot';

const termSlot = () => new PreFilterSlot<PreFilterTerm[], FilterSelection>({});

/** The lists a wall tile or the filter page can filter, keyed by their feature; one line a list. */
const LIST_FILTERS = {
  agenda: termSlot,
  exhibitor: termSlot,
  product: termSlot,
  people: termSlot,
  // Speakers are filtered by a plain list of tags.
  speaker: () => new PreFilterSlot<string[], string[]>([]),
};

export type ListFilterKey = keyof typeof LIST_FILTERS;
export type ListFilterSlot<K extends ListFilterKey> = ReturnType<(typeof LIST_FILTERS)[K]>;

/**
 * The filter slot of every list. A list's service keeps its filter in its slot; the wall and the
 * filter page write there without knowing the feature, also before its service was first used.
 */
@Injectable({ providedIn: 'root' })
export class ListFilterService {
  private readonly slots = new Map<ListFilterKey, PreFilterSlot<unknown, unknown>>();

  slot<K extends ListFilterKey>(key: K): ListFilterSlot<K> {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = LIST_FILTERS[key]();
      this.slots.set(key, slot);
    }
    return slot as ListFilterSlot<K>;
  }
}
