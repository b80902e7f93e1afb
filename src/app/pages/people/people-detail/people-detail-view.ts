import type { PersonRecord } from '../../../core/models';

const MEETING_SHOWN = ['STRUCTURED_MEETING', 'UNRATED_PAST_MEETING', 'RATED_PAST_MEETING'];

/** An agreed meeting, upcoming or past, is shown with its time and place. */
export function showsMeeting(record: PersonRecord | null | undefined): boolean {
  return MEETING_SHOWN.includes(record?.meeting_status ?? '');
}

/** The place line of the meeting block: the booth, else a free-text place of a meeting in person. */
export function meetingPlace(record: PersonRecord): string | null {
  if (record.floorplan?.booth) {
    return record.floorplan.booth;
  }
  return record.object_loc && !record.meeting_link ? record.object_loc : null;
}

export type DetailFooter =
  | { kind: 'meeting'; label: 'ACCESS_MEETING' | 'LOCATE_MEETING'; filled: boolean }
  | { kind: 'message' }
  | { kind: 'none' };

/** The footer button: the meeting's video call or booth, else the chat, else none. */
export function meetingFooter(record: PersonRecord, canChat: boolean): DetailFooter {
  const marker = record.floorplan?.marker_id;
  const hasMarker = marker !== undefined && marker !== null && marker !== '';
  if (showsMeeting(record) && (hasMarker || !!record.meeting_link)) {
    return { kind: 'meeting', label: record.meeting_link ? 'ACCESS_MEETING' : 'LOCATE_MEETING', filled: hasMarker };
  }
  return canChat ? { kind: 'message' } : { kind: 'none' };
}
