/*
 * Runs the activation, event, container and auth services over in-memory storage and a mocked HTTP
 * backend, and checks what becomes current when a stored event is restored. Starting the app a
 * second time over the same backing plays a reload: the services are new, and what was stored is
 * still there. The tests then compare the credential in memory, the published sign-in state and
 * the gate that holds requests, since these have to change in a fixed order. Logout, languages and
 * colours are stubs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { encipher } from '../auth/credential-cipher';
import { SessionGate } from '../auth/session-gate';
import { UserService } from '../auth/user.service';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import type { CredentialInfo, EventBundle } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { memoryBacking } from '../storage/memory-backing.testing';
import { ColorService } from '../theme/color.service';
import { makeBundle } from './bundle.testing';
import { ContainerService } from './container.service';
import { EventActivationService } from './event-activation.service';
import { EventService } from './event.service';

const BASE = 'https://api.test';
/**
 * The fixtures encipher with the phrase the app's environment gets, so the auth service can read
 * them back. A token enciphered under another phrase counts as unreadable.
 */
const PHRASE = 'Test-Phrase-14';
const REFRESH_URL = `${BASE}/v1.0/auth/jwt_refresh_token`;

/**
 * The language `kr` is not among the event's own `en` and `jp`, so a test can tell whose list was
 * offered.
 */
function signedIn(token = 'tok-old', refresh = 'refresh-old'): CredentialInfo {
  return {
    is_login: true,
    attendee_id: 7,
    token: encipher(token, PHRASE),
    refresh_token: encipher(refresh, PHRASE),
    passcode: encipher('AB12CD', PHRASE),
    user: { languages: ['kr'] },
  };
}

function withCredential(credentialInfo: CredentialInfo | null): EventBundle {
  return { ...makeBundle('ev-1'), credentialInfo };
}

