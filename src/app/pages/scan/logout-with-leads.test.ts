/*
 * Exercises the user service's logout together with the real scan service as its lead queue, over
 * a fake HTTP backend, a fake alert and an in-memory store. Each test signs in and most put scans
 * in the queue, then start a logout without awaiting it, answer the requests in the order they go
 * out, and await the result last. The assertions then compare three things that must agree: the
 * stored queue, the session and the alert shown.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AuthService } from '../../core/auth/auth.service';
import type { UserService } from '../../core/auth/user.service';
import {
  BASE,
  LOGOUT_URL,
  TEXTS,
  answerGuestAuthentication as answerGuest,
  expectGuestSession as expectGuest,
  plannerCopy as plannerCopyOf,
  setUpUserSession,
  signIn,
  signedIn,
  type FakeAlertController,
  type WatchedEventService,
  type UserSession,
} from '../../core/auth/user-session.testing';
import { LEAD_QUEUE } from '../../core/event/lead-queue';
import { ModalService } from '../../core/global/modal.service';
import { type EventBundle, type ScanRecord, StorageName } from '../../core/models';
import { ScanService } from './scan.service';

const SYNC_URL = `${BASE}/event_app/v5.0/scan/sync`;

/**
 * A scan as it waits in the local queue; the entries differ only in their badge value, which the
 * tests use to recognise them.
 */
function queueEntry(badge: string): ScanRecord {
  return {
    badge_value: badge,
    note: '',
    score: 0,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2026-09-15 08:00:00',
    updated_at: '-',
    scanned_at_local: '15 Sep, Tue 08:00',
  };
}

