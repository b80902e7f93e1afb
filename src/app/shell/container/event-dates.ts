import { formatDate } from '@angular/common';

/**
 * Two-digit day, full month, two-digit calendar year, in UTC. The calendar year ("yy"), not the
 * week-numbering one ("YY"), which reads a year ahead or behind around New Year.
 */
export const EVENT_DATE_PATTERN = 'dd MMMM yy';

/** The dates of an event row: "29 December 26 - 01 January 27"; a missing or unreadable date stays empty. */
export function eventDateRange(start: string | null | undefined, end: string | null | undefined): string {
  return `${eventDate(start)} - ${eventDate(end)}`;
}

function eventDate(value: string | null | undefined): string {
  if (!value || Number.isNaN(Date.parse(value))) {
    return '';
  }
  return formatDate(value, EVENT_DATE_PATTERN, 'en-US', 'UTC');
}
