import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ScanService } from '../../pages/scan/scan.service';
import { EventService } from '../event/event.service';
import { ModalService } from '../global/modal.service';
import { LanguageService } from '../i18n/language.service';
import { type CredentialInfo, type EventBundle, type ScanRecord, StorageName } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { NetworkService } from '../network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../storage/memory-backing.testing';
import { AuthService } from './auth.service';
import { decipher, encipher } from './credential-cipher';
import { makeJwt } from './jwt.testing';
import { SessionGate } from './session-gate';
import { UserService } from './user.service';

const BASE = 'https://api.test';
const PHRASE = 'Test-Phrase-14';
const LOGOUT_URL = `${BASE}/v1.0/auth/logout`;
const AUTH_URL = `${BASE}/v1.0/auth/authenticate`;
const SYNC_URL = `${BASE}/event_app/v5.0/scan/sync`;
const GUEST_TOKEN = makeJwt({ is_login: false, client_id: null, exp: 4102444800 });
const TEXTS: Record<string, string> = {
  LOGOUT: 'Logout',
  UNSYNCED: 'Unsynced',
  CHECK_CONNECTION: 'No internet detected, please check your connection.',
  UNEXPECTED_ERROR: 'Unexpected error, please try again',
  CANCEL: 'Cancel',
  DELETE: 'Delete',
};

interface AlertButton {
  text: string;
  role: string;
}
interface AlertOptions {
  header: string;
  subHeader: string;
  message: string;
  buttons: AlertButton[];
}

/** An alert on which the participant taps the button of `choice` (or the back button, for none). */
class FakeAlertController {
  choice: string | undefined = 'cancel';
  readonly shown: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    const role = this.choice;
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: async () => ({ role }),
    };
  });
}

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

/** The writes a logout makes to the event store, in order, and copies of the bundles it stored. */
function watchWrites(eventSrv: EventService): { calls: string[]; stored: EventBundle[] } {
  const calls: string[] = [];
  const stored: EventBundle[] = [];
  const reset = eventSrv.resetCredentialInfo.bind(eventSrv);
  const store = eventSrv.setCurrentEventBundle.bind(eventSrv);
  vi.spyOn(eventSrv, 'resetCredentialInfo').mockImplementation(() => {
    calls.push('resetCredentialInfo');
    return reset();
  });
  vi.spyOn(eventSrv, 'setCurrentEventBundle').mockImplementation((bundle) => {
    calls.push('setCurrentEventBundle');
    stored.push(structuredClone(bundle));
    return store(bundle);
  });
  return { calls, stored };
}

