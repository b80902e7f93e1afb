import { perDemo } from './per-demo.ts';

// Bookmarks of the signed-in attendees, per demo process: what POST /event_app/v5.1/bookmark
// changes and what the list and detail replies of every module read for their flags. Emptied by
// POST /__demo/reset.

export type BookmarkType = 'agenda' | 'company' | 'product' | 'people';

export const BOOKMARK_TYPES: readonly BookmarkType[] = ['agenda', 'company', 'product', 'people'];

export class BookmarkStore {
  private readonly marks = new Map<string, Set<string>>();

  private key(eventHash: string, attendeeId: number): string {
    return `${eventHash}:${attendeeId}`;
  }

  set(eventHash: string, attendeeId: number, type: BookmarkType, id: string | number, on: boolean): void {
    const key = this.key(eventHash, attendeeId);
    let marks = this.marks.get(key);
    if (!marks) {
      marks = new Set();
      this.marks.set(key, marks);
    }
    if (on) marks.add(`${type}:${id}`);
    else marks.delete(`${type}:${id}`);
  }

  /** False for a guest (no attendee id). */
  has(eventHash: string, attendeeId: number | null, type: BookmarkType, id: string | number): boolean {
    return attendeeId !== null && (this.marks.get(this.key(eventHash, attendeeId))?.has(`${type}:${id}`) ?? false);
  }

  /** The bookmarked ids of one kind, as texts, in the order they were set. */
  ids(eventHash: string, attendeeId: number | null, type: BookmarkType): string[] {
    if (attendeeId === null) return [];
    const prefix = `${type}:`;
    return [...(this.marks.get(this.key(eventHash, attendeeId)) ?? [])].filter((m) => m.startsWith(prefix)).map((m) => m.slice(prefix.length));
  }

  clear(): void {
    this.marks.clear();
  }
}

/** The bookmark store of one demo process. */
export const bookmarksOf = perDemo(() => new BookmarkStore());
