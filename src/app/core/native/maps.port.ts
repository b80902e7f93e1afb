/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { Logger } from '../logging/logger';

/** The map service's drawing library and its marker clusterer, as the floorplan map draws on them. */
export interface MapsSdk {
  maps: google.maps.MapsLibrary;
  /** The clusterer class of the marker-clusterer add-on. */
  MarkerClusterer: typeof import('@googlemaps/markerclusterer').MarkerClusterer;
}

/** The map service's release channel. */
export const MAPS_CHANNEL = 'quarterly';

const TAG = '[MapsPort]';

/**
 * The map service and its marker clusterer, both through their npm loaders and loaded on first use.
 * A build without a browser key (the demo build) has no map service: the floorplan map then draws
 * the floorplan pictures on its own.
 */
@Injectable({ providedIn: 'root' })
export class MapsPort {
  private readonly env = inject(APP_ENV);
  private readonly logger = inject(Logger);
  private loading: Promise<MapsSdk | null> | null = null;

  get hasKey(): boolean {
    return this.key() !== '';
  }

  /** The libraries, or null without a key or when they cannot be loaded (tried again next time). */
  load(): Promise<MapsSdk | null> {
    if (!this.hasKey) return Promise.resolve(null);
    this.loading ??= this.fetch().catch((error: unknown) => {
      this.logger.log(`${TAG} The map service could not be loaded`, error, 'error');
      this.loading = null;
      return null;
    });
    return this.loading;
  }

  private key(): string {
    return (this.env.mapsKey ?? '').trim();
  }

  private async fetch(): Promise<MapsSdk> {
    const loader = await import('@googlemaps/js-api-loader');
    loader.setOptions({ key: this.key(), v: MAPS_CHANNEL });
    const [maps, clusterer] = await Promise.all([loader.importLibrary('maps'), import('@googlemaps/markerclusterer')]);
    return { maps, MarkerClusterer: clusterer.MarkerClusterer };
  }
}
