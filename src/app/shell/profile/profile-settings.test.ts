/*
 * Exercises the profile settings page against a real `EventService` over in-memory storage, with
 * the services around it mocked. `beforeEach` rebuilds the mocks and the lists that record toasts
 * and overlays; `open` then puts a guest's or participant's bundle in place and runs the page
 * through its entry. Tests call page methods and answer the dialogs through `FakeOverlay`, whose
 * close result feeds back into the waiting method. Because such a method finishes after its dialog
 * closes, tests often start it, wait for the overlay to appear, tap a button and then await the
 * method. The removal tests switch to fake timers to step through the countdown.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { testEnvironment } from '../../../environments/app-environment.testing';
import en from '../../../assets/i18n/en.json';
import { ProfileCardComponent } from '../../components/profile-card/profile-card';
import { AuthService } from '../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../core/auth/login-opener';
import { ProfileApplyService } from '../../core/auth/profile-apply.service';
import { UserService } from '../../core/auth/user.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { EventService } from '../../core/event/event.service';
import { LEAD_QUEUE } from '../../core/event/lead-queue';
import { GlobalService } from '../../core/global/global.service';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';
import { LANGUAGE_CODES, LanguageService } from '../../core/i18n/language.service';
import { NetworkStatus, StorageName, type EventBundle } from '../../core/models';
import { AppInfoPort } from '../../core/native/app-info.port';
import { ClipboardPort } from '../../core/native/clipboard.port';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { ProfileSettingsPage, REMOVAL_FAILED } from './profile-settings';

/**
 * Has the real card's selector and the input the page binds, so the page's template still compiles
 * while the card's own dependencies stay out of these tests.
 */
@Component({ selector: 'app-profile-card', template: '' })
class ProfileCardStub {
  readonly currentEventBundle = input<unknown>();
}

/**
 * The JSON import is typed by its exact keys; the wider type lets the language mock look up an
 * arbitrary key and get undefined for an unknown one.
 */
const english: Readonly<Record<string, string>> = en;
/**
 * The one event id used throughout: `open` makes it current and `bundleOf` builds the bundle for
 * it, and the two must agree.
 */
const HASH = 'evA';

interface Button {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
  data?: unknown;
}

/** An overlay the test closes, as the user would. */
class FakeOverlay {
  /**
   * Kept apart from `options` and read anew on each call, because the page changes the buttons of
   * an open alert during the countdown.
   */
  buttons: Button[];
  presented = false;
  /**
   * Assigned by the promise executor below, which runs at once during construction. It has to stay
   * declared above `closing`: where class fields are defined in order, a later declaration would
   * reset it to undefined.
   */
  private closed!: (result: { role?: string; data?: unknown }) => void;
  private readonly closing = new Promise<{ role?: string; data?: unknown }>((resolve) => (this.closed = resolve));
  constructor(readonly options: { buttons?: Button[]; header?: string; subHeader?: string; message?: string }) {
    this.buttons = options.buttons ?? [];
  }
  present = async () => void (this.presented = true);
  /**
   * Settles the shared `closing` promise. A promise settles once, so the first dismissal's data
   * and role win and later ones change nothing.
   */
  dismiss = async (data?: unknown, role?: string) => {
    this.closed({ data, role });
    return true;
  };
  /**
   * Hands out the same promise each time, so a caller that asks after the overlay has closed still
   * gets the result.
   */
  onDidDismiss = () => this.closing;
  /** Taps a button: its handler runs, and unless it answers false the overlay closes with its role and data. */
  tap(text: string): void {
    const button = this.buttons.find((b) => b.text === text);
    // Listing the present labels makes a failure readable, for instance when a countdown number
    // has already moved on.
    if (!button) throw new Error(`no button "${text}" among ${this.buttons.map((b) => b.text).join(', ')}`);
    // The handler runs before the closing result is delivered, and its return value isn't awaited:
    // a promise counts as "close".
    if (button.handler?.() === false) return;
    void this.dismiss(button.data, button.role);
  }
  texts(): string[] {
    return this.buttons.map((b) => b.text);
  }
}

