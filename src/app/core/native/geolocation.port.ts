import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** State of the location permission, as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The phone's location permission: its state and the platform's dialog asking for it. */
@Injectable({ providedIn: 'root' })
export class GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return (await Geolocation.checkPermissions()).location;
  }

  /** On a phone the platform's dialog; a browser asks by itself once a page wants the position. */
  async requestPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) return this.checkPermission();
    const { Geolocation } = await import('@capacitor/geolocation');
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  }
}
