/*
 * Drives PlannerComponent through its public methods and reads its state directly, without
 * rendering the template. The API stub records each request with an open reply, so a test chooses
 * when and in what order answers land; PlannerService itself is the real one, working on an
 * in-memory database. A typical run enters the page, answers the days request, then answers the
 * page request that follows from the chosen chip. Setup values such as the route query, the bundle
 * and the credential are shared variables that a test changes before it enters the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { NetworkStatus, PlannerFilterType, PlannerType, StorageName, type EventBundle, type PlannerRecord, type WallItem } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../../core/storage/memory-backing.testing';
import { englishTexts } from '../../../components/english.testing';
import { PlannerComponent } from './planner';

const EVENT = 'ev-1';
/**
 * Must match the key the storage layer builds for this event, or seeded records would not be
 * found.
 */
const KEY = `planner-data-${EVENT}`;
const DAYS = '/event_app/v5.3/myplanner/populate_filters';
const PAGE = '/event_app/v5.3/myplanner';

/**
 * One recorded request; "query" merges paging and filter, and "reply" stays open until the test
 * answers it.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  reply: Subject<unknown>;
}

/**
 * Lets chained promises and storage reads finish by yielding to real timers four times, about 12
 * ms in all. It depends on the real clock and would hang under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 3));
};

/**
 * The value is null unless given; in the default wall only the match tile carries a link there.
 */
const tile = (id: number, type: string, value: string | null = null): WallItem => ({ id_wall_item: id, type, title: type, value });

/**
 * With favourite false the entry is still in the list but no longer marked, which is what a
 * removal elsewhere leaves behind.
 */
const session = (id: number, favourite = true) => ({ type: 'session', id_object: id, is_favorite: favourite });
/**
 * The default status is in neither the hidden nor the past group of statuses. "extra" is spread
 * last, so it can add a chat room or override a field.
 */
const meeting = (id: number, status = 'STRUCTURED_MEETING', extra: Record<string, unknown> = {}) => ({
  type: 'person',
  id_object: id,
  meeting_status: status,
  request_link: `https://platform.test/reschedule/${id}`,
  cancel_link: `https://platform.test/cancel/${id}`,
  ...extra,
});

