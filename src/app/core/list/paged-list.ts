import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { LatestReply, type ReplyTurn } from '../async/latest-reply';
import { httpFailure } from '../api/http-failure';
import { NetworkStatus, type PagingRecord } from '../models';
import { NetworkService } from '../network/network.service';
import { WINDOW_PAGES, anchorShift, estimatedHeight, pageAt, sameWindow, windowRange, type WindowRange } from './list-window';

/** Pages the stored copy keeps: enough for lite mode, and its write costs the same on every page. */
export const STORED_PAGES = 3;

/** The refresher's or infinite-scroll loader's event: whoever asked for a page gets it closed. */
export interface ListEvent {
  target: { complete(): unknown };
}

/** What an end-of-list rule sees once a page has arrived. */
export interface PageArrival<T, R> {
  /** The whole list now shown. */
  shown: readonly T[];
  /** The records of this page alone. */
  received: readonly T[];
  reply: R;
}

/** The list's copy in the offline store; the key is read at each use, as the route may change it. */
export interface OfflineCopy<T> {
  /** The wall tile id ("wallId"); without one nothing is read or written. */
  key: () => string | number | null | undefined;
  read: (key: string | number) => Promise<readonly T[] | null | undefined>;
  /** Left out by lists that only read the copy the offline prefetch left. */
  write?: (key: string | number, items: readonly T[]) => unknown;
}

export interface PagedListOptions<T, R> {
  /** Page size. */
  row: number;
  /**
   * Requests one page. Called synchronously by `load`, so it may read the host's current inputs
   * (chip, search text, filter) right there.
   */
  fetch: (paging: PagingRecord) => Promise<R>;
  /** The page's records in a reply; by default the reply itself when it is a list, else its `data`. */
  items?: (reply: R) => readonly T[] | null | undefined;
  /** Whether the last page has arrived; by default an empty page after at least one record. */
  isEnd?: (arrival: PageArrival<T, R>) => boolean;
  /** Lists with a stored copy: read when offline or without an answer, written after each page. */
  offline?: OfflineCopy<T>;
  /**
   * Identity of a record. When a page arrives over the stored copy, records already shown are not
   * added a second time.
   */
  trackBy?: (item: T) => unknown;
  /** Keep the end flag through a reload until the next page arrives (the directory lists). */
  keepEndOnReset?: boolean;
  /**
   * The stored copy stands as the whole list until the next reload: no further pages are offered
   * over it, and the lite notice shows with it even while the phone says it is online.
   */
  storedCopyIsFinal?: boolean;
  /** Runs once the latest reply has landed, after the list shows it (the page's own step on it). */
  onPage?: (arrival: PageArrival<T, R>) => void;
  /** Pages drawn at most (`WINDOW_PAGES` by default). */
  windowPages?: number;
  /** Pages of records the stored copy keeps (`STORED_PAGES` by default). */
  storedPages?: number;
  /**
   * The host's reload when the connection returns over a stored copy or a failed page (a list that
   * first asks for its days); by default page 1 again.
   */
  onReconnect?: () => void;
}

/** Ends the list when a page comes back empty while something is shown. */
export function endWhenEmptyPage<T, R>({ shown, received }: PageArrival<T, R>): boolean {
  return received.length === 0 && shown.length > 0;
}

/** Ends the list when all `total` matches are shown; a total of 0 never ends it. */
export function endAtTotal<T, R extends { total?: number | null }>({ shown, reply }: PageArrival<T, R>): boolean {
  const total = Number(reply?.total ?? 0);
  return total !== 0 && shown.length >= total;
}

function defaultItems<T>(reply: unknown): readonly T[] | null {
  if (Array.isArray(reply)) {
    return reply as T[];
  }
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : null;
}

/**
 * The search text a list pages with, or null when the text does not count: trimmed, it is empty
 * (no search) or longer than one character. A single character leaves the list and its paging as
 * they were, so it must not reach a later page request either.
 */
export function searchTextThatCounts(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed.length === 1 ? null : trimmed;
}

/** Marks one state of the list; any later load, reset or `setItems` makes it stale. */
export type ListTicket = ReplyTurn;

function hasKey(key: string | number | null | undefined): key is string | number {
  return key !== null && key !== undefined && key !== '';
}

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Closes the refresher or loader that asked; one that is already gone has nothing to close. */
export function completeListEvent(event: ListEvent | null | undefined): void {
  try {
    void event?.target?.complete();
  } catch {
    // a loader that is already gone has nothing to close
  }
}

/** One page of the list as drawn: its position among the pages and its records. */
export interface DrawnPage<T> {
  index: number;
  /** Position of the page's first record in the whole list. */
  start: number;
  items: readonly T[];
}

