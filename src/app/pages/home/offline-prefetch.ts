import { STORED_PAGES } from '../../core/list/paged-list';
import { StorageKey, StorageName, type WallConfig } from '../../core/models';

/** The planner's part of the prefetch reply. */
export const PLANNER_PART = 'planner';

/**
 * Records a prefetched list keeps: the first pages a list page stores of itself (20 records a page),
 * so a large reply costs no more to write than a list that was paged through.
 */
export const PREFETCH_COPY_LIMIT = STORED_PAGES * 20;

export interface PrefetchWrite {
  store: StorageName;
  key: string;
  value: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a prefetch reply may write. Only the lists of the current wall's tiles and the planner's
 * record: any other key (the stored wall "offline-wall", a recent-search list, a key of another
 * kind) is the reply's mistake and is not written, and a part of the wrong shape is skipped.
 */
export function prefetchWrites(reply: unknown, wall: WallConfig | null | undefined): PrefetchWrite[] {
  if (!isRecord(reply)) {
    return [];
  }
  const tileIds = new Set((Array.isArray(wall?.wall_items) ? wall.wall_items : []).map((item) => String(item?.id_wall_item ?? '')));
  tileIds.delete('');
  const writes: PrefetchWrite[] = [];
  for (const [key, value] of Object.entries(reply)) {
    if (key === PLANNER_PART) {
      if (isRecord(value)) {
        writes.push({ store: StorageName.PlannerData, key: StorageKey.PlannerDate, value });
      }
    } else if (tileIds.has(key) && Array.isArray(value)) {
      writes.push({ store: StorageName.OfflineData, key, value: value.slice(0, PREFETCH_COPY_LIMIT) });
    }
  }
  return writes;
}
