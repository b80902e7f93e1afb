import type { ExhibitorRecord } from '../../../core/models';

export type ExhibitorSegment = 'profile' | 'product' | 'agenda' | 'people';

/** The tab strip of a company: whether it shows, and its buttons in order. */
export interface ExhibitorTabs {
  strip: boolean;
  tabs: ExhibitorSegment[];
}

function hasStaff(record: Pick<ExhibitorRecord, 'attendee_ids'>): boolean {
  return record.attendee_ids !== undefined && record.attendee_ids !== null;
}

/**
 * Products when the company has some, Sessions when it has any, People when it lists staff and the
 * user is signed in. Sign-in plays no part in whether the strip shows, so a guest may see a strip
 * holding Profile alone.
 */
export function exhibitorTabs(record: Pick<ExhibitorRecord, 'has_product' | 'sessions' | 'attendee_ids'> | null, isLoggedIn: boolean): ExhibitorTabs {
  if (!record) {
    return { strip: false, tabs: ['profile'] };
  }
  const withProducts = record.has_product === true;
  const withSessions = Array.isArray(record.sessions) && record.sessions.length > 0;
  const withStaff = hasStaff(record);
  const tabs: ExhibitorSegment[] = ['profile'];
  if (withProducts) tabs.push('product');
  if (withSessions) tabs.push('agenda');
  if (withStaff && isLoggedIn) tabs.push('people');
  return { strip: withProducts || withSessions || withStaff, tabs };
}
