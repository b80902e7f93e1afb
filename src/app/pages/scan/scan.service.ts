import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, POST_TIMEOUT_MS } from '../../core/api/api.service';
import { EventService } from '../../core/event/event.service';
import {
  type BadgeReply,
  type FilterRecord,
  NetworkStatus,
  type PagingRecord,
  type ScanDeleteReply,
  type ScanDetailReply,
  type ScanExportReply,
  type ScanListParam,
  type ScanListReply,
  type ScanProduct,
  type ScanRecord,
  type ScanScoreReply,
  type ScanSyncResult,
  type ScanTempData,
  StorageKey,
  StorageName,
} from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';

export const BADGE_TIMEOUT_MS = 7000;

/** Entry key to the attendee id that captured it. */
type QueueOwners = Record<string, string>;

interface QueueState {
  queue: ScanRecord[] | null;
  owners: QueueOwners;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function formatScanUtc(at: Date): string {
  return (
    `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`
  );
}

/** "dd MMM, ccc HH:mm" in the phone's time zone, English names whatever the app's language. */
export function formatScanLocal(at: Date): string {
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]}, ${WEEKDAYS[at.getDay()]} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function entryKey(entry: ScanRecord): string {
  return `${entry.scanned_at ?? ''}|${entry.badge_value}`;
}

/** An entry without an owner (written before owners were kept) belongs to whoever is signed in. */
function isVisibleTo(entry: ScanRecord, owners: QueueOwners, attendee: string | null): boolean {
  const owner = owners[entryKey(entry)];
  return owner === undefined || owner === attendee;
}

function visibleQueue(state: QueueState, attendee: string | null): ScanRecord[] {
  return (state.queue ?? []).filter((entry) => isVisibleTo(entry, state.owners, attendee));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || (isRecord(reply) && Object.keys(reply).length === 0);
}

function leadPath(id: number | string): string {
  return `/event_app/v5.0/scan/${encodeURIComponent(String(id))}`;
}

