// The floorplan worker's conversion: booth outlines in floorplan pixels to map polygons. Pure, so
// the app's tests run it in one thread and the worker only wraps it in messaging.

export const RENDER_TYPE = {
  RENDER_MARKER: 'renderMarkers',
  RENDER_MARKER_MULTI_HALL: 'renderMarkersMultiHall',
  DIRECT_PIN_MARKER: 'directPinMarkerToMap',
} as const;
export type RenderType = (typeof RENDER_TYPE)[keyof typeof RENDER_TYPE];

export interface PixelPoint {
  x: number;
  y: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The marker fields the worker reads. */
export interface WorkerMarker {
  coordinates?: PixelPoint[] | null;
  identifier?: unknown;
  pos?: unknown;
  marker_id?: unknown;
  color?: unknown;
  opacity?: unknown;
  type?: unknown;
}

export interface FloorplanWorkerMessage {
  type?: unknown;
  markerIdFromUrl?: unknown;
  markers?: unknown;
  isMultiHall?: unknown;
  zIndex?: unknown;
  isFromRoute?: unknown;
  baseZoom?: unknown;
}

export interface PolygonOptions {
  paths: LatLng[];
  strokeOpacity: 0;
  fillColor: string;
  fillOpacity: unknown;
  draggable: false;
  editable: false;
  clickable: true;
  zIndex: number;
}

export interface PolygonMarker {
  detail: {
    coordinate: PixelPoint[];
    marker_id: unknown;
    position: unknown;
    pos: unknown;
    type: unknown;
    identifier: unknown;
    color: unknown;
  };
  polygon: PolygonOptions;
}

export interface FloorplanWorkerReply {
  type: RenderType;
  polygonMarkers: PolygonMarker[];
  markerIdFromUrl: unknown;
  isMultiHall: unknown;
}

export const DEFAULT_BASE_ZOOM = 15;
export const MAX_BASE_ZOOM = 30;
const DEFAULT_FILL = '#FF0000';

const KNOWN_TYPES: readonly unknown[] = Object.values(RENDER_TYPE);

export function isRenderType(type: unknown): type is RenderType {
  return KNOWN_TYPES.includes(type);
}

/** The zoom as a whole number from 0 to 30; absent or unreadable is the default 15. */
export function clampZoom(zoom: unknown): number {
  const value = typeof zoom === 'number' ? zoom : typeof zoom === 'string' && zoom.trim() !== '' ? Number(zoom) : NaN;
  if (!Number.isFinite(value)) return DEFAULT_BASE_ZOOM;
  return Math.min(MAX_BASE_ZOOM, Math.max(0, Math.trunc(value)));
}

/** Degrees one floorplan pixel spans at the zoom: 360 / 256 / 2^zoom. */
export function pixelToDegreeCoefficient(baseZoom: number): number {
  return 360 / 256 / 2 ** baseZoom;
}

/** Top-left of the picture at 0, 0; x grows east and y south. */
export function xyToLatlng(point: PixelPoint, baseZoom: number): LatLng {
  const coefficient = pixelToDegreeCoefficient(baseZoom);
  return { lat: -Number(point.y) * coefficient || 0, lng: Number(point.x) * coefficient || 0 };
}

function pointsOf(list: unknown): PixelPoint[] {
  return Array.isArray(list) ? list.filter((p): p is PixelPoint => typeof p === 'object' && p !== null) : [];
}

export function renderPolygon(marker: WorkerMarker, options: { zIndex: number; isFromRoute: boolean; baseZoom: number }): PolygonMarker {
  const coordinates = pointsOf(marker.coordinates);
  return {
    detail: {
      coordinate: coordinates,
      marker_id: marker.marker_id,
      position: marker.pos,
      pos: marker.pos,
      type: marker.type,
      identifier: marker.identifier,
      color: marker.color,
    },
    polygon: {
      paths: coordinates.map((point) => xyToLatlng(point, options.baseZoom)),
      strokeOpacity: 0,
      fillColor: typeof marker.color === 'string' && marker.color !== '' ? marker.color : DEFAULT_FILL,
      fillOpacity: options.isFromRoute ? 0 : marker.opacity,
      draggable: false,
      editable: false,
      clickable: true,
      zIndex: options.zIndex,
    },
  };
}

/**
 * The reply to one message; null for a message of no known type. A known message always gets its
 * reply: a missing marker list counts as empty, entries that are no marker are left out, a marker
 * without an outline gets an empty one, and the zoom is held to 0-30.
 */
export function convertMessage(message: FloorplanWorkerMessage | null | undefined): FloorplanWorkerReply | null {
  if (!message || typeof message !== 'object' || !isRenderType(message.type)) return null;
  const markers = Array.isArray(message.markers)
    ? message.markers.filter((m): m is WorkerMarker => typeof m === 'object' && m !== null)
    : [];
  const zIndex = typeof message.zIndex === 'number' && Number.isFinite(message.zIndex) ? message.zIndex : 0;
  const options = { zIndex, isFromRoute: message.isFromRoute === true, baseZoom: clampZoom(message.baseZoom) };
  return {
    type: message.type,
    polygonMarkers: markers.map((marker) => renderPolygon(marker, options)),
    markerIdFromUrl: message.markerIdFromUrl,
    isMultiHall: message.isMultiHall,
  };
}
