import { Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { EventService } from '../event/event.service';
import type { FloorplanHall, FloorplanListReply, FloorplanRecord, InvisualConfig, PagingRecord, SortRecord } from '../models';
import { floorplanPathConstructor, floorplanQuery } from './floorplan-paths';
import { InvisualService, type InvisualView } from './invisual.service';

export const FLOORPLAN_LIST_PATH = '/floorplan';
export const FLOORPLAN_HALLS_PATH = '/floorplan/';

type Id = string | number | null | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFloorplan(value: unknown): value is FloorplanRecord {
  return isRecord(value) && (typeof value['floorplan_id'] === 'number' || typeof value['floorplan_id'] === 'string');
}

/** The list reply, checked once: without a list it is a failure; entries without an id are left out. */
export function readFloorplanList(reply: unknown): FloorplanListReply {
  if (!isRecord(reply) || !Array.isArray(reply['data'])) throw new Error('The floorplan reply holds no list');
  const total = Number(reply['total'] ?? 0);
  return { data: reply['data'].filter(isFloorplan), total: Number.isFinite(total) ? total : 0 };
}

/** The halls of a venue; a reply that is no list is a failure. */
export function readHallListing(reply: unknown): FloorplanHall[] {
  if (!Array.isArray(reply)) throw new Error('The hall reply holds no list');
  return reply.filter((hall): hall is FloorplanHall => isRecord(hall) && hall['marker_id'] !== undefined && hall['marker_id'] !== null);
}

/**
 * The floorplans of the event and the one way to show a place: the app's own floorplan pages, or
 * the indoor-map vendor's page when the event shows its floorplans there.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanService {
  // Resolved at first use: every card that can locate something holds this service, most never do.
  private readonly injector = inject(Injector);

  private get api(): ApiService {
    return this.injector.get(ApiService);
  }

  private get router(): Router {
    return this.injector.get(Router);
  }

  /** The selected event's hash code, which every place shown is asked for with. */
  currentEventHash(): string | null {
    return this.injector.get(EventService).bundle()?.eventConfig?.hashcode ?? null;
  }

  get invisualSrv(): InvisualService {
    return this.injector.get(InvisualService);
  }

  private readonly config = signal<InvisualConfig | null>(null);

  /** Unset until the home page fetched it: every opening takes the app's own pages meanwhile. */
  get invisualConfig(): InvisualConfig | null {
    return this.config();
  }

  async fetchingInvisualConfig(): Promise<void> {
    this.config.set(this.invisualSrv.initInvisual());
  }

  /** Shows a place; gives the vendor view when the vendor shows it, nothing after an in-app navigation. */
  async floorplanOpener(markerId?: Id, source?: string | null, floorplanId?: Id, eventHash?: Id): Promise<InvisualView | null> {
    const config = this.config();
    const enabled = config?.isEnabled === true;
    const target = floorplanPathConstructor(
      { enabled, url: config?.url ?? '', vendorType: this.invisualSrv.vendorType },
      floorplanId,
      markerId,
      eventHash,
    );
    if (enabled) return this.invisualSrv.invisualOpener(target);
    await this.router.navigate([`/${target}`], { queryParams: floorplanQuery(markerId, source), skipLocationChange: true });
    return null;
  }

  async getFloorplanList(paging?: PagingRecord | null, sort?: SortRecord | null, keyword?: string | null): Promise<FloorplanListReply> {
    const filter: Record<string, string> = { total: 'true' };
    if (keyword) filter['keyword'] = keyword;
    return readFloorplanList(await firstValueFrom(this.api.getData<unknown>(FLOORPLAN_LIST_PATH, paging ?? null, sort ?? null, filter)));
  }

  async getHallListingOnVenue(venueId: string | number): Promise<FloorplanHall[]> {
    return readHallListing(await firstValueFrom(this.api.getData<unknown>(FLOORPLAN_HALLS_PATH, null, null, { venue_id: String(venueId) })));
  }
}
