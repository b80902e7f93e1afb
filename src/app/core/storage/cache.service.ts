import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { StorageName } from '../models';
import { KeyValueDbPort, type KeyValueStore } from '../native/key-value-db.port';
import { PreferencesPort } from '../native/preferences.port';

/** Per store, the database keys a reset leaves in place. */
export type KeysKeptOnReset = Partial<Record<StorageName, (key: string) => boolean>>;

/** Text stored in preferences for an absent value; reads back as null. */
const ABSENT_TEXT = 'undefined';

/**
 * Runs operations one after another, each starting when the one before has settled, so a read
 * queued after a write sees it whatever the backing does with overlapping calls.
 */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The app's stores on the phone. Per-event keys carry the current event id, read when the call is
 * made; the event-data store keeps its per-event keys in the preferences store as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly env = inject(APP_ENV);
  // The event store plugs itself in when it is created; it writes through this service, so this
  // service cannot ask for it in turn.
  private currentEventId: () => string = () => this.env.eventId;
  private readonly prefs = inject(PreferencesPort);
  private readonly db = inject(KeyValueDbPort);

  readonly eventData: KeyValueStore = this.db.open(StorageName.EventData);
  readonly containerData: KeyValueStore = this.db.open(StorageName.ContainerData);
  /** The planner's store. */
  readonly bookmarkData: KeyValueStore = this.db.open(StorageName.PlannerData);
  readonly scanData: KeyValueStore = this.db.open(StorageName.ScanData);
  readonly searchData: KeyValueStore = this.db.open(StorageName.SearchData);
  readonly offlineData: KeyValueStore = this.db.open(StorageName.OfflineData);

  private readonly prefsQueue = new SerialQueue();
  private readonly dbQueues = new Map<KeyValueStore, SerialQueue>();

  /** Per-event keys end with what `read` gives at the moment of each call. */
  followEventId(read: () => string): void {
    this.currentEventId = read;
  }

  /** Writes `value` under the key of the current event. */
  setItem(store: StorageName, key: string, value: unknown): Promise<void> {
    const eventKey = this.eventKey(key);
    if (store === StorageName.EventData) {
      let text: string;
      try {
        text = value === undefined || value === null ? ABSENT_TEXT : JSON.stringify(value);
      } catch (err) {
        return Promise.reject(err);
      }
      return this.prefsQueue.run(() => this.prefs.set(eventKey, text));
    }
    return this.dbSet(store, eventKey, value);
  }

  /**
   * Reads the key of the current event; null when absent. A stored text that is not JSON counts as
   * absent and is removed, so one damaged entry cannot stop every later start.
   */
  getItem<T>(store: StorageName, key: string): Promise<T | null> {
    const eventKey = this.eventKey(key);
    if (store === StorageName.EventData) {
      return this.prefsQueue.run(async () => {
        const text = await this.prefs.get(eventKey);
        if (text === null || text === ABSENT_TEXT) {
          return null;
        }
        try {
          return JSON.parse(text) as T;
        } catch {
          // Inside the queued read, so a read queued behind this one already finds it gone.
          await this.prefs.remove(eventKey).catch(() => undefined);
          return null;
        }
      });
    }
    return this.dbGet<T>(store, eventKey);
  }

  removeItem(store: StorageName, key: string): Promise<void> {
    const eventKey = this.eventKey(key);
    if (store === StorageName.EventData) {
      return this.prefsQueue.run(() => this.prefs.remove(eventKey));
    }
    return this.dbRemove(store, eventKey);
  }

  /** Container-wide keys: the bare key, always in the database (event-data store included). */
  setItemUniversal(store: StorageName, key: string, value: unknown): Promise<void> {
    return this.dbSet(store, key, value);
  }

  getItemUniversal<T>(store: StorageName, key: string): Promise<T | null> {
    return this.dbGet<T>(store, key);
  }

  removeItemUniversal(store: StorageName, key: string): Promise<void> {
    return this.dbRemove(store, key);
  }

  /** Every key of the store's database, per-event keys with their suffix. */
  getKeysUniversal(store: StorageName): Promise<string[]> {
    return this.dbRun(store, (db) => db.keys());
  }

  /** The database store behind `store`; null for a name that is not one of the six. */
  getStorageType(store: string): KeyValueStore | null {
    switch (store) {
      case StorageName.EventData:
        return this.eventData;
      case StorageName.ContainerData:
        return this.containerData;
      case StorageName.PlannerData:
        return this.bookmarkData;
      case StorageName.ScanData:
        return this.scanData;
      case StorageName.SearchData:
        return this.searchData;
      case StorageName.OfflineData:
        return this.offlineData;
      default:
        return null;
    }
  }

  /**
   * Empties the six database stores; the preferences store (bundles, languages) is kept. A store
   * named in `keep` loses only the keys its test does not keep, and unless every such store could
   * list its keys first, nothing is emptied at all.
   */
  async resetStorage(keep: KeysKeptOnReset = {}): Promise<void> {
    const plans = await Promise.all(
      Object.values(StorageName).map(async (name) => {
        const kept = keep[name];
        const doomed = kept ? (await this.getKeysUniversal(name)).filter((key) => !kept(key)) : null;
        return { name, doomed };
      }),
    );
    await Promise.all(
      plans.map(({ name, doomed }) =>
        this.dbRun(name, async (db) => {
          if (doomed === null) {
            return db.clear();
          }
          for (const key of doomed) {
            await db.remove(key);
          }
        }),
      ),
    );
  }

  private eventKey(key: string): string {
    return `${key}-${this.currentEventId()}`;
  }

  private dbSet(store: StorageName, key: string, value: unknown): Promise<void> {
    // Take the value as it is now; the caller may go on changing the record before the write runs.
    let snapshot: unknown;
    try {
      snapshot = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    } catch (err) {
      return Promise.reject(err);
    }
    return this.dbRun(store, (db) => db.set(key, snapshot));
  }

  private dbGet<T>(store: StorageName, key: string): Promise<T | null> {
    return this.dbRun(store, async (db) => ((await db.get(key)) ?? null) as T | null);
  }

  private dbRemove(store: StorageName, key: string): Promise<void> {
    return this.dbRun(store, (db) => db.remove(key));
  }

  private dbRun<T>(store: string, op: (db: KeyValueStore) => Promise<T>): Promise<T> {
    const db = this.getStorageType(store);
    if (!db) {
      return Promise.reject(new Error(`Unknown store "${store}"`));
    }
    let queue = this.dbQueues.get(db);
    if (!queue) {
      queue = new SerialQueue();
      this.dbQueues.set(db, queue);
    }
    return queue.run(() => op(db));
  }
}
