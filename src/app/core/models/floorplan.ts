import type { AgendaSession } from './agenda';
import type { ExhibitorRecord } from './exhibitor';

export const FloorplanType = { DISABLED: 'DISABLED', STATIC: 'STATIC', INTERACTIVE: 'INTERACTIVE', EXTERNAL: 'EXTERNAL' } as const;
export type FloorplanType = (typeof FloorplanType)[keyof typeof FloorplanType];

export const FloorplanVendorType = { DISABLED: 'DISABLED', INVISUAL_DOMAIN: 'INVISUAL_DOMAIN', INVISUAL_SDK: 'INVISUAL_SDK' } as const;
export type FloorplanVendorType = (typeof FloorplanVendorType)[keyof typeof FloorplanVendorType];

/** One floorplan of the list call. */
export interface FloorplanRecord {
  floorplan_id: number;
  floorplan_name: string;
  floorplan_url: string;
  thumbnail_floorplan_url?: string | null;
  /** 1: a static picture, opened in the image viewer. */
  floorplan_status?: number | null;
  /** Above 0: a venue made of halls. */
  floorplan_venue_id?: number | null;
  total_hall?: number | null;
}

export interface FloorplanListReply {
  data: FloorplanRecord[];
  total: number;
}

/** One hall of a venue: its marker on the venue's floorplan. */
export interface FloorplanHall {
  marker_id: number | string;
  floorplan_name: string;
}

export interface FloorplanPoint {
  x: number;
  y: number;
}

/** What a booth links to. */
export interface FloorplanMarkerLink {
  agenda?: AgendaSession[] | null;
  companies?: ExhibitorRecord[] | null;
}

/** A booth marker as the map element reports it and the floorplan worker converts it. */
export interface FloorplanMarker {
  marker_id: number | string;
  identifier?: string | null;
  coordinates?: FloorplanPoint[] | null;
  pos?: FloorplanPoint | null;
  color?: string | null;
  opacity?: number | null;
  type?: string | null;
  floorplan_id?: number | string | null;
  marker_link?: FloorplanMarkerLink | null;
  marker_list?: unknown;
}

/** The indoor-map vendor's settings for the current event. */
export interface InvisualConfig {
  isEnabled: boolean;
  url: string;
}
