import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { EventService } from '../event/event.service';
import { FLOORPLAN_MAP_TAG, defineFloorplanMapStandIn, type FloorplanMapSettings } from './floorplan-map.stand-in';
import { MapsPort } from './maps.port';

export { FLOORPLAN_MAP_TAG };

/**
 * The floorplan map element `klib-floorplan-detail`: configured once with the build's settings.
 * The vendor's element library is not part of this build; the stand-in of the same inputs and
 * events takes its tag unless the library has defined it first.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanMapPort {
  private readonly env = inject(APP_ENV);
  private readonly eventSrv = inject(EventService);
  private readonly document = inject(DOCUMENT);
  private readonly mapsPort = inject(MapsPort);

  configure(): void {
    // What the element draws on, when the build has a map key: fetched ahead, as a start page would.
    void this.mapsPort.load();
    const registry = this.document.defaultView?.customElements;
    if (!registry || registry.get(FLOORPLAN_MAP_TAG)) return;
    const settings: FloorplanMapSettings = {
      apiUrl: this.env.api_url,
      apiKey: this.env.xapikey,
      eventCode: () => this.eventSrv.eventId(),
    };
    defineFloorplanMapStandIn(registry, settings);
  }
}
