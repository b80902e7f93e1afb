/*
 * Checks the pure functions between the chat component and the page, with no Angular setup. They
 * follow the path of a request: the attributes given to the element, the narrowing of an event's
 * untyped detail, the action chosen for it, and the link a person's record offers for a meeting.
 * Tables hold the cases, and whole results are compared, so an extra or missing field fails too.
 */
import { type ChatWidgetEvent, chatAction, chatWidgetAttributes, meetingLinkChoice, readChatEvent } from './chat-widget';

/**
 * An already narrowed event, so the action tests do not depend on `readChatEvent`. The defaults
 * "41" and "people" are what the meeting and profile rows expect to find copied into the action.
 */
const event = (action: string, key: string, objectId = '41', type = 'people'): ChatWidgetEvent => ({ action, key, objectId, type, callback: null });

describe('chat component attributes', () => {
  it.each`
    case                          | token        | roomId       | authToken    | room
    ${'a participant in a room'}  | ${'jwt.abc'} | ${'room-7'}  | ${'jwt.abc'} | ${'room-7'}
    ${'the room list'}            | ${'jwt.abc'} | ${null}      | ${'jwt.abc'} | ${'null'}
    ${'the assistant'}            | ${'jwt.abc'} | ${'OZRA_AI'} | ${'jwt.abc'} | ${'OZRA_AI'}
    ${'no readable token'}        | ${null}      | ${'room-7'}  | ${'null'}    | ${'room-7'}
  `('$case', ({ token, roomId, authToken, room }) => {
    // Compared as an array of pairs, so order counts. A missing token or room becomes the text
    // "null" rather than an absent attribute.
    expect(chatWidgetAttributes({ eventHash: 'h1', color: '#0a7', token, lang: 'jp', roomId })).toEqual([
      ['event-hash', 'h1'],
      ['event-color', '#0a7'],
      ['auth-token', authToken],
      ['lang', 'jp'],
      ['platform', 'NATIVE'],
      ['chatroom-id', room],
    ]);
  });
});

describe('chatListener events', () => {
  // The two similar spellings are deliberate: "RESCEDULE" is the key the component sends and leads
  // to a meeting, while "RESCHEDULE" falls through to "none". Correcting the first would break
  // rescheduling.
  it.each`
    key                      | action
    ${'CLOSE_CHAT'}          | ${{ kind: 'close' }}
    ${'SCHEDULE_MEETING'}    | ${{ kind: 'meeting', key: 'SCHEDULE_MEETING', objectId: '41', type: 'people' }}
    ${'RESCEDULE'}           | ${{ kind: 'meeting', key: 'RESCEDULE', objectId: '41', type: 'people' }}
    ${'RESCHEDULE'}          | ${{ kind: 'none' }}
    ${'CANCEL_MEETING'}      | ${{ kind: 'meeting', key: 'CANCEL_MEETING', objectId: '41', type: 'people' }}
    ${'BACK_CHAT_LIST'}      | ${{ kind: 'toolbar', show: true }}
    ${'CLICK_CHAT_ROOM'}     | ${{ kind: 'toolbar', show: false }}
    ${'OPEN_PROFILE'}        | ${{ kind: 'profile', objectId: '41', type: 'people' }}
    ${'OPEN_HELPDESK'}       | ${{ kind: 'help' }}
    ${'DELETE_CONFIRM_TEXT'} | ${{ kind: 'confirm-delete' }}
    ${'SOMETHING_ELSE'}      | ${{ kind: 'none' }}
  `('CTA "$key"', ({ key, action }) => {
    expect(chatAction(event('CTA', key))).toEqual(action);
  });

  it('an action other than "CTA" changes nothing, whatever its key', () => {
    // Uses a key that would close the chat under "CTA", so the result can only come from the check
    // on the action.
    expect(chatAction(event('NOTIFY', 'CLOSE_CHAT'))).toEqual({ kind: 'none' });
  });

  // Numbers become text, so 41 reads as "41" and 3 as "3", while null, arrays and objects become
  // an empty string. Missing levels count as empty records, which is why even a null detail gives
  // a complete event.
  it.each`
    case                                 | detail                                                                                  | read
    ${'a full request'}                  | ${{ action: 'CTA', message: { key: 'OPEN_PROFILE', value: { object_id: 41, type: 'people' } } }} | ${{ action: 'CTA', key: 'OPEN_PROFILE', objectId: '41', type: 'people' }}
    ${'a message without value'}         | ${{ action: 'CTA', message: { key: 'OPEN_PROFILE' } }}                                  | ${{ action: 'CTA', key: 'OPEN_PROFILE', objectId: '', type: '' }}
    ${'fields of the wrong kind'}        | ${{ action: ['CTA'], message: { key: {}, value: { object_id: null, type: 3 } } }}      | ${{ action: '', key: '', objectId: '', type: '3' }}
    ${'no detail at all'}                | ${null}                                                                                 | ${{ action: '', key: '', objectId: '', type: '' }}
  `('narrows $case', ({ detail, read }) => {
    // No row carries a function, so the callback is null throughout; the next test covers one that
    // is present.
    expect(readChatEvent(detail)).toEqual({ ...read, callback: null });
  });

  it('hands the page a callback that runs the component\'s own function', () => {
    const own = vi.fn();
    const read = readChatEvent({ action: 'CTA', callback: own });
    // Checks that calling it reaches the component's function, without requiring the same
    // reference.
    read.callback?.();
    expect(own).toHaveBeenCalledOnce();
  });
});

describe('which meeting page a person offers', () => {
  // Both links are always filled in, so a "no-slot" result comes from the listed actions and not
  // from a missing link.
  const person = (available_cta: string[] | null) => ({ available_cta, cancel_link: 'https://p.test/cancel/41', request_link: 'https://p.test/request/41' });

  // Here "RESCHEDULE" is a value on the person's record, unlike the event key spelled "RESCEDULE".
  // Either "CHAT" or "RESCHEDULE" opens the request page, "MEET" alone does not, and cancelling
  // needs "CANCEL_MEETING" itself. A null list counts as empty.
  it.each`
    key                   | cta                                | choice
    ${'SCHEDULE_MEETING'} | ${['CHAT']}                        | ${{ kind: 'request', link: 'https://p.test/request/41' }}
    ${'RESCEDULE'}        | ${['RESCHEDULE']}                  | ${{ kind: 'request', link: 'https://p.test/request/41' }}
    ${'SCHEDULE_MEETING'} | ${['MEET']}                        | ${{ kind: 'no-slot' }}
    ${'CANCEL_MEETING'}   | ${['CANCEL_MEETING', 'RESCHEDULE']} | ${{ kind: 'cancel', link: 'https://p.test/cancel/41' }}
    ${'CANCEL_MEETING'}   | ${['CHAT', 'RESCHEDULE']}          | ${{ kind: 'no-slot' }}
    ${'SCHEDULE_MEETING'} | ${null}                            | ${{ kind: 'no-slot' }}
  `('$key with $cta', ({ key, cta, choice }) => {
    expect(meetingLinkChoice(key, person(cta))).toEqual(choice);
  });
});
