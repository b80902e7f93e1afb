import type { PeopleSegment, PersonRecord } from '../../../core/models';

/** The floating button of a segment: what it says and which filter page it opens. */
export interface SegmentButton {
  label: 'INTEREST' | 'FILTER';
  icon: 'color-wand-outline' | 'filter-circle-outline';
  /** The filter page's "module": the user's interests, or the people filter. */
  module: 'person' | 'people';
}

export interface PeopleSegmentEntry {
  value: PeopleSegment;
  label: string;
  /** Asked of the recommendation path rather than the plain list. */
  recommended: boolean;
  /** Only "all" is searched. */
  searchable: boolean;
  button: SegmentButton | null;
}

/** The segments in the order of the segment bar. */
export const PEOPLE_SEGMENTS: readonly PeopleSegmentEntry[] = [
  {
    value: 'for-you',
    label: 'FOR_YOU',
    recommended: true,
    searchable: false,
    button: { label: 'INTEREST', icon: 'color-wand-outline', module: 'person' },
  },
  {
    value: 'all',
    label: 'SEARCH',
    recommended: false,
    searchable: true,
    button: { label: 'FILTER', icon: 'filter-circle-outline', module: 'people' },
  },
  { value: 'pending', label: 'REQUEST_RECEIVED', recommended: false, searchable: false, button: null },
  { value: 'selected', label: 'SENT', recommended: false, searchable: false, button: null },
  { value: 'archived', label: 'ARCHIVED', recommended: false, searchable: false, button: null },
];

export const DEFAULT_SEGMENT: PeopleSegment = 'all';

export function segmentEntry(segment: PeopleSegment): PeopleSegmentEntry {
  return PEOPLE_SEGMENTS.find((entry) => entry.value === segment) ?? PEOPLE_SEGMENTS[1];
}

/** The segment a link asks for, or null when it names none of ours (the page keeps its own). */
export function segmentFromQuery(value: string | null | undefined): PeopleSegment | null {
  return PEOPLE_SEGMENTS.find((entry) => entry.value === value)?.value ?? null;
}

/** The archived segment shows archived people only; the others hide them, so an archived card leaves at once. */
export function isShownIn(segment: PeopleSegment, person: PersonRecord | null | undefined): boolean {
  const archived = person?.is_archived === true;
  return segment === 'archived' ? archived : !archived;
}

/** Placeholder cards while a segment loads; the archived segment shows none, as it hides records without the flag. */
export function placeholderCount(segment: PeopleSegment): number {
  return segment === 'archived' ? 0 : 3;
}
