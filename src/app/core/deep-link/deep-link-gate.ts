import type { DeepLinkData } from './deep-link-parser';

/** The pause before a page of the people or planner area opens, so a closing modal is gone first. */
export const PAGE_OPEN_DELAY_MS = 500;

export type DetailTarget = 'agenda' | 'exhibitor' | 'product' | 'people';

/** What carrying a link out comes to. */
export type DeepLinkAction =
  /** Not for the selected event, or no target yet: the link keeps waiting. */
  | { kind: 'wait' }
  /** Done, nothing to open (a target that needs a participant, or an unknown module). */
  | { kind: 'none' }
  | { kind: 'detail'; detail: DetailTarget; id: string }
  | {
      kind: 'page';
      path: string;
      queryParams: Record<string, string>;
      /** Replace the history entry; otherwise the shown address stays unchanged. */
      replaceUrl: boolean;
      delayMs: number;
      /** Refused with a toast while the event is closed for networking. */
      refusedWhenClosed: boolean;
    };

export interface DeepLinkContext {
  /** The selected event passes the same-event test for the link. */
  sameEvent: boolean;
  signedIn: boolean;
}

/** The action for a link's module and target. */
export function deepLinkAction(data: Pick<DeepLinkData, 'module' | 'param'>, context: DeepLinkContext): DeepLinkAction {
  const id = data.param.id_object;
  if (!context.sameEvent || id === null || id === '') return { kind: 'wait' };
  const page = (path: string, queryParams: Record<string, string>, replaceUrl: boolean, refusedWhenClosed = false): DeepLinkAction =>
    ({ kind: 'page', path, queryParams, replaceUrl, delayMs: PAGE_OPEN_DELAY_MS, refusedWhenClosed });
  switch (data.module) {
    case 'agenda':
      return { kind: 'detail', detail: 'agenda', id };
    case 'companies':
      return { kind: 'detail', detail: 'exhibitor', id };
    case 'products':
      return { kind: 'detail', detail: 'product', id };
    case 'people':
      if (id === 'pending') return page('/tabs/planner', { segment: 'Pending' }, true);
      if (id === 'schedule') return page('/tabs/planner', {}, true);
      if (!context.signedIn) return { kind: 'none' };
      if (id === 'recom') return page('/people', { segment: 'pending' }, false, true);
      return { kind: 'detail', detail: 'people', id };
    case 'chat':
      if (!context.signedIn) return { kind: 'none' };
      return { kind: 'page', path: '/chat', queryParams: { cID: id }, replaceUrl: false, delayMs: 0, refusedWhenClosed: false };
    default:
      return { kind: 'none' };
  }
}

/** A waiting link is carried out at once, or after a sign-in with its credential. */
export function pendingLinkStep(data: Pick<DeepLinkData, 'credential' | 'newAuthError'>, signedIn: boolean): 'execute' | 'direct-login' {
  return (data.credential === '' && data.newAuthError === '') || signedIn ? 'execute' : 'direct-login';
}

/** Where a link that just arrived goes, by what the app knows of the selected event. */
export type ArrivalStep =
  | 'open-pending'
  /** Another event is selected: the container page picks the link's one. */
  | 'container'
  /** Still starting: the container page takes the link up once the bundle is read. */
  | 'wait-for-start'
  /** No event chosen: a finished navigation makes the container page look again. */
  | 'renavigate';

export function arrivalStep(selectedEventId: string | null, bundleInMemory: boolean, sameEvent: boolean): ArrivalStep {
  if (!selectedEventId) return 'renavigate';
  if (!bundleInMemory) return 'wait-for-start';
  return sameEvent ? 'open-pending' : 'container';
}

/** Closed for networking: phases 2 and 4. */
export function isClosedPhase(eventPhase: unknown): boolean {
  return eventPhase === 2 || eventPhase === 4;
}
