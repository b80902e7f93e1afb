import type { FastifyInstance } from 'fastify';
import { floorplanMapSource } from '../../widget-digests.ts';

/** The floorplan map element's library stand-in; the app asks for it at the API's address. */
export const FLOORPLAN_MAP_PATH = '/floorplan-map/klib-floorplan-detail.js';

export function registerFloorplanMapRoutes(app: FastifyInstance): void {
  // Loaded with crossorigin="anonymous" and an integrity digest, so the reply must be CORS-readable.
  app.get(FLOORPLAN_MAP_PATH, { config: { keyless: true } }, async (_request, reply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(floorplanMapSource()),
  );
}
