import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { LatestReply } from '../../core/async/latest-reply';
import { httpFailure } from '../../core/api/http-failure';
import { EventService } from '../../core/event/event.service';
import { NetworkStatus, StorageKey, StorageName, type WallConfig, type WallItem } from '../../core/models';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';

export const WALL_CONFIG_PATH = '/event_app/v5.1/wall/config';

/**
 * Outcome of one wall load: the fresh reply, the stored copy (null when none was stored), the shown
 * wall kept after a failure that is no connection problem, or a reply overtaken by a newer load.
 */
export type WallLoad =
  | { kind: 'fresh'; config: WallConfig }
  | { kind: 'lite'; config: WallConfig | null }
  | { kind: 'kept' }
  | { kind: 'stale' };

/** The event's wall configuration, its stored copy for lite mode, and tile lookups. */
@Injectable({ providedIn: 'root' })
export class WallService {
  private readonly eventSrv = inject(EventService);
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly networkSrv = inject(NetworkService);

  // One sequence per caller, so two walls on screen never overtake each other's loads.
  private readonly latestLoad = new WeakMap<object, LatestReply>();

  /** The wall as the platform configures it; a reply without a list of tiles counts as a failure. */
  async getWallConfig(): Promise<WallConfig> {
    const reply = await firstValueFrom(this.api.getData<unknown>(WALL_CONFIG_PATH));
    if (!isWallConfig(reply)) {
      // Never stored nor shown: it would replace a good copy with nothing.
      throw new Error('Unreadable wall configuration');
    }
    return reply;
  }

  /** The copy stored for the current event; null when there is none or it is unreadable. */
  async getWallConfigLite(): Promise<WallConfig | null> {
    try {
      const stored = await this.cacheSrv.getItem<unknown>(StorageName.OfflineData, StorageKey.OfflineWall);
      return isWallConfig(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  /** Replaces the stored copy of the current event; the write is not awaited. */
  saveWallConfig(config: WallConfig): void {
    void this.cacheSrv.setItem(StorageName.OfflineData, StorageKey.OfflineWall, config).catch(() => undefined);
  }

  /** The first tile of exactly this kind, in display order. */
  findWallItem(items: readonly WallItem[] | null | undefined, kind: string): WallItem | null {
    return items?.find((item) => item?.type === kind) ?? null;
  }

  /**
   * Loads the wall for `owner` with the lite fallback: the reply (stored as the copy), the stored
   * copy when there is no connection, else the shown wall is kept. Only the owner's latest load
   * counts, and a reply that comes back after the event changed is dropped, so it is neither shown
   * nor stored under the new event's key.
   */
  async loadWall(owner: object): Promise<WallLoad> {
    let loads = this.latestLoad.get(owner);
    if (!loads) {
      loads = new LatestReply();
      this.latestLoad.set(owner, loads);
    }
    const eventId = this.eventSrv.eventId();
    const turn = loads.begin(() => this.eventSrv.eventId() === eventId);
    const isCurrent = () => turn.isLatest();

    try {
      const config = await this.getWallConfig();
      if (!isCurrent()) {
        return { kind: 'stale' };
      }
      this.saveWallConfig(config);
      return { kind: 'fresh', config };
    } catch (err) {
      if (!isCurrent()) {
        return { kind: 'stale' };
      }
      const offline = this.networkSrv.networkStatusSubject.value !== NetworkStatus.NORMAL || httpFailure(err).status === 0;
      if (!offline) {
        return { kind: 'kept' };
      }
      const config = await this.getWallConfigLite();
      return isCurrent() ? { kind: 'lite', config } : { kind: 'stale' };
    }
  }
}

function isWallConfig(value: unknown): value is WallConfig {
  return !!value && typeof value === 'object' && Array.isArray((value as { wall_items?: unknown }).wall_items);
}
