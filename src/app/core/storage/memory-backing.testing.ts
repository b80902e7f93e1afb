import type { Provider } from '@angular/core';
import { KeyValueDbPort, type KeyValueStore } from '../native/key-value-db.port';
import { PreferencesPort } from '../native/preferences.port';

/** Lets a test's writes land a little later than its reads, as a real database may. */
function later<T>(slow: boolean, fn: () => T): Promise<T> {
  return new Promise((resolve) => (slow ? setTimeout(() => resolve(fn()), 2) : queueMicrotask(() => resolve(fn()))));
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** In-memory key-value database: one map per store name, kept when the store is opened again (after a reload). */
export class MemoryKeyValueDb implements Pick<KeyValueDbPort, 'open'> {
  readonly data = new Map<string, Map<string, unknown>>();
  readonly opened: string[] = [];

  open(name: string): KeyValueStore {
    this.opened.push(name);
    const map = this.data.get(name) ?? new Map<string, unknown>();
    this.data.set(name, map);
    return {
      get: (key) => later(false, () => (map.has(key) ? (copy(map.get(key)) ?? null) : null)),
      set: (key, value) => later(true, () => void map.set(key, copy(value))),
      remove: (key) => later(true, () => void map.delete(key)),
      clear: () => later(true, () => map.clear()),
      keys: () => later(false, () => [...map.keys()]),
    };
  }

  /** Synchronous peek for assertions. */
  peek(store: string, key: string): unknown {
    return this.data.get(store)?.get(key);
  }
}

/** In-memory preferences store of text values. */
export class MemoryPreferences implements Pick<PreferencesPort, 'get' | 'set' | 'remove'> {
  readonly data = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return later(false, () => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return later(true, () => void this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return later(true, () => void this.data.delete(key));
  }
}

/** Providers that back `CacheService` with memory; returns the two backings for inspection. */
export function memoryBacking(): { db: MemoryKeyValueDb; prefs: MemoryPreferences; providers: Provider[] } {
  const db = new MemoryKeyValueDb();
  const prefs = new MemoryPreferences();
  return {
    db,
    prefs,
    providers: [
      { provide: KeyValueDbPort, useValue: db },
      { provide: PreferencesPort, useValue: prefs },
    ],
  };
}