/**
 * Lead capture's requests, the scan in hand, and the queue of scans saved offline.
 *
 * The queue ("scan-list-data") may hold the scans of more than one attendee of the event: a logout
 * forced by an expired session keeps them, so the one who captured them can sync them after signing
 * in again. A record beside it ("scan-list-owner") names who captured each entry, and every queue
 * operation here sees, changes and syncs only the entries of the signed-in attendee.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly api = inject(ApiService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);

  /** The scan in hand, from the camera page to the scoring modal. Replaced, never changed, on reset. */
  scannedTempData: ScanTempData = { value: '', properties: null };

  /** Non-zero once the export check allowed exporting leads. */
  canExport: number | boolean = false;

  // Queue changes read, change and write whole; one at a time so none is lost.
  private queueTail: Promise<unknown> = Promise.resolve();

  getScannedList(paging: PagingRecord, search: string | null | undefined, param: ScanListParam = {}): Promise<ScanListReply> {
    const query: FilterRecord = {};
    if (param.sort_by) {
      query['sort_by'] = param.sort_by;
    }
    if (param.sort_type) {
      query['sort_type'] = param.sort_type;
    }
    if (param.scan_type !== undefined && param.scan_type !== null) {
      query['scan_type'] = param.scan_type;
    }
    if (search) {
      query['search'] = search;
    }
    return firstValueFrom(this.api.getData<ScanListReply>('/event_app/v5.0/scan', paging, null, query));
  }

  processBadge(badgeValue: string, quickScan = false): Promise<BadgeReply> {
    return firstValueFrom(
      this.api.postData<BadgeReply>(
        '/event_app/v5.1/scan/badge',
        { badge_value: badgeValue, quick_scan: quickScan },
        false,
        BADGE_TIMEOUT_MS,
      ),
    );
  }

  /**
   * Saves the scan in hand. With a lead id it updates that lead on the server (offline too: such an
   * update cannot be queued, so it fails as any request without a connection). A new lead goes to the
   * server unless the phone is offline; then it joins the queue and the result is the signed-in
   * attendee's queue as written.
   */
  async saveBadge(
    note?: string | null,
    productInterest: (number | string | ScanProduct)[] = [],
    score?: number | null,
    idScanLead?: number | string | null,
  ): Promise<unknown> {
    const body: ScanRecord = {
      badge_value: this.scannedTempData.value,
      note: note ?? '',
      score: score ?? 0,
      product_interest: productInterest,
      attendee_id: this.scannedTempData.properties?.data?.attendee_id ?? '',
      localStored: null,
      scanned_at: null,
      updated_at: null,
      scanned_at_local: null,
    };
    const hasId = idScanLead !== undefined && idScanLead !== null && idScanLead !== '';
    if (hasId || this.networkSrv.networkStatusSubject.value !== NetworkStatus.OFFLINE) {
      const path = hasId ? leadPath(idScanLead) : '/event_app/v5.0/scan/';
      return firstValueFrom(this.api.postData<unknown>(path, body, false, POST_TIMEOUT_MS));
    }
    const now = new Date();
    const entry: ScanRecord = {
      ...body,
      localStored: true,
      scanned_at: formatScanUtc(now),
      updated_at: '-',
      scanned_at_local: formatScanLocal(now),
    };
    const attendee = this.signedInAttendee();
    return this.locked(async () => {
      const state = await this.readQueue();
      const mine = [...visibleQueue(state, attendee), entry];
      await this.writeQueue(state, attendee, mine);
      return mine;
    });
  }

  /** Sends `list` as it is, minus any entry that another attendee captured. */
  async syncBadges(list: ScanRecord[]): Promise<unknown> {
    const attendee = this.signedInAttendee();
    const state = await this.locked(() => this.readQueue());
    const allowed = list.filter((entry) => isVisibleTo(entry, state.owners, attendee));
    return firstValueFrom(this.api.postData<unknown>('/event_app/v5.0/scan/sync', { data: allowed }));
  }

  /**
   * Sends the signed-in attendee's queue; once the platform confirms (a non-empty reply), removes the
   * sent entries and records the sync time. Entries saved or changed meanwhile stay queued. Fails,
   * leaving the queue as it was, when nobody is signed in, the request fails or the reply is empty.
   */
  async syncLocalQueue(): Promise<ScanSyncResult> {
    const attendee = this.signedInAttendee();
    if (attendee === null) {
      throw new Error('Scans are synchronised only for a signed-in attendee');
    }
    const sent = await this.locked(async () => visibleQueue(await this.readQueue(), attendee));
    if (sent.length === 0) {
      return { synced: 0, remaining: 0 };
    }
    const reply = await firstValueFrom(this.api.postData<unknown>('/event_app/v5.0/scan/sync', { data: sent }));
    if (isEmptyReply(reply)) {
      throw new Error('The platform did not confirm the synchronisation');
    }
    const sentTexts = new Set(sent.map((entry) => JSON.stringify(entry)));
    const remaining = await this.locked(async () => {
      const state = await this.readQueue();
      const left = visibleQueue(state, attendee).filter((entry) => !sentTexts.has(JSON.stringify(entry)));
      await this.writeQueue(state, attendee, left);
      return left.length;
    });
    await this.updateLastSync();
    return { synced: sent.length, remaining };
  }

  /** The signed-in attendee's queued scans in capture order; null when this event never queued any. */
  getLocalScannedList(): Promise<ScanRecord[] | null> {
    const attendee = this.signedInAttendee();
    return this.locked(async () => {
      const state = await this.readQueue();
      return state.queue === null ? null : visibleQueue(state, attendee);
    });
  }

  /** True when the signed-in attendee queued this exact badge text (case and spaces count). */
  async checkLocalDuplicate(badgeValue: string): Promise<boolean> {
    const queue = await this.getLocalScannedList();
    return (queue ?? []).some((entry) => entry.badge_value === badgeValue);
  }

  /**
   * Writes `list` as the signed-in attendee's whole queue; other attendees' entries stay. An empty
   * list empties it.
   */
  updateLocalScannedList(list: ScanRecord[]): Promise<void> {
    const attendee = this.signedInAttendee();
    return this.locked(async () => {
      await this.writeQueue(await this.readQueue(), attendee, list);
    });
  }

  getDetailScan(idScanLead: number | string): Promise<ScanDetailReply> {
    return firstValueFrom(this.api.getData<ScanDetailReply>(leadPath(idScanLead)));
  }

  deleteScanData(idScanLead: number | string): Promise<ScanDeleteReply> {
    return firstValueFrom(this.api.deleteData<ScanDeleteReply>(leadPath(idScanLead)));
  }

  resetTempData(): void {
    this.scannedTempData = { value: '', properties: null };
  }

  updateLastSync(): Promise<void> {
    return this.cacheSrv.setItem(StorageName.ScanData, StorageKey.LastSyncDate, new Date().toISOString());
  }

  async getLastSync(): Promise<Date | null> {
    const stored = await this.cacheSrv.getItem<unknown>(StorageName.ScanData, StorageKey.LastSyncDate);
    if (typeof stored !== 'string' && typeof stored !== 'number') {
      return null;
    }
    const at = new Date(stored);
    return Number.isNaN(at.getTime()) ? null : at;
  }

  getAnalyticsLink(type?: string | null): Promise<ScanExportReply> {
    const query: FilterRecord | null = type ? { type } : null;
    return firstValueFrom(this.api.getData<ScanExportReply>('/event_app/v5.0/scan/analytics', null, null, query));
  }

  getScore(attendeeId: number | string): Promise<ScanScoreReply> {
    return firstValueFrom(this.api.postData<ScanScoreReply>('/event_app/v5.1/scan/get_score', { scanned_id: attendeeId }));
  }

  /** The signed-in attendee's id as text; null for a guest or no credential. */
  private signedInAttendee(): string | null {
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    const id = credential?.attendee_id;
    if (!credential?.is_login || id === undefined || id === null || id === '') {
      return null;
    }
    return String(id);
  }

  private locked<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(op, op);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  private async readQueue(): Promise<QueueState> {
    const [queue, owners] = await Promise.all([
      this.cacheSrv.getItem<unknown>(StorageName.ScanData, StorageKey.ListScanData),
      this.cacheSrv.getItem<unknown>(StorageName.ScanData, StorageKey.ScanListOwner),
    ]);
    return {
      queue: Array.isArray(queue) ? (queue as ScanRecord[]) : null,
      owners: isRecord(owners) ? (owners as QueueOwners) : {},
    };
  }

  /** Replaces `attendee`'s part of the queue with `mine`, keeping everyone else's entries. */
  private async writeQueue(state: QueueState, attendee: string | null, mine: ScanRecord[]): Promise<void> {
    const others = (state.queue ?? []).filter((entry) => !isVisibleTo(entry, state.owners, attendee));
    const queue = [...others, ...mine];
    const owners: QueueOwners = { ...state.owners };
    if (attendee !== null) {
      const untagged = mine.filter((entry) => owners[entryKey(entry)] !== attendee);
      for (const entry of untagged) {
        owners[entryKey(entry)] = attendee;
      }
      // Owners grow before the queue changes, so a failed write never leaves an entry without one.
      if (untagged.length > 0) {
        await this.cacheSrv.setItem(StorageName.ScanData, StorageKey.ScanListOwner, owners);
      }
    }
    await this.cacheSrv.setItem(StorageName.ScanData, StorageKey.ListScanData, queue);

    const kept = new Set(queue.map(entryKey));
    const pruned = Object.fromEntries(Object.entries(owners).filter(([key]) => kept.has(key)));
    if (Object.keys(pruned).length !== Object.keys(owners).length) {
      await this.cacheSrv
        .setItem(StorageName.ScanData, StorageKey.ScanListOwner, pruned)
        .catch((err: unknown) => console.error('[ScanService] owner record not pruned', err));
    }
  }
}
