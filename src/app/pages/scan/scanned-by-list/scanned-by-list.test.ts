/*
 * Drives ScannedByListComponent through paging, reaching the end, bad and failed replies, and
 * refreshes, with ScanService replaced by a stub. The stub records a call in `requests` and hands
 * back a promise the test settles itself, so replies can arrive late or out of order. A test
 * starts with `open`, which waits for the request the constructor makes, then uses `answer` and
 * `scroll` in turn. Results are read from the rendered cards, the component's getters and the
 * recorded page numbers.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ScannedCardComponent } from '../../../components/cards/scanned-card/scanned-card';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus, type ScanRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { ScanService } from '../scan.service';
import { ScannedByListComponent } from './scanned-by-list';

/**
 * Keeps the real card's selector, so the list's template picks it up unchanged. It prints the
 * badge value, or `skeleton` when there is no record, which lets tests tell placeholders from
 * scans by text.
 */
@Component({ selector: 'app-scanned-card', template: '<i class="card">{{ data()?.badge_value ?? "skeleton" }}</i>' })
class ScannedCardStub {
  readonly data = input<ScanRecord | null>();
  /**
   * Starts as true, so a test that reads false knows the list passed it in.
   */
  readonly editable = input(true);
  readonly detailUpdate = output<void>();
}

/**
 * A promise with its settling functions exposed. The Promise constructor runs its callback at
 * once, so both variables are assigned before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const scan = (n: number) => ({ id_scan_lead: n, badge_value: `S-${n}`, synced: true, scanned: { name: `Scanner ${n}` } });
/**
 * Consecutive scans, as a page holds them: scans(11, 3) has the badge values S-11, S-12 and S-13.
 */
const scans = (from: number, count: number) => Array.from({ length: count }, (_, i) => scan(from + i));

interface Request {
  paging: { page: number; row: number };
  search: unknown;
  param: unknown;
  reply: ReturnType<typeof deferred<unknown>>;
}

