/**
 * The filter state of one list: a wall tile's pre-filter, waiting for the list page's next entry,
 * and the filter in force. The list's service keeps its filter in one, under its own member names.
 */
export class PreFilterSlot<Pre, Processed> {
  private prefilterParam: Pre | null | undefined = undefined;
  private processedParam: Processed | null;

  /** `initial` is the filter in force at start (an empty one): each slot needs its own. */
  constructor(initial: Processed) {
    this.processedParam = initial;
  }

  /** null clears a pre-filter an earlier tap left. */
  setPreFilterParam(pre: Pre | null | undefined): void {
    this.prefilterParam = pre;
  }

  getPreFilterParam(): Pre | null | undefined {
    return this.prefilterParam;
  }

  setProcessedParam(processed: Processed | null | undefined): void {
    this.processedParam = processed ?? null;
  }

  /** The filter in force; null means none, like an empty one. */
  getProcessedParam(): Processed | null {
    return this.processedParam;
  }
}

/** What a list's service offers of its slot, under the slot's member names. */
export interface PreFilterHolder<Pre, Processed> {
  getPreFilterParam(): Pre | null | undefined;
  setPreFilterParam(pre: null): void;
  getProcessedParam(): Processed | null;
  setProcessedParam(processed: Processed | null): void;
}

/** A wall tile's pre-filter becomes the filter in force, once; gives the filter now in force. */
export function adoptPreFilter<Pre, Processed>(list: PreFilterHolder<Pre, Processed>, toFilter: (pre: Pre) => Processed): Processed | null {
  const pre = list.getPreFilterParam();
  if (pre) {
    list.setProcessedParam(toFilter(pre));
    list.setPreFilterParam(null);
  }
  return list.getProcessedParam();
}
