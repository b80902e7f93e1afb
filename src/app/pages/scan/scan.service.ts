import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, POST_TIMEOUT_MS } from '../../core/api/api.service';
import { replySaysSuccess } from '../../core/api/reply-outcome';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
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

const TAG = '[ScanService]';

/** Legacy owner record: entry key to the attendee id that captured it. */
type QueueOwners = Record<string, unknown>;

interface QueueState {
  /** The stored entries in order; null when this event never queued any. */
  queue: ScanRecord[] | null;
  /** The owner record of entries stored without a name; null when there is none or it is unreadable. */
  owners: QueueOwners | null;
}

/** Every scan-store key holding leads not yet sent (queue, owner record, queues set aside) starts so. */
/**
 * Whether a save's reply says the lead was kept: the queue (offline) or any reply with content. An
 * empty reply tells nothing of the lead, so the caller keeps it on screen rather than lose it.
 */
export function leadSaveConfirmed(reply: unknown): boolean {
  if (Array.isArray(reply)) return true;
  return typeof reply === 'object' && reply !== null && Object.keys(reply).length > 0;
}

export const LEAD_KEY_PREFIX = 'scan-list-';

export function isLeadKey(key: string): boolean {
  return key.startsWith(LEAD_KEY_PREFIX);
}

/**
 * Thrown by an update of a lead the server holds while the phone is offline: it names the lead by its
 * server id, which a queue entry cannot carry. Reads as a request without an answer ("CHECK_CONNECTION").
 */
export class LeadUpdateOfflineError extends Error {
  readonly status = 0;
  constructor() {
    super('A lead the server holds is updated only online');
    this.name = 'LeadUpdateOfflineError';
  }
}

/** What an update of a server lead sends of the lead itself. */
export type LeadIdentity = Pick<ScanRecord, 'badge_value' | 'attendee_id'>;

/** Thrown by a sync the platform did not confirm; the queue is as it was. */
export class ScanSyncRefusedError extends Error {
  constructor(readonly reply: unknown) {
    super('The platform did not confirm the synchronisation');
    this.name = 'ScanSyncRefusedError';
  }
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLead(value: unknown): value is ScanRecord {
  return isRecord(value) && typeof value['badge_value'] === 'string';
}

function asOwner(value: unknown): string | null {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;
}

/** Who captured the entry: its own name, else the owner record's line for it, else nobody. */
function ownerOf(entry: ScanRecord, owners: QueueOwners | null): string | null {
  return asOwner(entry.captured_by) ?? asOwner(owners?.[entryKey(entry)]);
}

/** The lead as handed out and sent: without the name kept on the phone. */
function toLead(entry: ScanRecord): ScanRecord {
  const { captured_by: _owner, ...lead } = entry;
  return lead;
}

/** JSON with sorted keys, so the same record compares equal whatever order its fields came in. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    isRecord(v) ? Object.fromEntries(Object.keys(v).sort().map((k) => [k, v[k]])) : v,
  );
}

function sameLead(a: ScanRecord, b: ScanRecord): boolean {
  return canonical(toLead(a)) === canonical(toLead(b));
}

/** The entries of `queue` that `wanted` names, each queued entry taken at most once. */
function pickQueued(queue: ScanRecord[], wanted: ScanRecord[]): ScanRecord[] {
  const left = [...queue];
  const picked: ScanRecord[] = [];
  for (const entry of wanted) {
    const at = left.findIndex((queued) => sameLead(queued, entry));
    if (at >= 0) {
      picked.push(...left.splice(at, 1));
    }
  }
  return picked;
}

/** `queue` less one entry for each of `gone`. */
function withoutOnce(queue: ScanRecord[], gone: ScanRecord[]): ScanRecord[] {
  const left = [...queue];
  for (const entry of gone) {
    const at = left.findIndex((queued) => sameLead(queued, entry));
    if (at >= 0) {
      left.splice(at, 1);
    }
  }
  return left;
}

function leadPath(id: number | string): string {
  return `/event_app/v5.0/scan/${encodeURIComponent(String(id))}`;
}

/**
 * Lead capture's requests, the scan in hand, and the queue of scans saved offline.
 *
 * The queue ("scan-list-data") may hold the scans of more than one attendee of the event: a logout
 * forced by an expired session keeps them, so the one who captured them can sync them after signing
 * in again. Each entry names its attendee (`captured_by`), and every queue operation here sees,
 * changes and syncs only the entries of the signed-in one. Entries stored before they carried a name
 * go by the owner record beside the queue ("scan-list-owner"); one that neither names is nobody's and
 * stays as it is, rather than fall to whoever signs in next.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly api = inject(ApiService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);

  /** The scan in hand, from the camera page to the scoring modal. Replaced, never changed, on reset. */
  scannedTempData: ScanTempData = { value: '', properties: null };

  /** Non-zero once the export check allowed exporting leads. */
  canExport: number | boolean = false;

