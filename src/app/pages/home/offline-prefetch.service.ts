import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { httpFailure } from '../../core/api/http-failure';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { CacheService } from '../../core/storage/cache.service';
import { prefetchWrites } from './offline-prefetch';

export const INIT_CACHE_PATH = '/event_app/v5.3/init_cache';

const TAG = '[OfflinePrefetchService]';

/** Seeds the lists' and the planner's stored copies, so lite mode has something before they were opened. */
@Injectable({ providedIn: 'root' })
export class OfflinePrefetchService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);

  /** Never fails; what the reply does not replace stays as it was. */
  async getOfflineData(): Promise<void> {
    const eventId = this.eventSrv.eventId();
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.api.getData<unknown>(INIT_CACHE_PATH));
    } catch (err) {
      this.gs.log(`${TAG} Nothing prefetched`, httpFailure(err).logText, 'warn');
      return;
    }
    // A reply of the event left meanwhile must not land in the new event's copies.
    if (eventId !== this.eventSrv.eventId()) {
      return;
    }
    for (const write of prefetchWrites(reply, this.eventSrv.currentEventBundle?.wallConfig)) {
      this.cacheSrv.setItem(write.store, write.key, write.value).catch(() => undefined);
    }
  }
}
