/*
 * Lists an event's speakers, shows one with their sessions, collects the tags to filter by, and
 * draws portraits as SVG. The JSON routes go through agendaCaller, which yields the event, the
 * claims and an agenda that may be absent; each route handles that absence itself. The portrait
 * route has no caller, so it searches the agendas of all furnished events by speaker id.
 */
import type { FastifyInstance } from 'fastify';
import { agendaOf, type AgendaSpeakerFixture } from '../../data/agenda/index.ts';
import { furnishedEvents } from '../../data/index.ts';
import { agendaCaller, agendaListBody, allSpeakers, byTime, favouriteOf, listForm, speakerOut } from '../agenda.ts';
import { sendError } from '../http.ts';
import { circle, initials, rect, safeColor, sendSvg, svg, text } from '../images.ts';
import { invalid, pageOf, positiveInt, textList } from '../paging.ts';
import type { DemoState } from '../state.ts';

// The speakers: the paged list with search and tags, the detail with the sessions they speak in,
// the tag filter, and their drawn portraits.

/** A drawn portrait: head and shoulders on the speaker's colour, with initials. */
function portraitSvg(speaker: AgendaSpeakerFixture): string {
  // The background colour is used again for the initials, so they look cut out of the white head.
  const bg = safeColor(speaker.color, '#475569');
  // The leading "Dr" is removed before the initials are taken, so "Dr Jane Doe" is drawn as "Jane
  // Doe" would be.
  return svg(
    240,
    240,
    rect(240, 240, bg),
    circle(120, 104, 52, '#ffffff', 0.92),
    '<path d="M28 240c6-52 46-80 92-80s86 28 92 80z" fill="#ffffff" opacity="0.92"/>',
    text(initials(speaker.fullname.replace(/^Dr\s+/, '')), { x: 120, y: 104, size: 40, fill: bg, centred: true }),
  );
}

export function registerSpeakerRoutes(app: FastifyInstance, state: DemoState): void {
  app.post('/event_app/v5.2/agenda/speakers', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const list = agendaListBody(request, reply);
    if (!list) return reply;
    const { body, paging } = list;
    const search = body['search'] ?? '';
    if (typeof search !== 'string') return invalid(reply, 'search', 'search must be a text.');
    const rawTags = body['speaker_tag'] ?? '';
    // A missing, null or empty speaker_tag means no tag filter; a value textList can't turn into a
    // list is refused below.
    const tags = rawTags === '' ? [] : textList(rawTags);
    if (!tags) return invalid(reply, 'speaker_tag', 'speaker_tag must be a list of tags or "".');
    const { agenda } = found;
    // An event without an agenda gives an empty list, not an error. The body has been checked by
    // then, so malformed input still gets 422.
    if (!agenda) return { data: [], total: 0 };
    const text = search.trim().toLowerCase();
    // One shared tag is enough, but the search must match as well. The sort works on the filtered
    // copy.
    const speakers = allSpeakers(state, found.event, agenda)
      .filter((s) => !tags.length || s.tags.some((t) => tags.includes(t)))
      .filter((s) => !text || [s.fullname, s.position, s.companyname].some((f) => f.toLowerCase().includes(text)))
      .sort((a, b) => a.fullname.localeCompare(b.fullname, 'en'));
    // total counts the matches before paging, so a client can work out the number of pages.
    return { data: pageOf(speakers, paging).map((s) => speakerOut(request, s)), total: speakers.length };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.2/agenda/speakers/details/:id', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    const { agenda } = found;
    const id = positiveInt(request.params.id);
    // An invalid id, a missing agenda and an unknown speaker all end in the same 404.
    const speaker = agenda && id !== null ? allSpeakers(state, found.event, agenda).find((s) => s.id === id) : undefined;
    if (!agenda || !speaker) return sendError(reply, 404, 'Speaker not found.');
    const favourite = favouriteOf(state, found.event.entry.hashcode, found.claims.attendee_id);
    // filter returns a new array, so sorting by time leaves the agenda's own session order alone.
    const sessions = agenda.sessions.filter((s) => s.speakers.includes(speaker.id)).sort(byTime(agenda));
    return { speaker: speakerOut(request, speaker), sessions: sessions.map((s) => listForm(request, found.event, agenda, s, favourite)) };
  });

  app.get('/event_app/v5.1/agenda/speaker_filter', async (request, reply) => {
    const found = agendaCaller(request, reply, state);
    if (!found) return reply;
    // The Set removes tags shared by several speakers. The plain sort goes by character code, so
    // "Zoo" comes before "art".
    return { speaker_filter: [...new Set((found.agenda?.speakers ?? []).flatMap((s) => s.tags))].sort() };
  });

  app.get<{ Params: { file: string } }>('/demo-assets/speakers/:file', { config: { keyless: true } }, async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    // Events without an agenda add no speakers. If two events used the same speaker id, the first
    // in furnishedEvents would be drawn.
    const speaker = id === undefined ? undefined : furnishedEvents.map((e) => agendaOf(e.entry.hashcode)).flatMap((a) => a?.speakers ?? []).find((s) => s.id === Number(id));
    // A speaker whose photo is "none" gets the same 404 as an unknown file.
    if (!speaker || speaker.photo === 'none') return sendError(reply, 404, 'Image not found.');
    return sendSvg(reply, portraitSvg(speaker));
  });
}
