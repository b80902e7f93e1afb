/*
 * Checks that a signed-in participant sends a supported language code and confirms it.
 */
import type { FastifyInstance } from 'fastify';
import { isRecord, requireCaller, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';

/**
 * Codes are compared exactly, so "EN" is refused.
 */
const LANGUAGES = new Set(['en', 'id', 'bp', 'jp', 'kr']);

export function registerLanguageRoutes(app: FastifyInstance, state: DemoState): void {
  // The participant's chosen language; the app sends it after a sign-in whose profile has none.
  app.post('/event_app/v5.2/settings/save_lang', async (request, reply) => {
    if (!requireCaller(request, reply, state, 'participant')) return reply;
    const body = request.body;
    // A body that is not a record leaves lang undefined, which gets the same 422 as an unsupported
    // code.
    const lang = isRecord(body) ? body['lang'] : undefined;
    if (typeof lang !== 'string' || !LANGUAGES.has(lang)) {
      return sendError(reply, 422, 'The selected lang is invalid.', { error: { lang: ['The selected lang is invalid.'] } });
    }
    return { message: 'success' };
  });
}
