import { type Injector, InjectionToken, type Type } from '@angular/core';
import type { ScanRecord, ScanSyncResult } from '../models';

/**
 * What the rest of the app asks of the queue of unsent leads, which lead capture owns and the app
 * configuration provides: the logout settles it, a gone event's reset keeps it.
 */
export interface LeadQueue {
  /** The signed-in attendee's queued leads; null when this event never queued any. */
  getLocalScannedList(): Promise<ScanRecord[] | null>;
  /** Sends the signed-in attendee's queue; rejects on a failure or a reply that does not say success. */
  syncLocalQueue(): Promise<ScanSyncResult>;
  /** Writes the signed-in attendee's whole queue; an empty list empties it. */
  updateLocalScannedList(list: ScanRecord[]): Promise<void>;
  /**
   * Empties the stores for an event that left the container, keeping every event's unsent leads;
   * nothing is reset when those cannot be read first. Rejects when the reset or its check failed.
   */
  resetStoresKeepingLeads(): Promise<void>;
}

export const LEAD_QUEUE = new InjectionToken<LeadQueue>('LEAD_QUEUE');

/**
 * The queue behind `LEAD_QUEUE`, loaded on its first use: lead capture stays out of the start bundle,
 * while logout and a gone event still reach the same single instance. A failed load is tried again
 * at the next call.
 */
export function lazyLeadQueue(injector: Injector, load: () => Promise<Type<LeadQueue>>): LeadQueue {
  let queue: Promise<LeadQueue> | null = null;
  const get = (): Promise<LeadQueue> => {
    queue ??= load().then(
      (type) => injector.get(type),
      (err: unknown) => {
        queue = null;
        throw err;
      },
    );
    return queue;
  };
  return {
    getLocalScannedList: () => get().then((q) => q.getLocalScannedList()),
    syncLocalQueue: () => get().then((q) => q.syncLocalQueue()),
    updateLocalScannedList: (list) => get().then((q) => q.updateLocalScannedList(list)),
    resetStoresKeepingLeads: () => get().then((q) => q.resetStoresKeepingLeads()),
  };
}
