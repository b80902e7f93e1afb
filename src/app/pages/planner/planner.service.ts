import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { OfflineCopy } from '../../core/list/paged-list';
import { GlobalService } from '../../core/global/global.service';
import {
  BookmarkCategory,
  type FilterRecord,
  NetworkStatus,
  PLANNER_ALL_CHIP,
  PLANNER_PENDING_CHIP,
  type PagingRecord,
  type PlannerDates,
  type PlannerFilterType,
  type PlannerPageReply,
  type PlannerEntry,
  type PlannerRecord,
  emptyPlannerRecord,
  PlannerType,
  StorageKey,
  StorageName,
} from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';

/** Chips that name a whole list rather than a day: their requests carry no "day". */
const LIST_CHIPS: readonly string[] = [PLANNER_ALL_CHIP, PLANNER_PENDING_CHIP, ...Object.values(BookmarkCategory)];

function isBookmarkCategory(chip: string): chip is BookmarkCategory {
  return (Object.values(BookmarkCategory) as string[]).includes(chip);
}

/** The list of one chip inside a planner record: a schedule day (or "All", "Pending"), or a bookmark category. */
export function plannerChipList(record: PlannerRecord | null | undefined, segment: PlannerType, chip: string): PlannerEntry[] | null {
  const lists: Partial<Record<string, PlannerEntry[] | null>> | undefined =
    segment === PlannerType.SCHEDULE ? record?.schedule : (record?.bookmark as Partial<Record<string, PlannerEntry[] | null>> | undefined);
  const list = lists?.[chip];
  return Array.isArray(list) ? list : null;
}

/** The user's planner from the platform, or its stored copy while offline. */
@Injectable({ providedIn: 'root' })
export class PlannerService {
  private readonly api = inject(ApiService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);

  /** Write-backs of the stored copy, one after the other: each reads the record the last one wrote. */
  private copyWrites: Promise<unknown> = Promise.resolve();

  /** The day chips for `type`. No offline branch: without a connection it fails like any request. */
  getPlannerDate(type: PlannerFilterType): Promise<PlannerDates> {
    return firstValueFrom(
      this.api.getData<PlannerDates>('/event_app/v5.3/myplanner/populate_filters', null, null, { type }),
    );
  }

  /**
   * One page of a planner list; offline, the whole stored record (or null) whatever was asked.
   * Tell the two apart with `isPlannerPage`.
   */
  async getPlannerData(paging: PagingRecord, type: PlannerFilterType, day?: string | null): Promise<PlannerPageReply | PlannerRecord | null> {
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      return this.getStoredPlanner();
    }
    const query: FilterRecord = { type };
    if (day && !LIST_CHIPS.includes(day)) {
      query['day'] = day;
    }
    return firstValueFrom(this.api.getData<PlannerPageReply>('/event_app/v5.3/myplanner', paging, null, query));
  }

  /**
   * The stored copy of one segment as the list helper's offline copy, keyed by the chip of that
   * moment: it reads the chip's list out of the stored record, and writes the list shown back into
   * it. The record itself comes only from the offline prefetch: with none stored nothing is written.
   */
  plannerCopy(segment: PlannerType, chip: () => string | null | undefined): OfflineCopy<PlannerEntry> {
    return {
      key: chip,
      read: async (key) => plannerChipList(await this.getStoredPlanner(), segment, String(key)),
      write: (key, items) => this.writeBack(segment, String(key), items),
    };
  }

  /** The stored record; offline the planner shows what it has, and an unreadable copy is as good as none. */
  private getStoredPlanner(): Promise<PlannerRecord | null> {
    return this.cacheSrv.getItem<PlannerRecord>(StorageName.PlannerData, StorageKey.PlannerDate).catch((err: unknown) => {
      this.gs.log('[PlannerService] stored planner unreadable', err, 'error');
      return null;
    });
  }

  private writeBack(segment: PlannerType, chip: string, items: readonly PlannerEntry[]): Promise<void> {
    const write = this.copyWrites.then(async () => {
      const stored = await this.cacheSrv.getItem<PlannerRecord>(StorageName.PlannerData, StorageKey.PlannerDate);
      if (!stored || typeof stored !== 'object') {
        return;
      }
      const record: PlannerRecord = {
        schedule: { ...(stored.schedule ?? {}) },
        bookmark: { ...emptyPlannerRecord().bookmark, ...stored.bookmark },
      };
      if (segment === PlannerType.SCHEDULE) {
        record.schedule[chip] = [...items];
      } else if (isBookmarkCategory(chip)) {
        record.bookmark[chip] = [...items];
      } else {
        return;
      }
      await this.cacheSrv.setItem(StorageName.PlannerData, StorageKey.PlannerDate, record);
    });
    this.copyWrites = write.catch(() => undefined);
    return write;
  }
}
