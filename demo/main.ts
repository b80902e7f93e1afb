// Demo platform: a stand-in of the event platform's HTTP JSON API plus a static server for the
// built app. `tsx demo/main.ts` starts both; tests call `startDemo()`.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApiServer } from './server/api.ts';
import { buildAppServer } from './server/app-static.ts';
import { envInt, originPolicy, readSharedSettings, REPO_DIR } from './server/config.ts';
import { DemoState, type DemoSettings } from './server/state.ts';

export { DemoState } from './server/state.ts';
export { widgetDigest } from './widget-digests.ts';

export interface DemoOptions {
  host?: string;
  /** 0 picks a free port. Default: DEMO_API_PORT or 3100. */
  apiPort?: number;
  /** Default: DEMO_APP_PORT or 4200. */
  appPort?: number;
  /** Default: DEMO_APP_DIR or dist/event-app/browser, relative to the repository. */
  appDir?: string;
  /** False starts only the API. Default true. */
  serveApp?: boolean;
  /** Default: DEMO_JWT_SECRET, else a random key for this process. */
  jwtSecret?: string;
  /** Default settings, restored by POST /__demo/reset. */
  settings?: Partial<DemoSettings>;
  /** Default: DEMO_APP_ORIGINS (comma-separated), plus any loopback origin. */
  appOrigins?: string;
  /** Path of the shared build settings (api key, container hash). */
  buildSettingsPath?: string;
}

export interface RunningDemo {
  apiUrl: string;
  appUrl: string | null;
  state: DemoState;
  close(): Promise<void>;
}

function urlOf(server: FastifyInstance): string {
  const address = server.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function startDemo(opts: DemoOptions = {}): Promise<RunningDemo> {
  const host = opts.host ?? '127.0.0.1';
  const shared = readSharedSettings(opts.buildSettingsPath);
  const defaults: DemoSettings = {
    accessTokenTtlSec: envInt('DEMO_ACCESS_TOKEN_TTL_SEC', 120),
    refreshTokenTtlSec: envInt('DEMO_REFRESH_TOKEN_TTL_SEC', 30 * 86_400),
    containerMode: process.env['DEMO_CONTAINER_MODE'] === 'single' ? 'single' : 'multi',
    latencyMs: envInt('DEMO_LATENCY_MS', 0),
    eventDetailOverrides: {},
    ...opts.settings,
  };
  const state = new DemoState(defaults, opts.jwtSecret ?? (process.env['DEMO_JWT_SECRET'] || undefined));
  const api = await buildApiServer({
    shared,
    state,
    isAllowedOrigin: originPolicy(opts.appOrigins ?? process.env['DEMO_APP_ORIGINS']),
  });
  await api.listen({ host, port: opts.apiPort ?? envInt('DEMO_API_PORT', 3100) });

  let appServer: FastifyInstance | null = null;
  if (opts.serveApp !== false) {
    const dir = opts.appDir ?? process.env['DEMO_APP_DIR'] ?? 'dist/event-app/browser';
    const built = await buildAppServer(isAbsolute(dir) ? dir : resolve(REPO_DIR, dir));
    appServer = built.app;
    try {
      await appServer.listen({ host, port: opts.appPort ?? envInt('DEMO_APP_PORT', 4200) });
    } catch (error) {
      await api.close();
      throw error;
    }
    void built.files.warm().catch((error: unknown) => console.error('[demo] precompression failed:', error));
  }

  return {
    apiUrl: urlOf(api),
    appUrl: appServer ? urlOf(appServer) : null,
    state,
    async close() {
      await Promise.all([api.close(), appServer?.close()]);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  startDemo().then(
    (demo) => {
      console.log(`App: ${demo.appUrl}  API: ${demo.apiUrl}`);
      const stop = () => {
        demo.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error('[demo] failed to start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
