/*
 * Drives SignInService against a fake HTTP backend and in-memory storage, with the real auth,
 * event and cache services, and mocks for profile, language and bookmarks. A typical test starts
 * signIn without awaiting it, answers the authenticate request with a token, then awaits the
 * result and compares the stored bundle with the one in memory. The final block checks which text
 * a failed sign-in shows.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, type AppEnvironment, createEnvironment } from '../../../environments/app-environment';
import { AuthService } from '../../core/auth/auth.service';
import { makeJwt } from '../../core/auth/jwt.testing';
import { UserService } from '../../core/auth/user.service';
import { BookmarkService } from '../../core/bookmark/bookmark.service';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { LanguageService } from '../../core/i18n/language.service';
import { CodeType, type CredentialUser, type EventBundle, StorageKey, StorageName } from '../../core/models';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { CacheService } from '../../core/storage/cache.service';
import { memoryBacking } from '../../core/storage/memory-backing.testing';
import { SignInService, signInFailureMessage } from './sign-in.service';

const API = 'https://api.test';
/**
 * The exp claim counts seconds since 1970 and falls at the start of 2100, so neither token expires
 * while the tests run. The is_login claim is what separates participant from guest.
 */
const participantToken = makeJwt({ is_login: true, attendee_id: 41, client_id: null, badge_value: 'B-41', exp: 4102444800 });
const guestToken = makeJwt({ is_login: false, attendee_id: null, exp: 4102444800 });

/**
 * is_quick_scan is false here on purpose, so a true value found later must have come from
 * somewhere other than the profile. The language argument steers whether sign-in syncs the
 * language.
 */
function profile(personLang: string): CredentialUser {
  return { languages: ['en', 'kr'], group_name: 'Visitor', profile: { name: 'Lena Marsh', person_lang: personLang, is_quick_scan: false } };
}

