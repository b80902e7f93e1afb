import { InjectionToken, inject } from '@angular/core';
import { ScanService } from '../../pages/scan/scan.service';

/** What the rest of the app asks of the queue of unsent leads, which lead capture owns. */
export interface LeadQueue {
  /**
   * Empties the stores for an event that left the container, keeping every event's unsent leads;
   * nothing is reset when those cannot be read first. Rejects when the reset or its check failed.
   */
  resetStoresKeepingLeads(): Promise<void>;
}

export const LEAD_QUEUE = new InjectionToken<LeadQueue>('LEAD_QUEUE', {
  providedIn: 'root',
  factory: () => inject(ScanService),
});
