/*
 * Drives real HttpClient calls through authInterceptor and checks the headers it adds, the
 * failures it reports and how it renews an expired token. Toasts, error reports, logout and
 * navigation are mocks whose calls are counted. The credential lives enciphered in the current
 * event bundle, so a test arranges a session by replacing that bundle in memory. For an expired
 * token the expected path is one refresh call, a new pair put into the bundle, then a replay of
 * each waiting request. A refused refresh ends the session; one that got no answer keeps it.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, TimeoutError } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import type { TestEnvironment } from '../../../environments/app-environment.testing';
import { AuthService, EMPTY_REFRESH_TOKEN_MESSAGE, MissingRefreshTokenError } from '../auth/auth.service';
import { encipher } from '../auth/credential-cipher';
import { SessionGate } from '../auth/session-gate';
import { UserService } from '../auth/user.service';
import { SentryService } from '../errors/sentry.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import type { CredentialInfo, EventBundle } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { memoryBacking } from '../storage/memory-backing.testing';
import { ApiService } from './api.service';
import { TokenRefreshState, authInterceptor, needsTokenRefresh } from './auth.interceptor';

const BASE = 'https://api.test';
/**
 * The environment gets this same phrase, so what encipher writes here AuthService can decipher.
 * Cases that need an undecipherable token use a different one.
 */
const PHRASE = 'Test-Phrase-14';
const REFRESH_URL = `${BASE}/v1.0/auth/jwt_refresh_token`;

