/*
 * Drives the analytics page in TestBed with its services replaced by small fakes and a custom
 * element standing in for the real component. The fakes read variables that are reset before each
 * test, so a test changes `readiness`, `rating` or `passcode` first and then calls `open`, which
 * creates the page and lets its build finish. From there tests dispatch `analyticsListener` events
 * on the element, as the component would, and check what reaches the router, the toast and the
 * alert. Leaving, a refused script, the delayed scroll and the back button are covered the same
 * way.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Subscription } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AuthService } from '../../../core/auth/auth.service';
import { UserService } from '../../../core/auth/user.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { ColorService } from '../../../core/theme/color.service';
import { ExternalScriptService, type WidgetReadiness } from '../../../core/widgets/external-script.service';
import { PerformanceSnapshotsPage } from './performance-snapshots';

/** Draws what the page relies on: an open shadow root with a "scans" section. */
class AnalyticsStandIn extends HTMLElement {
  /**
   * Runs whenever the element is connected. `attachShadow` throws on an element that already has a
   * shadow root, hence the reuse. The mode has to be open, since a closed root would leave
   * `shadowRoot` null and the page could not find the section to scroll to.
   */
  connectedCallback(): void {
    const root = this.shadowRoot ?? this.attachShadow({ mode: 'open' });
    root.innerHTML = '<section id="overview"></section><section id="scans"></section>';
  }
}
// The registry belongs to the window and outlives a single test, and defining the same name twice
// throws.
if (!customElements.get('korvex-analytics-module')) customElements.define('korvex-analytics-module', AnalyticsStandIn);

