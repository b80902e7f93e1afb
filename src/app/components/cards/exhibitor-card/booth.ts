import type { ExhibitorRecord } from '../../../core/models';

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
