/*
 * Drives the filter page through its DOM for list filters and for the user's own interests. The
 * module in the query string selects what is shown; company, product and people options arrive
 * from a worker, agenda and speaker options from an injected source, and interests from the people
 * service. The usual path is `open`, a worker reply where one is due, ticks in a sheet, then
 * `apply`, after which the test reads the stored slot or the recorded update. Workers are fakes
 * that answer only when told to, so a test can look at the page while it waits.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { SessionHeaders } from '../../../core/api/session-headers';
import { LIST_FILTER_OPTIONS, type ListFilterOptions } from '../../../core/filter/list-filter-options';
import { ListFilterService, type ListFilterKey } from '../../../core/filter/list-filter.service';
import type { PreFilterSlot } from '../../../core/filter/pre-filter-slot';
import { GlobalService } from '../../../core/global/global.service';
import { preFilterSelection } from '../../../core/global/pre-filter-transform';
import type { AgendaFilterReply, FilterGroup, PeopleInterest } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { englishTexts } from '../../../components/english.testing';
import { FilterWorkerService, type FilterWorkerLike, type FilterWorkerReply } from '../filter-worker.service';
import { FilterPage } from './filter-page';

const API = 'https://api.example.test';

/**
 * Ticks in this group are stored under its `term_id`, as `'4'`.
 */
const industry: FilterGroup = { term_id: 4, term_public: 'Industry', value: [{ title: 'Cold Chain' }, { title: 'Robotics' }] };
/**
 * This group is nested and has no `term_id`: its ticks are stored under the `title_id` of the
 * region, as in `{ asia: ['Korea'] }`.
 */
const country: FilterGroup = {
  term_public: 'Country',
  value: [
    { title_id: 'asia', title: 'Asia', value: ['Japan', 'Korea'] },
    { title_id: 'africa', title: 'Africa', value: ['Kenya'] },
  ],
};
/**
 * Person groups are stored by number, not by label: ticking `Press` stores 12.
 */
const personGroups = [
  { id: 1, value: 'Buyers' },
  { id: 12, value: 'Press' },
];
/**
 * Type 1 is left out of the on-demand options, type 2 is kept, and type 12 shows up for the agenda
 * as well as for on-demand.
 */
const agendaReply: AgendaFilterReply = {
  event_keywords: [
    { term: 'tracks', term_public: '', value: [{ title: 'Live Track', type: 1 }, { title: 'Replay Track', type: 2 }, { title: 'Both', type: 12 }] },
  ],
};