describe('PerformanceSnapshotsPage', () => {
  let fixture: ComponentFixture<PerformanceSnapshotsPage>;
  // Holds its latest value, so the page gets a query as soon as it subscribes. The page acts on
  // the first emission alone, which is why the value has to be right before the component is
  // created.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let readiness: Promise<WidgetReadiness>;
  let rating: Record<string, boolean> | undefined;
  let passcode: string | null;
  let showToast: ReturnType<typeof vi.fn>;
  let backHandlers: { priority: number; handler: () => void; sub: Subscription }[];
  let navigateByUrl: ReturnType<typeof vi.fn>;
  // The options the page last passed to the alert, or null while it has asked nothing. Tests press
  // a button by calling its handler from here.
  let alertOptions: { header: string; message: string; buttons: { text: string; role: string; handler?: () => void }[] } | null;

  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({}));
    readiness = Promise.resolve('ready');
    rating = undefined;
    passcode = 'enciphered-passcode';
    showToast = vi.fn(async () => undefined);
    backHandlers = [];
    alertOptions = null;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: ExternalScriptService, useValue: { whenWidgetReady: () => readiness } },
        {
          provide: EventService,
          useValue: {
            // A getter, so `passcode` and `rating` are read when the page asks. A plain object
            // would freeze the values set in `beforeEach` and miss what a test assigns afterwards.
            get currentEventBundle() {
              return { eventConfig: { hashcode: 'h1' }, credentialInfo: { token: 'enciphered-token', passcode, user: { profile: { rating } } } };
            },
          },
        },
        { provide: AuthService, useValue: { decryptValue: (v: string | null) => ({ 'enciphered-token': 'jwt.secret', 'enciphered-passcode': 'ABC123' })[v ?? ''] ?? null } },
        { provide: ColorService, useValue: { primaryColor: '#0a7', primaryContrastColor: '#fff' } },
        { provide: LanguageService, useValue: { lang: 'bp', get: (key: string) => (en as Record<string, string>)[key] } },
        { provide: UserService, useValue: { isPreviewModeSubject: { value: false } } },
        {
          provide: OverlayControllers,
          useValue: {
            // Mirrors the two asynchronous steps of the real calls, getting the controller and
            // then creating the alert, so the options show up a few microtasks after the event.
            alert: async () => ({
              create: async (opts: NonNullable<typeof alertOptions>) => {
                alertOptions = opts;
                return { present: async () => undefined };
              },
            }),
          },
        },
        {
          provide: GlobalService,
          useValue: {
            showToast,
            log: vi.fn(),
            unsubscribeSubscriptions: vi.fn(),
            // Keeps the handler and a real `Subscription`, so a test can press back by hand and
            // later see from `closed` whether the page let go of it.
            initBackBtnValue: (priority: number, handler: () => void) => {
              const sub = new Subscription();
              backHandlers.push({ priority, handler, sub });
              return sub;
            },
            unsubBackBtnValue: (sub: Subscription | null) => sub?.unsubscribe(),
          },
        },
      ],
    });
    // Stubbed to resolve to true: no route is configured, and the rating flow awaits each
    // navigation before it goes on.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  });

  async function open(from: string | null = null): Promise<PerformanceSnapshotsPage> {
    // Must come before the component is created, because the page ignores every query after its
    // first. Without an origin the map is empty and `get('origin')` gives null.
    query.next(convertToParamMap(from ? { origin: from } : {}));
    fixture = TestBed.createComponent(PerformanceSnapshotsPage);
    fixture.detectChanges();
    // Microtasks only: a waitFor would run the page's fake timers along.
    for (let turn = 0; turn < 20 && fixture.componentInstance.loading(); turn++) await Promise.resolve();
    // Renders the state after the build: the spinner goes, and after a refusal the message takes
    // its place.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const widget = () => el().querySelector<HTMLElement>('#analytics korvex-analytics-module');
  // Dispatches synchronously, so whatever the page does before its first `await` has happened when
  // this returns. With no element on the page it does nothing.
  const emit = (detail: unknown) => widget()?.dispatchEvent(new CustomEvent('analyticsListener', { detail }));

  afterEach(() => fixture?.destroy());

  // The pairs are compared as an array, so a changed attribute order fails as well as a changed
  // value. The null passcode decrypts to null and is written as the text "null".
  it('hands the decrypted credentials over in the component\'s order; a missing passcode is "null"', async () => {
    passcode = null;
    await open();
    expect(widget()?.getAttributeNames().map((name) => [name, widget()?.getAttribute(name)])).toEqual([
      ['event-hash', 'h1'],
      ['passcode', 'null'],
      ['event-color', '#0a7'],
      ['contrast-color', '#fff'],
      ['target', 'scan'],
      ['auth-token', 'jwt.secret'],
      ['lang', 'bp'],
      ['platform', 'NATIVE'],
    ]);
  });

  it('leaving wipes the credentials from the element and takes it off the page', async () => {
    const page = await open();
    // Kept in a variable because `widget()` finds nothing once the element is off the page, while
    // its attributes still need checking.
    const element = widget() as HTMLElement;
    page.ionViewWillLeave();
    expect(element.isConnected).toBe(false);
    expect(['passcode', 'auth-token'].filter((name) => element.hasAttribute(name))).toEqual([]);
    expect(backHandlers[0].sub.closed).toBe(true);
  });

  it('a refused script gets no credentials and says so in place of the spinner', async () => {
    readiness = Promise.resolve('refused');
    await open();
    expect(widget()).toBeNull();
    expect(el().querySelector('.unavailable')?.textContent).toContain(en.WIDGET_UNAVAILABLE);
    expect(el().querySelector('ion-spinner')).toBeNull();
  });

  it.each`
    from      | scrolled
    ${'scan'} | ${true}
    ${null}   | ${false}
  `('opened from "$from": the scans section is brought into view a second later: $scrolled', async ({ from, scrolled }) => {
    // Only the timeout functions are faked. Promises stay real, so `open` can still wait for the
    // build, and the page's one-second timer starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await open(from);
      const section = widget()?.shadowRoot?.getElementById('scans') as HTMLElement;
      const scrollIntoView = vi.fn();
      section.scrollIntoView = scrollIntoView;
      // Stops one millisecond short of the page's 1000 ms delay; the single step that follows
      // reaches it.
      vi.advanceTimersByTime(999);
      expect(scrollIntoView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrollIntoView.mock.calls).toEqual(scrolled ? [[{ behavior: 'smooth' }]] : []);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('an export starts only once the user confirms it', async () => {
    await open();
    const callback = vi.fn();
    emit({ flag: 'export', callback });
    await vi.waitFor(() => expect(alertOptions).not.toBeNull());
    expect(alertOptions?.header).toBe(en.EXPORT);
    expect(alertOptions?.message).toBe(en.EXPORT_LEADS_MESSAGE);
    expect(alertOptions?.buttons.map((b) => [b.text, b.role])).toEqual([
      [en.CANCEL, 'cancel'],
      [en.EXPORT, 'confirm'],
    ]);
    // The cancel button carries no handler, so this optional call does nothing and the export
    // callback stays unused.
    alertOptions?.buttons[0].handler?.();
    expect(callback).not.toHaveBeenCalled();
    alertOptions?.buttons[1].handler?.();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('an export without a callback still asks, and nothing breaks on confirm', async () => {
    await open();
    emit({ flag: 'export' });
    await vi.waitFor(() => expect(alertOptions).not.toBeNull());
    expect(() => alertOptions?.buttons[1].handler?.()).not.toThrow();
  });

  it('a user allowed both ratings goes through the planner to the survey, the component told after each', async () => {
    // Both flags give two pages. The page awaits each navigation and then runs the callback, so
    // two callbacks mean both navigations are done.
    rating = { is_meeting_rate_allowed: true, is_nps_rate_allowed: true };
    await open();
    const callback = vi.fn();
    emit({ flag: 'rate', callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(navigateByUrl.mock.calls).toEqual([
      ['/tabs/planner', { skipLocationChange: true }],
      ['/ratings', { skipLocationChange: true }],
    ]);
  });

  it('relays the outcome of an export as a toast', async () => {
    await open();
    emit({ flag: 'success' });
    emit({ flag: 'error', message: 'FAIL_EXPORT' });
    emit({ flag: 'error' });
    // Needs no waiting, since the toast branch runs before any `await` in the handler. The last
    // entry is the fallback text for an error without a message.
    expect(showToast.mock.calls).toEqual([['EXPORT_SUCCESS'], ['FAIL_EXPORT'], ['SOMETHING_WENT_WRONG']]);
  });

  it('hardware back leads to the profile tab, above the app root', async () => {
    await open('scan');
    // A single entry also shows that the page registers its handler once while opening.
    expect(backHandlers.map((b) => b.priority)).toEqual([102]);
    backHandlers[0].handler();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/profile', { replaceUrl: true });
  });
});
