/*
 * Drives the login modal through its passcode form, its access modes and its authentication
 * widget, with the services around it mocked and the real EventService holding the event. A test
 * calls setup, which creates the modal and so already runs its opening decision, then acts on the
 * component, the DOM or a captured callback, lets the pending promises run and checks the mocks
 * and the page. The mocks live in variables that setup assigns anew, so they are read after it.
 * Tests with fake timers move the clock themselves, because settle waits on real ones.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonModalToken, LoadingController, ModalController, Platform } from '@ionic/angular';
import { type Observable, Subject, Subscription } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../../core/api/api.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/global/modal.service';
import { LanguageService } from '../../core/i18n/language.service';
import type { CredentialInfo, EventBundle } from '../../core/models';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { CacheService } from '../../core/storage/cache.service';
import type { AppleSignInResult } from '../../core/browser/apple-sign-in-capture';
import { PENDING_DEEP_LINK, type PendingDeepLink } from '../../core/deep-link/pending-deep-link';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';
import { LoginModalComponent, WIDGET_SETTLE_MS } from './login-modal';
import { SignInService } from './sign-in.service';

/**
 * What a test varies about the opening. Left out, the values give a mode-3 event with the passcode
 * form, in a single-event container, on the web, with no stored credential and no waiting deep
 * link.
 */
interface Setup {
  mode?: number;
  widget?: boolean;
  multiEvent?: boolean;
  stored?: CredentialInfo | null;
  inputs?: Partial<Pick<LoginModalComponent, 'skipLogin' | 'credential' | 'newAuthError'>>;
  link?: PendingDeepLink | null;
  platform?: 'web' | 'ios' | 'android';
  /** The first sign-in fails with this. */
  failure?: unknown;
}

/**
 * Access mode and widget flag sit in eventDetail, which is replaced as a whole, while the rest of
 * the made bundle stays, including the hash that the widget later receives as "ev-1".
 */
function bundleFor(mode: number, widget: boolean, stored: CredentialInfo | null): EventBundle {
  return {
    ...makeBundle('ev-1'),
    eventDetail: { access_mode: mode, is_new_auth_enabled: widget, welcome_image: 'https://img.test/w.png' },
    credentialInfo: stored,
  };
}

// The widget script defines the element; the modal waits for that before handing it anything.
if (!customElements.get('korvex-auth-module')) customElements.define('korvex-auth-module', class extends HTMLElement {});

/**
 * Lets buildAuthWidget get past its wait for the element definition by giving way to the microtask
 * queue three times. It uses no timer, so it also works while fake timers hold the clock.
 */
