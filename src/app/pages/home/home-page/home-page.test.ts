/*
 * Exercises the home page against a real event service and in-memory storage, with the other
 * services replaced by doubles that record calls. Each test sets the doubles and the starting
 * bundle first, then creates the page, because creation already starts the refresh, the container
 * check and the access check. Results are read from the event service, the recorded calls and the
 * rendered elements. The groups cover refreshing, restoring after a reload, access modes, links,
 * the container check, login state and the extras for participants.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type OnInit, inject, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { AuthService } from '../../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { UserService } from '../../../core/auth/user.service';
import { makeBundle } from '../../../core/event/bundle.testing';
import { DeepLinkService } from '../../../core/deep-link/deep-link.service';
import { ContainerService } from '../../../core/event/container.service';
import { EventService } from '../../../core/event/event.service';
import { LEAD_QUEUE } from '../../../core/event/lead-queue';
import { GlobalService } from '../../../core/global/global.service';
import { firstScreenDrawn } from '../../../core/startup/first-screen.testing';
import { LanguageService } from '../../../core/i18n/language.service';
import type { ContainerReply, CredentialUser, EventBundle, EventDetail, EventEntry, PagingRecord, WallConfig } from '../../../core/models';
import { OneSignalService } from '../../../core/push/one-signal.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking, type MemoryKeyValueDb, type MemoryPreferences } from '../../../core/storage/memory-backing.testing';
import { ColorService } from '../../../core/theme/color.service';
import { VersionService } from '../../../core/version/version.service';
import { BannerComponent } from '../../../components/banner/banner';
import { englishTexts } from '../../../components/english.testing';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { ProfileCardComponent } from '../../../components/profile-card/profile-card';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { AgendaInterestService } from '../agenda-interest.service';
import { LeanCloudService } from '../lean-cloud.service';
import { OfflinePrefetchService } from '../offline-prefetch.service';
import { WallService } from '../wall.service';
import { WallComponent } from '../wall/wall';
import { HomePage } from './home-page';

/**
 * The stubs share their selectors with the real components, so the page's template renders them in
 * place. Each declares the inputs or outputs the page binds, to give those bindings a target.
 */
@Component({ selector: 'app-banner', template: '' })
class BannerStub {
  readonly stored = input<unknown>();
}

/**
 * Reports itself settled as soon as it is initialised, so whatever the page holds back until the
 * wall has settled goes ahead at once.
 */
@Component({ selector: 'app-wall', template: '' })
class WallStub implements OnInit {
  readonly settled = output<void>();
  ngOnInit(): void {
    this.settled.emit();
  }
}

@Component({ selector: 'app-profile-card', template: '' })
class ProfileCardStub {
  readonly currentEventBundle = input<unknown>();
}

@Component({ selector: 'app-agenda-card', template: '' })
class AgendaCardStub {
  readonly data = input<unknown>();
}

const HASH = 'evA';
/**
 * The hashcode follows the number unless one is given: entry(3) is 'h3', named 'Event 3'.
 */
const entry = (n: number, hashcode = `h${n}`): EventEntry => ({ hashcode, event_name: `Event ${n}`, color: '#112233' });

/** A container whose list holds `count` events, the selected one at `at` (or nowhere). */
function containerOf(count: number, at: number | null, type = 2) {
  // The selected event takes the shared hash and a red of its own. That colour shows later whether
  // the page took over the fresh entry. With null for the position no index matches, so the event
  // is missing from the list.
  const events = Array.from({ length: count }, (_, i) => (i === at ? { ...entry(i, HASH), color: '#aa0000' } : entry(i)));
  return async (paging: PagingRecord): Promise<ContainerReply> => {
    // Pages count from 1. With 150 events and 100 a row, page 2 starts at 100 and holds the last
    // 50; a page past the end is an empty list, while the total stays the same.
    const start = (paging.page - 1) * paging.row;
    return { container_type: type, total: count, event_list: events.slice(start, start + paging.row) };
  };
}

const wall: WallConfig = { wall_type: 'wall', wall_items: [{ id_wall_item: 1, type: 'feed', title: 'Feed' }] };

