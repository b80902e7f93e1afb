import type { FloorplanMarker, FloorplanPoint } from '../../core/models';
import type { SearchbarChange } from '../../components/search/searchbar/searchbar';
import type { FloorplanMarkerTap } from '../../core/native/floorplan-map.port';

/** The tapped booth as the location modal shows it. */
export interface BoothRecord {
  floorplan_id: number | null;
  marker_id: FloorplanMarker['marker_id'];
  coordinates: FloorplanPoint[];
  marker_link: FloorplanMarker['marker_link'] | null;
  pos: FloorplanPoint | null;
  booth_identifier: string;
  marker_list: unknown;
}

/** The booth the user asked the way to, as the location modal hands it back. */
export interface DirectionChoice {
  floorplan_id: number | null;
  pos: FloorplanPoint | null;
  booth_identifier: string;
  marker_id: FloorplanMarker['marker_id'];
  marker_list: unknown;
}

/** What the map is given to show the way. */
export type DirectionData = DirectionChoice & { isOpen: true };

/** The booth record of a map tap, on the floorplan shown. */
export function boothOf(tap: FloorplanMarkerTap, floorplanId: number | null): BoothRecord {
  return {
    floorplan_id: floorplanId,
    marker_id: tap.markerId,
    coordinates: tap.coordinate,
    marker_link: tap.markerLinkRes?.marker_link ?? null,
    pos: tap.position,
    booth_identifier: tap.identifier,
    marker_list: tap.markers,
  };
}

/** The route's `id` as a floorplan id: none for anything that is no positive number. */
export function floorplanIdOf(raw: string | null | undefined): number | null {
  const id = Number(raw);
  return raw !== null && raw !== undefined && raw.trim() !== '' && Number.isFinite(id) && id !== 0 ? id : null;
}

/** The marker a search of the map hands back: none for a plain text, or a choice without a marker. */
export function markerOfSearch(change: SearchbarChange): string | number | null {
  if (typeof change !== 'object' || change === null) return null;
  const id = change.data?.marker_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : null;
}
