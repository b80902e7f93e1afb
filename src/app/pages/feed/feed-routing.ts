import { AccessMode, accessModeOf } from '../../core/event/access-mode';
import { ReminderKind, type EventBundle, type FeedItem } from '../../core/models';
import type { PushRedirectData } from '../../core/push/push-redirect';

/** Where a tapped notice leads. */
export type FeedTarget =
  | { kind: 'session'; id: string | number }
  | { kind: 'scan'; id: string | number }
  | { kind: 'planner' }
  | { kind: 'notice'; id: string | number; type: string };

/** Sessions open their detail, scans the lead, meetings the planner; everything else the notice itself. */
export function feedCardTarget(item: Pick<FeedItem, 'id' | 'type' | 'linked_id'>): FeedTarget {
  switch (item.type) {
    case ReminderKind.AGENDA:
      return { kind: 'session', id: item.linked_id ?? '' };
    case ReminderKind.SCAN:
      return { kind: 'scan', id: item.id };
    case ReminderKind.MEETING:
      return { kind: 'planner' };
    default:
      return { kind: 'notice', id: item.id, type: item.type };
  }
}

/** The pictogram of a card; kinds without one get none. */
export function feedCardIcon(type: string | null | undefined): string | undefined {
  if (type === ReminderKind.AGENDA) return 'calendar';
  if (type === ReminderKind.ORGANISER) return 'megaphone-outline';
  return undefined;
}

/** The pictogram of the detail; unknown kinds read as an organiser's message. */
export function feedDetailIcon(type: string | null | undefined): string {
  switch (type) {
    case ReminderKind.AGENDA:
    case ReminderKind.MEETING:
      return 'calendar';
    case ReminderKind.SCAN:
      return 'scan-outline';
    default:
      return 'megaphone-outline';
  }
}

/** A card's first line: a translation key with its parameters, or the organiser's own title. */
export type FeedTitle = { key: string; params: Record<string, string> } | { text: string };

export function feedCardTitle(item: Pick<FeedItem, 'type' | 'title' | 'name'>): FeedTitle {
  const name = item.name ?? '';
  switch (item.type) {
    case ReminderKind.ORGANISER:
      return { text: item.title ?? '' };
    case ReminderKind.MEETING:
      return { key: 'MEETING_NOTIF_TEMPLATE', params: { meetingPerson: name } };
    case ReminderKind.AGENDA:
      return { key: 'SESSION_NOTIF_TEMPLATE', params: { sessionName: name } };
    case ReminderKind.SCAN:
      return { key: 'SCAN_NOTIF_TEMPLATE', params: { scanPerson: name } };
    default:
      return { text: '' };
  }
}

/** The detail's heading and text; an organiser's text is markup, the others a translation. */
export interface FeedDetailText {
  heading: FeedTitle | null;
  text: FeedTitle | { markup: string } | null;
}

export function feedDetailText(item: Pick<FeedItem, 'type' | 'title' | 'name' | 'body'>): FeedDetailText {
  switch (item.type) {
    case ReminderKind.ORGANISER:
      return { heading: { text: item.title ?? '' }, text: { markup: item.body ?? '' } };
    case ReminderKind.MEETING:
      return { heading: { key: 'MEETING_REMINDER', params: {} }, text: feedCardTitle(item) };
    case ReminderKind.AGENDA:
      return { heading: { key: 'AGENDA_REMINDER', params: {} }, text: feedCardTitle(item) };
    case ReminderKind.SCAN:
      return { heading: { key: 'SCAN', params: {} }, text: feedCardTitle(item) };
    default:
      return { heading: null, text: null };
  }
}

/** What the feed does with a tapped notification's payload when it is entered. */
export type PushRedirectStep =
  | { kind: 'none' }
  | { kind: 'notice'; id: string | number; type: string }
  | { kind: 'home' }
  /** A payload that names no notice: it is dropped, as there is nothing to open. */
  | { kind: 'drop' };

/**
 * A waiting payload opens its notice when the user may see the event's content (signed in, or an
 * event that is not private); otherwise the user goes home and the payload keeps waiting.
 */
export function pushRedirectStep(pending: PushRedirectData | false | null | undefined, bundle: EventBundle | null | undefined): PushRedirectStep {
  if (!pending) return { kind: 'none' };
  const signedIn = bundle?.credentialInfo?.is_login === true;
  if (!signedIn && accessModeOf(bundle) === AccessMode.Private) return { kind: 'home' };
  const id = pending.id;
  if (id === null || id === undefined || id === '') return { kind: 'drop' };
  return { kind: 'notice', id, type: String(pending.module ?? '') };
}
