/*
 * Covers bookmark traffic in both directions between the app and the indoor map. `bookmarkEntries`
 * turns the app's bookmark lists into override messages, and `vendorBookmarkOf` reads a message
 * from the map back into a bookmark change, or null when it is unusable.
 */
import { bookmarkEntries, vendorBookmarkOf } from './invisual-bookmarks';

describe('indoor-map bookmarks', () => {
  it('sends one entry per bookmark kind, in the reply order', () => {
    // The cast lets a malformed reply past the type check: the product value is text, not a list,
    // so it yields no entry.
    expect(bookmarkEntries({ agenda: [1, 2], company: [9], product: 'not-a-list' } as never)).toEqual([
      { action: 'overrideBookmarks', subject: 'agendaEvent', vendorIds: [1, 2] },
      { action: 'overrideBookmarks', subject: 'exhibitor', vendorIds: [9] },
    ]);
    expect(bookmarkEntries(null)).toEqual([]);
  });

  // The subjects map back to the app's names: "exhibitor" gives "company", while both
  // "agendaEvent" and the unknown "x" give "agenda". An id may be a number or a string, as 9 and
  // "INV-1" show, but not an object.
  it.each([
    ['bookmarks a company', [{ action: 'bookmark', vendorId: 9, subject: 'exhibitor' }], { bookmarked: true, id: 9, type: 'company' }],
    ['removes a session bookmark', [{ action: 'remove', vendorId: 3, subject: 'agendaEvent' }], { bookmarked: false, id: 3, type: 'agenda' }],
    ['reads only the first element', [{ action: 'bookmark', vendorId: 'INV-1', subject: 'x' }, { action: 'remove', vendorId: 2 }], { bookmarked: true, id: 'INV-1', type: 'agenda' }],
    ['ignores a message that is no list', { action: 'bookmark', vendorId: 9 }, null],
    ['ignores an empty list', [], null],
    ['ignores an element without an item id', [{ action: 'bookmark', subject: 'exhibitor' }], null],
    ['ignores an item id of another type', [{ action: 'bookmark', vendorId: { $gt: 0 } }], null],
  ])('a vendor message %s', (_name, data, bookmark) => {
    expect(vendorBookmarkOf(data)).toEqual(bookmark);
  });
});
