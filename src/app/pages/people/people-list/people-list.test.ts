/*
 * Drives the people list page against a fake API whose requests stay open until a test answers
 * them, which lets each test choose the order and outcome of replies. PeopleService and the cache
 * service are the real ones, the cache on a memory backing, so request bodies and stored copies
 * can be checked as the page produces them. A test calls setup, then enter or open, then answer
 * for each reply it wants to give. The open requests, network status and link parameters are
 * shared variables that setup builds anew.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, inject, input, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, type ParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { NetworkStatus, StorageName, type PeopleSegment, type PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { PEOPLE_INTERESTS_PATH, PEOPLE_LIST_PATH, PEOPLE_RECOMMENDATION_PATH, PeopleService } from '../../../core/people/people.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { englishTexts } from '../../../components/english.testing';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { PeopleListComponent } from './people-list';

const EVENT = 'evt-meridian';
/**
 * Also the key under which the page's offline copy is looked up; see `stored`.
 */
const WALL_ID = '507';

/**
 * Both ends are included: people(21, 25) gives five records with ids 21 to 25. `extra` is spread
 * last, so it can override the id and name.
 */
const people = (from: number, to: number, extra: Partial<PersonRecord> = {}): PersonRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id_object: from + i, name: `Person ${from + i}`, ...extra }) as PersonRecord);

/**
 * Takes the selector of the real card, so the page's template needs no change. It prints just the
 * name, and a card without a record therefore reads as an empty string.
 */
@Component({ selector: 'app-people-card', template: '<span class="person">{{ dataInput()?.name }}</span>' })
class PeopleCardStub {
  readonly dataInput = input<PersonRecord | null>();
  /** The card's calls to action mark their view for a new look after changing the record. */
  readonly cdr = inject(ChangeDetectorRef);
}

/**
 * One request the page has sent and the test has not answered yet.
 */
interface Call {
  path: string;
  body: Record<string, unknown>;
  reply: Subject<unknown>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of awaits in the page
 * get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PeopleListComponent', () => {
  // jsdom has no scrolling; the scrollable segment bar scrolls its chosen button into view.
  const scrollTo = Element.prototype.scrollTo;
  beforeAll(() => {
    Element.prototype.scrollTo = () => undefined;
  });
  // The prototype is shared by everything in this environment, so the original method is put back.
  afterAll(() => {
    Element.prototype.scrollTo = scrollTo;
  });

  // Undefined until setup has run; fixture and page until enter has.
  let calls: Call[];
  let status: BehaviorSubject<NetworkStatus>;
  let query: BehaviorSubject<ParamMap>;
  let peopleSrv: PeopleService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<PeopleListComponent>;
  let page: PeopleListComponent;

  function request(path: string, body: Record<string, unknown> = {}): Observable<unknown> {
    const reply = new Subject<unknown>();
    // The body is cloned because the page may go on changing the object it sent, such as its page
    // number, and the test has to see it as it was. A Subject does not replay, so a reply reaches
    // only those already subscribed.
    calls.push({ path, body: structuredClone(body), reply });
    return reply;
  }