  private readonly setAside = signal<readonly string[]>([]);
  /** Store keys under which a stored queue that could not be read was kept aside during this run. */
  readonly queuesSetAside = this.setAside.asReadonly();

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
   * Saves the scan in hand as a new lead, or with a lead id updates that lead on the server. An update
   * sends the lead's own badge and attendee (`lead`), never the scan in hand, and is refused offline
   * with `LeadUpdateOfflineError`: it cannot be queued. A new lead goes to the server unless the phone
   * is offline; then it joins the queue under the signed-in attendee's name and the result is that
   * attendee's queue as written. Nobody signed in: nothing is queued.
   */
  async saveBadge(
    note?: string | null,
    productInterest: (number | string | ScanProduct)[] = [],
    score?: number | null,
    idScanLead?: number | string | null,
    lead?: LeadIdentity | null,
  ): Promise<unknown> {
    const hasId = idScanLead !== undefined && idScanLead !== null && idScanLead !== '';
    const offline = this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE;
    if (hasId && offline) {
      throw new LeadUpdateOfflineError();
    }
    const body: ScanRecord = {
      badge_value: hasId ? (lead?.badge_value ?? '') : this.scannedTempData.value,
      note: note ?? '',
      score: score ?? 0,
      product_interest: productInterest,
      attendee_id: hasId ? (lead?.attendee_id ?? '') : (this.scannedTempData.properties?.data?.attendee_id ?? ''),
      localStored: null,
      scanned_at: null,
      updated_at: null,
      scanned_at_local: null,
    };
    if (hasId || !offline) {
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
    const attendee = this.requireAttendee();
    return this.locked(async () => {
      const state = await this.readQueue();
      const mine = [...this.queueOf(state, attendee), entry];
      await this.writeQueue(state, attendee, mine);
      return mine.map(toLead);
    });
  }

  /**
   * Sends those of `list` that are in the signed-in attendee's queue, in one request. Only a reply
   * that says success counts (the platform answers for the whole request, not per entry): then
   * exactly the entries sent leave the queue, whatever was queued or changed meanwhile stays, and the
   * sync time is recorded. Any other reply rejects with `ScanSyncRefusedError` and changes nothing;
   * so do a failed request and a phone where nobody is signed in.
   */
  async syncBadges(list: ScanRecord[]): Promise<ScanSyncResult> {
    const attendee = this.requireAttendee();
    const { sent, queued } = await this.locked(async () => {
      const mine = this.queueOf(await this.readQueue(), attendee);
      return { sent: pickQueued(mine, list), queued: mine.length };
    });
    if (sent.length === 0) {
      return { synced: 0, remaining: queued };
    }
    const reply = await firstValueFrom(this.api.postData<unknown>('/event_app/v5.0/scan/sync', { data: sent.map(toLead) }));
    if (!replySaysSuccess(reply)) {
      throw new ScanSyncRefusedError(reply);
    }
    const remaining = await this.locked(async () => {
      const state = await this.readQueue();
      const left = withoutOnce(this.queueOf(state, attendee), sent);
      await this.writeQueue(state, attendee, left);
      return left.length;
    });
    await this.updateLastSync().catch((err: unknown) => this.gs.log(`${TAG} Sync time not stored`, err, 'error'));
    return { synced: sent.length, remaining };
  }

  /** `syncBadges` with the signed-in attendee's whole queue. */
  async syncLocalQueue(): Promise<ScanSyncResult> {
    this.requireAttendee();
    return this.syncBadges((await this.getLocalScannedList()) ?? []);
  }

  /** The signed-in attendee's queued scans in capture order; null when this event never queued any. */
  getLocalScannedList(): Promise<ScanRecord[] | null> {
    const attendee = this.signedInAttendee();
    return this.locked(async () => {
      const state = await this.readQueue();
      return state.queue === null ? null : this.queueOf(state, attendee).map(toLead);
    });
  }

  /** True when the signed-in attendee queued this exact badge text (case and spaces count). */
  async checkLocalDuplicate(badgeValue: string): Promise<boolean> {
    const queue = await this.getLocalScannedList();
    return (queue ?? []).some((entry) => entry.badge_value === badgeValue);
  }

  /**
   * Writes `list` as the signed-in attendee's whole queue; other attendees' entries, and entries
   * nobody can be named for, stay. An empty list empties it.
   */
  updateLocalScannedList(list: ScanRecord[]): Promise<void> {
    const attendee = this.requireAttendee();
    return this.locked(async () => {
      await this.writeQueue(await this.readQueue(), attendee, list);
    });
  }

  /**
   * Empties the stores for an event that left the container, keeping the unsent leads of every event
   * (queues, owner records, queues set aside). Those keys are never taken out: the reset removes the
   * others around them. They are read before, so that nothing is reset unless they all could be, and
   * read again after, any that changed being written back from what was read. Rejects when the
   * reset or the check after it failed.
   */
  resetStoresKeepingLeads(): Promise<void> {
    return this.locked(async () => {
      const before = new Map<string, unknown>();
      for (const key of (await this.cacheSrv.getKeysUniversal(StorageName.ScanData)).filter(isLeadKey)) {
        before.set(key, await this.cacheSrv.getItemUniversal<unknown>(StorageName.ScanData, key));
      }
      let resetFailure: unknown = null;
      try {
        await this.cacheSrv.resetStorage({ [StorageName.ScanData]: isLeadKey });
      } catch (err) {
        resetFailure = err;
      }
      await this.confirmLeads(before);
      if (resetFailure !== null) {
        throw resetFailure;
      }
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

  /**
   * A new scan in hand for one read. Its lookup's reply goes into this record only, so a reply that
   * comes after the read was given up never lands in the next one.
   */
  beginRead(badgeValue: string): ScanTempData {
    const read: ScanTempData = { value: badgeValue, properties: null };
    this.scannedTempData = read;
    return read;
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
    return credential?.is_login ? asOwner(credential.attendee_id) : null;
  }

  private requireAttendee(): string {
    const attendee = this.signedInAttendee();
    if (attendee === null) {
      throw new Error('Queued scans belong to a signed-in attendee');
    }
    return attendee;
  }

  private queueOf(state: QueueState, attendee: string | null): ScanRecord[] {
    return attendee === null ? [] : (state.queue ?? []).filter((entry) => ownerOf(entry, state.owners) === attendee);
  }

  private locked<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(op, op);
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored queue and owner record. A queue that is not a list of leads is first kept aside and
   * the queue goes on with the leads it held, so the next save cannot overwrite what could not be
   * read; when keeping it aside fails, this fails and the queue stays as it is.
   */
  private async readQueue(): Promise<QueueState> {
    const [stored, owners] = await Promise.all([
      this.cacheSrv.getItem<unknown>(StorageName.ScanData, StorageKey.ListScanData),
      this.cacheSrv.getItem<unknown>(StorageName.ScanData, StorageKey.ScanListOwner),
    ]);
    const state: QueueState = { queue: null, owners: isRecord(owners) ? owners : null };
    if (stored === null || stored === undefined) {
      return state;
    }
    if (Array.isArray(stored) && stored.every(isLead)) {
      return { ...state, queue: stored };
    }
    const leads = Array.isArray(stored) ? stored.filter(isLead) : [];
    await this.keepAside(stored);
    await this.cacheSrv.setItem(StorageName.ScanData, StorageKey.ListScanData, leads);
    return { ...state, queue: leads };
  }

  private async keepAside(stored: unknown): Promise<void> {
    const stamp = Date.now();
    let key = `${StorageKey.ScanListRecovery}-${stamp}`;
    for (let n = 1; (await this.cacheSrv.getItem<unknown>(StorageName.ScanData, key)) !== null; n++) {
      key = `${StorageKey.ScanListRecovery}-${stamp}-${n}`;
    }
    await this.cacheSrv.setItem(StorageName.ScanData, key, stored);
    const back = await this.cacheSrv.getItem<unknown>(StorageName.ScanData, key);
    if (canonical(back) !== canonical(stored)) {
      throw new Error('The unreadable scan queue could not be kept aside');
    }
    const storedKey = `${key}-${this.eventSrv.eventId()}`;
    this.setAside.update((keys) => [...keys, storedKey]);
    this.gs.log(`${TAG} Stored scan queue unreadable; kept aside under`, storedKey, 'error');
  }

  /** Replaces `attendee`'s part of the queue with `mine`, named for them; everyone else's entries stay. */
  private async writeQueue(state: QueueState, attendee: string, mine: ScanRecord[]): Promise<void> {
    const others = (state.queue ?? []).filter((entry) => ownerOf(entry, state.owners) !== attendee);
    const queue = [...others, ...mine.map((entry): ScanRecord => ({ ...toLead(entry), captured_by: attendee }))];
    await this.cacheSrv.setItem(StorageName.ScanData, StorageKey.ListScanData, queue);

    // Lines of entries that now carry a name, or are gone, can leave the owner record.
    if (state.owners !== null) {
      const unnamed = new Set(queue.filter((entry) => asOwner(entry.captured_by) === null).map(entryKey));
      const owners = Object.fromEntries(Object.entries(state.owners).filter(([key]) => unnamed.has(key)));
      if (Object.keys(owners).length !== Object.keys(state.owners).length) {
        await this.cacheSrv
          .setItem(StorageName.ScanData, StorageKey.ScanListOwner, owners)
          .catch((err: unknown) => this.gs.log(`${TAG} Owner record not pruned`, err, 'error'));
      }
    }
  }

  /** Reads each key again; one that changed gets its value back, and must then read back as it. */
  private async confirmLeads(before: Map<string, unknown>): Promise<void> {
    const lost: string[] = [];
    for (const [key, value] of before) {
      const matches = async () => canonical(await this.cacheSrv.getItemUniversal<unknown>(StorageName.ScanData, key)) === canonical(value);
      try {
        if (await matches()) {
          continue;
        }
        await this.cacheSrv.setItemUniversal(StorageName.ScanData, key, value);
        if (await matches()) {
          continue;
        }
      } catch (err) {
        this.gs.log(`${TAG} Leads of ${key} not confirmed after the reset`, err, 'error');
      }
      lost.push(key);
    }
    if (lost.length > 0) {
      throw new Error(`Leads not confirmed after the reset: ${lost.join(', ')}`);
    }
  }
}
