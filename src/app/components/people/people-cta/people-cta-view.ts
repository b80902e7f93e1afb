import type { CtaAction, PersonRecord } from '../../../core/models';

/** The meeting page a button opens, by the record's link field. */
export type MeetingLinkField = 'request_link' | 'cancel_link' | 'decline_meeting_link';

export type CtaTap =
  | { kind: 'link'; field: MeetingLinkField }
  | { kind: 'rate' }
  | { kind: 'archive' }
  | { kind: 'chat' };

/** How one call to action looks and what its tap does. */
export interface CtaButton {
  icon: string;
  label: string;
  /** The whole button in the danger colour. */
  danger: boolean;
  /** The icon alone in this colour. */
  iconColor: 'danger' | 'success' | null;
  tap: CtaTap;
}

const UNRATED = ['UNRATED_PAST_MEETING', 'UNSTRUCTURED_MEETING_NOT_RATED'];
const RATED = ['RATED_PAST_MEETING', 'UNSTRUCTURED_MEETING_RATED'];

const link = (field: MeetingLinkField): CtaTap => ({ kind: 'link', field });

/** The button of `cta` for this person; null for a value that shows nothing ("BOOKMARK", unknown). */
export function ctaButton(cta: CtaAction | string, person: PersonRecord | null | undefined): CtaButton | null {
  const plain = (icon: string, label: string, tap: CtaTap): CtaButton => ({ icon, label, danger: false, iconColor: null, tap });
  switch (cta) {
    case 'MEET':
      return plain('person-add', 'MEET', link('request_link'));
    case 'RESCHEDULE':
      return plain('calendar-outline', 'RESCHEDULE', link('request_link'));
    case 'CANCEL_REQUEST':
      return plain('person', 'REQUEST_SENT', link('request_link'));
    case 'CANCEL_MEETING':
      return plain('person-remove-outline', 'CANCEL', link('cancel_link'));
    case 'ACCEPT_MEET':
      return plain('happy-outline', 'ACCEPT', link('request_link'));
    case 'DECLINE': {
      // A record without the field has not been declined.
      const declined = !!person?.declined && person.declined !== 'NO_DECLINE';
      return { ...plain('sad-outline', declined ? 'DECLINED' : 'DECLINE', link('decline_meeting_link')), danger: declined };
    }
    case 'RATE': {
      const status = person?.meeting_status ?? '';
      const unrated = UNRATED.includes(status);
      return {
        ...plain(unrated ? 'checkmark-outline' : 'checkmark-done-outline', unrated ? 'RATE' : 'RATED', { kind: 'rate' }),
        iconColor: RATED.includes(status) ? 'success' : null,
      };
    }
    case 'ARCHIVE': {
      const archived = person?.is_archived === true;
      return { ...plain('eye-off-outline', archived ? 'ARCHIVED' : 'ARCHIVE', { kind: 'archive' }), iconColor: archived ? 'danger' : null };
    }
    case 'CHAT':
      return plain('chatbox', 'MESSAGE', { kind: 'chat' });
    default:
      return null;
  }
}

/** The confirmation of an archive tap, by the person's current flag. */
export function archiveChoice(person: PersonRecord): { message: string; confirm: string; positive: boolean; done: string } {
  return person.is_archived
    ? { message: 'UNARCHIVE_CONFIRMATION', confirm: 'UNARCHIVE', positive: false, done: 'UNARCHIVE_SUCCESS' }
    : { message: 'ARCHIVE_CONFIRMATION', confirm: 'ARCHIVE', positive: true, done: 'ARCHIVE_SUCCESS' };
}
