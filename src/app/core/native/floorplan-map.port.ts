import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import floorplanMapSettings from '../../../environments/floorplan-map.json';
import { EventService } from '../event/event.service';
import { Logger } from '../logging/logger';
import type { FloorplanMarker, FloorplanPoint } from '../models';
import { VerifiedScriptLoader } from '../widgets/verified-script.loader';
import { MapsPort } from './maps.port';

/** The vendor's floorplan map element. */
export const FLOORPLAN_MAP_TAG = 'klib-floorplan-detail';

/** Where the platform serves the element's library, under the API's address. */
export const FLOORPLAN_MAP_SCRIPT_PATH = '/floorplan-map/klib-floorplan-detail.js';

/**
 * The integrity digest of the library, a setting of the build kept in a file of its own (written by
 * the demo's digest script); read here so that only the map page carries it.
 */
export const FLOORPLAN_MAP_INTEGRITY = new InjectionToken<string>('FLOORPLAN_MAP_INTEGRITY', {
  providedIn: 'root',
  factory: () => floorplanMapSettings.floorplanMapIntegrity,
});

/** What the library is configured with: only what the element needs to fetch its floorplan. */
export interface FloorplanMapSettings {
  apiUrl: string;
  apiKey: string;
  eventCode(): string;
}

/** What the element reports of a tapped booth. */
export interface FloorplanMarkerTap {
  markerId: FloorplanMarker['marker_id'];
  coordinate: FloorplanPoint[];
  markerLinkRes: { marker_link?: FloorplanMarker['marker_link'] };
  position: FloorplanPoint | null;
  identifier: string;
  markers: FloorplanMarker[];
}

/** The element class as the library defines it: a static set-up taking the settings. */
interface FloorplanMapClass extends CustomElementConstructor {
  configure?(settings: FloorplanMapSettings): void;
}

const TAG = '[FloorplanMapPort]';

/**
 * The floorplan map element `klib-floorplan-detail`. Its library is not part of the app: it is
 * fetched from the platform pinned to the build's integrity digest, run once, and configured with
 * the build's settings. A library that cannot be fetched, or whose bytes do not match, never runs.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanMapPort {
  private readonly env = inject(APP_ENV);
  private readonly eventSrv = inject(EventService);
  private readonly document = inject(DOCUMENT);
  private readonly mapsPort = inject(MapsPort);
  private readonly scriptLoader = inject(VerifiedScriptLoader);
  private readonly integrity = inject(FLOORPLAN_MAP_INTEGRITY);
  private readonly logger = inject(Logger);
  private loading: Promise<boolean> | null = null;

  get scriptUrl(): string {
    return `${this.env.api_url}${FLOORPLAN_MAP_SCRIPT_PATH}`;
  }

  /** True once the element can be hosted; false when its library could not be run (asked again next time). */
  ready(): Promise<boolean> {
    // What the element draws on, when the build has a map key: fetched ahead, as a start page would.
    void this.mapsPort.load();
    this.loading ??= this.load().then((done) => {
      if (!done) this.loading = null;
      return done;
    });
    return this.loading;
  }

  private async load(): Promise<boolean> {
    const registry = this.document.defaultView?.customElements;
    if (!registry) return false;
    try {
      if (!registry.get(FLOORPLAN_MAP_TAG)) {
        await this.scriptLoader.load(this.scriptUrl, this.integrity);
      }
      const element = registry.get(FLOORPLAN_MAP_TAG) as FloorplanMapClass | undefined;
      if (!element) throw new Error(`The library did not define ${FLOORPLAN_MAP_TAG}`);
      element.configure?.({
        apiUrl: this.env.api_url,
        apiKey: this.env.xapikey,
        eventCode: () => this.eventSrv.eventId(),
      });
      return true;
    } catch (error) {
      this.logger.log(`${TAG} The floorplan map could not be loaded`, error, 'error');
      return false;
    }
  }
}
