/*
 * Tests ScanService against a fake HTTP backend and an in-memory key-value store, with the network
 * status and the signed-in attendee under the test's control. The cases follow a scan from the
 * request or offline queue entry, through the sync that removes it, to the rare states: entries
 * without an owner's name, a stored queue that can't be parsed, and a reset of all stores. Many
 * assertions compare two views of the queue, the raw one from `storedQueue` and the filtered one
 * the service hands out. Offline cases must set the status before they save, because it decides
 * between posting and queueing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, type AppEnvironment, createEnvironment } from '../../../environments/app-environment';
import { httpFailure } from '../../core/api/http-failure';
import { EventService } from '../../core/event/event.service';
import { type EventBundle, type NetworkStatus, type ScanListParam, type ScanRecord, StorageKey, StorageName } from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { ScanService, ScanSyncRefusedError, formatScanLocal, formatScanUtc, isLeadKey, leadSaveConfirmed } from './scan.service';

const BASE = 'https://api.test';
const SCAN = `${BASE}/event_app/v5.0/scan`;
const SYNC = `${SCAN}/sync`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A null id makes a guest: `is_login` turns false along with the missing attendee.
 */
function bundleOf(attendeeId: number | null): EventBundle {
  return {
    eventConfig: { hashcode: 'ev-1', event_name: 'Expo' },
    eventDetail: {},
    credentialInfo: { is_login: attendeeId !== null, attendee_id: attendeeId, token: 't' },
    wallConfig: null,
  };
}

// The cases mark the boundary as empty or not empty: an object or list with something in it
// confirms the save, even with odd field types, while {}, null and the empty text do not.
describe('leadSaveConfirmed', () => {
  it.each([
    ['the platform\'s reply with the lead', { message: 'success', data: { id_scan_lead: 9 } }, true],
    ['a reply of odd types still came from a save', { message: 404, data: ['not-an-object'] }, true],
    ['the queue after an offline save', [{ badge_value: 'B1' }], true],
    ['an empty record', {}, false],
    ['nothing at all', null, false],
    ['an empty text', '', false],
  ])('%s', (_case, reply, confirmed) => {
    expect(leadSaveConfirmed(reply)).toBe(confirmed);
  });
});

