import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageKey, StorageName, type ContainerReply, type EventBundle, type PagingRecord } from '../models';
import { CacheService } from '../storage/cache.service';
import { EventService } from './event.service';

/** The container's event list and the event chosen from it earlier. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly env = inject(APP_ENV);
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly eventSrv = inject(EventService);

  /** One page of the container's events; the container hash travels only as a query value. */
  getContainer(paging: PagingRecord): Promise<ContainerReply> {
    return firstValueFrom(
      this.api.getData<ContainerReply>('/event_app/v5.1/get_event_list', paging, null, {
        container_hash: this.env.containerHash,
      }),
    );
  }

  /**
   * The stored bundle of the chosen event, or null. With a stored choice its id becomes current
   * before the bundle is read, since the bundle's key follows it.
   */
  async isEventSelected(): Promise<EventBundle | null> {
    const hashcode = await this.cacheSrv.getItemUniversal<unknown>(StorageName.EventData, StorageKey.SelectedEventID);
    if (typeof hashcode !== 'string' || hashcode === '') {
      return null;
    }
    this.eventSrv.makeEventIdCurrent(hashcode);
    return this.getCurrentEventBundle();
  }

  /**
   * The bundle stored for the current `eventId`, or null. A stored value that is no bundle counts
   * as none and is removed: the event is then taken afresh, as on a first start.
   */
  async getCurrentEventBundle(): Promise<EventBundle | null> {
    const stored = await this.cacheSrv.getItem<unknown>(StorageName.EventData, StorageKey.CurrentEventBundle);
    if (stored === null || isEventBundle(stored)) {
      return stored;
    }
    await this.cacheSrv.removeItem(StorageName.EventData, StorageKey.CurrentEventBundle).catch(() => undefined);
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record the app can start an event from: its entry with a hash code, its settings, and a credential record or none. */
export function isEventBundle(value: unknown): value is EventBundle {
  if (!isRecord(value) || !isRecord(value['eventConfig']) || !isRecord(value['eventDetail'])) {
    return false;
  }
  const hashcode = value['eventConfig']['hashcode'];
  const optionalRecord = (field: unknown) => field === null || field === undefined || isRecord(field);
  return (
    typeof hashcode === 'string' &&
    hashcode !== '' &&
    optionalRecord(value['credentialInfo']) &&
    optionalRecord(value['wallConfig'])
  );
}
