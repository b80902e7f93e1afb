/*
 * Drives the agenda service through Angular's HTTP testing backend and an in-memory key-value
 * store, so that request paths, bodies and stored records can be compared exactly. A test starts a
 * call, takes the captured request from the controller, checks it, flushes a reply and only then
 * awaits the promise; awaiting earlier would hang, since nothing else answers. Module, store and
 * network status are rebuilt before each test, so filter state and stored lists don't leak from
 * one to the next. The last group puts a real paged list on top of the service to check paging,
 * late replies and the offline copy together.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { PagedList, endAtTotal } from '../../core/list/paged-list';
import { NetworkStatus, StorageName, type AgendaListReply, type AgendaSession, type FilterSelection } from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { AgendaService, type AgendaListFilter } from './agenda.service';

const API = 'https://api.expo.test';
const EVENT = 'evt-meridian';

/**
 * Builds the same record for the same id, so a flushed reply and an expected value can come from
 * separate calls and still compare equal. Timestamps rise with the id: ids 1 and 2 lie 60000
 * apart. The extra fields are spread last and may override the defaults.
 */
function session(id: number, extra: Partial<AgendaSession> = {}): AgendaSession {
  return { id_object: id, name: `Session ${id}`, timestamp: 1789462800000 + id * 60000, ...extra };
}

/**
 * Both ends are included: sessions(21, 40) gives 40 - 21 + 1 = 20 records, with ids 21 to 40.
 */
function sessions(from: number, to: number): AgendaSession[] {
  return Array.from({ length: to - from + 1 }, (_, i) => session(from + i));
}

