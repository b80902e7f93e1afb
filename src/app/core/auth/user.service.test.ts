import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { EventService } from '../event/event.service';
import type { CredentialInfo, EventBundle } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { AuthService } from './auth.service';
import { decipher, encipher } from './credential-cipher';
import { makeJwt } from './jwt.testing';
import { UserService } from './user.service';

const BASE = 'https://api.test';
const PHRASE = 'Test-Phrase-14';
const LOGOUT_URL = `${BASE}/v1.0/auth/logout`;
const AUTH_URL = `${BASE}/v1.0/auth/authenticate`;
const GUEST_TOKEN = makeJwt({ is_login: false, client_id: null, exp: 4102444800 });

class FakeEventService {
  currentEventBundle: EventBundle | null = null;
  readonly calls: string[] = [];
  readonly stored: EventBundle[] = [];

  resetCredentialInfo = vi.fn(async () => {
    this.calls.push('resetCredentialInfo');
    if (this.currentEventBundle) this.currentEventBundle.credentialInfo = null;
  });

  setCurrentEventBundle = vi.fn(async (bundle: EventBundle) => {
    this.calls.push('setCurrentEventBundle');
    this.currentEventBundle = bundle;
    this.stored.push(structuredClone(bundle));
  });
}

describe('UserService', () => {
  let userSrv: UserService;
  let authSrv: AuthService;
  let eventSrv: FakeEventService;
  let httpMock: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    eventSrv = new FakeEventService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: BASE, cipherPassPhrase: PHRASE } },
        { provide: EventService, useValue: eventSrv },
        { provide: AppPlatformPort, useValue: { isNative: () => false } },
        { provide: DevicePort, useValue: {} },
      ],
    });
    userSrv = TestBed.inject(UserService);
    authSrv = TestBed.inject(AuthService);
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

  it('starts outside preview mode', () => {
    expect(userSrv.isPreviewModeSubject.value).toBe(false);
  });

  describe('logout', () => {
    beforeEach(() => {
      const signedIn: CredentialInfo = {
        is_login: true,
        attendee_id: 9,
        token: encipher('member-token', PHRASE),
        refresh_token: encipher('member-refresh', PHRASE),
        passcode: encipher('AB12CD', PHRASE),
      };
      eventSrv.currentEventBundle = {
        eventConfig: { hashcode: 'ev-1', event_name: 'Expo' },
        eventDetail: {},
        credentialInfo: signedIn,
        wallConfig: null,
      };
      authSrv.isLoggedIn.next(true);
      userSrv.isPreviewModeSubject.next(true);
    });

    async function answerGuestAuthentication(): Promise<void> {
      const req = await vi.waitFor(() => httpMock.expectOne(AUTH_URL));
      expect(req.request.body).toMatchObject({ code_type: null, code_value: null });
      req.flush({ token: GUEST_TOKEN, refresh_token: 'guest-refresh' });
    }

    it('with the server call skipped ends with a stored guest credential', async () => {
      const done = userSrv.logout(true);
      await answerGuestAuthentication();
      await done;

      httpMock.expectNone(LOGOUT_URL);
      expect(eventSrv.calls).toEqual(['resetCredentialInfo', 'setCurrentEventBundle']);
      const stored = eventSrv.stored[0].credentialInfo;
      expect(stored).toMatchObject({ is_login: false, client_id: null, passcode: null });
      expect(decipher(stored?.token ?? '', PHRASE)).toBe(GUEST_TOKEN);
      expect(decipher(stored?.refresh_token ?? '', PHRASE)).toBe('guest-refresh');
      expect(authSrv.isLoggedIn.value).toBe(false);
      expect(userSrv.isPreviewModeSubject.value).toBe(false);
      expect(consoleError).not.toHaveBeenCalled();
    });

    it('ends the session on the server first, with the member\'s refresh token', async () => {
      const done = userSrv.logout();
      const serverLogout = httpMock.expectOne(LOGOUT_URL);
      expect(serverLogout.request.body).toEqual({ refresh_token: 'member-refresh' });
      expect(eventSrv.resetCredentialInfo).not.toHaveBeenCalled();
      serverLogout.flush({});

      await answerGuestAuthentication();
      await done;
      expect(authSrv.isLoggedIn.value).toBe(false);
      expect(eventSrv.stored).toHaveLength(1);
    });

    it('changes nothing, and does not fail, when the server call fails', async () => {
      const done = userSrv.logout();
      httpMock.expectOne(LOGOUT_URL).flush({}, { status: 500, statusText: 'E' });

      await expect(done).resolves.toBeUndefined();
      expect(eventSrv.resetCredentialInfo).not.toHaveBeenCalled();
      expect(eventSrv.currentEventBundle?.credentialInfo?.is_login).toBe(true);
      expect(authSrv.isLoggedIn.value).toBe(true);
      expect(consoleError).toHaveBeenCalledTimes(1);
      httpMock.expectNone(AUTH_URL);
    });

    it('leaves no credential, and the login state as it was, when the guest authentication fails', async () => {
      const done = userSrv.logout(true);
      (await vi.waitFor(() => httpMock.expectOne(AUTH_URL))).flush({}, { status: 0, statusText: 'offline' });

      await expect(done).resolves.toBeUndefined();
      expect(eventSrv.calls).toEqual(['resetCredentialInfo']);
      expect(eventSrv.currentEventBundle?.credentialInfo).toBeNull();
      expect(authSrv.isLoggedIn.value).toBe(true);
      expect(userSrv.isPreviewModeSubject.value).toBe(true);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('member');
    });
  });
});
