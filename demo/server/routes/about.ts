/*
 * Registers one GET route that picks the event from the request's "event-code" header, reads no
 * bearer token, and answers with a fixed object built afresh on each call.
 */
import type { FastifyInstance } from 'fastify';
import { PROGRAMME_PDF_PATH } from '../../data/wall.ts';
import { originOf, requireEvent } from '../http.ts';

// The about page's content: the organiser's description (markup) and groups of links. The
// furnished summit has it all; other events name themselves only.

export const ABOUT_PATH = '/event_app/v5.0/more_page';

export function registerAboutRoutes(app: FastifyInstance): void {
  app.get(ABOUT_PATH, async (request, reply) => {
    const event = requireEvent(request, reply);
    // The 404 has already been sent by `requireEvent`; returning `reply` tells Fastify so, and no
    // second answer is attempted.
    if (!event) return reply;
    const origin = originOf(request);
    if (event.entry.url_name !== 'meridian-logistics-summit-2026') {
      return { app_name: event.entry.event_name, in_app_description: '', sections: [] };
    }
    // `sections` nests twice: each outer entry is a group whose `section` array holds its links,
    // here three and then one.
    return {
      app_name: 'Meridian Logistics Summit 2026',
      in_app_description:
        '<p>Three days on <strong>supply chains</strong>, ports and freight technology.</p>' +
        '<ul><li>120 exhibitors</li><li>60 sessions on four stages</li></ul>' +
        `<p>Read the <a href="${origin}/legal/terms">visitor terms</a> before you come.</p>`,
      sections: [
        {
          section: [
            { section_name: 'Venue and travel', section_url: `${origin}/legal/terms` },
            { section_name: 'Programme (PDF)', section_url: `${origin}${PROGRAMME_PDF_PATH}` },
            { section_name: 'Organised by Korvex Events', section_url: '' },
          ],
        },
        { section: [{ section_name: 'Code of conduct', section_url: `${origin}/legal/terms` }] },
      ],
    };
  });
}
