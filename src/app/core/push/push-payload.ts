import { ReminderKind } from '../models';

/** The extra data of a tapped notification, as far as the app reads it. */
export interface PushNotificationData {
  /** The event the notification belongs to. */
  event_hash?: string;
  /** The feed item to open. */
  id?: string | number;
  /** The feed item's kind. */
  module?: ReminderKind;
}

const KINDS: readonly string[] = Object.values(ReminderKind);

/**
 * Keeps only fields of the expected types; a kind the feed does not know is dropped with its id, so
 * the tap opens the feed and no detail.
 */
export function readPushPayload(raw: unknown): PushNotificationData | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const payload: PushNotificationData = {};
  if (typeof record['event_hash'] === 'string' && record['event_hash'] !== '') payload.event_hash = record['event_hash'];
  const id = record['id'];
  const module = record['module'];
  if ((typeof id === 'string' || typeof id === 'number') && typeof module === 'string' && KINDS.includes(module)) {
    payload.id = id;
    payload.module = module as ReminderKind;
  }
  return payload;
}

/** What a waiting tap comes to for the event on screen. */
export type PendingTapStep =
  | 'none'
  /** This event's notification: the feed opens it. */
  | 'feed'
  /** Another event's: the container page switches first. */
  | 'container'
  /** No event named: the feed, when somebody has a session. */
  | 'feed-now'
  | 'drop';

export function pendingTapStep(waiting: boolean, payload: PushNotificationData | null, hashcode: string | null | undefined, hasToken: boolean): PendingTapStep {
  if (!waiting) return 'none';
  const hash = payload?.event_hash;
  if (hash) return hash === hashcode ? 'feed' : 'container';
  return hasToken ? 'feed-now' : 'drop';
}