describe('ScanService', () => {
  let scanSrv: ScanService;
  let httpMock: HttpTestingController;
  let db: MemoryKeyValueDb;
  let env: AppEnvironment;
  let status: BehaviorSubject<NetworkStatus>;
  let eventSrv: EventService;

  // Swaps the attendee in memory and leaves the stored queue alone, which is how one phone comes
  // to hold scans of several people.
  const signIn = (attendeeId: number | null) => eventSrv.replaceInMemory(bundleOf(attendeeId));
  // Reads the database directly, past the service's filtering, so it also shows other attendees'
  // entries and the `captured_by` field. The key ends in the event id, as in scan-list-data-ev-1.
  const storedQueue = (eventId = 'ev-1') => db.peek(StorageName.ScanData, `scan-list-data-${eventId}`) as ScanRecord[] | undefined;

  /** Saves `badge` offline as the scan in hand would be. */
  async function queueScan(badge: string, note = ''): Promise<unknown> {
    // Replaces the scan in hand, which `saveBadge` takes the badge and attendee from. The entry
    // reaches the queue only while the status is offline.
    scanSrv.scannedTempData = { value: badge, properties: { status: 1, data: { attendee_id: `att-${badge}` } } };
    return scanSrv.saveBadge(note, [], 2);
  }

  async function nextRequest(url: string): Promise<TestRequest> {
    // A sync reads the stored queue before it posts, so the request doesn't exist yet when the
    // call returns. `expectOne` throws until then, and `waitFor` repeats it.
    return vi.waitFor(() => httpMock.expectOne(url));
  }

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    // A fresh environment with the test's base address, so expected URLs can be written out in
    // full.
    env = { ...createEnvironment(false), api_url: BASE };
    status = new BehaviorSubject<NetworkStatus>('normal');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: env },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
      ],
    });
    eventSrv = TestBed.inject(EventService);
    // Queue keys depend on the current event and entries on the attendee, so both are set before a
    // test uses the service. Attendee 9 of event ev-1 is the starting point everywhere.
    eventSrv.makeEventIdCurrent('ev-1');
    signIn(9);
    scanSrv = TestBed.inject(ScanService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that sent a request it never accounted for, which backs up the cases that
    // expect nothing to be sent.
    httpMock.verify();
    vi.useRealTimers();
  });

  describe('getScannedList', () => {
    // Empty sort fields and an empty search must be missing from the query altogether, not sent as
    // blank parameters. The expected text also fixes the parameter order, because the whole URL is
    // compared.
    it.each<[string, string, ScanListParam, string]>([
      ['every field', 'ann', { sort_by: 'score', sort_type: 'desc', scan_type: 1 }, 'row=20&page=3&sort_by=score&sort_type=desc&scan_type=1&search=ann'],
      ['empty sort fields left out', '', { sort_by: '', sort_type: '', scan_type: 1 }, 'row=20&page=3&scan_type=1'],
      ['the scanned-by list', '', { scan_type: 2 }, 'row=20&page=3&scan_type=2'],
    ])('builds the query with %s, leaving the caller\'s record as it was', async (_name, search, param, query) => {
      // A deep copy, so a change the service made inside the caller's record would show up in the
      // comparison below. The page keeps using that record for later loads.
      const before = structuredClone(param);
      const done = scanSrv.getScannedList({ row: 20, page: 3 }, search, param);
      const req = httpMock.expectOne((r) => r.url === SCAN);
      expect(req.request.urlWithParams).toBe(`${SCAN}?${query}`);
      req.flush({ data: [], total: 0 });
      await done;
      expect(param).toStrictEqual(before);
    });
  });

  // Each row gives the call, then the method, address and body it must produce. The id "a/../b"
  // has its slashes encoded as %2F, so it stays one path segment and can't lead to another
  // address.
  it.each<[string, (s: ScanService) => Promise<unknown>, string, string, unknown]>([
    ['processBadge, not quick by default', (s) => s.processBadge('MLS26-1'), 'POST', `${BASE}/event_app/v5.1/scan/badge`, { badge_value: 'MLS26-1', quick_scan: false }],
    ['processBadge, quick', (s) => s.processBadge(' x ', true), 'POST', `${BASE}/event_app/v5.1/scan/badge`, { badge_value: ' x ', quick_scan: true }],
    ['getDetailScan', (s) => s.getDetailScan(55), 'GET', `${SCAN}/55`, null],
    ['getDetailScan keeps an odd id inside its segment', (s) => s.getDetailScan('a/../b'), 'GET', `${SCAN}/a%2F..%2Fb`, null],
    ['deleteScanData', (s) => s.deleteScanData(55), 'DELETE', `${SCAN}/55`, null],
    ['getAnalyticsLink with a type', (s) => s.getAnalyticsLink('check'), 'GET', `${SCAN}/analytics?type=check`, null],
    ['getAnalyticsLink without one', (s) => s.getAnalyticsLink(), 'GET', `${SCAN}/analytics`, null],
    ['getScore', (s) => s.getScore(812), 'POST', `${BASE}/event_app/v5.1/scan/get_score`, { scanned_id: 812 }],
  ])('%s', async (_name, call, method, url, body) => {
    const done = call(scanSrv);
    // Matches on the address including its query, since two of the rows differ only in
    // `?type=check`.
    const req = httpMock.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toStrictEqual(body);
    req.flush({ status: 1 });
    await expect(done).resolves.toEqual({ status: 1 });
  });

  describe('saveBadge online', () => {
    beforeEach(() => {
      scanSrv.scannedTempData = { value: 'MLS26-100231', properties: { status: 1, data: { attendee_id: 100231 } } };
    });

    // A slow connection still counts as online and posts directly. With no lead id the address
    // ends in a slash and creates a lead; with 321 it names the lead to update.
    it.each<[NetworkStatus, number | undefined, string]>([
      ['normal', undefined, `${SCAN}/`],
      ['slow', undefined, `${SCAN}/`],
      ['normal', 321, `${SCAN}/321`],
      ['slow', 321, `${SCAN}/321`],
    ])('with the status "%s" and lead id %s posts to %s', async (network, id, url) => {
      status.next(network);
      const done = scanSrv.saveBadge('note', [4, 5], 3, id);
      const req = httpMock.expectOne(url);
      expect(req.request.method).toBe('POST');
      req.flush({ message: 'saved' });
      await expect(done).resolves.toEqual({ message: 'saved' });
      expect(storedQueue()).toBeUndefined();
    });

    // The fifth argument has priority over the scan in hand: MLS26-300518 is sent although
    // MLS26-100231 was scanned last. Otherwise an edit would write one person's badge onto
    // another's lead.
    it('an update sends the lead\'s own badge and attendee, not the scan in hand', async () => {
      const done = scanSrv.saveBadge('call back', [8101], 3, 77, { badge_value: 'MLS26-300518', attendee_id: 300518 });
      const req = httpMock.expectOne(`${SCAN}/77`);
      expect(req.request.body).toMatchObject({ badge_value: 'MLS26-300518', attendee_id: 300518, note: 'call back', score: 3, product_interest: [8101] });
      req.flush({ message: 'success' });
      await done;
    });

    it('offline, an update of a server lead is refused as without a connection and nothing is queued', async () => {
      status.next('offline');
      // The rejection is turned into a value so that `httpFailure` can translate it. New scans can
      // be queued offline, but an update of an existing lead is not.
      const failure = await scanSrv.saveBadge('n', [], 1, 321, { badge_value: 'MLS26-300518', attendee_id: 300518 }).catch((e: unknown) => e);
      expect(httpFailure(failure).message).toBe('CHECK_CONNECTION');
      httpMock.expectNone(`${SCAN}/321`);
      expect(storedQueue()).toBeUndefined();
    });

    // `beginRead` returns a new record and makes it current. An answer that arrives late for badge
    // A is written to A's own record and can't appear as the data of badge B.
    it('a new read replaces the scan in hand; the old read keeps its own record', () => {
      const first = scanSrv.beginRead('A');
      const second = scanSrv.beginRead('B');
      first.properties = { status: 1 };
      expect(scanSrv.scannedTempData).toBe(second);
      expect(second.properties).toBeNull();
    });

    it.each([
      ['no note and no score', undefined, undefined, '', 0],
      ['a score of 0', 'hi', 0, 'hi', 0],
      ['a warm lead', 'hi', 2, 'hi', 2],
    ])('with %s sends the body the server expects', async (_name, note, score, sentNote, sentScore) => {
      const done = scanSrv.saveBadge(note, [4], score);
      const req = httpMock.expectOne(`${SCAN}/`);
      // A strict comparison of the whole body: an extra field, or one that is undefined, fails as
      // well. Missing note and score become "" and 0, and the fields that belong to queued entries
      // go out as null.
      expect(req.request.body).toStrictEqual({
        badge_value: 'MLS26-100231',
        note: sentNote,
        score: sentScore,
        product_interest: [4],
        attendee_id: 100231,
        localStored: null,
        scanned_at: null,
        updated_at: null,
        scanned_at_local: null,
      });
      req.flush({});
      await done;
    });

    it('sends an empty attendee id when the badge named nobody, and queues nothing when the save fails', async () => {
      // Null properties mean the lookup found no attendee. The lead is still sent, with an empty
      // id. A rejected save while online reaches the caller as it came and is not turned into a
      // queue entry.
      scanSrv.scannedTempData = { value: 'PAPER-BADGE', properties: null };
      const done = scanSrv.saveBadge();
      const req = httpMock.expectOne(`${SCAN}/`);
      expect(req.request.body).toMatchObject({ attendee_id: '', product_interest: [] });
      req.flush({ message: 'Badge unknown' }, { status: 422, statusText: 'E' });
      await expect(done).rejects.toMatchObject({ status: 422, error: { message: 'Badge unknown' } });
      expect(storedQueue()).toBeUndefined();
    });
  });

  describe('saveBadge offline', () => {
    beforeEach(() => status.next('offline'));

    it('appends entries in capture order, stamped in UTC and local time of the same moment', async () => {
      // Only Date is replaced, so waits that rely on real timers keep working while the clock is
      // set by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The two moments lie on either side of midnight UTC, so the second stamp must move on to
      // the 16th; a date and a time taken from different zones would show here.
      vi.setSystemTime(Date.parse('2026-09-15T23:59:09Z'));
      await queueScan('MLS26-1', 'first');
      vi.setSystemTime(Date.parse('2026-09-16T00:00:10Z'));
      const result = await queueScan('MLS26-2');

      const queue = storedQueue();
      // An offline save resolves with the entire queue, not just the new entry, and without the
      // names of who captured what.
      expect(result).toEqual(queue?.map(({ captured_by: _name, ...lead }) => lead));
      expect(queue?.map((e) => [e.badge_value, e.note, e.scanned_at])).toEqual([
        ['MLS26-1', 'first', '2026-09-15 23:59:09'],
        ['MLS26-2', '', '2026-09-16 00:00:10'],
      ]);
      for (const entry of queue ?? []) {
        expect(entry).toMatchObject({ localStored: true, updated_at: '-', score: 2, product_interest: [] });
        // The UTC stamp is read back into a Date and its local parts are compared with those of
        // the other stamp, so the test holds in any time zone. On a machine running in UTC, the
        // first entry reads "15 Sep, Tue 23:59" and yields 15, 8, 23 and 59.
        const moment = new Date(`${(entry.scanned_at ?? '').replace(' ', 'T')}Z`);
        const [, day, month, hour, minute] = /^(\d\d) (\w{3}), \w{3} (\d\d):(\d\d)$/.exec(entry.scanned_at_local ?? '') ?? [];
        expect([Number(day), MONTHS.indexOf(month ?? ''), Number(hour), Number(minute)]).toEqual([
          moment.getDate(),
          moment.getMonth(),
          moment.getHours(),
          moment.getMinutes(),
        ]);
      }
      httpMock.expectNone(() => true);
    });

    it('stores each entry under the name of the attendee who captured it, and hands it out without', async () => {
      // The stored entry differs from the one handed out by `captured_by` alone. The name is
      // stored as the text "9" although the attendee id is the number 9.
      const [handedOut] = (await queueScan('MLS26-1')) as ScanRecord[];
      const leadFields = ['attendee_id', 'badge_value', 'localStored', 'note', 'product_interest', 'scanned_at', 'scanned_at_local', 'score', 'updated_at'];
      expect(Object.keys(handedOut ?? {}).sort()).toEqual(leadFields.sort());
      expect(storedQueue()?.[0]).toEqual({ ...handedOut, captured_by: '9' });
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([handedOut]);
    });

    it('queues nothing when nobody is signed in', async () => {
      // An entry nobody owns could later be shown to nobody, so a save without a signed-in
      // attendee has to fail and not queue.
      signIn(null);
      await expect(queueScan('MLS26-1')).rejects.toThrow();
      expect(storedQueue()).toBeUndefined();
    });

    // The comparison is exact: neither case nor surrounding blanks are evened out.
    it.each([
      ['the exact badge text', 'MLS26-7', true],
      ['a text that differs in case only', 'mls26-7', false],
      ['a text with a blank more', 'MLS26-7 ', false],
    ])('checkLocalDuplicate finds %s: %s', async (_name, text, expected) => {
      await queueScan('MLS26-7');
      await expect(scanSrv.checkLocalDuplicate(text)).resolves.toBe(expected);
    });

    it('checkLocalDuplicate answers false with no queue stored', async () => {
      await expect(scanSrv.checkLocalDuplicate('MLS26-7')).resolves.toBe(false);
      // Null means that no queue is stored at all. A stored queue with nothing of this attendee's
      // in it comes back as an empty list instead.
      await expect(scanSrv.getLocalScannedList()).resolves.toBeNull();
    });
  });

  describe('queue of several attendees', () => {
    beforeEach(async () => {
      status.next('offline');
      signIn(9);
      await queueScan('A-1');
      await queueScan('A-2');
      // A session that expired kept A's scans; B signs in on the same phone.
      signIn(12);
    });

    // Walks through both sides: attendee 12 neither sees A-1 nor has it counted as a duplicate,
    // and sends B-1 alone. Then 9 signs in again and finds both scans still there.
    it('shows, checks and syncs only the signed-in attendee\'s entries', async () => {
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([]);
      await expect(scanSrv.checkLocalDuplicate('A-1')).resolves.toBe(false);
      await queueScan('B-1');

      const syncB = scanSrv.syncLocalQueue();
      const reqB = await nextRequest(SYNC);
      expect(reqB.request.body.data.map((e: ScanRecord) => e.badge_value)).toEqual(['B-1']);
      reqB.flush({ message: 'success' });
      // `remaining` counts only the signed-in attendee's entries: it is 0 although A-1 and A-2 are
      // still stored.
      await expect(syncB).resolves.toEqual({ synced: 1, remaining: 0 });
      expect(storedQueue()?.map((e) => e.badge_value)).toEqual(['A-1', 'A-2']);

      signIn(9);
      await expect(scanSrv.getLocalScannedList()).resolves.toHaveLength(2);
      const syncA = scanSrv.syncLocalQueue();
      const reqA = await nextRequest(SYNC);
      expect(reqA.request.body.data.map((e: ScanRecord) => e.badge_value)).toEqual(['A-1', 'A-2']);
      reqA.flush({ message: 'success' });
      await syncA;
      expect(storedQueue()).toEqual([]);
    });

    // The list passed in replaces just the caller's part of the queue, and the other attendees'
    // entries are merged back in. An empty list therefore means "none of mine".
    it('lets another attendee empty only their own part', async () => {
      await queueScan('B-1');
      await scanSrv.updateLocalScannedList([]);
      expect(storedQueue()?.map((e) => e.badge_value)).toEqual(['A-1', 'A-2']);
    });

    it('syncBadges sends only the signed-in attendee\'s entries of the list, without their names', async () => {
      await queueScan('B-1');
      // Holds A-1, A-2 and B-1 in that order, names included, so index 2 below is the one entry
      // attendee 12 may send.
      const everything = storedQueue() ?? [];
      const done = scanSrv.syncBadges(everything);
      const req = await nextRequest(SYNC);
      // Takes the name off, because the request body must carry the lead without `captured_by`.
      const { captured_by: _name, ...lead } = everything[2] as ScanRecord;
      expect(req.request.body).toEqual({ data: [lead] });
      req.flush({ message: 'success' });
      await expect(done).resolves.toEqual({ synced: 1, remaining: 0 });
      expect(storedQueue()?.map((e) => e.badge_value)).toEqual(['A-1', 'A-2']);
    });

    it('syncs nothing for a guest', async () => {
      signIn(null);
      await expect(scanSrv.syncLocalQueue()).rejects.toThrow();
      httpMock.expectNone(SYNC);
    });
  });

  describe('syncLocalQueue', () => {
    // Both scans are queued offline and the status then returns to normal, so each case starts
    // with two unsent entries and a working connection.
    beforeEach(async () => {
      status.next('offline');
      await queueScan('MLS26-1');
      await queueScan('MLS26-2');
      status.next('normal');
    });

    // Stored entries as the service sends them, that is without the name of who captured them.
    const leadsOf = (queue: ScanRecord[] | undefined) => (queue ?? []).map(({ captured_by: _name, ...lead }) => lead);

    it('sends the whole queue in one request, then empties it and records the time', async () => {
      const done = scanSrv.syncLocalQueue();
      const req = await nextRequest(SYNC);
      expect(req.request.method).toBe('POST');
      // The stored queue is read while the request is still open. It must still be full here,
      // since entries may go only after the platform has confirmed them.
      expect(req.request.body.data).toEqual(leadsOf(storedQueue()));
      req.flush({ message: 'success', created: 2, updated: 0 });

      await expect(done).resolves.toEqual({ synced: 2, remaining: 0 });
      expect(storedQueue()).toEqual([]);
      expect(await scanSrv.getLastSync()).toBeInstanceOf(Date);
    });

    // All of these arrive as successful HTTP responses, and none may count as a confirmation.
    // Looking for "success" inside the message isn't enough, because "unsuccessful", "not
    // successful" and "No success" contain it too. Even a plain "success" is overruled by
    // `success: false`, an error field, or a status of "failed" or 0.
    it.each<[string, Parameters<TestRequest['flush']>[0]]>([
      ['an empty object', {}],
      ['no body', null],
      ['an empty text', ''],
      ['a text', 'success'],
      ['a list', [{ message: 'success' }]],
      ['a message without success', { message: 'Received' }],
      ['"unsuccessful"', { message: 'Sync unsuccessful' }],
      ['"not successful"', { message: 'Sync not successful' }],
      ['"no success"', { message: 'No success' }],
      ['success: false', { message: 'success', success: false }],
      ['an error field', { message: 'success', error: { data: ['is invalid'] } }],
      ['a failed status', { message: 'success', status: 'failed' }],
      ['status 0', { message: 'success', status: 0 }],
    ])('keeps every entry and the last sync time, and rejects, on a reply with %s', async (_name, reply) => {
      // A copy taken before the sync, so the comparison afterwards covers every field of every
      // entry and not just their number.
      const before = structuredClone(storedQueue());
      const done = scanSrv.syncLocalQueue();
      (await nextRequest(SYNC)).flush(reply);
      await expect(done).rejects.toBeInstanceOf(ScanSyncRefusedError);
      expect(storedQueue()).toEqual(before);
      await expect(scanSrv.getLastSync()).resolves.toBeNull();
    });

    // Here the HTTP failure itself reaches the caller with its status, 0 standing for a request
    // that never got an answer.
    it.each<[string, number]>([
      ['a server error', 500],
      ['no connection', 0],
    ])('keeps every entry when the request fails with %s', async (_name, code) => {
      const before = structuredClone(storedQueue());
      const done = scanSrv.syncLocalQueue();
      (await nextRequest(SYNC)).flush({ message: 'down' }, { status: code, statusText: 'E' });
      await expect(done).rejects.toMatchObject({ status: code });
      expect(storedQueue()).toEqual(before);
    });

    // Two entries go out. Meanwhile MLS26-3 is added and the note of MLS26-1 changes. After the
    // confirmation only MLS26-2 still equals what was sent, so it alone is removed: `synced` is 2,
    // counting what was sent, and `remaining` is 2 as well.
    it('removes exactly what it sent: a scan saved or changed while the request was out stays', async () => {
      const done = scanSrv.syncLocalQueue();
      const req = await nextRequest(SYNC);
      // Offline again, so the next save joins the queue instead of posting while the sync request
      // is still open.
      status.next('offline');
      await queueScan('MLS26-3');
      const [first, ...rest] = (await scanSrv.getLocalScannedList()) ?? [];
      await scanSrv.updateLocalScannedList([{ ...(first as ScanRecord), note: 'changed on the stand' }, ...rest]);
      req.flush({ message: 'success' });
      await expect(done).resolves.toEqual({ synced: 2, remaining: 2 });
      expect(storedQueue()?.map((e) => [e.badge_value, e.note])).toEqual([
        ['MLS26-1', 'changed on the stand'],
        ['MLS26-3', ''],
      ]);
    });

    // Entries are matched by content, so reversed fields make no difference. One that isn't in the
    // stored queue is left out of the request, which keeps an outdated list on the page from
    // sending a scan that is already gone: of the two passed in, one is sent.
    it('sends only entries still queued, matched whatever order their fields come in', async () => {
      const [first, second] = (await scanSrv.getLocalScannedList()) ?? [];
      const reordered = Object.fromEntries(Object.entries(second as ScanRecord).reverse()) as unknown as ScanRecord;
      const gone = { ...(first as ScanRecord), badge_value: 'NEVER-QUEUED' };
      const done = scanSrv.syncBadges([reordered, gone]);
      const req = await nextRequest(SYNC);
      expect(req.request.body.data.map((e: ScanRecord) => e.badge_value)).toEqual(['MLS26-2']);
      req.flush({ message: 'success' });
      await expect(done).resolves.toEqual({ synced: 1, remaining: 1 });
      expect(storedQueue()?.map((e) => e.badge_value)).toEqual(['MLS26-1']);
    });

    // An empty queue resolves with zeros and sends no request, so a caller needs no check of its
    // own.
    it('sends nothing when nothing is queued', async () => {
      await scanSrv.updateLocalScannedList([]);
      await expect(scanSrv.syncLocalQueue()).resolves.toEqual({ synced: 0, remaining: 0 });
      httpMock.expectNone(SYNC);
    });
  });

  describe('entries stored without a name', () => {
    // An entry with no `captured_by`. Its owner can be known only from the separate owner record,
    // whose keys join the time and the badge, as in "2026-09-15 08:00:00|A-1".
    const legacy = (badge: string): ScanRecord => ({
      badge_value: badge,
      note: '',
      score: 0,
      product_interest: [],
      attendee_id: '',
      localStored: true,
      scanned_at: '2026-09-15 08:00:00',
      updated_at: '-',
      scanned_at_local: '15 Sep, Tue 10:00',
    });
    // Writes past the service, so entries can be stored in shapes that it would not produce
    // itself.
    const seed = (key: string, value: unknown) => db.data.get(StorageName.ScanData)?.set(`${key}-ev-1`, value);
    const storedOwners = () => db.peek(StorageName.ScanData, 'scan-list-owner-ev-1');

    beforeEach(() => status.next('offline'));

    // Ids in the owner record may be text or number: "9" and 12 both find their attendee. When 9
    // writes, A-1 takes the name into the entry and its line leaves the owner record, while X-1
    // and its line stay untouched. The changed note doesn't matter, because the key uses only time
    // and badge.
    it('belong to the attendee the owner record names, and take that name once they write', async () => {
      seed('scan-list-data', [legacy('A-1'), legacy('X-1')]);
      seed('scan-list-owner', { '2026-09-15 08:00:00|A-1': '9', '2026-09-15 08:00:00|X-1': 12 });
      signIn(12);
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([legacy('X-1')]);
      signIn(9);
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([legacy('A-1')]);

      await scanSrv.updateLocalScannedList([{ ...legacy('A-1'), note: 'met at the stand' }]);
      expect(storedQueue()).toEqual([legacy('X-1'), { ...legacy('A-1'), note: 'met at the stand', captured_by: '9' }]);
      expect(storedOwners()).toEqual({ '2026-09-15 08:00:00|X-1': 12 });
    });

    // Without a usable owner record nobody can claim the entry, so it is kept but neither shown,
    // sent nor removed. Guessing an owner could put one attendee's lead under another's name.
    it.each<[string, unknown]>([
      ['lost', undefined],
      ['not a record', 'garbage'],
      ['silent about them', { 'other|entry': '9' }],
    ])('stay queued and untouched, shown to and synced by nobody, when the owner record is %s', async (_name, owners) => {
      seed('scan-list-data', [legacy('A-1'), { ...legacy('B-1'), captured_by: '12' }]);
      if (owners !== undefined) {
        seed('scan-list-owner', owners);
      }
      signIn(9);
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([]);
      await expect(scanSrv.checkLocalDuplicate('A-1')).resolves.toBe(false);
      await expect(scanSrv.syncLocalQueue()).resolves.toEqual({ synced: 0, remaining: 0 });
      await queueScan('A-2');
      // Removes A-2, which attendee 9 has just queued. The two entries that aren't known to be
      // theirs must survive this write.
      await scanSrv.updateLocalScannedList([]);
      httpMock.expectNone(SYNC);

      expect(storedQueue()).toEqual([legacy('A-1'), { ...legacy('B-1'), captured_by: '12' }]);
      signIn(12);
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([legacy('B-1')]);
    });
  });

  describe('a stored queue that does not parse', () => {
    const recoveryKeys = () => [...(db.data.get(StorageName.ScanData)?.keys() ?? [])].filter((key) => key.startsWith('scan-list-recovery-'));

    beforeEach(() => status.next('offline'));

    // The last column lists the badges that remain usable. In the third row the one proper lead
    // stays in the queue, while the number and the record without a badge survive in the copy set
    // aside.
    it.each<[string, unknown, string[]]>([
      ['a record instead of a list', { data: [{ badge_value: 'A-1' }] }, []],
      ['a text', 'corrupted', []],
      ['a list with entries that are not leads', [{ badge_value: 'A-1', captured_by: '9' }, 42, { note: 'no badge' }], ['A-1']],
    ])('%s is kept aside, reported, and not overwritten by the next scan', async (_name, stored, kept) => {
      db.data.get(StorageName.ScanData)?.set('scan-list-data-ev-1', stored);
      await queueScan('NEW-1');

      // The copy must equal the stored value in full, including the parts that couldn't be used,
      // since the save that follows writes a new queue over the original.
      expect(recoveryKeys()).toHaveLength(1);
      const [key] = recoveryKeys();
      expect(key).toMatch(/^scan-list-recovery-\d+-ev-1$/);
      expect(db.peek(StorageName.ScanData, key ?? '')).toEqual(stored);
      expect(scanSrv.queuesSetAside()).toEqual([key]);
      expect(storedQueue()?.map((e) => e.badge_value)).toEqual([...kept, 'NEW-1']);

      // By now the stored queue parses, so a second save must not set anything aside again or
      // touch the first copy.
      await queueScan('NEW-2');
      expect(recoveryKeys()).toHaveLength(1);
      expect(db.peek(StorageName.ScanData, key ?? '')).toEqual(stored);
    });

    // The two reads follow each other at once, so the time in the key may be the same for both;
    // the second copy must still not replace the first.
    it('two in a row are kept under keys of their own', async () => {
      db.data.get(StorageName.ScanData)?.set('scan-list-data-ev-1', 'first');
      await scanSrv.getLocalScannedList();
      db.data.get(StorageName.ScanData)?.set('scan-list-data-ev-1', 'second');
      await scanSrv.getLocalScannedList();
      expect(recoveryKeys().map((key) => db.peek(StorageName.ScanData, key)).sort()).toEqual(['first', 'second']);
    });

    it('fails the save and leaves it in place when it cannot be kept aside', async () => {
      db.data.get(StorageName.ScanData)?.set('scan-list-data-ev-1', 'corrupted');
      const cacheSrv = TestBed.inject(CacheService);
      // The real method is bound before the spy takes its place, so writes to other keys go
      // through without calling the spy again.
      const setItem = cacheSrv.setItem.bind(cacheSrv);
      vi.spyOn(cacheSrv, 'setItem').mockImplementation((store, key, value) =>
        key.startsWith('scan-list-recovery') ? Promise.reject(new Error('quota')) : setItem(store, key, value),
      );
      await expect(queueScan('NEW-1')).rejects.toThrow('quota');
      // The copy has to succeed before the original may be replaced. With the copy refused, the
      // save fails, the stored value stays as it was, and no key is reported as set aside.
      expect(storedQueue()).toBe('corrupted');
      expect(scanSrv.queuesSetAside()).toEqual([]);
    });
  });

  describe('resetStoresKeepingLeads', () => {
    let cacheSrv: CacheService;
    // Queues, an owner record and a copy set aside, spread over three events, though only ev-1 is
    // current. The keys are complete, so they are written with `setItemUniversal`, which adds no
    // event id.
    const leads: Record<string, unknown> = {
      'scan-list-data-ev-1': [{ badge_value: 'A-1', captured_by: '9' }],
      'scan-list-data-ev-2': [{ badge_value: 'B-1', scanned_at: 'x' }],
      'scan-list-owner-ev-2': { 'x|B-1': '12' },
      'scan-list-recovery-1767000000000-ev-3': { not: 'a list' },
    };
    const scanStore = () => Object.fromEntries(db.data.get(StorageName.ScanData) ?? []);

    beforeEach(async () => {
      cacheSrv = TestBed.inject(CacheService);
      for (const [key, value] of Object.entries(leads)) {
        await cacheSrv.setItemUniversal(StorageName.ScanData, key, value);
      }
      // Things a reset should remove: a sync time in the same store as the leads, and values in
      // two other stores. `setItem` adds the current event, so the first is stored as
      // last-sync-date-ev-1.
      await cacheSrv.setItem(StorageName.ScanData, 'last-sync-date', 'then');
      await cacheSrv.setItem(StorageName.OfflineData, 'offline-wall', { wall_items: [] });
      await cacheSrv.setItemUniversal(StorageName.EventData, 'selected-eventid', 'ev-1');
    });

    it("empties every store but keeps the unsent leads of every event", async () => {
      await scanSrv.resetStoresKeepingLeads();
      // An exact comparison, so it also proves that the sync time is gone although it shared a
      // store with the leads.
      expect(scanStore()).toEqual(leads);
      for (const name of Object.values(StorageName).filter((n) => n !== StorageName.ScanData)) {
        expect(db.data.get(name)?.size).toBe(0);
      }
    });

    // One unreadable key is enough to stop everything. The reset may begin only once all leads are
    // in memory, because whatever wasn't read by then would be lost.
    it('resets nothing when the leads cannot all be read first', async () => {
      const getItemUniversal = cacheSrv.getItemUniversal.bind(cacheSrv);
      vi.spyOn(cacheSrv, 'getItemUniversal').mockImplementation((store, key) =>
        key === 'scan-list-owner-ev-2' ? Promise.reject(new Error('unreadable')) : getItemUniversal(store, key),
      );
      await expect(scanSrv.resetStoresKeepingLeads()).rejects.toThrow('unreadable');
      expect(scanStore()).toEqual({ ...leads, 'last-sync-date-ev-1': 'then' });
      expect(db.peek(StorageName.OfflineData, 'offline-wall-ev-1')).toEqual({ wall_items: [] });
      expect(db.peek(StorageName.EventData, 'selected-eventid')).toBe('ev-1');
    });

    it('writes back, and reads again, a lead the reset did not leave as it was', async () => {
      const resetStorage = cacheSrv.resetStorage.bind(cacheSrv);
      vi.spyOn(cacheSrv, 'resetStorage').mockImplementation(async () => {
        await resetStorage();
      });
      await scanSrv.resetStoresKeepingLeads();
      expect(scanStore()).toEqual(leads);
    });

    it('rejects when a lead cannot be put back', async () => {
      vi.spyOn(cacheSrv, 'resetStorage').mockImplementation(async () => {
        db.data.get(StorageName.ScanData)?.delete('scan-list-data-ev-2');
      });
      vi.spyOn(cacheSrv, 'setItemUniversal').mockRejectedValue(new Error('quota'));
      await expect(scanSrv.resetStoresKeepingLeads()).rejects.toThrow('scan-list-data-ev-2');
    });

    // `isLeadKey` decides what a reset keeps, so a kind of key it didn't recognise would be wiped
    // with the rest.
    it('keys queues, owner records and queues set aside under one prefix', () => {
      expect([StorageKey.ListScanData, StorageKey.ScanListOwner, StorageKey.ScanListRecovery].every(isLeadKey)).toBe(true);
      expect(isLeadKey(StorageKey.LastSyncDate)).toBe(false);
    });
  });

  // The queue is chosen by the current event at the time of the call. After the switch back to
  // ev-1, the empty list clears that queue, and the scan captured under ev-2 stays.
  it('an empty list empties the current event\'s queue and leaves another event\'s alone', async () => {
    status.next('offline');
    await queueScan('EV1-1');
    eventSrv.makeEventIdCurrent('ev-2');
    await queueScan('EV2-1');
    eventSrv.makeEventIdCurrent('ev-1');

    await scanSrv.updateLocalScannedList([]);

    expect(storedQueue('ev-1')).toEqual([]);
    expect(storedQueue('ev-2')?.map((e) => e.badge_value)).toEqual(['EV2-1']);
  });

  // The record is replaced and not emptied in place, so code still holding the old one keeps its
  // badge text.
  it('resetTempData puts a new empty record in place, leaving an old holder\'s copy as it was', () => {
    const held = { value: 'MLS26-1', properties: { status: 1 } };
    scanSrv.scannedTempData = held;
    scanSrv.resetTempData();
    expect(scanSrv.scannedTempData).toEqual({ value: '', properties: null });
    expect(held.value).toBe('MLS26-1');
  });

  it('formats both stamps with English names and two-digit fields', () => {
    // Months count from 0, so this is January. The first stamp is built from local parts and the
    // second from `Date.UTC`, each matching its formatter, so neither expectation depends on the
    // machine's time zone.
    const at = new Date(2026, 0, 4, 7, 5, 3);
    expect(formatScanLocal(at)).toBe('04 Jan, Sun 07:05');
    expect(formatScanUtc(new Date(Date.UTC(2026, 0, 4, 7, 5, 3)))).toBe('2026-01-04 07:05:03');
  });
});
