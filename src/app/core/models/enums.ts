/** Kinds of content; the `bookmark_type` of a bookmark. */
export const ContentKind = {
  Agenda: 'agenda',
  Company: 'company',
  All: 'all',
  Meeting: 'meeting',
  ScannedBy: 'scannedby',
  Schedule: 'schedule',
  Product: 'product',
  People: 'people',
} as const;
/**
 * Type and const share one name, so `ContentKind` serves both as a run-time object and as the
 * union of its values; a new entry widens the union by itself.
 */
export type ContentKind = (typeof ContentKind)[keyof typeof ContentKind];

/** Module kinds of wall tiles and list pages; also the filter page's "module" query value. */
export const ModuleName = {
  Agenda: 'agenda',
  OnDemand: 'on-demand',
  Company: 'company',
  Product: 'product',
  Directory: 'directory',
  Speaker: 'speaker',
  Feed: 'feed',
  About: 'about',
  Floorplan: 'floorplan',
  Match: 'match',
  People: 'people',
  Person: 'person',
} as const;
/**
 * The union holds values, not keys: "on-demand" belongs to it, "OnDemand" does not.
 */
export type ModuleName = (typeof ModuleName)[keyof typeof ModuleName];

export const AnalyticsType = { OPEN: 'open', WALL: 'wall' } as const;
export type AnalyticsType = (typeof AnalyticsType)[keyof typeof AnalyticsType];

export const CodeType = { PASSCODE: 'PASSCODE', LOGINCODE: 'LOGINCODE' } as const;
export type CodeType = (typeof CodeType)[keyof typeof CodeType];

export const AccessTarget = {
  ASK_OZRA: 'ASK_OZRA',
  CHAT_ROOM: 'CHAT_ROOM',
  COMPANY: 'COMPANY',
  PRODUCT: 'PRODUCT',
  PROFILE: 'PROFILE',
  MESSAGE: 'MESSAGE',
} as const;
export type AccessTarget = (typeof AccessTarget)[keyof typeof AccessTarget];

export const ReminderKind = {
  ORGANISER: 'org_message',
  MEETING: 'upcoming_meeting',
  AGENDA: 'upcoming_session',
  SCAN: 'scanned',
} as const;
export type ReminderKind = (typeof ReminderKind)[keyof typeof ReminderKind];

/** Supported language codes, in display order; also the dictionary names. */
export const LanguageCode = { en: 'en', id: 'id', bp: 'bp', jp: 'jp', kr: 'kr' } as const;
export type LanguageCode = (typeof LanguageCode)[keyof typeof LanguageCode];

/**
 * The `Record` over `LanguageCode` makes a code without a name here a compile error.
 */
export const LanguageName: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  id: 'Bahasa Indonesia',
  bp: 'Brazilian Portuguese',
  jp: '日本語',
  kr: '한국어',
};

/**
 * Turns a list of names into an object whose keys equal their values: `members(['A', 'B'])` gives
 * `{ A: 'A', B: 'B' }`. The `const` type parameter infers the list as a tuple of literals, so
 * callers need no `as const`.
 */
function members<const T extends readonly string[]>(values: T): { readonly [K in T[number]]: K } {
  // `Object.fromEntries` loses the exact keys, hence the cast. Freezing is shallow, which is
  // enough for string values.
  return Object.freeze(Object.fromEntries(values.map((v) => [v, v]))) as { readonly [K in T[number]]: K };
}

export const DeclineKind = members(['NO_DECLINE', 'OTHER_DECLINE', 'USER_DECLINE']);
/**
 * `keyof` alone is enough for objects made by `members`, since each key is also its value.
 */
export type DeclineKind = keyof typeof DeclineKind;

export const MeetingState = members([
  'NO_REQUEST',
  'INITIATED_TO_MEET',
  'RECEIVED_A_MEET',
  'PENDING_MEETING',
  'STRUCTURED_MEETING',
  'UNRATED_PAST_MEETING',
  'RATED_PAST_MEETING',
  'UNSTRUCTURED_MEETING',
  'UNSTRUCTURED_MEETING_NOT_RATED',
  'UNSTRUCTURED_MEETING_RATED',
]);
/**
 * A name added to the list joins this union too, so a `Record` keyed by it stops compiling until
 * the new state has an entry.
 */
export type MeetingState = keyof typeof MeetingState;

export const CtaAction = members([
  'MEET',
  'RESCHEDULE',
  'CANCEL_REQUEST',
  'CANCEL_MEETING',
  'DECLINE',
  'RATE',
  'BOOKMARK',
  'ARCHIVE',
  'CHAT',
  'ACCEPT_MEET',
]);
export type CtaAction = keyof typeof CtaAction;

export const ActivityStatus = members(['INACTIVE', 'ACTIVE', 'RECENTLY_ACTIVE']);
export type ActivityStatus = keyof typeof ActivityStatus;

export const PeopleActionKind = members(['ATTENDEE_BOOKMARK', 'ATTENDEE_ARCHIVE', 'DECLINE_HANDSHAKE']);
export type PeopleActionKind = keyof typeof PeopleActionKind;

export const ActionResult = members(['INVALID_PREVIEW_ACCOUNT_ACTION', 'INCORRECT_OPERATION', 'INCORRECT_ACTION', 'SUCCESS']);
export type ActionResult = keyof typeof ActionResult;

/** Lead score; maps both ways like a numeric enum, the name doubling as its translation key. */
export enum ScanScore {
  /**
   * The numbers are written out because the names run from highest to lowest; without them HOT
   * would be 0 and UNSCORED 3.
   */
  HOT = 3,
  WARM = 2,
  COLD = 1,
  /**
   * Zero is falsy, so a plain truth test cannot tell an unscored lead from a missing score.
   */
  UNSCORED = 0,
}

/** Translation key of a lead's score; unknown numbers have none. */
export function scanScoreKey(score: number): keyof typeof ScanScore | undefined {
  // A numeric enum object also holds number-to-name entries, so 2 gives "WARM" and 7 gives
  // undefined. The cast brings that undefined into the type, so callers have to deal with it.
  const name = (ScanScore as unknown as Record<number, string | undefined>)[score];
  return name as keyof typeof ScanScore | undefined;
}
