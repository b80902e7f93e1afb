import type { FilterSelection, FilterValue } from '../models';

/** A wall tile's pre-filter term as the API sends it; every field may be missing. */
export interface PreFilterInput {
  term_id?: unknown;
  name?: unknown;
  term_public?: unknown;
  value?: unknown;
}

/**
 * A wall tile's pre-filter as the filter record the list services send: a term with a true `term_id`,
 * or a name other than "groups", keeps its value under that key; any other term lists the ids of its
 * values under `term_public`. A later term with the same key replaces an earlier one.
 */
export function preFilterSelection(terms: readonly PreFilterInput[] | null | undefined): FilterSelection {
  const selection: FilterSelection = {};
  for (const term of terms ?? []) {
    if (!term) {
      continue;
    }
    const named = typeof term.name === 'string' && term.name !== '' && term.name !== 'groups';
    if (term.term_id || named) {
      const key = term.term_id !== undefined && term.term_id !== null ? String(term.term_id) : String(term.name);
      selection[key] = asFilterEntry(term.value);
    } else if (term.term_public !== undefined && term.term_public !== null) {
      selection[String(term.term_public)] = termIds(term.value);
    }
  }
  return selection;
}

function isFilterValue(value: unknown): value is FilterValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** A term's value as sent: unchanged when it is a value or list of values; ids taken from records. */
function asFilterEntry(value: unknown): FilterSelection[string] {
  if (value === undefined || isFilterValue(value)) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.every(isFilterValue) ? value : termIds(value);
  }
  return undefined;
}

function termIds(value: unknown): FilterValue[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const ids: FilterValue[] = [];
  for (const element of value) {
    const id = element && typeof element === 'object' ? (element as { term_id?: unknown }).term_id : undefined;
    if (id !== undefined && isFilterValue(id)) {
      ids.push(id);
    }
  }
  return ids;
}
