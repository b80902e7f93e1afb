import { attributeText, widgetCallback, widgetRecord, widgetText, type WidgetAttributes } from '../../core/widgets/widget-element';

export const CHAT_WIDGET_TAG = 'korvex-chat-module';
export const CHAT_WIDGET_EVENT = 'chatListener';
/** The attributes holding a credential, wiped when the page lets the element go. */
export const CHAT_SECRET_ATTRIBUTES = ['auth-token'] as const;
/** The room id of the assistant's conversation. */
export const ASSISTANT_ROOM = 'OZRA_AI';

export interface ChatWidgetSetup {
  eventHash: string;
  color: string;
  /** The decrypted access token; none for a guest or a value that cannot be read. */
  token: string | null;
  lang: string;
  roomId: string | null;
}

export function chatWidgetAttributes(setup: ChatWidgetSetup): WidgetAttributes {
  return [
    ['event-hash', setup.eventHash],
    ['event-color', setup.color],
    ['auth-token', attributeText(setup.token)],
    ['lang', setup.lang],
    ['platform', 'NATIVE'],
    ['chatroom-id', attributeText(setup.roomId)],
  ];
}

/** A "chatListener" event, narrowed once from what the element sent. */
export interface ChatWidgetEvent {
  action: string;
  key: string;
  objectId: string;
  type: string;
  callback: (() => void) | null;
}

export function readChatEvent(detail: unknown): ChatWidgetEvent {
  const record = widgetRecord(detail);
  const message = widgetRecord(record['message']);
  const value = widgetRecord(message['value']);
  return {
    action: widgetText(record['action']),
    key: widgetText(message['key']),
    objectId: widgetText(value['object_id']),
    type: widgetText(value['type']),
    callback: widgetCallback(record['callback']),
  };
}

/** Whose record a chat request names. */
export type ChatTarget = 'person' | 'company' | 'other';

export function chatTarget(type: string): ChatTarget {
  if (type === 'people' || type === 'my_company') return 'person';
  return type === 'company' ? 'company' : 'other';
}

export type MeetingKey = 'SCHEDULE_MEETING' | 'RESCEDULE' | 'CANCEL_MEETING';

/** What the page does for one event of the chat component. */
export type ChatAction =
  | { kind: 'close' }
  | { kind: 'meeting'; key: MeetingKey; objectId: string; type: string }
  | { kind: 'toolbar'; show: boolean }
  | { kind: 'profile'; objectId: string; type: string }
  | { kind: 'help' }
  | { kind: 'confirm-delete' }
  | { kind: 'none' };

export function chatAction(event: ChatWidgetEvent): ChatAction {
  if (event.action !== 'CTA') return { kind: 'none' };
  switch (event.key) {
    case 'CLOSE_CHAT':
      return { kind: 'close' };
    // "RESCEDULE" is how the component spells it; "RESCHEDULE" is not one of its keys.
    case 'SCHEDULE_MEETING':
    case 'RESCEDULE':
    case 'CANCEL_MEETING':
      return { kind: 'meeting', key: event.key, objectId: event.objectId, type: event.type };
    case 'BACK_CHAT_LIST':
      return { kind: 'toolbar', show: true };
    case 'CLICK_CHAT_ROOM':
      return { kind: 'toolbar', show: false };
    case 'OPEN_PROFILE':
      return { kind: 'profile', objectId: event.objectId, type: event.type };
    case 'OPEN_HELPDESK':
      return { kind: 'help' };
    case 'DELETE_CONFIRM_TEXT':
      return { kind: 'confirm-delete' };
    default:
      return { kind: 'none' };
  }
}

/** The meeting page a person's record offers for a key, or none ("NO MEETING TIMESLOT"). */
export type MeetingLinkChoice = { kind: 'cancel'; link: string } | { kind: 'request'; link: string } | { kind: 'no-slot' };

export function meetingLinkChoice(
  key: MeetingKey,
  person: { available_cta?: readonly string[] | null; cancel_link?: string | null; request_link?: string | null },
): MeetingLinkChoice {
  const actions = Array.isArray(person.available_cta) ? person.available_cta : [];
  if (key === 'CANCEL_MEETING') {
    return actions.includes('CANCEL_MEETING') ? { kind: 'cancel', link: person.cancel_link ?? '' } : { kind: 'no-slot' };
  }
  return actions.includes('CHAT') || actions.includes('RESCHEDULE') ? { kind: 'request', link: person.request_link ?? '' } : { kind: 'no-slot' };
}
