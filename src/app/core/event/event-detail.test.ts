/*
 * Checks the guard that decides whether an init reply is fit to run an event on. A well-formed
 * reply serves as the base, and cases built from it change one field at a time, so a wrong verdict
 * points to that field's check.
 */
import { isEventDetail } from './event-detail';

/** An init reply as the platform sends it. */
const reply = (): Record<string, unknown> => ({
  access_mode: 3,
  event_phase: 1,
  languages: ['en', 'id'],
  dialogue: { enabled: true },
  is_chatbot_enabled: true,
  is_new_auth_enabled: false,
  welcome_image: 'https://cdn.example.test/welcome.png',
  event: { name: 'Expo 2026', is_24_hour_format: true },
  agenda: { enabled: true },
  ondemand: { enabled: false },
  people: { enabled: true },
  scan: { enabled: true },
  floorplan: { enabled: true, type: 'INTERACTIVE', vendor_type: 'DISABLED', vendor_details: { url: '' } },
});

/**
 * A field the base lacks is added rather than replaced, as with `feed` below.
 */
const withField = (field: string, value: unknown) => ({ ...reply(), [field]: value });

/** Every top-level field swapped for a value of another type. */
function everyFieldRetyped(): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(reply()).map(([field, value]) => {
      if (typeof value === 'string') return [field, 404];
      if (typeof value === 'number') return [field, String(value)];
      if (typeof value === 'boolean') return [field, value ? 'yes' : 'no'];
      // Lists are caught before the last line because `['not-an-object']` is itself a valid list
      // of texts and would pass as `languages`.
      if (Array.isArray(value)) return [field, 'not-a-list'];
      return [field, ['not-an-object']];
    }),
  );
}

describe('isEventDetail', () => {
  // Only the `event` record is required. Checks skip a field that is undefined and never look at
  // unknown names, so `feed: {}` passes without its `enabled`.
  it.each<[string, unknown]>([
    ['the reply as the platform sends it', reply()],
    ['a reply naming the event and nothing else', { event: {} }],
    ['no welcome image', withField('welcome_image', null)],
    ['a numeric floorplan type', withField('floorplan', { enabled: false, type: 2, vendor_type: 1 })],
    ['a module flag without its switch', withField('feed', {})],
    ['fields the app does not read, of any type', { ...reply(), sponsor_tiers: 'gold', extra: [1] }],
  ])('accepts %s', (_case, value) => {
    expect(isEventDetail(value)).toBe(true);
  });

  // Absent and null differ: a missing `access_mode` is skipped, while null reaches the number
  // check and fails. `welcome_image` is the field that allows null. Lists are refused as records
  // although their `typeof` is also "object".
  it.each<[string, unknown]>([
    ['no reply body', null],
    ['a text', 'ok'],
    ['a list', [reply()]],
    ['an empty record', {}],
    ['a reply without the event record', { ...reply(), event: undefined }],
    ['an event record that is a list', withField('event', ['Expo'])],
    ['an event name that is no text', withField('event', { name: 404 })],
    ['a 24-hour switch that is no flag', withField('event', { name: 'Expo', is_24_hour_format: 'yes' })],
    ['an access mode as text', withField('access_mode', '1')],
    ['an access mode of null', withField('access_mode', null)],
    ['a phase as text', withField('event_phase', '2')],
    ['languages as one text', withField('languages', 'en')],
    ['languages that are no texts', withField('languages', [1, 2])],
    ['a chat flag that is no record', withField('dialogue', true)],
    ['a module switch as text', withField('agenda', { enabled: 'yes' })],
    ['a module flag that is a list', withField('scan', ['not-an-object'])],
    ['an assistant switch as text', withField('is_chatbot_enabled', 'yes')],
    ['a floorplan type that is a list', withField('floorplan', { enabled: true, type: ['x'] })],
    ['a welcome image that is a number', withField('welcome_image', 404)],
    ['every field of another type', everyFieldRetyped()],
  ])('refuses %s', (_case, value) => {
    expect(isEventDetail(value)).toBe(false);
  });
});
