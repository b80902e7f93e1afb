import { InjectionToken } from '@angular/core';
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
