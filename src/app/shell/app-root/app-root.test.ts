/*
 * Runs the root component through start-up, resume and back presses with the platform, network,
 * auth and modal services replaced by stubs, while the event, language, session gate, first screen
 * and deep-link services are left to the injector. The outer variables are rebuilt before each
 * test, and the stubs read several of them only when called, so a test can change them before or
 * after the component starts. A test usually sets what is stored, calls start(), then emits on a
 * subject or presses back and checks the stubs. Work that arrives by a dynamic import, or waits
 * for the first screen, is awaited with vi.waitFor.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, Platform, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { SessionGate } from '../../core/auth/session-gate';
import { UserService } from '../../core/auth/user.service';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { SentryService } from '../../core/errors/sentry.service';
import { ModalService } from '../../core/global/modal.service';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../core/i18n/language.service';
import { type EventBundle, NetworkStatus } from '../../core/models';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { DeepLinkService } from '../../core/deep-link/deep-link.service';
import { OneSignalService } from '../../core/push/one-signal.service';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking } from '../../core/storage/memory-backing.testing';
import { ColorService } from '../../core/theme/color.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { AppComponent } from './app-root';

/**
 * The callback shape that registerBackButton passes to subscribeWithPriority; calling its argument
 * hands the press on to the next handler in line.
 */
type BackHandler = (processNext: () => void) => void;

