/*
 * Drives AgendaListPage through its real AgendaService, with HTTP answers given by hand, in-memory
 * storage and stubs for the card, banner and empty-list components. A test puts any filter, stored
 * copy or network status in place, calls enter(), then takes the day-list request and the list
 * request in the order the page sends them. Answering one through flush() or fail() also lets the
 * page react, so the follow-up request exists when the next line looks for it. The variables of
 * the outer describe are rebuilt before each test, except fixture and page, which exist only after
 * enter().
 */
import { Component, input } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus, StorageName, type AgendaSession, type FilterSelection } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../../core/storage/memory-backing.testing';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { englishTexts } from '../../../components/english.testing';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { AgendaService } from '../agenda.service';
import { AgendaListPage } from './agenda-list';

/**
 * Also given to the app as api_url below. The two addresses built from it are matched as whole
 * strings, so a changed path or version makes expectOne fail.
 */
const API = 'https://api.expo.test';
const EVENT = 'evt-meridian';
const DATES = `${API}/event_app/v5.1/agenda/populate_date`;
const LIST = `${API}/event_app/v5.1/agenda/populate_list`;
const TUE = 'Tuesday, 15 Sep';
const WED = 'Wednesday, 16 Sep';
const THU = 'Thursday, 17 Sep';
/**
 * The current day is one of the labels, so a plain entry selects WED, and three labels are enough
 * for the chips to show, which takes at least two.
 */
const DAYS = { schedule: [TUE, WED, THU], current_date: WED };

/**
 * Drawn in place of the real card, so tests can count cards and look at their order without giving
 * the card its own dependencies.
 */
@Component({ selector: 'app-agenda-card', template: '' })
class AgendaCardStub {
  readonly data = input<AgendaSession | null>();
  readonly isOnDemand = input(false);
}
@Component({ selector: 'app-in-between-banner', template: '' })
class BannerStub {
  /**
   * Read back by the banner test to learn which card each banner follows.
   */
  readonly index = input(0);
}
@Component({ selector: 'app-empty-list', template: '' })
class EmptyListStub {
  readonly isFilterSearch = input(false);
}

/**
 * Both ends are included: sessions(21, 40) gives 40 - 21 + 1 = 20 sessions with ids 21 to 40. Each
 * call builds new objects, so a test may change one without touching another list.
 */
function sessions(from: number, to: number): AgendaSession[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id_object: from + i, name: `Session ${from + i}`, timestamp: 1 }));
}

