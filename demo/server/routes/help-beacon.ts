import type { FastifyInstance } from 'fastify';
import { helpBeaconSource } from '../../widget-digests.ts';

/** The help-desk beacon stand-in, at the path of the build's `helpBeaconUrl`. */
export const HELP_BEACON_PATH = '/help-beacon/beacon-v2.js';

export function registerHelpBeaconRoutes(app: FastifyInstance): void {
  // Loaded with crossorigin="anonymous" and an integrity digest, so the reply must be CORS-readable.
  app.get(HELP_BEACON_PATH, { config: { keyless: true } }, async (_request, reply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(helpBeaconSource()),
  );
}
