/*
 * Drives ContainerPage against stubbed services and checks which event becomes current, what the
 * list holds and where the router is sent. EventService stays real with a few methods spied on, so
 * event ids and the bundle in memory change as they do in the app. A test first arranges the
 * stored bundles, the container reply and any waiting link or tap, then creates the page, whose
 * constructor starts the work by itself, and lets the pending promises run out before it looks.
 * Most tests build the class alone; the last group renders the template too.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { LoadingController, Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../../core/api/api.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { UserService } from '../../core/auth/user.service';
import { DeepLinkService } from '../../core/deep-link/deep-link.service';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import type { ContainerReply, EventBundle, EventDetail, EventEntry, PagingRecord } from '../../core/models';
import { LocalNotificationsPort } from '../../core/native/local-notifications.port';
import { NetworkService } from '../../core/network/network.service';
import { OneSignalService } from '../../core/push/one-signal.service';
import { memoryBacking } from '../../core/storage/memory-backing.testing';
import { ColorService } from '../../core/theme/color.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { ContainerPage, FIRST_ROWS } from './container';

/**
 * The number ends up in the hash code, so an id tells its page: with 50 rows a page, h57 can only
 * come with page 2.
 */
const entry = (n: number): EventEntry => ({ hashcode: `h${n}`, event_name: `Event ${n}`, color: '#123456' });

/** A container of `count` events served in pages, as the platform does. */
function containerOf(count: number, type = 2, total = count) {
  // Pages count from 1. For 120 events and 50 rows, page 3 starts at index 100 and the slice
  // returns the last 20; a page past the end would be empty.
  const events = Array.from({ length: count }, (_, i) => entry(i + 1));
  return (paging: PagingRecord): Promise<ContainerReply> => {
    const start = (paging.page - 1) * paging.row;
    return Promise.resolve({ container_type: type, total, event_list: events.slice(start, start + paging.row) });
  };
}