/** What an ion-content scroll event carries that the window needs. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The pages of a list drawn around the viewport, with spacers of the measured heights of those
 * left out. The host draws `pages()` between a `top()` and a `bottom()` spacer, reports scrolling
 * (`onScroll`, from ion-content's scroll events) and measures each drawn page (`ListPageDirective`).
 */
export class ListWindow<T> {
  private heights: (number | undefined)[] = [];
  private scrollTop = 0;
  private viewport = typeof window === 'undefined' ? 0 : window.innerHeight;
  private scroller: HTMLElement | null = null;
  private readonly moved = signal(0);

  readonly range: Signal<WindowRange>;
  /** The pages drawn, in order. */
  readonly pages: Signal<readonly DrawnPage<T>[]>;
  readonly top: Signal<number>;
  readonly bottom: Signal<number>;

  constructor(
    private readonly items: Signal<readonly T[] | null>,
    private readonly row: number,
    private readonly maxPages = WINDOW_PAGES,
  ) {
    this.range = computed(
      () => {
        this.moved();
        return windowRange({
          pageCount: this.pageCount(),
          heights: this.heights,
          scrollTop: this.scrollTop,
          viewport: this.viewport,
          maxPages: this.maxPages,
        });
      },
      { equal: sameWindow },
    );
    this.pages = computed(() => {
      const all = this.items() ?? [];
      const { first, last } = this.range();
      const drawn: DrawnPage<T>[] = [];
      for (let index = Math.max(0, first); index <= last; index++) {
        const start = index * this.row;
        drawn.push({ index, start, items: all.slice(start, start + this.row) });
      }
      return drawn;
    });
    this.top = computed(() => this.range().top);
    this.bottom = computed(() => this.range().bottom);
  }

  /** ion-content's `ionScroll`. */
  onScroll(event: Event): void {
    const host = event.target as ScrollHost | null;
    const detail = (event as CustomEvent<{ scrollTop?: number } | null>).detail;
    this.scrollTop = Number(detail?.scrollTop ?? 0) || 0;
    this.viewport = host?.clientHeight || this.viewport;
    if (!this.scroller && typeof host?.getScrollElement === 'function') {
      void host
        .getScrollElement()
        .then((el) => (this.scroller = el))
        .catch(() => undefined);
    }
    this.moved.update((n) => n + 1);
  }

  /** A drawn page's height; a page above the viewport that changed keeps the viewport where it was. */
  measured(index: number, height: number): void {
    // A hidden page (another page on top of this one) reads 0: its last height stands.
    if (!(height > 0) || index < 0 || index >= this.pageCount() || this.heights[index] === height) {
      return;
    }
    const before = this.heights.slice();
    this.heights[index] = height;
    if (before[index] !== undefined && this.scroller) {
      const anchor = pageAt(before, this.pageCount(), this.scrollTop, estimatedHeight(before, this.viewport));
      const shift = index < anchor ? anchorShift(before, this.heights, anchor, this.viewport) : 0;
      if (shift !== 0) {
        this.scroller.scrollTop += shift;
        this.scrollTop += shift;
      }
    }
    this.moved.update((n) => n + 1);
  }

  /** A new list (reload, stored copy): no height of the old one stands. */
  clear(): void {
    this.heights = [];
    this.moved.update((n) => n + 1);
  }

  private pageCount(): number {
    return Math.ceil((this.items()?.length ?? 0) / Math.max(1, this.row));
  }
}

/**
 * Paging, refresh and lite mode of a list page. Pages from 1, and no page is shown twice: a failed
 * page steps the page number back (never below 1) and the next scroll asks for that same page
 * again; offline, or without an answer (status 0), the stored copy is shown and paging returns to
 * 1; without a copy the list shows what it had, or its empty (no-connection) state. Only the reply
 * to the latest request lands: a refresh, a chip change or a search while a page is loading leaves
 * the earlier reply unused, so it is never shown, appended or stored.
 *
 * Create it in an injection context (a component field).
 */
export class PagedList<T, R = unknown> {
  private readonly opts: PagedListOptions<T, R>;
  private readonly networkSrv = inject(NetworkService);

  private readonly itemsState = signal<readonly T[] | null>(null);
  private readonly loadingState = signal(false);
  private readonly endState = signal(false);
  private readonly liteState = signal(false);
  private readonly errorState = signal<unknown>(null);
  private readonly pageState = signal(1);

