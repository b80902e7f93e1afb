import { Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageKey, StorageName, type CredentialUser, type EventBundle, type EventDetail } from '../models';
import { FirstPaintService } from '../startup/first-paint.service';
import { CacheService } from '../storage/cache.service';
import { isEventDetail } from './event-detail';

/** What the app holds of the current event. Every change makes a new record. */
interface CurrentEvent {
  /** Hash code of the current event; the text "undefined" until one is chosen. */
  readonly eventId: string;
  readonly bundle: EventBundle | null;
  /** The sign-in state last published (`isLoggedIn`). */
  readonly signedIn: boolean;
  /** Whether the signed-in account is a preview account (`isPreviewModeSubject`). */
  readonly preview: boolean;
}

/**
 * A flag of the store for the callers that follow it as a stream: `next` writes the store, and every
 * value written is heard, a repeated one too, the current one first on subscribing.
 */
export class StoreFlag extends BehaviorSubject<boolean> {
  constructor(
    private readonly read: () => boolean,
    private readonly write: (value: boolean) => void,
  ) {
    super(read());
  }

  override getValue(): boolean {
    return this.read();
  }

  override next(value: boolean): void {
    this.write(value);
  }

  /** Only the store calls this, once it holds the value. */
  announce(value: boolean): void {
    super.next(value);
  }
}

/**
 * The one store of the current event: its id, its bundle (in memory and in its stored copy), the
 * sign-in and preview states. Records are replaced, never changed in place.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly env = inject(APP_ENV);
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly firstPaint = inject(FirstPaintService);

  private readonly state = signal<CurrentEvent>({ eventId: this.env.eventId, bundle: null, signedIn: false, preview: false });

  /** Store keys and the "event-code" header follow it. */
  readonly eventId = computed(() => this.state().eventId);
  readonly bundle = computed(() => this.state().bundle);
  readonly credential = computed(() => this.state().bundle?.credentialInfo ?? null);
  readonly isSignedIn = computed(() => this.state().signedIn);
  readonly isPreviewMode = computed(() => this.state().preview);
  /** The push service's app id: the current event's, the build's until an event is current. */
  readonly oneSAppId = computed(() => {
    const bundle = this.state().bundle;
    return bundle ? (bundle.eventConfig.app_id ?? '') : this.env.oneSAppId;
  });

  /** `isLoggedIn` of the auth service. */
  readonly loginState = new StoreFlag(
    () => this.state().signedIn,
    (signedIn) => this.write({ signedIn }),
  );
  /** `isPreviewModeSubject` of the user service. */
  readonly previewState = new StoreFlag(
    () => this.state().preview,
    (preview) => this.write({ preview }),
  );

  constructor() {
    this.cacheSrv.followEventId(() => this.state().eventId);
  }

  /** The current bundle, null until one is made current. */
  get currentEventBundle(): EventBundle | null {
    return this.state().bundle;
  }

  /**
   * The init reply of the event named by the current `eventId`. A reply that does not name the event
   * or carries a setting of the wrong type counts as a failure, so it never lands.
   */
  async getEventDetail(): Promise<EventDetail> {
    const reply = await firstValueFrom(this.api.getData<unknown>('/event_app/v5.2/init'));
    if (!isEventDetail(reply)) {
      throw new Error('Unreadable event settings');
    }
    return reply;
  }

  /** Store keys, the "event-code" header and the init call go by this event from now on. */
  makeEventIdCurrent(hashcode: string): void {
    this.write({ eventId: hashcode });
  }

  /**
   * Makes `bundle` current and stores it with the choice. The caller makes the bundle's event id
   * current first: the stored key follows it. The writes are queued before this returns, so a read
   * made right after sees them; the promise settles when both are written.
   */
  setCurrentEventBundle(bundle: EventBundle): Promise<void> {
    this.write({ bundle });
    const stored = this.cacheSrv.setItem(StorageName.EventData, StorageKey.CurrentEventBundle, bundle);
    const chosen = this.setCurrentEventId(bundle.eventConfig.hashcode);
    return Promise.all([stored, chosen]).then(() => undefined);
  }

  /** Makes `bundle` current in memory only; the stored copy takes it with the bundle's next store. */
  replaceInMemory(bundle: EventBundle): void {
    this.write({ bundle });
  }

  /** A signed-in credential takes the profile, in memory; a guest or no credential takes nothing. */
  setCredentialUser(user: CredentialUser): void {
    const bundle = this.state().bundle;
    const credential = bundle?.credentialInfo;
    if (bundle && credential?.is_login === true) {
      this.replaceInMemory({ ...bundle, credentialInfo: { ...credential, user } });
    }
  }

  /** Stores the chosen event; null forgets the choice. */
  setCurrentEventId(hashcode: string | null): Promise<void> {
    this.firstPaint.follow(hashcode, hashcode === null ? null : this.state().bundle);
    return this.cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, hashcode);
  }

  setIsMultiEventContainer(isMulti: boolean): Promise<void> {
    return this.cacheSrv.setItemUniversal(StorageName.ContainerData, StorageKey.MultiEventContainer, isMulti);
  }

  /** Drops the credential from the current bundle and stores the bundle. */
  resetCredentialInfo(): Promise<void> {
    const bundle = this.state().bundle;
    if (!bundle) {
      return Promise.resolve();
    }
    const reset: EventBundle = { ...bundle, credentialInfo: null };
    this.write({ bundle: reset });
    return this.cacheSrv.setItem(StorageName.EventData, StorageKey.CurrentEventBundle, reset);
  }

  private write(change: Partial<CurrentEvent>): void {
    this.state.update((current) => ({ ...current, ...change }));
    // The start page's snapshot of the home screen lives only as long as its event and user are current.
    const { eventId, bundle } = this.state();
    this.firstPaint.follow(eventId, bundle);
    // Followers of the flags hear of a change once the store holds it.
    if (change.signedIn !== undefined) this.loginState.announce(change.signedIn);
    if (change.preview !== undefined) this.previewState.announce(change.preview);
  }
}
