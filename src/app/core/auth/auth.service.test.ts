/*
 * Runs the real authentication service, event store and cipher against a mocked HTTP backend, with
 * fakes for the platform and device ports and memory-backed storage. A typical test puts a bundle
 * in memory, starts a call, catches its request, flushes a reply and then looks at what was
 * stored. The order matters: a call awaited before its request is flushed would hang. Credentials
 * are enciphered with the same pass phrase the environment is given, so a text made with another
 * phrase stands for one this build cannot read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { type TestEnvironment } from '../../../environments/app-environment.testing';
import { EventService } from '../event/event.service';
import { AccessTarget, CodeType, type CredentialInfo, type EventBundle } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { memoryBacking } from '../storage/memory-backing.testing';
import {
  AuthService,
  BROWSER_DEVICE_PLACEHOLDER,
  BROWSER_DEVICE_UID,
  type DeviceInfo,
  MissingRefreshTokenError,
} from './auth.service';
import { decipher, encipher } from './credential-cipher';
import { makeJwt } from './jwt.testing';

const BASE = 'https://api.test';
const PHRASE = 'Test-Phrase-14';
const DEVICE: DeviceInfo = { device_uid: 'uid-1', device_model: 'Pixel 9', os_platform: 'android', os_version: '15' };

/**
 * The credential is kept by reference, not copied, so a test can look at its own object afterwards
 * to see whether the service changed it.
 */
function bundleWith(credentialInfo: CredentialInfo | null): EventBundle {
  return { eventConfig: { hashcode: 'ev-1', event_name: 'Expo' }, eventDetail: {}, credentialInfo, wallConfig: null };
}

