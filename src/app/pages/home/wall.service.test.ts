/*
 * Covers the wall service: the tile lookup, the plain fetch, and above all the four outcomes of a
 * load (fresh, lite, kept and stale). The HTTP backend and the store are in memory, so a test
 * decides when and in what order replies arrive and can read what was stored for which event. A
 * load takes its turn for its owner and notes the event id as it starts; tests change one of these
 * while the request is out to make the reply stale. Writes are not awaited by the service, so a
 * stored copy is polled for.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { EventService } from '../../core/event/event.service';
import { ApiService } from '../../core/api/api.service';
import { NetworkStatus, type WallConfig, type WallItem } from '../../core/models';
import { NetworkPort } from '../../core/native/network.port';
import { NetworkService } from '../../core/network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { WALL_CONFIG_PATH, WallService } from './wall.service';

const BASE = 'https://api.test';
/**
 * Hides the global URL class within this file.
 */
const URL = `${BASE}${WALL_CONFIG_PATH}`;

/**
 * The title follows from the id, for example T1 for tile 1, so whole configurations can be
 * compared by building them again.
 */
const tile = (id: number, type: string): WallItem => ({ id_wall_item: id, type, title: `T${id}` });
const wallOf = (...items: WallItem[]): WallConfig => ({ wall_type: 'wall', wall_items: items });