/** The logout of the user service over this feature's queue, linked as the app configuration links it. */
describe('logout with queued leads', () => {
  let session: UserSession;
  let userSrv: UserService;
  let authSrv: AuthService;
  let eventSrv: WatchedEventService;
  let httpMock: HttpTestingController;
  let alertCtrl: FakeAlertController;
  let scanSrv: ScanService;
  const plannerCopy = () => plannerCopyOf(session);
  // Reads the store directly, bypassing the scan service. That matters after a logout, when the
  // service's own getter can answer with an empty list although the entries are still stored.
  const storedQueue = () => session.db.peek(StorageName.ScanData, 'scan-list-data-ev-1') as ScanRecord[] | undefined;
  const answerGuestAuthentication = () => answerGuest(session);
  const expectGuestSession = () => expectGuest(session);

  beforeEach(() => {
    // useExisting makes the logout's queue and the scanSrv injected below one and the same
    // instance, so what a test queues is what the logout finds.
    session = setUpUserSession({ provide: LEAD_QUEUE, useExisting: ScanService });
    ({ userSrv, authSrv, eventSrv, httpMock, alertCtrl } = session);
    scanSrv = TestBed.inject(ScanService);
    signIn(session);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, so an unexpected extra call is noticed even
    // where no expectation names it.
    httpMock.verify();
    vi.restoreAllMocks();
  });

  it('keeps the scan queue for its attendee, who finds it after signing in again', async () => {
    await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);

    const done = userSrv.logout(true);
    await answerGuestAuthentication();
    await done;

    expect(storedQueue()).toHaveLength(2);
    // The guest sees none of the two entries that storage still holds. Once the signed-in
    // credentials are put back into the event bundle, the same call returns both, so the list
    // depends on who is signed in and not just on the event.
    await expect(scanSrv.getLocalScannedList()).resolves.toEqual([]);
    eventSrv.replaceInMemory({ ...(eventSrv.currentEventBundle as EventBundle), credentialInfo: signedIn() });
    await expect(scanSrv.getLocalScannedList()).resolves.toHaveLength(2);
    httpMock.expectNone(SYNC_URL);
  });

  describe('asked for by the participant', () => {
    async function finishLogout(): Promise<void> {
      // The logout request goes out only after asynchronous work, so it is polled for rather than
      // expected at once. Its answer must come first, as the guest authentication follows it.
      (await vi.waitFor(() => httpMock.expectOne(LOGOUT_URL))).flush({ message: 'success' });
      await answerGuestAuthentication();
    }

    it('goes straight ahead when nothing is queued', async () => {
      const done = userSrv.logoutWithConfirmation();
      await finishLogout();
      await expect(done).resolves.toEqual({ ok: true, cancelled: false });
      httpMock.expectNone(SYNC_URL);
      expect(alertCtrl.create).not.toHaveBeenCalled();
    });

    it('synchronises queued scans first and asks nothing when that works', async () => {
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);
      const done = userSrv.logoutWithConfirmation();

      const sync = await vi.waitFor(() => httpMock.expectOne(SYNC_URL));
      expect(sync.request.body.data.map((e: ScanRecord) => e.badge_value)).toEqual(['MLS26-1', 'MLS26-2']);
      // While the sync is still unanswered no logout request may exist; sending it earlier would
      // end the session that the sync needs to deliver the scans.
      httpMock.expectNone(LOGOUT_URL);
      sync.flush({ message: 'success' });
      await finishLogout();

      await expect(done).resolves.toEqual({ ok: true, cancelled: false });
      expect(alertCtrl.create).not.toHaveBeenCalled();
      expect(storedQueue()).toEqual([]);
      expectGuestSession();
    });

    // Status 0 is how Angular reports a request that never reached a server, so the two rows tell
    // a lost connection from a server's refusal by the message shown. The alert's choice is not
    // set here, and the fake's default leads to the cancelled result.
    it.each([
      ['no connection', 0, TEXTS['CHECK_CONNECTION']],
      ['a server error', 500, TEXTS['UNEXPECTED_ERROR']],
    ])('after a failed sync (%s) says how many scans would be lost, and keeps everything on Cancel', async (_name, status, message) => {
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);
      const insert = vi.spyOn(TestBed.inject(ModalService), 'insertModalList');
      const done = userSrv.logoutWithConfirmation();
      (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush({}, { status, statusText: 'E' });

      await expect(done).resolves.toEqual({ ok: false, cancelled: true });
      expect(alertCtrl.shown).toEqual([
        {
          header: 'Logout',
          subHeader: 'Unsynced: 2',
          message,
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Delete', role: 'destructive' },
          ],
        },
      ]);
      // The alert has to be registered with the modal service exactly once.
      expect(insert).toHaveBeenCalledTimes(1);
      httpMock.expectNone(LOGOUT_URL);
      expect(authSrv.isLoggedIn.value).toBe(true);
      expect(eventSrv.currentEventBundle?.credentialInfo?.is_login).toBe(true);
      expect(storedQueue()).toHaveLength(2);
      expect(plannerCopy()).toBeDefined();
    });

    // All of these arrive with HTTP status 200, so only the body tells that the sync failed. The
    // first two contain the word "success" inside a refusal, which a plain substring test would
    // take for a success; the next three say "success" in the message but contradict it in another
    // field; the last says nothing, and silence does not count as success.
    it.each<[string, Record<string, unknown>]>([
      ['"unsuccessful"', { message: 'Sync unsuccessful' }],
      ['"not successful"', { message: 'Sync was not successful' }],
      ['success: false', { message: 'success', success: false }],
      ['an error field', { message: 'success', error: { data: ['invalid'] } }],
      ['a failed status', { message: 'success', status: 'failed' }],
      ['an empty reply', {}],
    ])('after a sync answered with a rejection (%s) keeps the scans and the session, and says so', async (_name, reply) => {
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);
      // A deep copy, because a reference to the stored array would change along with it and make
      // the later comparison pass whatever happened to the entries.
      const before = structuredClone(storedQueue());
      const done = userSrv.logoutWithConfirmation();
      (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush(reply);

      await expect(done).resolves.toEqual({ ok: false, cancelled: true });
      expect(alertCtrl.shown.map((a) => [a.subHeader, a.message])).toEqual([['Unsynced: 2', TEXTS['UNEXPECTED_ERROR']]]);
      httpMock.expectNone(LOGOUT_URL);
      expect(authSrv.isLoggedIn.value).toBe(true);
      expect(storedQueue()).toEqual(before);
      // A rejected sync must not leave a sync time behind, or the user would be told that the
      // scans had been delivered.
      await expect(scanSrv.getLastSync()).resolves.toBeNull();
    });

    it('keeps everything when the alert is closed without a choice', async () => {
      // Closing the alert gives no role at all, and that has to count as Cancel: only an explicit
      // "destructive" may lose scans.
      alertCtrl.choice = undefined;
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1')]);
      const done = userSrv.logoutWithConfirmation(true);
      (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush({}, { status: 0, statusText: 'offline' });
      await expect(done).resolves.toEqual({ ok: false, cancelled: true });
      expect(storedQueue()).toHaveLength(1);
    });

    it('deletes the scans and logs out when the participant confirms', async () => {
      alertCtrl.choice = 'destructive';
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1')]);
      const done = userSrv.logoutWithConfirmation();
      // The sync has to fail first, since the alert offering deletion appears only then. After the
      // confirmation the logout goes on with its usual two requests, and the queue ends up as an
      // empty list.
      (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush({}, { status: 0, statusText: 'offline' });
      await finishLogout();

      await expect(done).resolves.toEqual({ ok: true, cancelled: false });
      expect(alertCtrl.shown[0]?.subHeader).toBe('Unsynced: 1');
      expect(storedQueue()).toEqual([]);
      expectGuestSession();
    });
  });
});