/**
 * Gives promise callbacks queued by a flush five turns of the microtask queue to run. It waits for
 * no timer, so work that may take longer is awaited with vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AgendaService', () => {
  let http: HttpTestingController;
  let db: MemoryKeyValueDb;
  let agendaSrv: AgendaService;
  let status: BehaviorSubject<NetworkStatus>;

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    // Created before the module is configured, because the provider below captures this very
    // object; a test changes the network state later by pushing into it.
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API, eventId: EVENT } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    agendaSrv = TestBed.inject(AgendaService);
  });

  // Fails a test that leaves a request unexpected, so an extra call by the service is noticed even
  // where no test asserts its absence.
  afterEach(() => http.verify());

  describe('session list', () => {
    const DAY = 'Wed, 16 Sep 2026';
    // Columns: title, day, filter, on-demand flag and expected body. Row and page are left out of
    // the expected bodies because they are the same for all cases and are added in the test.
    it.each<[string, string, AgendaListFilter, boolean, Record<string, unknown>]>([
      [
        'one chosen track on a day chip',
        DAY,
        { tracks: ['Cold Chain'], tags: [] },
        false,
        { type: 'agenda', day: DAY, tracks: ['Cold Chain'], tags: [], speakers: [], free_s: [] },
      ],
      [
        'search mode: only the text, every day',
        'search',
        { search: 'drone' },
        false,
        { type: 'agenda', day: 'all', tracks: [], tags: [], speakers: [], free_s: ['drone'] },
      ],
      [
        'on demand always asks every day',
        DAY,
        { tags: ['AI', 'Robotics'] },
        true,
        { type: 'on-demand', day: 'all', tracks: [], tags: ['AI', 'Robotics'], speakers: [], free_s: [] },
      ],
      [
        'missing, non-list and other keys: empty lists, nothing else sent',
        'all',
        { tracks: 'Cold Chain', 12: ['x'], speakers: ['Amara Osei'], search: '' },
        false,
        { type: 'agenda', day: 'all', tracks: [], tags: [], speakers: ['Amara Osei'], free_s: [] },
      ],
      ['no filter at all', 'all', null, false, { type: 'agenda', day: 'all', tracks: [], tags: [], speakers: [], free_s: [] }],
    ])('%s', async (_name, day, filter, onDemand, expected) => {
      // A snapshot taken before the call, compared at the end to show that building the request
      // leaves the caller's filter untouched.
      const before = structuredClone(filter);
      const reply = agendaSrv.getAgendaList({ page: 1, row: 20 }, day, filter, onDemand);
      const req = http.expectOne(`${API}/event_app/v5.1/agenda/populate_list`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ ...expected, row: 20, page: 1 });
      // toEqual ignores key order and keys set to undefined, so the key list is compared as well.
      // It also shows that the filter's key 12 isn't copied into the body.
      expect(Object.keys(req.request.body)).toEqual(['type', 'day', 'tracks', 'tags', 'speakers', 'free_s', 'row', 'page']);
      req.flush({ data: [session(1)], total: 1 });
      await expect(reply).resolves.toEqual({ data: [session(1)], total: 1 });
      expect(filter).toEqual(before);
    });

    it('hands a failure to the caller with its status', async () => {
      const reply = agendaSrv.getAgendaList({ page: 2, row: 20 }, 'all', {}, false);
      http.expectOne(`${API}/event_app/v5.1/agenda/populate_list`).flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
      // The promise rejects with the HTTP error itself, so a caller can still read the status; the
      // service neither catches it nor turns it into an empty list.
      await expect(reply).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('day list', () => {
    // Unlike the list call, this one sends the filter as given: key 12 stays, and no empty lists
    // are filled in for missing fields.
    it.each<[string, FilterSelection | null, Record<string, unknown>]>([
      ['null is an empty record', null, {}],
      ['the whole filter, other keys included', { tracks: ['Cold Chain'], 12: ['x'] }, { tracks: ['Cold Chain'], 12: ['x'] }],
    ])('%s', async (_name, filter, body) => {
      const reply = agendaSrv.getAgendaDate(filter);
      const req = http.expectOne(`${API}/event_app/v5.1/agenda/populate_date`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush({ schedule: ['Tue, 15 Sep 2026'], current_date: 'Tue, 15 Sep 2026' });
      await expect(reply).resolves.toMatchObject({ schedule: ['Tue, 15 Sep 2026'] });
    });
  });

  describe('session detail and related sessions', () => {
    // The last column is what params.get returns, which is null for a parameter that is absent.
    it.each<[string, string | null | undefined, string | null]>([
      ['an origin', 'agenda', 'agenda'],
      ['the search origin', 'on-demand', 'on-demand'],
      ['no origin (deep link, banner)', undefined, null],
      ['null', null, null],
    ])('sends "source" for %s', async (_name, source, sent) => {
      const reply = agendaSrv.getAgendaDetail(4711, source);
      // Matches on r.url, which leaves out the query parameters; a plain string would be compared
      // with the URL including "?source=agenda" and miss the first two cases.
      const req = http.expectOne((r) => r.url === `${API}/event_app/v5.4/agenda/session/4711`);
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('source')).toBe(sent);
      expect(req.request.params.keys()).toEqual(sent === null ? [] : ['source']);
      req.flush(session(4711, { favorite: true, is_viewable: true }));
      await expect(reply).resolves.toMatchObject({ id_object: 4711, favorite: true });
    });

    // The service is looked up inside each function, which runs in the test body, after beforeEach
    // has configured the module. The table itself is built earlier, while the tests are being
    // collected.
    it.each<[string, (id: string) => Promise<unknown>, string]>([
      ['detail', (id) => TestBed.inject(AgendaService).getAgendaDetail(id, 'agenda'), '/event_app/v5.4/agenda/session/'],
      ['related sessions', (id) => TestBed.inject(AgendaService).getAgendaSimilar(id), '/event_app/v5.1/agenda/similar/'],
    ])('encodes an id from a link into the %s path', async (_name, call, path) => {
      // Holds the characters that could end a path segment or start a query or fragment. Encoded,
      // "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay, so the whole id
      // remains one segment.
      const reply = call('12/../admin?x=1#y');
      const req = http.expectOne((r) => r.url === `${API}${path}12%2F..%2Fadmin%3Fx%3D1%23y`);
      expect(req.request.params.has('x')).toBe(false);
      req.flush({ data: [] });
      await reply;
    });

    it('logs a resource view with the resource uid', async () => {
      const reply = agendaSrv.agendaResourceClick('res-9');
      const req = http.expectOne(`${API}/event_app/v5.0/agenda/session/resource_view`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ id_object: 'res-9' });
      req.flush({ message: 'success' });
      await reply;
    });
  });

  describe('filter groups', () => {
    const groups = { event_keywords: [{ term: 'tracks', term_public: '', type: 12, value: [{ title: 'Cold Chain' }] }] };

    it('fetches once while the filter page keeps the reply, and again after the list clears it', async () => {
      const first = agendaSrv.getAgendaFilter();
      http.expectOne(`${API}/event_app/v5.1/agenda/populate_filters`).flush(groups);
      // The test plays the filter page here: the service reads this field but doesn't fill it from
      // a reply, so the caller has to assign it.
      agendaSrv.agendaFilterData = await first;

      // Answered from the field by an already resolved promise, hence no flush; expectNone then
      // confirms that no request went out.
      await expect(agendaSrv.getAgendaFilter()).resolves.toEqual(groups);
      http.expectNone(`${API}/event_app/v5.1/agenda/populate_filters`);

      agendaSrv.agendaFilterData = null;
      const again = agendaSrv.getAgendaFilter();
      http.expectOne(`${API}/event_app/v5.1/agenda/populate_filters`).flush(groups);
      await again;
    });

    it('never keeps the reply itself', async () => {
      const reply = agendaSrv.getAgendaFilter();
      http.expectOne(`${API}/event_app/v5.1/agenda/populate_filters`).flush(groups);
      await reply;
      expect(agendaSrv.agendaFilterData).toBeNull();
    });

    // The two start values differ: the pre-filter is undefined, the processed filter an empty
    // record. A null set later is handed back as null and not turned into a record, so readers
    // must accept both forms of "no filter".
    it('holds the pre-filter and the processed filter; both start unset', () => {
      expect(agendaSrv.getPreFilterParam()).toBeUndefined();
      expect(agendaSrv.getProcessedParam()).toEqual({});
      const terms = [{ term_id: 'tracks', value: ['Cold Chain'] }];
      agendaSrv.setPreFilterParam(terms);
      agendaSrv.setProcessedParam({ tracks: ['Cold Chain'] });
      expect(agendaSrv.getPreFilterParam()).toBe(terms);
      expect(agendaSrv.getProcessedParam()).toEqual({ tracks: ['Cold Chain'] });
      agendaSrv.setProcessedParam(null);
      expect(agendaSrv.getProcessedParam()).toBeNull();
    });
  });

  describe('stored copy', () => {
    it('stores under the wall tile id and the event code, and reads it back', async () => {
      // Stored with the number 31 and read with the text '31': the service turns the id into text
      // first, so both reach the same record, 31-evt-meridian.
      await agendaSrv.saveToCache(31, sessions(1, 3));
      expect(db.peek(StorageName.OfflineData, `31-${EVENT}`)).toEqual(sessions(1, 3));
      await expect(agendaSrv.getAgendaListLite('31')).resolves.toEqual(sessions(1, 3));
    });

    // Just these three values count as "no tile". The number 0 isn't among them and would be
    // stored under "0".
    it.each<[string, string | number | null | undefined]>([
      ['null', null],
      ['undefined', undefined],
      ['empty text', ''],
    ])('without a wall tile id (%s) stores and finds nothing', async (_name, wallId) => {
      await agendaSrv.saveToCache(wallId, sessions(1, 3));
      expect([...(db.data.get(StorageName.OfflineData)?.keys() ?? [])]).toEqual([]);
      await expect(agendaSrv.getAgendaListLite(wallId)).resolves.toBeNull();
    });

    it('a stored value that is not a list counts as none', async () => {
      // Written straight into the store, since saveToCache takes only lists. The object wraps a
      // list but isn't one itself, so Array.isArray rejects it and the read gives null.
      db.data.get(StorageName.OfflineData)?.set(`31-${EVENT}`, { data: sessions(1, 2) });
      await expect(agendaSrv.getAgendaListLite(31)).resolves.toBeNull();
    });
  });

  describe('with the paged list, as the agenda page uses them', () => {
    const DAY = 'Tue, 15 Sep 2026';

    // Filter and day are passed as functions and read at each fetch, so a test can change the
    // search between two loads of the same list. The constructor runs in an injection context,
    // where inject() resolves against the module configured above.
    function agendaList(filter: () => AgendaListFilter, day: () => string): PagedList<AgendaSession, AgendaListReply> {
      return TestBed.runInInjectionContext(
        () =>
          new PagedList<AgendaSession, AgendaListReply>({
            row: 20,
            fetch: (paging) => agendaSrv.getAgendaList(paging, day(), filter(), false),
            isEnd: endAtTotal,
            trackBy: (s) => s.id_object,
            offline: {
              key: () => 'w31',
              read: (key) => agendaSrv.getAgendaListLite(key),
              write: (key, list) => agendaSrv.saveToCache(key, list),
            },
          }),
      );
    }

    // expectOne fails unless exactly one matching request is open, and takes it off the open list.
    // Each call therefore returns the request sent since the last one, even if that is still
    // unanswered.
    function next(): ReturnType<HttpTestingController['expectOne']> {
      return http.expectOne(`${API}/event_app/v5.1/agenda/populate_list`);
    }

    it('asks page after page with the same filter, stores what is shown and ends at the total', async () => {
      const list = agendaList(() => ({ tracks: ['Cold Chain'] }), () => DAY);
      const bodies: unknown[] = [];

      void list.load(true);
      let req = next();
      bodies.push(req.request.body);
      req.flush({ data: sessions(1, 20), total: 45 });
      // The page has to be taken in before the next one is asked for, so the reply's promise
      // callbacks run first.
      await settle();
      void list.loadMore();
      req = next();
      bodies.push(req.request.body);
      req.flush({ data: sessions(21, 40), total: 45 });
      await settle();
      void list.loadMore();
      req = next();
      bodies.push(req.request.body);
      req.flush({ data: sessions(41, 45), total: 45 });
      // Storing finishes some time after the last reply, so this polls. A length of 45, not 5,
      // shows that the whole shown list is written and not just the last page; until a first write
      // the value is undefined, hence the optional access.
      await vi.waitFor(() => expect((db.peek(StorageName.OfflineData, `w31-${EVENT}`) as unknown[] | undefined)?.length).toBe(45));

      const common = { type: 'agenda', day: DAY, tracks: ['Cold Chain'], tags: [], speakers: [], free_s: [], row: 20 };
      // With 20 rows a page, a total of 45 takes three requests of 20, 20 and 5 sessions. Their
      // bodies may differ in the page number alone.
      expect(bodies).toEqual([1, 2, 3].map((page) => ({ ...common, page })));
      expect(list.isEndOfList()).toBe(true);
      expect(list.items()).toHaveLength(45);
    });

    it('a search while a page loads drops that page; offline it shows the stored copy', async () => {
      let search: string | null = null;
      const list = agendaList(() => (search === null ? {} : { search }), () => (search === null ? DAY : 'search'));
      void list.load(true);
      // Held back unanswered, so that its reply can arrive after that of the search.
      const stale = next();
      search = 'drone';
      void list.load(true);
      // The first request was already taken by next(), so only the search request is left to
      // match, although both are still in flight.
      const reqs = http.match(`${API}/event_app/v5.1/agenda/populate_list`);
      expect(reqs.map((r) => r.request.body.free_s)).toEqual([['drone']]);
      reqs[0]!.flush({ data: sessions(7, 8), total: 2 });
      // The older reply comes last, with 20 sessions and a total of 90. Flushing a cancelled
      // request would throw, so the first call is still running here and the list has to ignore
      // its result. If it didn't, ids 1 to 20 would replace or join 7 and 8.
      stale.flush({ data: sessions(1, 20), total: 90 });
      await vi.waitFor(() => expect(db.peek(StorageName.OfflineData, `w31-${EVENT}`)).toEqual(sessions(7, 8)));
      expect(list.items()?.map((s) => s.id_object)).toEqual([7, 8]);

      // Set before the refresh, which still sends its request; the failure with status 0 is what
      // leads to the stored copy. That copy holds the search result, 7 and 8, because it was the
      // last list written.
      status.next(NetworkStatus.OFFLINE);
      void list.refresh();
      next().error(new ProgressEvent('error'), { status: 0 });
      await vi.waitFor(() => expect(list.isLiteMode()).toBe(true));
      expect(list.items()).toEqual(sessions(7, 8));
    });
  });
});
