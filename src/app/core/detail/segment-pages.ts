import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import { LatestReply } from '../async/latest-reply';
import type { ListEvent } from '../list/paged-list';
import type { PagingRecord } from '../models';

/** Page size of the paged tabs of a detail. */
export const SEGMENT_ROW = 20;

/**
 * One paged tab of a detail page (a company's products or people, a person's products): none until
 * its first page has answered, then the records gathered so far.
 */
export class SegmentList<T> {
  /** None while nothing has answered yet (its placeholders show); an empty list shows no card. */
  readonly items: WritableSignal<T[] | null> = signal<T[] | null>(null);

  /** Back to none, so that the tab shows its placeholders until the next page lands. */
  clear(): void {
    this.items.set(null);
  }

  /** Adds one page's records; a page without records leaves the list as it was (empty when it was none). */
  append(records: readonly T[] | null | undefined): void {
    const received = Array.isArray(records) ? records : [];
    this.items.update((list) => (received.length ? [...(list ?? []), ...received] : (list ?? [])));
  }
}

/**
 * The loads of a detail's paged tabs, which share one paging record. Tab switches, re-reads and
 * scrolling can overlap, and only the reply to the latest request lands: a slow page of an earlier
 * request never adds its cards to a list started again since.
 *
 * Create it in an injection context (a component field).
 */
export class SegmentPages {
  private readonly turns = new LatestReply(inject(DestroyRef, { optional: true }));

  /** Shared by the paged tabs; a tab switch starts it at page 1 again. */
  readonly page: PagingRecord = { row: SEGMENT_ROW, page: 1 };

  /**
   * A page is on its way. The tab's infinite scroll waits meanwhile: a short first page leaves it in
   * view, and a scroll load asked then would win over the page the tab is waiting for.
   */
  readonly loading = signal(false);

  /**
   * Asks for one page and adds it to `list` when no later request began meanwhile. A failed page
   * adds nothing and the page number stays where it is. The scroll event, when there is one, is
   * completed whatever happened, so its spinner never stays.
   */
  async load<T>(list: SegmentList<T>, fetch: (paging: PagingRecord) => Promise<readonly T[] | null | undefined>, event?: ListEvent | null): Promise<void> {
    const turn = this.turns.begin();
    this.loading.set(true);
    let records: readonly T[] | null | undefined = null;
    try {
      records = await fetch({ ...this.page });
    } catch {
      records = null;
    }
    if (turn.isLatest()) {
      list.append(records);
      this.loading.set(false);
    }
    void event?.target?.complete();
  }

  /** Every load under way becomes stale (the record was read again, or the page is closing). */
  drop(): void {
    this.turns.drop();
    this.loading.set(false);
  }
}
