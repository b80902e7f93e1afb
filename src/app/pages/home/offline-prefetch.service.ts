import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { httpFailure } from '../../core/api/http-failure';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import type { WallConfig } from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';
import { prefetchWrites } from './offline-prefetch';
import { WallService } from './wall.service';

export const INIT_CACHE_PATH = '/event_app/v5.3/init_cache';
/** How long a reply waits for the wall it is checked against, when the wall has not loaded yet. */
export const WALL_WAIT_MS = 20_000;

const TAG = '[OfflinePrefetchService]';

/** Seeds the lists' and the planner's stored copies, so lite mode has something before they were opened. */
@Injectable({ providedIn: 'root' })
export class OfflinePrefetchService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly wallSrv = inject(WallService);
  private readonly bundle$ = toObservable(this.eventSrv.bundle);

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
    const wall = await this.currentWall();
    if (eventId !== this.eventSrv.eventId()) {
      return;
    }
    for (const write of prefetchWrites(reply, wall)) {
      this.cacheSrv.setItem(write.store, write.key, write.value).catch(() => undefined);
    }
  }

  /** The wall of the event: held, else stored, else the one its first load brings (none after a while). */
  private async currentWall(): Promise<WallConfig | null> {
    const held = this.eventSrv.currentEventBundle?.wallConfig;
    if (held) {
      return held;
    }
    const stored = await this.wallSrv.getWallConfigLite();
    if (stored) {
      return stored;
    }
    return firstValueFrom(
      this.bundle$.pipe(
        map((bundle) => bundle?.wallConfig ?? null),
        filter((wall): wall is WallConfig => wall !== null),
        timeout({ first: WALL_WAIT_MS, with: () => of(null) }),
      ),
    );
  }
}