  function setup(params: Record<string, string> = { wallId: WALL_ID }): void {
    calls = [];
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    query = new BehaviorSubject(convertToParamMap(params));
    router = { navigate: vi.fn(async () => true) };
    // Stream and snapshot read the same subject, so the two ways of asking for the parameters
    // cannot disagree.
    const route = {
      queryParamMap: query,
      get snapshot() {
        return { queryParamMap: query.value };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: EVENT } },
        ...memoryBacking().providers,
        { provide: ApiService, useValue: { postData: request, getData: (path: string) => request(path) } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ActivatedRoute, useValue: route },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        englishTexts(),
      ],
    });
    // A standalone component takes its children from its own imports, so the swap is made there.
    // It has to come before the inject below: once the test module is instantiated, TestBed
    // refuses overrides.
    TestBed.overrideComponent(PeopleListComponent, { remove: { imports: [PeopleCardComponent] }, add: { imports: [PeopleCardStub] } });
    peopleSrv = TestBed.inject(PeopleService);
  }

  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(PeopleListComponent);
    page = fixture.componentInstance;
    // No Ionic outlet runs here to fire the lifecycle hook, so it is called by hand.
    page.ionViewDidEnter();
    await render();
  }

  async function render(): Promise<void> {
    await settle();
    // Marks the view as changed, so that detectChanges looks at it again even when no signal or
    // input has announced anything.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Answers the oldest open request to `path` (the list paths by default). */
  async function answer(reply: unknown, path?: string): Promise<Call> {
    // The interests request can be open beside a list request, so it is passed over unless its
    // path is asked for.
    const index = calls.findIndex((c) => (path ? c.path === path : c.path !== PEOPLE_INTERESTS_PATH));
    // Taking the call out leaves `calls` with open requests only, which later checks rely on. The
    // index is tested first because splice(-1, 1) would remove the last call.
    const [call] = index >= 0 ? calls.splice(index, 1) : [];
    if (!call) throw new Error('no request is open');
    // An HttpErrorResponse fails the request; any other value, null included, is delivered as a
    // normal reply.
    if (reply instanceof HttpErrorResponse) call.reply.error(reply);
    else {
      call.reply.next(reply);
      call.reply.complete();
    }
    await render();
    return call;
  }

  /** Enters from the wall tile and shows `segment`, its first page still open. */
  async function open(segment: PeopleSegment): Promise<void> {
    await enter();
    // Entering has already sent the request for "all". For another segment that one is answered
    // with an empty list first, so that the segment's own request is the one left open.
    if (segment !== 'all') {
      await answer({ data: [] });
      page.onSegmentChange(segment);
      await render();
    }
  }

  const inputsOf = <C>(type: Type<C>): C[] =>
    fixture.debugElement.queryAll((de) => de.componentInstance instanceof type).map((de) => de.componentInstance as C);
  const el = () => fixture.nativeElement as HTMLElement;
  // Placeholders count as cards with an empty text, so ['', '', ''] means three of them are
  // showing.
  const cards = () => [...el().querySelectorAll('app-people-card')].map((card) => card.textContent?.trim() ?? '');
  // List requests still waiting for an answer; those already answered are gone.
  const listCalls = () => calls.filter((c) => c.path !== PEOPLE_INTERESTS_PATH);
  const stored = () => TestBed.inject(CacheService).getItem<PersonRecord[]>(StorageName.OfflineData, WALL_ID);

  describe('from the wall tile', () => {
    beforeEach(() => setup());

    it('shows "all" with three placeholders, then 20 people with banners 10 and 20, and pages on with row 20', async () => {
      await enter();
      expect(page.selectedSegment()).toBe('all');
      expect(cards()).toEqual(['', '', '']);
      const first = await answer({ data: people(1, 20) });
      expect(first.path).toBe(PEOPLE_LIST_PATH);
      expect(first.body).toEqual(expect.objectContaining({ free_texts: [], row: 20, page: 1, in: '', attribute_ids: {} }));
      expect(cards()).toHaveLength(20);
      expect(inputsOf(InBetweenBannerComponent).map((banner) => banner.index())).toEqual([10, 20]);

      // Not awaited, since the request stays open until `answer` replies to it further down.
      void page.loadMoreData();
      await settle();
      expect(listCalls().map((c) => [c.body['row'], c.body['page']])).toEqual([[20, 2]]);
      // An empty second page ends the list: the notice appears and the scroller goes. The 20
      // people stored from page 1 must survive it.
      await answer({ data: [] });
      expect(el().querySelector('app-end-of-list')).not.toBeNull();
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
      expect(await stored()).toHaveLength(20);
    });

    it('an empty first page shows the empty state, no end notice and keeps the loader logic open', async () => {
      await enter();
      await answer({ data: [] });
      expect(el().querySelector('app-empty-list')).not.toBeNull();
      expect(el().querySelector('app-end-of-list')).toBeNull();
      // Empty on page 1 is not the same as reaching the end, which takes people shown before it.
      expect(page.list.isEndOfList()).toBe(false);
    });

    it('a slow first reply that lands after a later request is never shown nor stored', async () => {
      await enter();
      // Taken out by hand, so that the next `answer` reaches the "pending" request and this one
      // can reply last.
      const slow = calls.shift()!;
      page.onSegmentChange('pending');
      await render();
      await answer({ data: people(50, 52) });
      expect(cards()).toEqual(['Person 50', 'Person 51', 'Person 52']);

      slow.reply.next({ data: people(1, 20) });
      slow.reply.complete();
      await render();
      expect(cards()).toEqual(['Person 50', 'Person 51', 'Person 52']);
      // The cache is checked as well as the screen: a late reply could leave the cards right and
      // still overwrite the copy.
      expect((await stored())?.map((p) => p.id_object)).toEqual([50, 51, 52]);
    });

    it('a server error while online keeps the list and the next scroll asks the failed page again', async () => {
      await enter();
      await answer({ data: people(1, 20) });
      void page.loadMoreData();
      await settle();
      await answer(new HttpErrorResponse({ status: 500 }));
      expect(cards()).toHaveLength(20);
      void page.loadMoreData();
      await settle();
      // The failed page was 2, so the next scroll has to ask for 2 again; 3 would leave a gap of
      // 20 people.
      expect(listCalls().map((c) => c.body['page'])).toEqual([2]);
    });

    it.each<[string, unknown]>([
      ['no list', { message: 'maintenance' }],
      ['null', null],
    ])('a reply with %s leaves the stored copy as it was', async (_name, odd) => {
      // Three people are stored beforehand. The odd reply must neither erase them nor bring them
      // on screen, unlike a request that gets no answer at all.
      await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, people(1, 3));
      await enter();
      await answer(odd);
      expect(el().querySelector('app-empty-list')).not.toBeNull();
      expect(await stored()).toHaveLength(3);
    });
  });

  describe('segments', () => {
    beforeEach(() => setup());

    // Columns: segment, path asked, value sent as `in`, button text, filter module. A null text
    // means no button is drawn, and a null module that pressing it leads nowhere.
    it.each<[PeopleSegment, string, string, string | null, string | null]>([
      ['for-you', PEOPLE_RECOMMENDATION_PATH, '', 'Interests', 'person'],
      ['all', PEOPLE_LIST_PATH, '', 'Filters', 'people'],
      ['pending', PEOPLE_LIST_PATH, 'pending', null, null],
      ['selected', PEOPLE_LIST_PATH, 'selected', null, null],
      ['archived', PEOPLE_LIST_PATH, 'archived', null, null],
    ])('%s asks %s with in "%s"; its floating button reads %s and opens module %s', async (segment, path, sentIn, label, module) => {
      // Set before the page opens, so the first request carries it. The numeric key ends up in
      // attribute_ids and `groups` in person_group_id.
      peopleSrv.setProcessedParam({ 12: ['Cold chain'], groups: [7] });
      await open(segment);
      const call = listCalls().at(-1)!;
      expect(call.path).toBe(path);
      expect(call.body['in']).toBe(sentIn);
      // Attendee groups go out for every segment, the other terms only for "all".
      expect(call.body['person_group_id']).toEqual([7]);
      expect(call.body['attribute_ids']).toEqual(segment === 'all' ? { 12: ['Cold chain'] } : '');
      expect(el().querySelector('app-searchbar') !== null).toBe(segment === 'all');
      const button = el().querySelector('app-filter-button');
      expect(button?.textContent?.trim() ?? null).toBe(label);
      page.openSortFilter();
      // Without a navigation the mapped list is empty, so this also proves that segments without a
      // module do not navigate.
      expect(router.navigate.mock.calls.map((c) => c[1]?.queryParams?.module ?? null)).toEqual(module ? [module] : []);
      if (module) expect(router.navigate).toHaveBeenCalledWith(['/filter'], { queryParams: { module }, skipLocationChange: true });
    });

    it.each<[PeopleSegment, number, string[]]>([
      ['archived', 0, ['Person 2']],
      ['all', 3, ['Person 1', 'Person 3']],
      ['pending', 3, ['Person 1', 'Person 3']],
    ])('in %s: %i placeholders, then only the people the segment shows', async (segment, placeholders, names) => {
      await open(segment);
      expect(cards()).toHaveLength(placeholders);
      // The same reply for each row: three people, the second archived. "archived" keeps Person 2,
      // the other segments keep 1 and 3.
      await answer({ data: [...people(1, 1), ...people(2, 2, { is_archived: true }), ...people(3, 3)] });
      expect(cards()).toEqual(names);
    });

    it('archiving a person in place takes the card off at once', async () => {
      await enter();
      await answer({ data: people(1, 3) });
      // A plain field is changed and no signal is written, so the page hears of it only through
      // the card's markForCheck, which also marks the views above it.
      page.list.items()![1]!.is_archived = true;
      fixture.debugElement.query((de) => de.componentInstance instanceof PeopleCardStub).componentInstance.cdr.markForCheck();
      await render();
      expect(cards()).toEqual(['Person 1', 'Person 3']);
    });

    it('changing segment clears the search, shows placeholders and asks page 1', async () => {
      await enter();
      await answer({ data: people(1, 20) });
      page.onSearchChanged('cold');
      await render();
      await answer({ data: people(1, 20) });
      void page.loadMoreData();
      await settle();
      await answer({ data: people(21, 25) });
      page.onSegmentChange('selected');
      await render();
      expect(page.searchString()).toBe('');
      expect(cards()).toEqual(['', '', '']);
      // Before the switch the page had a search for "cold" and two pages loaded. The single open
      // request shows page 1 again, no search text and the new segment.
      expect(listCalls().map((c) => [c.body['page'], c.body['free_texts'], c.body['in']])).toEqual([[1, [], 'selected']]);
    });

  });

  describe('opened by a link', () => {
    it('for "pending" it returns to that segment on every entry, whatever was shown before', async () => {
      setup({ segment: 'pending' });
      await enter();
      expect(page.selectedSegment()).toBe('pending');
      await answer({ data: [] });
      page.onSegmentChange('archived');
      await render();
      await answer({ data: [] });
      // A second entry without a new component, as when the user comes back to a page kept alive.
      // The link's segment has to win over "archived", chosen in between.
      page.ionViewDidEnter();
      await render();
      expect(page.selectedSegment()).toBe('pending');
      expect(listCalls().map((c) => c.body['in'])).toEqual(['pending']);
    });

    it('an unknown segment in the link leaves "all"', async () => {
      // Segment names come from the address and can be any text; one that is not known must not be
      // selected.
      setup({ segment: '<script>' });
      await enter();
      expect(page.selectedSegment()).toBe('all');
    });
  });

  describe('recommendations and interests', () => {
    beforeEach(() => setup());

    it('asks the interests once beside the list and lights the dot when the user has keywords', async () => {
      await enter();
      await answer({ data: [] });
      page.onSegmentChange('for-you');
      await render();
      // Two requests are open here. The interests are answered first, and the dot lights while the
      // list is still waiting.
      await answer({ my_keywords: [{ term: 'Cold chain' }], event_keywords: [] }, PEOPLE_INTERESTS_PATH);
      expect(page.isOnFilter()).toBe(true);
      expect(peopleSrv.userInterest?.my_keywords).toHaveLength(1);
      await answer({ data: people(1, 2) });
      expect(cards()).toEqual(['Person 1', 'Person 2']);

      void page.doRefresh();
      await render();
      // After the refresh just the recommendation request is open: the interests are held from the
      // first time and not asked again.
      expect(calls.map((c) => c.path)).toEqual([PEOPLE_RECOMMENDATION_PATH]);
    });

    it('an interests reply that lands after the user left "for-you" leaves the dot alone', async () => {
      await enter();
      await answer({ data: [] });
      page.onSegmentChange('for-you');
      await render();
      page.onSegmentChange('all');
      await render();
      // The reply does contain a keyword, so the dot would light if it were applied. It belongs to
      // a segment no longer shown, and no filter is set, so the dot stays off.
      await answer({ my_keywords: [{ term: 'Cold chain' }] }, PEOPLE_INTERESTS_PATH);
      expect(page.isOnFilter()).toBe(false);
    });

    it.each<[string, unknown]>([
      ['a failed request', new HttpErrorResponse({ status: 500 })],
      ['a reply without the keyword list', {}],
      ['a keyword list of the wrong type', { my_keywords: 'not-a-list' }],
      ['no record at all', null],
    ])('%s shows nothing, keeps the dot as the filter lit it and keeps no interests', async (_name, reply) => {
      // The filter lights the dot before the interests are asked. Were it dark from the start, the
      // test could not tell "left alone" from "turned off".
      peopleSrv.setProcessedParam({ groups: [5] });
      await enter();
      await answer({ data: [] });
      page.onSegmentChange('for-you');
      await render();
      await answer(reply, PEOPLE_INTERESTS_PATH);
      expect(page.isOnFilter()).toBe(true);
      expect(peopleSrv.userInterest).toBeNull();
    });
  });

  describe('search and filter', () => {
    beforeEach(() => setup());

    it('a pre-filter from the tile is sent, a search turns the dot off while the filter stays, one character loads nothing', async () => {
      // The tile's list of terms turns into the attribute_ids map { 12: ['Cold chain'] } seen in
      // the request below. Reading it uses it up, hence the null afterwards.
      peopleSrv.setPreFilterParam([{ term_id: 12, value: ['Cold chain'] }] as never);
      await enter();
      expect(page.isOnFilter()).toBe(true);
      expect(peopleSrv.getPreFilterParam()).toBeNull();
      await answer({ data: people(1, 20) });

      page.onSearchChanged('c');
      await render();
      // One character is too short to search, so no request goes out, yet the dot already turns
      // off.
      expect(listCalls()).toEqual([]);
      expect(page.isOnFilter()).toBe(false);

      page.onSearchChanged('  cold ');
      await render();
      expect(cards()).toEqual(['', '', '']);
      const searched = await answer({ data: [] });
      // The text is trimmed before it is sent, from '  cold ' to 'cold', and the filter still goes
      // along although the dot is dark.
      expect(searched.body).toEqual(expect.objectContaining({ free_texts: ['cold'], page: 1, attribute_ids: { 12: ['Cold chain'] } }));
      const empty = fixture.debugElement.query(By.css('.empty app-empty-list')).componentInstance as EmptyListComponent;
      expect(empty.isFilterSearch()).toBe(true);

      page.onSearchChanged('');
      await render();
      // Clearing the field is not treated as a text that is too short: it loads page 1 again
      // without search terms.
      expect(listCalls().map((c) => [c.body['free_texts'], c.body['page']])).toEqual([[[], 1]]);
    });

    it('leaving the page drops the filter and the interests, so the next visit starts without them', async () => {
      peopleSrv.setProcessedParam({ 12: ['Cold chain'] });
      peopleSrv.userInterest = { my_keywords: [] };
      await enter();
      // PeopleService outlives the page, so whatever the page does not clear on destruction would
      // show up on the next visit.
      fixture.destroy();
      expect(peopleSrv.getProcessedParam()).toBeNull();
      expect(peopleSrv.userInterest).toBeNull();
    });
  });

  describe('offline', () => {
    it('hides the segment bar and the floating button; a failed load shows the stored copy with the lite notice', async () => {
      setup();
      await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, people(1, 4));
      // Set before entering, so the very first render is already offline. The request is still
      // sent, and its failure brings up the stored copy.
      status.next(NetworkStatus.OFFLINE);
      await enter();
      expect(el().querySelector('ion-segment')).toBeNull();
      expect(el().querySelector('app-filter-button')).toBeNull();
      await answer(new HttpErrorResponse({ status: 0 }));
      expect(cards()).toEqual(['Person 1', 'Person 2', 'Person 3', 'Person 4']);
      expect(el().querySelector('app-lite-mode-list')).not.toBeNull();
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('no answer (status 0) while online shows the stored copy and the next scroll asks page 2', async () => {
      setup();
      await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, people(1, 20));
      await enter();
      await answer(new HttpErrorResponse({ status: 0 }));
      expect(cards()).toHaveLength(20);
      void page.loadMoreData();
      await settle();
      // The stored 20 people stand in for page 1, so the next request is for page 2. After a 500
      // the failed page is asked again instead.
      expect(listCalls().map((c) => c.body['page'])).toEqual([2]);
    });

    it('an empty segment leaves the stored copy, and offline in "archived" over a copy of others shows the empty state', async () => {
      setup();
      await enter();
      await answer({ data: people(1, 3) });
      page.onSegmentChange('archived');
      await render();
      await answer({ data: [] });
      await settle();
      // An empty reply for one segment says nothing about the others, so the three people stay
      // stored.
      expect(await stored()).toHaveLength(3);

      status.next(NetworkStatus.OFFLINE);
      void page.doRefresh();
      await render();
      await answer(new HttpErrorResponse({ status: 0 }));
      // The copy is loaded, so three people are in the list, but none is archived and no card is
      // drawn. The empty state therefore has to follow what is visible, not the length of the
      // list.
      expect(page.list.items()).toHaveLength(3);
      expect(cards()).toEqual([]);
      expect(el().querySelector('.empty app-empty-list')).not.toBeNull();
    });

    it('opened without a wall tile it stores nothing and has nothing to read', async () => {
      // No wallId among the parameters, so the page has no key for a stored copy.
      setup({ segment: 'pending' });
      await enter();
      await answer({ data: people(1, 2) });
      await settle();
      const db = TestBed.inject(CacheService);
      // 'null' is the key that a missing id would give when turned into text; nothing may be
      // stored under it.
      expect(await db.getItem(StorageName.OfflineData, 'null')).toBeNull();
      status.next(NetworkStatus.OFFLINE);
      void page.doRefresh();
      await render();
      await answer(new HttpErrorResponse({ status: 0 }));
      expect(el().querySelector('app-empty-list')).not.toBeNull();
    });
  });
});