const widgetBuilt = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('LoginModalComponent', () => {
  let modalEl: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  let signIn: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; initBackBtnValue: ReturnType<typeof vi.fn>; unsubBackBtnValue: ReturnType<typeof vi.fn>; pushSubscription: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };
  // The modal's back button handler, kept by the initBackBtnValue mock. Calling it plays a press
  // of the button; it stays null when the modal did not claim the button.
  let backHandler: (() => void) | null;
  let resume: Subject<void>;
  let appPlatform: { isNative: () => boolean; platformName: () => string; exitApp: ReturnType<typeof vi.fn> };
  let iabSrv: {
    openSystemBrowserView: ReturnType<typeof vi.fn>;
    openNativeBrowser: ReturnType<typeof vi.fn>;
    captureAppleSignIn: () => Observable<AppleSignInResult>;
  };
  // One subject per captureAppleSignIn call, in call order, so a test can answer the first attempt
  // and the second one separately, and an empty list proves that no capture began.
  let appleAttempts: Subject<AppleSignInResult>[];
  let analytics: { recordAnalytics: ReturnType<typeof vi.fn> };
  let helpDesk: { initHelpscout: ReturnType<typeof vi.fn>; openArticle: ReturnType<typeof vi.fn> };
  let deepLinks: { pendingDeepLink: PendingDeepLink | null };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };

  // Builds the modal and runs its first change detection, which includes ngOnInit. A sign-in
  // started by that is still pending on return, so its outcome can be checked only after settle
  // or, with fake timers, after advancing the clock.
  function setup(options: Setup = {}) {
    const { mode = 3, widget = false, multiEvent = false, stored = null, inputs = {}, link = null, platform = 'web', failure } = options;
    // A real DOM element rather than a bare object, because the modal sets and removes custom
    // properties on its style and a test reads them back.
    modalEl = Object.assign(document.createElement('ion-modal-stand-in'), { dismiss: vi.fn(async () => true) });
    // The result follows the credential: a code gives isLogin true, null gives a guest. Both count
    // as a first opening, so a successful sign-in also reaches recordAnalytics.
    signIn = vi.fn(async (credential: string | null) => ({ isLogin: !!credential, isFirstOpening: true }));
    // Rejects the first call only; a second sign-in in the same test would succeed again.
    if (failure) signIn.mockRejectedValueOnce(failure);
    backHandler = null;
    gs = {
      showToast: vi.fn(async () => undefined),
      initBackBtnValue: vi.fn((_p: number, handler: () => void) => {
        backHandler = handler;
        return new Subscription();
      }),
      unsubBackBtnValue: vi.fn(),
      pushSubscription: vi.fn(),
      log: vi.fn(),
    };
    resume = new Subject<void>();
    // The platform decides the Apple path: "web" is not native and captures the sign-in inside the
    // app, as "ios" would, while "android" is native and hands it to the phone's browser.
    appPlatform = { isNative: () => platform !== 'web', platformName: () => platform, exitApp: vi.fn() };
    appleAttempts = [];
    iabSrv = {
      openSystemBrowserView: vi.fn(async () => undefined),
      openNativeBrowser: vi.fn(async () => undefined),
      captureAppleSignIn: () => {
        const attempt = new Subject<AppleSignInResult>();
        appleAttempts.push(attempt);
        return attempt.asObservable();
      },
    };
    analytics = { recordAnalytics: vi.fn(async () => undefined) };
    helpDesk = { initHelpscout: vi.fn(async () => undefined), openArticle: vi.fn() };
    deepLinks = { pendingDeepLink: link };
    modalCtrl = { create: vi.fn() };
    const overlay = { present: async () => undefined, dismiss: async () => true };

    // The cache mock answers with a boolean, even for a single event, so the modal takes the
    // container kind from there and does not go on to getContainer. The language mock has no
    // translations, which is why the expected texts are keys such as LOGIN_BENEFIT.
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modalEl },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: ModalController, useValue: modalCtrl },
        { provide: Platform, useValue: { resume } },
        { provide: AppPlatformPort, useValue: appPlatform },
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: ApiService, useValue: {} },
        { provide: ContainerService, useValue: { getContainer: vi.fn(async () => ({ container_type: 2, event_list: [], total: 0 })) } },
        { provide: CacheService, useValue: { getItemUniversal: async () => multiEvent, followEventId: () => undefined } },
        { provide: SignInService, useValue: { signIn } },
        { provide: LanguageService, useValue: { get: () => undefined, lang: 'jp' } },
        { provide: GlobalService, useValue: gs },
        { provide: ModalService, useValue: { insertModalList: vi.fn() } },
        { provide: InAppBrowserService, useValue: iabSrv },
        { provide: AnalyticsService, useValue: analytics },
        { provide: HelpscoutService, useValue: helpDesk },
        { provide: PENDING_DEEP_LINK, useValue: deepLinks },
      ],
    });
    // Must come before the component is created and initialised: ngOnInit reads the widget flag
    // and the access mode from the current bundle to choose between form, widget and silent
    // sign-in.
    TestBed.inject(EventService).replaceInMemory(bundleFor(mode, widget, stored));
    const fixture = TestBed.createComponent(LoginModalComponent);
    // The inputs have to be in place before the first detectChanges. ngOnInit copies skipLogin
    // into a signal and decides on the credential once, so values assigned later would not change
    // how the modal opens.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Waits five timer turns so that the chain of awaits in proceedLogin (loading overlay, sign-in,
  // dismiss, analytics) can finish, then renders the result. It needs real timers; under fake ones
  // its setTimeout would not fire by itself.
  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector), (n) => n.textContent?.trim());

  describe('passcode form', () => {
    // An empty value yields just the "required" message, because Angular's pattern validator
    // accepts empty input. A space or a hyphen breaks the letters-and-digits pattern, so these two
    // rows yield the other message.
    it.each`
      typed          | messages
      ${''}          | ${['VALIDATOR_REQUIRED']}
      ${'MRDL 4K7Q'} | ${['VALIDATOR_ALPHANUM']}
      ${'MRDL-4K7Q'} | ${['VALIDATOR_ALPHANUM']}
      ${'MRDL4K7Q'}  | ${[]}
    `('"$typed" shows $messages and signs in only when valid', async ({ typed, messages }) => {
      const { fixture, modal, el } = setup();
      modal.passcode.setValue(typed);
      // setValue from code does not mark the control as dirty. Submitting an invalid form does,
      // and that is what brings the message up; a valid form goes on to proceedLogin instead.
      modal.loginFormSubmit();
      await settle(fixture);
      expect(texts(el, '.error')).toEqual(messages);
      expect(signIn).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
      if (messages.length === 0) expect(signIn).toHaveBeenCalledWith('MRDL4K7Q', 'PASSCODE');
    });

    // The empty field is already invalid here, but it is not dirty, so the page shows its
    // description and no error.
    it('shows no message before the field has been edited', async () => {
      const { fixture, el } = setup();
      await settle(fixture);
      expect(el.querySelectorAll('.error')).toHaveLength(0);
      expect(el.querySelector('.description')?.textContent?.trim()).toBe('LOGIN_BENEFIT');
    });

    it('a participant sign-in closes with true and says so', async () => {
      const { fixture, modal } = setup();
      modal.passcode.setValue('MRDL4K7Q');
      modal.loginFormSubmit();
      await settle(fixture);
      expect(modalEl.dismiss).toHaveBeenCalledWith(true);
      expect(gs.showToast).toHaveBeenCalledWith('LOGIN_SUCCESS');
      expect(analytics.recordAnalytics).toHaveBeenCalledTimes(1);
    });

    it('a refused passcode keeps the modal open and shows the platform reason as it came', async () => {
      // The body holds a general message, "m", and a more specific reason under "auth". The toast
      // must carry the specific one, with its markup characters unchanged.
      const failure = new HttpErrorResponse({ status: 401, error: { message: 'm', error: { auth: ['<b>Wrong</b> passcode'] } } });
      const { fixture, modal } = setup({ link: { waitingOpen: true, data: {} }, failure });
      modal.passcode.setValue('WRONG1');
      modal.loginFormSubmit();
      await settle(fixture);
      expect(gs.showToast).toHaveBeenCalledWith('<b>Wrong</b> passcode');
      expect(modalEl.dismiss).not.toHaveBeenCalled();
      // With the passcode form, opening the modal leaves the link waiting. The flag drops because
      // proceedLogin ends the waiting after a failure as well as after a success.
      expect(deepLinks.pendingDeepLink?.waitingOpen).toBe(false);
    });
    it('the lost-passcode modal is listed for the back button, and its guest access signs in as guest', async () => {
      const { fixture, el } = setup({ mode: 3 });
      // Reports its dismissal at once with guest access chosen, so openEmailPasscode runs straight
      // through to a sign-in with a null credential.
      const passcodeModal = { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: { isGuestAccess: true } }) };
      modalCtrl.create.mockResolvedValue(passcodeModal);
      (el.querySelector('ion-button.lost') as HTMLElement).click();
      await settle(fixture);
      expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { enableGuestLogin: true } }));
      expect(TestBed.inject(ModalService).insertModalList).toHaveBeenCalledWith(passcodeModal);
      expect(signIn).toHaveBeenCalledWith(null, 'PASSCODE');
      expect(modalEl.dismiss).toHaveBeenCalledWith(true);
    });
  });

  describe('access modes', () => {
    // The close button depends on the mode and, for mode 1, on whether the container holds several
    // events. The last two rows store a signed-in participant and a known guest; neither is
    // offered guest access again.
    it.each`
      mode | multiEvent | stored                            | close    | guest
      ${1} | ${false}   | ${null}                           | ${false} | ${false}
      ${1} | ${true}    | ${null}                           | ${true}  | ${false}
      ${2} | ${false}   | ${null}                           | ${true}  | ${true}
      ${3} | ${false}   | ${{ is_login: true, token: 't' }} | ${true}  | ${false}
      ${3} | ${false}   | ${{ is_login: false, client_id: 'c', token: 't' }} | ${true} | ${false}
    `('mode $mode, multi-event $multiEvent: close $close, guest $guest', async ({ mode, multiEvent, stored, close, guest }) => {
      const { fixture, el } = setup({ mode, multiEvent, stored });
      await settle(fixture);
      expect(!!el.querySelector('ion-button.close')).toBe(close);
      expect(!!el.querySelector('.guest-button')).toBe(guest);
    });

    it('a private event of one event holds the back button and leaves the app with it', async () => {
      const { fixture } = setup({ mode: 1 });
      await settle(fixture);
      expect(gs.initBackBtnValue).toHaveBeenCalledWith(102, expect.any(Function));
      // isMultiEvent is false, so the handler leaves the app and must not dismiss the modal, which
      // would let the user past the sign-in of a private event.
      backHandler?.();
      expect(appPlatform.exitApp).toHaveBeenCalled();
      expect(modalEl.dismiss).not.toHaveBeenCalled();
    });

    it('in a multi-event container the back button closes the private event modal with false', async () => {
      const { fixture } = setup({ mode: 1, multiEvent: true });
      // The container kind arrives from an asynchronous cache read. Pressing back before it is in
      // would still see a single event and exit the app instead of closing the modal.
      await settle(fixture);
      backHandler?.();
      await settle(fixture);
      expect(modalEl.dismiss).toHaveBeenCalledWith(false);
      expect(appPlatform.exitApp).not.toHaveBeenCalled();
      expect(gs.unsubBackBtnValue).toHaveBeenCalled();
    });

    it('an open event opened silently signs in as guest without showing anything or a toast', async () => {
      const { fixture, el } = setup({ mode: 2, inputs: { skipLogin: true } });
      // Checked before settle, while the guest sign-in is still running: the silent state must
      // already hold in the first render, or the page would flash up.
      expect(el.querySelector('ion-header')).toBeNull();
      expect(modalEl.style.getPropertyValue('--background')).toBe('transparent');
      await settle(fixture);
      expect(signIn).toHaveBeenCalledWith(null, 'PASSCODE');
      expect(modalEl.dismiss).toHaveBeenCalledWith(true);
      expect(gs.showToast).not.toHaveBeenCalled();
    });

    it('closing as a first visitor of a mode-3 event goes on as guest; a known guest just closes', async () => {
      const first = setup({ mode: 3 });
      await first.modal.closeModal();
      // closeModal starts the guest sign-in without awaiting it, so its own promise resolves too
      // early to check the toast.
      await settle(first.fixture);
      expect(signIn).toHaveBeenCalledWith(null, 'PASSCODE');
      expect(gs.showToast).toHaveBeenCalledWith('LOGIN_GUEST');

      // The testing module cannot be configured again once it has been used. The second setup also
      // creates a new signIn mock, so the guest call made by the first modal does not count below.
      TestBed.resetTestingModule();
      const known = setup({ mode: 3, stored: { is_login: false, token: 't' } });
      await known.modal.closeModal();
      expect(signIn).not.toHaveBeenCalled();
      expect(modalEl.dismiss).toHaveBeenCalledWith(false);
    });
  });

  describe('authentication widget', () => {
    // Looks the widget up afresh at each call, because buildAuthWidget replaces the element and a
    // kept reference would point at the removed one.
    const widgetOf = (el: HTMLElement) => el.querySelector('#auth korvex-auth-module');

    // The sign-in comes from ngOnInit alone, without ionViewDidEnter. Success leaves the silent
    // state on, so the widget's container is not rendered.
    it('a 13-character login code from a deep link signs in at once without showing the page', async () => {
      const { fixture, el } = setup({ widget: true, mode: 3, inputs: { skipLogin: true, credential: 'ABCDEFGHIJKLM' } });
      await settle(fixture);
      expect(signIn).toHaveBeenCalledWith('ABCDEFGHIJKLM', 'LOGINCODE');
      expect(el.querySelector('#auth')).toBeNull();
    });

    it('a short credential in a private event shows the widget with it prefilled and the link error once', async () => {
      const link: PendingDeepLink = { waitingOpen: true, data: { newAuthError: 'LINK_EXPIRED', param: { searchParam: 'agid=5' } } };
      const { fixture, modal, el } = setup({
        widget: true,
        mode: 1,
        link,
        inputs: { skipLogin: true, credential: 'SLVH5R2N', newAuthError: 'LINK_EXPIRED' },
      });
      await settle(fixture);
      expect(signIn).not.toHaveBeenCalled();
      // Nothing presents the modal here, so the test calls the Ionic hook itself. It comes after
      // settle because the new widget needs the rendered "auth" container to go into.
      modal.ionViewDidEnter();
      await widgetBuilt();
      const widget = widgetOf(el);
      expect(widget?.getAttribute('passcode')).toBe('SLVH5R2N');
      expect(widget?.getAttribute('error-key')).toBe('LINK_EXPIRED');
      expect(widget?.getAttribute('query-params')).toBe('agid=5');
      expect(widget?.getAttribute('lang')).toBe('jp');
      expect(widget?.getAttribute('event-hash')).toBe('ev-1');
      // The modal changes the link object itself: building the widget ends the waiting and blanks
      // the error, but keeps the search parameters for a later build.
      expect(link).toEqual({ waitingOpen: false, data: { newAuthError: '', param: { searchParam: 'agid=5' } } });

      // A second build replaces the first widget instead of adding one, and it carries no error
      // because the first build has already used it up.
      await modal.buildAuthWidget();
      expect(el.querySelectorAll('korvex-auth-module')).toHaveLength(1);
      expect(widgetOf(el)?.hasAttribute('error-key')).toBe(false);
    });

    it('hands nothing to a widget whose script never defined the element (refused by its digest)', async () => {
      // The element is defined at the top of these tests, so the real whenDefined would resolve. A
      // promise that stays pending holds buildAuthWidget before it creates the widget or reads the
      // passcode.
      const pending = vi.spyOn(customElements, 'whenDefined').mockReturnValue(new Promise(() => undefined));
      try {
        const { fixture, modal, el } = setup({ widget: true, mode: 1, inputs: { skipLogin: false, credential: 'SLVH5R2N', newAuthError: null } });
        fixture.detectChanges();
        modal.ionViewDidEnter();
        await widgetBuilt();
        expect(widgetOf(el)).toBeNull();
      } finally {
        // customElements is shared by the whole test environment; left mocked, it would keep later
        // tests from getting a widget.
        pending.mockRestore();
      }
    });

    it('acts once per widget event however often the app came back to the foreground', async () => {
      vi.useFakeTimers();
      try {
        const { fixture, modal, el } = setup({ widget: true, mode: 3 });
        fixture.detectChanges();
        modal.ionViewDidEnter();
        await widgetBuilt();
        resume.next();
        resume.next();
        // Each resume schedules a reattachment after 200 ms, so 250 ms runs both. With the one
        // from the build, the listener is added three times, but the DOM ignores a repeated add of
        // the same function, so one event opens one browser.
        vi.advanceTimersByTime(250);
        widgetOf(el)?.dispatchEvent(
          new CustomEvent('authListener', { detail: { status: 'SUCCESS', type: 'google', value: { url: 'https://idp.test/go' } } }),
        );
        expect(iabSrv.openNativeBrowser).toHaveBeenCalledTimes(1);
        expect(iabSrv.openNativeBrowser).toHaveBeenCalledWith('https://idp.test/go');
      } finally {
        vi.useRealTimers();
      }
    });

    it('an Apple sign-in signs in with the captured code, and shows a captured error on the widget', async () => {
      const { fixture, modal, el } = setup({ widget: true, mode: 3 });
      await settle(fixture);
      modal.ionViewDidEnter();
      await widgetBuilt();
      const apple = { status: 'SUCCESS', type: 'apple', value: { url: 'https://127.0.0.1:3100/auth/apple/authorize' } };

      widgetOf(el)?.dispatchEvent(new CustomEvent('authListener', { detail: apple }));
      // The subject emits synchronously, so no settle is needed. The error is set on the widget
      // already on screen, without building a new one.
      appleAttempts[0].next({ loginCode: null, error: 'APPLE_SIGN_IN_CANCELLED' });
      expect(widgetOf(el)?.getAttribute('error-key')).toBe('APPLE_SIGN_IN_CANCELLED');
      expect(signIn).not.toHaveBeenCalled();

      // The same widget event starts a second, independent attempt, answered through index 1. Both
      // subscriptions are handed to pushSubscription, hence the count of two.
      widgetOf(el)?.dispatchEvent(new CustomEvent('authListener', { detail: apple }));
      appleAttempts[1].next({ loginCode: 'zEK09NI797ROmcQHr7n7iSZRYJpk5wp1', error: null });
      await settle(fixture);
      expect(signIn).toHaveBeenCalledWith('zEK09NI797ROmcQHr7n7iSZRYJpk5wp1', 'LOGINCODE');
      expect(gs.pushSubscription).toHaveBeenCalledTimes(2);
    });

    it('on Android the Apple sign-in goes to the phone browser and comes back as a deep link', async () => {
      const { fixture, modal, el } = setup({ widget: true, mode: 3, platform: 'android' });
      await settle(fixture);
      modal.ionViewDidEnter();
      await widgetBuilt();
      widgetOf(el)?.dispatchEvent(
        new CustomEvent('authListener', { detail: { status: 'SUCCESS', type: 'apple', value: { url: 'https://idp.test/apple' } } }),
      );
      // No capture may begin on Android. The modal's part ends with opening the browser, so no
      // login code is expected here.
      expect(appleAttempts).toHaveLength(0);
      expect(iabSrv.openNativeBrowser).toHaveBeenCalledWith('https://idp.test/apple');
    });

    it('a failed silent sign-in shows the page and builds the widget a moment later', async () => {
      // The clock is ours: a slow machine must not let the delay pass before the page is checked.
      vi.useFakeTimers();
      try {
        const failure = new HttpErrorResponse({ status: 401, error: { message: 'This sign-in link is invalid or has expired.' } });
        const { fixture, el } = setup({ widget: true, mode: 3, failure, inputs: { skipLogin: true, credential: 'ABCDEFGHIJKLM' } });
        // Does the work of settle under the fake clock: advancing by 0 ms lets pending promises
        // run while no time passes, so the widget's delay still has its full length ahead.
        for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(gs.showToast).toHaveBeenCalledWith('This sign-in link is invalid or has expired.');
        expect(el.querySelector('#auth')).not.toBeNull();
        // Checks the delay to the millisecond: at 199 ms there is no widget, and one more reaches
        // the 200 ms of WIDGET_SETTLE_MS. The microtasks are flushed at both points, so the
        // missing widget is not just a build still waiting on a promise.
        await vi.advanceTimersByTimeAsync(WIDGET_SETTLE_MS - 1);
        await widgetBuilt();
        expect(widgetOf(el)).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        await widgetBuilt();
        expect(widgetOf(el)).not.toBeNull();
        expect(modalEl.dismiss).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