function watch<T>(call: Observable<T>) {
  const outcome: { value?: T; error?: unknown } = {};
  // HttpClient observables are cold: subscribing is what sends the request, so calling watch puts
  // it on the wire.
  call.subscribe({ next: (value) => (outcome.value = value), error: (error: unknown) => (outcome.error = error) });
  return outcome;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so chained async
 * steps get to finish before the next assertion. It needs real timers, which is why this suite
 * does not fake them.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the names in the order the headers were set, which the header test compares as well.
 */
function headersOf(req: TestRequest): Record<string, string | null> {
  const headers = req.request.headers;
  return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
}

function bundleWith(credentialInfo: CredentialInfo | null): EventBundle {
  return {
    eventConfig: { hashcode: 'ev-1', event_name: 'Expo' },
    eventDetail: {},
    credentialInfo,
    wallConfig: null,
  };
}

/**
 * Both tokens are enciphered because that is the form the bundle keeps. The refresh requests below
 * are expected to carry the clear value, refresh-old.
 */
const signedIn = (token: string, refresh = 'refresh-old'): CredentialInfo => ({
  is_login: true,
  attendee_id: 7,
  token: encipher(token, PHRASE),
  refresh_token: encipher(refresh, PHRASE),
  passcode: null,
});

describe('authInterceptor', () => {
  let env: TestEnvironment;
  let eventSrv: EventService;
  let gs: {
    showToast: ReturnType<typeof vi.fn>;
    getHeaderFromInterceptor: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let sentrySrv: { postSentryError: ReturnType<typeof vi.fn> };
  let userSrv: { logout: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let http: HttpClient;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    // A copy for each test, handed out as the APP_ENV value itself, so a case can still change
    // clientId after injection.
    env = { ...createEnvironment(false), api_url: BASE, xapikey: 'key-1', clientId: '', cipherPassPhrase: PHRASE };
    gs = { showToast: vi.fn(async () => undefined), getHeaderFromInterceptor: vi.fn(), log: vi.fn() };
    sentrySrv = { postSentryError: vi.fn(async () => undefined) };
    // Logout resolves at once by default. Tests that look at the time while a session is ending
    // put a pending promise in its place.
    userSrv = { logout: vi.fn(async () => undefined) };
    router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: env },
        ...memoryBacking().providers,
        { provide: GlobalService, useValue: gs },
        { provide: SentryService, useValue: sentrySrv },
        { provide: UserService, useValue: userSrv },
        { provide: Router, useValue: router },
        { provide: AppPlatformPort, useValue: { isNative: () => false } },
        { provide: DevicePort, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
    eventSrv = TestBed.inject(EventService);
    // Storage is not what these tests look at: a store lands at once.
    vi.spyOn(eventSrv, 'setCurrentEventBundle').mockImplementation(async (bundle) => eventSrv.replaceInMemory(bundle));
  });

  afterEach(() => {
    httpMock.verify();
    vi.restoreAllMocks();
  });

  describe('headers', () => {
    const base = { 'Content-Type': 'application/json', Accept: 'application/json', 'x-api-key': 'key-1' };

    // A token counts only if it deciphers to something usable: an absent one, one that deciphers
    // to the text null and one under another phrase all go out without Authorization. With no
    // current event the event-code header is still sent, holding the text undefined; the DSN
    // address is the one case here without it.
    it.each<[string, () => void, string, Record<string, string>]>([
      ['no event chosen yet', () => undefined, '/event_app/v5.1/get_event_list', { ...base, 'event-code': 'undefined' }],
      ['the DSN address', () => undefined, '/sentry/dsn', base],
      [
        'a guest without a token',
        () => eventSrv.replaceInMemory(bundleWith({ is_login: false, token: null })),
        '/x',
        { ...base, 'event-code': 'undefined' },
      ],
      [
        'a stored token that deciphers to "null"',
        () => eventSrv.replaceInMemory(bundleWith({ token: encipher('null', PHRASE) })),
        '/x',
        { ...base, 'event-code': 'undefined' },
      ],
      [
        'a token under another pass phrase',
        () => eventSrv.replaceInMemory(bundleWith({ token: encipher('tok-1', 'Other-Phrase-99') })),
        '/x',
        { ...base, 'event-code': 'undefined' },
      ],
      [
        'a signed-in participant of a client',
        () => {
          eventSrv.replaceInMemory(bundleWith(signedIn('tok-1')));
          env.clientId = 'cl-9';
          // The event-code header follows the current event id, not the bundle: the guest case
          // above has a bundle for ev-1 too, yet expects undefined because this call is absent
          // there.
          eventSrv.makeEventIdCurrent('ev-1');
        },
        '/x',
        { Authorization: 'Bearer tok-1', ...base, client_id: 'cl-9', 'event-code': 'ev-1' },
      ],
    ])('for %s', (_name, arrange, path, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      watch(http.get(`${BASE}${path}`));
      const req = httpMock.expectOne(`${BASE}${path}`);

      expect(headersOf(req)).toEqual(expected);
      // toEqual ignores the order of keys, so the names are compared once more as lists;
      // Authorization has to come first.
      expect(Object.keys(headersOf(req))).toEqual(Object.keys(expected));
      // The header record must receive the final headers, exactly as they leave with the request.
      expect(gs.getHeaderFromInterceptor).toHaveBeenLastCalledWith(req.request.headers);
      req.flush({});
    });

    // The third address begins with the full text of the API base but belongs to a different host,
    // so comparing plain string prefixes would send it the bearer token.
    it.each([
      ['a file of the app package', '../../assets/json/helpscout-article.json'],
      ['another host', 'https://cdn.test/asset.json'],
      ['a host whose name starts like the API', `${BASE}.evil.test/x`],
    ])('adds nothing to a request for %s, and keeps no header record of it', (_name, url) => {
      // A signed-in participant with a current event gives the interceptor something to add, so
      // empty headers prove the request was skipped rather than that nothing was available.
      eventSrv.replaceInMemory(bundleWith(signedIn('tok-1')));
      eventSrv.makeEventIdCurrent('ev-1');
      watch(http.get(url));
      const req = httpMock.expectOne(url);

      expect(headersOf(req)).toEqual({});
      expect(gs.getHeaderFromInterceptor).not.toHaveBeenCalled();
      req.flush({});
    });

    it('replaces Accept and keeps a Content-Type the caller chose', () => {
      // The two headers are treated differently: Accept is overwritten whatever the caller set,
      // while Content-Type is filled in only when it is missing.
      watch(http.post(`${BASE}/x`, 'a', { headers: { Accept: 'text/html', 'Content-Type': 'text/plain' } }));
      const req = httpMock.expectOne(`${BASE}/x`);
      expect(req.request.headers.get('Accept')).toBe('application/json');
      expect(req.request.headers.get('Content-Type')).toBe('text/plain');
      req.flush({});
    });

    it('drops the multipart marker of a form upload so the transport writes its boundary', () => {
      // Goes through the real ApiService, which sets the marker. A multipart header without a
      // boundary would leave the server unable to split the body into its fields.
      watch(TestBed.inject(ApiService).postData('/upload', { note: 'n' }, true));
      const req = httpMock.expectOne(`${BASE}/upload`);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.body).toBeInstanceOf(FormData);
      // With no header of its own the transport derives multipart/form-data with a boundary from FormData.
      expect(req.request.detectContentTypeHeader()).toBeNull();
      req.flush({});
    });
  });

  describe('failures', () => {
    // The columns are status, toast and report. Only 504 shows a toast, and status 0, where no
    // answer came, is not reported either.
    it.each([
      [504, true, true],
      [500, false, true],
      [422, false, true],
      [0, false, false],
    ])('status %i: toast %s, report %s, failure passed on', (status, toast, report) => {
      // Uses HttpClient directly rather than ApiService.getData, whose retries would send the 504
      // and the status 0 request again.
      const outcome = watch(http.get(`${BASE}/x`));
      httpMock.expectOne(`${BASE}/x`).flush({}, { status, statusText: 'E' });

      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      expect(gs.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      if (toast) {
        expect(gs.showToast).toHaveBeenCalledWith("Something went wrong. Don't worry it's not you [504]");
      }
      expect(sentrySrv.postSentryError).toHaveBeenCalledTimes(report ? 1 : 0);
      if (report) {
        // The report gets the very error object the caller receives, not a copy or a wrapped one.
        expect(sentrySrv.postSentryError).toHaveBeenCalledWith(outcome.error, true);
      }
    });

    // A failure of the refresh call that started another refresh would go round in circles, and
    // one from authenticate or logout says nothing about an expired token.
    it.each([
      [401, '/v1.0/auth/authenticate'],
      [401, '/v1.0/auth/logout'],
      [403, '/v1.0/auth/jwt_refresh_token'],
    ])('a %i from %s starts no refresh, is reported and passed on', (status, path) => {
      // The session holds a usable refresh token, so the missing refresh is due to the path and
      // not to a lack of credentials.
      eventSrv.replaceInMemory(bundleWith(signedIn('tok-1')));
      const outcome = watch(http.post(`${BASE}${path}`, {}));
      httpMock.expectOne(`${BASE}${path}`).flush({}, { status, statusText: 'E' });

      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      expect(sentrySrv.postSentryError).toHaveBeenCalledWith(outcome.error, true);
      expect(userSrv.logout).not.toHaveBeenCalled();
      httpMock.expectNone(REFRESH_URL);
    });
  });

  describe('a guest kept from a participant action', () => {
    // A 401 asks for a refresh from guests and participants alike, unless it comes from an auth
    // address. A 403 does so only for a participant: for a guest it means the action needs a
    // sign-in, which a renewed guest token would not change.
    it.each<[number, string, boolean, boolean]>([
      [403, '/event_app/v5.1/bookmark', true, false],
      [403, '/event_app/v5.1/bookmark', false, true],
      [401, '/event_app/v5.1/bookmark', true, true],
      [401, '/event_app/v5.1/bookmark', false, true],
      [401, '/v1.0/auth/authenticate', false, false],
      [500, '/event_app/v5.1/bookmark', false, false],
    ])('a %i from %s sent as guest %s: refresh %s', (status, url, asGuest, refresh) => {
      expect(needsTokenRefresh(status, url, asGuest)).toBe(refresh);
    });

    it('passes a 403 on to the guest without a refresh, a logout or a second send', async () => {
      // This guest has both a token and a refresh token, so a refresh would be possible; only
      // is_login being false holds it back.
      eventSrv.replaceInMemory(bundleWith({ is_login: false, attendee_id: null, token: encipher('tok-guest', PHRASE), refresh_token: encipher('r', PHRASE) }));
      const outcome = watch(http.post(`${BASE}/event_app/v5.1/bookmark`, {}));
      httpMock.expectOne(`${BASE}/event_app/v5.1/bookmark`).flush({ message: 'needs a participant' }, { status: 403, statusText: 'E' });
      // A refresh would start asynchronously, so the checks for no request mean something only
      // after this wait.
      await settle();

      expect((outcome.error as HttpErrorResponse).status).toBe(403);
      httpMock.expectNone(REFRESH_URL);
      httpMock.expectNone(`${BASE}/event_app/v5.1/bookmark`);
      expect(userSrv.logout).not.toHaveBeenCalled();
      expect(gs.showToast).not.toHaveBeenCalledWith('SESSION_EXPIRED');
    });
  });

  describe('token refresh', () => {
    let state: TokenRefreshState;

    beforeEach(() => {
      eventSrv.replaceInMemory(bundleWith(signedIn('tok-old')));
      state = TestBed.inject(TokenRefreshState);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    /** GETs of `paths`, each answered 401; their outcomes. */
    function expire(...paths: string[]) {
      // All requests leave before the first 401 is answered, so each carries the old token. The
      // first 401 then starts the refresh and the others find it under way.
      const outcomes = paths.map((path) => watch(http.get<{ path: string }>(`${BASE}${path}`)));
      for (const path of paths) {
        httpMock.expectOne(`${BASE}${path}`).flush({}, { status: 401, statusText: 'E' });
      }
      return outcomes;
    }

    // The refresh goes out some async steps after the 401. expectOne throws until it is there, and
    // waitFor repeats it until it stops throwing.
    const refreshCall = () => vi.waitFor(() => httpMock.expectOne(REFRESH_URL));
    const renew = async () => (await refreshCall()).flush({ token: 'tok-new', refresh_token: 'refresh-new' });
    // Deciphers whatever the bundle holds now, which tells whether a failed refresh left the old
    // credential in place.
    const clearToken = () => TestBed.inject(AuthService).decryptValue(eventSrv.currentEventBundle?.credentialInfo?.token);

    it('answers three simultaneous 401s with one refresh, then replays each with the new token', async () => {
      // Written out instead of using expire because /b is answered 403, which has to join the same
      // refresh as the 401s of its neighbours.
      const outcomes = ['/a', '/b', '/c'].map((path) => watch(http.get<{ path: string }>(`${BASE}${path}`)));
      for (const path of ['/a', '/b', '/c']) {
        httpMock.expectOne(`${BASE}${path}`).flush({}, { status: path === '/b' ? 403 : 401, statusText: 'E' });
      }

      const refresh = await refreshCall();
      expect(refresh.request.body).toEqual({ refresh_token: 'refresh-old' });
      expect(state.isRefreshing).toBe(true);
      refresh.flush({ token: 'tok-new', refresh_token: 'refresh-new' });
      // The new pair has to be in the bundle before the replays are sent, and that takes a few
      // promise steps after the reply.
      await settle();

      for (const path of ['/a', '/b', '/c']) {
        const replay = httpMock.expectOne(`${BASE}${path}`);
        expect(replay.request.headers.get('Authorization')).toBe('Bearer tok-new');
        replay.flush({ path });
      }
      expect(outcomes.map((o) => o.value)).toEqual([{ path: '/a' }, { path: '/b' }, { path: '/c' }]);
      expect(state.isRefreshing).toBe(false);
      // A 401 or 403 that leads to a renewal is part of normal running, so it goes unreported.
      expect(sentrySrv.postSentryError).not.toHaveBeenCalled();

      // The renewed pair is kept enciphered, and stored with the bundle.
      const credential = eventSrv.currentEventBundle?.credentialInfo;
      const authSrv = TestBed.inject(AuthService);
      // Deciphering alone would not show how the token is kept, so this line first rules out that
      // it is stored in clear text.
      expect(credential?.token).not.toBe('tok-new');
      expect(authSrv.decryptValue(credential?.token)).toBe('tok-new');
      expect(authSrv.decryptValue(credential?.refresh_token)).toBe('refresh-new');
      expect(eventSrv.setCurrentEventBundle).toHaveBeenCalledWith(eventSrv.currentEventBundle);
    });

    it('passes a second 401 of a replay on without refreshing again', async () => {
      const [outcome] = expire('/a');
      (await refreshCall()).flush({ token: 't2', refresh_token: 'r2' });
      await settle();

      // This answers the replay, which already carried the new token. Refreshing again here could
      // repeat without end, so the failure goes to the caller and the session ends.
      httpMock.expectOne(`${BASE}/a`).flush({}, { status: 401, statusText: 'E' });
      await settle();

      expect((outcome.error as HttpErrorResponse).status).toBe(401);
      httpMock.expectNone(REFRESH_URL);
      expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED');
    });

    describe('a refresh the platform refuses', () => {
      it.each([401, 403, 422])(
        'answered %i ends the session once: every waiting request fails at once, then the home tab',
        async (status) => {
          let finishLogout!: () => void;
          // Holds logout open until finishLogout is called, so the test can look at the moment
          // between the failed requests and the end of the logout.
          userSrv.logout.mockImplementation(() => new Promise<void>((resolve) => (finishLogout = resolve)));
          const [first, waiting] = expire('/a', '/b');

          (await refreshCall()).flush({}, { status, statusText: 'E' });
          await settle();

          // The caller gets the failure of the refresh, not its own 401, which the address in the
          // error shows.
          expect((first.error as HttpErrorResponse).url).toBe(REFRESH_URL);
          // toBe compares identity: the request that was waiting receives the same error object as
          // the one that started the refresh.
          expect(waiting.error).toBe(first.error);
          expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED');
          expect(userSrv.logout).toHaveBeenCalledExactlyOnceWith(true);
          // Navigation has to wait for the logout to finish, while the requests above have already
          // failed without waiting for it.
          expect(router.navigateByUrl).not.toHaveBeenCalled();
          finishLogout();
          await settle();
          expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/home');
          expect(state.isRefreshing).toBe(false);
          httpMock.expectNone(`${BASE}/a`);
          // Only the refused refresh itself, a refresh-exempt address, was reported.
          expect(sentrySrv.postSentryError).toHaveBeenCalledTimes(1);
        },
      );

      it('fails with a clear error and ends the session when the new token is empty', async () => {
        const [outcome] = expire('/a');
        // The status is a success, yet without a token there is nothing to replay with, so the
        // reply is handled like a refusal.
        (await refreshCall()).flush({ token: '', refresh_token: 'r2' });
        await settle();

        expect((outcome.error as Error).message).toBe(EMPTY_REFRESH_TOKEN_MESSAGE);
        expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED');
        expect(userSrv.logout).toHaveBeenCalledExactlyOnceWith(true);
        httpMock.expectNone(`${BASE}/a`);
        // The credential that could not be renewed is not overwritten with an empty one.
        expect(clearToken()).toBe('tok-old');
      });

      // Neither credential yields a clear refresh token, so there is nothing to send. The session
      // ends with MissingRefreshTokenError before any refresh call goes out.
      it.each<[string, string | null]>([
        ['no refresh token', null],
        ['a refresh token under another pass phrase', encipher('refresh-old', 'Other-Phrase-99')],
      ])('with %s, asks for no refresh and ends the session', async (_name, refreshToken) => {
        eventSrv.replaceInMemory(bundleWith({ ...signedIn('tok-old'), refresh_token: refreshToken }));
        const [outcome] = expire('/a');
        await settle();

        httpMock.expectNone(REFRESH_URL);
        expect(outcome.error).toBeInstanceOf(MissingRefreshTokenError);
        expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED');
        expect(userSrv.logout).toHaveBeenCalledExactlyOnceWith(true);
      });
    });

    describe('a refresh that got no answer', () => {
      // Each row holds a preparation and a way to fail the refresh. The time-out row rejects
      // refreshCredentialToken directly, so it has no request to answer; since the rejection is
      // set up once only, the later refresh in the same test runs the real method.
      it.each<[string, () => void, () => Promise<void>]>([
        ['no connection', () => undefined, async () => (await refreshCall()).error(new ProgressEvent('error'))],
        ['a 500', () => undefined, async () => (await refreshCall()).flush({}, { status: 500, statusText: 'E' })],
        ['a 503', () => undefined, async () => (await refreshCall()).flush({}, { status: 503, statusText: 'E' })],
        [
          'a time-out',
          () => vi.spyOn(TestBed.inject(AuthService), 'refreshCredentialToken').mockRejectedValueOnce(new TimeoutError()),
          async () => undefined,
        ],
      ])('(%s) keeps the session, says to check the connection, and the next request tries again', async (_name, arrange, fail) => {
        arrange();
        const [first, waiting] = expire('/a', '/b');
        await fail();
        await settle();

        expect(first.error).toBeDefined();
        expect(waiting.error).toBe(first.error);
        expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('CHECK_CONNECTION');
        expect(userSrv.logout).not.toHaveBeenCalled();
        expect(router.navigateByUrl).not.toHaveBeenCalled();
        // Had this flag stayed set, the next 401 would wait for a refresh that is no longer
        // running.
        expect(state.isRefreshing).toBe(false);
        expect(clearToken()).toBe('tok-old');

        const next = expire('/c')[0];
        const again = await refreshCall();
        // The failed attempt replaced nothing, so the new one sends the same refresh token as
        // before.
        expect(again.request.body).toEqual({ refresh_token: 'refresh-old' });
        again.flush({ token: 'tok-new', refresh_token: 'refresh-new' });
        await settle();
        const replay = httpMock.expectOne(`${BASE}/c`);
        expect(replay.request.headers.get('Authorization')).toBe('Bearer tok-new');
        replay.flush({ path: '/c' });
        expect(next.value).toEqual({ path: '/c' });
      });
    });

    describe('a replay that fails', () => {
      // The last column says whether the session ends. It does for 401 and 403, where the platform
      // turned down a token just renewed; no connection, a 404 or a 500 says nothing about the
      // token.
      it.each<[string, (req: TestRequest) => void, number, boolean]>([
        ['no connection', (req) => req.error(new ProgressEvent('error')), 0, false],
        ['a 404', (req) => req.flush({}, { status: 404, statusText: 'E' }), 404, false],
        ['a 500', (req) => req.flush({}, { status: 500, statusText: 'E' }), 500, false],
        ['a 401', (req) => req.flush({}, { status: 401, statusText: 'E' }), 401, true],
        ['a 403', (req) => req.flush({}, { status: 403, statusText: 'E' }), 403, true],
      ])('with %s fails that request; the session ends only when the new token is refused', async (_name, answer, status, ends) => {
        const [a, b] = expire('/a', '/b');
        await renew();
        await settle();

        answer(httpMock.expectOne(`${BASE}/a`));
        // The neighbouring request is answered normally to show that one failed replay does not
        // drag the others down.
        httpMock.expectOne(`${BASE}/b`).flush({ path: '/b' });
        await settle();

        expect((a.error as HttpErrorResponse).status).toBe(status);
        expect(b.value).toEqual({ path: '/b' });
        expect(userSrv.logout).toHaveBeenCalledTimes(ends ? 1 : 0);
        expect(gs.showToast).toHaveBeenCalledTimes(ends ? 1 : 0);
        // Failures of replays are the caller's to report.
        expect(sentrySrv.postSentryError).not.toHaveBeenCalled();
      });

      it('ends the session once for several refused replays and refreshes nothing while it ends', async () => {
        // A logout that never finishes keeps the session in its ending state for the rest of the
        // test.
        userSrv.logout.mockImplementation(() => new Promise<void>(() => undefined));
        const [a, b] = expire('/a', '/b');
        await renew();
        await settle();
        httpMock.expectOne(`${BASE}/a`).flush({}, { status: 401, statusText: 'E' });
        httpMock.expectOne(`${BASE}/b`).flush({}, { status: 401, statusText: 'E' });
        await settle();

        // The 401 of this request arrives while the logout is still running. It has to fail with
        // its own status, without a refresh, a second toast or a second logout.
        const [late] = expire('/c');
        await settle();

        expect([a, b, late].map((o) => (o.error as HttpErrorResponse).status)).toEqual([401, 401, 401]);
        httpMock.expectNone(REFRESH_URL);
        expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SESSION_EXPIRED');
        expect(userSrv.logout).toHaveBeenCalledTimes(1);
      });
    });
  });

  describe('while the credential is being replaced', () => {
    it('holds requests, lets the auth calls pass, and sends the rest with the credential that follows', async () => {
      const gate = TestBed.inject(SessionGate);
      eventSrv.replaceInMemory(bundleWith(null));
      let release!: () => void;
      // The executor stores its resolve function in release, and nothing is awaited before release
      // is called, so hold has to run the callback straight away.
      const held = gate.hold(() => new Promise<void>((resolve) => (release = resolve)));

      const outcome = watch(http.get(`${BASE}/x`));
      // The auth calls must get through while the gate is held: if authenticate waited too, a
      // replacement that depends on it could never finish.
      watch(http.post(`${BASE}/v1.0/auth/authenticate`, {}));
      httpMock.expectNone(`${BASE}/x`);
      httpMock.expectOne(`${BASE}/v1.0/auth/authenticate`).flush({});

      // The new credential goes into the bundle before the gate opens; in the reverse order the
      // waiting request could leave without a token.
      eventSrv.replaceInMemory(bundleWith(signedIn('tok-guest')));
      release();
      await held;
      const req = httpMock.expectOne(`${BASE}/x`);
      // The request was made while the bundle had no credential, so this token shows that its
      // headers are built after the wait and not before.
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-guest');
      req.flush({ ok: true });
      expect(outcome.value).toEqual({ ok: true });
    });
  });
});
