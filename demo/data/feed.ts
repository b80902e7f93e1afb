/*
 * Provides the feed notices of two events, looked up by event hash code. Organiser messages go
 * through the small `org` helper, while session, meeting and scan notices are written out in full.
 * Both lists are fixed data built when the module loads, after the imported events have supplied
 * the hash codes used as keys.
 */
import { meridianSummit } from './events/meridian.ts';
import { solvaneWeek } from './events/solvane.ts';

// The notices of each furnished event's feed, newest first. Participants see all of them; guests
// only the organiser's messages. Meridian holds 19 (a first page of 15 and a second of 4).

export interface FeedNoticeFixture {
  id: number;
  type: 'org_message' | 'upcoming_meeting' | 'upcoming_session' | 'scanned';
  /**
   * Organiser messages fill `title` and `body` and leave `name` empty. The other types do the
   * reverse: only `name` is set, to a session title or a person.
   */
  title: string;
  name: string;
  body: string;
  /** "yyyy-MM-dd HH:mm:ss" in UTC. */
  time: string;
  /** Session id, web address or "". */
  linked_id: number | string;
}

/**
 * Without a link, `linked_id` becomes the empty string, the same value the meeting and scan
 * notices carry.
 */
const org = (id: number, time: string, title: string, body: string, link = ''): FeedNoticeFixture => ({ id, type: 'org_message', title, name: '', body, time, linked_id: link });

/**
 * Five written notices are followed by 14 generated ones. Their ids are 3014 - i for i from 0 to
 * 13, so they run from 3014 down to 3001, directly below the written 3015. A new notice needs an
 * id outside that range, and changing the length also changes the total that the paging relies on.
 */
const meridian: FeedNoticeFixture[] = [
  org(3019, '2026-09-15 08:30:00', 'Doors open at 08:30', '<p>Welcome to the <b>Meridian Logistics Summit</b>. Registration is in the <i>north foyer</i>; bring your badge.</p><ul><li>Cloakroom next to Hall A</li><li>Coffee from 08:00</li></ul>', 'https://meridian-summit.example/programme'),
  { id: 3018, type: 'upcoming_session', title: '', name: 'Keynote: Freight after the fuel shock', body: '', time: '2026-09-15 08:45:00', linked_id: 7301 },
  { id: 3017, type: 'upcoming_meeting', title: '', name: 'Tomas Reyland', body: '', time: '2026-09-15 13:15:00', linked_id: '' },
  { id: 3016, type: 'scanned', title: '', name: 'Priya Natarajan', body: '', time: '2026-09-15 11:20:00', linked_id: '' },
  org(3015, '2026-09-15 10:00:00', 'Shuttle times changed', '<p>The hotel shuttle now leaves every <b>20 minutes</b> from Gate 2.</p>'),
  ...Array.from({ length: 14 }, (_, i) =>
    org(3014 - i, `2026-09-14 ${String(18 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00`, `Exhibitor spotlight ${i + 1}`, `<p>Visit the stands of the day's spotlight, number ${i + 1}.</p>`),
  ),
];

const solvane: FeedNoticeFixture[] = [
  org(3101, '2026-10-06 08:00:00', 'Welcome to Solvane Week', '<p>The venue map is in the app: tap <b>Maps</b> on the home page.</p>'),
  { id: 3102, type: 'upcoming_session', title: '', name: 'Opening: care closer to home', body: '', time: '2026-10-06 08:50:00', linked_id: 7401 },
];

/**
 * Only these two events have an entry. Looking up another hash code yields undefined at run time,
 * although the declared type promises an array, so a reader needs a fallback for events without
 * notices.
 */
export const FEED_NOTICES: Readonly<Record<string, readonly FeedNoticeFixture[]>> = {
  [meridianSummit.entry.hashcode]: meridian,
  [solvaneWeek.entry.hashcode]: solvane,
};
