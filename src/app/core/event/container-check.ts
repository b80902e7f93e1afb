import type { ContainerReply, EventEntry, PagingRecord } from '../models';

export const CONTAINER_CHECK_ROWS = 100;
/** A container that keeps answering full pages past this many is not trusted to say an event is gone. */
export const CONTAINER_CHECK_MAX_PAGES = 50;

/**
 * What the container says of the selected event after looking through its whole list: still there
 * (with its fresh entry), gone, or nothing to go by (a failed call, an empty first reply, or a list
 * that never ends). Only "gone" may lead to emptying the stores.
 */
export type ContainerCheck =
  | { kind: 'found'; entry: EventEntry }
  | { kind: 'gone' }
  | { kind: 'unknown' };

/**
 * Pages through the container list, 100 a page, until the event turns up or the list ends.
 * `onFirstPage` hears the first reply (the container type comes with it). The list has ended when
 * the events seen reach the container's `total`; a page shorter than asked ends it only when the
 * reply gives no total, since a platform may send fewer events a page than it was asked for.
 */
export async function checkEventInContainer(
  fetchPage: (paging: PagingRecord) => Promise<ContainerReply>,
  hashcode: string,
  onFirstPage: (reply: ContainerReply) => void = () => undefined,
): Promise<ContainerCheck> {
  let seen = 0;
  for (let page = 1; page <= CONTAINER_CHECK_MAX_PAGES; page++) {
    let reply: ContainerReply;
    try {
      reply = await fetchPage({ page, row: CONTAINER_CHECK_ROWS });
    } catch {
      return { kind: 'unknown' };
    }
    const events = Array.isArray(reply?.event_list) ? reply.event_list : null;
    // A reply without a list, or a first page without events, says nothing about the event.
    if (!events || (page === 1 && events.length === 0)) {
      return { kind: 'unknown' };
    }
    if (page === 1) {
      onFirstPage(reply);
    }
    const entry = events.find((event) => event?.hashcode === hashcode);
    if (entry) {
      return { kind: 'found', entry };
    }
    seen += events.length;
    const total = Number(reply.total);
    if (Number.isFinite(total) && total > 0) {
      if (seen >= total) {
        return { kind: 'gone' };
      }
      if (events.length === 0) {
        // The total promises events that the pages do not give: nothing to go by.
        return { kind: 'unknown' };
      }
    } else if (events.length < CONTAINER_CHECK_ROWS) {
      return { kind: 'gone' };
    }
  }
  return { kind: 'unknown' };
}
