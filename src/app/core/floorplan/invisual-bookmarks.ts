import type { BookmarkListReply, BookmarkType } from '../models';

/** One list of bookmarks as the vendor page takes it. */
export interface InvisualBookmarkEntry {
  action: 'overrideBookmarks';
  subject: 'agendaEvent' | 'exhibitor';
  vendorIds: (string | number)[];
}

/** One entry per key of the bookmark list, in the reply's order; a key without a list sends none. */
export function bookmarkEntries(reply: BookmarkListReply | null | undefined): InvisualBookmarkEntry[] {
  if (!reply || typeof reply !== 'object') return [];
  return Object.entries(reply)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([key, ids]) => ({
      action: 'overrideBookmarks',
      subject: key === 'agenda' ? 'agendaEvent' : 'exhibitor',
      vendorIds: ids.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number'),
    }));
}

/** What a bookmark message of the vendor page asks for. */
export interface VendorBookmark {
  bookmarked: boolean;
  id: string | number;
  type: BookmarkType;
}

/**
 * The first element of a vendor message, read as a bookmark: "bookmark" sets it, any other action
 * removes it; "exhibitor" is a company, any other subject a session. Anything without an item id is
 * no bookmark.
 */
export function vendorBookmarkOf(data: unknown): VendorBookmark | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const message = first as Record<string, unknown>;
  const id = message['vendorId'];
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  return {
    bookmarked: message['action'] === 'bookmark',
    id,
    type: message['subject'] === 'exhibitor' ? 'company' : 'agenda',
  };
}