describe('EventActivationService', () => {
  let env: AppEnvironment;
  let activation: EventActivationService;
  let eventSrv: EventService;
  let containerSrv: ContainerService;
  let authSrv: AuthService;
  let gate: SessionGate;
  let httpMock: HttpTestingController;
  let userSrv: { logout: ReturnType<typeof vi.fn> };
  let langSrv: { listLang: readonly string[] | null | undefined };

  /** The app over `backing`: a second call is the app after a reload, with what storage kept. */
  function startApp(backing: ReturnType<typeof memoryBacking>): void {
    // Drops the old injector, so the injections below build new services; TestBed also refuses to
    // be configured again once it has been instantiated.
    TestBed.resetTestingModule();
    userSrv = { logout: vi.fn(async () => ({ ok: true, cancelled: false })) };
    langSrv = { listLang: undefined };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: env },
        { provide: AppPlatformPort, useValue: { isNative: () => false } },
        { provide: DevicePort, useValue: {} },
        { provide: GlobalService, useValue: { log: vi.fn() } },
        { provide: UserService, useValue: userSrv },
        { provide: LanguageService, useValue: langSrv },
        { provide: ColorService, useValue: { setColor: vi.fn(), initStatusBar: vi.fn(async () => undefined) } },
      ],
    });
    activation = TestBed.inject(EventActivationService);
    eventSrv = TestBed.inject(EventService);
    containerSrv = TestBed.inject(ContainerService);
    authSrv = TestBed.inject(AuthService);
    gate = TestBed.inject(SessionGate);
    httpMock = TestBed.inject(HttpTestingController);
  }

  let backing: ReturnType<typeof memoryBacking>;

  beforeEach(() => {
    // Has to be set before `startApp`, which hands this very object to the providers.
    env = { ...createEnvironment(false), api_url: BASE, cipherPassPhrase: PHRASE };
    backing = memoryBacking();
    startApp(backing);
  });

  afterEach(() => {
    httpMock.verify();
    vi.restoreAllMocks();
  });

  /** The bundle stored as the chosen event, as a sign-in leaves it. */
  async function store(bundle: EventBundle): Promise<void> {
    // The stored key follows the current id, so the id changes before the bundle is written.
    eventSrv.makeEventIdCurrent(bundle.eventConfig.hashcode);
    await eventSrv.setCurrentEventBundle(bundle);
  }

  /** What a reload keeps: storage, not memory. */
  function loseMemory(): void {
    // The reset throws away the HTTP controller, so a request left unanswered has to be caught
    // before it.
    httpMock.verify();
    startApp(backing);
  }

  it('gives back, after memory is lost, the pair a renewal brought', async () => {
    await store(withCredential(signedIn()));
    const renewal = authSrv.refreshCredentialToken();
    // The request leaves some time after the renewal starts; `expectOne` throws until then and
    // `waitFor` tries again.
    (await vi.waitFor(() => httpMock.expectOne(REFRESH_URL))).flush({ token: 'tok-new', refresh_token: 'refresh-new' });
    await renewal;

    loseMemory();
    await activation.restoreStoredEvent();

    const credential = eventSrv.currentEventBundle?.credentialInfo;
    expect(authSrv.decryptValue(credential?.token)).toBe('tok-new');
    expect(authSrv.decryptValue(credential?.refresh_token)).toBe('refresh-new');
    expect(authSrv.isLoggedIn.value).toBe(true);
  });

  it('holds requests and says "signed in" only once the stored credential is current', async () => {
    await store(withCredential(signedIn()));
    loseMemory();
    // Pairs each announced state with the token readable at that moment. If the flag were
    // published before the bundle was current, the token here would not be `tok-old`.
    const heard: { loggedIn: boolean; token: string | null | undefined }[] = [];
    authSrv.isLoggedIn.subscribe((loggedIn) =>
      heard.push({ loggedIn, token: authSrv.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.token) }),
    );
    // Subscribing delivers the current value at once; clearing it leaves only what the restore
    // announces.
    heard.length = 0;

    const restored = activation.restoreStoredEvent();
    // Checked without awaiting: the gate has to close before `restoreStoredEvent` returns, or a
    // request sent right after the call would slip through.
    expect(gate.open).toBe(false);
    await restored;

    expect(heard).toEqual([{ loggedIn: true, token: 'tok-old' }]);
    expect(gate.open).toBe(true);
    expect(eventSrv.eventId()).toBe('ev-1');
    expect(langSrv.listLang).toEqual(['kr']);
  });

  describe('on resume, with a renewal in the way', () => {
    const renewTo = async (token: string, refresh: string) =>
      (await vi.waitFor(() => httpMock.expectOne(REFRESH_URL))).flush({ token, refresh_token: refresh });

    // Memory is kept here, unlike a reload: on resume the bundle is both current and stored.
    beforeEach(async () => store(withCredential(signedIn())));

    it('reads storage only once a renewal under way is stored', async () => {
      // The reply is held back, so the restore has to wait in `whenRenewalSettled` before it may
      // read.
      void authSrv.refreshCredentialToken();
      const read = vi.spyOn(containerSrv, 'isEventSelected');

      const restored = activation.restoreStoredEvent();
      await Promise.resolve();
      expect(read).not.toHaveBeenCalled();
      await renewTo('tok-2', 'refresh-2');
      await restored;

      expect(authSrv.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.refresh_token)).toBe('refresh-2');
    });

    it('reads again when a renewal lands while storage is read', async () => {
      // A copy with `refresh-old`, taken before the renewal, stands for what a slow read would
      // bring back.
      const stale = structuredClone(eventSrv.currentEventBundle);
      let answerRead!: () => void;
      // Only the first read hangs until `answerRead` is called; the second falls through to the
      // real method and finds the renewed pair.
      const read = vi
        .spyOn(containerSrv, 'isEventSelected')
        .mockImplementationOnce(() => new Promise((resolve) => (answerRead = () => resolve(stale))));

      const restored = activation.restoreStoredEvent();
      // Once the read has begun, the restore has already noted `renewalCount`, so the renewal
      // below changes the count under it.
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      // A request sent before requests were held met an expired token.
      const renewal = authSrv.refreshCredentialToken();
      await renewTo('tok-2', 'refresh-2');
      await renewal;
      answerRead();
      await restored;

      // The first read returned the stale copy, but the count had moved meanwhile, so the loop
      // dropped that copy and read once more.
      expect(read).toHaveBeenCalledTimes(2);
      expect(authSrv.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.refresh_token)).toBe('refresh-2');
    });
  });

  // A null bundle skips activation altogether, yet the gate still opens when the held work ends.
  it('with nothing stored makes nothing current and opens the way for requests', async () => {
    await expect(activation.restoreStoredEvent()).resolves.toBeNull();
    expect(eventSrv.currentEventBundle).toBeNull();
    expect(gate.open).toBe(true);
    expect(userSrv.logout).not.toHaveBeenCalled();
  });

  describe('a stored credential that cannot be read', () => {
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    // Each row spoils one field and leaves `is_login` true, so the stored flag alone must not
    // count as signed in.
    it.each<[string, Partial<CredentialInfo>]>([
      ['a token under another pass phrase', { token: encipher('tok-old', 'Other-Phrase-99') }],
      ['a damaged token', { token: 'U2FsdGVkX1+damaged' }],
      ['no token', { token: null }],
      ['a refresh token under another pass phrase', { refresh_token: encipher('refresh-old', 'Other-Phrase-99') }],
    ])('(%s) means signed out: never announced as signed in, and a guest takes its place', async (_name, damage) => {
      await store(withCredential({ ...signedIn(), ...damage }));
      loseMemory();
      const heard: boolean[] = [];
      authSrv.isLoggedIn.subscribe((loggedIn) => heard.push(loggedIn));

      await activation.restoreStoredEvent();

      expect(heard).not.toContain(true);
      expect(userSrv.logout).toHaveBeenCalledExactlyOnceWith(true);
      // Signed out, the user's own `kr` is passed over and the event's list is offered, even
      // though a restore asks for user languages.
      expect(langSrv.listLang).toEqual(['en', 'jp']);
    });
  });
});
