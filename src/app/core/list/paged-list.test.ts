/*
 * Drives `PagedList` through its public calls while the test decides when and how each request
 * ends. `make` builds a list whose `fetch` parks each request in `pending`; `answer` settles the
 * oldest one and lets the promise chain run, after which the signals can be read. Tests about
 * overlapping loads take requests out of `pending` themselves to settle them out of order. The
 * network status, the stored copies, the recorded writes and the tile id are shared variables that
 * `beforeEach` rebuilds, so no test depends on another.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject } from 'rxjs';
import { NetworkStatus, type PagingRecord } from '../models';
import { NetworkService } from '../network/network.service';
import { PagedList, endAtTotal, searchTextThatCounts, type ListEvent, type PagedListOptions } from './paged-list';

/**
 * The id is enough: the tests tell records apart, and judge order and duplicates, by it alone.
 */
interface Rec {
  id: number;
}

/**
 * `total` matters just to the cases that pass `endAtTotal`; the default end rule is tested without
 * it.
 */
interface Reply {
  data: Rec[];
  total?: number;
}

/**
 * A request that was asked for and not yet settled, with the two functions that settle it.
 */
interface Pending {
  paging: PagingRecord;
  resolve(reply: Reply): void;
  reject(error: unknown): void;
}

/** Records of ids from..to. */
function recs(from: number, to: number): Rec[] {
  // Both ends are included, so recs(1, 20) is a full page of 20; a `to` below `from` gives an
  // empty list instead of a negative length.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ id: from + i }));
}

function ids(list: readonly Rec[] | null): number[] | null {
  return list ? list.map((r) => r.id) : null;
}

/**
 * Status 0 is how Angular's HttpClient reports that no response arrived, so httpError(0) plays a
 * lost connection and httpError(500) a server that did answer.
 */
function httpError(status: number): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText: status ? 'Server Error' : 'Unknown Error' });
}

/**
 * One mock under two names: the list calls it through `target.complete`, as on an Ionic event, and
 * the test asserts on `complete`.
 */
function listEvent(): ListEvent & { complete: ReturnType<typeof vi.fn> } {
  const completeFn = vi.fn();
  return { target: { complete: completeFn }, complete: completeFn };
}

