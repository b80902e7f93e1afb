import type { ScanScore } from './enums';

/** A product a lead can be interested in; the client marks the chosen ones with `selected`. */
export interface ScanProduct {
  id_product: number | string;
  product_name?: string;
  product_image?: string | null;
  /** The attendee has shown interest in it already. */
  is_engage?: boolean;
  selected?: boolean;
  [field: string]: unknown;
}

/** The scanned person of a lead the server holds. */
export interface ScannedPerson {
  name?: string;
  position?: string;
  company_name?: string;
  profile_img?: string | null;
  email?: string;
  phone_number?: string;
  company_data?: Record<string, unknown> | null;
}

/**
 * A lead: the body of a save, an entry of the local queue, or a lead from the server. Queue entries
 * have `localStored` true and `updated_at` "-"; bodies sent to the server carry null in the four
 * local fields.
 */
export interface ScanRecord {
  /** The decoded badge text exactly as the scanner gave it. */
  badge_value: string;
  note: string;
  score: ScanScore | number;
  /** Product ids in saves and queue entries; product records in the detail reply. */
  product_interest: (number | string | ScanProduct)[];
  attendee_id: number | string;
  localStored: boolean | null;
  /** Queue entries: UTC, "yyyy-MM-dd HH:mm:ss". */
  scanned_at: string | null;
  updated_at: string | null;
  /** Queue entries: the phone's local time, "dd MMM, ccc HH:mm". */
  scanned_at_local?: string | null;
  /**
   * Queue entries as stored: the signed-in attendee who captured the lead, whose alone it is. Kept on
   * the phone only; entries handed out or sent go without it.
   */
  captured_by?: string;
  id_scan_lead?: number | string;
  synced?: boolean;
  scanned?: ScannedPerson;
  products?: ScanProduct[];
}

/** The attendee behind a badge, as the lookup gives it. */
export interface BadgeAttendee {
  attendee_id?: number | string;
  name?: string;
  position?: string;
  company_name?: string;
  profile_image?: string | null;
  email?: string;
  phone_number?: string;
  company_data?: Record<string, unknown> | null;
  /** A score the server suggests. */
  score?: ScanScore | number;
  products?: ScanProduct[];
}

/** Reply of the badge lookup: 1 a known attendee, 3 scanned before (see `id_scan_lead`). */
export interface BadgeReply {
  status: number;
  id_scan_lead?: number | string | null;
  data?: BadgeAttendee | null;
  message?: string;
}

/** The scan in hand between the camera page and the scoring modal. */
export interface ScanTempData {
  value: string;
  properties: BadgeReply | null;
}

/** List parameters of the lead list; scan_type 1 the user's leads, 2 who scanned the user. */
export interface ScanListParam {
  sort_by?: string;
  sort_type?: string;
  scan_type?: number;
}

export interface ScanListReply {
  data: ScanRecord[];
  total: number;
}

export interface ScanDetailReply {
  data: ScanRecord;
}

/** `status` 1 means deleted. */
export interface ScanDeleteReply {
  status: number;
}

export interface ScanScoreReply {
  score: ScanScore | number;
}

/** Non-zero `status`: the user may export leads. */
export interface ScanExportReply {
  status: number;
}

/** What a synchronisation of the signed-in attendee's queue did; only a reply saying success makes one. */
export interface ScanSyncResult {
  /** Entries the server took and that left the queue. */
  synced: number;
  /** Entries of this attendee still queued (saved during the sync, or changed since). */
  remaining: number;
}
