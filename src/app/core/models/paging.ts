export interface PagingRecord {
  page: number;
  row: number;
}

export interface SortRecord {
  orderBy: string;
  orderType: string;
}

export type FilterValue = string | number | boolean | null;
/** Query names to values; a list is sent as one parameter per element. */
export type FilterRecord = Record<string, FilterValue | readonly FilterValue[] | undefined>;

/** The chosen filter of a list page: filter term to its chosen values, sent as request fields. */
export type FilterSelection = FilterRecord;
