import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageKey, StorageName, type EventBundle, type EventDetail } from '../models';
import { CacheService } from '../storage/cache.service';
import { isEventDetail } from './event-detail';

/** The bundle of the current event, in memory and in its stored copy. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly env = inject(APP_ENV);
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  // Notifies on every assignment, even of the same record, so a re-stored bundle refreshes views.
  private readonly bundleState = signal<EventBundle | null>(null, { equal: () => false });

  /**
   * Signal of the current bundle for templates. Changes made inside the record in place are not
   * signalled until the bundle is made current again.
   */
  readonly bundle = this.bundleState.asReadonly();

  /** The current bundle; one shared record, so in-place changes are seen by every holder. */
  get currentEventBundle(): EventBundle | null {
    return this.bundleState();
  }

  set currentEventBundle(bundle: EventBundle | null) {
    this.bundleState.set(bundle);
  }

  /**
   * The init reply of the event named by the environment's current `eventId`. A reply that does not
   * name the event or carries a setting of the wrong type counts as a failure, so it never lands.
   */
  async getEventDetail(): Promise<EventDetail> {
    const reply = await firstValueFrom(this.api.getData<unknown>('/event_app/v5.2/init'));
    if (!isEventDetail(reply)) {
      throw new Error('Unreadable event settings');
    }
    return reply;
  }

  /**
   * Makes `bundle` current and stores it with the choice. The caller sets `eventId` to the bundle's
   * hash code first: the stored key follows it. The writes are queued before this returns, so a read
   * made right after sees them; the promise settles when both are written.
   */
  setCurrentEventBundle(bundle: EventBundle): Promise<void> {
    this.currentEventBundle = bundle;
    this.env.oneSAppId = bundle.eventConfig.app_id ?? '';
    const stored = this.cacheSrv.setItem(StorageName.EventData, StorageKey.CurrentEventBundle, bundle);
    const chosen = this.setCurrentEventId(bundle.eventConfig.hashcode);
    return Promise.all([stored, chosen]).then(() => undefined);
  }

  /** Stores the chosen event; null forgets the choice. */
  setCurrentEventId(hashcode: string | null): Promise<void> {
    return this.cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, hashcode);
  }

  setIsMultiEventContainer(isMulti: boolean): Promise<void> {
    return this.cacheSrv.setItemUniversal(StorageName.ContainerData, StorageKey.MultiEventContainer, isMulti);
  }

  /** Drops the credential from the current bundle and stores the bundle. */
  resetCredentialInfo(): Promise<void> {
    const bundle = this.currentEventBundle;
    if (!bundle) {
      return Promise.resolve();
    }
    bundle.credentialInfo = null;
    this.bundleState.set(bundle);
    return this.cacheSrv.setItem(StorageName.EventData, StorageKey.CurrentEventBundle, bundle);
  }
}
