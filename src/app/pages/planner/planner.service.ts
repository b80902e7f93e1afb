import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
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
  type PlannerRecord,
  StorageKey,
  StorageName,
} from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';

/** Chips that name a whole list rather than a day: their requests carry no "day". */
const LIST_CHIPS: readonly string[] = [PLANNER_ALL_CHIP, PLANNER_PENDING_CHIP, ...Object.values(BookmarkCategory)];

/** The user's planner from the platform, or its stored copy while offline. */
@Injectable({ providedIn: 'root' })
export class PlannerService {
  private readonly api = inject(ApiService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);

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
      // Offline the planner shows what it has; an unreadable copy is as good as none.
      return this.cacheSrv
        .getItem<PlannerRecord>(StorageName.PlannerData, StorageKey.PlannerDate)
        .catch((err: unknown) => {
          this.gs.log('[PlannerService] stored planner unreadable', err, 'error');
          return null;
        });
    }
    const query: FilterRecord = { type };
    if (day && !LIST_CHIPS.includes(day)) {
      query['day'] = day;
    }
    return firstValueFrom(this.api.getData<PlannerPageReply>('/event_app/v5.3/myplanner', paging, null, query));
  }
}