describe('SignInService', () => {
  let env: AppEnvironment;
  let http: HttpTestingController;
  let signInSrv: SignInService;
  let authSrv: AuthService;
  let eventSrv: EventService;
  let cacheSrv: CacheService;
  let userSrv: { getProfileData: ReturnType<typeof vi.fn> };
  let langSrv: { listLang: unknown; syncLang: ReturnType<typeof vi.fn> };
  let bookmarkSrv: { resetBookmark: ReturnType<typeof vi.fn> };
  let order: string[];

  beforeEach(() => {
    env = { ...createEnvironment(false), api_url: API, eventId: 'ev-1' };
    order = [];
    userSrv = { getProfileData: vi.fn(async () => profile('')) };
    langSrv = { listLang: ['en'], syncLang: vi.fn(async () => ({})) };
    bookmarkSrv = { resetBookmark: vi.fn(async () => void order.push('planner reset')) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryBacking().providers,
        { provide: APP_ENV, useValue: env },
        { provide: AppPlatformPort, useValue: { isNative: () => false } },
        { provide: UserService, useValue: userSrv },
        { provide: LanguageService, useValue: langSrv },
        { provide: BookmarkService, useValue: bookmarkSrv },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    signInSrv = TestBed.inject(SignInService);
    authSrv = TestBed.inject(AuthService);
    eventSrv = TestBed.inject(EventService);
    cacheSrv = TestBed.inject(CacheService);
    // Puts the bundle in memory only. Storage stays without one until a sign-in writes it, which
    // is why the refused-code test can expect null there.
    eventSrv.replaceInMemory(makeBundle('ev-1'));
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => http.verify());

  // Answers the pending authenticate call and returns the body that was sent. signIn does
  // asynchronous work before it sends, and expectOne throws while there is no matching request, so
  // waitFor repeats it until one appears. Call this after starting signIn and before awaiting its
  // promise, which cannot settle without the answer.
  async function answerAuthenticate(token: string): Promise<unknown> {
    const request = await vi.waitFor(() => http.expectOne(`${API}/v1.0/auth/authenticate`));
    request.flush({ token, refresh_token: 'refresh-1' });
    return request.request.body;
  }

  async function storedBundle(): Promise<EventBundle | null> {
    return cacheSrv.getItem<EventBundle>(StorageName.EventData, StorageKey.CurrentEventBundle);
  }

  it('builds the participant credential from the token, enciphers it at rest and adds the profile', async () => {
    // The cached setting is true while the profile says false; the true seen in memory at the end
    // shows that the cached one wins.
    await cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, true);
    const loggedIn: boolean[] = [];
    // Subscribing delivers the current value at once, so the list begins with false and the
    // sign-in adds exactly one true.
    authSrv.isLoggedIn.subscribe((v) => loggedIn.push(v));

    const pending = signInSrv.signIn('MRDL4K7Q', CodeType.PASSCODE);
    const body = await answerAuthenticate(participantToken);
    const result = await pending;

    expect(body).toMatchObject({ code_type: 'PASSCODE', code_value: 'MRDL4K7Q' });
    expect(result).toEqual({ isLogin: true, isFirstOpening: true });
    const stored = (await storedBundle())?.credentialInfo;
    expect(stored).toMatchObject({ is_login: true, attendee_id: 41, badge_value: 'B-41' });
    // Each secret is checked both ways: the stored text must not contain the plain value, yet
    // decryptValue must give it back. For example, the stored passcode hides 'MRDL4K7Q' but
    // decrypts to it.
    for (const [field, plain] of [['token', participantToken], ['refresh_token', 'refresh-1'], ['passcode', 'MRDL4K7Q']] as const) {
      expect(stored?.[field]).not.toContain(plain);
      expect(authSrv.decryptValue(stored?.[field])).toBe(plain);
    }
    expect(bookmarkSrv.resetBookmark).toHaveBeenCalledTimes(1);
    expect(loggedIn).toEqual([false, true]);

    const inMemory = eventSrv.currentEventBundle?.credentialInfo;
    expect(inMemory?.user?.profile?.is_quick_scan).toBe(true);
    expect(inMemory?.user?.group_name).toBe('Visitor');
    // The profile joins the bundle in memory only, until the bundle is next stored.
    expect(stored?.user).toBeUndefined();
    // The language list from the profile replaces the initial ['en'] on the service itself.
    expect(langSrv.listLang).toEqual(['en', 'kr']);
    expect(langSrv.syncLang).toHaveBeenCalledTimes(1);
  });

  it('keeps the participant language the platform already knows', async () => {
    // 'jp' is not among the profile's languages, en and kr, yet it still counts as known and no
    // sync follows.
    userSrv.getProfileData.mockResolvedValue(profile('jp'));
    const pending = signInSrv.signIn('MRDL4K7Q', CodeType.PASSCODE);
    await answerAuthenticate(participantToken);
    await pending;
    expect(langSrv.syncLang).not.toHaveBeenCalled();
  });

  it('a guest gets a credential without passcode or profile, and a later sign-in is no first opening', async () => {
    // The bundle already holds a credential, which turns isFirstOpening to false; the participant
    // test starts without one and gets true.
    eventSrv.replaceInMemory(makeBundle('ev-1', 'stored-token'));
    const pending = signInSrv.signIn('', CodeType.LOGINCODE);
    const body = await answerAuthenticate(guestToken);
    const result = await pending;

    // LOGINCODE was passed in, but a guest request carries neither a code type nor a value.
    expect(body).toMatchObject({ code_type: null, code_value: null });
    expect(result).toEqual({ isLogin: false, isFirstOpening: false });
    const stored = (await storedBundle())?.credentialInfo;
    expect(stored?.passcode).toBeNull();
    expect(authSrv.decryptValue(stored?.token)).toBe(guestToken);
    expect(userSrv.getProfileData).not.toHaveBeenCalled();
    // A guest sign-in succeeds and stores its token, yet isLoggedIn stays false because it stands
    // for participants.
    expect(authSrv.isLoggedIn.value).toBe(false);
  });

  // Pins the order inside signIn: the credential is stored and isLoggedIn published before the
  // profile is fetched. A caller that sees a rejection therefore cannot assume that nobody is
  // signed in.
  it('a failed profile fetch fails the sign-in but leaves the new credential stored and published', async () => {
    userSrv.getProfileData.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    const pending = signInSrv.signIn('MRDL4K7Q', CodeType.PASSCODE);
    await answerAuthenticate(participantToken);
    await expect(pending).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(authSrv.decryptValue((await storedBundle())?.credentialInfo?.token)).toBe(participantToken);
    expect(authSrv.isLoggedIn.value).toBe(true);
  });

  it('a refused code stores nothing', async () => {
    // Holds the bundle object from before the attempt, so the check below would notice a
    // credential written into it in place.
    const before = eventSrv.currentEventBundle;
    const pending = signInSrv.signIn('WRONG1', CodeType.PASSCODE);
    const request = await vi.waitFor(() => http.expectOne(`${API}/v1.0/auth/authenticate`));
    request.flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(before?.credentialInfo).toBeNull();
    expect(await storedBundle()).toBeNull();
    expect(bookmarkSrv.resetBookmark).not.toHaveBeenCalled();
  });
});

describe('signInFailureMessage', () => {
  const failure = (body: unknown) => new HttpErrorResponse({ status: 401, error: body });
  // The rows run down the order of preference: the first entry of error.auth, then message, then
  // the general key. An empty auth list or errors under another field fall through to message, and
  // a body that is not the expected object, a missing answer or an ordinary Error ends at the
  // general key.
  it.each`
    reply                        | err                                                                          | shown
    ${'auth list'}               | ${failure({ message: 'Wrong passcode', error: { auth: ['Code expired'] } })} | ${'Code expired'}
    ${'empty auth list'}         | ${failure({ message: 'Wrong passcode', error: { auth: [] } })}               | ${'Wrong passcode'}
    ${'other field errors'}      | ${failure({ message: 'Wrong passcode', error: { code: ['x'] } })}            | ${'Wrong passcode'}
    ${'empty message'}           | ${failure({ message: '' })}                                                  | ${'SOMETHING_WENT_WRONG'}
    ${'a gateway page'}          | ${failure('<html>Bad gateway</html>')}                                       | ${'SOMETHING_WENT_WRONG'}
    ${'no answer'}               | ${new HttpErrorResponse({ status: 0 })}                                      | ${'SOMETHING_WENT_WRONG'}
    ${'no device record'}        | ${new Error('No device information')}                                        | ${'SOMETHING_WENT_WRONG'}
  `('$reply → $shown', ({ err, shown }) => {
    expect(signInFailureMessage(err)).toBe(shown);
  });
});