/**
 * A promise the test settles by hand, used to choose the order in which calls finish. The executor
 * runs at once, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives the promise chains started by the page 20 ms of real time to finish. It must not be
 * awaited under fake timers, where the timeout would not fire by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('HomePage', () => {
  let db: MemoryKeyValueDb;
  let prefs: MemoryPreferences;
  let isLoggedIn: BehaviorSubject<boolean>;
  let eventSrv: EventService;
  /** Made current before the page is created; null for a page that comes first, as after a reload. */
  let initial: EventBundle | null;
  /** The init call's answer. */
  let getEventDetail: ReturnType<typeof vi.fn<() => Promise<EventDetail>>>;
  let containerSrv: { getContainer: ReturnType<typeof vi.fn> };
  let wallSrv: { getWallConfig: ReturnType<typeof vi.fn> };
  let userSrv: { logout: ReturnType<typeof vi.fn>; getProfileData: ReturnType<typeof vi.fn> };
  let loginSrv: { openLogin: ReturnType<typeof vi.fn> };
  let leadQueue: { resetStoresKeepingLeads: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };
  let colorSrv: { setColor: ReturnType<typeof vi.fn>; initStatusBar: ReturnType<typeof vi.fn> };
  let langSrv: { listLang: unknown; setLanguage: ReturnType<typeof vi.fn>; get: (key: string) => string | undefined };
  let leanCloudSrv: { checkMessageState: ReturnType<typeof vi.fn> };
  let offlineSrv: { getOfflineData: ReturnType<typeof vi.fn> };
  let interestSrv: { getAgendaInterestList: ReturnType<typeof vi.fn>; getAgendaRecommendation: ReturnType<typeof vi.fn> };
  let helpscoutSrv: { initHelpscout: ReturnType<typeof vi.fn>; openFaq: ReturnType<typeof vi.fn> };
  /** The last modal the page created, and the result its dismissal gives. */
  let modalResult: unknown;
  let createdModal: { componentProps?: Record<string, unknown> } | null;
  let sheetButtons: { text: string; role?: string; handler?: () => unknown }[];

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    prefs = backing.prefs;
    isLoggedIn = new BehaviorSubject(false);
    initial = makeBundle(HASH);
    // Mode 3 admits guests and participants alike, so by default the access check neither opens a
    // login nor signs anybody out.
    getEventDetail = vi.fn(async (): Promise<EventDetail> => ({ access_mode: 3, languages: ['en', 'id'] }));
    // By default the current event is the first of three, in a container of type 1, which does not
    // count as a multi-event container.
    containerSrv = { getContainer: vi.fn(containerOf(3, 0, 1)) };
    wallSrv = { getWallConfig: vi.fn(async () => wall) };
    // Mirrors the effect of signing out: the bundle gets a guest credential first, then the login
    // state changes. In this order a subscriber that reads the bundle on the change already finds
    // the guest.
    userSrv = {
      logout: vi.fn(async () => {
        const current = eventSrv.currentEventBundle;
        if (current) eventSrv.replaceInMemory({ ...current, credentialInfo: { is_login: false, token: 'guest' } });
        isLoggedIn.next(false);
      }),
      getProfileData: vi.fn(async (): Promise<CredentialUser> => ({ languages: ['en'], profile: {} })),
    };
    // Resolves to whether the user signed in, so by default a login modal is closed without
    // signing in.
    loginSrv = { openLogin: vi.fn(async () => false) };
    leadQueue = { resetStoresKeepingLeads: vi.fn(async () => undefined) };
    router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
    colorSrv = { setColor: vi.fn(), initStatusBar: vi.fn(async () => undefined) };
    langSrv = { listLang: null, setLanguage: vi.fn(), get: () => undefined };
    leanCloudSrv = { checkMessageState: vi.fn(async () => 4) };
    offlineSrv = { getOfflineData: vi.fn(async () => undefined) };
    interestSrv = {
      getAgendaInterestList: vi.fn(async () => ({ event_keywords: ['AI', 'Rail'], my_keywords: [] })),
      getAgendaRecommendation: vi.fn(async () => ({ data: [{ id_object: 11 }, { id_object: 12 }] })),
    };
    helpscoutSrv = { initHelpscout: vi.fn(async () => undefined), openFaq: vi.fn(async () => undefined) };
    modalResult = null;
    createdModal = null;
    sheetButtons = [];
    // These doubles keep the options of the last modal and the buttons of the last action sheet,
    // so a test can call their handlers itself. The modal's result is read when its dismissal is
    // awaited, so a test sets it before opening one.
    const overlays = {
      modal: async () => ({
        create: async (options: { componentProps?: Record<string, unknown> }) => {
          createdModal = options;
          return { present: async () => undefined, dismiss: async () => true, onDidDismiss: async () => ({ data: modalResult }) };
        },
      }),
      actionSheet: async () => ({
        create: async (options: { buttons: typeof sheetButtons }) => {
          sheetButtons = options.buttons;
          return { present: async () => undefined };
        },
      }),
    };

    TestBed.configureTestingModule({
      providers: [
        ...backing.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        englishTexts(),
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: LanguageService, useValue: langSrv },
        { provide: AuthService, useValue: { isLoggedIn } },
        { provide: ContainerService, useValue: containerSrv },
        { provide: WallService, useValue: wallSrv },
        { provide: UserService, useFactory: () => ({ ...userSrv, isPreviewModeSubject: inject(EventService).previewState }) },
        { provide: LOGIN_OPENER, useValue: loginSrv },
        { provide: LEAD_QUEUE, useValue: leadQueue },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ColorService, useValue: colorSrv },
        { provide: VersionService, useValue: { checkForUpdate: vi.fn(async () => undefined) } },
        { provide: GlobalService, useValue: { log: vi.fn(), showToast: vi.fn(async () => undefined) } },
        firstScreenDrawn(),
        { provide: LeanCloudService, useValue: leanCloudSrv },
        { provide: OfflinePrefetchService, useValue: offlineSrv },
        { provide: AgendaInterestService, useValue: interestSrv },
        { provide: HelpscoutService, useValue: helpscoutSrv },
        { provide: OverlayControllers, useValue: overlays },
      ],
    });
    // Has to run before the component is created, as the imports are fixed from then on. The real
    // children would bring their own services and requests into these tests.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [BannerComponent, WallComponent, ProfileCardComponent, AgendaCardComponent] },
      add: { imports: [BannerStub, WallStub, ProfileCardStub, AgendaCardStub] },
    });
  });

  /** The event store with `initial` current; the init call answers from `getEventDetail` unless `realInit`. */
  function eventStore({ realInit = false } = {}): EventService {
    // The service is real, so the bundle logic under test really runs. The three setter spies call
    // through and merely record; the init call is the one that gets replaced.
    eventSrv = TestBed.inject(EventService);
    if (!realInit) vi.spyOn(eventSrv, 'getEventDetail').mockImplementation(getEventDetail);
    vi.spyOn(eventSrv, 'setCurrentEventBundle');
    vi.spyOn(eventSrv, 'setIsMultiEventContainer');
    vi.spyOn(eventSrv, 'setCurrentEventId');
    if (initial) {
      // The event id is made current before its bundle goes into memory, so the bundle belongs to
      // the current event from the start.
      eventSrv.makeEventIdCurrent(initial.eventConfig.hashcode);
      eventSrv.replaceInMemory(initial);
    }
    return eventSrv;
  }

  // The store is prepared before the component exists, as its creation already triggers calls that
  // the spies must see. The second change detection draws what arrived while settling.
  async function createPage(options: { realInit?: boolean } = {}) {
    eventStore(options);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  describe('bundle refresh', () => {
    it('puts the fresh init and wall into a new bundle that keeps the same config and credential records', async () => {
      const before: EventBundle = { ...makeBundle(HASH), credentialInfo: { is_login: true, token: 't' } };
      initial = before;
      // With the container failing, the re-check cannot swap in a fresh entry, so the config
      // record should stay the very same object.
      containerSrv.getContainer.mockRejectedValue(new Error('offline'));
      const { page } = await createPage();
      const after = eventSrv.currentEventBundle!;
      // Identity is checked here, not equality: the bundle is a new object, while the config and
      // credential inside it are carried over unchanged.
      expect(after).not.toBe(before);
      expect(after.eventConfig).toBe(before.eventConfig);
      expect(after.credentialInfo).toBe(before.credentialInfo);
      expect(after.eventDetail).toEqual({ access_mode: 3, languages: ['en', 'id'] });
      expect(after.wallConfig).toBe(wall);
      expect(page.currentEventBundle()).toBe(after);
      expect(langSrv.listLang).toEqual(['en', 'id']);
    });

    // The settings and the wall are taken together: although the init call succeeded, its answer
    // is not used once the wall call fails.
    it('a failed wall call keeps the old bundle', async () => {
      const before = initial;
      wallSrv.getWallConfig.mockRejectedValue(new Error('500'));
      await createPage();
      // The matcher for anything does not match null, so storing a bundle with a null wall is
      // still allowed; storing one with a real wall is not.
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalledWith(expect.objectContaining({ wallConfig: expect.anything() }));
      // The container re-check gives it the fresh entry; its settings stay as they were.
      expect(eventSrv.currentEventBundle?.eventDetail).toBe(before?.eventDetail);
      expect(eventSrv.currentEventBundle?.wallConfig).toBeNull();
    });

    describe('with the init reply checked at the edge', () => {
      const stored: EventDetail = {
        access_mode: 1,
        event_phase: 2,
        languages: ['en', 'jp'],
        event: { name: 'Expo' },
        people: { enabled: false },
        scan: { enabled: true },
      };

      /** The page on a real event service whose init call answers `reply`. */
      async function refreshWith(reply: unknown) {
        // Answers at the API level, so the event service's own checking of the reply runs. The
        // override has to come before anything is injected, which happens later, in createPage.
        const getData = vi.fn(() => of(reply));
        TestBed.overrideProvider(ApiService, { useValue: { getData } });
        // The clone keeps the expected settings apart from the ones the page works on, so a change
        // made in place would show up in the comparison.
        const bundle = { ...makeBundle(HASH, 'tok'), eventDetail: structuredClone(stored) };
        initial = bundle;
        // The stored event is private. Should a login modal open, it counts as signed in, which
        // keeps the page from leaving the event.
        loginSrv.openLogin.mockResolvedValue(true);
        await createPage({ realInit: true });
        expect(getData).toHaveBeenCalledWith('/event_app/v5.2/init');
        return { realEventSrv: eventSrv, bundle };
      }

      // Every row lacks something a usable reply needs: the event record, any content, the right
      // types or the body itself. The first row carries valid-looking settings that differ from
      // the stored ones, so taking them over would be noticed.
      it.each<[string, unknown]>([
        ['a reply without the event record', { access_mode: 3, event_phase: 1, languages: ['kr'], people: { enabled: true } }],
        ['an empty reply', {}],
        ['a reply whose settings have other types', { ...stored, access_mode: '3', event_phase: '1', people: ['not-an-object'] }],
        ['no reply body', null],
      ])('%s keeps the stored settings: access mode, phase and module flags stay', async (_case, reply) => {
        const { realEventSrv, bundle } = await refreshWith(reply);
        // The first check proves the object was not replaced, the second that it was not changed
        // in place. The language list also stays untouched.
        expect(realEventSrv.currentEventBundle?.eventDetail).toBe(bundle.eventDetail);
        expect(realEventSrv.currentEventBundle?.eventDetail).toEqual(stored);
        expect(langSrv.listLang).toBeNull();
        // The container re-check stores the bundle it holds; that copy keeps the settings too.
        const copy = () => JSON.parse(prefs.data.get(`event-data-bundle-${HASH}`) ?? 'null') as EventBundle | null;
        // Polled, because the write to storage finishes some time after the page has settled.
        await vi.waitFor(() => expect(copy()?.eventDetail).toEqual(stored));
      });

      it('a reply naming the event replaces them', async () => {
        const fresh: EventDetail = { ...stored, access_mode: 3, event_phase: 1, people: { enabled: true } };
        const { realEventSrv, bundle } = await refreshWith(fresh);
        expect(realEventSrv.currentEventBundle).not.toBe(bundle);
        expect(realEventSrv.currentEventBundle?.eventDetail).toEqual(fresh);
        expect(realEventSrv.currentEventBundle?.credentialInfo).toBe(bundle.credentialInfo);
      });
    });

    // Creating the page starts the first refresh, which stays open on the older promise, and the
    // explicit call takes the newer one. The newer answer arrives first, so the late 'jp' must not
    // replace 'kr' in the bundle or in the language list.
    it('a refresh overtaken by a newer one is dropped', async () => {
      const older = deferred<EventDetail>();
      const newer = deferred<EventDetail>();
      getEventDetail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      const { page } = await createPage();
      void page.getEventBundle();
      newer.resolve({ access_mode: 3, languages: ['kr'] });
      await settle();
      older.resolve({ access_mode: 3, languages: ['jp'] });
      await settle();
      expect(eventSrv.currentEventBundle?.eventDetail.languages).toEqual(['kr']);
      expect(langSrv.listLang).toEqual(['kr']);
    });
  });

  describe('created before the stored event is current, as after a reload', () => {
    /** What the app root does once it has read storage. */
    function restoreStoredEvent(bundle: EventBundle, signedIn: boolean): void {
      // The id comes first, then the bundle, then the login state, so a subscriber to the login
      // state finds the event already in place.
      eventSrv.makeEventIdCurrent(bundle.eventConfig.hashcode);
      void eventSrv.setCurrentEventBundle(bundle);
      isLoggedIn.next(signedIn);
    }

    // Leaves the event service without a current event when the page is created.
    beforeEach(() => (initial = null));

    // Nothing may be requested while no event is current. After the restore, one init and one wall
    // call are expected, and two container calls: position 120 of 150 lies on the second page of
    // 100. The second page is a continuation of the same check, not a repeat of it.
    it('waits for the event, then refreshes it and checks it against the container once', async () => {
      containerSrv.getContainer.mockImplementation(containerOf(150, 120));
      const { fixture, page, el } = await createPage();
      expect(getEventDetail).not.toHaveBeenCalled();
      expect(containerSrv.getContainer).not.toHaveBeenCalled();

      restoreStoredEvent(makeBundle(HASH, 'tok'), true);
      await fixture.whenStable();
      await settle();
      fixture.detectChanges();

      expect(getEventDetail).toHaveBeenCalledTimes(1);
      expect(wallSrv.getWallConfig).toHaveBeenCalledTimes(1);
      expect(eventSrv.currentEventBundle?.wallConfig).toBe(wall);
      expect(containerSrv.getContainer.mock.calls.map((c) => c[0])).toEqual([
        { page: 1, row: 100 },
        { page: 2, row: 100 },
      ]);
      expect(eventSrv.currentEventBundle?.eventConfig.color).toBe('#aa0000');
      expect(colorSrv.setColor).toHaveBeenCalledWith('#aa0000');
      expect(page.isMultiEvent()).toBe(true);
      expect(userSrv.getProfileData).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.event-name')?.textContent?.trim()).toBe('Event 120');
    });

    // The access check has to wait for the restored event too; at creation there is no mode to
    // judge and no credential to look at.
    it('a private event restored with a guest credential gets the login modal', async () => {
      getEventDetail.mockResolvedValue({ access_mode: 1, languages: ['en'] });
      const { fixture } = await createPage();
      restoreStoredEvent({ ...makeBundle(HASH), credentialInfo: { is_login: false, token: 'guest' } }, false);
      await fixture.whenStable();
      await settle();
      expect(loginSrv.openLogin).toHaveBeenCalledTimes(1);
    });
  });

  describe('access mode', () => {
    // Builds the combinations for the table below. The mode is set in the event settings, and a
    // guest is a credential with a token that is not logged in, as opposed to no credential at
    // all.
    const bundleFor = (mode: number, signedIn: boolean): EventBundle => {
      const bundle = makeBundle(HASH, signedIn ? 'tok' : null);
      return {
        ...bundle,
        eventDetail: { ...bundle.eventDetail, access_mode: mode },
        credentialInfo: signedIn ? bundle.credentialInfo : { is_login: false, token: 'guest' },
      };
    };

    // Mode 1 requires a participant, mode 2 requires a guest and mode 3 takes both. Two of the six
    // combinations therefore act: a guest in mode 1 is asked to log in, and a participant in mode
    // 2 is signed out.
    it.each<[string, number, boolean, { login: boolean; logout: boolean }]>([
      ['a guest of a private event gets the login modal', 1, false, { login: true, logout: false }],
      ['a participant of a private event stays', 1, true, { login: false, logout: false }],
      ['a participant of an open event is made a guest', 2, true, { login: false, logout: true }],
      ['a guest of an open event stays', 2, false, { login: false, logout: false }],
      ['login or guest: a guest stays', 3, false, { login: false, logout: false }],
      ['login or guest: a participant stays', 3, true, { login: false, logout: false }],
    ])('%s', async (_case, mode, signedIn, expected) => {
      const { page } = await createPage();
      // Creating the page has already run a check of its own. Clearing the recorded calls leaves
      // just those of the call below to be counted.
      loginSrv.openLogin.mockClear();
      vi.mocked(eventSrv.setCurrentEventBundle).mockClear();
      const bundle = bundleFor(mode, signedIn);
      eventSrv.replaceInMemory(bundle);
      await page.checkAccessOption(bundle);
      expect(loginSrv.openLogin).toHaveBeenCalledTimes(expected.login ? 1 : 0);
      expect(userSrv.logout).toHaveBeenCalledTimes(expected.logout ? 1 : 0);
      if (expected.logout) {
        // The last stored bundle counts: after a sign-out the guest credential has to reach the
        // stored copy, or a reload would bring the participant back.
        const stored = vi.mocked(eventSrv.setCurrentEventBundle).mock.calls.at(-1)?.[0] as EventBundle;
        expect(stored.credentialInfo?.is_login).toBe(false);
      }
    });

    it('an open event turns quick scan off for the event', async () => {
      const { page } = await createPage();
      const prefs = TestBed.inject(CacheService);
      // Set after the page exists, so that the explicit access check, and not the one at creation,
      // is what turns it off.
      await prefs.setItem('eventData', 'quick-scan', true);
      await page.checkAccessOption(bundleFor(2, true));
      expect(await prefs.getItem('eventData', 'quick-scan')).toBe(false);
    });

    // The login double answers false by default. The event is forgotten as well as left, since
    // otherwise the private event would still be the current one on the container page.
    it('closing the login modal without signing in forgets the event and opens the container page', async () => {
      const { page } = await createPage();
      await page.checkAccessOption(bundleFor(1, false));
      await settle();
      expect(eventSrv.setCurrentEventId).toHaveBeenCalledWith(null);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true });
    });

    it('signing in from the modal stays on the page', async () => {
      // Set before creation, so each login the page opens, at whatever moment, counts as
      // successful.
      loginSrv.openLogin.mockResolvedValue(true);
      const { page } = await createPage();
      await page.checkAccessOption(bundleFor(1, false));
      await settle();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('links and taps', () => {
    // A function and not a constant, because the tests change the waiting flag and each needs its
    // own object.
    const waitingLink = () => ({
      waitingOpen: true,
      data: { domain: '', eventDirectory: null, module: 'agenda' as const, credential: '', newAuthError: '', param: { id_object: '5', searchParam: '' } },
    });

    // The opening is stubbed and does not clear the flag, so the test clears it itself. The count
    // stays at 1 after the second load, which shows that the flag decides and not the mere
    // presence of a link.
    it('a waiting link is carried out by each data load; a finished one is not', async () => {
      const deeplinkSrv = TestBed.inject(DeepLinkService);
      const open = vi.spyOn(deeplinkSrv, 'openPendingDeeplink').mockResolvedValue(undefined);
      deeplinkSrv.pendingDeepLink = waitingLink();
      const { page } = await createPage();
      expect(open).toHaveBeenCalledTimes(1);
      deeplinkSrv.pendingDeepLink.waitingOpen = false;
      page.initData();
      expect(open).toHaveBeenCalledTimes(1);
    });

    // The link is set after creation and the login double answers false. Giving it up means the
    // flag goes down while the link record stays.
    it('closing the login modal without signing in gives a waiting link up', async () => {
      const deeplinkSrv = TestBed.inject(DeepLinkService);
      vi.spyOn(deeplinkSrv, 'openPendingDeeplink').mockResolvedValue(undefined);
      const { page } = await createPage();
      deeplinkSrv.pendingDeepLink = waitingLink();
      await page.redirectToLogin();
      expect(deeplinkSrv.pendingDeepLink.waitingOpen).toBe(false);
    });

    // Fake timers start after createPage, which itself waits on a real timeout. Stepping 499 ms
    // and then 1 ms pins the delay from both sides, and the finally block restores real timers
    // even if an expectation fails.
    it('asks the push service with the current event 500 ms after each entry', async () => {
      const checkPending = vi.spyOn(TestBed.inject(OneSignalService), 'checkPending').mockReturnValue(false);
      const { page } = await createPage();
      vi.useFakeTimers();
      try {
        page.ionViewWillEnter();
        await vi.advanceTimersByTimeAsync(499);
        expect(checkPending).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(checkPending).toHaveBeenCalledWith(eventSrv.currentEventBundle?.eventConfig);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('container re-check', () => {
    // Position 120 of 150 is missing from page 1, so a second request is needed. A container of
    // type 2 turns the switch on, and the red of the found entry is applied as the theme colour.
    it('finds the event on a later page: fresh entry and colour, no reset', async () => {
      containerSrv.getContainer.mockImplementation(containerOf(150, 120));
      const reset = leadQueue.resetStoresKeepingLeads;
      const { page } = await createPage();
      expect(containerSrv.getContainer.mock.calls.map((c) => c[0])).toEqual([
        { page: 1, row: 100 },
        { page: 2, row: 100 },
      ]);
      expect(eventSrv.currentEventBundle?.eventConfig.color).toBe('#aa0000');
      expect(colorSrv.setColor).toHaveBeenCalledWith('#aa0000');
      expect(page.isMultiEvent()).toBe(true);
      expect(eventSrv.setIsMultiEventContainer).toHaveBeenCalledWith(true);
      expect(reset).not.toHaveBeenCalled();
    });

    // 230 events take three pages of 100, 100 and 30. Deciding after the first would reset the
    // stores of a participant whose event merely comes later in the list.
    it('counts the event as gone only after every page was looked at', async () => {
      containerSrv.getContainer.mockImplementation(containerOf(230, null, 1));
      await createPage();
      await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true }));
      expect(containerSrv.getContainer.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3]);
    });

    // A platform that sends at most 50 events a page, whatever it is asked for.
    const cappedAt50 = (count: number, at: number | null) => async (paging: PagingRecord): Promise<ContainerReply> => {
      // Fetches the whole list in one go and cuts it again by 50, ignoring the requested row size.
      // Page 2 then holds positions 50 to 99, position 70 among them.
      const reply = await containerOf(count, at)({ page: 1, row: count });
      const start = (paging.page - 1) * 50;
      return { ...reply, event_list: reply.event_list.slice(start, start + 50) };
    };

    // The event counts as gone only when the entries received add up to the total: 50 + 50 + 20
    // reach 120 on the third page. An empty page or a reply without a list before that point
    // leaves the question open, so everything is kept. A page shorter than requested is thus no
    // sign of the end.
    it.each<[string, 'found' | 'gone' | 'kept', number, (paging: PagingRecord) => Promise<ContainerReply>]>([
      ['short pages hold the event further on', 'found', 2, cappedAt50(120, 70)],
      ['short pages up to the total do not hold it', 'gone', 3, cappedAt50(120, null)],
      [
        'a short page under the total, then an empty one',
        'kept',
        2,
        async (paging) => (paging.page === 1 ? cappedAt50(120, null)(paging) : { container_type: 2, total: 120, event_list: [] }),
      ],
      [
        'a full page, then one without a list',
        'kept',
        2,
        async (paging) => (paging.page === 1 ? containerOf(230, null)(paging) : ({ total: 230 } as ContainerReply)),
      ],
    ])('%s: the event is %s', async (_case, outcome, calls, answer) => {
      containerSrv.getContainer.mockImplementation(answer);
      const reset = leadQueue.resetStoresKeepingLeads;
      await createPage();
      await settle();
      expect(containerSrv.getContainer).toHaveBeenCalledTimes(calls);
      // The reset empties the stores, so it is expected in the gone case alone; in the other two
      // the page must also stay where it is.
      expect(reset).toHaveBeenCalledTimes(outcome === 'gone' ? 1 : 0);
      if (outcome === 'gone') expect(router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
      else expect(router.navigateByUrl).not.toHaveBeenCalled();
      if (outcome === 'found') expect(eventSrv.currentEventBundle?.eventConfig.color).toBe('#aa0000');
    });

    // None of these replies proves that the event is gone. An empty container with a total of 0 is
    // treated like a failure, so one odd answer does not cost the user the stored data.
    it.each<[string, (paging: PagingRecord) => Promise<ContainerReply>]>([
      ['a failure on a later page', async (paging) => (paging.page === 1 ? containerOf(230, null)(paging) : Promise.reject(new Error('0')))],
      ['an empty first reply', async () => ({ container_type: 2, total: 0, event_list: [] })],
      ['no reply body', async () => null as unknown as ContainerReply],
    ])('%s changes nothing', async (_case, answer) => {
      containerSrv.getContainer.mockImplementation(answer);
      const reset = leadQueue.resetStoresKeepingLeads;
      await createPage();
      expect(reset).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The default container holds three events but has type 1, so the type decides about the
    // switch and not the number of events.
    it('a container of another type never shows the switch', async () => {
      const { page, el } = await createPage();
      expect(page.isMultiEvent()).toBe(false);
      expect(el.querySelector('.container-switch')).toBeNull();
    });

    // The page leaves the emptying to the lead queue, which can hold on to the leads while the
    // rest goes. Navigation to the root is awaited by polling, as it follows the reset.
    it("a gone event has the lead queue empty the stores, keeping every event's leads, and starts over", async () => {
      containerSrv.getContainer.mockImplementation(containerOf(5, null));
      await createPage();
      await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true }));
      expect(leadQueue.resetStoresKeepingLeads).toHaveBeenCalledTimes(1);
      // The reset forgets the choice of event itself.
      expect(eventSrv.setCurrentEventId).not.toHaveBeenCalledWith(null);
    });

    it('leads that cannot be read are not wiped: nothing is reset, only the choice of event is forgotten', async () => {
      // The event has to be current before the items are written, because the store adds its hash
      // to the key, as the keys read back at the end show.
      TestBed.inject(EventService).makeEventIdCurrent(HASH);
      const cacheSrv = TestBed.inject(CacheService);
      await cacheSrv.setItem('scanData', 'scan-list-data', [{ badge_value: 'B-2' }]);
      await cacheSrv.setItem('offlineData', 'offline-wall', wall);
      // The queue rejects, so the page must not fall back to a plain reset of the cache, which
      // would take the unread leads with it. Both stored entries are expected back unchanged, the
      // offline wall included.
      leadQueue.resetStoresKeepingLeads.mockRejectedValue(new Error('corrupt'));
      const reset = vi.spyOn(cacheSrv, 'resetStorage');
      const { page } = await createPage();
      await page.leaveGoneEvent();
      expect(reset).not.toHaveBeenCalled();
      expect(eventSrv.setCurrentEventId).toHaveBeenCalledWith(null);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
      expect(db.peek('scanData', `scan-list-data-${HASH}`)).toEqual([{ badge_value: 'B-2' }]);
      expect(db.peek('offlineData', `offline-wall-${HASH}`)).toEqual(wall);
    });
  });

  describe('login state', () => {
    // Repeated loads must not add up subscriptions to the login state: after four loads, the one
    // at creation included, a single sign-in still leads to one profile request.
    it('data loads evaluate the current state; a later sign-in fetches the profile once', async () => {
      const { page } = await createPage();
      page.initData();
      page.initData();
      page.initData();
      await settle();
      expect(userSrv.getProfileData).not.toHaveBeenCalled();
      isLoggedIn.next(true);
      await settle();
      expect(userSrv.getProfileData).toHaveBeenCalledTimes(1);
    });

    // The stored settings enable both chat and the assistant, while the init reply enables chat.
    // Signing out has to switch both off without a new data load, so the page reacts to the login
    // state itself.
    it('a signed-in user gets the chat icon only where the event has chat; a guest never', async () => {
      initial = { ...makeBundle(HASH), eventDetail: { access_mode: 3, dialogue: { enabled: true }, is_chatbot_enabled: true } };
      getEventDetail.mockResolvedValue({ access_mode: 3, dialogue: { enabled: true } });
      isLoggedIn.next(true);
      const { fixture, page, el } = await createPage();
      expect(page.chatObj().isChatEnabled).toBe(true);
      expect(el.querySelector('.chat-button')).not.toBeNull();
      isLoggedIn.next(false);
      fixture.detectChanges();
      expect(page.chatObj()).toMatchObject({ isChatEnabled: false, isChatbotEnabled: false });
      expect(el.querySelector('.chat-button')).toBeNull();
    });

    it('applies the profile: user, stored quick scan, preview, language, and the rating survey', async () => {
      TestBed.inject(EventService).makeEventIdCurrent(HASH);
      const cacheSrv = TestBed.inject(CacheService);
      // Stored before the page is created. The stored choice of true has to win over the false in
      // the profile, so a fetched profile does not undo what was set on this device.
      await cacheSrv.setItem('eventData', 'quick-scan', true);
      initial = makeBundle(HASH, 'tok');
      userSrv.getProfileData.mockResolvedValue({
        languages: ['en', 'kr'],
        profile: { is_preview_account: true, person_lang: 'kr', is_quick_scan: false, rating: { is_nps_rate_allowed: true } },
      });
      isLoggedIn.next(true);
      const { page, fixture, el } = await createPage();
      fixture.detectChanges();
      const user = eventSrv.currentEventBundle?.credentialInfo?.user;
      expect(user?.profile?.is_quick_scan).toBe(true);
      expect(eventSrv.isPreviewMode()).toBe(true);
      expect(page.isPreviewMode()).toBe(true);
      expect(el.querySelector('ion-toolbar')?.classList.contains('preview')).toBe(true);
      expect(langSrv.setLanguage).toHaveBeenCalledWith('kr');
      expect(langSrv.listLang).toEqual(['en', 'kr']);
      // The survey opens because the profile allows the rating. The location change is skipped, so
      // the address does not show the ratings page.
      expect(router.navigate).toHaveBeenCalledWith(['/ratings'], { skipLocationChange: true });
    });
  });

  describe('chat, assistant, for-you and prefetch', () => {
    const detail: EventDetail = { access_mode: 3, dialogue: { enabled: true }, is_chatbot_enabled: true };

    /** A participant who signed in with a code, at an event with chat and the assistant. */
    function participant(profile: Record<string, unknown> = { chat_id: 'chat-1' }) {
      // Prepares the starting bundle and the doubles, so it has to run before createPage. The init
      // reply repeats the same settings, because the refresh replaces the stored ones and would
      // otherwise drop chat and the assistant.
      const bundle = makeBundle(HASH, 'tok');
      initial = { ...bundle, eventDetail: detail, credentialInfo: { ...bundle.credentialInfo, passcode: 'enc-code' } };
      getEventDetail.mockResolvedValue(detail);
      userSrv.getProfileData.mockResolvedValue({ languages: ['en'], profile });
      isLoggedIn.next(true);
    }

    // The badge is text, or null when the element is absent. A count of null in a row means that
    // no request is expected, unlike 0, where the request is made and no badge is drawn.
    it.each<[string, Record<string, unknown>, number | null, string | null]>([
      ['a profile with a chat id shows its unread count', { chat_id: 'chat-1' }, 4, '4'],
      ['a count of 0 shows no badge', { chat_id: 'chat-1' }, 0, null],
      ['a profile without a chat id asks nothing', {}, null, null],
    ])('%s', async (_case, profile, count, badge) => {
      participant(profile);
      leanCloudSrv.checkMessageState.mockResolvedValue(count ?? 0);
      const { fixture, el } = await createPage();
      fixture.detectChanges();
      if (count === null) expect(leanCloudSrv.checkMessageState).not.toHaveBeenCalled();
      else expect(leanCloudSrv.checkMessageState).toHaveBeenCalledWith('chat-1');
      expect(el.querySelector('.unread')?.textContent?.trim() ?? null).toBe(badge);
    });

    // Creation shows 4. Entering the page asks again, and null means that the count is unknown,
    // not that it is 0, so the badge stays.
    it('a failed count keeps the badge it had', async () => {
      participant();
      const { fixture, page, el } = await createPage();
      leanCloudSrv.checkMessageState.mockResolvedValue(null);
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.unread')?.textContent?.trim()).toBe('4');
    });

    // The default reply offers event keywords but none chosen, so the section shows its button and
    // asks for no recommendations. A modal closed with null changes nothing. One closed with true,
    // after its commit callback received 'Rail', updates the chosen keywords and loads two
    // sessions, hence two cards.
    it('shows for-you with no slider before any keyword is chosen; an accepted choice loads the recommendations', async () => {
      participant();
      const { fixture, page, el } = await createPage();
      fixture.detectChanges();
      expect(el.querySelector('.for-you .update-interest')).not.toBeNull();
      expect(el.querySelector('.for-you .slider')).toBeNull();
      expect(interestSrv.getAgendaRecommendation).not.toHaveBeenCalled();

      modalResult = null;
      await page.updateInterest();
      expect(interestSrv.getAgendaRecommendation).not.toHaveBeenCalled();

      modalResult = true;
      const opening = page.updateInterest();
      await vi.waitFor(() => expect(createdModal).not.toBeNull());
      // Calls the callback the page handed to the modal, as the modal's own code would do with the
      // chosen keywords.
      (createdModal?.componentProps?.['commit'] as (k: string[]) => void)(['Rail']);
      await opening;
      await settle();
      fixture.detectChanges();
      expect(page.interestAgendaData()?.my_keywords).toEqual(['Rail']);
      expect(el.querySelectorAll('.for-you app-agenda-card')).toHaveLength(2);
    });

    // Strings in place of lists stand for a malformed reply. The identity check shows that the
    // held data was neither rebuilt nor partly overwritten.
    it('an interest reply without its lists keeps what the page had', async () => {
      participant();
      const { page } = await createPage();
      const held = page.interestAgendaData();
      interestSrv.getAgendaInterestList.mockResolvedValue({ event_keywords: 'not-a-list', my_keywords: 'not-a-list' });
      await page.getInterestData();
      expect(page.interestAgendaData()).toBe(held);
      expect(held?.event_keywords).toEqual(['AI', 'Rail']);
    });

    // The event enables chat and the assistant, so what hides them here is the missing sign-in and
    // not the settings. The profile card remains, as mode 3 still lets a guest log in.
    it('a guest, without a code, sees no for-you, no chat icon and no assistant', async () => {
      initial = { ...makeBundle(HASH), eventDetail: detail };
      getEventDetail.mockResolvedValue(detail);
      const { fixture, el } = await createPage();
      fixture.detectChanges();
      expect(el.querySelector('.for-you')).toBeNull();
      expect(el.querySelector('.assistant')).toBeNull();
      expect(el.querySelector('.chat-button')).toBeNull();
      expect(el.querySelector('app-profile-card')).not.toBeNull();
    });

    // Mode 2 has no participants, so there is no profile to show. The stored bundle and the init
    // reply both carry the mode, which keeps it the same before and after the refresh.
    it('hides the profile card at an open event', async () => {
      initial = { ...makeBundle(HASH), eventDetail: { access_mode: 2 } };
      getEventDetail.mockResolvedValue({ access_mode: 2 });
      const { fixture, el } = await createPage();
      fixture.detectChanges();
      expect(el.querySelector('app-profile-card')).toBeNull();
    });

    it('the assistant offers the assistant chat and the knowledge base, and its close icon hides it', async () => {
      participant();
      const { fixture, page, el } = await createPage();
      fixture.detectChanges();
      (el.querySelector('.assistant-logo') as HTMLElement).click();
      // The sheet is created asynchronously after the click. Its order is fixed by the checks
      // below: the assistant chat, the knowledge base, then cancel.
      await vi.waitFor(() => expect(sheetButtons).toHaveLength(3));
      sheetButtons[0]?.handler?.();
      expect(router.navigate).toHaveBeenCalledWith(['/chat'], { queryParams: { cID: 'OZRA_AI' }, skipLocationChange: true });
      sheetButtons[1]?.handler?.();
      expect(helpscoutSrv.openFaq).toHaveBeenCalled();
      expect(sheetButtons[2]?.role).toBe('cancel');
      (el.querySelector('.assistant-close') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.chatObj().isChatbotEnabled).toBe(false);
      expect(el.querySelector('.assistant')).toBeNull();
    });

    // The beacon and the prefetch belong to the page's life, not to its data loads, so two more
    // loads leave both counts at 1.
    it('starts the help beacon at creation and the prefetch once per page, not on later loads', async () => {
      const { page } = await createPage();
      page.initData();
      page.initData();
      await settle();
      expect(helpscoutSrv.initHelpscout).toHaveBeenCalledTimes(1);
      expect(offlineSrv.getOfflineData).toHaveBeenCalledTimes(1);
    });
  });

  // The container's first entry carries the shared hash and the name 'Event 0', so the header
  // shows that the fresh entry reached the page.
  it('shows the event name in the header, as the container last named it', async () => {
    const { el, fixture } = await createPage();
    fixture.detectChanges();
    expect(el.querySelector('.event-name')?.textContent?.trim()).toBe('Event 0');
  });
});
