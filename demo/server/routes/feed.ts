/*
 * Answers the notices of the caller's event and draws the pictures they link to. Both notification
 * routes take their notices from one visibility filter, so a guest cannot reach by id what the
 * list leaves out. The picture route has no caller; it searches the notices of every event by the
 * id in the file name.
 */
import type { FastifyInstance } from 'fastify';
import { FEED_NOTICES, type FeedNoticeFixture } from '../../data/feed.ts';
import { originOf, requireCaller, sendError } from '../http.ts';
import { circle, initials, rect, sendSvg, svg, text } from '../images.ts';
import { invalidPaging } from '../agenda.ts';
import { pageOf, pagingOf, positiveInt, queryOf } from '../paging.ts';
import type { DemoState } from '../state.ts';

// The feed of notices: the paged list and one notice by kind and id, plus the drawn photos of the
// people that meeting and scan notices name. Guests see only the organiser's messages.

const KINDS = new Set(['org_message', 'upcoming_meeting', 'upcoming_session', 'scanned']);

function noticeOut(origin: string, notice: FeedNoticeFixture) {
  // Only these two kinds get a picture URL; the others send an empty string. The picture route
  // also needs a name on the notice, or it answers 404.
  const withPerson = notice.type === 'upcoming_meeting' || notice.type === 'scanned';
  return {
    id: notice.id,
    type: notice.type,
    title: notice.title,
    name: notice.name,
    body: notice.body,
    time: notice.time,
    linked_id: notice.linked_id,
    profile_image: withPerson ? `${origin}/demo-assets/feed/${notice.id}.svg` : '',
  };
}

export function registerFeedRoutes(app: FastifyInstance, state: DemoState): void {
  // An event without notices gives an empty list, not an error.
  const visible = (hash: string, participant: boolean) =>
    (FEED_NOTICES[hash] ?? []).filter((n) => participant || n.type === 'org_message');

  app.get('/event_app/v5.1/notification', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    const paging = pagingOf(queryOf(request));
    if (!paging) return invalidPaging(reply);
    const notices = visible(caller.event.entry.hashcode, caller.claims.attendee_id !== null);
    // The total counts all notices the caller may see, not just those on this page.
    return { data: pageOf([...notices], paging).map((n) => noticeOut(originOf(request), n)), total: notices.length };
  });

  app.get<{ Params: { kind: string; id: string } }>('/event_app/v5.1/notification/:kind/:id', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'any');
    if (!caller) return reply;
    // An unknown kind is a 404, while a known kind with an id that is not found gets the empty
    // record below.
    if (!KINDS.has(request.params.kind)) return sendError(reply, 404, 'Notification not found.');
    const id = positiveInt(request.params.id);
    // Id and kind must both match. A guest asking for a scan notice gets the empty record as well,
    // because the filter has already dropped it.
    const notice = visible(caller.event.entry.hashcode, caller.claims.attendee_id !== null).find((n) => n.id === id && n.type === request.params.kind);
    // The platform answers a removed notice with an empty record.
    return notice ? noticeOut(originOf(request), notice) : {};
  });

  app.get<{ Params: { file: string } }>('/demo-assets/feed/:file', { config: { keyless: true } }, async (request, reply) => {
    // A file name of another form gives NaN, which equals no id, so the one check below covers bad
    // names and unknown ids alike.
    const id = Number(/^(\d+)\.svg$/.exec(request.params.file)?.[1]);
    // The first match across all events wins, so named notices need ids that are unique beyond
    // their own event.
    const notice = Object.values(FEED_NOTICES).flat().find((n) => n.id === id && n.name);
    if (!notice) return sendError(reply, 404, 'Image not found.');
    return sendSvg(reply, svg(120, 120, rect(120, 120, '#64748b'), circle(60, 60, 48, '#ffffff', 0.15), text(initials(notice.name), { x: 60, y: 60, size: 40, fill: '#ffffff', centred: true })));
  });
}
