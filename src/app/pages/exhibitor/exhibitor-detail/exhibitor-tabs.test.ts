/*
 * Runs `exhibitorTabs` over a table of company records, each paired with a sign-in flag and the
 * exact strip flag and tab list expected back. The rows fix which values count as present: an
 * empty staff list does, while null or the text "true" does not.
 */
import type { AgendaSession, ExhibitorRecord } from '../../../core/models';
import { exhibitorTabs, type ExhibitorTabs } from './exhibitor-tabs';

type Fields = Pick<ExhibitorRecord, 'has_product' | 'sessions' | 'attendee_ids'>;
/**
 * One field is enough behind the cast, because the function looks only at the length of
 * `sessions`, never inside a session.
 */
const session = { id_object: 1 } as AgendaSession;

describe('the company tab strip', () => {
  it.each<[string, Fields | null, boolean, ExhibitorTabs]>([
    ['nothing but a profile', { has_product: false, sessions: [] }, true, { strip: false, tabs: ['profile'] }],
    ['no record yet', null, true, { strip: false, tabs: ['profile'] }],
    ['products', { has_product: true }, true, { strip: true, tabs: ['profile', 'product'] }],
    ['sessions', { sessions: [session] }, false, { strip: true, tabs: ['profile', 'agenda'] }],
    ['staff, signed in', { attendee_ids: [100232] }, true, { strip: true, tabs: ['profile', 'people'] }],
    ['staff, as a guest: a strip with Profile alone', { attendee_ids: [100232] }, false, { strip: true, tabs: ['profile'] }],
    ['an empty staff list still counts as present', { attendee_ids: [] }, true, { strip: true, tabs: ['profile', 'people'] }],
    ['staff null counts as absent', { attendee_ids: null }, true, { strip: false, tabs: ['profile'] }],
    ['"true" as text is not has_product', { has_product: 'true' as unknown as boolean }, true, { strip: false, tabs: ['profile'] }],
    ['everything, in order', { has_product: true, sessions: [session], attendee_ids: [1] }, true, { strip: true, tabs: ['profile', 'product', 'agenda', 'people'] }],
  ])('%s', (_name, record, signedIn, expected) => {
    // `toEqual` compares arrays position by position, so a change in tab order fails as surely as
    // a missing tab.
    expect(exhibitorTabs(record, signedIn)).toEqual(expected);
  });
});
