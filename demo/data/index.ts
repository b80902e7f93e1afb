/*
 * Joins the furnished and catalogue events into fixed lists and answers lookups on them. A
 * container hash resolves to one of the lists; an event found by hash or address name is then
 * handed to the attendee lookups, which search that event alone. The lists and the hash map are
 * built once at import, and lookups return the shared fixture objects themselves, with undefined
 * for a miss.
 */
import { catalogueEvents } from './events/catalogue.ts';
import { meridianSummit } from './events/meridian.ts';
import { solvaneWeek } from './events/solvane.ts';
import type { DemoAttendee, EventFixture } from './types.ts';

export type { DemoAttendee, EventFixture } from './types.ts';

/** The single-event container: it holds the first furnished event. */
export const SINGLE_CONTAINER_HASH =
  '6e756e2388edfa9386ebf853036c934ac58ee72a5845875d8219ca4e345ff35d10546add0610bc9e7f6311bcc46052ec509e6b530d20587c50a5dcb5a9262321';

/**
 * The order counts: these events head the multi-event list, and attendeeAnywhere searches them in
 * this order.
 */
export const furnishedEvents: readonly EventFixture[] = [meridianSummit, solvaneWeek];

/** Every event of the multi-event container, in the order the list call returns them. */
export const multiContainerEvents: readonly EventFixture[] = [...furnishedEvents, ...catalogueEvents];

export const singleContainerEvents: readonly EventFixture[] = [meridianSummit];

const byHash = new Map<string, EventFixture>(multiContainerEvents.map((e) => [e.entry.hashcode, e]));

export function eventByHash(hash: string | undefined): EventFixture | undefined {
  return hash ? byHash.get(hash) : undefined;
}

export interface ContainerFixture {
  container_type: 1 | 2;
  events: readonly EventFixture[];
}

/** The container named by a hash. The build's own hash is the multi-event container unless switched. */
export function containerByHash(
  hash: string,
  buildContainerHash: string,
  mode: 'multi' | 'single',
): ContainerFixture | undefined {
  // The single container's own hash is matched whatever the mode, so it gives type 1 even under
  // 'multi'.
  if (hash === SINGLE_CONTAINER_HASH || (hash === buildContainerHash && mode === 'single')) {
    return { container_type: 1, events: singleContainerEvents };
  }
  if (hash === buildContainerHash) return { container_type: 2, events: multiContainerEvents };
  return undefined;
}

export type CodeKind = 'PASSCODE' | 'LOGINCODE';

/** The attendee whose passcode or login code this is (exact, case-sensitive match). */
export function attendeeByCode(event: EventFixture, code: string): { attendee: DemoAttendee; kind: CodeKind } | undefined {
  // The first attendee with a match wins, passcode before login code, so codes have to be unique
  // within an event.
  for (const attendee of event.attendees) {
    if (attendee.passcode === code) return { attendee, kind: 'PASSCODE' };
    if (attendee.login_code === code) return { attendee, kind: 'LOGINCODE' };
  }
  return undefined;
}

export function attendeeById(event: EventFixture, id: number): DemoAttendee | undefined {
  return event.attendees.find((a) => a.attendee_id === id);
}

export function attendeeByEmail(event: EventFixture, email: string): DemoAttendee | undefined {
  const wanted = email.trim().toLowerCase();
  return event.attendees.find((a) => a.user.profile.email.toLowerCase() === wanted);
}

export function eventByUrlName(urlName: string): EventFixture | undefined {
  return multiContainerEvents.find((e) => e.entry.url_name === urlName);
}

/**
 * Catalogue events are not searched.
 */
export function attendeeAnywhere(id: number): DemoAttendee | undefined {
  for (const event of furnishedEvents) {
    const found = attendeeById(event, id);
    if (found) return found;
  }
  return undefined;
}