describe('ContainerPage', () => {
  // Answer of isEventSelected, the bundle the page finds when it starts. Null sends the page to
  // the container list.
  let stored: EventBundle | null;
  // Bundles by event id, read through getCurrentEventBundle after an event has been made current.
  // A test for a returning user has to fill both this map and the variable above.
  let storedByEvent: Map<string, EventBundle>;
  let containerSrv: { getContainer: ReturnType<typeof vi.fn>; isEventSelected: () => Promise<EventBundle | null>; getCurrentEventBundle: () => Promise<EventBundle | null> };
  let eventSrv: EventService;
  let getEventDetail: ReturnType<typeof vi.fn<() => Promise<EventDetail>>>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; events: Subject<unknown>; url: string };
  /** The event a waiting link or tap names, by hash code. */
  let deepLinks: { pendingDeepLink: { waitingOpen: boolean; data: { credential: string } } | null; isSameEvent: (e: EventEntry) => boolean; directLogin: ReturnType<typeof vi.fn> };
  let push: { isNotifReceived: boolean; isSameEvent: (e: EventEntry) => boolean; checkPending: ReturnType<typeof vi.fn> };
  let named: string;
  let isLoggedIn: BehaviorSubject<boolean>;
  let langSrv: { listLang: unknown; initLang: ReturnType<typeof vi.fn>; get: (k: string) => string };

  let analytics: { recordAnalytics: ReturnType<typeof vi.fn> };
  let gs: { showToast: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn>; pushSubscription: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    gs = { showToast: vi.fn(async () => undefined), log: vi.fn(), pushSubscription: vi.fn() };
    analytics = { recordAnalytics: vi.fn(async () => undefined) };
    stored = null;
    storedByEvent = new Map();
    containerSrv = {
      getContainer: vi.fn(containerOf(120)),
      // The stubs read these variables when called, not when built, so a test may still assign
      // them after this setup has run.
      isEventSelected: async () => stored,
      getCurrentEventBundle: async () => storedByEvent.get(eventSrv.eventId()) ?? null,
    };
    // The page ignores navigations while the router's url does not contain "container", so the
    // stub has to stand on that path.
    router = { navigateByUrl: vi.fn(async () => true), events: new Subject(), url: '/container' };
    named = '';
    // The link and push stubs compare with the same variable; a test names the event for either of
    // them by setting it.
    deepLinks = { pendingDeepLink: null, isSameEvent: (e) => e.hashcode === named, directLogin: vi.fn(async () => undefined) };
    push = { isNotifReceived: false, isSameEvent: (e) => e.hashcode === named, checkPending: vi.fn(() => false) };
    isLoggedIn = new BehaviorSubject(false);
    langSrv = { listLang: null, initLang: vi.fn(), get: (k: string) => k };
    const overlay = { present: async () => undefined, dismiss: async () => true };

    // EventService, EventActivationService and FirstScreen are not replaced here, so the page
    // works with the real ones on top of these stubs.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: ApiService, useValue: {} },
        ...memoryBacking().providers,
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: Router, useValue: router },
        { provide: ContainerService, useValue: containerSrv },
        { provide: AuthService, useValue: { isLoggedIn, isCredentialReadable: () => true } },
        { provide: UserService, useValue: { isPreviewModeSubject: new BehaviorSubject(true) } },
        { provide: ColorService, useValue: { setColor: vi.fn(), initStatusBar: vi.fn(async () => undefined) } },
        { provide: LanguageService, useValue: langSrv },
        { provide: LocalNotificationsPort, useValue: { onTap: vi.fn() } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: GlobalService, useValue: gs },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject('normal') } },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: OneSignalService, useValue: push },
      ],
    });
    eventSrv = TestBed.inject(EventService);
    // The original method is bound before the spy takes its place; looked up later, it would be
    // the mock, which would then call itself without end.
    const store = eventSrv.setCurrentEventBundle.bind(eventSrv);
    vi.spyOn(eventSrv, 'setCurrentEventBundle').mockImplementation((b: EventBundle) => {
      // Files the bundle under the id that is current at the time of the call, so redirectPage
      // finds it right afterwards. The clone keeps later changes to the object in memory from
      // reaching the stored copy.
      storedByEvent.set(eventSrv.eventId(), structuredClone(b));
      return store(b);
    });
    vi.spyOn(eventSrv, 'setIsMultiEventContainer');
    getEventDetail = vi.fn(async (): Promise<EventDetail> => ({ access_mode: 3, languages: ['en', 'kr'] }));
    // The spy passes its calls on to getEventDetail, so a test can make a single init call fail
    // through that variable and the next one succeeds again.
    vi.spyOn(eventSrv, 'getEventDetail').mockImplementation(getEventDetail);
  });

  /** The page class without its template: the template's Ionic controls need a browser. */
  function createPage(): ContainerPage {
    // The page's fields call inject(), which throws outside an injection context, so a plain new
    // would fail.
    return TestBed.runInInjectionContext(() => new ContainerPage());
  }

  async function settle(): Promise<void> {
    // Each zero-delay timer lets the queued promise callbacks run first; ten rounds cover the
    // page's chain of awaits. It must stay well under 500 ms, since one test expects the push
    // check not to have happened yet after it.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  }

  const loader = () => ({ complete: vi.fn(async () => undefined) });

  it('gathers a multi-event container page by page and ends the list once all events are in', async () => {
    const page = createPage();
    await settle();
    expect(containerSrv.getContainer).toHaveBeenCalledWith({ page: 1, row: 50 });
    expect(page.container()?.event_list).toHaveLength(50);
    expect(page.isEndOfList()).toBe(false);

    // 50 events are in already; page 2 brings them to 100, and page 3 adds the last 20 to make
    // 120, which equals the total.
    for (const expected of [100, 120]) {
      const more = loader();
      page.loadMoreData({ target: more } as never);
      await settle();
      expect(page.container()?.event_list).toHaveLength(expected);
      expect(more.complete).toHaveBeenCalled();
    }
    expect(containerSrv.getContainer.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 3]);
    expect(page.isEndOfList()).toBe(true);
    expect(eventSrv.setIsMultiEventContainer).toHaveBeenCalledWith(true);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['without its fields', {}],
    ['with fields of the wrong type', { container_type: '2', total: 'many', event_list: 'none' }],
  ])('a next page %s neither chooses an event nor drops the list', async (_case, odd) => {
    const page = createPage();
    await settle();
    // Only the next call gets the odd reply. Without an array in event_list the page counts no
    // items, so 50 shown against 0 received marks it as a later page and the first reply stays in
    // force.
    containerSrv.getContainer.mockResolvedValueOnce(odd);
    page.loadMoreData({ target: loader() } as never);
    await settle();
    expect(page.container()?.event_list).toHaveLength(50);
    expect(page.container()?.container_type).toBe(2);
    // Taken for a first page, this reply would not count as a multi-event container, and the first
    // event of the list, h1, would be selected without the user's doing.
    expect(eventSrv.eventId()).not.toBe('h1');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('never ends the list on a reply whose total is 0', async () => {
    // Three events with a total of 0: having more events than the total must not count as the end
    // here.
    containerSrv.getContainer.mockImplementation(containerOf(3, 2, 0));
    const page = createPage();
    await settle();
    expect(page.container()?.event_list).toHaveLength(3);
    expect(page.isEndOfList()).toBe(false);
  });

  it('steps the page back after a failed fetch so the next scroll asks for the same page', async () => {
    const page = createPage();
    await settle();
    containerSrv.getContainer.mockRejectedValueOnce(new Error('offline'));
    const more = loader();
    page.loadMoreData({ target: more } as never);
    await settle();
    expect(more.complete).toHaveBeenCalled();
    // The scroll asked for page 2 and failed, so the number is back at 1 and the next scroll asks
    // for page 2 again instead of skipping to 3.
    expect(page.page.page).toBe(1);
    expect(page.container()?.event_list).toHaveLength(50);
  });

  it('a refresh starts the list over from page 1 and drops a reply that was still on its way', async () => {
    const page = createPage();
    await settle();
    let release!: (r: ContainerReply) => void;
    // One call gets a promise that the test settles by hand; calls after it are served normal
    // pages again.
    containerSrv.getContainer.mockImplementationOnce(() => new Promise<ContainerReply>((r) => (release = r)));
    page.loadMoreData({ target: loader() } as never);
    page.doRefresh({ target: loader() } as never);
    await settle();
    // The late reply carries h999, an id the 120 served events cannot contain, so finding it in
    // the list would prove that the old reply was let in.
    release({ container_type: 2, total: 120, event_list: [entry(999)] });
    await settle();
    expect(page.container()?.event_list.map((e) => e.hashcode)).not.toContain('h999');
    expect(page.container()?.event_list).toHaveLength(50);
  });

  it('a single-event container takes its only event, makes a new bundle and goes to on-boarding', async () => {
    // Type 1 makes the page select the first event by itself. Nothing is stored for h1, so a
    // bundle without credentials is written, and redirectPage, finding no token and no waiting
    // link, goes to on-boarding.
    containerSrv.getContainer.mockImplementation(containerOf(1, 1));
    createPage();
    await settle();
    expect(eventSrv.eventId()).toBe('h1');
    expect(eventSrv.currentEventBundle).toEqual({
      eventConfig: entry(1),
      eventDetail: { access_mode: 3, languages: ['en', 'kr'] },
      credentialInfo: null,
      wallConfig: null,
    });
    expect(langSrv.initLang).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('on-boarding', { replaceUrl: true });
  });

  it('a returning signed-in user goes straight to the home tab without asking for the list', async () => {
    stored = makeBundle('h7', 'enciphered-token');
    // redirectPage reads the bundle again by event id; with only the variable above set it would
    // find none and go to on-boarding.
    storedByEvent.set('h7', stored);
    createPage();
    await settle();
    expect(containerSrv.getContainer).not.toHaveBeenCalled();
    expect(eventSrv.eventId()).toBe('h7');
    expect(isLoggedIn.value).toBe(true);
    // These languages differ from the en and kr of the stubbed init call, so they cannot have come
    // from there.
    expect(langSrv.listLang).toEqual(['en', 'jp']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/home', { replaceUrl: true });
  });

  it('choosing an event that has a stored bundle refreshes its settings and keeps its credential', async () => {
    storedByEvent.set('h2', makeBundle('h2', 'tok'));
    const page = createPage();
    await settle();
    await page.selectEvent(entry(2));
    // selectEvent does not wait for redirectPage, so the navigation may still be under way when it
    // returns.
    await settle();
    expect(eventSrv.currentEventBundle?.eventDetail).toEqual({ access_mode: 3, languages: ['en', 'kr'] });
    expect(eventSrv.currentEventBundle?.credentialInfo?.token).toBe('tok');
    expect(eventSrv.currentEventBundle?.eventConfig).toEqual(entry(2));
    // The fresh entry lives in memory; the stored copy keeps the former one until the next store.
    expect(storedByEvent.get('h2')?.eventConfig).toEqual(makeBundle('h2').eventConfig);
    expect(analytics.recordAnalytics).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/home', { replaceUrl: true });
  });

  describe('a choice that fails', () => {
    it.each<[string, string, 'init' | 'bundle']>([
      ['the init call fails, at first start', 'undefined', 'init'],
      ['the init call fails, with an event shown before', 'h7', 'init'],
      ['the stored bundle cannot be read', 'h7', 'bundle'],
    ])('%s: gives the event id back, says so, and leaves the page as it was', async (_case, before, failing) => {
      const page = createPage();
      await settle();
      // Set once the first page is in, so this is the id that initSelectEvent remembers before it
      // switches to h3.
      eventSrv.makeEventIdCurrent(before);
      const askedFor: string[] = [];
      const fail = async (): Promise<never> => {
        // Notes the id at the moment of the call. Both requests go by the current event, so the
        // switch to h3 has to come before them and the return to the former id only after the
        // failure.
        askedFor.push(eventSrv.eventId());
        throw new Error('504');
      };
      // The two requests run together in Promise.all, so one failure is enough to give up the
      // choice, even when the other one succeeds.
      if (failing === 'init') getEventDetail.mockImplementationOnce(fail);
      else containerSrv.getCurrentEventBundle = fail;

      await page.selectEvent(entry(3));

      expect(askedFor).toEqual(['h3']);
      expect(eventSrv.eventId()).toBe(before);
      expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalled();
      expect(langSrv.initLang).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(page.container()?.event_list).toHaveLength(50);
    });

    it('a single-event container tries its event again on a pull', async () => {
      containerSrv.getContainer.mockImplementation(containerOf(1, 1));
      getEventDetail.mockRejectedValueOnce(new Error('0'));
      const page = createPage();
      await settle();
      // The id before any event was chosen is the text "undefined", not the value undefined; the
      // failed choice puts it back.
      expect(eventSrv.eventId()).toBe('undefined');
      expect(router.navigateByUrl).not.toHaveBeenCalled();

      // The pull loads page 1 again, and as a first page it selects the only event once more; the
      // init call now succeeds because the failure was set for one call.
      page.doRefresh({ target: loader() } as never);
      await settle();
      expect(eventSrv.eventId()).toBe('h1');
      expect(router.navigateByUrl).toHaveBeenCalledWith('on-boarding', { replaceUrl: true });
    });
  });

  describe('with a link or a tap waiting', () => {
    // Has to run before the page is created or before a navigation ends, because the page works
    // with a copy of the waiting link taken at those moments.
    const linkWaits = (event: string, credential = '') => {
      named = event;
      deepLinks.pendingDeepLink = { waitingOpen: true, data: { credential } };
    };

    it.each([
      ['a link', () => linkWaits('h57')],
      ['a tap', () => ((named = 'h57'), (push.isNotifReceived = true))],
    ])('for another event than the stored one, %s chooses its event once a later page brings it', async (_case, arrange) => {
      stored = makeBundle('h7', 'tok');
      storedByEvent.set('h57', makeBundle('h57', 'tok57'));
      arrange();
      const page = createPage();
      await settle();
      expect(containerSrv.getContainer).toHaveBeenCalledWith({ page: 1, row: 50 });
      expect(eventSrv.eventId()).not.toBe('h57');
      // The first page holds h1 to h50, so nothing matches yet. Page 2 brings h51 to h100, and the
      // search over the gathered events finds h57.
      page.loadMoreData({ target: loader() } as never);
      await settle();
      expect(eventSrv.eventId()).toBe('h57');
      expect(eventSrv.currentEventBundle?.credentialInfo?.token).toBe('tok57');
      expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/home', { replaceUrl: true });
    });

    it.each<[string, EventBundle | null, string, boolean]>([
      ['a first start signs in directly', null, '', true],
      ['a stored guest and a link with a credential sign in directly', { ...makeBundle('h7', 'tok'), credentialInfo: { is_login: false, token: 'tok' } }, 'P4SS', true],
      ['a stored participant goes home, whatever the link carries', makeBundle('h7', 'tok'), 'P4SS', false],
      ['a stored guest and a link without a credential go home', { ...makeBundle('h7', 'tok'), credentialInfo: { is_login: false, token: 'tok' } }, '', false],
    ])('%s', async (_case, bundle, credential, direct) => {
      containerSrv.getContainer.mockImplementation(containerOf(1, 1));
      // The bundles in the table are made for h7, so they get the entry of h1 and are filed under
      // h1, the event this container selects.
      storedByEvent.set('h1', bundle ? { ...bundle, eventConfig: entry(1) } : (null as never));
      if (!bundle) storedByEvent.delete('h1');
      linkWaits('h1', credential);
      createPage();
      await settle();
      // Direct sign-in needs a waiting link and either no token in the bundle, or a guest's token
      // together with a credential in the link. A participant, or a guest whose link has none,
      // goes home.
      if (direct) {
        expect(deepLinks.directLogin).toHaveBeenCalledWith(false);
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        expect(deepLinks.directLogin).not.toHaveBeenCalled();
        expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/home', { replaceUrl: true });
      }
    });

    it('asks the push service 500 ms after reaching the home tab', async () => {
      stored = makeBundle('h7', 'tok');
      storedByEvent.set('h7', stored);
      createPage();
      await settle();
      expect(push.checkPending).not.toHaveBeenCalled();
      // The 500 ms start when the navigation to the home tab has resolved, which happened during
      // settle(), so 520 ms more are enough on the real clock.
      await new Promise((r) => setTimeout(r, 520));
      expect(push.checkPending).toHaveBeenCalledWith(stored.eventConfig);
    });

    it('a link arriving while the list is shown starts the check again from page 1', async () => {
      const page = createPage();
      await settle();
      page.loadMoreData({ target: loader() } as never);
      await settle();
      // No Ionic runs here, so the test calls the lifecycle hook itself; without it the page does
      // not listen to navigations.
      page.ionViewWillEnter();
      linkWaits('h3');
      router.events.next(new NavigationEnd(1, '/container?route=now', '/container?route=now'));
      await settle();
      // The list stood at page 2; the check resets it, or h3 would be looked for from page 3 on.
      expect(containerSrv.getContainer).toHaveBeenLastCalledWith({ page: 1, row: 50 });
      expect(eventSrv.eventId()).toBe('h3');

      page.ionViewDidLeave();
      router.events.next(new NavigationEnd(2, '/container', '/container'));
      await settle();
      // The three calls are page 1, page 2 and page 1 again. The link is still waiting, so a
      // subscription that outlived ionViewDidLeave would have made a fourth.
      expect(containerSrv.getContainer).toHaveBeenCalledTimes(3);
    });
  });

  describe('rendered', () => {
    async function render() {
      const fixture = TestBed.createComponent(ContainerPage);
      // The list is loaded before the first change detection, so the template is first drawn with
      // the reply in place.
      await settle();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it.each([
      ['a single-event container', 1],
      ['a multi-event container', 2],
    ])('%s without events shows the empty state', async (_case, type) => {
      containerSrv.getContainer.mockImplementation(containerOf(0, type));
      const el = await render();
      expect(el.querySelector('app-empty-list')?.textContent).toContain('EMPTY_HERE');
      expect(el.querySelector('.event-row')).toBeNull();
      // A single-event container selects its first event only if there is one; with an empty list
      // no init call may go out.
      expect(getEventDetail).not.toHaveBeenCalled();
    });

    it('draws the first rows with the first screen, the rest and the next-page trigger once it is drawn', async () => {
      let drawn!: () => void;
      const settled = new Promise<void>((resolve) => (drawn = resolve));
      // The constructor already calls whenSettled, so the spy must be in place before the
      // component is created.
      vi.spyOn(TestBed.inject(FirstScreen), 'whenSettled').mockReturnValue(settled);
      const fixture = TestBed.createComponent(ContainerPage);
      await settle();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // All 50 events are gathered, but the row limit holds the drawing at FIRST_ROWS. The scroll
      // trigger waits as well, since it would sit below a short list and could ask for page 2 too
      // early.
      expect(el.querySelectorAll('.event-row')).toHaveLength(FIRST_ROWS);
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();

      // Resolving the promise lifts the limit to Infinity; the next change detection then draws
      // the other 35 rows.
      drawn();
      await settle();
      fixture.detectChanges();
      expect(el.querySelectorAll('.event-row')).toHaveLength(50);
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('a container with events shows no empty state', async () => {
      const el = await render();
      // FirstScreen is not held back here, so it has to settle within render() for the count to
      // reach 50 rather than 15.
      expect(el.querySelectorAll('.event-row')).toHaveLength(50);
      expect(el.querySelector('app-empty-list')).toBeNull();
    });
  });
});
