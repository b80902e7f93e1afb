import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { ContainerService } from '../event/container.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { type EventEntry, StorageKey, StorageName } from '../models';
import { PushPort } from '../native/push.port';
import { CacheService } from '../storage/cache.service';
import { type PushNotificationData, pendingTapStep, readPushPayload } from './push-payload';

export const DEVICE_UID_PATH = '/event_app/v5.0/user/device_uid';
/** The pause before the feed opens for a tap, so the page under it has settled. */
export const FEED_OPEN_DELAY_MS = 500;

const TAG = '[OneSignalService]';

/**
 * Push notifications: registers this installation's subscription with the platform and turns a
 * tapped notification into the feed of its event, after a switch of event when it names another.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  private readonly push = inject(PushPort);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  /** The subscription id last read; empty until one is. */
  userId = '';
  /** A tap waits to be routed. */
  isNotifReceived = false;
  extraNotifData: PushNotificationData | null = null;
  /** What the feed page is to open; false or null when nothing. */
  pendingRedirectData: PushNotificationData | false | null = null;

  /** Once, at start; a browser build starts nothing. */
  async initOneSignal(): Promise<void> {
    if (!this.push.isAvailable()) return;
    try {
      // The build's id: the stored event's own is read only after this.
      await this.push.initialize(this.eventSrv.oneSAppId());
      await this.push.requestPermission();
      this.push.onTap((data) => void this.onTap(data));
      this.push.onUserChange(() => void this.registerQuietly());
    } catch (err) {
      this.gs.log('Error initializing OneSignal', err, 'error');
      return;
    }
    // A first registration that fails must not leave later sign-ins unregistered.
    try {
      await this.registerDevice();
    } catch (err) {
      // Mostly no answer from the platform: a warning, as the next sign-in registers again.
      this.gs.log('Error initializing OneSignal', err, 'warn');
    }
    this.authSrv.isLoggedIn.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.registerQuietly());
  }

  /** Tells the platform which push subscription belongs to this device; gives the reply. */
  async updateId(subscriptionId: string): Promise<unknown> {
    const device = await this.authSrv.getDeviceInfo();
    if (!device) throw new Error('Device not readable');
    return firstValueFrom(this.api.postData<unknown>(DEVICE_UID_PATH, { device_uid: device.device_uid, onesignal_id: subscriptionId }));
  }

  /**
   * Routes a waiting tap for the event `entry`: the feed for this event's notification (given back),
   * the container page for another's (false; the tap keeps waiting for the switch).
   */
  checkPending(entry: EventEntry | null | undefined): PushNotificationData | false {
    const payload = this.extraNotifData;
    switch (pendingTapStep(this.isNotifReceived, payload, entry?.hashcode, this.hasToken())) {
      case 'feed':
        this.isNotifReceived = false;
        this.pendingRedirectData = payload;
        setTimeout(() => void this.openFeed(), FEED_OPEN_DELAY_MS);
        return payload ?? false;
      case 'container':
        void this.router.navigateByUrl('/container', { replaceUrl: true });
        return false;
      case 'feed-now':
        this.isNotifReceived = false;
        void this.openFeed();
        return false;
      case 'drop':
        this.isNotifReceived = false;
        return false;
      case 'none':
        return false;
    }
  }

  /** The waiting tap names this event. */
  isSameEvent(entry: EventEntry | null | undefined): boolean {
    const hash = this.extraNotifData?.event_hash;
    return !!hash && hash === entry?.hashcode;
  }

  private async onTap(raw: unknown): Promise<void> {
    this.isNotifReceived = true;
    this.extraNotifData = readPushPayload(raw);
    this.gs.log(`${TAG} Notification tapped`, { module: this.extraNotifData?.module ?? null });
    const url = this.router.url;
    // The container page and the home page take the tap up from there.
    if (url.includes('container') || url.includes('on-boarding')) return;
    try {
      const bundle = await this.containerSrv.isEventSelected();
      if (bundle) this.pendingRedirectData = this.checkPending(bundle.eventConfig);
    } catch (err) {
      this.gs.log(`${TAG} Tap not routed`, err, 'error');
    }
  }

  /** Reads the subscription id and, with a session, registers it; stores it after a reply. */
  private async registerDevice(): Promise<void> {
    const id = await this.push.getSubscriptionId();
    if (!id) return;
    this.userId = id;
    // Without a session the id waits in memory for the next run after a sign-in.
    if (!this.hasToken()) return;
    const reply = await this.updateId(id);
    if (isFilled(reply)) {
      await this.cacheSrv.setItemUniversal(StorageName.ContainerData, StorageKey.OnesignalPlayerID, id);
    }
  }

  private async registerQuietly(): Promise<void> {
    try {
      await this.registerDevice();
    } catch (err) {
      // Tried again at the next sign-in or change of the push user; the stored id stays as it was.
      this.gs.log(`${TAG} Push registration not sent`, err);
    }
  }

  private hasToken(): boolean {
    return !!this.authSrv.decryptValue(this.eventSrv.credential()?.token);
  }

  private openFeed(): Promise<unknown> {
    return this.router.navigateByUrl('/feed').catch((err: unknown) => this.gs.log(`${TAG} Feed not opened`, err, 'error'));
  }
}

function isFilled(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === '') return false;
  return typeof reply !== 'object' || Object.keys(reply).length > 0;
}
