import type { FastifyInstance, FastifyReply } from 'fastify';
import { attendeeAnywhere, eventByHash, eventByUrlName } from '../../data/index.ts';
import type { DemoImage } from '../../data/types.ts';
import { escapeHtml, htmlPage } from '../http.ts';
import { fixturePicture, initials, sendSvg, type BannerLayout } from '../images.ts';

// What a browser opens on the platform's host: images, the event's web page, the stand-in of the
// Apple sign-in and the terms page. None of them needs "x-api-key".

const EVENT_BANNER: BannerLayout = { width: 1200, height: 600, glow: { cx: 1040, cy: 120, r: 220, opacity: 0.08 }, label: { x: 80, y: 330, size: 64 } };

function eventPicture(image: DemoImage): string {
  return fixturePicture(image, EVENT_BANNER, { rx: 18, size: 44 });
}

const BUTTONS = 'a.button{display:block;margin:12px 0;padding:12px;border-radius:8px;background:#111;color:#fff;text-align:center;text-decoration:none}' +
  'a.alt{background:#fff;color:#111;border:1px solid #111}';

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return htmlPage(reply, title, body, BUTTONS, status);
}

export function registerPageRoutes(app: FastifyInstance): void {
  const keyless = { config: { keyless: true } };

  app.get<{ Params: { kind: string; file: string } }>('/demo-assets/:kind/:file', keyless, async (request, reply) => {
    const { kind, file } = request.params;
    const name = file.endsWith('.svg') ? file.slice(0, -4) : null;
    let image: DemoImage | null | undefined;
    if (name !== null && kind === 'logos') image = eventByUrlName(name)?.logo;
    if (name !== null && kind === 'banners') image = eventByUrlName(name)?.detail.welcome_image;
    if (name !== null && kind === 'avatars' && /^\d+$/.test(name)) {
      const attendee = attendeeAnywhere(Number(name));
      if (attendee) {
        image = { label: initials(attendee.user.profile.name), background: attendee.user.group_color, foreground: '#ffffff', shape: 'round' };
      }
    }
    if (!image) return reply.code(404).send({ message: 'Image not found.' });
    return sendSvg(reply, eventPicture(image));
  });

  app.get('/legal/terms', keyless, async (_request, reply) =>
    page(reply, 200, 'Terms of use', '<h1>Terms of use</h1><p>This is the demo platform. Nothing you enter here leaves this machine.</p>'));

  app.get<{ Querystring: { event_hash?: string } }>('/auth/apple/authorize', keyless, async (request, reply) => {
    const event = eventByHash(request.query.event_hash);
    if (!event) return page(reply, 404, 'Unknown event', '<h1>Unknown event</h1>');
    const buttons = event.attendees
      .map((a) => `<a class="button" href="/auth/apple/callback?logincode=${encodeURIComponent(a.login_code)}">` +
        `Continue as ${escapeHtml(a.user.profile.name)}</a>`)
      .join('');
    return page(reply, 200, 'Sign in with Apple',
      `<h1>Sign in with Apple</h1><p>${escapeHtml(event.entry.event_name)}</p>${buttons}` +
      `<a class="button alt" href="/auth/apple/callback?error=APPLE_SIGN_IN_CANCELLED">Cancel</a>`);
  });

  // Shown inside the app's browser window of a browser build, which cannot read this page's address:
  // the page tells the app window framing it, and only that window's origin, where it landed.
  const tellFramingApp = '<script>(function(){var o=location.ancestorOrigins&&location.ancestorOrigins[0];' +
    'if(o&&window.parent!==window)window.parent.postMessage({url:location.href},o);})();</script>';
  app.get('/auth/apple/callback', keyless, async (_request, reply) =>
    page(reply, 200, 'Signed in', `<h1>All set</h1><p>You can go back to the app.</p>${tellFramingApp}`));

  // The event's web address: the first path segment is its url_name. Links carrying a credential
  // open the app on a phone; in a desktop browser this page is what shows.
  app.get<{ Params: { urlName: string } }>('/:urlName', keyless, async (request, reply) => {
    const event = eventByUrlName(request.params.urlName);
    if (!event) return reply.code(404).send({ message: 'Not found.' });
    return page(reply, 200, event.entry.event_name,
      `<h1>${escapeHtml(event.entry.event_name)}</h1><p>Open this link on your phone to continue in the event app.</p>`);
  });
}
