import { ErrorHandler, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { EventService } from '../event/event.service';
import { type AnalyticsActivity, AnalyticsType, StorageKey, StorageName } from '../models';
import { CacheService } from '../storage/cache.service';

/** An "open" is recorded at most once in this span, per event. */
export const OPEN_INTERVAL_MS = 300_000;

/** Records the participant's activity with the platform: opening the event and wall taps. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly api = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly errorHandler = inject(ErrorHandler);

  // The start-up check and the container page may both ask at once; one "open" serves both.
  private pendingOpen: Promise<void> | null = null;

  recordActivity(type: AnalyticsType, idWallItem?: number | string | null): Promise<unknown> {
    const activity: AnalyticsActivity = { type };
    if (idWallItem !== undefined && idWallItem !== null && idWallItem !== '') {
      activity.id_wall_item = idWallItem;
    }
    return firstValueFrom(this.api.postData<unknown>('/event_app/v5.0/user/analytics', activity));
  }

  /**
   * Records an "open" of the current event unless one was recorded in the last five minutes.
   * Never rejects: a failure goes to the app's error handler and the next call tries again.
   */
  recordAnalytics(): Promise<void> {
    this.pendingOpen ??= this.recordOpen()
      .catch((err: unknown) => this.errorHandler.handleError(err))
      .finally(() => (this.pendingOpen = null));
    return this.pendingOpen;
  }

  private async recordOpen(): Promise<void> {
    // Nothing is sent before the first authentication of the event.
    if (!this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token)) {
      return;
    }
    const last = await this.cacheSrv.getItem<string>(StorageName.ContainerData, StorageKey.LastAnalyticsOpen);
    const lastTime = typeof last === 'string' ? Date.parse(last) : Number.NaN;
    if (!Number.isNaN(lastTime) && Date.now() - lastTime < OPEN_INTERVAL_MS) {
      return;
    }
    const reply = await this.recordActivity(AnalyticsType.OPEN);
    if (!isEmptyReply(reply)) {
      await this.cacheSrv.setItem(StorageName.ContainerData, StorageKey.LastAnalyticsOpen, new Date().toISOString());
    }
  }
}

function isEmptyReply(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === '') {
    return true;
  }
  return typeof reply === 'object' && Object.keys(reply).length === 0;
}
