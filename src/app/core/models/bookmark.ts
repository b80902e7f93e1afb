import type { AnalyticsType } from './enums';

/** The kinds a bookmark can be of. */
export type BookmarkType = 'agenda' | 'company' | 'product' | 'people';

export interface BookmarkRequest {
  status: 'bookmarked' | 'unbookmarked';
  id_object: number | string;
  bookmark_type: BookmarkType;
}

/** Its `message` says success when the change was made (`replySaysSuccess`). */
export interface BookmarkReply {
  message?: string;
  [field: string]: unknown;
}

/** Bookmarked ids by kind. */
export type BookmarkListReply = Partial<Record<BookmarkType, (number | string)[]>> & Record<string, unknown>;

/** Body of the analytics call; `id_wall_item` only for a wall tap. */
export interface AnalyticsActivity {
  type: AnalyticsType;
  id_wall_item?: number | string;
}