describe('AgendaListPage', () => {
  let http: HttpTestingController;
  let db: MemoryKeyValueDb;
  let status: BehaviorSubject<NetworkStatus>;
  let query: BehaviorSubject<ParamMap>;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let gs: Record<string, ReturnType<typeof vi.fn>>;
  let reload: Subject<boolean>;
  let agendaSrv: AgendaService;
  // Unset until enter() runs; settle(), and with it flush() and fail(), needs it.
  let fixture: ComponentFixture<AgendaListPage>;
  let page: AgendaListPage;

  beforeEach(() => {
    // The providers and db come from the same backing, so db.peek shows what the page's services
    // have stored.
    const backing = memoryBacking();
    db = backing.db;
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    // A BehaviorSubject replays its value on subscription, so the page has its wall id and type as
    // soon as its constructor has run.
    query = new BehaviorSubject(convertToParamMap({ wallId: '31' }));
    router = { navigate: vi.fn(async () => true) };
    reload = new Subject<boolean>();
    // transformArray gives the same filter whatever it is handed, so tests check its argument
    // separately. The scroll id drops blanks and commas: "Thursday, 17 Sep" becomes
    // "Thursday17Sep".
    gs = {
      reload$: vi.fn(() => reload.asObservable()),
      showToast: vi.fn(async () => undefined),
      transformArray: vi.fn((): FilterSelection => ({ tracks: ['Cold Chain'] })),
      onGenerateTargetScrollId: vi.fn((text: string) => text.replace(/[\s,]/g, '')),
    };
    // provideHttpClientTesting has to follow provideHttpClient, because the later provider of the
    // HTTP backend wins; the other way round, requests would go to the network.
    TestBed.configureTestingModule({
      providers: [
        ...backing.providers,
        englishTexts(),
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API, eventId: EVENT } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: GlobalService, useValue: gs },
      ],
    });
    // Must come before the first TestBed.inject, since TestBed refuses overrides once its module
    // is built. The real components are removed as well as the stubs added, so that no two imports
    // claim the same element.
    TestBed.overrideComponent(AgendaListPage, {
      remove: { imports: [AgendaCardComponent, InBetweenBannerComponent, EmptyListComponent] },
      add: { imports: [AgendaCardStub, BannerStub, EmptyListStub] },
    });
    http = TestBed.inject(HttpTestingController);
    agendaSrv = TestBed.inject(AgendaService);
  });

  afterEach(() => {
    // Destroying the page clears its pending chip-scroll timer, which would otherwise fire up to
    // 700 ms later, during another test.
    fixture?.destroy();
    // Fails on a request no test has taken. expectOne takes a request off the open list, so one
    // that is taken but never answered passes.
    http.verify();
  });

  // A reply passes through several promises before the page sends its next request or sets its
  // items. The microtask turns and the zero timeout let that chain finish, and only then is the
  // screen redrawn. The 700 ms chip scroll is not waited for.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Items that are still null also read as an empty array here, so tests that must tell "loading"
  // from "empty" look at page.list.items() itself.
  const shownIds = () => (page.list.items() ?? []).map((s) => s.id_object);
  // Throws unless exactly one such request is open, and takes it off the open list. A second call
  // therefore finds the next request, not the same one.
  const dates = () => http.expectOne(DATES);
  const listCall = () => http.expectOne(LIST);

  /** Creates the page and enters it, as the router outlet would. */
  function enter(params: Record<string, string> = { wallId: '31' }): void {
    // The query goes in before the component is created, because ionViewWillEnter decides by it
    // whether to ask for the days at all.
    query.next(convertToParamMap(params));
    fixture = TestBed.createComponent(AgendaListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet runs here, so the hook is called by hand. It sends the first request before
    // it returns, which is why tests can call dates() or listCall() right after enter().
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  async function flush(req: TestRequest, body: object): Promise<void> {
    req.flush(body);
    await settle();
  }

  // Code 0 is raised as a ProgressEvent, the way a browser reports a request that got no answer;
  // other codes are real replies with an error status. The page treats the two differently. The
  // default status text depends on the code: 500 gives "Server Error", 0 gives "Unknown Error".
  async function fail(req: TestRequest, code: number, statusText = code ? 'Server Error' : 'Unknown Error'): Promise<void> {
    if (code === 0) req.error(new ProgressEvent('error'), { status: 0, statusText });
    else req.flush({ message: 'no' }, { status: code, statusText });
    await settle();
  }

  describe('request bodies', () => {
    it('the processed filter goes to the day list and the day pages; more pages follow with the same filter', async () => {
      // Set before enter(), because the day-list request reads the processed filter at once.
      agendaSrv.setProcessedParam({ tracks: ['Cold Chain'], tags: [] });
      enter();
      const days = dates();
      expect(days.request.body).toEqual({ tracks: ['Cold Chain'], tags: [] });
      await flush(days, DAYS);
      const first = listCall();
      // 20 sessions of a total of 64 leave the list open, so loadMore may ask for page 2.
      await flush(first, { data: sessions(1, 20), total: 64 });
      page.loadMore({ target: { complete: vi.fn() } });
      const second = listCall();
      await flush(second, { data: sessions(21, 40), total: 64 });

      // The filter names no speakers and no search text, yet both go out as empty arrays; only the
      // page number differs between the two requests.
      const common = { type: 'agenda', day: WED, tracks: ['Cold Chain'], tags: [], speakers: [], free_s: [], row: 20 };
      expect([first.request.body, second.request.body]).toEqual([
        { ...common, page: 1 },
        { ...common, page: 2 },
      ]);
      expect(page.isOnFilter()).toBe(true);
      expect(shownIds().length).toBe(40);
    });

    it('a search sends only its text for every day; one character changes nothing; clearing returns to "ALL"', async () => {
      agendaSrv.setProcessedParam({ tracks: ['Cold Chain'] });
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, 3), total: 3 });

      // The blanks around the text are cut before it is sent. The tracks filter stays in the
      // service but is left out while a search is in force.
      page.onSearch('  drone ');
      const search = listCall();
      expect(search.request.body).toEqual({ type: 'agenda', day: 'all', tracks: [], tags: [], speakers: [], free_s: ['drone'], row: 20, page: 1 });
      // 20 of 22 sessions, so exactly one more page, of 2, remains for the loadMore below.
      await flush(search, { data: sessions(50, 69), total: 22 });
      expect(el().querySelector('.day-chips')).toBeNull();

      // A text too short to count makes onSearch return before it changes any state, so mode, text
      // and list stay as "drone" left them.
      page.onSearch('d');
      http.expectNone(LIST);
      expect(shownIds()).toEqual(sessions(50, 69).map((s) => s.id_object));
      // The next page still searches the text in force, never the single character.
      page.loadMore({ target: { complete: vi.fn() } });
      const more = listCall();
      expect(more.request.body).toMatchObject({ free_s: ['drone'], day: 'all', page: 2 });
      await flush(more, { data: sessions(70, 71), total: 22 });

      // Empty text does count: it ends the search mode, so the processed filter is sent again. The
      // day becomes "all", not the Wednesday selected before the search.
      page.onSearch('');
      const cleared = listCall();
      expect(cleared.request.body).toEqual({ type: 'agenda', day: 'all', tracks: ['Cold Chain'], tags: [], speakers: [], free_s: [], row: 20, page: 1 });
      await flush(cleared, { data: sessions(1, 3), total: 3 });
      expect(page.selectedSegment()).toBe('all');
    });

    it('on demand asks no day list and always every day', async () => {
      enter({ type: 'on-demand', wallId: '32' });
      // In on-demand mode refresh skips the day list and loads page 1 directly. No segment is set,
      // and the request falls back to every day.
      http.expectNone(DATES);
      const first = listCall();
      expect(first.request.body).toMatchObject({ type: 'on-demand', day: 'all', page: 1 });
      await flush(first, { data: sessions(7601, 7610), total: 10 });
      expect(el().querySelector('.day-chips')).toBeNull();
      // On-demand content keeps its own recent searches.
      expect(page.isOndemand()).toBe(true);
      expect(fixture.debugElement.query((d) => d.name === 'app-searchbar')?.componentInstance.originPage()).toBe('on-demand');
    });

    it('a wall pre-filter becomes the processed filter on entry and is cleared', async () => {
      agendaSrv.setPreFilterParam([{ name: 'tracks', value: ['Cold Chain'] }]);
      enter();
      expect(gs['transformArray']).toHaveBeenCalledWith([{ name: 'tracks', value: ['Cold Chain'] }]);
      // Entry empties the pre-filter slot, so coming back to the page later does not apply the
      // wall's filter over a newer one.
      expect(agendaSrv.getPreFilterParam()).toBeNull();
      expect(dates().request.body).toEqual({ tracks: ['Cold Chain'] });
      expect(page.isOnFilter()).toBe(true);
    });

    it('shows the filter in force as a chip; its clear asks for every session again and drops the chip', async () => {
      agendaSrv.setPreFilterParam([{ name: 'tracks', value: ['Cold Chain'] }]);
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: [], total: 0 });
      // Looked up anew on every call, since the chip leaves the page once the filter is cleared.
      const chip = () => el().querySelector<HTMLButtonElement>('app-active-filter button');
      expect(chip()?.textContent?.trim()).toBe('Cold Chain');
      expect(chip()?.getAttribute('aria-label')).toBe('Reset Filters: Cold Chain');

      chip()?.click();
      fixture.detectChanges();
      const days = dates();
      // With the processed filter gone, the day list is asked with an empty object. Clearing
      // restarts from the days, not just from page 1.
      expect(days.request.body).toEqual({});
      await flush(days, DAYS);
      const all = listCall();
      expect(all.request.body).toMatchObject({ tracks: [], tags: [], speakers: [] });
      await flush(all, { data: sessions(1, 3), total: 3 });
      expect(chip()).toBeNull();
      expect(page.isOnFilter()).toBe(false);
      expect(agendaSrv.getProcessedParam()).toBeNull();
    });

    it.each([
      ['a current day among the labels is selected', DAYS, WED],
      ['a current day not among them selects "all"', { schedule: [TUE, WED], current_date: 'Friday, 18 Sep' }, 'all'],
      ['a single day shows no chips and asks for it when it is current', { schedule: [TUE], current_date: TUE }, TUE],
    ])('%s', async (_case, reply, day) => {
      enter();
      await flush(dates(), reply);
      expect(listCall().request.body).toMatchObject({ day });
      // Schedules of 3, 2 and 1 days: the first two draw chips, the last draws none.
      expect(el().querySelector('.day-chips') === null).toBe(reply.schedule.length < 2);
    });

    it('a chip tap asks that day from page 1', async () => {
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, 20), total: 64 });
      // Page 2 is loaded first, so that the tap has to bring the page number back from 2 to 1 and
      // replace 40 sessions with Thursday's 18.
      page.loadMore({ target: { complete: vi.fn() } });
      await flush(listCall(), { data: sessions(21, 40), total: 64 });

      const chip = [...el().querySelectorAll<HTMLElement>('.day-chip')].find((c) => c.textContent?.trim() === THU);
      expect(chip?.id).toBe('Thursday17Sep');
      chip?.click();
      const thu = listCall();
      expect(thu.request.body).toMatchObject({ day: THU, page: 1 });
      await flush(thu, { data: sessions(100, 117), total: 18 });
      expect(shownIds()).toEqual(sessions(100, 117).map((s) => s.id_object));
    });
  });

  describe('overlapping loads use only the latest reply', () => {
    it('a chip tap while a page loads: the earlier reply is neither shown nor stored', async () => {
      enter();
      await flush(dates(), DAYS);
      const wed = listCall();
      page.selectChip(TUE);
      const tue = listCall();
      await flush(tue, { data: sessions(1, 20), total: 20 });
      // The older request is still open, as flush would throw on a cancelled one. Its reply
      // arrives and is ignored: ids 201 to 220 never show, and its total of 64 does not reopen the
      // list that ended at 20.
      await flush(wed, { data: sessions(201, 220), total: 64 });

      expect(shownIds()).toEqual(sessions(1, 20).map((s) => s.id_object));
      expect(page.list.isEndOfList()).toBe(true);
      // The write to storage is asynchronous, hence the wait. The key joins the wall id and the
      // event id.
      await vi.waitFor(() => expect((db.peek(StorageName.OfflineData, `31-${EVENT}`) as AgendaSession[] | undefined)?.[0]?.id_object).toBe(1));
    });

    it('a search while a page loads: the late day page stays off the screen', async () => {
      enter();
      await flush(dates(), DAYS);
      const wed = listCall();
      page.onSearch('cold chain');
      const search = listCall();
      await flush(wed, { data: sessions(201, 220), total: 64 });
      // Null means a load is still running and placeholders show; an empty array would mean the
      // search had found nothing.
      expect(page.list.items()).toBeNull();
      await flush(search, { data: sessions(5, 6), total: 2 });
      expect(shownIds()).toEqual([5, 6]);
    });

    it('a search while the day list loads replaces the list: the late days bring only the chips', async () => {
      enter();
      const days = dates();
      // The search starts a new load, which outdates the list ticket that refresh took. When the
      // days arrive, refresh fills the chips and stops before selecting a day or loading a page.
      page.onSearch('cold chain');
      const search = listCall();
      expect(search.request.body).toMatchObject({ free_s: ['cold chain'], page: 1 });
      await flush(search, { data: sessions(5, 6), total: 2 });
      await flush(days, DAYS);

      http.expectNone(LIST);
      expect(shownIds()).toEqual([5, 6]);
      expect(page.selectedSegment()).toBe('search');
      // Cleared in refresh's finally block, so the early return does not leave the infinite scroll
      // blocked.
      expect(page.isOnFetch()).toBe(false);
      page.onSearch('');
      expect(listCall().request.body).toMatchObject({ day: 'all', free_s: [], page: 1 });
      expect(page.agendaDateList()).toEqual(DAYS.schedule);
    });

    it('a search while the day list loads, answered after the days: still only the search lands', async () => {
      enter();
      const days = dates();
      page.onSearch('cold chain');
      const search = listCall();
      // The days land before the search is answered and still start no list call: it matters that
      // a search began, not that it has finished.
      await flush(days, DAYS);
      http.expectNone(LIST);
      await flush(search, { data: sessions(5, 6), total: 2 });
      expect(shownIds()).toEqual([5, 6]);
    });

    it('a refresh while the day list loads: the first day reply and its page are dropped', async () => {
      enter();
      const firstDays = dates();
      // Not awaited, because the promise settles only after the requests taken below have been
      // answered.
      void page.refresh();
      const secondDays = dates();
      await flush(secondDays, { schedule: [TUE, WED], current_date: TUE });
      const tue = listCall();
      // This late reply names Wednesday as the current day. Had it counted, the selected segment
      // would change from TUE to WED and a second list request would go out.
      await flush(firstDays, DAYS);
      http.expectNone(LIST);
      expect(page.selectedSegment()).toBe(TUE);
      await flush(tue, { data: sessions(1, 2), total: 2 });
      expect(shownIds()).toEqual([1, 2]);
    });
  });

  describe('lite mode', () => {
    // Ids from 900 up occur in no server reply of these tests, so the shown ids tell whether the
    // list came from storage.
    const copy = sessions(900, 905);

    it('offline: the stored copy with the lite notice, no filter button, no infinite scroll', async () => {
      // Saved under the number 31 but read with the text "31" from the query, so both must lead to
      // the same storage key.
      await agendaSrv.saveToCache(31, copy);
      status.next(NetworkStatus.OFFLINE);
      enter();
      await fail(dates(), 0);
      const page1 = listCall();
      expect(page1.request.body).toMatchObject({ day: 'all', page: 1 });
      // While the phone is offline even a 503 leads to the stored copy; with a normal network
      // status, a 500 leaves the shown pages alone.
      await fail(page1, 503);
      expect(shownIds()).toEqual(copy.map((s) => s.id_object));
      expect(el().querySelector('app-lite-mode-list')).not.toBeNull();
      expect(el().querySelector('.filter-button')).toBeNull();
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('no answer (status 0) while the phone says online: the stored copy at page 1, the filter still offered', async () => {
      await agendaSrv.saveToCache(31, copy);
      enter();
      await flush(dates(), DAYS);
      await fail(listCall(), 0);
      expect(shownIds()).toEqual(copy.map((s) => s.id_object));
      expect(page.list.page()).toBe(1);
      // The copy asks for no more pages; a pull-to-refresh tries the platform again.
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
      expect(el().querySelector('app-lite-mode-list')).not.toBeNull();
      // The filter button depends on the network status, still NORMAL here, and not on whether the
      // stored copy is shown.
      expect(el().querySelector('.filter-button')).not.toBeNull();
    });

    it('without a wall tile id nothing is read: the no-connection state shows, not endless placeholders', async () => {
      status.next(NetworkStatus.OFFLINE);
      enter({});
      await fail(dates(), 0);
      await fail(listCall(), 0);
      // Without a wall id there is no key to read by. The items must still become an empty array,
      // since null would keep the placeholders on screen.
      expect(page.list.items()).toEqual([]);
      expect(el().querySelectorAll('app-agenda-card').length).toBe(0);
      expect(el().querySelector('app-empty-list')).not.toBeNull();
    });

    it('no answer and no stored copy after some pages: the pages stay, and the next scroll asks the failed page again', async () => {
      // Entering without a wall id also keeps page 1 from being stored; otherwise the failed page
      // 2 would bring back that copy.
      enter({});
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, 20), total: 64 });
      page.loadMore({ target: { complete: vi.fn() } });
      await fail(listCall(), 0);
      expect(shownIds()).toEqual(sessions(1, 20).map((s) => s.id_object));
      page.loadMore({ target: { complete: vi.fn() } });
      const again = listCall();
      // The failed load stepped the page from 2 back to 1, so the next scroll asks for page 2 and
      // no sessions are skipped.
      expect(again.request.body).toMatchObject({ page: 2 });
      await flush(again, { data: sessions(21, 40), total: 64 });
      expect(shownIds()).toEqual(sessions(1, 40).map((s) => s.id_object));
    });

    it('another page failure keeps what is shown and steps the page back', async () => {
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, 20), total: 64 });
      page.loadMore({ target: { complete: vi.fn() } });
      await fail(listCall(), 500);
      expect(shownIds().length).toBe(20);
      expect(page.list.page()).toBe(1);
      // Only a failed day list raises a toast; a failed list page stays silent.
      expect(gs['showToast']).not.toHaveBeenCalled();
    });

    it('a bookmark changed on a card reaches the stored copy', async () => {
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, 3), total: 3 });
      const stored = () => db.peek(StorageName.OfflineData, `31-${EVENT}`) as AgendaSession[] | undefined;
      await vi.waitFor(() => expect(stored()?.length).toBe(3));

      const shown = page.list.items() ?? [];
      (shown[1] as AgendaSession).is_favorite = true; // as the card writes it
      // The list holds the very object changed above, so the reload signal only has to store the
      // shown items again, with no new request.
      reload.next(true);
      await vi.waitFor(() => expect(stored()?.[1]?.is_favorite).toBe(true));

      // The page filters out false, so this signal triggers no store.
      reload.next(false);
      expect(stored()?.[1]?.is_favorite).toBe(true);
    });

    it('a server error on the day list: a toast of its status text, the empty state, no page asked', async () => {
      enter();
      await fail(dates(), 500, 'Internal Server Error');
      // Unlike status 0, a real error status does not fall through to the list call, so the stored
      // copy is not consulted.
      http.expectNone(LIST);
      expect(gs['showToast']).toHaveBeenCalledWith('Internal Server Error');
      expect(page.list.items()).toEqual([]);
      expect(el().querySelector('app-empty-list')).not.toBeNull();
    });
  });

  describe('screen', () => {
    it.each([
      ['a total of 20 and 20 sessions ends the list', 20, 20, true],
      ['a total of 0 does not', 20, 0, false],
    ])('%s', async (_case, count, total, ended) => {
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, count), total });
      expect(el().querySelector('app-end-of-list') !== null).toBe(ended);
      expect(el().querySelector('ion-infinite-scroll') !== null).toBe(!ended);
    });

    it('an empty page ends a list whose total is 0, so it does not ask forever', async () => {
      enter();
      await flush(dates(), DAYS);
      // A page with sessions and a total of 0 leaves the list open; only the empty page that
      // follows closes it.
      await flush(listCall(), { data: sessions(1, 20), total: 0 });
      page.loadMore({ target: { complete: vi.fn() } });
      await flush(listCall(), { data: [], total: 0 });
      expect(page.list.isEndOfList()).toBe(true);
    });

    // The numbers are zero-based card indexes, one after every tenth card: 25 sessions give
    // banners after cards 10 and 20, so 9 and 19, while 9 sessions never reach the tenth.
    it.each([
      [25, [9, 19]],
      [9, []],
      // Past the first drawn page, banners count the cards of the pages before.
      [45, [9, 19, 29, 39]],
    ])('%s sessions put banners after the cards %s', async (count, after) => {
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: sessions(1, count), total: 64 });
      const banners = fixture.debugElement.queryAll((d) => d.componentInstance instanceof BannerStub);
      expect(banners.map((b) => (b.componentInstance as BannerStub).index())).toEqual(after);
      // Each banner stands right after its card.
      for (const banner of banners) {
        const previous = (banner.nativeElement as HTMLElement).previousElementSibling;
        expect(previous?.tagName.toLowerCase()).toBe('app-agenda-card');
      }
    });

    it('an empty result under a filter or search shows the filtered wording', async () => {
      agendaSrv.setProcessedParam({ tags: ['AI'] });
      enter();
      await flush(dates(), DAYS);
      await flush(listCall(), { data: [], total: 0 });
      const empty = fixture.debugElement.query((d) => d.componentInstance instanceof EmptyListStub);
      expect((empty.componentInstance as EmptyListStub).isFilterSearch()).toBe(true);
    });

    it.each([
      [{ wallId: '31' }, 'agenda'],
      [{ type: 'on-demand', wallId: '32' }, 'on-demand'],
    ])('the filter button opens the filter of its module without a new address', async (params, module) => {
      enter(params);
      // On-demand mode sends no day request, so taking one there would throw.
      if (module === 'agenda') await flush(dates(), DAYS);
      // Taken only so that the final verify finds nothing open; the filter button works before the
      // list is answered.
      listCall();
      (el().querySelector('.filter-button') as HTMLElement).click();
      expect(router.navigate).toHaveBeenCalledWith(['/filter'], { queryParams: { module }, skipLocationChange: true });
    });

    it('leaving the page drops the filter and the filter groups', async () => {
      agendaSrv.setProcessedParam({ tags: ['AI'] });
      agendaSrv.agendaFilterData = { event_keywords: [] };
      enter();
      // Takes the day request off the open list; the page is destroyed while it is still
      // unanswered.
      dates();
      // Runs the page's destroy callback, which drops the filter. The second destroy in afterEach
      // does nothing.
      fixture.destroy();
      expect(agendaSrv.getProcessedParam()).toBeNull();
      expect(agendaSrv.agendaFilterData).toBeNull();
    });
  });
});
