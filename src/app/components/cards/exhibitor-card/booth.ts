import type { OverlayControllers } from '../../../core/global/overlay-controllers';
import type { LanguageService } from '../../../core/i18n/language.service';
import type { ExhibitorRecord, FloorplanLocation } from '../../../core/models';

/** A booth label as text; several booths are joined with commas. */
export function boothText(booth: ExhibitorRecord['company_booth']): string {
  if (Array.isArray(booth)) {
    return booth.filter((b) => b !== null && b !== undefined && String(b) !== '').join(', ');
  }
  return booth === null || booth === undefined ? '' : String(booth);
}

/** How the booth shows: a chip that locates it, a plain label, or nothing. */
export type BoothDisplay = 'chip' | 'label' | 'none';

export function boothDisplay(record: ExhibitorRecord, isAbleViewDetail: boolean, isInvisualEnabled: boolean): BoothDisplay {
  const mapped = Array.isArray(record.floorplan_location);
  if ((mapped && isAbleViewDetail && record.is_viewable !== false) || (isInvisualEnabled && !!record.external_id)) {
    return 'chip';
  }
  if (!mapped && boothText(record.company_booth) !== '') {
    return 'label';
  }
  return 'none';
}

/** What a tap on a company's booth chip does: offer its locations, or open one place. */
export type BoothLocate =
  | { kind: 'pick'; locations: FloorplanLocation[] }
  | { kind: 'open'; markerId: string | number | null; floorplanId: string | number | null };

/**
 * Several locations: the user picks one. Otherwise the vendor's map takes the company's own id;
 * the app's floorplans take the first location's marker and floorplan (none: the floorplan list).
 */
export function boothLocate(record: ExhibitorRecord, isInvisualEnabled: boolean): BoothLocate {
  const locations = Array.isArray(record.floorplan_location) ? record.floorplan_location : [];
  if (locations.length > 1) return { kind: 'pick', locations };
  if (isInvisualEnabled) return { kind: 'open', markerId: record.external_id ?? null, floorplanId: null };
  const first = locations[0];
  return { kind: 'open', markerId: first?.marker_id ?? null, floorplanId: first?.floorplan_id ?? null };
}

/** A picked location opens only with both its marker and its floorplan. */
export function pickedLocation(location: FloorplanLocation | null | undefined): { markerId: string | number; floorplanId: string | number } | null {
  const markerId = location?.marker_id;
  const floorplanId = location?.floorplan_id;
  const has = (id: unknown): id is string | number => id !== null && id !== undefined && id !== '';
  return has(markerId) && has(floorplanId) ? { markerId, floorplanId } : null;
}

/** The booth picker's line for a location: the booth, then its floorplan in brackets. */
export function locationLabel(location: FloorplanLocation): string {
  const booth = location.booth ?? '';
  return location.floorplan_name ? `${booth} (${location.floorplan_name})` : booth;
}

/**
 * A tap on a company's booth chip: one place opens at once, several are offered in the booth
 * picker first and the picked one opens.
 */
export async function locateBooth(
  record: ExhibitorRecord,
  isInvisualEnabled: boolean,
  ui: { overlays: OverlayControllers; langSrv: LanguageService },
  open: (markerId: string | number | null, floorplanId: string | number | null) => Promise<void>,
): Promise<void> {
  const locate = boothLocate(record, isInvisualEnabled);
  if (locate.kind === 'open') {
    await open(locate.markerId, locate.floorplanId);
    return;
  }
  const sheet = await (await ui.overlays.actionSheet()).create({
    header: '',
    subHeader: ui.langSrv.get('SELECT_LOCATION') ?? 'SELECT_LOCATION',
    cssClass: 'booth-picker',
    buttons: [
      ...locate.locations.map((location) => ({
        text: locationLabel(location),
        cssClass: 'booth-option',
        handler: () => {
          const picked = pickedLocation(location);
          if (picked) void open(picked.markerId, picked.floorplanId);
        },
      })),
      { text: ui.langSrv.get('CANCEL') ?? 'CANCEL', role: 'cancel' },
    ],
  });
  await sheet.present();
}