describe('ProfileSettingsPage', () => {
  let db: MemoryKeyValueDb;
  let eventSrv: EventService;
  let isLoggedIn: BehaviorSubject<boolean>;
  let status: BehaviorSubject<NetworkStatus>;
  let alerts: FakeOverlay[];
  let sheets: FakeOverlay[];
  let loadings: FakeOverlay[];
  let toasts: string[];
  let userSrv: Record<string, ReturnType<typeof vi.fn>>;
  let langSrv: {
    listLang: readonly string[] | null;
    lang: string;
    get: (key: string) => string | undefined;
    setLanguage: ReturnType<typeof vi.fn>;
    syncLang: ReturnType<typeof vi.fn>;
    mappingLanguageList: ReturnType<typeof vi.fn>;
    openActionSheetLanguage: ReturnType<typeof vi.fn>;
  };
  // The complete `data` value of the language sheet's dismissal, read when the sheet closes;
  // undefined plays the tap beside the sheet.
  let languageChoice: unknown;
  // Leads waiting to be sent, null for no stored list. It is read at the time of the logout, so a
  // test may set it before or after opening the page.
  let queued: unknown[] | null;
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let openLogin: ReturnType<typeof vi.fn>;
  let helpscout: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    // Starts signed out; `open` sets it from the bundle's credential before the page is created.
    isLoggedIn = new BehaviorSubject(false);
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    alerts = [];
    sheets = [];
    loadings = [];
    toasts = [];
    queued = null;
    languageChoice = null;
    userSrv = {
      getProfileData: vi.fn(async () => ({ profile: {} })),
      getSettings: vi.fn(async () => ({ notification: 2 })),
      updateSettings: vi.fn(async () => ({ message: 'success' })),
      deleteUserAccount: vi.fn(async () => ({ status: 1 })),
      logoutWithConfirmation: vi.fn(async () => {
        // Dropping the login state is part of a successful logout here, so the page sees the
        // change just as the call resolves. A test that replaces this mock keeps the user signed
        // in.
        isLoggedIn.next(false);
        return { ok: true, cancelled: false };
      }),
    };
    langSrv = {
      listLang: ['en', 'jp'],
      lang: 'en',
      // Uses the app's real English texts, so labels such as 'Summary' are checked as the user
      // would read them, and a missing key fails the test.
      get: (key) => english[key],
      setLanguage: vi.fn(),
      syncLang: vi.fn(async () => ({ message: 'success' })),
      mappingLanguageList: vi.fn(async () => [
        { code: 'en', name: 'English' },
        { code: 'jp', name: 'Japanese' },
      ]),
      openActionSheetLanguage: vi.fn(async () => ({ onDidDismiss: async () => ({ data: languageChoice }) })),
    };
    router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
    openLogin = vi.fn(async () => false);
    helpscout = { initHelpscout: vi.fn(async () => undefined), openFaq: vi.fn(async () => undefined), openFaqAndMessageUs: vi.fn(async () => undefined) };
    // One controller per kind of overlay, each writing to its own list. Tests reach a dialog
    // through that list, for example `alerts[0]`, and its length shows whether one was opened at
    // all.
    const controller = (list: FakeOverlay[]) => ({
      create: async (options: FakeOverlay['options']) => {
        const overlay = new FakeOverlay(options);
        list.push(overlay);
        return overlay;
      },
      // The first overlay ever presented, even if it has closed since: nothing is removed from the
      // lists.
      getTop: async () => list.find((o) => o.presented),
      dismiss: async () => true,
    });

    TestBed.configureTestingModule({
      providers: [
        ...backing.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: testEnvironment() },
        { provide: LanguageService, useValue: langSrv },
        { provide: AuthService, useValue: { isLoggedIn, refreshLoginCode: vi.fn(async () => ({ url: 'https://expo.test/edit?code=1' })) } },
        { provide: UserService, useValue: userSrv },
        { provide: ProfileApplyService, useValue: { applyProfile: vi.fn(async () => undefined) } },
        { provide: HelpscoutService, useValue: helpscout },
        { provide: InAppBrowserService, useValue: { openInAppBrowser: vi.fn(() => null) } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: LEAD_QUEUE, useValue: { getLocalScannedList: async () => queued } },
        { provide: LOGIN_OPENER, useValue: { openLogin } },
        { provide: Router, useValue: router },
        { provide: AppInfoPort, useValue: { getInfo: async () => ({ name: 'x', version: 'browser-development' }) } },
        { provide: ClipboardPort, useValue: { writeLink: vi.fn(async () => undefined) } },
        {
          provide: OverlayControllers,
          useValue: { alert: async () => controller(alerts), actionSheet: async () => controller(sheets), loading: async () => controller(loadings), modal: async () => controller([]) },
        },
        {
          provide: GlobalService,
          useValue: {
            showToast: vi.fn(async (key: string) => void toasts.push(key)),
            log: vi.fn(),
            pushSubscription: vi.fn(),
            unsubscribeSubscriptions: vi.fn(),
            initBackBtnValue: vi.fn(() => ({ unsubscribe: vi.fn() })),
            unsubBackBtnValue: vi.fn(),
          },
        },
      ],
    });
    // Swaps the card in the standalone component's own imports, since providers can't replace a
    // component used in a template. It has to happen before the page is first created.
    TestBed.overrideComponent(ProfileSettingsPage, { remove: { imports: [ProfileCardComponent] }, add: { imports: [ProfileCardStub] } });
  });

  // The countdown tests install fake timers; left in place, they would stop `settle` in the next
  // test from ever resolving.
  afterEach(() => vi.useRealTimers());

  // One timer task, enough for the already resolved mocks and the promise callbacks chained to
  // them. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A participant (or a guest without `user`) at an event of `accessMode`. */
  function bundleOf(user: Record<string, unknown> | null, accessMode = 3): EventBundle {
    // The access mode is put over the default event detail, and a user's record is added to the
    // default credential. A guest also has a token, so it is `is_login` and not the token that
    // tells the two apart.
    const bundle = makeBundle(HASH, user ? 'tok' : null);
    return {
      ...bundle,
      eventDetail: { ...bundle.eventDetail, access_mode: accessMode },
      credentialInfo: user ? { ...bundle.credentialInfo, user } : { is_login: false, token: 'guest' },
    };
  }

  // The order matters: the event is made current before its bundle is replaced, and the login
  // state is emitted before the component exists, so the page starts with consistent data. Returns
  // the page after its first loads have finished.
  async function open(bundle: EventBundle) {
    eventSrv = TestBed.inject(EventService);
    eventSrv.makeEventIdCurrent(HASH);
    eventSrv.replaceInMemory(bundle);
    isLoggedIn.next(bundle.credentialInfo?.is_login === true);
    const fixture = TestBed.createComponent(ProfileSettingsPage);
    const page = fixture.componentInstance;
    // Called by hand, because this hook is run by Ionic's router outlet and the test creates the
    // component without one.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The first drawing shows the page before its requests have answered; the second, after this
    // pause, shows their results.
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const has = (selector: string) => el.querySelector(selector) !== null;
    return { fixture, page, el, has };
  }

  // Called without arguments it is a participant with all three edit links and an empty profile,
  // which is why tables below can pass the function itself as their bundle factory.
  const participant = (urlOptions: Record<string, boolean> = { profile: true, company: true, product: true }, profile: Record<string, unknown> = {}) =>
    bundleOf({ url_options: urlOptions, profile });

  describe('what each user sees', () => {
    // Bundles are given as functions so that they are built inside the running test, after
    // `beforeEach`, and not while the table is being read. The last column maps a selector to
    // whether it must be present.
    it.each<[string, () => EventBundle, Record<string, boolean>]>([
      ['a guest', () => bundleOf(null), { '.settings': false, '.general .language': true, '.notification': true, '.help': true, '.version': true, '.remove-account': false, '.logout': false }],
      ['a preview account', () => participant({}, { is_preview_account: true }), { '.settings': true, '.remove-account': false, '.logout': true }],
      ['a participant with a company link only', () => participant({ company: true }), { '.my-profile': false, '.my-company': true, '.my-products': false, '.snapshots': true, '.remove-account': true }],
    ])('%s', async (_case, bundle, shown) => {
      const { has } = await open(bundle());
      // Compares pairs instead of bare booleans, so a failure names the selector that is wrong.
      for (const [selector, expected] of Object.entries(shown)) expect([selector, has(selector)]).toEqual([selector, expected]);
    });

    it('hides the language row with one language, and the profile card at an open event', async () => {
      // `mappingLanguageList` still answers with two languages, so the hidden row has to come from
      // `listLang`, in which 'xx' is not a supported code and leaves one usable language.
      langSrv.listLang = ['en', 'xx'];
      const { has } = await open(bundleOf(null, 2));
      expect(has('.language')).toBe(false);
      expect(has('app-profile-card')).toBe(false);
    });
  });

  describe('language sheet', () => {
    // Columns are the user, the sheet's closing data, an optional replacement for the save call
    // and what must follow. For a participant, saving and applying are separate: a refused save
    // produces the server's message as a toast, yet the language still changes on the device.
    it.each<[string, () => EventBundle, unknown, (() => Promise<unknown>) | null, { synced: string[]; set: string[]; toasts: string[] }]>([
      ['a guest choice is only applied', () => bundleOf(null), { action: { code: 'jp' } }, null, { synced: [], set: ['jp'], toasts: [] }],
      ['a participant choice is saved, then applied', participant, { action: { code: 'jp' } }, null, { synced: ['jp'], set: ['jp'], toasts: [] }],
      ['the current language chosen again is saved again', participant, { action: { code: 'en' } }, null, { synced: ['en'], set: ['en'], toasts: [] }],
      [
        'a refused save is said and the language applied all the same',
        participant,
        { action: { code: 'jp' } },
        async () => Promise.reject({ status: 422, error: { message: 'The selected lang is invalid.' } }),
        { synced: ['jp'], set: ['jp'], toasts: ['The selected lang is invalid.'] },
      ],
      ['"CANCEL" changes nothing', participant, { action: 'cancel' }, null, { synced: [], set: [], toasts: [] }],
      ['a tap beside the sheet changes nothing', participant, undefined, null, { synced: [], set: [], toasts: [] }],
    ])('%s', async (_case, bundle, choice, sync, expected) => {
      languageChoice = choice;
      // Replaces the save before the page is opened; null keeps the successful default from
      // `beforeEach`.
      if (sync) langSrv.syncLang.mockImplementation(sync);
      const { page } = await open(bundle());
      await page.openLanguageSheet();
      // Holds for cancelled choices too: the options are prepared from the event's languages
      // before the user has chosen anything.
      expect(langSrv.mappingLanguageList).toHaveBeenCalledWith(['en', 'jp']);
      // Just the first argument of each call is compared. An empty list therefore proves that no
      // call was made, and ['jp'] that there was exactly one.
      expect(langSrv.syncLang.mock.calls.map((c) => c[0])).toEqual(expected.synced);
      expect(langSrv.setLanguage.mock.calls.map((c) => c[0])).toEqual(expected.set);
      expect(toasts).toEqual(expected.toasts);
    });
  });

  describe('frequency sheet', () => {
    it('marks the current frequency, saves a new one and the chip follows', async () => {
      const { fixture, page, el } = await open(participant());
      const chip = () => el.querySelector('.notification-chip')?.textContent?.trim();
      // `getSettings` answers 2, which is IMMEDIATE, so the chip starts there.
      expect(chip()).toBe('Immediate');
      // Not awaited yet: the method waits for the sheet to close, and awaiting it here would block
      // the test before the tap.
      const choosing = page.openFrequencySheet();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      const sheet = sheets[0] as FakeOverlay;
      expect(sheet.options.header).toBe(english['FREQUENCY']);
      // A button without a role is compared as an empty string. Just the stored value, 2, is
      // marked selected; Cancel has its own role and comes last.
      expect(sheet.buttons.map((b) => [b.text, b.role ?? ''])).toEqual([
        ['Summary', ''],
        ['Immediate', 'selected'],
        ['Disable', ''],
        ['Cancel', 'cancel'],
      ]);
      sheet.tap('Summary');
      await choosing;
      fixture.detectChanges();
      // 'Summary' carries the value 1, so the number is sent and not the label or the name.
      expect(userSrv['updateSettings']).toHaveBeenCalledWith(1);
      expect(chip()).toBe('Summary');
    });

    // The save is set to fail in both rows. The flag says whether it is attempted at all: choosing
    // Disable tries once and fails, while Cancel never gets that far.
    it.each<[string, string, boolean]>([
      ['a failed save keeps the chip and says nothing', 'Disable', true],
      ['"CANCEL" saves nothing', 'Cancel', false],
    ])('%s', async (_case, tapped, saves) => {
      userSrv['updateSettings']?.mockRejectedValue(new Error('offline'));
      const { fixture, page, el } = await open(participant());
      const choosing = page.openFrequencySheet();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      sheets[0]?.tap(tapped);
      await choosing;
      fixture.detectChanges();
      expect(userSrv['updateSettings']).toHaveBeenCalledTimes(saves ? 1 : 0);
      // The chip still shows the value loaded on opening, so a new frequency may be shown only
      // after the save has succeeded.
      expect(el.querySelector('.notification-chip')?.textContent?.trim()).toBe('Immediate');
      expect(toasts).toEqual([]);
    });
  });

  describe('account removal', () => {
    // Fake timers are installed after `open`, whose pause needs a real one, and before
    // `confirmRemoval`, so that the countdown is created on the fake clock. `confirmRemoval`
    // resolves while the alert is still open, which is why it can be awaited here.
    async function startCountdown() {
      const opened = await open(participant());
      vi.useFakeTimers();
      await opened.page.confirmRemoval();
      const alert = alerts[0] as FakeOverlay;
      return { ...opened, alert };
    }

    it('counts down 5 to 1 with a button that does nothing, and offers "CONFIRM" after six seconds', async () => {
      const { alert } = await startCountdown();
      expect(alert.options.header).toBe(english['REMOVE_MY_ACCOUNT']);
      // For the first second there is no number and no way to confirm, just Cancel.
      expect(alert.texts()).toEqual(['Cancel']);
      const seen: string[][] = [];
      // Takes a snapshot after each second: second 1 shows '5', second 3 shows '3', second 5 shows
      // '1', and second 6 replaces the number with 'Confirm'.
      for (let second = 1; second <= 6; second++) {
        await vi.advanceTimersByTimeAsync(1000);
        seen.push(alert.texts());
        // A tap on the number must neither close the alert nor disturb the countdown; the
        // snapshots for seconds 4 to 6 would differ if it did.
        if (second === 3) alert.tap('3');
      }
      expect(seen).toEqual([['5', 'Cancel'], ['4', 'Cancel'], ['3', 'Cancel'], ['2', 'Cancel'], ['1', 'Cancel'], ['Confirm', 'Cancel']]);
      expect(userSrv['deleteUserAccount']).not.toHaveBeenCalled();
      // The countdown has to end its own timer once 'Confirm' is offered, even though the alert is
      // still open.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Cancel closes with the role 'cancel', the back button with no role at all. The countdown
    // must stop for both, so it can't depend on the role.
    it.each<[string, (alert: FakeOverlay) => void]>([
      ['"CANCEL"', (alert) => alert.tap('Cancel')],
      ['the back button', (alert) => void alert.dismiss(undefined, undefined)],
    ])('%s during the countdown stops it and removes nothing', async (_case, close) => {
      const { alert } = await startCountdown();
      await vi.advanceTimersByTimeAsync(2000);
      close(alert);
      // Moves the clock by nothing but lets the promise callbacks of the dismissal run, which is
      // where the countdown gets stopped.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      // Two seconds had shown '5' and then '4'. After ten more seconds the label is still '4', so
      // no tick came after the closing.
      expect(alert.texts()).toEqual(['4', 'Cancel']);
      expect(userSrv['deleteUserAccount']).not.toHaveBeenCalled();
    });

    // A call that succeeds with status 0 counts as a failure, just as a rejected call does.
    // Columns are the server's answer, the toasts in order and whether a logout must follow.
    it.each<[string, () => Promise<unknown>, string[], boolean]>([
      ['status 1 logs out, then says the account is gone', async () => ({ status: 1 }), ['LOGOUT_SUCCESS', 'ACCOUNT_REMOVE_SUCCESS'], true],
      ['status 0 says it failed and stays signed in', async () => ({ status: 0 }), [REMOVAL_FAILED], false],
      ['a failed call says it failed', async () => Promise.reject(new Error('offline')), [REMOVAL_FAILED], false],
    ])('"CONFIRM": %s', async (_case, reply, said, loggedOut) => {
      userSrv['deleteUserAccount']?.mockImplementation(reply);
      const { alert } = await startCountdown();
      await vi.advanceTimersByTimeAsync(6000);
      alert.tap('Confirm');
      // The removal goes on in the background after the tap, so the clock is moved in steps of 50
      // ms until the expected number of toasts has appeared. The limit of 20 steps, one second of
      // fake time, lets a missing toast fail the assertion below instead of looping forever.
      for (let i = 0; i < 20 && toasts.length < said.length; i++) await vi.advanceTimersByTimeAsync(50);
      expect(loadings[0]?.presented).toBe(true);
      expect(toasts).toEqual(said);
      // A removal that failed must not end the session, since the account still exists.
      expect(userSrv['logoutWithConfirmation']).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    });
  });

  describe('logout', () => {
    // The last column is the argument passed to `logoutWithConfirmation`: true means the server
    // call is skipped, as it is when the network status is OFFLINE.
    it.each<[string, NetworkStatus, boolean]>([
      ['online, the server is told', NetworkStatus.NORMAL, false],
      ['offline, no server call is made', NetworkStatus.OFFLINE, true],
    ])('%s; the guest state, English, all languages and the home tab follow', async (_case, network, skipped) => {
      status.next(network);
      await db.data.get(StorageName.EventData)?.set(`quick-scan-${HASH}`, true);
      const { page } = await open(participant());
      await page.logout();
      expect(userSrv['logoutWithConfirmation']).toHaveBeenCalledWith(skipped);
      expect(langSrv.setLanguage).toHaveBeenCalledWith('en');
      // The event's own language list belongs to the finished session, so it goes back to the full
      // set of supported codes.
      expect(langSrv.listLang).toEqual([...LANGUAGE_CODES]);
      expect(toasts).toEqual(['LOGOUT_SUCCESS']);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
      expect(loadings[0]?.presented).toBe(true);
      // The event is in mode 3, where a guest may stay; the login modal belongs to the private
      // event tested below.
      expect(openLogin).not.toHaveBeenCalled();
    });

    it('with queued leads asks first: "CANCEL" keeps the session and the leads', async () => {
      queued = [{ badge_value: 'B1' }, { badge_value: 'B2' }];
      const { page } = await open(participant());
      const out = page.logout();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      // The number is the length of the queue, so the participant sees how many leads are at stake
      // before deciding.
      expect(alerts[0]?.options.subHeader).toBe(`${english['UNSYNCED']}: 2`);
      alerts[0]?.tap('Cancel');
      // The logout still resolves after Cancel instead of rejecting, so callers need no special
      // handling for it.
      await out;
      expect(userSrv['logoutWithConfirmation']).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    it('with queued leads, "CONFIRM" goes through the logout that sends them first', async () => {
      queued = [{ badge_value: 'B1' }];
      const { page } = await open(participant());
      const out = page.logout();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      alerts[0]?.tap('Confirm');
      await out;
      // One confirmation leads to exactly one logout call; the page leaves the sending of the
      // leads to that call.
      expect(userSrv['logoutWithConfirmation']).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(['LOGOUT_SUCCESS']);
    });

    it('a logout the participant called off when the leads could not be sent changes nothing', async () => {
      // Replaces the default mock, so the login state isn't dropped either. The page must check
      // this result before it resets the language or navigates: a resolved promise alone doesn't
      // mean that the user is signed out.
      userSrv['logoutWithConfirmation']?.mockResolvedValue({ ok: false, cancelled: true });
      const { page } = await open(participant());
      await page.logout();
      expect(langSrv.setLanguage).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    // Mode 1 is the private event. `openLogin` answers false by default, which plays the user who
    // closes the modal without signing in.
    it('at a private event opens the login modal; giving up forgets the event and opens the container page', async () => {
      const { page } = await open(bundleOf({ url_options: {}, profile: {} }, 1));
      // The spy still runs the real method, so the event is in fact deselected in the in-memory
      // store.
      const forget = vi.spyOn(eventSrv, 'setCurrentEventId');
      await page.logout();
      expect(openLogin).toHaveBeenCalledTimes(1);
      expect(forget).toHaveBeenCalledWith(null);
      // Looks at the last navigation, the one that decides where the user ends up. It replaces the
      // history entry, so going back doesn't return to the event that was left.
      expect(router.navigateByUrl).toHaveBeenLastCalledWith('/container', { replaceUrl: true });
    });
  });

  describe('help centre and edit links', () => {
    // The choice sheet needs both a participant and `is_chatbot_enabled`; when either is absent,
    // the help centre opens directly. The last row replaces the event detail as a whole, so it
    // repeats the access mode.
    it.each<[string, () => EventBundle, boolean]>([
      ['a guest gets the help centre with messaging', () => bundleOf(null), false],
      ['a participant where the assistant is off too', participant, false],
      ['a participant with the assistant gets the choice', () => ({ ...participant(), eventDetail: { access_mode: 3, is_chatbot_enabled: true } }), true],
    ])('%s', async (_case, bundle, sheet) => {
      const { page } = await open(bundle());
      await page.openHelpCenter();
      expect(helpscout['openFaqAndMessageUs']).toHaveBeenCalledTimes(sheet ? 0 : 1);
      expect(sheets).toHaveLength(sheet ? 1 : 0);
      if (sheet) {
        sheets[0]?.tap('Ask Ozra AI');
        // Expected right after the tap without waiting, so the navigation has to start
        // synchronously from the button's handler.
        expect(router.navigate).toHaveBeenCalledWith(['/chat'], { queryParams: { cID: 'OZRA_AI' }, skipLocationChange: true });
      }
    });

    it('a link that cannot be obtained says so, for opening and for copying', async () => {
      const { page } = await open(participant());
      const auth = TestBed.inject(AuthService) as unknown as { refreshLoginCode: ReturnType<typeof vi.fn> };
      // Both methods ask for a new login code first. They are awaited below, so each has to catch
      // this rejection itself and report it with a toast of its own.
      auth.refreshLoginCode.mockRejectedValue(new Error('offline'));
      await page.openEditPage('PROFILE');
      await page.copyEditLink('COMPANY');
      expect(toasts).toEqual(['SOMETHING_WENT_WRONG', 'SOMETHING_WENT_WRONG']);
    });

    it('copies a fresh link and says so; closing an edit page fetches the profile again', async () => {
      // Collects the callbacks that the page subscribes to the in-app browser's event, so that the
      // test can play the closing by calling one.
      const exits: (() => void)[] = [];
      const iab = TestBed.inject(InAppBrowserService) as unknown as { openInAppBrowser: ReturnType<typeof vi.fn> };
      // Imitates just the chain the page uses, `on().pipe().subscribe()`. By default the mock
      // returns null, which stands for a browser without a handle to listen to.
      iab.openInAppBrowser.mockReturnValue({ on: () => ({ pipe: () => ({ subscribe: (fn: () => void) => exits.push(fn) }) }) });
      const { page } = await open(participant());
      const clipboard = TestBed.inject(ClipboardPort) as unknown as { writeLink: ReturnType<typeof vi.fn> };
      await page.copyEditLink('COMPANY');
      expect(clipboard.writeLink).toHaveBeenCalledWith('https://expo.test/edit?code=1');
      expect(toasts).toEqual(['LINK_COPIED']);
      // Opening the page may have fetched the profile already, so the count is taken here and the
      // final assertion measures the increase.
      const fetched = userSrv['getProfileData']?.mock.calls.length ?? 0;
      await page.openEditPage('PROFILE');
      expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://expo.test/edit?code=1', '_blank');
      // Plays the user closing the edit page. The profile may have been changed there, so exactly
      // one new fetch has to start at once.
      exits[0]?.();
      expect(userSrv['getProfileData']).toHaveBeenCalledTimes(fetched + 1);
    });
  });
});
