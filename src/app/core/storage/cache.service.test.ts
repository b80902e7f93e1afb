/*
 * Runs CacheService against memory backings and checks both what callers read back and what lands
 * in the raw maps. Per-event calls on the event-data store go to preferences as JSON text; the
 * other stores, and universal calls on any store, go to the database maps, so assertions on
 * `prefs.data` and `db.data` tell the two routes apart. Setup gives each test fresh backings, and
 * the last group swaps in a database whose first write fails. Memory writes land later than reads,
 * so the ordering tests pass only because the service queues its operations.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { StorageKey, StorageName } from '../models';
import { KeyValueDbPort, type KeyValueStore } from '../native/key-value-db.port';
import { CacheService } from './cache.service';
import { memoryBacking, type MemoryKeyValueDb, type MemoryPreferences } from './memory-backing.testing';

describe('CacheService', () => {
  let env: AppEnvironment;
  /** The current event's id, as the event store would give it. */
  let eventId: string;
  let db: MemoryKeyValueDb;
  let prefs: MemoryPreferences;
  let cacheSrv: CacheService;

  beforeEach(() => {
    env = createEnvironment(false);
    const backing = memoryBacking();
    db = backing.db;
    prefs = backing.prefs;
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENV, useValue: env }, ...backing.providers] });
    cacheSrv = TestBed.inject(CacheService);
    eventId = env.eventId;
    // The closure reads the variable on each call, so a test switches events just by assigning
    // `eventId`.
    cacheSrv.followEventId(() => eventId);
  });

  it('opens the six database stores at construction, named by their store value', () => {
    // `opened` gets an entry for each `open` call, so opening a store twice would also make the
    // lists differ.
    expect([...db.opened].sort()).toEqual([...Object.values(StorageName)].sort());
    expect(cacheSrv.getStorageType(StorageName.PlannerData)).toBe(cacheSrv.bookmarkData);
    expect(cacheSrv.getStorageType(StorageName.EventData)).toBe(cacheSrv.eventData);
    // The name of a field on the service is not a store value, so the lookup falls through to its
    // default.
    expect(cacheSrv.getStorageType('bookmarkData')).toBeNull();
  });

  describe('per-event keys of the event-data store', () => {
    it.each([
      ['abc', 'selected-lang-abc'],
      ['undefined', 'selected-lang-undefined'],
    ])('with eventId %s keeps JSON text in preferences under %s', async (current, prefKey) => {
      // The id is appended as plain text with no special case, so an event called "undefined" gets
      // a working key of its own.
      eventId = current;
      await cacheSrv.setItem(StorageName.EventData, StorageKey.SelectedLang, 'jp');

      // The inner quotes belong to the stored text: without them `JSON.parse` would throw on the
      // way back and the language would read as null.
      expect(prefs.data.get(prefKey)).toBe('"jp"');
      // Construction has already opened this map, so an untouched store has size 0; a store that
      // was never opened would give undefined and fail here.
      expect(db.data.get(StorageName.EventData)?.size).toBe(0);
      expect(await cacheSrv.getItem<string>(StorageName.EventData, StorageKey.SelectedLang)).toBe('jp');
    });

    it("takes the event id at the moment of the call; before any event is current, the build's", async () => {
      // This second instance shares the backings but has not been given an event reader, so it
      // falls back to `env.eventId`. It is built in an injection context because its field
      // initialisers call `inject()`.
      cacheSrv = TestBed.runInInjectionContext(() => new CacheService());
      await cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, false);
      expect([...prefs.data.keys()]).toEqual(['quick-scan-undefined']);
      // Emptied directly, so that the next list of keys can only come from the write below.
      prefs.data.clear();
      cacheSrv.followEventId(() => eventId);

      eventId = 'abc';
      // `setItem` builds its key before it returns, while the queued write starts only later. The
      // id is "def" by the time the write runs, yet the entry lands under `quick-scan-abc`.
      const write = cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, true);
      eventId = 'def';
      await write;

      expect([...prefs.data.keys()]).toEqual(['quick-scan-abc']);
      // The current id is now "def", under which nothing was written; switching back to "abc"
      // finds the value again.
      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.QuickScan)).toBeNull();
      eventId = 'abc';
      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.QuickScan)).toBe(true);
    });

    it.each([
      ['undefined', undefined],
      ['null', null],
    ])('stores an absent value (%s) as the text "undefined" and reads it back as null', async (_name, value) => {
      eventId = 'abc';
      await cacheSrv.setItem(StorageName.EventData, StorageKey.SelectedLang, value);

      // Both absent values leave an entry behind instead of removing the key. The marker is not
      // valid JSON, so `getItem` has to compare against it before parsing.
      expect(prefs.data.get('selected-lang-abc')).toBe('undefined');
      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.SelectedLang)).toBeNull();
    });

    it('reads null for a key never written', async () => {
      eventId = 'abc';
      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.CurrentEventBundle)).toBeNull();
    });

    // Objects cut short, a bare word and single-quoted names all make `JSON.parse` throw, which is
    // what counts as damage here.
    it.each(['{broken', '{"eventConfig":', '', 'jp', "{'a': 1}"])(
      'treats the unparseable text %j as absent and removes it, leaving other entries alone',
      async (text) => {
        eventId = 'abc';
        // Put straight into the map, because `setItem` would turn the text into valid JSON first.
        prefs.data.set('event-data-bundle-abc', text);
        prefs.data.set('selected-lang-abc', '"kr"');
        prefs.data.set('event-data-bundle-def', '{broken');

        const first = cacheSrv.getItem(StorageName.EventData, StorageKey.CurrentEventBundle);
        // Issued before the first read has run. The first removes the damaged text inside its own
        // queued operation, so this one finds no entry and has nothing to parse.
        const second = cacheSrv.getItem(StorageName.EventData, StorageKey.CurrentEventBundle);

        expect(await first).toBeNull();
        expect(await second).toBeNull();
        expect(prefs.data.has('event-data-bundle-abc')).toBe(false);
        // Just as damaged, but it stays: a read removes only the key it was asked for, here the
        // one of event "abc".
        expect(prefs.data.get('event-data-bundle-def')).toBe('{broken');
        expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.SelectedLang)).toBe('kr');
      },
    );

    it('an unparseable text whose removal fails still reads as absent', async () => {
      eventId = 'abc';
      prefs.data.set('selected-lang-abc', '{broken');
      // The removal is a side effect of the read, so its rejection is swallowed and the caller
      // still gets null.
      vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('denied'));

      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.SelectedLang)).toBeNull();
    });

    it('removes from preferences only the current event’s key', async () => {
      prefs.data.set('selected-lang-abc', '"jp"');
      prefs.data.set('selected-lang-def', '"kr"');
      eventId = 'abc';

      await cacheSrv.removeItem(StorageName.EventData, StorageKey.SelectedLang);

      expect([...prefs.data.keys()]).toEqual(['selected-lang-def']);
    });
  });

  describe('per-event keys of the database stores', () => {
    it.each([
      [StorageName.ContainerData, StorageKey.LastAnalyticsOpen],
      [StorageName.PlannerData, StorageKey.PlannerDate],
      [StorageName.SearchData, StorageKey.Agenda],
      [StorageName.ScanData, StorageKey.ListScanData],
      [StorageName.OfflineData, '1234'],
    ])('%s keeps %s in its own database store as a structured value', async (store, key) => {
      eventId = 'abc';
      const value = { items: [{ id: 1, name: 'Hall A' }], count: 1 };

      await cacheSrv.setItem(store, key, value);

      // `peek` returns what the map holds, so this match shows that the database gets an object,
      // not the JSON text that preferences would get.
      expect(db.peek(store, `${key}-abc`)).toEqual(value);
      expect(prefs.data.size).toBe(0);
      expect(await cacheSrv.getItem(store, key)).toEqual(value);
    });

    it('removes only the current event’s copy', async () => {
      eventId = 'def';
      await cacheSrv.setItem(StorageName.PlannerData, StorageKey.PlannerDate, { day: 2 });
      eventId = 'abc';
      await cacheSrv.setItem(StorageName.PlannerData, StorageKey.PlannerDate, { day: 1 });

      await cacheSrv.removeItem(StorageName.PlannerData, StorageKey.PlannerDate);

      // Both writes went to one map under different suffixes; removing while "abc" is current
      // takes `planner-data-abc` and leaves the other event's entry.
      expect([...(db.data.get(StorageName.PlannerData)?.keys() ?? [])]).toEqual(['planner-data-def']);
    });
  });

  describe('container-wide keys', () => {
    it('keep the bare key in the database, for the event-data store too', async () => {
      eventId = 'abc';
      await cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, 'abc');

      // No event suffix is added, so the entry can be found whichever event is current.
      expect(db.peek(StorageName.EventData, 'selected-eventid')).toBe('abc');
      expect(prefs.data.size).toBe(0);
      expect(await cacheSrv.getItemUniversal<string>(StorageName.EventData, StorageKey.SelectedEventID)).toBe('abc');
      // Other backing, other key: the per-event read does not see it.
      expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.SelectedEventID)).toBeNull();

      await cacheSrv.removeItemUniversal(StorageName.EventData, StorageKey.SelectedEventID);
      expect(await cacheSrv.getItemUniversal(StorageName.EventData, StorageKey.SelectedEventID)).toBeNull();
    });

    it('reads null once set to null', async () => {
      await cacheSrv.setItemUniversal(StorageName.ContainerData, StorageKey.MultiEventContainer, true);
      // The key stays in the map and holds null; a read gives the same null for it as for a
      // missing key.
      await cacheSrv.setItemUniversal(StorageName.ContainerData, StorageKey.MultiEventContainer, null);
      expect(await cacheSrv.getItemUniversal(StorageName.ContainerData, StorageKey.MultiEventContainer)).toBeNull();
    });
  });

  it('resetStorage empties the six database stores and leaves preferences alone', async () => {
    eventId = 'abc';
    const bundle = { eventConfig: { hashcode: 'abc' } };
    // The per-event bundle goes to preferences and the universal id below to the database, so one
    // reset shows both outcomes for the same store name.
    await cacheSrv.setItem(StorageName.EventData, StorageKey.CurrentEventBundle, bundle);
    await cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, 'abc');
    for (const store of Object.values(StorageName)) {
      // One entry per store, so a size of 0 afterwards means the store was emptied, not that it
      // never held anything.
      await cacheSrv.setItemUniversal(store, 'probe', 1);
    }

    await cacheSrv.resetStorage();

    expect(await cacheSrv.getItemUniversal(StorageName.EventData, StorageKey.SelectedEventID)).toBeNull();
    expect([...db.data.values()].map((m) => m.size)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await cacheSrv.getItem(StorageName.EventData, StorageKey.CurrentEventBundle)).toEqual(bundle);
  });

  describe('resetStorage keeping keys', () => {
    // Only the scan store has a test for its keys; the other five have none and are cleared whole.
    const keepLeads = { [StorageName.ScanData]: (key: string) => key.startsWith('lead-') };

    beforeEach(async () => {
      for (const store of Object.values(StorageName)) {
        await cacheSrv.setItemUniversal(store, 'probe', 1);
      }
      // With the probe the scan store now holds three keys, and each other store holds one.
      await cacheSrv.setItemUniversal(StorageName.ScanData, 'lead-a', [1]);
      await cacheSrv.setItemUniversal(StorageName.ScanData, 'lead-b', [2]);
    });

    it('leaves the kept keys of that store and empties everything else', async () => {
      // In the scan store only `probe` fails the test and is removed, which leaves `lead-a` and
      // `lead-b`.
      await cacheSrv.resetStorage(keepLeads);
      expect(Object.fromEntries([...db.data.entries()].map(([name, map]) => [name, [...map.keys()].sort()]))).toEqual(
        Object.fromEntries(Object.values(StorageName).map((name) => [name, name === StorageName.ScanData ? ['lead-a', 'lead-b'] : []])),
      );
    });

    it('empties nothing when the keys to keep cannot be listed', async () => {
      // `resetStorage` lists the keys of each store that has a test before it empties any, so a
      // rejection here stops it ahead of the first clear.
      vi.spyOn(cacheSrv, 'getKeysUniversal').mockRejectedValue(new Error('unreadable'));
      await expect(cacheSrv.resetStorage(keepLeads)).rejects.toThrow('unreadable');
      // The sizes are still those of the setup, even for the stores that needed no listing.
      expect(Object.fromEntries([...db.data.entries()].map(([name, map]) => [name, map.size]))).toEqual({
        ...Object.fromEntries(Object.values(StorageName).map((name) => [name, 1])),
        [StorageName.ScanData]: 3,
      });
    });
  });

  describe('ordering', () => {
    // The memory backings answer reads sooner than writes, so an unordered read would see stale data.
    it.each([StorageName.EventData, StorageName.OfflineData])(
      'a read issued right after a write to %s sees it',
      async (store) => {
        eventId = 'abc';
        void cacheSrv.setItem(store, 'k', { v: 1 });
        void cacheSrv.setItem(store, 'k', { v: 2 });
        // Nothing above was awaited: the two writes and this read wait in one queue and run in
        // order, so the read gives 2. The event-data row goes through the preferences queue, the
        // other through its store's own queue.
        expect(await cacheSrv.getItem(store, 'k')).toEqual({ v: 2 });

        void cacheSrv.removeItem(store, 'k');
        expect(await cacheSrv.getItem(store, 'k')).toBeNull();
      },
    );

    it('a universal read right after a universal write sees it', async () => {
      // Universal calls on the event-data store use its database queue, not the preferences queue
      // that its per-event calls use.
      void cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, 'xyz');
      expect(await cacheSrv.getItemUniversal(StorageName.EventData, StorageKey.SelectedEventID)).toBe('xyz');
    });

    it.each([StorageName.EventData, StorageName.OfflineData])(
      '%s stores the record as it was at the call, not as later changed',
      async (store) => {
        eventId = 'abc';
        const record = { eventConfig: { hashcode: 'abc', color: '#111111' } };
        const write = cacheSrv.setItem(store, 'k', record);
        // Changed after `setItem` has returned but before the queued write starts. By then the
        // value is already fixed, as JSON text for event-data and as a parsed copy for
        // offline-data.
        record.eventConfig.color = '#222222';
        await write;

        expect(await cacheSrv.getItem(store, 'k')).toEqual({ eventConfig: { hashcode: 'abc', color: '#111111' } });
      },
    );
  });

  describe('failures of the backing', () => {
    function withFailingWrites(): CacheService {
      // Shared by all stores opened in one call, so exactly one write fails: the first, whichever
      // store it goes to.
      let failNext = true;
      const store = (): KeyValueStore => {
        const map = new Map<string, unknown>();
        return {
          get: async (key) => map.get(key) ?? null,
          set: async (key, value) => {
            if (failNext) {
              failNext = false;
              throw new Error('quota exceeded');
            }
            map.set(key, value);
          },
          remove: async (key) => void map.delete(key),
          clear: async () => map.clear(),
          keys: async () => [...map.keys()],
        };
      };
      // The outer setup has already injected from the test module, and Angular refuses to
      // configure a module once it is in use.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_ENV, useValue: env },
          { provide: KeyValueDbPort, useValue: { open: store } },
        ],
      });
      return TestBed.inject(CacheService);
    }

    it('reach the caller, and later operations on the store still run', async () => {
      const srv = withFailingWrites();
      const first = srv.setItemUniversal(StorageName.ScanData, 'k', 1);
      // Queued before the first write has failed. The queue starts the next operation whether the
      // one before resolved or rejected, so this write still runs and stores 2.
      const second = srv.setItemUniversal(StorageName.ScanData, 'k', 2);

      await expect(first).rejects.toThrow('quota exceeded');
      await second;
      expect(await srv.getItemUniversal(StorageName.ScanData, 'k')).toBe(2);
    });
  });
});
