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
