import { Injectable } from '@angular/core';

/** One store of the key-value database, holding JSON-compatible values. */
export interface KeyValueStore {
  /** The stored value, or null for a key never written. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
}

/** The phone's key-value database (IndexedDB on the web). */
@Injectable({ providedIn: 'root' })
export class KeyValueDbPort {
  /**
   * Opens the store `name` (database and store share the name). Opening starts at once; every
   * operation waits for it, so a store can be used straight away.
   */
  open(name: string): KeyValueStore {
    // The database library loads beside the start bundle, not in it: the first screen never waits for it.
    const ready = import('@ionic/storage').then(({ Storage }) => new Storage({ name, storeName: name }).create());
    // A failed open surfaces on each operation; don't also report it as unhandled.
    ready.catch(() => undefined);
    return {
      get: async (key) => ((await (await ready).get(key)) as unknown) ?? null,
      set: async (key, value) => {
        await (await ready).set(key, value);
      },
      remove: async (key) => {
        await (await ready).remove(key);
      },
      clear: async () => {
        await (await ready).clear();
      },
      keys: async () => (await ready).keys(),
    };
  }
}