describe('PlannerComponent', () => {
  beforeAll(() => {
    // jsdom has no scrolling; the segment control scrolls its active button into view.
    HTMLElement.prototype.scrollTo ??= () => undefined;
  });

  let calls: Call[];
  let status: BehaviorSubject<NetworkStatus>;
  let db: MemoryKeyValueDb;
  let reload: Subject<boolean>;
  let gs: { showToast: ReturnType<typeof vi.fn>; stopReload: ReturnType<typeof vi.fn>; [k: string]: unknown };
  let router: { navigate: ReturnType<typeof vi.fn>; events: Subject<unknown> };
  let query: Record<string, string>;
  let signedIn: ReturnType<typeof signal<boolean>>;
  let bundle: EventBundle;
  let credential: { token?: string } | null;
  let iab: { openInAppBrowser: ReturnType<typeof vi.fn> };
  let exits: Subject<unknown>;
  let loginOpener: { openLogin: ReturnType<typeof vi.fn> };
  let sheet: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  let modal: { create: ReturnType<typeof vi.fn> };
  let modalResult: { data?: unknown; role?: string };
  let page: PlannerComponent;

  // Everything is built anew for each test, so recorded calls, stored records and changed
  // variables do not carry over.
  beforeEach(() => {
    calls = [];
    query = {};
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    reload = new Subject<boolean>();
    signedIn = signal(true);
    exits = new Subject();
    modalResult = {};
    credential = { token: 'sealed' };
    // Agenda and meetings are enabled, so the schedule segment exists. The wall has no "on-demand"
    // and no "person" tile, so sessions are explored through tile 501 and people through the match
    // tile 520.
    bundle = {
      eventConfig: { hashcode: EVENT, event_name: 'Expo', color: '#123', app_id: 'a' },
      eventDetail: { agenda: { enabled: true }, meetings: { enabled: true } },
      credentialInfo: null,
      wallConfig: { wall_type: 'wall', wall_items: [tile(501, 'agenda'), tile(504, 'company'), tile(505, 'product'), tile(520, 'match', 'https://platform.test/match')] },
    };
    const backing = memoryBacking();
    db = backing.db;
    gs = {
      reload$: () => reload.asObservable(),
      stopReload: vi.fn(() => reload.next(false)),
      showToast: vi.fn(async () => undefined),
      log: vi.fn(),
      initBackBtnValue: vi.fn(() => ({ unsubscribe: vi.fn() })),
      pushSubscription: vi.fn(),
      unsubscribeSubscriptions: vi.fn(),
    };
    router = { navigate: vi.fn(async () => true), events: new Subject() };
    // Any event name returns the same stream, so a test plays the closing of the browser by
    // emitting on "exits".
    iab = { openInAppBrowser: vi.fn(() => ({ on: () => exits.asObservable() })) };
    loginOpener = { openLogin: vi.fn(async () => true) };
    // One shared object for every getTop call, so its dismiss count covers the whole test.
    const top = { dismiss: vi.fn(async () => true) };
    sheet = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })), getTop: vi.fn(async () => top) };
    modal = {
      create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => modalResult) })),
    };
    const api = {
      // Sorting is ignored. Paging and filter are flattened into one object, so a test can compare
      // the request's whole query at once.
      getData: (path: string, paging: Record<string, unknown> | null, _sort: unknown, filter: Record<string, unknown> | null): Observable<unknown> => {
        const reply = new Subject<unknown>();
        calls.push({ path, query: { ...(paging ?? {}), ...(filter ?? {}) }, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: EVENT } },
        ...backing.providers,
        { provide: ApiService, useValue: api },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: GlobalService, useValue: gs },
        {
          provide: EventService,
          useValue: {
            // A getter, because tests assign a new bundle after this setup; a plain value would
            // keep the first one.
            get currentEventBundle() {
              return bundle;
            },
            isPreviewMode: signal(false),
            isSignedIn: signedIn,
            // Reads the variable at call time, so a test can take the credential away before it
            // enters.
            credential: () => credential,
            eventId: signal(EVENT),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: Router, useValue: router },
        { provide: InAppBrowserService, useValue: iab },
        { provide: LOGIN_OPENER, useValue: loginOpener },
        { provide: OverlayControllers, useValue: { actionSheet: async () => sheet, modal: async () => modal } },
        englishTexts(),
      ],
    });
  });

  // Stores the given object itself, not a copy. A test that later compares against its own object
  // has to seed a clone.
  function seed(record: PlannerRecord): void {
    if (!db.data.has(StorageName.PlannerData)) db.data.set(StorageName.PlannerData, new Map());
    db.data.get(StorageName.PlannerData)!.set(KEY, record);
  }

  // The enter hook is called by hand, since no Ionic outlet is running here to fire it. Variables
  // the component reads on entry must be set before this call.
  function enter(): void {
    page = TestBed.createComponent(PlannerComponent).componentInstance;
    page.ionViewWillEnter();
  }

  // Takes the oldest open request for the path out of "calls", so what remains there is only what
  // no test step has picked up. It throws when there is none, which makes a missing request fail
  // at once.
  function next(path: string): Call {
    const index = calls.findIndex((call) => call.path === path);
    if (index < 0) throw new Error(`no open request to ${path}`);
    return calls.splice(index, 1)[0];
  }

  // An HttpErrorResponse is delivered as a failure, anything else as a single value. The wait at
  // the end lets follow-up requests be recorded before the test looks for them.
  async function answer(call: Call, reply: unknown): Promise<void> {
    if (reply instanceof HttpErrorResponse) call.reply.error(reply);
    else {
      call.reply.next(reply);
      call.reply.complete();
    }
    await settle();
  }

  // "Today" is empty by default, so the start chip is "All" unless a test passes a current date
  // that is among the days.
  const days = (schedule: string[], extra: Record<string, unknown> = {}) => ({
    schedule,
    current_date: '',
    has_pending_meeting: false,
    has_meeting: true,
    has_session: true,
    ...extra,
  });

  describe('the schedule', () => {
    // Columns: route query, flags of the days reply, chips, chip selected, and the page request's
    // filter. In the second row Friday is not offered, so the start falls to "All" and no day is
    // sent. In the last row "Pending" is missing from the chips, yet the route's segment wins and
    // sets the type to pending_meeting.
    it.each<[string, Record<string, string>, Record<string, unknown>, string[], string, Record<string, unknown>]>([
      ['today preselected when it is a day', {}, { current_date: 'Wed, 16 Sep' }, ['All', 'Tue, 15 Sep', 'Wed, 16 Sep'], 'Wed, 16 Sep', { type: 'all_schedule', day: 'Wed, 16 Sep' }],
      ['"All" when today is not a day', {}, { current_date: 'Fri, 18 Sep' }, ['All', 'Tue, 15 Sep', 'Wed, 16 Sep'], 'All', { type: 'all_schedule' }],
      ['"Pending" offered for waiting requests', {}, { has_pending_meeting: true }, ['All', 'Pending', 'Tue, 15 Sep', 'Wed, 16 Sep'], 'All', { type: 'all_schedule' }],
      ['the link\'s "segment" even without pending requests', { segment: 'Pending' }, {}, ['All', 'Tue, 15 Sep', 'Wed, 16 Sep'], 'Pending', { type: 'pending_meeting' }],
    ])('%s', async (_name, route, flags, chips, selected, request) => {
      query = route;
      enter();
      const daysCall = next(DAYS);
      // The days request uses the schedule's general type, even when the route already names
      // "Pending".
      expect(daysCall.query).toEqual({ type: 'all_schedule' });
      await answer(daysCall, days(['Tue, 15 Sep', 'Wed, 16 Sep'], flags));
      expect(page.dateList()).toEqual(chips);
      expect(page.selectedDate()).toBe(selected);
      const pageCall = next(PAGE);
      expect(pageCall.query).toEqual({ row: 10, page: 1, ...request });
      // The chip was taken: the address no longer carries it.
      expect(router.navigate).toHaveBeenCalledTimes(route['segment'] ? 1 : 0);
      await answer(pageCall, { total: 1, data: [session(1)] });
      expect(page.list.items()).toEqual([session(1)]);
    });

    it('no day at all gives the empty state with the sessions button', async () => {
      enter();
      await answer(next(DAYS), days([]));
      // Without days there are no chips, and without a chip no page is requested.
      expect(calls).toEqual([]);
      expect(page.isEmpty()).toBe(true);
      // The button looks for an "on-demand" tile first and finds none, so it takes agenda tile
      // 501. The people button stays hidden because sessions can be explored.
      expect(page.shownButtons().map((b) => [b.label, b.queryParams])).toEqual([['EXPLORE_SESSIONS', { wallId: 501, type: 'agenda' }]]);
      expect(page.emptyTitle()).toBe('No Schedule yet!');
    });

    it('without a credential nothing is asked: the empty state with its explore button', async () => {
      // Must be set before entering, since the check happens ahead of the first request.
      credential = null;
      enter();
      await settle();
      expect(calls).toEqual([]);
      expect(page.isEmpty()).toBe(true);
      expect(page.shownButtons().map((b) => b.label)).toEqual(['EXPLORE_SESSIONS']);
    });

    it('a days call without an answer falls back to "All" and its stored copy', async () => {
      seed({ schedule: { All: [session(7)] }, bookmark: { company: null, product: null, people: null } });
      enter();
      // Status 0 means no answer came. The days are then unknown, so "All" is the only chip left
      // to offer.
      await answer(next(DAYS), new HttpErrorResponse({ status: 0 }));
      expect(page.dateList()).toEqual(['All']);
      // Slow does not count as offline, so the stored list below has to come from the failed page
      // request and not from the service's offline branch.
      status.next(NetworkStatus.SLOW);
      await answer(next(PAGE), new HttpErrorResponse({ status: 0 }));
      expect(page.list.items()).toEqual([session(7)]);
      // The copy stands as the whole list, with its notice, even while the phone says it is online.
      expect(page.list.showLiteNotice()).toBe(true);
      expect(page.list.canLoadMore()).toBe(false);
    });
  });

  describe('overlapping loads', () => {
    // Two days requests are open and answered in reverse order. Had the older reply been applied,
    // the chips would be "All", "Pending", Monday and Tuesday.
    it('a refresh\'s days reply that lands after a later refresh changes nothing', async () => {
      enter();
      const first = next(DAYS);
      // Not awaited, because the refresh may wait for a reply that this test gives only later.
      void page.doRefresh();
      const second = next(DAYS);
      await answer(second, days(['Wed, 16 Sep']));
      await answer(first, days(['Mon, 14 Sep', 'Tue, 15 Sep'], { has_pending_meeting: true }));
      expect(page.dateList()).toEqual(['All', 'Wed, 16 Sep']);
      // One page request, from the newer reply; the late one must not start a load of its own.
      expect(calls.filter((c) => c.path === PAGE)).toHaveLength(1);
    });

    it('the page of an earlier chip is not shown or stored once another chip was tapped', async () => {
      // An empty record has to exist, because a write-back does nothing while none is stored.
      const stored: PlannerRecord = { schedule: {}, bookmark: { company: null, product: null, people: null } };
      seed(stored);
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep', 'Wed, 16 Sep']));
      // Taken but left open, so that its answer can arrive after the next chip's list is already
      // shown.
      const all = next(PAGE);
      page.onSelectDate('Tue, 15 Sep');
      const tuesday = next(PAGE);
      expect(tuesday.query).toMatchObject({ day: 'Tue, 15 Sep', type: 'all_schedule' });
      await answer(tuesday, { total: 1, data: [meeting(3)] });
      // This late answer holds two sessions for "All". They must neither replace Tuesday's meeting
      // nor create an "All" list in the record.
      await answer(all, { total: 2, data: [session(1), session(2)] });
      expect(page.list.items()).toEqual([meeting(3)]);
      // Only the chip shown was written into the stored record.
      expect((db.data.get(StorageName.PlannerData)!.get(KEY) as PlannerRecord).schedule).toEqual({ 'Tue, 15 Sep': [meeting(3)] });
    });
  });

  describe('odd replies', () => {
    // Both replies arrive as successes, so the failure path with its stored copy does not apply.
    // Such a reply must not be written back either, or it would overwrite a good list.
    it.each<[string, unknown]>([
      ['a page whose data is no list', { total: 3, data: 'three' }],
      ['a page without its total', { data: [session(1)] }],
    ])('%s: the empty state, and the stored copy stays', async (_name, reply) => {
      const stored: PlannerRecord = { schedule: { All: [session(9)] }, bookmark: { company: null, product: null, people: null } };
      // A clone, so that the comparison at the end runs against an object the component never had
      // in its hands.
      seed(structuredClone(stored));
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep']));
      await answer(next(PAGE), reply);
      expect(page.isEmpty()).toBe(true);
      expect(db.data.get(StorageName.PlannerData)!.get(KEY)).toEqual(stored);
    });

    it('days of the wrong shape give the empty state', async () => {
      enter();
      // "yes" and 1 are truthy but not booleans, so truthiness alone must not bring up the filter.
      // The text "Tue" is no list and yields no days.
      await answer(next(DAYS), { schedule: 'Tue', has_meeting: 'yes', has_session: 1 });
      expect(calls).toEqual([]);
      expect(page.isEmpty()).toBe(true);
      expect(page.showFilter()).toBe(false);
    });
  });

  describe('offline', () => {
    const record: PlannerRecord = {
      schedule: { All: [session(1), meeting(2)] },
      bookmark: { company: [{ id_company: 8, bookmark: true }], product: null, people: [{ id_object: 41, is_bookmarked: true }] },
    };
    // The state is set before the page is entered, so the very first load already takes the
    // offline path.
    beforeEach(() => {
      status.next(NetworkStatus.OFFLINE);
      seed(structuredClone(record));
    });

    it('shows the stored "All" list without a strip and asks nothing', async () => {
      enter();
      await settle();
      expect(calls).toEqual([]);
      expect(page.dateList()).toEqual(['All']);
      // A strip with "All" as its single choice would offer nothing to pick.
      expect(page.showChips()).toBe(false);
      expect(page.list.items()).toEqual(record.schedule['All']);
      expect(page.list.showLiteNotice()).toBe(true);
    });

    it('offers the three bookmark categories whatever the wall holds, each from the stored record', async () => {
      // Without a wall no category has a tile, and online the bookmark strip would be empty.
      // Offline the three categories must therefore not depend on the wall.
      bundle = { ...bundle, wallConfig: null };
      enter();
      await settle();
      page.onSegmentChange(PlannerType.BOOKMARK);
      await settle();
      expect(page.dateList()).toEqual(['company', 'people', 'product']);
      // No chip was tapped yet: changing the segment selects the first category, company, by
      // itself.
      expect(page.list.items()).toEqual(record.bookmark.company);
      page.onSelectDate('people');
      await settle();
      expect(page.list.items()).toEqual(record.bookmark.people);
      // Not loaded before the cut: the empty state.
      page.onSelectDate('product');
      await settle();
      // The stored record holds null for products, which reads as no list.
      expect(page.isEmpty()).toBe(true);
      expect(calls).toEqual([]);
    });
  });

  describe('reload after a removal elsewhere', () => {
    // A reload is due only when no entry is marked any more. In the second row session 2 still is;
    // in the third the meeting alone blocks the reload, although the only session has lost its
    // mark.
    it.each<[string, unknown[], boolean]>([
      ['the last favourite of the list is gone', [session(1, false), session(2, false)], true],
      ['one favourite is left', [session(1, false), session(2)], false],
      ['the list holds a meeting', [session(1, false), meeting(2)], false],
    ])('%s: reloads %s', async (_name, entries, reloads) => {
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep']));
      await answer(next(PAGE), { total: 2, data: entries });
      reload.next(true);
      await settle();
      // Expected in all three rows: the reload request is taken back even when nothing is loaded.
      expect(gs.stopReload).toHaveBeenCalled();
      // The first days request was already taken out of "calls", so one found here can only come
      // from the reload.
      expect(calls.filter((c) => c.path === DAYS)).toHaveLength(reloads ? 1 : 0);
    });
  });

  describe('the filter sheet', () => {
    // Columns: the modal's result, whether the filter then counts as on, and the type requested.
    // Reset loads again with the filter off, while the backdrop leaves everything as it was and
    // asks nothing.
    it.each<[string, { data?: unknown; role?: string }, boolean, string | null]>([
      ['meetings chosen', { data: 'meeting_schedule', role: 'confirm' }, true, 'meeting_schedule'],
      ['reset', { data: 'all_schedule', role: 'confirm' }, false, 'all_schedule'],
      ['dismissed by the backdrop', { role: 'backdrop' }, false, null],
    ])('%s', async (_name, result, on, requested) => {
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep']));
      await answer(next(PAGE), { total: 1, data: [session(1)] });
      modalResult = result;
      await page.openFilter();
      // The modal is given the current filter, so it can open with the choice in force.
      expect(modal.create.mock.calls[0][0]).toMatchObject({ componentProps: { selectedFilter: 'all_schedule', module: 'schedule' }, cssClass: 'sort-modal rounded-modal' });
      expect(page.isOnFilter()).toBe(on);
      const again = calls.filter((c) => c.path === DAYS);
      expect(again.map((c) => c.query['type'])).toEqual(requested ? [requested] : []);
    });

    it('with meetings on, "Pending" is offered whenever there is a day', async () => {
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep']));
      await answer(next(PAGE), { total: 0, data: [] });
      modalResult = { data: PlannerFilterType.MEETING, role: 'confirm' };
      await page.openFilter();
      // The reply itself reports no pending meeting, so the "Pending" chip below comes from the
      // meeting filter alone.
      await answer(next(DAYS), days(['Tue, 15 Sep'], { has_pending_meeting: false }));
      expect(page.dateList()).toEqual(['All', 'Pending', 'Tue, 15 Sep']);
      // The selected chip is "All", yet the request keeps the type chosen in the modal; only
      // tapping a chip resets it.
      expect(next(PAGE).query['type']).toBe('meeting_schedule');
    });
  });

  describe('meeting options', () => {
    // The chat room link decides whether "Message" appears; the other three options are there in
    // both rows.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['with a chat room, "Message" comes first', { chatroom_id: 'https://platform.test/chat?cID=9' }, ['Message', 'Reschedule', 'Cancel meeting', 'Close']],
      ['without one it is left out', {}, ['Reschedule', 'Cancel meeting', 'Close']],
    ])('%s', async (_name, extra, texts) => {
      enter();
      // Called directly with an entry; the days request stays unanswered because the sheet does
      // not need the list.
      await page.getMeetingOptions(meeting(2, 'STRUCTURED_MEETING', extra));
      const options = sheet.create.mock.calls[0][0] as { header: string; buttons: { text: string }[] };
      expect(options.header).toBe('Manage Meeting');
      expect(options.buttons.map((b) => b.text)).toEqual(texts);
      expect(gs['initBackBtnValue']).toHaveBeenCalledWith(102, expect.any(Function));
    });

    it('a back press while the sheet is up closes the sheet, then lets the button go', async () => {
      // Replaces the default stub so that the test holds the registration and can see it released.
      const registration = { unsubscribe: vi.fn() };
      (gs['initBackBtnValue'] as ReturnType<typeof vi.fn>).mockReturnValue(registration);
      enter();
      await page.getMeetingOptions(meeting(2));
      // The handler is the second argument of the registration; calling it plays the hardware back
      // button.
      const onBack = (gs['initBackBtnValue'] as ReturnType<typeof vi.fn>).mock.calls[0][1] as () => void;
      onBack();
      await settle();
      const top = await sheet.getTop.mock.results[0].value;
      expect(top.dismiss).toHaveBeenCalledTimes(1);
      // The button must be released together with the sheet, or later back presses would still run
      // this handler.
      expect(registration.unsubscribe).toHaveBeenCalledTimes(1);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('a link opens in the in-app browser, and closing it reloads the whole planner', async () => {
      enter();
      await answer(next(DAYS), days(['Tue, 15 Sep']));
      await answer(next(PAGE), { total: 1, data: [meeting(2)] });
      page.openMeetingActionLink('https://platform.test/reschedule/2');
      expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://platform.test/reschedule/2', '_blank');
      // Stands for the user closing the browser. The meeting may have been changed there, so the
      // list is asked for again, starting with the days.
      exits.next({ type: 'exit' });
      await settle();
      expect(next(DAYS)).toBeTruthy();
    });

    it.each<[string, NetworkStatus, string | null, boolean]>([
      ['offline: says so and opens nothing', NetworkStatus.OFFLINE, 'https://platform.test/cancel/2', true],
      ['an empty link opens nothing', NetworkStatus.NORMAL, '', false],
    ])('%s', async (_name, network, link, toast) => {
      enter();
      // Changed after entering, so the connection has to be checked when the link is opened.
      status.next(network);
      page.openMeetingActionLink(link);
      await settle();
      expect(iab.openInAppBrowser).not.toHaveBeenCalled();
      expect(gs.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      // In both rows the open sheet is looked up, even though no browser opens.
      expect(sheet.getTop).toHaveBeenCalled();
    });
  });

  describe('explore navigation', () => {
    it.each<[string, PlannerFilterType, string]>([
      ['products', PlannerFilterType.PRODUCT, '/product'],
      ['companies', PlannerFilterType.COMPANY, '/exhibitor'],
      ['sessions', PlannerFilterType.ALL, '/agenda'],
      ['people, signed in', PlannerFilterType.PEOPLE, '/people'],
    ])('%s', (_name, type, path) => {
      enter();
      page.goToPage(type, { wallId: 9, type: 'x' });
      // The tile's query is passed on unchanged. With skipLocationChange the router shows the page
      // without putting its address in the browser's location.
      expect(router.navigate).toHaveBeenCalledWith([path], { queryParams: { wallId: 9, type: 'x' }, skipLocationChange: true });
      expect(page.leaveScreen).toBe(true);
    });

    // Columns: tile type, event phase, whether the sign-in succeeds, expected route, expected
    // link, and whether the closed notice appears. The match row expects the link from the wall's
    // tile 520, and the row with phase 2 expects neither a route nor a link.
    it.each<[string, string, number | undefined, boolean, string[] | null, string | null, boolean]>([
      ['a match tile opens its page after the sign-in', 'match', undefined, true, null, 'https://platform.test/match', false],
      ['a person tile opens the people list after the sign-in', 'person', undefined, true, ['/people'], null, false],
      ['a person tile on a closed event says so and stays', 'person', 2, true, null, null, true],
      ['no sign-in, no navigation', 'person', undefined, false, null, null, false],
    ])('%s', async (_name, type, phase, signsIn, path, opened, closedToast) => {
      signedIn.set(false);
      bundle = { ...bundle, eventDetail: { ...bundle.eventDetail, event_phase: phase } };
      // Moves the signed-in signal as well as returning the outcome, so code that checks either
      // one sees the same result.
      loginOpener.openLogin.mockImplementation(async () => {
        signedIn.set(signsIn);
        return signsIn;
      });
      enter();
      await settle();
      // Drops any navigation made on entry, so the check below counts only what goToPage caused.
      router.navigate.mockClear();
      page.goToPage(PlannerFilterType.PEOPLE, { wallId: 520, type });
      // The navigation follows the asynchronous sign-in, so nothing can be checked before the
      // pending steps have run.
      await settle();
      expect(loginOpener.openLogin).toHaveBeenCalled();
      expect(router.navigate.mock.calls.map((c) => c[0])).toEqual(path ? [path] : []);
      expect(iab.openInAppBrowser.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
      expect(gs.showToast.mock.calls.map((c) => c[0])).toEqual(closedToast ? ['MATCH_CLOSED'] : []);
    });
  });
});
