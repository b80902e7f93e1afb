/*
 * Checks the pure functions that turn a notice's kind into a tap target, icons and texts, and a
 * notification payload into the next step. Tables of cases feed plain objects in and compare the
 * whole result, so no Angular setup is needed. Unknown kinds are covered with `poll`, which has to
 * fall into the default branches.
 */
import type { EventBundle } from '../../core/models';
import { feedCardIcon, feedCardTarget, feedCardTitle, feedDetailIcon, feedDetailText, pushRedirectStep } from './feed-routing';

describe('feed routing', () => {
  // The session row has both ids, and 7301 must win over 11. The organiser row carries a link in
  // `linked_id`, which must not change its target.
  it.each([
    ['a session reminder opens its session', { id: 11, type: 'upcoming_session', linked_id: 7301 }, { kind: 'session', id: 7301 }],
    ['a scan opens the lead by the notice id', { id: 12, type: 'scanned', linked_id: null }, { kind: 'scan', id: 12 }],
    ['a meeting goes to the planner', { id: 13, type: 'upcoming_meeting', linked_id: null }, { kind: 'planner' }],
    ['an organiser message opens the notice', { id: 14, type: 'org_message', linked_id: 'https://x.test' }, { kind: 'notice', id: 14, type: 'org_message' }],
    ['an unknown kind opens the notice too', { id: 15, type: 'poll', linked_id: null }, { kind: 'notice', id: 15, type: 'poll' }],
  ])('%s', (_name, item, target) => {
    expect(feedCardTarget(item)).toEqual(target);
  });

  // Meetings and scans have an icon in the detail but none on the card, so the two icon functions
  // cannot replace one another.
  it.each([
    ['org_message', 'megaphone-outline', 'megaphone-outline', { text: 'Doors open' }],
    ['upcoming_session', 'calendar', 'calendar', { key: 'SESSION_NOTIF_TEMPLATE', params: { sessionName: 'Ann' } }],
    ['upcoming_meeting', undefined, 'calendar', { key: 'MEETING_NOTIF_TEMPLATE', params: { meetingPerson: 'Ann' } }],
    ['scanned', undefined, 'scan-outline', { key: 'SCAN_NOTIF_TEMPLATE', params: { scanPerson: 'Ann' } }],
    ['poll', undefined, 'megaphone-outline', { text: '' }],
  ])('kind %s: card icon %s, detail icon %s, card title', (type, cardIcon, detailIcon, title) => {
    expect(feedCardIcon(type)).toBe(cardIcon);
    expect(feedDetailIcon(type)).toBe(detailIcon);
    // Every kind gets both a title and a name, so the result shows which field it uses: `Doors
    // open` for the organiser, `Ann` as parameter for the reminders.
    expect(feedCardTitle({ type, title: 'Doors open', name: 'Ann' })).toEqual(title);
  });

  it('the detail shows the organiser body as markup, reminders as their translation, unknown kinds nothing', () => {
    expect(feedDetailText({ type: 'org_message', title: 'Hi', body: '<b>x</b>' })).toEqual({ heading: { text: 'Hi' }, text: { markup: '<b>x</b>' } });
    // The reminder's text comes from `feedCardTitle`, so the card and the detail share one
    // wording; only the heading is the detail's own.
    expect(feedDetailText({ type: 'upcoming_session', name: 'Keynote' })).toEqual({
      heading: { key: 'AGENDA_REMINDER', params: {} },
      text: { key: 'SESSION_NOTIF_TEMPLATE', params: { sessionName: 'Keynote' } },
    });
    // Title and body are given here, yet an unknown kind must show neither.
    expect(feedDetailText({ type: 'poll', title: 'Hi', body: 'x' })).toEqual({ heading: null, text: null });
  });

  // Null for `isLogin` leaves out the credentials altogether, which must count as not signed in,
  // just like `false`.
  const bundle = (accessMode: number, isLogin: boolean | null) =>
    ({ eventDetail: { access_mode: accessMode }, credentialInfo: isLogin === null ? null : { is_login: isLogin } }) as unknown as EventBundle;

  // The first row would lead home if a payload were waiting, so it proves that the check for a
  // payload comes first. The open event lets a guest through, and its id `'5'` stays a string. In
  // the last row the user may see the content, and only the lacking id makes the step `drop`.
  it.each([
    ['nothing waiting', null, bundle(1, false), { kind: 'none' }],
    ['private event, guest: home, the payload waits', { id: 5, module: 'org_message' }, bundle(1, false), { kind: 'home' }],
    ['private event, nobody signed in', { id: 5, module: 'org_message' }, bundle(1, null), { kind: 'home' }],
    ['private event, signed in', { id: 5, module: 'upcoming_session' }, bundle(1, true), { kind: 'notice', id: 5, type: 'upcoming_session' }],
    ['open event, guest', { id: '5', module: 'scanned' }, bundle(2, false), { kind: 'notice', id: '5', type: 'scanned' }],
    ['a payload without an id is dropped', { module: 'org_message' }, bundle(3, true), { kind: 'drop' }],
  ])('push payload: %s', (_name, pending, current, step) => {
    expect(pushRedirectStep(pending, current)).toEqual(step);
  });
});
