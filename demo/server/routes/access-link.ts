import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { escapeHtml, htmlPage, originOf, requireCaller, sendError } from '../http.ts';
import { perDemo } from '../per-demo.ts';
import type { DemoState } from '../state.ts';

// One-time links to the participant's web pages (profile, company, products) and the stand-in of
// those pages. A link opens once; a second use finds it spent, as on the platform.

export const WEB_EDIT_PATH = '/web-edit/:target';

const TARGETS = new Set(['PROFILE', 'COMPANY', 'PRODUCT', 'ASK_OZRA', 'CHAT_ROOM', 'MESSAGE']);
const TITLES: Record<string, string> = { PROFILE: 'Edit your profile', COMPANY: 'Edit your company', PRODUCT: 'Edit your products' };

/** Unspent link codes of one demo process, with the page each opens. */
const linksOf = perDemo(() => new Map<string, string>());

export function registerAccessLinkRoutes(app: FastifyInstance, state: DemoState): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') linksOf(state).clear();
  });

  app.get<{ Querystring: { target?: string } }>('/v1.2/auth/access_link', async (request, reply) => {
    if (!requireCaller(request, reply, state, 'participant')) return reply;
    const target = request.query.target ?? '';
    if (!TARGETS.has(target)) return sendError(reply, 422, 'The selected target is invalid.', { error: { target: ['invalid'] } });
    const code = randomBytes(16).toString('hex');
    linksOf(state).set(code, target);
    return { url: `${originOf(request)}/web-edit/${target.toLowerCase()}?code=${code}` };
  });

  app.get<{ Params: { target: string }; Querystring: { code?: string } }>(WEB_EDIT_PATH, { config: { keyless: true } }, async (request, reply) => {
    const links = linksOf(state);
    const target = links.get(request.query.code ?? '');
    if (!target || target.toLowerCase() !== request.params.target) {
      return htmlPage(reply, 'Link used', '<h1>This link was already used</h1><p>Ask the app for a new one.</p>', '', 410);
    }
    links.delete(request.query.code ?? '');
    const title = TITLES[target] ?? 'Your account';
    return htmlPage(reply, title, `<h1>${escapeHtml(title)}</h1><p>Changes made here show in the app.</p>`);
  });
}