describe('UserService', () => {
  let userSrv: UserService;
  let authSrv: AuthService;
  let eventSrv: EventService;
  let writes: { calls: string[]; stored: EventBundle[] };
  let httpMock: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;
  let db: MemoryKeyValueDb;
  let alertCtrl: FakeAlertController;

  beforeEach(() => {
    alertCtrl = new FakeAlertController();
    const backing = memoryBacking();
    db = backing.db;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        {
          provide: APP_ENV,
          useValue: { ...createEnvironment(false), api_url: BASE, cipherPassPhrase: PHRASE },
        },
        { provide: AppPlatformPort, useValue: { isNative: () => false } },
        { provide: DevicePort, useValue: {} },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject('normal') } },
        { provide: LanguageService, useValue: { get: (key: string) => TEXTS[key] } },
        { provide: AlertController, useValue: alertCtrl },
      ],
    });
    userSrv = TestBed.inject(UserService);
    authSrv = TestBed.inject(AuthService);
    eventSrv = TestBed.inject(EventService);
    eventSrv.makeEventIdCurrent('ev-1');
    writes = watchWrites(eventSrv);
    httpMock = TestBed.inject(HttpTestingController);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    httpMock.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, (u: UserService) => Promise<unknown>, string, string, unknown]>([
    ['getSettings', (u) => u.getSettings(), 'GET', '/event_app/v5.1/settings', null],
    ['getProfileData', (u) => u.getProfileData(), 'GET', '/event_app/ZLT2025/user/profile', null],
    ['updateSettings', (u) => u.updateSettings(2), 'PUT', '/event_app/v5.1/settings', { notification: 2 }],
    ['deleteUserAccount', (u) => u.deleteUserAccount(), 'DELETE', '/event_app/v5.0/user/remove', null],
    [
      'sendUserFeedback',
      (u) => u.sendUserFeedback({ platform_rating: 5, nps_feedback: 'ok' }),
      'POST',
      '/event_app/v5.2/user/feedback',
      { platform_rating: 5, nps_feedback: 'ok' },
    ],
  ])('%s sends its request and resolves with the reply', async (_name, call, method, path, body) => {
    const done = call(userSrv);
    const req = httpMock.expectOne(`${BASE}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(`${BASE}${path}`);
    expect(req.request.body).toEqual(body);
    req.flush({ status: 1 });
    await expect(done).resolves.toEqual({ status: 1 });
  });

  it("starts outside preview mode; the preview state is the event store's", () => {
    expect(userSrv.isPreviewModeSubject.value).toBe(false);
    userSrv.isPreviewModeSubject.next(true);
    expect(eventSrv.isPreviewMode()).toBe(true);
  });

  describe('logout', () => {
    let scanSrv: ScanService;
    const plannerCopy = () => db.peek(StorageName.PlannerData, 'planner-data-ev-1');
    const storedQueue = () => db.peek(StorageName.ScanData, 'scan-list-data-ev-1') as ScanRecord[] | undefined;

    function signedIn(): CredentialInfo {
      return {
        is_login: true,
        attendee_id: 9,
        token: encipher('member-token', PHRASE),
        refresh_token: encipher('member-refresh', PHRASE),
        passcode: encipher('AB12CD', PHRASE),
      };
    }

    beforeEach(async () => {
      scanSrv = TestBed.inject(ScanService);
      eventSrv.replaceInMemory({
        eventConfig: { hashcode: 'ev-1', event_name: 'Expo' },
        eventDetail: {},
        credentialInfo: signedIn(),
        wallConfig: null,
      });
      authSrv.isLoggedIn.next(true);
      userSrv.isPreviewModeSubject.next(true);
      db.data.get(StorageName.PlannerData)?.set('planner-data-ev-1', { schedule: {}, bookmark: {} });
    });

    async function answerGuestAuthentication(): Promise<void> {
      const req = await vi.waitFor(() => httpMock.expectOne(AUTH_URL));
      expect(req.request.body).toMatchObject({ code_type: null, code_value: null });
      req.flush({ token: GUEST_TOKEN, refresh_token: 'guest-refresh' });
    }

    function expectGuestSession(): void {
      const stored = writes.stored.at(-1)?.credentialInfo;
      expect(stored).toMatchObject({ is_login: false, client_id: null, passcode: null });
      expect(decipher(stored?.token ?? '', PHRASE)).toBe(GUEST_TOKEN);
      expect(decipher(stored?.refresh_token ?? '', PHRASE)).toBe('guest-refresh');
      expect(authSrv.isLoggedIn.value).toBe(false);
      expect(userSrv.isPreviewModeSubject.value).toBe(false);
      expect(plannerCopy()).toBeUndefined();
    }

    it('with the server call skipped ends with a stored guest credential', async () => {
      const done = userSrv.logout(true);
      await answerGuestAuthentication();
      await expect(done).resolves.toEqual({ ok: true, cancelled: false });

      httpMock.expectNone(LOGOUT_URL);
      expect(writes.calls).toEqual(['resetCredentialInfo', 'setCurrentEventBundle']);
      expectGuestSession();
      expect(consoleError).not.toHaveBeenCalled();
    });

    it('says "signed out" only once the guest credential is stored, holding requests until then', async () => {
      const gate = TestBed.inject(SessionGate);
      const heard: { loggedIn: boolean; stored: number; gateOpen: boolean }[] = [];
      authSrv.isLoggedIn.subscribe((loggedIn) =>
        heard.push({ loggedIn, stored: writes.stored.length, gateOpen: gate.open }),
      );
      heard.length = 0;

      const done = userSrv.logout(true);
      await vi.waitFor(() => expect(eventSrv.resetCredentialInfo).toHaveBeenCalled());
      expect(gate.open).toBe(false);
      expect(heard).toEqual([]);
      await answerGuestAuthentication();
      await done;

      expect(heard).toEqual([{ loggedIn: false, stored: 1, gateOpen: true }]);
      expect(writes.stored[0]?.credentialInfo?.is_login).toBe(false);
    });

    it("ends the session on the server first, with the member's refresh token", async () => {
      const done = userSrv.logout();
      const serverLogout = httpMock.expectOne(LOGOUT_URL);
      expect(serverLogout.request.body).toEqual({ refresh_token: 'member-refresh' });
      expect(eventSrv.resetCredentialInfo).not.toHaveBeenCalled();
      serverLogout.flush({});

      await answerGuestAuthentication();
      await expect(done).resolves.toEqual({ ok: true, cancelled: false });
      expectGuestSession();
      expect(writes.stored).toHaveLength(1);
    });

    it('ends the session on the phone even when the server call fails', async () => {
      const done = userSrv.logout();
      httpMock.expectOne(LOGOUT_URL).flush({}, { status: 500, statusText: 'E' });
      await answerGuestAuthentication();

      await expect(done).resolves.toEqual({ ok: true, cancelled: false });
      expectGuestSession();
      expect(consoleError).toHaveBeenCalledTimes(1);
    });

    it('reports a failure, and is signed out all the same, when the guest authentication fails', async () => {
      const done = userSrv.logout(true);
      (await vi.waitFor(() => httpMock.expectOne(AUTH_URL))).flush({}, { status: 0, statusText: 'offline' });

      await expect(done).resolves.toEqual({ ok: false, cancelled: false });
      expect(writes.calls).toEqual(['resetCredentialInfo']);
      expect(eventSrv.currentEventBundle?.credentialInfo).toBeNull();
      expect(authSrv.isLoggedIn.value).toBe(false);
      // Requests go on, without a credential, rather than wait for one that is not coming.
      expect(TestBed.inject(SessionGate).open).toBe(true);
      expect(userSrv.isPreviewModeSubject.value).toBe(false);
      expect(plannerCopy()).toBeUndefined();
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('member');
    });

    it('runs once for callers that ask while it runs', async () => {
      const first = userSrv.logout(true);
      const second = userSrv.logout(true);
      await answerGuestAuthentication();
      expect(await Promise.all([first, second])).toEqual([
        { ok: true, cancelled: false },
        { ok: true, cancelled: false },
      ]);
      expect(eventSrv.resetCredentialInfo).toHaveBeenCalledTimes(1);
    });

    it('keeps the scan queue for its attendee, who finds it after signing in again', async () => {
      await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);

      const done = userSrv.logout(true);
      await answerGuestAuthentication();
      await done;

      expect(storedQueue()).toHaveLength(2);
      await expect(scanSrv.getLocalScannedList()).resolves.toEqual([]);
      eventSrv.replaceInMemory({ ...(eventSrv.currentEventBundle as EventBundle), credentialInfo: signedIn() });
      await expect(scanSrv.getLocalScannedList()).resolves.toHaveLength(2);
      httpMock.expectNone(SYNC_URL);
    });

    describe('asked for by the participant', () => {
      async function finishLogout(): Promise<void> {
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
        httpMock.expectNone(LOGOUT_URL);
        sync.flush({ message: 'success' });
        await finishLogout();

        await expect(done).resolves.toEqual({ ok: true, cancelled: false });
        expect(alertCtrl.create).not.toHaveBeenCalled();
        expect(storedQueue()).toEqual([]);
        expectGuestSession();
      });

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
        expect(insert).toHaveBeenCalledTimes(1);
        httpMock.expectNone(LOGOUT_URL);
        expect(authSrv.isLoggedIn.value).toBe(true);
        expect(eventSrv.currentEventBundle?.credentialInfo?.is_login).toBe(true);
        expect(storedQueue()).toHaveLength(2);
        expect(plannerCopy()).toBeDefined();
      });

      it.each<[string, Record<string, unknown>]>([
        ['"unsuccessful"', { message: 'Sync unsuccessful' }],
        ['"not successful"', { message: 'Sync was not successful' }],
        ['success: false', { message: 'success', success: false }],
        ['an error field', { message: 'success', error: { data: ['invalid'] } }],
        ['a failed status', { message: 'success', status: 'failed' }],
        ['an empty reply', {}],
      ])('after a sync answered with a rejection (%s) keeps the scans and the session, and says so', async (_name, reply) => {
        await scanSrv.updateLocalScannedList([queueEntry('MLS26-1'), queueEntry('MLS26-2')]);
        const before = structuredClone(storedQueue());
        const done = userSrv.logoutWithConfirmation();
        (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush(reply);

        await expect(done).resolves.toEqual({ ok: false, cancelled: true });
        expect(alertCtrl.shown.map((a) => [a.subHeader, a.message])).toEqual([['Unsynced: 2', TEXTS['UNEXPECTED_ERROR']]]);
        httpMock.expectNone(LOGOUT_URL);
        expect(authSrv.isLoggedIn.value).toBe(true);
        expect(storedQueue()).toEqual(before);
        await expect(scanSrv.getLastSync()).resolves.toBeNull();
      });

      it('keeps everything when the alert is closed without a choice', async () => {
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
        (await vi.waitFor(() => httpMock.expectOne(SYNC_URL))).flush({}, { status: 0, statusText: 'offline' });
        await finishLogout();

        await expect(done).resolves.toEqual({ ok: true, cancelled: false });
        expect(alertCtrl.shown[0]?.subHeader).toBe('Unsynced: 1');
        expect(storedQueue()).toEqual([]);
        expectGuestSession();
      });
    });
  });
});