  /** The list shown; null while nothing is loaded (placeholders). */
  readonly items: Signal<readonly T[] | null> = this.itemsState.asReadonly();
  /** A page request runs; the infinite-scroll loader is left out meanwhile. */
  readonly loading: Signal<boolean> = this.loadingState.asReadonly();
  readonly isEndOfList: Signal<boolean> = this.endState.asReadonly();
  /** The list shown is the stored copy. */
  readonly isLiteMode: Signal<boolean> = this.liteState.asReadonly();
  /** The failure of the last page request, null after a success or a reset. */
  readonly error: Signal<unknown> = this.errorState.asReadonly();
  /** The page last asked for. */
  readonly page: Signal<number> = this.pageState.asReadonly();
  /** Loaded and empty: the empty state shows. */
  readonly isEmpty: Signal<boolean> = computed(() => this.itemsState()?.length === 0);
  /** The network status is "offline": lite notice, no filter button, no loader. */
  readonly isOffline: Signal<boolean>;
  /** The lite notice under the list: offline, or over a stored copy that stands as the list. */
  readonly showLiteNotice: Signal<boolean>;
  /** The end-of-list line: the last page is in, and the list is no lite copy. */
  readonly showEndOfList: Signal<boolean>;
  /** The infinite-scroll loader: online, something shown, more to come and no page on its way. */
  readonly canLoadMore: Signal<boolean>;

  /** Replies of requests that a later load, reset or `setItems` replaced are dropped. */
  private readonly requests: LatestReply;
  /** Pages the list shown holds (the stored copy counts as page 1); the next page is one more. */
  private heldPages = 0;
  /** The last stored copy written, so an unchanged one is not written again. */
  private lastWrite: { key: string | number; items: readonly T[] } | null = null;

  /** The pages of `items` drawn around the viewport. */
  readonly window: ListWindow<T>;

  constructor(options: PagedListOptions<T, R>) {
    this.opts = options;
    this.window = new ListWindow(this.itemsState.asReadonly(), options.row, options.windowPages);
    // A reply that lands after the page is gone must not write the stored copy.
    const destroyRef = inject(DestroyRef, { optional: true });
    this.requests = new LatestReply(destroyRef);
    this.followReconnect(destroyRef);
    this.isOffline = toSignal(
      this.networkSrv.networkStatusSubject.pipe(map((status) => status === NetworkStatus.OFFLINE)),
      { requireSync: true },
    );
    const shownAny = () => (this.itemsState()?.length ?? 0) > 0;
    const finalCopy = () => !!options.storedCopyIsFinal && this.liteState();
    this.showLiteNotice = computed(() => shownAny() && (this.isOffline() || finalCopy()));
    this.showEndOfList = computed(() => this.endState() && !this.isOffline() && !this.showLiteNotice());
    this.canLoadMore = computed(
      () => shownAny() && !this.isOffline() && !this.endState() && !this.loadingState() && !finalCopy(),
    );
  }

  /** Back online over what the offline state left (a stored copy, a failed page): the fresh list, without a pull. */
  private followReconnect(destroyRef: DestroyRef | null): void {
    let online = this.networkSrv.networkStatusSubject.value === NetworkStatus.NORMAL;
    const watch = this.networkSrv.networkStatusSubject.subscribe((status) => {
      const wasOnline = online;
      online = status === NetworkStatus.NORMAL;
      if (online && !wasOnline && (this.liteState() || this.errorState() !== null)) {
        if (this.opts.onReconnect) {
          this.opts.onReconnect();
        } else {
          void this.load(true);
        }
      }
    });
    destroyRef?.onDestroy(() => watch.unsubscribe());
  }

  /** Reload from page 1 (pull-to-refresh passes its event). */
  refresh(event?: ListEvent | null): Promise<void> {
    return this.load(true, event);
  }

  /** Next page (infinite scroll). Ignored while a page loads or after the end. */
  loadMore(event?: ListEvent | null): Promise<void> {
    if (this.loadingState() || this.endState()) {
      completeListEvent(event);
      return Promise.resolve();
    }
    this.pageState.set(this.heldPages + 1);
    return this.load(false, event);
  }

  /**
   * Requests the current page and appends it; with `reset`, first back to page 1 with nothing
   * shown. Resolves once the reply (and a stored copy it led to) has been handled; never rejects.
   */
  async load(reset = false, event?: ListEvent | null): Promise<void> {
    if (reset) {
      this.reset();
    }
    const turn = this.requests.begin();
    const paging: PagingRecord = { page: this.pageState(), row: this.opts.row };
    this.loadingState.set(true);
    let reply: R;
    try {
      reply = await this.opts.fetch(paging);
    } catch (error) {
      await this.failed(turn, error, event);
      return;
    }
    this.arrived(turn, reply, event);
  }

