import type { AgendaSession, ExhibitorRecord, SpeakerRecord } from '../../../core/models';

/** Pictures a card shows before it counts the rest. */
export const CARD_SPEAKER_FACES = 3;

/** The running state of a session in either form. */
export function isSessionLive(session: AgendaSession | null | undefined): boolean {
  return session?.live === true || session?.is_live === true;
}

/** The bookmark state of a session in either form. */
export function isSessionFavorite(session: AgendaSession | null | undefined): boolean {
  return session?.favorite === true || session?.is_favorite === true;
}

/** The card's heading: `name`, else `title`. */
export function cardHeading(session: AgendaSession): string {
  return session.name || session.title || '';
}

/** The detail's heading: `title`, else `name`. */
export function detailHeading(session: AgendaSession): string {
  return session.title || session.name || '';
}

/** Whether a session plays on demand rather than at a time. */
export function isOnDemandSession(session: AgendaSession): boolean {
  return session.timestamp === 0;
}

/** The track chip, unless the track only repeats both location texts. */
export function shownTrack(session: AgendaSession): string | null {
  const track = session.track;
  if (!track) {
    return null;
  }
  return track === session.loc && track === session.obj_loc ? null : track;
}

/** The card's location text: `loc`, else `obj_loc`. */
export function cardPlace(session: AgendaSession): string {
  return session.loc || session.obj_loc || '';
}

export function hasFloorplanPlace(session: AgendaSession): boolean {
  const place = session.floorplan;
  return !!place && typeof place === 'object' && !Array.isArray(place) && Object.keys(place).length > 0;
}

/** Company names of the list form; records of the detail form give their `company_name`. */
export function companyNames(session: AgendaSession): string {
  return (session.companies ?? [])
    .map((company) => (typeof company === 'string' ? company : company?.company_name))
    .filter((name): name is string => !!name)
    .join(', ');
}

/** The detail form's company records. */
export function companyRecords(session: AgendaSession): ExhibitorRecord[] {
  return (session.companies ?? []).filter(
    (company): company is ExhibitorRecord => !!company && typeof company === 'object',
  );
}

/** The list form's bare company names. */
export function companyTexts(session: AgendaSession): string[] {
  return (session.companies ?? []).filter((company): company is string => typeof company === 'string' && company !== '');
}

/** The first pictures and how many speakers are left over. */
export function speakerFaces(speakers: readonly SpeakerRecord[] | null | undefined): { faces: SpeakerRecord[]; more: number } {
  const list = speakers ?? [];
  return { faces: list.slice(0, CARD_SPEAKER_FACES), more: Math.max(0, list.length - CARD_SPEAKER_FACES) };
}

/**
 * Writes a bookmark state into a record in either form: each flag the record carries takes the new
 * value, so the two never disagree; a record with neither gets `field`.
 */
export function applyFavorite(record: Partial<AgendaSession>, value: boolean, field: 'favorite' | 'is_favorite'): void {
  const carriesDetail = record.favorite !== undefined && record.favorite !== null;
  const carriesList = record.is_favorite !== undefined && record.is_favorite !== null;
  if (carriesDetail) {
    record.favorite = value;
  }
  if (carriesList) {
    record.is_favorite = value;
  }
  if (!carriesDetail && !carriesList) {
    record[field] = value;
  }
}