/** Lets the helper's awaits run. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. A longer chain of awaits in the list
  // would need more turns here before the assertions hold.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('PagedList', () => {
  let status: BehaviorSubject<NetworkStatus>;
  let pending: Pending[];
  let stored: Map<string, readonly Rec[]>;
  let writes: { key: string | number; ids: number[] }[];
  // Read through a function at the time of use, so a test can change the tile id, or clear it,
  // halfway through.
  let wallId: string | number | null;

  function fetch(paging: PagingRecord): Promise<Reply> {
    // The paging record is copied, so the page noted here stays as it was asked even if the caller
    // later changes its object.
    return new Promise<Reply>((resolve, reject) => pending.push({ paging: { ...paging }, resolve, reject }));
  }

  // `extra` is spread last and therefore wins over the defaults, the offline block included. With
  // `withOffline` false the `offline` option is absent altogether.
  function make(extra: Partial<PagedListOptions<Rec, Reply>> = {}, withOffline = true): PagedList<Rec, Reply> {
    const options: PagedListOptions<Rec, Reply> = {
      row: 20,
      fetch,
      ...(withOffline
        ? {
            offline: {
              key: () => wallId,
              // Keys are turned into strings, so a numeric tile id and its text form find the same
              // copy; a missing one reads as null.
              read: async (key) => stored.get(String(key)) ?? null,
              write: (key, items) => void writes.push({ key, ids: items.map((r) => r.id) }),
            },
          }
        : {}),
      ...extra,
    };
    // The list is created in an injection context because it takes its dependencies, such as the
    // network status, from the injector.
    return TestBed.runInInjectionContext(() => new PagedList<Rec, Reply>(options));
  }

  /** Answers the oldest open request. */
  async function answer(reply: Reply | Error | HttpErrorResponse): Promise<void> {
    const next = pending.shift();
    // Fails at the spot where a request was expected but never made, instead of in a later
    // assertion.
    if (!next) throw new Error('no request is open');
    if (reply instanceof Error || reply instanceof HttpErrorResponse) next.reject(reply);
    else next.resolve(reply);
    // Returns after the list has reacted, so callers can assert straight away.
    await settle();
  }

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    pending = [];
    stored = new Map();
    writes = [];
    wallId = 'w7';
    // The service is reduced to its status subject; tests change the network by calling
    // `status.next`.
    TestBed.configureTestingModule({ providers: [{ provide: NetworkService, useValue: { networkStatusSubject: status } }] });
  });

  describe('paging', () => {
    it('asks page by page from 1, steps back after a failure and asks that page again', async () => {
      const list = make();
      const asked: number[] = [];
      // Called after each start and before its answer, when one request is open, so `asked` gains
      // one page number per step.
      const take = () => asked.push(...pending.map((p) => p.paging.page));

      void list.load(true);
      take();
      await answer({ data: recs(1, 20) });
      void list.loadMore();
      take();
      await answer({ data: recs(21, 40) });
      void list.loadMore();
      take();
      await answer(httpError(500));
      // Page 3 was asked and failed, so the counter is back at 2 and the next `loadMore` asks 3
      // again.
      expect(list.page()).toBe(2);
      expect(ids(list.items())).toEqual(recs(1, 40).map((r) => r.id));
      void list.loadMore();
      take();
      await answer({ data: recs(41, 45) });
      void list.refresh();
      take();

      expect(asked).toEqual([1, 2, 3, 3, 1]);
      expect(pending[0]?.paging).toEqual({ page: 1, row: 20 });
      // The refresh is still open: null means nothing is known yet, whereas an empty array means
      // the list is known to be empty.
      expect(list.items()).toBeNull();
    });

    it('never steps below page 1; a first page that fails shows the empty state', async () => {
      const list = make();
      void list.load(true);
      await answer(httpError(500));
      expect(list.page()).toBe(1);
      // The failure turns null into an empty array, which is what lets `isEmpty` become true.
      expect(list.items()).toEqual([]);
      expect(list.isEmpty()).toBe(true);
      expect(list.error()).toBeInstanceOf(HttpErrorResponse);
    });

    it('starts no request for more while a page loads or after the end, and still closes the loader', async () => {
      const list = make();
      void list.load(true);
      const busy = listEvent();
      // Awaiting is possible although page 1 is still open, because a refused `loadMore` returns
      // without waiting for it.
      await list.loadMore(busy);
      expect(pending.length).toBe(1);
      expect(busy.complete).toHaveBeenCalledTimes(1);

      await answer({ data: recs(1, 3) });
      void list.loadMore();
      await answer({ data: [] });
      expect(list.isEndOfList()).toBe(true);
      const atEnd = listEvent();
      await list.loadMore(atEnd);
      expect(pending.length).toBe(0);
      expect(atEnd.complete).toHaveBeenCalledTimes(1);
      // Page 2 was the empty one; the refused call after it does not move the counter to 3.
      expect(list.page()).toBe(2);
    });

    it('closes the refresher or loader that asked, on success and on failure', async () => {
      const list = make();
      const pull = listEvent();
      void list.refresh(pull);
      // The spinner has to stay until the reply is in, so the event is not completed when the
      // request starts.
      expect(pull.complete).not.toHaveBeenCalled();
      expect(list.loading()).toBe(true);
      await answer({ data: recs(1, 20) });
      expect(pull.complete).toHaveBeenCalledTimes(1);
      expect(list.loading()).toBe(false);

      const scroll = listEvent();
      void list.loadMore(scroll);
      await answer(httpError(500));
      expect(scroll.complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('page sequence', () => {
    // The numbers are HTTP statuses passed on to `httpError`.
    type Outcome = 'ok' | 'empty' | 500 | 0;
    // Ids run on from page to page, page 3 holding 41 to 60, so a skipped or repeated page shows
    // up as a gap or a duplicate in the ids.
    const REPLY = (page: number): Reply => ({ data: recs((page - 1) * 20 + 1, page * 20) });

    // Columns: name, network status, whether a copy is stored, outcome per request, pages asked,
    // records shown at the end. In the last row page 3 gets no answer, the 20 stored records
    // replace the 40 shown and count as page 1, so pages 2 and 3 are asked again and the list ends
    // at 60.
    it.each<[string, NetworkStatus, boolean, Outcome[], number[], number]>([
      ['pages in a row', NetworkStatus.NORMAL, false, ['ok', 'ok', 'ok'], [1, 2, 3], 60],
      ['a server error on page 3 asks page 3 again', NetworkStatus.NORMAL, false, ['ok', 'ok', 500, 'ok'], [1, 2, 3, 3], 60],
      ['two failures in a row still ask page 3', NetworkStatus.NORMAL, false, ['ok', 'ok', 500, 500, 'ok'], [1, 2, 3, 3, 3], 60],
      ['a failed first page asks page 1 again', NetworkStatus.NORMAL, false, [500, 'ok', 'ok'], [1, 1, 2], 40],
      ['no answer on page 3 and no stored copy asks page 3 again', NetworkStatus.NORMAL, false, ['ok', 'ok', 0, 'ok'], [1, 2, 3, 3], 60],
      ['offline on page 2 and no stored copy asks page 2 again', NetworkStatus.OFFLINE, false, ['ok', 500, 'ok'], [1, 2, 2], 40],
      ['no answer over a stored copy restarts after page 1', NetworkStatus.NORMAL, true, ['ok', 'ok', 0, 'ok', 'ok'], [1, 2, 3, 2, 3], 60],
    ])('%s', async (_name, network, withCopy, outcomes, asked, shownCount) => {
      if (withCopy) stored.set('w7', recs(1, 20));
      status.next(network);
      const list = make({ trackBy: (r) => r.id });
      const seen: number[] = [];
      for (const [i, outcome] of outcomes.entries()) {
        if (i === 0) void list.load(true);
        else void list.loadMore();
        // Read before `answer`, which takes the request off the queue.
        const page = pending[0]!.paging.page;
        seen.push(page);
        await answer(outcome === 'ok' ? REPLY(page) : outcome === 'empty' ? { data: [] } : httpError(outcome));
      }

      expect(seen).toEqual(asked);
      const shown = ids(list.items()) ?? [];
      // Checked apart from the order, so that a page appended twice fails with a plain count.
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown).toEqual(recs(1, shownCount).map((r) => r.id));
    });

    it('a host step before the first page learns whether anything replaced the list meanwhile', async () => {
      const list = make();
      // `reset` returns a ticket for the list's present state; a host that does async work before
      // loading compares it afterwards to see whether its work is still wanted.
      const ticket = list.reset();
      expect(list.isCurrent(ticket)).toBe(true);
      void list.load(true); // a search while the host's step runs
      expect(list.isCurrent(ticket)).toBe(false);
      await answer({ data: recs(1, 2) });
      expect(list.isCurrent(list.reset())).toBe(true);
      const shown = list.reset();
      // A list set by the host replaces the state just as a load does, so it makes the older
      // ticket stale too.
      list.setItems([]);
      expect(list.isCurrent(shown)).toBe(false);
    });
  });

  describe('overlapping loads', () => {
    it('uses only the reply to the latest request: a refresh during a page load', async () => {
      const list = make();
      const first = listEvent();
      void list.load(true, first);
      const second = listEvent();
      void list.refresh(second);
      // The refresh does not wait for the load under way: both requests for page 1 are open at
      // once.
      expect(pending.map((p) => p.paging.page)).toEqual([1, 1]);

      const [older, newer] = pending;
      // The newer request is answered first, so the older reply arrives last and would win if
      // arrival order decided.
      newer!.resolve({ data: recs(101, 103) });
      await settle();
      older!.resolve({ data: recs(1, 20) });
      await settle();

      expect(ids(list.items())).toEqual([101, 102, 103]);
      // The dropped reply must not reach storage either, or the next offline view would show
      // records the user had already replaced.
      expect(writes).toEqual([{ key: 'w7', ids: [101, 102, 103] }]);
      // A dropped request still has to close the event it came with; otherwise its spinner would
      // turn forever.
      expect(first.complete).toHaveBeenCalledTimes(1);
      expect(second.complete).toHaveBeenCalledTimes(1);
    });

    it('drops a next page that lands after a chip change, so nothing is appended twice', async () => {
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 20) });
      void list.loadMore(); // page 2 of the old chip
      void list.load(true); // chip tap: page 1 of the new chip
      expect(list.loading()).toBe(true);

      const [oldPage2, newPage1] = pending;
      oldPage2!.resolve({ data: recs(21, 40) });
      await settle();
      // Still null: the chip change cleared the list, and the 20 late records belong to the old
      // chip.
      expect(list.items()).toBeNull();
      // The end of a replaced request must not clear the flag while the current one is still open.
      expect(list.loading()).toBe(true);
      newPage1!.resolve({ data: recs(501, 510) });
      await settle();

      expect(ids(list.items())).toEqual(recs(501, 510).map((r) => r.id));
      expect(list.page()).toBe(1);
      // One write per accepted page, 20 and then 10; appending the late page would have shown up
      // as a longer write.
      expect(writes.map((w) => w.ids.length)).toEqual([20, 10]);
    });

    it('ignores the failure of a replaced request: no step back, no stored copy', async () => {
      stored.set('w7', recs(900, 905));
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 20) });
      void list.loadMore();
      void list.load(true);
      // This settles the replaced page 2 request. Status 0 is chosen because, for a current
      // request, it would bring up the stored copy of 900 to 905.
      await answer(httpError(0));
      expect(list.isLiteMode()).toBe(false);
      expect(list.error()).toBeNull();
      await answer({ data: recs(1, 20) });
      expect(list.page()).toBe(1);
      expect(ids(list.items())).toHaveLength(20);
    });

    it('keeps a stored copy off the screen when a newer request started while it was read', async () => {
      // Does nothing until the list calls `read`, which puts the promise's resolver here so the
      // test can hold the read open.
      let release: (value: readonly Rec[]) => void = () => undefined;
      const list = make({
        offline: { key: () => 'w7', read: () => new Promise<readonly Rec[]>((resolve) => (release = resolve)) },
      });
      void list.load(true);
      await answer(httpError(0));
      // Starts while the stored copy is still being read, so the copy is already out of date when
      // it arrives.
      void list.refresh();
      release(recs(900, 905));
      await settle();
      expect(list.isLiteMode()).toBe(false);
      await answer({ data: recs(1, 2) });
      expect(ids(list.items())).toEqual([1, 2]);
    });

    it('a reply that lands after the page is gone writes no stored copy', async () => {
      // A child injector can be destroyed by itself, ending the list's life as leaving a page
      // would, while the TestBed stays usable.
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const list = runInInjectionContext(
        injector,
        () =>
          new PagedList<Rec, Reply>({
            row: 20,
            fetch,
            offline: { key: () => 'w7', read: async () => null, write: (key, items) => void writes.push({ key, ids: items.map((r) => r.id) }) },
          }),
      );
      void list.load(true);
      // The request is still open here; its reply lands on a list whose owner is gone.
      injector.destroy();
      await answer({ data: recs(1, 5) });
      expect(writes).toEqual([]);
    });
  });

  describe('lite mode', () => {
    // Status 0 brings up the copy whatever the network status says. Other failures do so while the
    // status is offline or slow; while it is normal they leave the list alone.
    it.each<[string, NetworkStatus, HttpErrorResponse | Error, boolean]>([
      ['no answer (status 0) while "normal" shows the stored copy', NetworkStatus.NORMAL, httpError(0), true],
      ['a server error while "offline" shows the stored copy', NetworkStatus.OFFLINE, httpError(500), true],
      ['a time-out while "slow" shows the stored copy', NetworkStatus.SLOW, new Error('Timeout has occurred'), true],
      ['a server error while "normal" keeps the list', NetworkStatus.NORMAL, httpError(500), false],
      ['a time-out while "normal" keeps the list', NetworkStatus.NORMAL, new Error('Timeout has occurred'), false],
    ])('%s', async (_name, network, failure, lite) => {
      // 35 records with ids from 900, so the copy cannot be mistaken for the 40 loaded ones by
      // length or by id.
      stored.set('w7', recs(900, 934));
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 20) });
      void list.loadMore();
      await answer({ data: recs(21, 40) });
      void list.loadMore();
      // Changed while page 3 is under way: what counts is the status when the failure arrives, not
      // when the request began.
      status.next(network);
      await answer(failure);

      if (lite) {
        expect(ids(list.items())).toEqual(recs(900, 934).map((r) => r.id));
        expect(list.isLiteMode()).toBe(true);
        // The copy counts as page 1 however many records it holds, so the next request is for page
        // 2.
        expect(list.page()).toBe(1);
      } else {
        expect(ids(list.items())).toHaveLength(40);
        expect(list.isLiteMode()).toBe(false);
        expect(list.page()).toBe(2);
      }
    });

    it('without a stored copy shows the empty (no-connection) state, not endless placeholders; the next scroll asks page 1 again', async () => {
      const list = make();
      void list.load(true);
      await answer(httpError(0));
      expect(list.items()).toEqual([]);
      expect(list.isEmpty()).toBe(true);
      expect(list.isLiteMode()).toBe(false);
      expect(list.loading()).toBe(false);
      expect(list.page()).toBe(1);
      // No page was ever received, so scrolling on starts from the beginning.
      void list.loadMore();
      expect(pending[0]?.paging.page).toBe(1);
    });

    it('without a wall tile id reads and writes nothing', async () => {
      wallId = null;
      // With a null id the fake `read` would look under the text "null" and find these records, so
      // an empty list below shows that the list never asked storage.
      stored.set('null', recs(1, 3));
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 5) });
      expect(writes).toEqual([]);
      void list.refresh();
      await answer(httpError(0));
      expect(list.items()).toEqual([]);
      expect(list.isLiteMode()).toBe(false);
    });

    it('lists without a stored copy treat status 0 as any failure', async () => {
      const list = make({}, false);
      void list.load(true);
      await answer({ data: recs(1, 15) });
      void list.loadMore();
      // With no `offline` option there is no copy to fall back on: page 2 steps back to 1 and the
      // 15 records stay.
      await answer(httpError(0));
      expect(ids(list.items())).toHaveLength(15);
      expect(list.page()).toBe(1);
      expect(list.isLiteMode()).toBe(false);
    });

    it('a page over the stored copy adds only records not shown yet', async () => {
      stored.set('w7', recs(1, 25));
      const list = make({ trackBy: (r) => r.id });
      void list.load(true);
      await answer(httpError(0));
      // The copy counts as page 1, so this asks page 2. Its records 21 to 40 overlap the copy's 21
      // to 25, which `trackBy` filters out, leaving 1 to 40.
      void list.loadMore();
      await answer({ data: recs(21, 40) });
      expect(ids(list.items())).toEqual(recs(1, 40).map((r) => r.id));
      // A page that lands over the copy ends lite mode.
      expect(list.isLiteMode()).toBe(false);
    });

    it('follows the network status for the offline view', () => {
      const list = make();
      expect(list.isOffline()).toBe(false);
      status.next(NetworkStatus.OFFLINE);
      expect(list.isOffline()).toBe(true);
      // A slow connection is not offline for the view, although it does count when a failure picks
      // the stored copy.
      status.next(NetworkStatus.SLOW);
      expect(list.isOffline()).toBe(false);
    });
  });

  describe('back online', () => {
    // The second case stores nothing, so the list is left empty after the failure; both states
    // must recover by themselves.
    it.each<[string, () => Promise<void>]>([
      ['over the stored copy', async () => void stored.set('w7', recs(900, 905))],
      ['over the no-connection state', async () => undefined],
    ])('%s: page 1 again without a pull, the copy replaced', async (_case, arrange) => {
      await arrange();
      const list = make();
      status.next(NetworkStatus.OFFLINE);
      void list.load(true);
      await answer(httpError(0));
      // While offline the list does not retry on its own.
      expect(pending).toHaveLength(0);

      status.next(NetworkStatus.NORMAL);
      // Checked without settling: the request goes out while the status change is being delivered.
      expect(pending.map((p) => p.paging.page)).toEqual([1]);
      await answer({ data: recs(1, 20) });
      expect(ids(list.items())).toEqual(recs(1, 20).map((r) => r.id));
      expect(list.isLiteMode()).toBe(false);
      expect(list.showLiteNotice()).toBe(false);
    });

    it('a list that lost nothing offline asks nothing; repeats of "normal" ask nothing; the host may reload its own way', async () => {
      const onReconnect = vi.fn();
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 20) });
      status.next(NetworkStatus.OFFLINE);
      status.next(NetworkStatus.NORMAL);
      // The list kept its fetched page through the gap, so there is nothing to restore.
      expect(pending).toHaveLength(0);

      // With `onReconnect` given, the host's function is called in place of the built-in reload.
      const hosted = make({ onReconnect });
      status.next(NetworkStatus.OFFLINE);
      void hosted.load(true);
      void list.refresh();
      // Requests are answered in the order they were made: first the hosted list's load, then the
      // other list's refresh.
      await answer(httpError(0));
      await answer(httpError(0));
      status.next(NetworkStatus.NORMAL);
      // The repeated status must not trigger a second reload, because the first one has already
      // been started.
      status.next(NetworkStatus.NORMAL);
      expect(onReconnect).toHaveBeenCalledTimes(1);
      // The default reload of the other list, once.
      expect(pending).toHaveLength(1);
    });
  });

  describe('end of list', () => {
    // By default the end is an empty page that follows records, so an empty first page does not
    // count. With `endAtTotal` it is the number shown reaching the total: 15 of 30 goes on, 15 +
    // 15 of 30 ends. A total of 0 is not taken as reached.
    it.each<[string, Partial<PagedListOptions<Rec, Reply>>, Reply[], boolean[]]>([
      ['empty page after records (default)', {}, [{ data: recs(1, 20) }, { data: recs(21, 40) }, { data: [] }], [false, false, true]],
      ['empty first page (default)', {}, [{ data: [] }], [false]],
      ['total reached on the first page', { isEnd: endAtTotal }, [{ data: recs(1, 20), total: 20 }], [true]],
      ['total reached on the second page', { isEnd: endAtTotal }, [{ data: recs(1, 15), total: 30 }, { data: recs(16, 30), total: 30 }], [false, true]],
      ['total 0 never ends', { isEnd: endAtTotal }, [{ data: [], total: 0 }], [false]],
    ])('%s', async (_name, extra, replies, ends) => {
      const list = make(extra);
      const seen: boolean[] = [];
      void list.load(true);
      for (const [i, reply] of replies.entries()) {
        if (i > 0) void list.loadMore();
        await answer(reply);
        // Noted after each reply, so a flag raised one page too early or too late is caught.
        seen.push(list.isEndOfList());
      }
      expect(seen).toEqual(ends);
    });

    it('a reload clears the end flag, unless the host keeps it until the next page', async () => {
      for (const keepEndOnReset of [false, true]) {
        const list = make({ keepEndOnReset });
        void list.load(true);
        await answer({ data: recs(1, 2) });
        void list.loadMore();
        await answer({ data: [] });
        void list.refresh();
        // Looked at while the refresh is still open: this is the moment at which the two settings
        // differ.
        expect(list.isEndOfList()).toBe(keepEndOnReset);
        await answer({ data: recs(1, 2) });
        // Once records arrive, both settings agree that the list goes on.
        expect(list.isEndOfList()).toBe(false);
      }
    });
  });

  describe('stored copy', () => {
    it('keeps the first pages only: the write stops growing with the pages shown, and a new tile id gets its own', async () => {
      // Two pages of 20 cap the copy at 40 records. Page 3 leaves those 40 unchanged, so nothing
      // is written; page 4 lands under tile id 12, which has no copy yet, and gets the same 40.
      const list = make({ storedPages: 2 });
      void list.load(true);
      await answer({ data: recs(1, 20) });
      void list.loadMore();
      await answer({ data: recs(21, 40) });
      void list.loadMore();
      await answer({ data: recs(41, 60) });
      wallId = 12;
      void list.loadMore();
      await answer({ data: recs(61, 80) });
      void list.loadMore();
      await answer(httpError(500));
      // The cap applies to the copy, not to the list shown.
      expect(ids(list.items())).toEqual(recs(1, 80).map((r) => r.id));
      expect(writes.map((w) => [w.key, w.ids.length, w.ids.at(-1)])).toEqual([
        ['w7', 20, 20],
        ['w7', 40, 40],
        [12, 40, 40],
      ]);
    });

    it('a reload writes its own first pages, even when they hold the same records', async () => {
      const list = make({ storedPages: 1 });
      void list.load(true);
      await answer({ data: recs(1, 20) });
      void list.refresh();
      await answer({ data: recs(1, 20) });
      // Each reload starts its own copy, so unchanged ids are no reason to skip the write.
      expect(writes).toHaveLength(2);
    });

    it('a failing write changes nothing on screen', async () => {
      const list = make({
        offline: { key: () => 'w7', read: async () => null, write: () => Promise.reject(new Error('quota')) },
      });
      void list.load(true);
      await answer({ data: recs(1, 3) });
      expect(ids(list.items())).toEqual([1, 2, 3]);
      // The rejected write stays out of `error`, which would otherwise report a failure for a page
      // that did load.
      expect(list.error()).toBeNull();
    });
  });

  describe('around the list', () => {
    // The three things that can stand under the list; the cases compare them together so that no
    // two appear at once by accident.
    type View = { lite: boolean; end: boolean; more: boolean };
    const view = (list: PagedList<Rec, Reply>): View => ({ lite: list.showLiteNotice(), end: list.showEndOfList(), more: list.canLoadMore() });

    // An unanswered request while the status is normal leaves the copy open to more pages, unless
    // `storedCopyIsFinal` is set: then the notice replaces the loader.
    it.each<[string, boolean, NetworkStatus, Reply | HttpErrorResponse, View]>([
      ['online over pages: the loader', false, NetworkStatus.NORMAL, { data: recs(1, 20) }, { lite: false, end: false, more: true }],
      ['offline over the copy: the notice alone', false, NetworkStatus.OFFLINE, httpError(0), { lite: true, end: false, more: false }],
      ['no answer while online: more pages over the copy, no notice', false, NetworkStatus.NORMAL, httpError(0), { lite: false, end: false, more: true }],
      ['no answer while online, a copy that stands as the list: the notice, no loader', true, NetworkStatus.NORMAL, httpError(0), { lite: true, end: false, more: false }],
    ])('%s', async (_name, storedCopyIsFinal, network, outcome, expected) => {
      stored.set('w7', recs(900, 905));
      const list = make({ storedCopyIsFinal });
      void list.load(true);
      // Set after the load has begun, so the status at the time of the reply decides the view.
      status.next(network);
      await answer(outcome);
      expect(view(list)).toEqual(expected);
    });

    it('nothing to offer while a page is on its way, while nothing is shown, or once the end is in', async () => {
      const list = make();
      void list.load(true);
      expect(view(list)).toEqual({ lite: false, end: false, more: false });
      await answer({ data: recs(1, 20) });
      void list.loadMore();
      // The page 1 records are on screen, but the open request for page 2 blocks another offer.
      expect(list.canLoadMore()).toBe(false);
      await answer({ data: [] });
      expect(view(list)).toEqual({ lite: false, end: true, more: false });
      status.next(NetworkStatus.OFFLINE);
      // Going offline puts the notice in place of the end mark, even over fetched pages.
      expect(view(list)).toEqual({ lite: true, end: false, more: false });
    });

    it('the page hears of each page that lands, never of a replaced one', async () => {
      const heard: number[][] = [];
      const list = make({ onPage: ({ received }) => void heard.push(received.map((r) => r.id)) });
      void list.load(true);
      void list.refresh();
      // Takes the replaced request out of the queue, so the `answer` below reaches the refresh.
      const [older] = pending.splice(0, 1);
      older!.resolve({ data: recs(1, 2) });
      await settle();
      await answer({ data: recs(3, 4) });
      void list.loadMore();
      // A failed page is not reported either, so `heard` stays at one entry.
      await answer(httpError(500));
      expect(heard).toEqual([[3, 4]]);
    });

    it('writes the list shown again after its records changed in place, but never a copy on screen', async () => {
      const list = make();
      void list.load(true);
      await answer({ data: recs(1, 3) });
      // Drops the write made by the load, leaving just what `storeShown` adds.
      writes = [];
      list.storeShown();
      expect(writes).toEqual([{ key: 'w7', ids: [1, 2, 3] }]);

      stored.set('w7', recs(900, 901));
      void list.refresh();
      await answer(httpError(0));
      writes = [];
      list.storeShown();
      // The records on screen came from storage, so writing them back as the current list is
      // refused.
      expect(writes).toEqual([]);
    });
  });

  describe('list window', () => {
    /** An ion-content scroll event whose scroller the test reads back. */
    function scrollTo(list: PagedList<Rec, Reply>, scroller: { scrollTop: number }, scrollTop: number): void {
      // The scroller and the event get the same position, as in a browser; the list may later move
      // the scroller, and the test reads it there.
      scroller.scrollTop = scrollTop;
      // The parts of an ion-content used here: its visible height, and a promise of the element
      // that scrolls.
      const target = { clientHeight: 800, getScrollElement: async () => scroller };
      list.window.onScroll({ target, detail: { scrollTop } } as unknown as Event);
    }

    async function loadPages(list: PagedList<Rec, Reply>, count: number): Promise<void> {
      void list.load(true);
      await answer({ data: recs(1, 20) });
      for (let page = 2; page <= count; page++) {
        void list.loadMore();
        await answer({ data: recs((page - 1) * 20 + 1, page * 20) });
      }
    }

    // For each drawn page: its index, the offset of its first record in the whole list, that
    // record's id, and the page's length.
    const drawn = (list: PagedList<Rec, Reply>) => list.window.pages().map((p) => [p.index, p.start, p.items[0]?.id, p.items.length]);

    it('draws the pages around the viewport from the whole list, and starts again on a reload', async () => {
      const list = make({ windowPages: 3 });
      const scroller = { scrollTop: 0 };
      await loadPages(list, 6);
      expect(drawn(list)).toEqual([
        [0, 0, 1, 20],
        [1, 20, 21, 20],
        [2, 40, 41, 20],
      ]);
      // Pages 0 to 2 are measured; the others are then estimated at the same 1000. Position 3200
      // to 3999 lies in page 3, and the two spare pages go one to each side, giving 2 to 4.
      list.window.pages().forEach((p) => list.window.measured(p.index, 1000));
      scrollTo(list, scroller, 3200);
      expect(drawn(list).map(([index]) => index)).toEqual([2, 3, 4]);
      [3, 4].forEach((index) => list.window.measured(index, 1000));
      // Pages 0 and 1 stand above as 2000; page 5 was never drawn and counts at the mean, 1000.
      expect([list.window.top(), list.window.bottom()]).toEqual([2000, 1000]);

      void list.refresh();
      expect(drawn(list)).toEqual([]);
      await answer({ data: recs(500, 510) });
      // The old page heights and scroll position are gone with the reload: the 11 new records form
      // page 0, with no spacers.
      expect(drawn(list)).toEqual([[0, 0, 500, 11]]);
      expect([list.window.top(), list.window.bottom()]).toEqual([0, 0]);
    });

    it('keeps the viewport on its page when a page above changes height; a hidden page keeps its height', async () => {
      const list = make({ windowPages: 4 });
      const scroller = { scrollTop: 0 };
      await loadPages(list, 4);
      [0, 1, 2, 3].forEach((index) => list.window.measured(index, 1000));
      scrollTo(list, scroller, 2500);
      // `getScrollElement` answers through a promise; the list has to have the scroller before it
      // can correct its position.
      await settle();

      // Position 2500 lies in page 2, so 250 more above it has to move the scroller to 2750.
      list.window.measured(0, 1250);
      expect(scroller.scrollTop).toBe(2750);
      list.window.measured(3, 400);
      // A hidden page reports height 0. Taking that as real would pull the view up by 1000, so its
      // last height is kept.
      list.window.measured(1, 0);
      expect(scroller.scrollTop).toBe(2750);
    });
  });

  it('shows a list the host decided on and drops the request under way', async () => {
    const list = make();
    void list.load(true);
    list.setItems([]);
    // The flag falls at once, without waiting for the request that was dropped.
    expect(list.loading()).toBe(false);
    await answer({ data: recs(1, 3) });
    expect(list.items()).toEqual([]);
  });
});

describe('searchTextThatCounts', () => {
  // An empty text counts, as a search for everything; null says the text is too short to search
  // with. Spaces are trimmed before the length is judged, so " d  " is one character and gives
  // null.
  it.each<[string | null | undefined, string | null]>([
    ['cold chain', 'cold chain'],
    ['  drone ', 'drone'],
    ['ab', 'ab'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['d', null],
    [' d  ', null],
  ])('%j gives %j', (text, counted) => {
    expect(searchTextThatCounts(text)).toBe(counted);
  });
});
