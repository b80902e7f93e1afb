import { FloorplanType, FloorplanVendorType, type EventDetail, type InvisualConfig } from '../models';

/** The package's own indoor-map page, used when the event names no vendor address. */
export const PACKAGED_INDOOR_MAP = 'assets/invisual/index.html';

const PLACE_PATH = 'places/by-vendor-id/';

/** Whether an address is the package's own indoor-map page (as given, or resolved against the app). */
export function isPackagedIndoorMap(address: string): boolean {
  return address === PACKAGED_INDOOR_MAP || address.endsWith(`/${PACKAGED_INDOOR_MAP}`);
}

export type FloorplanSettings = NonNullable<EventDetail['floorplan']>;

/** Whether the event shows its floorplans through the indoor-map vendor. */
export function isInvisualEnabled(floorplan: FloorplanSettings | null | undefined): boolean {
  return (
    floorplan?.type === FloorplanType.EXTERNAL &&
    (floorplan.vendor_type === FloorplanVendorType.INVISUAL_SDK || floorplan.vendor_type === FloorplanVendorType.INVISUAL_DOMAIN)
  );
}

/** An https address; anything else (plain http, scripts, files) is no vendor page. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The vendor settings: the event's vendor page when it is an https address, else the package's own
 * page (an empty or unsafe address alike); nothing when the vendor is off.
 */
export function invisualConfigOf(floorplan: FloorplanSettings | null | undefined): InvisualConfig {
  if (!isInvisualEnabled(floorplan)) return { isEnabled: false, url: '' };
  const given = String(floorplan?.vendor_details?.url ?? '').trim();
  return { isEnabled: true, url: given !== '' && isHttpsAddress(given) ? given : PACKAGED_INDOOR_MAP };
}

type Id = string | number | null | undefined;

function given(id: Id): id is string | number {
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/** Where a place is shown: a vendor page address, or an app route (with its query). */
export type FloorplanTarget =
  | { kind: 'vendor'; address: string }
  | { kind: 'route'; path: string; query: Record<string, string> };

/**
 * The vendor page, at the marker when one is given ("/" in the in-app browser, "#" in the frame);
 * else the floorplan's map page, else the floorplan list. Ids are encoded, so none can step out of
 * its path segment.
 */
export function floorplanPathConstructor(
  vendor: { enabled: boolean; url: string; vendorType: unknown },
  floorplanId: Id,
  markerId: Id,
  eventHash: Id,
): string {
  if (vendor.enabled) {
    if (!given(markerId)) return vendor.url;
    // The package's own page is served as one file: it reads the place from the fragment either way.
    const inBrowser = vendor.vendorType === FloorplanVendorType.INVISUAL_DOMAIN && !isPackagedIndoorMap(vendor.url);
    return `${vendor.url}${inBrowser ? '/' : '#'}${PLACE_PATH}${encodeURIComponent(String(markerId))}`;
  }
  if (given(floorplanId)) {
    return `floorplan/detail/native/${encodeURIComponent(String(eventHash ?? ''))}/${encodeURIComponent(String(floorplanId))}`;
  }
  return 'floorplan';
}

/** The query the floorplan page gets: "marker_id" and "source", each only when given. */
export function floorplanQuery(markerId: Id, source: string | null | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  if (given(markerId)) query['marker_id'] = String(markerId);
  if (source) query['source'] = source;
  return query;
}
