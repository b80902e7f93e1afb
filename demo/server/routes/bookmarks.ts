/*
 * Writes and lists a participant's bookmarks in the store bookmarksOf keeps for this state.
 * Setting one checks the caller, then the body's shape, then for companies and products that the
 * target exists, and only then touches the store. The list reads the same store back by kind.
 */
import type { FastifyInstance } from 'fastify';
import { companyById, productsOf } from '../../data/directory/index.ts';
import { participantOf } from '../accounts.ts';
import { BOOKMARK_TYPES, bookmarksOf, type BookmarkType } from '../bookmarks.ts';
import { directoryOrEmpty } from '../directory.ts';
import { isRecord, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

// Setting a bookmark of any kind and the participant's list of them, on the shared store that
// every list and detail reads for its flags.

export function registerBookmarkRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/event_app/v5.1/bookmark', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'participant');
    if (!caller) return reply;
    const { event, claims: { attendee_id: attendeeId } } = caller;
    if (attendeeId === null) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const { status, id_object: id, bookmark_type: type } = body;
    // The id may be text or a number, as kinds differ in their ids.
    if ((status !== 'bookmarked' && status !== 'unbookmarked') || (typeof id !== 'string' && typeof id !== 'number') || !BOOKMARK_TYPES.includes(type as BookmarkType)) {
      return sendError(reply, 422, 'The given data was invalid.', { error: { bookmark_type: ['status, id_object and bookmark_type are required.'] } });
    }
    const directory = directoryOrEmpty(event);
    // Only companies and products are looked up; an id of another kind is stored as given.
    if (type === 'company' && !companyById(directory, Number(id))) return sendError(reply, 404, 'Company not found.');
    // Both ids are compared as text, so 7 and "7" name the same product.
    if (type === 'product' && !productsOf(directory).some(({ product }) => String(product.id) === String(id))) return sendError(reply, 404, 'Product not found.');
    const on = status === 'bookmarked';
    bookmarksOf(state).set(event.entry.hashcode, attendeeId, type as BookmarkType, id, on);
    return { message: on ? 'Bookmark success' : 'Remove bookmark success' };
  });

  app.get('/event_app/v5.2/bookmark/list', async (request, reply) => {
    const found = participantOf(request, reply, state);
    if (!found) return reply;
    const marks = bookmarksOf(state);
    const hash = found.event.entry.hashcode;
    const id = found.attendee.attendee_id;
    // Each kind gets a key, even with no bookmarks. The pattern turns ids of digits only back into
    // numbers: "42" becomes 42, "a42" stays text.
    return Object.fromEntries(BOOKMARK_TYPES.map((kind) => [kind, marks.ids(hash, id, kind).map((v) => (/^\d+$/.test(v) ? Number(v) : v))]));
  });

  // This hook clears the store once the reset reply has been sent.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') bookmarksOf(state).clear();
  });
}