describe('WallService', () => {
  let wallSrv: WallService;
  let http: HttpTestingController;
  let env: AppEnvironment;
  let db: MemoryKeyValueDb;
  let networkSrv: NetworkService;

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    // The environment names the event the service starts with; it is the evA in the storage keys
    // below.
    env = { ...createEnvironment(false), api_url: BASE, eventId: 'evA' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: env },
        { provide: NetworkPort, useValue: { onChange: () => undefined, getStatus: () => new Promise(() => undefined) } },
      ],
    });
    wallSrv = TestBed.inject(WallService);
    http = TestBed.inject(HttpTestingController);
    networkSrv = TestBed.inject(NetworkService);
  });

  afterEach(() => http.verify());

  describe('findWallItem', () => {
    // Two agenda tiles with different ids, so the result shows which of them was picked.
    const items = [tile(1, 'feed'), tile(2, 'agenda'), tile(3, 'agenda')];

    it.each<[string, readonly WallItem[] | null | undefined, string, number | null]>([
      ['the first of two tiles of a kind', items, 'agenda', 2],
      ['an exact, case-sensitive kind only', items, 'Agenda', null],
      ['a kind the wall lacks', items, 'people', null],
      ['an empty list', [], 'agenda', null],
      ['no list at all', null, 'agenda', null],
    ])('%s', (_case, list, kind, expected) => {
      // Reduces the found tile to its id, and no tile to null, so one column of the table covers
      // both.
      expect(wallSrv.findWallItem(list, kind)?.id_wall_item ?? null).toBe(expected);
    });
  });

  it('fetches the configuration with a plain GET and no query', async () => {
    const reply = wallSrv.getWallConfig();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush(wallOf(tile(1, 'feed')));
    expect((await reply).wall_items[0].type).toBe('feed');
  });

  describe('loadWall', () => {
    // Loads overtake each other only under the same owner object. Sharing it between tests is
    // fine, since the service and its map of owners are made anew for each test.
    const owner = {};

    it('shows a fresh reply and keeps it as the copy of this event only', async () => {
      const load = wallSrv.loadWall(owner);
      http.expectOne(URL).flush(wallOf(tile(1, 'agenda')));
      expect(await load).toEqual({ kind: 'fresh', config: wallOf(tile(1, 'agenda')) });
      // loadWall returns before the write is done, so the copy may appear a moment after the
      // result.
      await vi.waitFor(() => expect(db.peek('offlineData', 'offline-wall-evA')).toEqual(wallOf(tile(1, 'agenda'))));

      // The storage key contains the current event, so the same read finds nothing under evB and
      // finds the copy again once evA is back.
      TestBed.inject(EventService).makeEventIdCurrent('evB');
      expect(await wallSrv.getWallConfigLite()).toBeNull();
      TestBed.inject(EventService).makeEventIdCurrent('evA');
      expect(await wallSrv.getWallConfigLite()).toEqual(wallOf(tile(1, 'agenda')));
    });

    // Status 0 leads to the stored copy even while the network counts as normal, and so does a 500
    // while offline. With a connection, a 500 proves nothing about the network, so the shown wall
    // is kept.
    it.each<[string, string, NetworkStatus, number]>([
      ['no answer at all (status 0)', 'lite', NetworkStatus.NORMAL, 0],
      ['any failure while offline', 'lite', NetworkStatus.OFFLINE, 500],
      ['a server error while connected', 'kept', NetworkStatus.NORMAL, 500],
    ])('%s gives %s', async (_case, kind, status, httpStatus) => {
      // Tile 9 exists only in the stored copy, so finding it in the result proves where the wall
      // came from.
      wallSrv.saveWallConfig(wallOf(tile(9, 'feed')));
      networkSrv.networkStatusSubject.next(status);
      if (httpStatus === 0) {
        // What the client hands on once its retries of a missing answer are spent.
        vi.spyOn(TestBed.inject(ApiService), 'getData').mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
      }
      const load = wallSrv.loadWall(owner);
      if (httpStatus !== 0) {
        http.expectOne(URL).flush({ message: 'x' }, { status: httpStatus, statusText: 'Fail' });
      }
      const result = await load;
      expect(result.kind).toBe(kind);
      // Narrows the union, since a kept result has no config to look at.
      if (result.kind === 'lite') {
        expect(result.config?.wall_items[0].id_wall_item).toBe(9);
      }
    });

    // These bodies arrive with a success status, so it is the check for a list of tiles that
    // refuses them. The error thrown there is no connection problem, hence kept and not lite.
    it.each([
      ['without tiles', {}],
      ['with tiles that are not a list', { wall_type: 'wall', wall_items: 'not-a-list' }],
      ['that is not a record', 'oops'],
    ])('a reply %s keeps the wall on screen and never replaces the stored copy', async (_case, body) => {
      // A good load first, so there is a stored copy the bad reply could damage.
      const first = wallSrv.loadWall(owner);
      http.expectOne(URL).flush(wallOf(tile(1, 'agenda')));
      await first;
      const second = wallSrv.loadWall(owner);
      http.expectOne(URL).flush(body);
      expect(await second).toEqual({ kind: 'kept' });
      await vi.waitFor(async () => expect(await wallSrv.getWallConfigLite()).toEqual(wallOf(tile(1, 'agenda'))));
    });

    it('offline without a stored copy gives nothing to draw', async () => {
      networkSrv.networkStatusSubject.next(NetworkStatus.OFFLINE);
      const load = wallSrv.loadWall(owner);
      http.expectOne(URL).flush({ message: 'x' }, { status: 500, statusText: 'Fail' });
      // A lite result may carry null: the outcome says where the service looked, not that it found
      // a wall.
      expect(await load).toEqual({ kind: 'lite', config: null });
    });

    it('drops a reply that arrives after a newer load started, and does not store it', async () => {
      const older = wallSrv.loadWall(owner);
      const newer = wallSrv.loadWall(owner);
      // Both requests are out at once and are listed in the order they were made, so the first
      // belongs to the older load.
      const [first, second] = http.match(URL);
      // The newer load is answered first. The older reply then comes last, and without the turn
      // check it would overwrite both the screen and the stored copy.
      second.flush(wallOf(tile(2, 'agenda')));
      expect(await newer).toEqual({ kind: 'fresh', config: wallOf(tile(2, 'agenda')) });
      first.flush(wallOf(tile(1, 'feed')));
      expect(await older).toEqual({ kind: 'stale' });
      // Leaves time for a wrong late write, which would put tile 1 where tile 2 is expected.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(db.peek('offlineData', 'offline-wall-evA')).toEqual(wallOf(tile(2, 'agenda')));
    });

    it('keeps the loads of two walls apart', async () => {
      // Two object literals are two owners with separate sequences, so the second load does not
      // make the first stale.
      const one = wallSrv.loadWall({});
      const two = wallSrv.loadWall({});
      http.match(URL).forEach((req) => req.flush(wallOf(tile(1, 'feed'))));
      expect((await one).kind).toBe('fresh');
      expect((await two).kind).toBe('fresh');
    });

    it('drops a reply for the event that was left, so it never lands under the new event', async () => {
      const load = wallSrv.loadWall(owner);
      // The event changes while the request is out; the turn compares the event id noted at the
      // start with the current one and no longer counts as latest.
      TestBed.inject(EventService).makeEventIdCurrent('evB');
      http.expectOne(URL).flush(wallOf(tile(1, 'agenda')));
      expect(await load).toEqual({ kind: 'stale' });
      await new Promise((resolve) => setTimeout(resolve, 10));
      // A save uses the event that is current when it runs, so a missing check would show up under
      // evB, not evA.
      expect(db.peek('offlineData', 'offline-wall-evB')).toBeUndefined();
    });
  });
});
