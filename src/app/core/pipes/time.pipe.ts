import { Pipe, type PipeTransform, inject } from '@angular/core';
import { EventService } from '../event/event.service';

/** A point in time as the API sends it: epoch milliseconds or an ISO 8601 date-time text. */
export type TimeInput = number | string | Date | null | undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ZONE_SUFFIX = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const HAS_TIME = /\d[T ]\d/;

/** The instant of an API value; null when absent, zero or unreadable. */
export function toInstant(value: TimeInput): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  let millis: number;
  if (typeof value === 'number') {
    millis = value;
  } else {
    const text = value.trim();
    if (/^-?\d+(?:\.\d+)?$/.test(text)) {
      millis = Number(text);
    } else {
      // Event times are wall-clock UTC; a text without a zone must not pick up the phone's zone.
      const iso = HAS_TIME.test(text) && !ZONE_SUFFIX.test(text) ? `${text.replace(' ', 'T')}Z` : text;
      millis = Date.parse(iso);
    }
  }
  return Number.isFinite(millis) && millis !== 0 ? new Date(millis) : null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm" or "h:mm a", in UTC with English AM/PM markers. */
export function formatClock(date: Date, is24Hour: boolean): string {
  const hours = date.getUTCHours();
  const minutes = pad2(date.getUTCMinutes());
  if (is24Hour) {
    return `${pad2(hours)}:${minutes}`;
  }
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "d MMM", in UTC with English month abbreviations. */
export function formatDay(date: Date): string {
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

export function formatEventTime(start: TimeInput, end: TimeInput, is24Hour: boolean): string {
  const from = toInstant(start);
  if (!from) {
    return '';
  }
  const to = toInstant(end);
  return to
    ? `${formatClock(from, is24Hour)} - ${formatClock(to, is24Hour)}, ${formatDay(from)}`
    : `${formatClock(from, is24Hour)}, ${formatDay(from)}`;
}

/** Session, meeting and notice times in the event's clock, always in UTC. Re-read at every refresh. */
@Pipe({ name: 'time', pure: false })
export class TimePipe implements PipeTransform {
  private readonly eventSrv = inject(EventService);

  transform(start: TimeInput, end?: TimeInput): string {
    const is24Hour = this.eventSrv.currentEventBundle?.eventDetail?.event?.is_24_hour_format === true;
    return formatEventTime(start, end, is24Hour);
  }
}