  /**
   * Back to page 1 with nothing shown, without a request; a request under way is left unused. The
   * ticket tells a host whose own step runs before the first page (the agenda's day list) whether
   * anything replaced the list meanwhile.
   */
  reset(): ListTicket {
    const ticket = this.requests.begin();
    this.heldPages = 0;
    this.itemsState.set(null);
    this.window.clear();
    this.pageState.set(1);
    if (!this.opts.keepEndOnReset) {
      this.endState.set(false);
    }
    this.liteState.set(false);
    this.errorState.set(null);
    this.loadingState.set(false);
    return ticket;
  }

  /** True while no load, reset or `setItems` came after the one that gave the ticket. */
  isCurrent(ticket: ListTicket): boolean {
    return ticket.isLatest();
  }

  /**
   * Writes the list shown to the stored copy again, after its records changed in place (a bookmark
   * on a card), so that lite mode shows the change too. A stored copy on screen is not written back.
   */
  storeShown(): void {
    const items = this.itemsState();
    if (items && items.length > 0 && !this.liteState()) {
      this.writeCopy(items, true);
    }
  }

  /** Shows a list the host decided on (an empty list after a failed day list); drops a request under way. */
  setItems(items: readonly T[] | null): void {
    this.requests.drop();
    this.heldPages = items && items.length > 0 ? 1 : 0;
    this.loadingState.set(false);
    this.liteState.set(false);
    this.itemsState.set(items);
    this.window.clear();
  }

  private arrived(turn: ReplyTurn, reply: R, event: ListEvent | null | undefined): void {
    if (!turn.isLatest()) {
      completeListEvent(event);
      return;
    }
    const received = (this.opts.items ? this.opts.items(reply) : defaultItems<T>(reply)) ?? [];
    const before = this.itemsState() ?? [];
    const shown = [...before, ...this.withoutShown(received, before)];
    this.itemsState.set(shown);
    this.heldPages = this.pageState();
    this.liteState.set(false);
    this.errorState.set(null);
    const arrival: PageArrival<T, R> = { shown, received, reply };
    this.endState.set((this.opts.isEnd ?? endWhenEmptyPage)(arrival));
    this.loadingState.set(false);
    this.writeCopy(shown);
    completeListEvent(event);
    this.opts.onPage?.(arrival);
  }

  private async failed(turn: ReplyTurn, error: unknown, event: ListEvent | null | undefined): Promise<void> {
    if (!turn.isLatest()) {
      completeListEvent(event);
      return;
    }
    this.errorState.set(error);
    const offline = this.opts.offline;
    const status = this.networkSrv.networkStatusSubject.value;
    if (offline && (status !== NetworkStatus.NORMAL || httpFailure(error).status === 0)) {
      const stored = await this.readCopy(offline);
      // A newer request owns the screen by now.
      if (!turn.isLatest()) {
        completeListEvent(event);
        return;
      }
      if (stored) {
        this.itemsState.set(stored);
        this.window.clear();
        this.liteState.set(true);
        this.heldPages = 1;
        this.pageState.set(1);
        this.loadingState.set(false);
        completeListEvent(event);
        return;
      }
    }
    // What is shown stays, or the empty state shows; the failed page is the next one asked for.
    this.itemsState.update((items) => items ?? []);
    this.pageState.set(Math.max(1, this.heldPages));
    this.loadingState.set(false);
    completeListEvent(event);
  }

  /** The stored copy, or null when there is none (no tile id, nothing stored, an unreadable store). */
  private async readCopy(offline: OfflineCopy<T>): Promise<readonly T[] | null> {
    const key = offline.key();
    if (!hasKey(key)) {
      return null;
    }
    try {
      const stored = await offline.read(key);
      return Array.isArray(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  /** Stores the first pages of the list shown; `changed` when records changed in place. */
  private writeCopy(shown: readonly T[], changed = false): void {
    const offline = this.opts.offline;
    const key = offline?.key();
    if (!offline?.write || !hasKey(key)) {
      return;
    }
    const kept = shown.slice(0, Math.max(1, this.opts.storedPages ?? STORED_PAGES) * this.opts.row);
    if (!changed && this.lastWrite?.key === key && sameRecords(this.lastWrite.items, kept)) {
      return;
    }
    const written = { key, items: kept };
    this.lastWrite = written;
    const failed = () => {
      if (this.lastWrite === written) {
        this.lastWrite = null;
      }
    };
    try {
      Promise.resolve(offline.write(key, kept)).catch(failed);
    } catch {
      // a failed write loses only the copy
      failed();
    }
  }

  /** Records of a page that are already shown, when the page lands over the stored copy. */
  private withoutShown(received: readonly T[], before: readonly T[]): readonly T[] {
    const trackBy = this.opts.trackBy;
    if (!trackBy || !this.liteState()) {
      return received;
    }
    const seen = new Set(before.map(trackBy));
    return received.filter((item) => !seen.has(trackBy(item)));
  }
}
