/*
 * Pins the three pure decisions behind an incoming link: what its target opens, whether a sign-in
 * comes first, and where a fresh arrival is sent. Plain values go in and an action or step name
 * comes out, so the tests need no Angular set-up, router or storage. Many rows exist to hold the
 * order of the early returns in those functions.
 */
import { type DeepLinkAction, arrivalStep, deepLinkAction, pendingLinkStep } from './deep-link-gate';
import type { DeepLinkModule } from './deep-link-parser';

const link = (module: DeepLinkModule | null, id: string | null) => ({ module, param: { id_object: id, searchParam: '' } });
const here = { sameEvent: true, signedIn: true };
const guest = { sameEvent: true, signedIn: false };

describe('deepLinkAction', () => {
  // Each row gives only the fields that matter to it. The order of checks shows in the pairs:
  // `people` with "pending" yields the planner even for a guest, while "recom" and "42" stop at
  // the signed-in test and yield `none`. The "admin" row needs its cast because the type excludes
  // it; at run time it reaches the default branch.
  it.each<[string, ReturnType<typeof link>, { sameEvent: boolean; signedIn: boolean }, Partial<DeepLinkAction>]>([
    ['a session for a guest', link('agenda', '5'), guest, { kind: 'detail', detail: 'agenda', id: '5' }],
    ['a company for a guest', link('companies', 'c1'), guest, { kind: 'detail', detail: 'exhibitor', id: 'c1' }],
    ['a product for a guest', link('products', 'p1'), guest, { kind: 'detail', detail: 'product', id: 'p1' }],
    ['a person for a participant', link('people', '42'), here, { kind: 'detail', detail: 'people', id: '42' }],
    ['a person while signed out', link('people', '42'), guest, { kind: 'none' }],
    ['a chat room while signed out', link('chat', 'r1'), guest, { kind: 'none' }],
    ['the requests received while signed out', link('people', 'recom'), guest, { kind: 'none' }],
    ['the pending meetings for a guest', link('people', 'pending'), guest, { kind: 'page', path: '/tabs/planner', queryParams: { segment: 'Pending' }, replaceUrl: true, delayMs: 500 }],
    ['the planner for a guest', link('people', 'schedule'), guest, { kind: 'page', path: '/tabs/planner', queryParams: {}, replaceUrl: true }],
    ['the requests received', link('people', 'recom'), here, { kind: 'page', path: '/people', queryParams: { segment: 'pending' }, replaceUrl: false, refusedWhenClosed: true }],
    ['a chat room', link('chat', 'r1'), here, { kind: 'page', path: '/chat', queryParams: { cID: 'r1' }, replaceUrl: false, delayMs: 0 }],
    ['a link of another event', link('agenda', '5'), { sameEvent: false, signedIn: true }, { kind: 'wait' }],
    ['a link without a target', link('people', null), here, { kind: 'wait' }],
    ['an empty target', link('people', ''), here, { kind: 'wait' }],
    ['an unknown module', { module: 'admin' as DeepLinkModule, param: { id_object: '1', searchParam: '' } }, here, { kind: 'none' }],
  ])('%s', (_case, data, context, expected) => {
    expect(deepLinkAction(data, context)).toMatchObject(expected);
  });

  it('hands a chat room id over as a query value, never as part of the path', () => {
    // The id holds path and query characters on purpose. It must come out unchanged in `cID` while
    // `path` stays "/chat", so a link cannot steer the navigation elsewhere.
    const action = deepLinkAction(link('chat', '../admin?x=<b>'), here);
    expect(action).toMatchObject({ path: '/chat', queryParams: { cID: '../admin?x=<b>' } });
  });
});

describe('pendingLinkStep', () => {
  // Either text alone is enough to ask for a sign-in, but being signed in overrules both: "P4SS"
  // with `signedIn` true still gives `execute`.
  it.each([
    ['no credential, signed out', '', '', false, 'execute'],
    ['a credential while signed out', 'P4SS', '', false, 'direct-login'],
    ['an error while signed out', '', 'AUTH_FAILED', false, 'direct-login'],
    ['a credential while signed in', 'P4SS', '', true, 'execute'],
  ] as const)('%s', (_case, credential, newAuthError, signedIn, step) => {
    expect(pendingLinkStep({ credential, newAuthError }, signedIn)).toBe(step);
  });
});

describe('arrivalStep', () => {
  // With null selected the answer is `renavigate` before the other two values are read. "ev-1"
  // without a bundle gives `wait-for-start` although `same` is false, since the comparison means
  // nothing until the bundle is read.
  it.each([
    ['the selected event', 'ev-1', true, true, 'open-pending'],
    ['another event selected', 'ev-1', true, false, 'container'],
    ['selected but still starting', 'ev-1', false, false, 'wait-for-start'],
    ['nothing selected', null, false, false, 'renavigate'],
  ] as const)('%s', (_case, selected, inMemory, same, step) => {
    expect(arrivalStep(selected, inMemory, same)).toBe(step);
  });
});