describe('AppComponent', () => {
  let env: AppEnvironment;
  let backHandlers: { priority: number; handler: BackHandler }[];
  // The back handler reads the length at each press, so a test may set it after the handler is
  // registered.
  let modals: { length: number; dismissAll: ReturnType<typeof vi.fn> };
  let appPlatform: { isNative: () => boolean; platformName: () => string; exitApp: ReturnType<typeof vi.fn>; onAppUrlOpen: ReturnType<typeof vi.fn>; lockPortrait: ReturnType<typeof vi.fn> };
  let network: BehaviorSubject<NetworkStatus>;
  let colorSrv: { setColor: ReturnType<typeof vi.fn>; initStatusBar: ReturnType<typeof vi.fn>; currentPrimaryColor: string };
  let stored: EventBundle | null;
  // Called afresh for each event check, so a test can swap in a failing or pending read after the
  // module is configured.
  let readStored: () => Promise<EventBundle | null>;
  let resume: Subject<void>;
  let scripts: { loadExternalScript: ReturnType<typeof vi.fn> };

  let analytics: { recordAnalytics: ReturnType<typeof vi.fn> };
  // Each deferred start pushes its label here, which turns the order of the starts into something
  // a test can compare.
  let started: string[];

  beforeEach(() => {
    started = [];
    analytics = { recordAnalytics: vi.fn(async () => void started.push('analytics')) };
    env = createEnvironment(false);
    backHandlers = [];
    modals = { length: 0, dismissAll: vi.fn() };
    appPlatform = { isNative: () => false, platformName: () => 'web', exitApp: vi.fn(), onAppUrlOpen: vi.fn(), lockPortrait: vi.fn() };
    network = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    colorSrv = { setColor: vi.fn(), initStatusBar: vi.fn(async () => undefined), currentPrimaryColor: '#0b6e4f' };
    stored = null;
    // Reads the variable at call time: a test that only assigns `stored` before start() needs no
    // new function.
    readStored = async () => stored;
    resume = new Subject();
    scripts = { loadExternalScript: vi.fn(() => void started.push('widget scripts')) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: APP_ENV, useValue: env },
        {
          provide: Platform,
          useValue: {
            // The constructor calls start() only once this promise resolves, so no start-up step
            // has run when createComponent returns.
            ready: async () => 'dom',
            resume,
            backButton: { subscribeWithPriority: (priority: number, handler: BackHandler) => backHandlers.push({ priority, handler }) },
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AppPlatformPort, useValue: appPlatform },
        { provide: ContainerService, useValue: { isEventSelected: () => readStored() } },
        { provide: ApiService, useValue: {} },
        ...memoryBacking().providers,
        {
          provide: AuthService,
          useValue: {
            isLoggedIn: new BehaviorSubject(false),
            // Already settled, so this stub adds no wait to anything that awaits a renewal.
            whenRenewalSettled: async () => undefined,
            renewalCount: 0,
            isCredentialReadable: () => true,
          },
        },
        { provide: UserService, useFactory: () => ({ isPreviewModeSubject: inject(EventService).previewState }) },
        { provide: ColorService, useValue: colorSrv },
        { provide: SentryService, useValue: { initSentry: vi.fn(async () => void started.push('error reporting')) } },
        { provide: NetworkService, useValue: { networkStatusSubject: network } },
        {
          provide: ModalService,
          useValue: {
            // Builds a new array at each read from the current length. Its entries are undefined,
            // which is enough because the back handler looks at the length alone.
            get modalList() {
              return Array.from({ length: modals.length });
            },
            dismissAllModal: modals.dismissAll,
          },
        },
        { provide: ExternalScriptService, useValue: scripts },
        { provide: AnalyticsService, useValue: analytics },
        { provide: HelpscoutService, useValue: { initHelpscout: vi.fn(async () => void started.push('help beacon')) } },
      ],
    });
  });

  // Creating the component starts everything, since its constructor holds the session gate and
  // waits for the platform. The last detectChanges draws what the start-up steps have put in the
  // signals by then.
  async function start() {
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    // Each zero timeout lets the pending promise callbacks run before the next turn. Five turns
    // give the chained event check, with its language step, time to finish before a test makes its
    // assertions.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    return fixture;
  }

  // The router outlet registers its own handler at 0; the root's is the one at 101.
  const rootHandlers = () => backHandlers.filter((h) => h.priority === 101);

  // Needs start() first, as that is what registers the handler. The router's address is faked and
  // its navigation replaced, so a press changes no route; the navigateByUrl spy stays on the
  // router for the caller to inspect.
  function pressBack(url: string): { next: ReturnType<typeof vi.fn> } {
    const router = TestBed.inject(Router);
    // `url` is a getter on the router, so the spy has to name the accessor kind.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const next = vi.fn();
    // With no root handler registered this line does nothing, and a test expecting `next` not to
    // be called would then pass for the wrong reason.
    rootHandlers().at(-1)?.handler(next);
    return { next };
  }

  it('registers its back-button handler at 101 once, not again at each resume', async () => {
    await start();
    // The platform stub returns the result of push, a number of at least 1, in place of a
    // Subscription. registerBackButton tests that field for truth, so a stub returning nothing
    // would let each resume register again.
    expect(rootHandlers()).toHaveLength(1);
    resume.next();
    resume.next();
    expect(rootHandlers()).toHaveLength(1);

    // One open modal makes the press visible as a single dismissAll call; a second root handler is
    // already ruled out by the length above.
    modals.length = 1;
    pressBack('/tabs/home');
    expect(modals.dismissAll).toHaveBeenCalledTimes(1);
  });

  // The handler tests for "home" or "container" before "tabs". "/tabs/home" contains both "home"
  // and "tabs" and must exit, "/tabs/planner" gets as far as the tabs test and goes home, and
  // "/agenda" matches none and is passed on.
  it.each([
    ['/tabs/home', 'exit'],
    ['/container', 'exit'],
    ['/tabs/planner', 'home'],
    ['/tabs/profile', 'home'],
    ['/agenda', 'next'],
  ])('back on %s with no modal open: %s', async (url, outcome) => {
    await start();
    const { next } = pressBack(url);
    const router = TestBed.inject(Router);
    // Each row also asserts zero calls for the outcomes it does not expect, so a handler that did
    // two things at once would fail.
    expect(appPlatform.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(outcome === 'next' ? 1 : 0);
    if (outcome === 'home') expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Uses the home address on purpose: without a modal this press would exit the app, so the test
  // shows that the modal check comes first and returns.
  it('back with modals open closes them all and stays where it is', async () => {
    await start();
    modals.length = 2;
    const { next } = pressBack('/tabs/home');
    // One call for two modals: the handler asks for all of them to be dismissed together and does
    // not loop over the list.
    expect(modals.dismissAll).toHaveBeenCalledTimes(1);
    expect(appPlatform.exitApp).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('shows the connection footer while offline and the preview bar in preview mode', async () => {
    const fixture = await start();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.conn-footer')).toBeNull();

    network.next(NetworkStatus.OFFLINE);
    // The UserService stub hands out EventService's own previewState, so this one emission has to
    // reach both the flag the template reads and the status bar subscription made in start().
    TestBed.inject(UserService).isPreviewModeSubject.next(true);
    fixture.detectChanges();
    expect(el.querySelector('.conn-footer')?.textContent?.trim()).toBe(
      'You are offline. You will be switched to Lite Mode, with limited app features until your internet connection improves.',
    );
    expect(el.querySelector('.preview-bar')?.textContent?.trim()).toBe('Preview mode');
    expect(colorSrv.initStatusBar).toHaveBeenLastCalledWith('#198754');

    network.next(NetworkStatus.NORMAL);
    TestBed.inject(UserService).isPreviewModeSubject.next(false);
    fixture.detectChanges();
    expect(el.querySelector('.conn-footer')).toBeNull();
    expect(el.querySelector('.preview-bar')).toBeNull();
    // Leaving preview falls back to currentPrimaryColor, read when the emission arrives; here that
    // is the stub's fixed value, as no event is stored.
    expect(colorSrv.initStatusBar).toHaveBeenLastCalledWith('#0b6e4f');
  });

  it('hands every opened link to the deep-link service and starts push once, at start', async () => {
    const deepLinkSrv = TestBed.inject(DeepLinkService);
    const process = vi.spyOn(deepLinkSrv, 'processDeeplink').mockResolvedValue(undefined);
    // Both spies are set before start(), because push is started during start-up and would
    // otherwise run the real method.
    const initOneSignal = vi.spyOn(TestBed.inject(OneSignalService), 'initOneSignal').mockResolvedValue(undefined);
    await start();
    expect(appPlatform.onAppUrlOpen).toHaveBeenCalledTimes(1);
    // The component's callback is the first argument of the first registration; calling it plays
    // the part of the system opening a link.
    const listener = appPlatform.onAppUrlOpen.mock.calls[0][0] as (url: string) => void;
    listener('https://x.test/meridian?agid=5');
    expect(process).toHaveBeenCalledWith('https://x.test/meridian?agid=5');
    resume.next();
    expect(appPlatform.onAppUrlOpen).toHaveBeenCalledTimes(1);
    // The push service is loaded by a dynamic import, so its call can come later than the end of
    // start().
    await vi.waitFor(() => expect(initOneSignal).toHaveBeenCalledTimes(1));
    resume.next();
    expect(initOneSignal).toHaveBeenCalledTimes(1);
  });

  // restoreStoredEvent is given the bundle through the container stub; initLang is chained behind
  // it.
  it('makes the stored event current on start: event id, colour, languages, then the stored language', async () => {
    stored = makeBundle('abc');
    await start();
    const langSrv = TestBed.inject(LanguageService);
    expect(TestBed.inject(EventService).eventId()).toBe('abc');
    expect(colorSrv.setColor).toHaveBeenCalledWith('#336699');
    expect(langSrv.listLang).toEqual(['en', 'jp']);
  });

  it('starts error reporting, the widget scripts, the help beacon and analytics only once the first screen is drawn, in that order', async () => {
    stored = makeBundle('abc');
    await start();
    expect(TestBed.inject(EventService).eventId()).toBe('abc');
    // The event is already current here, so finishing the event check alone must not release the
    // deferred work.
    expect(started).toEqual([]);

    TestBed.inject(FirstScreen).markReady();
    // start() queues the first three in one synchronous run, while analytics is queued in the
    // callback of the restored event. That puts it last, and it is there at all only because a
    // bundle is stored.
    await vi.waitFor(() => expect(started).toHaveLength(4));
    expect(started).toEqual(['error reporting', 'widget scripts', 'help beacon', 'analytics']);

    // Later event checks record the opening at once: the first screen is long drawn.
    resume.next();
    // Resume repeats the event check, which queues analytics again; the widget scripts are queued
    // in start() alone, so their count stays at 1.
    await vi.waitFor(() => expect(analytics.recordAnalytics).toHaveBeenCalledTimes(2));
    expect(scripts.loadExternalScript).toHaveBeenCalledTimes(1);
  });

  // The first case rejects while reading; the second reads well but yields a bundle whose null
  // eventConfig makes activation fail. Both end in the catch that stands before initLang, so the
  // language step still runs.
  it.each<[string, () => Promise<EventBundle | null>]>([
    ['the stored choice cannot be read', () => Promise.reject(new Error('storage gone'))],
    ['the stored bundle cannot be made current', async () => ({ eventConfig: null }) as unknown as EventBundle],
  ])('applies the stored language even when %s', async (_case, isEventSelected) => {
    readStored = isEventSelected;
    const langSrv = TestBed.inject(LanguageService);
    const initLang = vi.spyOn(langSrv, 'initLang');
    // Keeps the expected error out of the test output and records it for the assertion below.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    expect(initLang).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('[AppComponent] checkEventSelected failed', expect.anything());
  });

  it('keeps requests waiting from its creation until the stored event is current, and again on resume', async () => {
    // Each read leaves its resolver here, so the test decides when a read ends and can look at the
    // gate while it is pending.
    const reads: (() => void)[] = [];
    readStored = () => new Promise((resolve) => reads.push(() => resolve(makeBundle('abc'))));
    const gate = TestBed.inject(SessionGate);
    const fixture = TestBed.createComponent(AppComponent);
    // Checked with no await in between: the constructor must close the gate at once, or a page
    // created right after could send its requests too early.
    expect(gate.open).toBe(false);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    reads[0]?.();
    await fixture.whenStable();
    await vi.waitFor(() => expect(gate.open).toBe(true));
    expect(TestBed.inject(EventService).eventId()).toBe('abc');

    resume.next();
    // Again without an await, so a request made straight after the resume already finds the gate
    // closed.
    expect(gate.open).toBe(false);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    // The second read has its own resolver; settling the first one did nothing for it.
    reads[1]?.();
    await vi.waitFor(() => expect(gate.open).toBe(true));
  });

  // Both rows start on "/tabs/home", so the stored bundle alone decides whether
  // leaveHomeWithoutEvent navigates.
  it.each<[string, () => EventBundle | null, boolean]>([
    ['with no stored event after all, goes to the event list', () => null, true],
    ['with the stored event, stays on the home route', () => makeBundle('evA', 'tok'), false],
  ])('started on the home route by the start page: %s', async (_case, bundle, toList) => {
    stored = bundle();
    const router = TestBed.inject(Router);
    // Set before start(), since the address is read during the event check.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/home');
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    await start();
    // Searches all calls for the target, so the second row fails if any navigation went to the
    // event list.
    expect(navigate.mock.calls.some(([url]) => url === '/container')).toBe(toList);
  });

  it('with nothing stored leaves the event id as "undefined"', async () => {
    await start();
    // The id is the string "undefined", not the value: toBe would fail on a real undefined.
    expect(TestBed.inject(EventService).eventId()).toBe('undefined');
    expect(colorSrv.setColor).not.toHaveBeenCalled();
    TestBed.inject(FirstScreen).markReady();
    // Waiting for the scripts shows that deferred work is being run, which gives the missing
    // analytics call its meaning: it is queued only with a bundle.
    await vi.waitFor(() => expect(scripts.loadExternalScript).toHaveBeenCalledTimes(1));
    expect(analytics.recordAnalytics).not.toHaveBeenCalled();
  });
});
