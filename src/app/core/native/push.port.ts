import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { APP_ENV } from '../../../environments/app-environment';

/** What the app uses of the push SDK: the native plugin, or the end-to-end build's stand-in. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const env = inject(APP_ENV);
    return env.demoPush ? new DemoPushPort(env.api_url) : new OneSignalPushPort();
  },
})
export abstract class PushPort {
  /** False where no push SDK runs (a browser build): nothing is started there. */
  abstract isAvailable(): boolean;
  abstract initialize(appId: string): Promise<void>;
  /** Asks to show notifications; true when allowed. */
  abstract requestPermission(): Promise<boolean>;
  /** Taps on notifications, with the notification's extra data as sent. */
  abstract onTap(listener: (additionalData: unknown) => void): void;
  /** This installation's push subscription id, or null while it has none. */
  abstract getSubscriptionId(): Promise<string | null>;
  /** Changes of the push service's user, after which the subscription id may differ. */
  abstract onUserChange(listener: () => void): void;
}

/** The push SDK's native plugin on a phone. */
export class OneSignalPushPort extends PushPort {
  private plugin: Promise<OneSignalPlugin> | null = null;

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async initialize(appId: string): Promise<void> {
    (await this.sdk()).initialize(appId);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.sdk()).Notifications.requestPermission();
  }

  onTap(listener: (additionalData: unknown) => void): void {
    void this.sdk().then((sdk) => sdk.Notifications.addEventListener('click', (event) => listener(event.notification?.additionalData ?? null)));
  }

  async getSubscriptionId(): Promise<string | null> {
    return (await this.sdk()).User.pushSubscription.getIdAsync();
  }

  onUserChange(listener: () => void): void {
    void this.sdk().then((sdk) => sdk.User.addEventListener('change', () => listener()));
  }

  // Loaded on first use: the plugin's code is of no use to a browser build.
  private sdk(): Promise<OneSignalPlugin> {
    this.plugin ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.plugin;
  }
}

/** The subscription id the stand-in reports. */
export const DEMO_PUSH_SUBSCRIPTION_ID = 'demo-push-subscription';

/**
 * The end-to-end build's stand-in. A tapped notification brings the app to the foreground: the
 * stand-in then takes the taps that the demo platform's control route holds for it, and once at
 * start for a tap that launched the app. Only what parses is handed on.
 */
export class DemoPushPort extends PushPort {
  constructor(private readonly apiUrl: string) {
    super();
  }

  isAvailable(): boolean {
    return true;
  }

  async initialize(): Promise<void> {
    // nothing to set up
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  onTap(listener: (additionalData: unknown) => void): void {
    if (typeof document === 'undefined' || typeof fetch === 'undefined') return;
    const take = async () => {
      try {
        const reply = await fetch(`${this.apiUrl}/__demo/push/take`, { method: 'POST' });
        const taps: unknown = await reply.json();
        if (Array.isArray(taps)) taps.forEach((tap) => listener(tap));
      } catch {
        // no demo platform to ask
      }
    };
    document.addEventListener('resume', () => void take());
    void take();
  }

  async getSubscriptionId(): Promise<string | null> {
    return DEMO_PUSH_SUBSCRIPTION_ID;
  }

  onUserChange(): void {
    // the stand-in's user never changes
  }
}

