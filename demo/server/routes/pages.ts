import type { FastifyInstance, FastifyReply } from 'fastify';
import { attendeeAnywhere, eventByHash, eventByUrlName } from '../../data/index.ts';
import type { DemoImage } from '../../data/types.ts';
import { escapeHtml } from '../http.ts';

// What a browser opens on the platform's host: images, the event's web page, the stand-in of the
// Apple sign-in and the terms page. None of them needs "x-api-key".

const COLOR = /^#[0-9a-f]{6}$/i;

function svg(image: DemoImage): string {
  const bg = COLOR.test(image.background) ? image.background : '#555555';
  const fg = COLOR.test(image.foreground) ? image.foreground : '#ffffff';
  const label = escapeHtml(image.label);
  if (image.shape === 'banner') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
      `<rect width="1200" height="600" fill="${bg}"/><circle cx="1040" cy="120" r="220" fill="${fg}" opacity="0.08"/>` +
      `<text x="80" y="330" font-family="sans-serif" font-size="64" font-weight="700" fill="${fg}">${label}</text></svg>`;
  }
  const shape = image.shape === 'round' ? `<circle cx="60" cy="60" r="60" fill="${bg}"/>` : `<rect width="120" height="120" rx="18" fill="${bg}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}` +
    `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="${fg}">${label}</text></svg>`;
}

function initials(name: string): string {
  return name.split(/\s+/).filter(Boolean).map((w) => w[0] ?? '').join('').slice(0, 2).toUpperCase();
}

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#222}` +
      `a.button{display:block;margin:12px 0;padding:12px;border-radius:8px;background:#111;color:#fff;text-align:center;text-decoration:none}` +
      `a.alt{background:#fff;color:#111;border:1px solid #111}</style></head><body>${body}</body></html>`);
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
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg(image));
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
