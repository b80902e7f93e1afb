import type { FastifyInstance } from 'fastify';
import { accountOfCaller } from '../accounts.ts';
import type { LanguageCode } from '../../data/types.ts';
import { isRecord, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

const LANGUAGES = new Set<string>(['en', 'id', 'bp', 'jp', 'kr']);
const isLanguage = (lang: unknown): lang is LanguageCode => typeof lang === 'string' && LANGUAGES.has(lang);

export function registerLanguageRoutes(app: FastifyInstance, state: DemoState): void {
  // The participant's chosen language; the app sends it after a sign-in whose profile has none.
  app.post('/event_app/v5.2/settings/save_lang', async (request, reply) => {
    const caller = requireCaller(request, reply, state, 'participant');
    if (!caller) return reply;
    const body = request.body;
    const lang = isRecord(body) ? body['lang'] : undefined;
    if (!isLanguage(lang)) {
      return sendError(reply, 422, 'The selected lang is invalid.', { error: { lang: ['The selected lang is invalid.'] } });
    }
    const account = accountOfCaller(state, caller.event, caller.claims.attendee_id);
    if (account) account.lang = lang;
    return { message: 'success' };
  });
}
