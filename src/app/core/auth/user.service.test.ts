import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LEAD_QUEUE, type LeadQueue } from '../event/lead-queue';
import { SessionGate } from './session-gate';
import type { AuthService } from './auth.service';
import type { UserService } from './user.service';
import {
  AUTH_URL,
  BASE,
  LOGOUT_URL,
  answerGuestAuthentication as answerGuest,
  expectGuestSession as expectGuest,
  plannerCopy as plannerCopyOf,
  setUpUserSession,
  signIn,
  type WatchedEventService,
  type UserSession,
} from './user-session.testing';

/** No lead was ever queued; the logout with leads is tested beside the queue, in lead capture. */
const noLeads: LeadQueue = {
  getLocalScannedList: async () => null,
  syncLocalQueue: async () => ({ synced: 0, remaining: 0 }),
  updateLocalScannedList: async () => undefined,
  resetStoresKeepingLeads: async () => undefined,
};

describe('UserService', () => {
  let session: UserSession;
  let userSrv: UserService;
  let authSrv: AuthService;
  let eventSrv: WatchedEventService;
  let httpMock: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    session = setUpUserSession({ provide: LEAD_QUEUE, useValue: noLeads });
    ({ userSrv, authSrv, eventSrv, httpMock, consoleError } = session);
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
    const plannerCopy = () => plannerCopyOf(session);
    const answerGuestAuthentication = () => answerGuest(session);
    const expectGuestSession = () => expectGuest(session);

    beforeEach(() => signIn(session));

    it('with the server call skipped ends with a stored guest credential', async () => {
      const done = userSrv.logout(true);
      await answerGuestAuthentication();
      await expect(done).resolves.toEqual({ ok: true, cancelled: false });

      httpMock.expectNone(LOGOUT_URL);
      expect(eventSrv.calls).toEqual(['resetCredentialInfo', 'setCurrentEventBundle']);
      expectGuestSession();
      expect(consoleError).not.toHaveBeenCalled();
    });

    it('says "signed out" only once the guest credential is stored, holding requests until then', async () => {
      const gate = TestBed.inject(SessionGate);
      const heard: { loggedIn: boolean; stored: number; gateOpen: boolean }[] = [];
      authSrv.isLoggedIn.subscribe((loggedIn) =>
        heard.push({ loggedIn, stored: eventSrv.stored.length, gateOpen: gate.open }),
      );
      heard.length = 0;

      const done = userSrv.logout(true);
      await vi.waitFor(() => expect(eventSrv.resetCredentialInfo).toHaveBeenCalled());
      expect(gate.open).toBe(false);
      expect(heard).toEqual([]);
      await answerGuestAuthentication();
      await done;

      expect(heard).toEqual([{ loggedIn: false, stored: 1, gateOpen: true }]);
      expect(eventSrv.stored[0]?.credentialInfo?.is_login).toBe(false);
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
      expect(eventSrv.stored).toHaveLength(1);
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
      expect(eventSrv.calls).toEqual(['resetCredentialInfo']);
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
  });
});