describe('AuthService', () => {
  let authSrv: AuthService;
  let httpMock: HttpTestingController;
  let eventSrv: EventService;
  let platform: { isNative: ReturnType<typeof vi.fn> };
  let devicePort: { getInfo: ReturnType<typeof vi.fn>; getId: ReturnType<typeof vi.fn> };
  let env: TestEnvironment;

  beforeEach(() => {
    // A new object for each test: the service reads the pass phrase from it at every use, so a
    // test may change the phrase without affecting the next one.
    env = { ...createEnvironment(false), api_url: BASE, cipherPassPhrase: PHRASE };
    // Browser mode is the default; the tests that read the phone's data switch this to true
    // themselves.
    platform = { isNative: vi.fn(() => false) };
    devicePort = {
      getInfo: vi.fn(async () => ({ model: 'iPhone15,2', platform: 'ios', osVersion: '18.1' })),
      getId: vi.fn(async () => 'vendor-id-9'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: env },
        ...memoryBacking().providers,
        { provide: AppPlatformPort, useValue: platform },
        { provide: DevicePort, useValue: devicePort },
      ],
    });
    authSrv = TestBed.inject(AuthService);
    httpMock = TestBed.inject(HttpTestingController);
    eventSrv = TestBed.inject(EventService);
    // The spy still calls the real method, so a renewal really lands in the event store unless a
    // test replaces the implementation.
    vi.spyOn(eventSrv, 'setCurrentEventBundle');
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched. Tests that expect a
    // rejection without a request rely on this too.
    httpMock.verify();
    vi.restoreAllMocks();
  });

  it("starts logged out; the login state is the event store's", () => {
    expect(authSrv.isLoggedIn.value).toBe(false);
    // `isLoggedIn` is the event store's own `loginState` object, so a value pushed through either
    // service is seen by both.
    authSrv.isLoggedIn.next(true);
    expect(eventSrv.isSignedIn()).toBe(true);
  });

  describe('authenticate', () => {
    // In the last two rows a code type is passed but must not be sent: null and an empty string
    // both count as no credential, and then type and value go out as null together.
    it.each<[string, string | null, CodeType, object]>([
      ['a passcode', 'AB12CD', CodeType.PASSCODE, { code_type: 'PASSCODE', code_value: 'AB12CD' }],
      ['a login code', 'login-code-0123456789', CodeType.LOGINCODE, { code_type: 'LOGINCODE', code_value: 'login-code-0123456789' }],
      ['no credential, whatever type was named', null, CodeType.LOGINCODE, { code_type: null, code_value: null }],
      ['an empty credential', '', CodeType.PASSCODE, { code_type: null, code_value: null }],
    ])('with %s posts the body in field order and returns the pair', async (_name, credential, codeType, codeFields) => {
      const reply = authSrv.authenticate(DEVICE, credential, codeType);
      const req = httpMock.expectOne(`${BASE}/v1.0/auth/authenticate`);

      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ ...codeFields, ...DEVICE });
      // `toEqual` ignores the order of keys, so the field order needs this check of its own.
      expect(Object.keys(req.request.body as object)).toEqual([
        'code_type', 'code_value', 'device_model', 'device_uid', 'os_platform', 'os_version',
      ]);
      req.flush({ token: 't', refresh_token: 'r' });
      await expect(reply).resolves.toEqual({ token: 't', refresh_token: 'r' });
    });

    it('fails without a request when there is no device record', async () => {
      // The missing record is refused before the body is built; the `verify` after the test
      // confirms that nothing was sent.
      await expect(authSrv.authenticate(null, null, CodeType.PASSCODE)).rejects.toThrow();
    });
  });

  describe('refreshCredentialToken', () => {
    const refreshUrl = `${BASE}/v1.0/auth/jwt_refresh_token`;

    it('posts the deciphered refresh token and stores the new pair, enciphered, before it settles', async () => {
      const credential: CredentialInfo = { attendee_id: 7, token: encipher('old', PHRASE), refresh_token: encipher('r-old', PHRASE) };
      const bundle = bundleWith(credential);
      eventSrv.replaceInMemory(bundle);
      let stored: EventBundle | null = null;
      let finishStore!: () => void;
      // Replaces the real store with one that stays pending until `finishStore` is called, which
      // makes the moment between the reply and the finished write observable.
      vi.mocked(eventSrv.setCurrentEventBundle).mockImplementation((b: EventBundle) => {
        stored = b;
        return new Promise<void>((resolve) => (finishStore = resolve));
      });

      let settled = false;
      const done = authSrv.refreshCredentialToken().then(() => (settled = true));
      // `expectOne` throws while there is no matching request, so `waitFor` repeats it until the
      // renewal has sent one.
      const req = await vi.waitFor(() => httpMock.expectOne(refreshUrl));
      expect(req.request.body).toEqual({ refresh_token: 'r-old' });
      req.flush({ token: 'new', refresh_token: 'r-new' });
      await vi.waitFor(() => expect(eventSrv.setCurrentEventBundle).toHaveBeenCalledTimes(1));
      // The reply is in and the write has begun but not ended. If the renewal settled here, a
      // reload could still find the spent refresh token in storage.
      expect(settled).toBe(false);
      finishStore();
      await done;

      // A new bundle and credential: the record the old pair sat in is left as it was.
      const renewed = stored!.credentialInfo;
      // The renewed credential is taken from the stored bundle itself, so this line proves only
      // that the rest of the bundle is unchanged; the lines below check the pair.
      expect(stored).toEqual({ ...bundle, credentialInfo: renewed });
      expect(renewed?.attendee_id).toBe(7);
      expect(renewed?.token).toMatch(/^U2FsdGVkX1/);
      expect(decipher(renewed?.token ?? '', PHRASE)).toBe('new');
      expect(decipher(renewed?.refresh_token ?? '', PHRASE)).toBe('r-new');
      // The service spreads the credential into a new object. Writing into the old one would
      // change a record that other code may still hold.
      expect(decipher(credential.token ?? '', PHRASE)).toBe('old');
      expect(authSrv.renewalCount).toBe(1);
    });

    it('sends a refresh token stored in clear by an early build as it is', async () => {
      // The text lacks the salted form that marks an enciphered value, so it is sent without being
      // deciphered.
      eventSrv.replaceInMemory(bundleWith({ refresh_token: 'legacy-plain' }));
      void authSrv.refreshCredentialToken();
      const req = await vi.waitFor(() => httpMock.expectOne(refreshUrl));
      expect(req.request.body).toEqual({ refresh_token: 'legacy-plain' });
      req.flush({ token: 't', refresh_token: 'r' });
    });

    it('leaves alone a credential that was replaced while the refresh ran', async () => {
      eventSrv.replaceInMemory(bundleWith({ token: encipher('old', PHRASE), refresh_token: encipher('r-old', PHRASE) }));
      const done = authSrv.refreshCredentialToken();
      const req = await vi.waitFor(() => httpMock.expectOne(refreshUrl));
      const guest: CredentialInfo = { is_login: false, token: encipher('guest', PHRASE), refresh_token: encipher('r-guest', PHRASE) };
      // Stands for a logout or a change of event while the request is out. The refresh token in
      // memory is no longer the one that was spent, so the new pair must not overwrite the
      // guest's.
      eventSrv.replaceInMemory(bundleWith(guest));
      req.flush({ token: 'new', refresh_token: 'r-new' });
      // The renewal still resolves with the server's reply; it just stores nothing and leaves the
      // count at 0.
      await done;

      expect(decipher(guest.token ?? '', PHRASE)).toBe('guest');
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalled();
      expect(authSrv.renewalCount).toBe(0);
    });

    it('takes the pair into a copy of the same credential read again from storage meanwhile', async () => {
      // Enciphered once and used in both bundles, because the service compares the enciphered
      // texts. A second `encipher` of 'r-old' would give a different text, and the credential
      // would look replaced.
      const spent = encipher('r-old', PHRASE);
      eventSrv.replaceInMemory(bundleWith({ token: encipher('old', PHRASE), refresh_token: spent }));
      const done = authSrv.refreshCredentialToken();
      const req = await vi.waitFor(() => httpMock.expectOne(refreshUrl));
      const reread = bundleWith({ token: encipher('old', PHRASE), refresh_token: spent });
      eventSrv.replaceInMemory(reread);
      req.flush({ token: 'new', refresh_token: 'r-new' });
      await done;

      expect(decipher(eventSrv.credential()?.token ?? '', PHRASE)).toBe('new');
      // The pair goes into the bundle that is current when the reply lands, not the one the
      // renewal started from; otherwise changes read in the meantime would be lost.
      expect(eventSrv.setCurrentEventBundle).toHaveBeenCalledExactlyOnceWith({ ...reread, credentialInfo: eventSrv.credential() });
    });

    // The three rows end alike: `readRefreshToken` gives null, either because nothing is stored or
    // because the salted text does not decipher under this build's phrase.
    it.each<[string, CredentialInfo | null]>([
      ['no credential', null],
      ['no refresh token', { token: encipher('old', PHRASE), refresh_token: null }],
      ['a refresh token under another pass phrase', { token: encipher('old', PHRASE), refresh_token: encipher('r', 'Other-Phrase-99') }],
    ])('with %s fails without a request', async (_name, credential) => {
      // The row with the other pass phrase logs a decipher error, which is expected here and kept
      // out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      eventSrv.replaceInMemory(bundleWith(credential));
      await expect(authSrv.refreshCredentialToken()).rejects.toBeInstanceOf(MissingRefreshTokenError);
      httpMock.expectNone(refreshUrl);
    });

    // Half a pair is refused as a whole. Storing a new token without its refresh token would leave
    // a credential that cannot be renewed later.
    it.each<[string, object]>([
      ['an empty token', { token: '', refresh_token: 'r-new' }],
      ['no refresh token', { token: 'new' }],
    ])('stores nothing when the reply carries %s', async (_name, reply) => {
      const credential: CredentialInfo = { token: encipher('old', PHRASE), refresh_token: encipher('r-old', PHRASE) };
      eventSrv.replaceInMemory(bundleWith(credential));
      const done = authSrv.refreshCredentialToken();
      (await vi.waitFor(() => httpMock.expectOne(refreshUrl))).flush(reply);

      await expect(done).rejects.toThrow('Token refresh failed: New token is null.');
      expect(decipher(credential.token ?? '', PHRASE)).toBe('old');
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalled();
    });

    it('logs and rethrows a refused refresh, leaving the credential alone', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The access token can be a plain marker here, since a renewal reads only the refresh token.
      const credential: CredentialInfo = { token: 'kept', refresh_token: encipher('r-old', PHRASE) };
      eventSrv.replaceInMemory(bundleWith(credential));

      const done = authSrv.refreshCredentialToken();
      (await vi.waitFor(() => httpMock.expectOne(refreshUrl))).flush({}, { status: 401, statusText: 'E' });

      // The original HTTP error reaches the caller, so its status can still be told apart from a
      // `MissingRefreshTokenError`.
      await expect(done).rejects.toMatchObject({ status: 401 });
      expect(error).toHaveBeenCalledWith('API error refreshing token:', expect.anything());
      expect(credential.token).toBe('kept');
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalled();
    });

    it('whenRenewalSettled waits for a renewal under way, and for nothing otherwise', async () => {
      // With no renewal recorded the loop is not entered, so this returns without any request.
      await authSrv.whenRenewalSettled();
      eventSrv.replaceInMemory(bundleWith({ token: encipher('old', PHRASE), refresh_token: encipher('r-old', PHRASE) }));
      // The renewal is recorded synchronously inside this call, so the wait started two lines
      // below already finds it. The `catch` keeps a failure from surfacing as an unhandled
      // rejection.
      void authSrv.refreshCredentialToken().catch(() => undefined);
      let settled = false;
      const waiting = authSrv.whenRenewalSettled().then(() => (settled = true));
      const req = await vi.waitFor(() => httpMock.expectOne(refreshUrl));
      expect(settled).toBe(false);
      req.flush({ token: 'new', refresh_token: 'r-new' });
      await waiting;
      // The wait covers the write as well as the reply: the tracked promise settles after the
      // whole renewal, storing included.
      expect(eventSrv.setCurrentEventBundle).toHaveBeenCalled();
    });
  });

  describe('isCredentialReadable', () => {
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    // The two fields follow different rules: the token must decipher to a usable text, while a
    // refresh token may also be plain. A token that deciphers to "null" is refused although the
    // cipher succeeds, because that text would otherwise end up in a header.
    it.each<[string, CredentialInfo | null, boolean]>([
      ['a credential of this build', { token: encipher('tok', PHRASE), refresh_token: encipher('r', PHRASE) }, true],
      ['a plain refresh token of an early build', { token: encipher('tok', PHRASE), refresh_token: 'legacy-plain' }, true],
      ['no credential', null, false],
      ['no token', { token: null, refresh_token: encipher('r', PHRASE) }, false],
      ['a token under another pass phrase', { token: encipher('tok', 'Other-Phrase-99'), refresh_token: encipher('r', PHRASE) }, false],
      ['a damaged token', { token: 'U2FsdGVkX1+damaged', refresh_token: encipher('r', PHRASE) }, false],
      ['a token that reads "null"', { token: encipher('null', PHRASE), refresh_token: encipher('r', PHRASE) }, false],
      ['a refresh token under another pass phrase', { token: encipher('tok', PHRASE), refresh_token: encipher('r', 'Other-Phrase-99') }, false],
      ['no refresh token', { token: encipher('tok', PHRASE), refresh_token: null }, false],
    ])('with %s is %s', (_name, credential, readable) => {
      expect(authSrv.isCredentialReadable(credential)).toBe(readable);
    });
  });

  describe('other calls', () => {
    // Logging out still calls the server when no refresh token can be read; the body is then an
    // empty object, not a field holding null.
    it.each<[string, CredentialInfo | null, object]>([
      ['with the deciphered refresh token', { refresh_token: encipher('r-1', PHRASE) }, { refresh_token: 'r-1' }],
      ['with an empty record when there is none', { token: 'x', refresh_token: null }, {}],
      ['with an empty record without a credential', null, {}],
    ])('logout posts %s', async (_name, credential, body) => {
      eventSrv.replaceInMemory(bundleWith(credential));
      const done = authSrv.logout();
      const req = httpMock.expectOne(`${BASE}/v1.0/auth/logout`);
      expect(req.request.body).toEqual(body);
      req.flush({});
      await done;
    });

    it('forgotPasscode sends the e-mail address as an encoded query value', async () => {
      // The address holds `+` and `&` on purpose. Unencoded, `&admin=1` would become a parameter
      // of its own and the `+` could be read as a space.
      const done = authSrv.forgotPasscode('a+b@x.io&admin=1');
      // Matched by a function on `url`, because a plain string would be compared with the address
      // including its query.
      const req = httpMock.expectOne((r) => r.url === `${BASE}/event_app/v5.0/lost_passcode`);
      expect(req.request.params.get('email')).toBe('a+b@x.io&admin=1');
      expect(req.request.urlWithParams).toBe(`${BASE}/event_app/v5.0/lost_passcode?email=a%2Bb@x.io%26admin=1`);
      req.flush({});
      await done;
    });

    // A null `cID` is not left out: it goes into the query as the text "null".
    it.each<[AccessTarget, string | null, string]>([
      [AccessTarget.PROFILE, null, 'target=PROFILE&cID=null'],
      [AccessTarget.MESSAGE, 'room-5', 'target=MESSAGE&cID=room-5'],
    ])('refreshLoginCode(%s, %s) asks for an access link', async (target, cID, query) => {
      const done = authSrv.refreshLoginCode(target, cID);
      const req = httpMock.expectOne((r) => r.url === `${BASE}/v1.2/auth/access_link`);
      expect(req.request.params.toString()).toBe(query);
      req.flush({ url: 'https://web.test/once' });
      await expect(done).resolves.toEqual({ url: 'https://web.test/once' });
    });
  });

  describe('getDeviceInfo', () => {
    it('gives the placeholders in a browser build without asking the device', async () => {
      await expect(authSrv.getDeviceInfo()).resolves.toEqual({
        device_uid: BROWSER_DEVICE_UID,
        device_model: BROWSER_DEVICE_PLACEHOLDER,
        os_platform: BROWSER_DEVICE_PLACEHOLDER,
        os_version: BROWSER_DEVICE_PLACEHOLDER,
      });
      expect(devicePort.getInfo).not.toHaveBeenCalled();
    });

    it('fills the record from the phone', async () => {
      platform.isNative.mockReturnValue(true);
      // The record joins two device calls: the identifier comes from `getId`, the other three
      // fields from `getInfo`.
      await expect(authSrv.getDeviceInfo()).resolves.toEqual({
        device_uid: 'vendor-id-9',
        device_model: 'iPhone15,2',
        os_platform: 'ios',
        os_version: '18.1',
      });
    });

    it('yields no record when the phone cannot tell', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      platform.isNative.mockReturnValue(true);
      // `getInfo` still succeeds, but one failed call rejects both, so the result is null and not
      // a record with a missing id. `authenticate` refuses such a null.
      devicePort.getId.mockRejectedValue(new Error('plugin missing'));
      await expect(authSrv.getDeviceInfo()).resolves.toBeNull();
      expect(error).toHaveBeenCalledWith('Error getting device info:', expect.anything());
    });
  });

  describe('token claims', () => {
    // Months count from zero in `Date.UTC`, so 5 is June. The time falls on a whole second, which
    // lets `exp`, given in seconds, be set exactly on the boundary.
    const now = Date.UTC(2026, 5, 1, 12, 0, 0);
    const nowSeconds = now / 1000;

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    // Gives the real clock back, so the frozen time stays inside this group.
    afterEach(() => vi.useRealTimers());

    it('decodeJWT reads the whole payload', () => {
      const claims = { is_login: true, attendee_id: 42, client_id: 'c', badge_value: 'B-1', extra: { a: 1 } };
      expect(authSrv.decodeJWT(makeJwt(claims))).toEqual(claims);
    });

    // A token is expired once `exp * 1000 <= Date.now()`, so the exact moment counts as expired
    // and one second later does not. A missing `exp` means valid, whereas one of the wrong type
    // throws inside the check and is reported as expired.
    it.each<[string, string | null | undefined, boolean]>([
      ['an empty token', '', true],
      ['no token', null, true],
      ['exp one second ago', makeJwt({ exp: nowSeconds - 1 }), true],
      ['exp at this moment', makeJwt({ exp: nowSeconds }), true],
      ['exp one second ahead', makeJwt({ exp: nowSeconds + 1 }), false],
      ['no exp claim', makeJwt({ attendee_id: 1 }), false],
      ['an exp that is not a number', makeJwt({ exp: 'soon' }), true],
      ['a text that is no token', 'not.a-token', true],
    ])('isJWTExpired with %s is %s', (_name, token, expired) => {
      expect(authSrv.isJWTExpired(token)).toBe(expired);
    });
  });

  describe('encryption at rest', () => {
    it('encryptSensitiveInfo enciphers the non-empty secrets of a copy and copies the rest', () => {
      const user = { languages: ['en'] };
      // The null passcode is there to show that a field without text is skipped and stays null.
      const record: CredentialInfo = { is_login: false, attendee_id: 3, token: 'tok', refresh_token: 'ref', passcode: null, user };

      const copy = authSrv.encryptSensitiveInfo(record);

      expect(copy).not.toBe(record);
      expect(record.token).toBe('tok');
      expect(copy).toMatchObject({ is_login: false, attendee_id: 3, passcode: null });
      // The copy is one level deep, so nested objects such as `user` are shared with the original.
      expect(copy?.user).toBe(user);
      expect(authSrv.decryptValue(copy?.token)).toBe('tok');
      expect(authSrv.decryptValue(copy?.refresh_token)).toBe('ref');
    });

    it('enciphers the same value differently each time, and both read back', () => {
      const first = authSrv.encryptValue('tok');
      const second = authSrv.encryptValue('tok');
      // Equal secrets give different stored texts, so enciphered values cannot be compared to
      // learn whether their contents match.
      expect(first).not.toBe(second);
      expect([authSrv.decryptValue(first), authSrv.decryptValue(second)]).toEqual(['tok', 'tok']);
    });

    it('reads what an earlier build stored under the same pass phrase', () => {
      // Takes effect although the service already exists, because the phrase is read at each call
      // and not kept from construction.
      env.cipherPassPhrase = 'Fixture-Phrase1';
      // A fixed stored text pins the format. A change to the cipher could pass the round-trip
      // tests, which write and read with the same code, and still make stored credentials
      // unreadable. The letters outside ASCII check the text encoding as well.
      expect(authSrv.decryptValue('U2FsdGVkX19H/Cf1ljzCdvFvIVA2oT/qK2LLOVu4Gcn0wCfaMjq2ErUuA9EoEpUk')).toBe('Pässcode-ÆØ 7');
    });

    // An empty string also becomes null, so callers have one value to test for when nothing is
    // there.
    it.each([null, undefined, ''])('maps an empty input (%j) to null both ways', (value) => {
      expect(authSrv.encryptValue(value)).toBeNull();
      expect(authSrv.decryptValue(value)).toBeNull();
    });

    it('gives null, and logs without the value, for a text it cannot decipher', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const foreign = encipher('secret-token', 'Other-Phrase-99');

      expect(authSrv.decryptValue(foreign)).toBeNull();
      expect(authSrv.decryptValue('U2FsdGVkX1+damaged')).toBeNull();
      // The second argument is a string because the service logs just the error's message, not the
      // error object, which might carry the value with it.
      expect(error).toHaveBeenCalledWith('Error decrypting value:', expect.any(String));
      expect(JSON.stringify(error.mock.calls)).not.toContain(foreign);
    });
  });
});
