/** Where a search starts; each origin keeps its own recent searches. */
export const SearchOrigin = {
  Agenda: 'agenda',
  Ondemand: 'on-demand',
  Exhibitor: 'company',
  Floorplan: 'floorplan',
  Marker: 'marker',
  /** Names the history of markers chosen with a marker search; no page searches with it. */
  MarkerID: 'marker-id',
  Product: 'product',
  People: 'people',
} as const;
export type SearchOrigin = (typeof SearchOrigin)[keyof typeof SearchOrigin];

/** One suggestion as the server sends it; each origin uses some of the fields. */
export interface SuggestionItem {
  agenda_id?: string | number;
  title?: string;
  /** A start time, or "0" for on-demand content. */
  start_at?: string | number;
  company_id?: string | number;
  company_name?: string;
  company_group?: string;
  product_id?: string | number;
  product_name?: string;
  attendee_id?: string | number;
  people_name?: string;
  floorplan_id?: string | number;
  floorplan_name?: string;
  floorplan_url?: string;
  marker_id?: string | number;
  marker_name?: string;
}

/** Groups of suggestions, in the order the reply names them. */
export type SuggestionReply = Record<string, SuggestionItem[]>;

/** A marker search paired with the marker chosen with it. */
export interface MarkerSearch {
  keyword: string;
  markerId: string | number | null;
}
