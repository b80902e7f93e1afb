/*
 * Checks PlannerService from the request it sends to the record it stores, with
 * HttpTestingController answering for the server and an in-memory database standing behind the
 * cache. The connection state is a BehaviorSubject that starts at "normal", and moving it decides
 * whether a call goes to the server or to the stored record. The later tests exercise the stored
 * record through plannerCopy, first alone and then plugged into PagedList. Seeding goes straight
 * into the database under the event's key, so the service has to find the record by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { PagedList } from '../../core/list/paged-list';
import {
  type NetworkStatus,
  PlannerFilterType,
  type PlannerEntry,
  type PlannerPageReply,
  PlannerType,
  type PlannerRecord,
  StorageName,
  emptyPlannerRecord,
  isPlannerPage,
} from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { PlannerService, plannerChipList } from './planner.service';

const BASE = 'https://api.test';
const PLANNER = `${BASE}/event_app/v5.3/myplanner`;

describe('PlannerService', () => {
  let plannerSrv: PlannerService;
  let httpMock: HttpTestingController;
  let db: MemoryKeyValueDb;
  let status: BehaviorSubject<NetworkStatus>;

  beforeEach(() => {
    const backing = memoryBacking();
    // Kept so that tests can seed and inspect the stored record directly, without going through
    // the service under test.
    db = backing.db;
    // The service reads the subject's current value on each getPlannerData call, so a later next()
    // takes effect without building the service again.
    status = new BehaviorSubject<NetworkStatus>('normal');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: BASE, eventId: 'ev-1' } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
      ],
    });
    plannerSrv = TestBed.inject(PlannerService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a request nobody expected cannot pass
  // unnoticed.
  afterEach(() => httpMock.verify());

  it('getPlannerDate asks for the days of one type', async () => {
    const dates = { schedule: ['15 Sep, Tue'], current_date: '15 Sep, Tue', has_pending_meeting: false, has_meeting: true, has_session: true };
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const done = plannerSrv.getPlannerDate(PlannerFilterType.MEETING);
    const req = httpMock.expectOne((r) => r.url === `${PLANNER}/populate_filters`);
    // The matcher above compares the address without its query, so the query needs this separate
    // check.
    expect(req.request.urlWithParams).toBe(`${PLANNER}/populate_filters?type=meeting_schedule`);
    req.flush(dates);
    await expect(done).resolves.toEqual(dates);
  });

  describe('getPlannerData online', () => {
    // The query is compared as one string, so the order counts too: paging, then type, then day. A
    // space becomes %20 while the comma stays, which turns "15 Sep, Tue" into day=15%20Sep,%20Tue.
    // Chips that name a whole list, and an empty day, must leave "day" out.
    it.each<[string, NetworkStatus, PlannerFilterType, string, string]>([
      ['a day label, exactly as the server wrote it', 'normal', PlannerFilterType.ALL, '15 Sep, Tue', 'row=10&page=2&type=all_schedule&day=15%20Sep,%20Tue'],
      ['the same while the connection is slow', 'slow', PlannerFilterType.SESSION, '16 Sep', 'row=10&page=2&type=session_bookmark&day=16%20Sep'],
      ['"All" without a day', 'normal', PlannerFilterType.ALL, 'All', 'row=10&page=2&type=all_schedule'],
      ['"Pending" without a day', 'normal', PlannerFilterType.PENDING, 'Pending', 'row=10&page=2&type=pending_meeting'],
      ['a company bookmark page without a day', 'normal', PlannerFilterType.COMPANY, 'company', 'row=10&page=2&type=company_bookmark'],
      ['a product bookmark page without a day', 'normal', PlannerFilterType.PRODUCT, 'product', 'row=10&page=2&type=product_bookmark'],
      ['a people bookmark page without a day', 'normal', PlannerFilterType.PEOPLE, 'people', 'row=10&page=2&type=people_bookmark'],
      ['an empty day as no day', 'normal', PlannerFilterType.MEETING, '', 'row=10&page=2&type=meeting_schedule'],
    ])('sends %s', async (_name, network, type, day, query) => {
      status.next(network);
      const done = plannerSrv.getPlannerData({ row: 10, page: 2 }, type, day);
      const req = httpMock.expectOne((r) => r.url === PLANNER);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(`${PLANNER}?${query}`);
      req.flush({ total: 1, data: [{ type: 'session', is_favorite: true }] });
      const answer = await done;
      // A reply from the server must be told apart from the stored record, which the same method
      // returns while offline.
      expect(isPlannerPage(answer)).toBe(true);
    });

    it('passes a failure on unchanged and stores nothing', async () => {
      const done = plannerSrv.getPlannerData({ row: 10, page: 1 }, PlannerFilterType.ALL, 'All');
      httpMock.expectOne((r) => r.url === PLANNER).flush({ message: 'gone' }, { status: 404, statusText: 'E' });
      await expect(done).rejects.toMatchObject({ status: 404, error: { message: 'gone' } });
      // Size 0 also requires the store itself to exist; a missing one would give undefined and
      // fail here.
      expect(db.data.get(StorageName.PlannerData)?.size).toBe(0);
    });
  });

  describe('getPlannerData offline', () => {
    // Runs after the outer setup, when the service already exists; that works because the state is
    // read per call.
    beforeEach(() => status.next('offline'));

    it('answers every page, type and day with the stored record and sends nothing', async () => {
      const record: PlannerRecord = {
        schedule: { All: [{ type: 'session', favorite: true, id_object: 3 }] },
        bookmark: { company: [{ bookmark: true, id_company: 8 }], product: null, people: null },
      };
      // The key ends in the event id of the environment above, "ev-1"; under another id the
      // service would not find the record.
      db.data.get(StorageName.PlannerData)?.set('planner-data-ev-1', record);

      const answers = await Promise.all([
        plannerSrv.getPlannerData({ row: 10, page: 1 }, PlannerFilterType.ALL, 'All'),
        plannerSrv.getPlannerData({ row: 10, page: 4 }, PlannerFilterType.PEOPLE, 'people'),
        plannerSrv.getPlannerData({ row: 10, page: 1 }, PlannerFilterType.MEETING, '15 Sep, Tue'),
      ]);
      // The matcher accepts any request, so this proves that none of the three calls reached the
      // network.
      httpMock.expectNone(() => true);
      for (const answer of answers) {
        expect(answer).toEqual(record);
        expect(isPlannerPage(answer)).toBe(false);
      }
    });

    it('answers null when nothing is stored, as after a login or logout', async () => {
      // The record belongs to another event, so a null answer also shows that the lookup is bound
      // to the current event's key.
      db.data.get(StorageName.PlannerData)?.set('planner-data-ev-2', emptyPlannerRecord());
      await expect(plannerSrv.getPlannerData({ row: 10, page: 1 }, PlannerFilterType.ALL, 'All')).resolves.toBeNull();
    });

    it('getPlannerDate still asks the server and fails with status 0 after the client\'s retries', async () => {
      vi.useFakeTimers();
      try {
        const done = plannerSrv.getPlannerDate(PlannerFilterType.ALL);
        // The expectation is attached before the clock moves; otherwise the rejection could arrive
        // with no handler on it.
        const failure = expect(done).rejects.toMatchObject({ status: 0 });
        // Three requests in all: the first fails and is repeated after 3000 ms, the second after
        // 6000 ms, and the third failure is final, so the last step only lets pending promises
        // run.
        for (const wait of [3000, 6000, 0]) {
          httpMock.expectOne((r) => r.url === `${PLANNER}/populate_filters`).error(new ProgressEvent('error'), { status: 0 });
          await vi.advanceTimersByTimeAsync(wait);
        }
        await failure;
      } finally {
        // Restored even when an expectation throws, or the following tests would run on a frozen
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('the stored copy as a list copy', () => {
    const KEY = 'planner-data-ev-1';
    // Builds a new object on each call, so an expected value never shares lists with the record
    // that was seeded.
    const stored = (): PlannerRecord => ({
      schedule: { All: [{ type: 'session', favorite: true, id_object: 3 }], '15 Sep, Tue': [{ type: 'person', id_object: 9 }] },
      bookmark: { company: [{ bookmark: true, id_company: 8 }], product: null, people: null },
    });
    const plannerDb = () => db.data.get(StorageName.PlannerData)!;

    // Null means "no list", which differs from an empty list: the product category holds null and
    // "16 Sep, Wed" has no key at all, and both read as null.
    it.each<[string, PlannerType, string, unknown]>([
      ['a schedule day', PlannerType.SCHEDULE, '15 Sep, Tue', [{ type: 'person', id_object: 9 }]],
      ['a bookmark category', PlannerType.BOOKMARK, 'company', [{ bookmark: true, id_company: 8 }]],
      ['a category not loaded yet', PlannerType.BOOKMARK, 'product', null],
      ['a day the record lacks', PlannerType.SCHEDULE, '16 Sep, Wed', null],
    ])('reads the list of %s', async (_name, segment, chip, list) => {
      plannerDb().set(KEY, stored());
      await expect(plannerSrv.plannerCopy(segment, () => chip).read(chip)).resolves.toEqual(list);
      expect(plannerChipList(null, segment, chip)).toBeNull();
    });

    // Each write replaces the whole record. If both had read the original, the second would store
    // people as null again and the first write would be lost, so the expected record holds both
    // new lists.
    it('writes the list shown back into its chip and keeps the rest of the record', async () => {
      plannerDb().set(KEY, stored());
      const people: PlannerEntry[] = [{ is_bookmarked: true, id_object: 41 }];
      const schedule: PlannerEntry[] = [{ type: 'session', is_favorite: true, id_object: 5 }];
      // Two write-backs at once: the second reads what the first wrote.
      await Promise.all([
        plannerSrv.plannerCopy(PlannerType.BOOKMARK, () => 'people').write!('people', people),
        plannerSrv.plannerCopy(PlannerType.SCHEDULE, () => 'All').write!('All', schedule),
      ]);
      expect(plannerDb().get(KEY)).toEqual({
        schedule: { ...stored().schedule, All: schedule },
        bookmark: { company: stored().bookmark.company, product: null, people },
      });
    });

    // A write-back only updates an existing record. Creating one here would leave a partial record
    // after a logout.
    it('writes nothing while no record is stored, as after a login or logout', async () => {
      await plannerSrv.plannerCopy(PlannerType.SCHEDULE, () => 'All').write!('All', [{ type: 'session', id_object: 1 }]);
      expect(plannerDb().size).toBe(0);
    });

    it('serves the list helper: no answer shows the chip from the stored record', async () => {
      plannerDb().set(KEY, stored());
      // Gives inject() calls made during construction an injector to resolve from, here that of
      // the test module.
      const list = TestBed.runInInjectionContext(
        () =>
          new PagedList<PlannerEntry, PlannerPageReply>({
            row: 10,
            // Status 0 is how Angular reports a request that got no answer, the case in which the
            // list turns to its offline copy.
            fetch: () => Promise.reject(new HttpErrorResponse({ status: 0 })),
            offline: plannerSrv.plannerCopy(PlannerType.SCHEDULE, () => 'All'),
          }),
      );
      await list.load(true);
      expect(list.items()).toEqual(stored().schedule['All']);
      expect(list.isLiteMode()).toBe(true);
    });
  });
});
