/** One value to tick. An option carries one of `title`, `name`, `full_name`: label and chosen value at once. */
export interface FilterOption {
  title?: string | null;
  name?: string | null;
  full_name?: string | null;
  /** Agenda options only: 1 live sessions, 2 on-demand content, 12 both. */
  type?: number | null;
  /** Person-group options: the id put into the selection under "groups", and its label. */
  id?: string | number | null;
  value?: string | null;
}

/** One sub-group of a two-level group; each text is both label and chosen value. */
export interface FilterSubGroup {
  title_id: string | number;
  title: string;
  value: string[];
}

/** One group of filter values as the server lists it. */
export interface FilterGroup {
  /** The group's key in a selection when present; else `term`. */
  term_id?: string | number | null;
  term?: string | null;
  /** The label; when empty the label is the translation of the upper-cased `term`. */
  term_public?: string | null;
  /** Agenda groups: 1 agenda only, 2 on demand only, 12 both. */
  type?: number | null;
  value: (FilterOption | FilterSubGroup)[];
}
