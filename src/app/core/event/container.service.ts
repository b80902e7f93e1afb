import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageKey, StorageName, type ContainerReply, type EventBundle, type PagingRecord } from '../models';
import { CacheService } from '../storage/cache.service';

/** The container's event list and the event chosen from it earlier. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly env = inject(APP_ENV);
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  /** One page of the container's events; the container hash travels only as a query value. */
  getContainer(paging: PagingRecord): Promise<ContainerReply> {
    return firstValueFrom(
      this.api.getData<ContainerReply>('/event_app/v5.1/get_event_list', paging, null, {
        container_hash: this.env.containerHash,
      }),
    );
  }

  /**
   * The stored bundle of the chosen event, or null. With a stored choice the environment's `eventId`
   * takes it before the bundle is read, since the bundle's key follows it.
   */
  async isEventSelected(): Promise<EventBundle | null> {
    const hashcode = await this.cacheSrv.getItemUniversal<unknown>(StorageName.EventData, StorageKey.SelectedEventID);
    if (typeof hashcode !== 'string' || hashcode === '') {
      return null;
    }
    this.env.eventId = hashcode;
    return this.getCurrentEventBundle();
  }

  /** The bundle stored for the current `eventId`, or null. */
  getCurrentEventBundle(): Promise<EventBundle | null> {
    return this.cacheSrv.getItem<EventBundle>(StorageName.EventData, StorageKey.CurrentEventBundle);
  }
}