/**
 * A zero timeout fires after the queued promise callbacks have run, so the stubbed async replies
 * have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FilterPage', () => {
  let query: BehaviorSubject<ParamMap>;
  // Workers are kept in order of creation, so the last entry belongs to the latest request.
  let workers: (FilterWorkerLike & { posted: unknown[]; terminate: ReturnType<typeof vi.fn> })[];
  let options: { [K in keyof ListFilterOptions]: ReturnType<typeof vi.fn> };
  let people: { userInterest: PeopleInterest | null; updatePeopleInterest: ReturnType<typeof vi.fn>; getPeopleInterest: ReturnType<typeof vi.fn> };
  let gs: { showToast: ReturnType<typeof vi.fn> } & Record<string, unknown>;
  let back: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FilterPage>;
  let page: FilterPage;

  beforeEach(() => {
    // A BehaviorSubject gives a new page the current parameters at once, and a later `next`
    // changes the module under an open page.
    query = new BehaviorSubject(convertToParamMap({}));
    workers = [];
    back = vi.fn(async () => true);
    // Each call gets its own clone, so changes the page makes to the reply cannot spoil the shared
    // fixture.
    options = {
      getAgendaFilter: vi.fn(async () => structuredClone(agendaReply)),
      keepAgendaFilter: vi.fn(),
      getSpeakerFilter: vi.fn(async () => ({ speaker_filter: ['Keynote', 'Panel'] })),
    };
    // `userInterest` is a plain field that the page overwrites after an update, and tests check
    // the replaced object.
    people = { userInterest: null, updatePeopleInterest: vi.fn(), getPeopleInterest: vi.fn() };
    // `transformArray` is the real function, so stored filters are converted as in the app.
    // `initBackBtnValue` only records its arguments, from which a test later takes the back
    // handler.
    gs = {
      showToast: vi.fn(async () => undefined),
      log: vi.fn(),
      initBackBtnValue: vi.fn(() => ({ unsubscribe: () => undefined })),
      unsubBackBtnValue: vi.fn(),
      pushSubscription: vi.fn(),
      transformArray: preFilterSelection,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: NavController, useValue: { pop: back, navigateBack: vi.fn() } },
        { provide: GlobalService, useValue: gs },
        { provide: PeopleService, useValue: people },
        { provide: LIST_FILTER_OPTIONS, useValue: options },
        { provide: SessionHeaders, useValue: { current: () => ({ Authorization: 'Bearer now' }) } },
        englishTexts(),
      ],
    });
    // The factory must be swapped before a page is created, or a real worker would be started.
    // Injecting also fixes the test module's providers, so this has to follow
    // `configureTestingModule`.
    TestBed.inject(FilterWorkerService).factory = () => {
      const worker = {
        posted: [] as unknown[],
        onmessage: null as FilterWorkerLike['onmessage'],
        postMessage: (m: unknown) => worker.posted.push(m),
        terminate: vi.fn(),
      };
      workers.push(worker);
      return worker;
    };
  });

  // The slot comes from the same injector as the page's, so a test can store a filter before
  // opening the page and read what Apply left behind.
  const slot = (key: ListFilterKey) => TestBed.inject(ListFilterService).slot(key) as PreFilterSlot<unknown, unknown>;
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('.filter-row')].map((r) => r.querySelector('ion-label')?.textContent?.trim());
  // Rows without a count element add nothing here, so the result can be shorter than that of
  // `rows()`.
  const badges = () => [...el().querySelectorAll('.filter-rows .count')].map((b) => b.textContent?.trim());

  // Settling first lets stubbed replies reach the page, so that change detection has something to
  // draw.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The module is set before the page is created. A second call in one test builds a second page,
  // and `fixture` and `page` then point to that one.
  async function open(module: string): Promise<void> {
    query.next(convertToParamMap({ module }));
    fixture = TestBed.createComponent(FilterPage);
    page = fixture.componentInstance;
    await render();
  }

  // Calls the handler directly, as a message from a real worker would. Without a worker or a
  // handler this only renders again.
  async function workerReplies(reply: FilterWorkerReply): Promise<void> {
    const worker = workers.at(-1);
    worker?.onmessage?.({ data: reply } as MessageEvent);
    await render();
  }

  // The lists sit two levels deep, `data` within `data`, with the person groups beside the
  // module's own list.
  const filtersOf = (module: string, list: FilterGroup[], groups: unknown[] = personGroups): FilterWorkerReply => ({
    success: true,
    data: { data: { [module]: list, groups } },
    error: null,
  });

  // An unknown label clicks nothing and raises no error here; the mistake surfaces later, for
  // example when `tick` finds no checkbox.
  async function tapRow(label: string): Promise<void> {
    const row = [...el().querySelectorAll<HTMLElement>('.filter-row')].find((r) => r.querySelector('ion-label')?.textContent?.trim() === label);
    row?.click();
    await render();
  }

  async function tick(label: string, checked = true): Promise<void> {
    const box = [...el().querySelectorAll('ion-checkbox')].find((b) => b.textContent?.trim() === label);
    if (!box) throw new Error(`no checkbox ${label}`);
    // The event is sent by hand with the wanted state in `detail.checked`, where Ionic's checkbox
    // reports it.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await render();
  }

  // Reads the `checked` property of the elements, so it reflects what the page has bound rather
  // than what was clicked.
  const ticked = () => [...el().querySelectorAll('ion-checkbox')].filter((b) => (b as HTMLIonCheckboxElement).checked).map((b) => b.textContent?.trim());

  async function apply(): Promise<void> {
    (el().querySelector('.apply') as HTMLElement).click();
    await render();
  }

  // The second column is the slot that must receive the result: agenda and on-demand share one.
  // Most filters are objects keyed by group, while the speaker filter is a plain list of tags.
  it.each<[string, ListFilterKey, (p: { reply: () => Promise<void> }) => Promise<void>, unknown]>([
    ['company', 'exhibitor', async () => (await tapRow('Industry'), await tick('Robotics')), { '4': ['Robotics'] }],
    ['product', 'product', async () => (await tapRow('Country'), await clickSub('Asia'), await tick('Korea')), { asia: ['Korea'] }],
    ['people', 'people', async () => (await tapRow('Groups'), await tick('Press')), { groups: [12] }],
    ['agenda', 'agenda', async () => (await tapRow('Tracks'), await tick('Both')), { tracks: ['Both'] }],
    ['on-demand', 'agenda', async () => (await tapRow('Tracks'), await tick('Replay Track')), { tracks: ['Replay Track'] }],
    ['speaker', 'speaker', async () => await tick('Panel'), ['Panel']],
  ])('%s: a tick in its sheet, then Apply, sets the filter of %s and goes back', async (module, list, choose, stored) => {
    await open(module);
    await workerReplies(filtersOf(module, [industry, country]));
    await choose({ reply: render });
    await apply();
    // For the company row, `Robotics` in the group with id 4 must come out as `{ '4': ['Robotics']
    // }`.
    expect(slot(list).getProcessedParam()).toEqual(stored);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Nested options sit under a sub-header, which is tapped before their checkboxes are ticked.
  async function clickSub(title: string): Promise<void> {
    const header = [...el().querySelectorAll<HTMLElement>('.sub-header')].find((h) => h.querySelector('.sub-title')?.textContent?.trim() === title);
    header?.click();
    await render();
  }

  it('asks the worker for the module, encoded, with the session headers, and ends the worker when left', async () => {
    await open('company');
    expect(workers).toHaveLength(1);
    expect(workers[0]?.posted).toEqual([
      { api: `${API}/event_app/v5.0/populate_filters?type=company`, method: 'GET', headers: { Authorization: 'Bearer now' } },
    ]);
    // Destroying the page must end its worker, even though no reply has come yet.
    fixture.destroy();
    expect(workers.every((w) => w.terminate.mock.calls.length > 0)).toBe(true);
  });

  it('shows a stored company filter ticked with its counts; unticking then leaving by back keeps the list filter', async () => {
    // The stored filter is flat: `asia` and `africa` are separate keys, yet both belong to the
    // Country row, which therefore counts 1 + 1 = 2.
    slot('exhibitor').setProcessedParam({ '4': ['Cold Chain'], asia: ['Japan'], africa: ['Kenya'], groups: [1] });
    await open('company');
    await workerReplies(filtersOf('company', [industry, country]));
    expect(rows()).toEqual(['Industry', 'Country', 'Groups']);
    expect(badges()).toEqual(['1', '2', '1']);

    await tapRow('Groups');
    expect(ticked()).toEqual(['Buyers']);
    await tick('Buyers', false);
    expect(ticked()).toEqual([]);
    (el().querySelector('.confirm') as HTMLElement).click();
    await render();
    expect(el().querySelector('.sheet')).toBeNull();
    // The Groups count fell to zero, and a row without ticks shows no badge, so two of three
    // remain.
    expect(badges()).toEqual(['1', '2']);

    // Leaving without Apply must drop the edits: they live in the page, and the slot still holds
    // group 1 afterwards.
    fixture.destroy();
    expect(slot('exhibitor').getProcessedParam()).toEqual({ '4': ['Cold Chain'], asia: ['Japan'], africa: ['Kenya'], groups: [1] });
  });

  it('the sheet closes by a downward swipe on its header or the back button, keeping its ticks', async () => {
    await open('company');
    await workerReplies(filtersOf('company', [industry]));
    await tapRow('Industry');
    await tick('Robotics');
    const header = el().querySelector('.sheet-header') as HTMLElement;
    // A plain event is given both touch lists, so the handlers find `clientY` at the start and at
    // the end of the swipe.
    const touch = (type: string, y: number) => {
      const event = new Event(type) as Event & { touches: { clientY: number }[]; changedTouches: { clientY: number }[] };
      event.touches = [{ clientY: y }];
      event.changedTouches = [{ clientY: y }];
      header.dispatchEvent(event);
    };
    touch('touchstart', 100);
    // A drag of 50 pixels is too short and leaves the sheet open; the one of 200 pixels below
    // closes it.
    touch('touchend', 150);
    await render();
    expect(el().querySelector('.sheet')).not.toBeNull();
    touch('touchstart', 100);
    touch('touchend', 300);
    await render();
    expect(el().querySelector('.sheet')).toBeNull();

    await tapRow('Industry');
    // The back handler is the second argument of the latest registration; calling it stands for
    // pressing the button while the sheet is open.
    const [, handler] = (gs['initBackBtnValue'] as ReturnType<typeof vi.fn>).mock.calls.at(-1) as [number, () => void];
    handler();
    await render();
    expect(el().querySelector('.sheet')).toBeNull();
    // The single tick made before the swipe is still counted after both ways of closing.
    expect(badges()).toEqual(['1']);
  });

  it('an all-unticked page stores an empty filter, and for speakers no tag list', async () => {
    slot('exhibitor').setProcessedParam({ '4': ['Cold Chain'] });
    await open('company');
    await workerReplies(filtersOf('company', [industry]));
    await tapRow('Industry');
    await tick('Cold Chain', false);
    await apply();
    // The emptied group must vanish altogether, not stay behind as `'4'` with an empty list.
    expect(slot('exhibitor').getProcessedParam()).toEqual({});

    slot('speaker').setProcessedParam(['Keynote']);
    // This opens a second page in the same test; the speaker filter has its own slot, so the
    // company result does not affect it.
    await open('speaker');
    expect(ticked()).toEqual(['Keynote']);
    (el().querySelector('.reset') as HTMLElement).click();
    await render();
    expect(ticked()).toEqual([]);
    await apply();
    // An empty speaker choice is stored as null, unlike the empty object the company list gets.
    expect(slot('speaker').getProcessedParam()).toBeNull();
  });

  it.each<[string, FilterWorkerReply]>([
    ['a failed fetch', { success: false, data: null, error: 'HTTP 401' }],
    ['a reply without the lists', { success: true, data: { message: 'Unauthenticated.' }, error: null }],
  ])('%s leaves the page without rows or toast, saying there is nothing here', async (_case, reply) => {
    await open('company');
    // This local element hides the helper `el()` of the same name within the test.
    const el = fixture.nativeElement as HTMLElement;
    // The spinner while the worker is out; the empty state once it answered with nothing usable.
    expect(el.querySelector('.options-loading ion-spinner')).not.toBeNull();
    expect(el.querySelector('app-empty-list')).toBeNull();
    await workerReplies(reply);
    expect(rows()).toEqual([]);
    expect(gs.showToast).not.toHaveBeenCalled();
    expect(el.querySelector('.options-loading')).toBeNull();
    expect(el.querySelector('app-empty-list')).not.toBeNull();
  });

  it('shows no "Groups" row when the reply lists no person groups', async () => {
    await open('product');
    // The empty list overrides the default person groups, so only the Industry row is left.
    await workerReplies(filtersOf('product', [industry], []));
    expect(rows()).toEqual(['Industry']);
  });

  it('drops a reply for the module shown before', async () => {
    await open('company');
    // The first worker has to be kept now, because after the module changes the last entry may be
    // another one.
    const first = workers.at(-1);
    query.next(convertToParamMap({ module: 'product' }));
    await render();
    // The late reply goes through the old worker on purpose; `workerReplies` would speak for the
    // latest one.
    first?.onmessage?.({ data: filtersOf('company', [industry]) } as MessageEvent);
    await render();
    expect(rows()).toEqual([]);
    expect(first?.terminate).toHaveBeenCalled();
  });

  // A module the page does not know must cause no request at all, and Apply must neither store nor
  // go back.
  it.each([['directory'], ['<img src=x onerror=alert(1)>'], ['']])('module %j: nothing is asked, shown or stored', async (module) => {
    await open(module);
    expect(workers.flatMap((w) => w.posted)).toEqual([]);
    expect(options.getAgendaFilter).not.toHaveBeenCalled();
    await apply();
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['people', 'Filters'],
    ['company', 'Interests'],
    ['person', 'Interests'],
  ])('the title for %s reads %s', async (module, title) => {
    await open(module);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('lists only the agenda options of its kind and keeps the agenda reply for the next visit', async () => {
    await open('on-demand');
    await tapRow('Tracks');
    // Types 2 and 12 pass and type 1 is left out, in the order of the reply.
    expect([...el().querySelectorAll('ion-checkbox')].map((b) => b.textContent?.trim())).toEqual(['Replay Track', 'Both']);
    // The reply is kept whole, `Live Track` included, not cut down to the options listed for
    // on-demand.
    expect(options.keepAgendaFilter).toHaveBeenCalledWith(agendaReply);
  });

  describe('interests', () => {
    // The user's keywords are matched to the group by `term_id` 4, which is why `Cold Chain`
    // appears ticked.
    const interest: PeopleInterest = { event_keywords: [industry], my_keywords: [{ term_id: 4, value: ['Cold Chain'] } as FilterGroup] };

    it('shows the user interests ticked; Reset then Apply asks not to leave them empty', async () => {
      people.userInterest = interest;
      await open('person');
      await tapRow('Industry');
      expect(ticked()).toEqual(['Cold Chain']);
      (el().querySelector('.reset') as HTMLElement).click();
      await apply();
      // The check comes before sending: an empty choice leads to this message, and no update goes
      // out.
      expect(gs.showToast).toHaveBeenCalledWith('INTEREST_CANNOT_EMPTY');
      expect(people.updatePeopleInterest).not.toHaveBeenCalled();
    });

    it.each<[unknown, string, number]>([
      [1, 'INTEREST_UPDATE_SUCCESS', 1],
      [0, 'INTEREST_UPDATE_FAILED', 0],
      // A status of the wrong type is no answer the page can trust.
      ['1', 'INTEREST_UPDATE_FAILED', 0],
      [undefined, 'INTEREST_UPDATE_FAILED', 0],
    ])('an update answered with status %j: %s, back %i times, interests read again', async (status, toast, backs) => {
      people.userInterest = interest;
      // A separate object, so the identity check below proves that the page replaced the old
      // record with the one read again.
      const fresh: PeopleInterest = { event_keywords: [industry], my_keywords: [] };
      people.updatePeopleInterest.mockResolvedValue({ status });
      people.getPeopleInterest.mockResolvedValue(fresh);
      await open('person');
      await tapRow('Industry');
      await tick('Robotics');
      await apply();
      await render();
      // The new tick is added to the stored one, and the whole selection is sent, not just the
      // change.
      expect(people.updatePeopleInterest).toHaveBeenCalledWith({ '4': ['Cold Chain', 'Robotics'] });
      // All four rows expect this, so the interests are read again after a refused update too.
      expect(people.getPeopleInterest).toHaveBeenCalledWith(true);
      expect(people.userInterest).toBe(fresh);
      expect(gs.showToast).toHaveBeenCalledWith(toast);
      expect(back).toHaveBeenCalledTimes(backs);
      expect(page.isLoading()).toBe(false);
    });

    it('a failed update shows no toast of its own and enables Apply again', async () => {
      people.userInterest = interest;
      people.updatePeopleInterest.mockRejectedValue(new Error('offline'));
      await open('person');
      // Nothing needs ticking first, as the stored `Cold Chain` already makes the choice non-empty
      // and the update is sent.
      await apply();
      await render();
      expect(gs.showToast).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      // Loading must end after a rejection as well, or the user could not try again.
      expect(page.isLoading()).toBe(false);
    });

    it('without an interests record the page shows no groups', async () => {
      // Here `userInterest` is still null and the stubbed read returns undefined, so the page must
      // cope with having no record from either source.
      await open('person');
      expect(rows()).toEqual([]);
    });
  });
});
