import type { PageArrival } from '../../../core/list/paged-list';
import type { ScanListReply, ScanRecord } from '../../../core/models';

/** A reply that is not a page of leads; handled as a failed request. */
export class ScannedByReplyError extends Error {
  constructor() {
    super('The scanned-by reply holds no list of scans');
    this.name = 'ScannedByReplyError';
  }
}

/** The leads of a reply, or a `ScannedByReplyError` when it holds no list; odd entries are left out. */
export function scannedByPage(reply: unknown): ScanListReply {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (typeof reply !== 'object' || reply === null || !Array.isArray(data)) {
    throw new ScannedByReplyError();
  }
  const leads = data.filter((entry): entry is ScanRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
  return { data: leads, total: (reply as { total?: unknown }).total as number };
}

/**
 * The list ends at a total of 0, once all `total` scans are shown, or at a page with nothing in it:
 * a server whose total runs ahead of its pages would otherwise be asked for empty pages forever.
 */
export function scannedByEnd({ shown, received, reply }: PageArrival<ScanRecord, ScanListReply>): boolean {
  const total = Number(reply?.total);
  if (received.length === 0 || total === 0) {
    return true;
  }
  return Number.isFinite(total) && total > 0 && shown.length >= total;
}