describe('ScannedByListComponent', () => {
  let requests: Request[];

  beforeEach(() => {
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ScanService,
          useValue: {
            getScannedList: vi.fn((paging: Request['paging'], search: unknown, param: unknown) => {
              const reply = deferred<unknown>();
              // The paging object is copied, so the recorded page stays as it was at the call even
              // if the caller changes its object later.
              requests.push({ paging: { ...paging }, search, param, reply });
              return reply.promise;
            }),
          },
        },
        { provide: GlobalService, useValue: { log: vi.fn(), pushSubscription: vi.fn(), unsubscribeSubscriptions: vi.fn() } },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
        englishTexts(),
      ],
    });
    // Must come before createComponent, because an override does not reach a component that
    // already exists.
    TestBed.overrideComponent(ScannedByListComponent, { remove: { imports: [ScannedCardComponent] }, add: { imports: [ScannedCardStub] } });
  });

  // Creates the component and returns helpers bound to this one instance, once the constructor's
  // request for page 1 is recorded.
  async function open() {
    const fixture = TestBed.createComponent(ScannedByListComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const list = fixture.componentInstance;
    const host: HTMLElement = fixture.nativeElement;
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const cards = () => [...host.querySelectorAll('.card')].map((c) => c.textContent);
    /** Answers the latest request and waits until the list has taken the reply in. */
    const answer = async (reply: unknown) => {
      // Takes the last request, not the oldest one still open; a test that needs to settle an
      // earlier one goes through `requests` itself.
      requests.at(-1)?.reply.resolve(reply);
      await vi.waitFor(() => expect(list.list.loading()).toBe(false));
      await render();
    };
    /** One scroll to the bottom; resolves once its loader was closed. */
    const scroll = async () => {
      const complete = vi.fn();
      const asked = requests.length;
      const done = list.getScannedByList({ target: { complete } });
      // `asked` is worked out right after the call, with no await between, so it shows whether the
      // scroll sent a request synchronously. `done` is wrapped in the object because returning it
      // directly would make `scroll` wait for a reply the test has yet to give.
      return { complete, asked: requests.length > asked, done };
    };
    return { fixture, list, host, render, cards, answer, scroll };
  }

  it('asks for page 1 of ten scans of the user by others, with no search, and shows skeletons meanwhile', async () => {
    const { host, render, cards } = await open();
    await render();
    expect(requests[0]).toMatchObject({ paging: { page: 1, row: 10 }, search: null, param: { scan_type: 2 } });
    expect(cards()).toEqual(['skeleton', 'skeleton', 'skeleton']);
    expect(host.querySelector('app-empty-list')).toBeNull();
  });

  // Each script: the replies in order, one per request; after the last, one more scroll must ask nothing.
  it.each([
    ['nobody scanned the user: total 0', [{ data: [], total: 0 }], 0, true],
    ['all of the total shown', [{ data: scans(1, 10), total: 13 }, { data: scans(11, 3), total: 13 }], 13, false],
    ['a page comes back empty while the total says more', [{ data: scans(1, 10), total: 40 }, { data: [], total: 40 }], 10, false],
    ['a total of 0 after scans were shown', [{ data: scans(1, 10), total: 10_000 }, { data: [], total: 0 }], 10, false],
    ['no total at all: the empty page ends it', [{ data: scans(1, 10) }, { data: scans(11, 10) }, { data: [] }], 20, false],
  ])('ends when %s', async (_case, replies, shown, emptyState) => {
    const { host, list, cards, answer, scroll } = await open();
    // The first reply belongs to the constructor's request, so a scroll is needed from the second
    // on. With a total of 13, 10 shown is short of the end and the next scroll must ask; after 3
    // more, 13 >= 13 ends the list.
    for (const [i, reply] of replies.entries()) {
      if (i > 0) {
        const { asked } = await scroll();
        expect(asked).toBe(true);
      }
      await answer(reply);
    }
    expect(requests.map((r) => r.paging.page)).toEqual(replies.map((_, i) => i + 1));
    expect(list.isEndOfList).toBe(true);
    expect(cards()).toHaveLength(shown);
    expect(!!host.querySelector('app-empty-list')).toBe(emptyState);
    // The two closing states exclude each other: a list that ended with nothing shown gets the
    // empty state, one that ended after scans gets the end marker.
    expect(!!host.querySelector('app-end-of-list')).toBe(!emptyState);

    const { asked, complete, done } = await scroll();
    await done;
    expect(asked).toBe(false);
    // The loader must be closed even when nothing was asked, or its spinner would stay on screen.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Two full pages give 20 of 25 scans, so neither the count nor an empty page ends the list.
  it('keeps paging while the total says more and pages are full', async () => {
    const { list, answer, scroll } = await open();
    await answer({ data: scans(1, 10), total: 25 });
    expect(list.isEndOfList).toBe(false);
    await scroll();
    await answer({ data: scans(11, 10), total: 25 });
    expect(list.isEndOfList).toBe(false);
    expect(list.scannedByList).toHaveLength(20);
    expect(requests.map((r) => r.paging.page)).toEqual([1, 2]);
  });

  it.each([
    ['null', null],
    ['a text', 'Service Unavailable'],
    ['data that is no list', { data: { 0: scan(1) }, total: 1 }],
  ])('a bad reply (%s) shows the empty state without marking the end, and a refresh tries again', async (_case, reply) => {
    // scannedByPage throws for these replies, so they take the path of a rejected request: the
    // list becomes an empty array and no end is marked.
    const { host, list, cards, answer } = await open();
    await answer(reply);
    expect(cards()).toEqual([]);
    expect(host.querySelector('app-empty-list')).not.toBeNull();
    expect(list.isEndOfList).toBe(false);

    list.doRefresh();
    // Both requests ask for page 1, and the second is already recorded when doRefresh returns.
    expect(requests.map((r) => r.paging.page)).toEqual([1, 1]);
    await answer({ data: [scan(1)], total: 1 });
    expect(cards()).toEqual(['S-1']);
  });

  it('leaves odd entries of a page out', async () => {
    const { cards, answer } = await open();
    // `[scan(2)]` is an object to `typeof`, so it takes the separate array check to drop it.
    await answer({ data: [scan(1), null, 'x', [scan(2)], scan(3)], total: 3 });
    expect(cards()).toEqual(['S-1', 'S-3']);
  });

  it('a failed next page empties the list, so the empty state stands where the scans were', async () => {
    const { host, list, cards, answer, scroll, render } = await open();
    await answer({ data: scans(1, 10), total: 30 });
    const { done, complete } = await scroll();
    // Rejects the request directly, since `answer` can only resolve one.
    requests[1]?.reply.reject({ status: 503 });
    await done;
    await render();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
    expect(host.querySelector('app-empty-list')).not.toBeNull();
    expect(list.isEndOfList).toBe(false);
  });

  it('a failure keeps the end mark as it was', async () => {
    const { list, answer } = await open();
    await answer({ data: [], total: 0 });
    list.doRefresh();
    // The refresh itself clears the mark left by the total of 0; the failure that follows must not
    // bring it back.
    expect(list.isEndOfList).toBe(false);
    requests[1]?.reply.reject({ status: 0 });
    await vi.waitFor(() => expect(list.scannedByList).toEqual([]));
    expect(list.isEndOfList).toBe(false);
  });

  it('a refresh after the end starts over at page 1 with skeletons and pages on', async () => {
    const { list, cards, answer, scroll, render } = await open();
    await answer({ data: scans(1, 10), total: 10 });
    expect(list.isEndOfList).toBe(true);
    list.doRefresh();
    await render();
    expect(cards()).toEqual(['skeleton', 'skeleton', 'skeleton']);
    // The total grows from 10 to 12 between the runs, so the same ten scans no longer end the list
    // and page 2 is asked for.
    await answer({ data: scans(1, 10), total: 12 });
    const { asked } = await scroll();
    expect(asked).toBe(true);
    await answer({ data: scans(11, 2), total: 12 });
    expect(requests.map((r) => r.paging.page)).toEqual([1, 1, 2]);
    expect(cards()).toHaveLength(12);
  });

  it('drops a reply to a request made before a refresh, so two runs never mix', async () => {
    const { list, cards, answer, scroll } = await open();
    await answer({ data: scans(1, 10), total: 30 });
    const { done } = await scroll();
    list.doRefresh();
    // Request 1 is page 2 of the old run and is answered first; request 2 is the refresh, which
    // `answer` settles next. Only S-101 to S-110 may show, with none of S-11 to S-20.
    requests[1]?.reply.resolve({ data: scans(11, 10), total: 30 });
    await done;
    await answer({ data: scans(101, 10), total: 30 });
    expect(cards()).toEqual(scans(101, 10).map((s) => s.badge_value));
  });

  it('a card whose detail saved a change reloads the list from page 1', async () => {
    const { fixture, answer } = await open();
    await answer({ data: scans(1, 2), total: 2 });
    const card = fixture.debugElement.query((el) => el.componentInstance instanceof ScannedCardStub);
    expect((card.componentInstance as ScannedCardStub).editable()).toBe(false);
    // Emits as the real card would after a saved change; the new request for page 1 is expected
    // without any wait.
    (card.componentInstance as ScannedCardStub).detailUpdate.emit();
    expect(requests.map((r) => r.paging.page)).toEqual([1, 1]);
  });
});
