/*
 * Checks the prefetch at two levels: the pure function that turns a reply into writes, and the
 * service that fetches the reply, finds the wall to check it against and hands the writes to the
 * store. The service tests use an in-memory store and a mocked HTTP backend, start a prefetch,
 * answer its request and then read the store under keys made of the part's key and the event id.
 * The event has to be current before the prefetch starts, because the service compares the event
 * id before and after its waits.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { makeBundle } from '../../core/event/bundle.testing';
import { EventService } from '../../core/event/event.service';
import { StorageKey, StorageName, type WallConfig } from '../../core/models';
import { NetworkPort } from '../../core/native/network.port';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { PREFETCH_COPY_LIMIT, prefetchWrites } from './offline-prefetch';
import { INIT_CACHE_PATH, OfflinePrefetchService } from './offline-prefetch.service';

/**
 * Ids come both as numbers and as text; prefetchWrites turns them into text, so 501 and '503' both
 * match the keys of a reply. Tile 510 gets no part in the replies below and so leads to no write.
 */
const wall: WallConfig = {
  wall_type: 'wall',
  wall_items: [
    { id_wall_item: 501, type: 'agenda', title: 'Agenda' },
    { id_wall_item: '503', type: 'speaker', title: 'Speakers' },
    { id_wall_item: 510, type: 'about', title: 'About' },
  ],
};
const planner = { schedule: { '2026-09-15': [{ id: 1 }] }, bookmark: { company: [], product: [], people: [] } };

describe('prefetchWrites', () => {
  // The expected order is that of Object.entries: integer-like keys first in ascending order, then
  // the other keys as inserted. That puts 501 and 503 before the planner.
  it.each<[string, unknown, WallConfig | null, [StorageName, string][]]>([
    ['two tile ids and the planner', { 501: [{ id: 1 }], 503: [{ id: 2 }], planner }, wall, [
      [StorageName.OfflineData, '501'],
      [StorageName.OfflineData, '503'],
      [StorageName.PlannerData, StorageKey.PlannerDate],
    ]],
    ['reserved and unknown keys are never written', { 'offline-wall': [{ id: 9 }], 'recent-search': ['x'], 'planner-data': planner, 999: [{ id: 3 }] }, wall, []],
    ['a tile part that is no list, a planner that is no record', { 501: { data: [] }, 503: 'text', planner: [planner] }, wall, []],
    ['without a wall only the planner', { 501: [{ id: 1 }], planner }, null, [[StorageName.PlannerData, StorageKey.PlannerDate]]],
    ['a reply that is a list', [[{ id: 1 }]], wall, []],
    ['no reply', null, wall, []],
  ])('%s', (_case, reply, wallConfig, expected) => {
    // Compares where the writes go and leaves out what they hold; the next test covers the values.
    expect(prefetchWrites(reply, wallConfig).map((w) => [w.store, w.key])).toEqual(expected);
  });

  it('keeps a long list to the first records a list stores, and the planner record as it came', () => {
    // Forty records over the limit give the cut something to remove, and the index as id tells the
    // first records from the last.
    const long = Array.from({ length: PREFETCH_COPY_LIMIT + 40 }, (_, i) => ({ id: i }));
    const [tile, plan] = prefetchWrites({ 501: long, planner }, wall);
    expect(tile?.value).toEqual(long.slice(0, PREFETCH_COPY_LIMIT));
    // Identity, not equality: the planner record is passed on without a copy, while a tile's list
    // is a new, sliced array.
    expect(plan?.value).toBe(planner);
  });
});

describe('OfflinePrefetchService', () => {
  const API = 'https://api.test';
  const EVENT = 'evA';
  let http: HttpTestingController;
  let db: MemoryKeyValueDb;
  let offlineSrv: OfflinePrefetchService;

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    // The network port never reports a status or a change, so no test here depends on the device's
    // connection.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API } },
        { provide: NetworkPort, useValue: { onChange: () => undefined, getStatus: () => new Promise(() => undefined) } },
      ],
    });
    const eventSrv = TestBed.inject(EventService);
    eventSrv.makeEventIdCurrent(EVENT);
    // With the wall already in the bundle, the service takes it from there and needs neither the
    // stored copy nor the wait.
    eventSrv.replaceInMemory({ ...makeBundle(EVENT), wallConfig: wall });
    http = TestBed.inject(HttpTestingController);
    offlineSrv = TestBed.inject(OfflinePrefetchService);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  // A write that must not happen cannot be waited for, so the test gives it a fixed 20 ms to show
  // up.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it("writes each tile's list and the planner under the event's keys", async () => {
    const done = offlineSrv.getOfflineData();
    // expectOne throws until the request is out, and waitFor repeats it until then.
    const req = await vi.waitFor(() => http.expectOne(`${API}${INIT_CACHE_PATH}`));
    expect(req.request.method).toBe('GET');
    req.flush({ 501: [{ id_object: 1 }], 503: [{ id_object: 2 }], planner, 'offline-wall': { wall_type: 'list' } });
    await done;
    // The writes go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(() => {
      expect(db.peek(StorageName.OfflineData, `501-${EVENT}`)).toEqual([{ id_object: 1 }]);
      expect(db.peek(StorageName.OfflineData, `503-${EVENT}`)).toEqual([{ id_object: 2 }]);
      expect(db.peek(StorageName.PlannerData, `planner-data-${EVENT}`)).toEqual(planner);
    });
    // Under this key the wall's own stored copy is kept; a reply that carries the same key must
    // not overwrite it.
    expect(db.peek(StorageName.OfflineData, `offline-wall-${EVENT}`)).toBeUndefined();
  });

  it('a reply that comes before the wall waits for it, then writes only its tiles', async () => {
    const eventSrv = TestBed.inject(EventService);
    // No wall in the bundle and none in the store: the service falls through to its last step and
    // listens for the bundle to change.
    eventSrv.replaceInMemory({ ...makeBundle(EVENT), wallConfig: null });
    const done = offlineSrv.getOfflineData();
    const req = await vi.waitFor(() => http.expectOne(`${API}${INIT_CACHE_PATH}`));
    req.flush({ 501: [{ id_object: 1 }], 777: [{ id_object: 9 }] });
    await settle();
    expect(db.peek(StorageName.OfflineData, `501-${EVENT}`)).toBeUndefined();
    eventSrv.replaceInMemory({ ...makeBundle(EVENT), wallConfig: wall });
    // toObservable emits from an effect, so the new bundle reaches the waiting service only once
    // effects are flushed.
    TestBed.tick();
    await done;
    await vi.waitFor(() => expect(db.peek(StorageName.OfflineData, `501-${EVENT}`)).toEqual([{ id_object: 1 }]));
    expect(db.peek(StorageName.OfflineData, `777-${EVENT}`)).toBeUndefined();
  });

  it('a failed prefetch leaves the copies of an earlier run in place, and does not fail', async () => {
    // Puts the earlier copy straight into the backing map, without going through the store's write
    // queue.
    db.data.get(StorageName.OfflineData)?.set(`501-${EVENT}`, [{ id_object: 7 }]);
    const done = offlineSrv.getOfflineData();
    const req = await vi.waitFor(() => http.expectOne(`${API}${INIT_CACHE_PATH}`));
    req.flush('down', { status: 400, statusText: 'Bad Request' });
    await expect(done).resolves.toBeUndefined();
    expect(db.peek(StorageName.OfflineData, `501-${EVENT}`)).toEqual([{ id_object: 7 }]);
  });
});
