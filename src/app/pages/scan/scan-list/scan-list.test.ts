/*
 * Drives the lead list page through paging, searching, syncing and deleting, with mocked services
 * and a stub for the card. Server pages are answered by hand: every request is recorded in pages
 * with its own deferred reply, so a test chooses the order and the outcome. Queued scans live in
 * the queue variable, which the mocked scan service reads and rewrites like a store. Tests that
 * need queued scans fill it before open(), as the page picks its opening segment from it.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ScannedCardComponent } from '../../../components/cards/scanned-card/scanned-card';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { NetworkStatus, type ScanListReply, type ScanRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { ScanService, ScanSyncRefusedError } from '../scan.service';
import { ScanListPage, formatLastSync } from './scan-list';

/**
 * Carries the selector, inputs and output of the real card, so the page's template still binds
 * without the card's dependencies.
 */
@Component({ selector: 'app-scanned-card', template: '' })
class ScannedCardStub {
  readonly data = input<ScanRecord | null>();
  readonly editable = input(true);
  readonly detailUpdate = output<void>();
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const lead = (n: number): ScanRecord => ({
  id_scan_lead: n,
  badge_value: `B-${n}`,
  note: '',
  score: 1,
  product_interest: [],
  attendee_id: n,
  localStored: null,
  scanned_at: '2026-09-15 10:00:00',
  updated_at: '2026-09-15 10:00:00',
  synced: true,
});
/**
 * A scan not yet sent: it has no server id, so only the badge value identifies it.
 */
const queued = (badge: string): ScanRecord => ({ ...lead(0), id_scan_lead: undefined, badge_value: badge, localStored: true, synced: undefined, updated_at: '-' });

describe('scan list', () => {
  it('shows the last sync as day, full month and time', () => {
    // The month argument counts from 0, so 2 is March; minutes are padded to two digits.
    expect(formatLastSync(new Date(2026, 2, 5, 14, 7))).toBe('5 March 14:07');
  });

  describe('ScanListPage', () => {
    let pages: { paging: { page: number }; search: string | null; param: Record<string, unknown>; reply: ReturnType<typeof deferred<ScanListReply>> }[];
    let scanSrv: Record<string, ReturnType<typeof vi.fn> | number | boolean>;
    let showToast: ReturnType<typeof vi.fn>;
    let queue: ScanRecord[];

    beforeEach(() => {
      pages = [];
      queue = [];
      showToast = vi.fn(async () => undefined);
      // Reading hands out a copy and writing stores a copy, so the page never shares an array with
      // the stored queue. A change reaches the queue only through updateLocalScannedList or a mock
      // that reassigns it.
      scanSrv = {
        canExport: false,
        getScannedList: vi.fn((paging: { page: number }, search: string | null, param: Record<string, unknown>) => {
          const reply = deferred<ScanListReply>();
          // Paging and parameters are copied at the time of the request; otherwise later changes
          // by the page would alter what was recorded.
          pages.push({ paging: { ...paging }, search, param: { ...param }, reply });
          return reply.promise;
        }),
        getLocalScannedList: vi.fn(async () => [...queue]),
        getLastSync: vi.fn(async () => null),
        syncBadges: vi.fn(async () => ({ synced: queue.length, remaining: 0 })),
        updateLocalScannedList: vi.fn(async (list: ScanRecord[]) => void (queue = [...list])),
        deleteScanData: vi.fn(async () => ({ status: 1 })),
        getAnalyticsLink: vi.fn(async () => ({ status: 1 })),
      };
      // The network subject is a BehaviorSubject, so a subscriber gets the normal status at once.
      TestBed.configureTestingModule({
        providers: [
          { provide: ScanService, useValue: scanSrv },
          { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
          { provide: OverlayControllers, useValue: {} },
          { provide: HelpscoutService, useValue: { openArticle: vi.fn() } },
          { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
          { provide: NavController, useValue: { navigateBack: vi.fn() } },
          { provide: Router, useValue: { navigate: vi.fn() } },
          { provide: ActivatedRoute, useValue: {} },
          englishTexts(),
        ],
      });
      // Must come before the first createComponent(), which fixes the page's imports.
      TestBed.overrideComponent(ScanListPage, { remove: { imports: [ScannedCardComponent] }, add: { imports: [ScannedCardStub] } });
    });

    // Returns once the first request is out but still unanswered, so each test settles pages[0]
    // itself or leaves it pending.
    async function open() {
      const fixture = TestBed.createComponent(ScanListPage);
      fixture.detectChanges();
      await vi.waitFor(() => expect(pages).toHaveLength(1));
      await vi.waitFor(() => expect(scanSrv['getLastSync']).toHaveBeenCalled());
      return { fixture, page: fixture.componentInstance };
    }

    it('pages to the end of 25 leads; a later page that fails keeps the leads shown', async () => {
      const { page } = await open();
      pages[0]?.reply.resolve({ data: Array.from({ length: 10 }, (_, i) => lead(i)), total: 25 });
      await vi.waitFor(() => expect(page.list.items()).toHaveLength(10));
      void page.loadMoreData();
      await vi.waitFor(() => expect(pages).toHaveLength(2));
      // The failure must end the loading state, keep the ten leads and leave the page number where
      // it was, so that the next attempt asks for page 2 again.
      pages[1]?.reply.reject({ status: 503 });
      await vi.waitFor(() => expect(page.list.loading()).toBe(false));
      expect(page.list.items()).toHaveLength(10);
      void page.loadMoreData();
      await vi.waitFor(() => expect(pages).toHaveLength(3));
      pages[2]?.reply.resolve({ data: Array.from({ length: 10 }, (_, i) => lead(10 + i)), total: 25 });
      await vi.waitFor(() => expect(page.list.items()).toHaveLength(20));
      void page.loadMoreData();
      await vi.waitFor(() => expect(pages).toHaveLength(4));
      pages[3]?.reply.resolve({ data: Array.from({ length: 5 }, (_, i) => lead(20 + i)), total: 25 });
      // 10 + 10 + 5 leads reach the total of 25, which ends the list.
      await vi.waitFor(() => expect(page.list.isEndOfList()).toBe(true));
      // Page 2 appears twice: the failed request and its retry.
      expect(pages.map((p) => p.paging.page)).toEqual([1, 2, 2, 3]);
    });

    it('a reply to an older search never mixes into the latest list', async () => {
      const { page } = await open();
      page.onChange(new CustomEvent('ionInput', { detail: { value: 'p' } }));
      page.onChange(new CustomEvent('ionInput', { detail: { value: 'priya' } }));
      // Checked without waiting, so each input event has to send its request immediately.
      expect(pages.map((p) => p.search)).toEqual([null, 'p', 'priya']);
      // The newest request is answered first and the older ones after it, the order in which a
      // late reply could overwrite or extend the current list.
      pages[2]?.reply.resolve({ data: [lead(1)], total: 1 });
      pages[1]?.reply.resolve({ data: [lead(2), lead(3)], total: 2 });
      pages[0]?.reply.resolve({ data: [lead(4)], total: 1 });
      await vi.waitFor(() => expect(page.list.items()).toEqual([lead(1)]));
      // Gives the late replies one more turn to arrive before the list is checked again.
      await Promise.resolve();
      expect(page.list.items()).toEqual([lead(1)]);
    });

    it('a refresh after a search asks for every lead again while the bar keeps its text; a sort keeps scan type 1', async () => {
      const { page } = await open();
      page.onChange(new CustomEvent('ionInput', { detail: { value: 'priya' } }));
      void page.doRefresh();
      // The refresh drops the search from the request but not from the search bar, so the two
      // differ on purpose here.
      expect(pages.at(-1)?.search).toBeNull();
      expect(page.searchString()).toBe('priya');
      expect(pages.at(-1)?.param).toEqual({ sort_by: '', sort_type: '', scan_type: 1 });
    });

    it('opens on the queue when scans are queued; a sync sends them in one request and returns to the server leads', async () => {
      queue = [queued('A'), queued('B'), queued('C')];
      const { page } = await open();
      await vi.waitFor(() => expect(page.selectedSegment()).toBe('unsynced'));
      // Deleting a queued scan rewrites the stored queue and must not call the server, which has
      // no record of it.
      await page.deleteItem(page.scannedDataListLocal()?.[1] as ScanRecord);
      expect(queue.map((e) => e.badge_value)).toEqual(['A', 'C']);
      expect(scanSrv['deleteScanData']).not.toHaveBeenCalled();

      // The mock empties the queue as part of the call, so a later read of the queue finds nothing
      // left to send.
      (scanSrv['syncBadges'] as ReturnType<typeof vi.fn>).mockImplementation(async () => ((queue = []), { synced: 2, remaining: 0 }));
      await page.sync();
      // One call carries both remaining scans; B was deleted before and must not be sent.
      expect(scanSrv['syncBadges']).toHaveBeenCalledWith([queued('A'), queued('C')]);
      expect(showToast).toHaveBeenCalledWith('SYNC_COMPLETED');
      expect([page.selectedSegment(), page.scannedDataListLocal(), page.isSyncing()]).toEqual(['sync', [], false]);
    });

    it.each([
      ['a sync the platform did not confirm', new ScanSyncRefusedError({ message: 'failed' })],
      ['a sync without an answer', { status: 0 }],
    ])('%s keeps every queued scan, shown and stored, and says nothing', async (_name, failure) => {
      queue = [queued('A'), queued('B')];
      // Both failures arrive as rejections, one as an error object of the scan service and one as
      // a bare status.
      (scanSrv['syncBadges'] as ReturnType<typeof vi.fn>).mockRejectedValue(failure);
      const { page } = await open();
      await vi.waitFor(() => expect(page.scannedDataListLocal()).toHaveLength(2));
      await page.sync();
      // The shown list and the stored queue are checked separately, since losing either would hide
      // or drop unsent scans.
      expect(page.scannedDataListLocal()).toHaveLength(2);
      expect(queue).toHaveLength(2);
      expect(showToast).not.toHaveBeenCalled();
      expect(page.isSyncing()).toBe(false);
    });

    // Only status 1 counts as deleted. With status 0 both leads stay and no toast appears; a
    // rejection also keeps both, but shows the message from the error body.
    it.each([
      ['deleted: the lead leaves the list with a toast', async () => ({ status: 1 }), 1, ['SCAN_DELETED']],
      ['another status: nothing', async () => ({ status: 0 }), 2, []],
      ['refused: the platform\'s message, and the lead stays', async () => Promise.reject({ status: 404, error: { message: 'Scan not found.' } }), 2, ['Scan not found.']],
    ])('a server lead %s', async (_name, reply, left, toasts) => {
      (scanSrv['deleteScanData'] as ReturnType<typeof vi.fn>).mockImplementation(reply);
      const { page } = await open();
      pages[0]?.reply.resolve({ data: [lead(1), lead(2)], total: 2 });
      await vi.waitFor(() => expect(page.list.items()).toHaveLength(2));
      await page.deleteItem(page.list.items()?.[0] as ScanRecord);
      expect(scanSrv['deleteScanData']).toHaveBeenCalledWith(1);
      expect(page.list.items()).toHaveLength(left);
      // Compares the first argument of every toast call, so an unexpected extra toast fails the
      // test too.
      expect(showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    });
  });
});
