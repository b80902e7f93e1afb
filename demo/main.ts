// Demo platform: a stand-in of the event platform's HTTP JSON API plus a static server for the
// built app. `tsx demo/main.ts` starts both; tests call `startDemo()`.
import type { FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApiServer } from './server/api.ts';
import { buildAppServer, runtimeSettingsOf } from './server/app-static.ts';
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
  /** The widget host, an origin of its own. Default: DEMO_WIDGET_PORT, else the API port + 1 (0 with an API port of 0). */
  widgetPort?: number;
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
  /** Origin of the widget host: the widget scripts and what the widgets themselves call. */
  widgetUrl: string;
  appUrl: string | null;
  state: DemoState;
  close(): Promise<void>;
}

function urlOf(server: FastifyInstance | Server): string {
  const address = ('server' in server ? server.server : server).address() as AddressInfo;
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
  const apiPort = opts.apiPort ?? envInt('DEMO_API_PORT', 3100);
  await api.listen({ host, port: apiPort });
  state.platformOrigin = urlOf(api);
  const widgetHost = serveWidgetHost(api, state.platformOrigin);
  try {
    await listen(widgetHost, host, opts.widgetPort ?? envInt('DEMO_WIDGET_PORT', apiPort === 0 ? 0 : apiPort + 1));
  } catch (error) {
    await api.close();
    throw error;
  }

  let appServer: FastifyInstance | null = null;
  if (opts.serveApp !== false) {
    const dir = opts.appDir ?? process.env['DEMO_APP_DIR'] ?? 'dist/event-app/browser';
    const built = await buildAppServer(
      isAbsolute(dir) ? dir : resolve(REPO_DIR, dir),
      state,
      runtimeSettingsOf(urlOf(api), urlOf(widgetHost)),
    );
    appServer = built.app;
    try {
      await appServer.listen({ host, port: opts.appPort ?? envInt('DEMO_APP_PORT', 4200) });
    } catch (error) {
      await Promise.all([api.close(), closeServer(widgetHost)]);
      throw error;
    }
    void built.files.warm().catch((error: unknown) => console.error('[demo] precompression failed:', error));
  }

  return {
    apiUrl: urlOf(api),
    widgetUrl: urlOf(widgetHost),
    appUrl: appServer ? urlOf(appServer) : null,
    state,
    async close() {
      await Promise.all([api.close(), closeServer(widgetHost), appServer?.close()]);
    },
  };
}

/**
 * The widget host: another origin than the API, as the platform's widget CDN is. It answers the widget
 * routes of the API server (recorded and faulted like every platform request), sends the sign-in
 * pages a widget opens on to the platform, and has nothing else.
 */
function serveWidgetHost(api: FastifyInstance, platformOrigin: string): Server {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/auth/')) {
      res.writeHead(302, { location: platformOrigin + url }).end();
      return;
    }
    if (!url.startsWith('/widgets/')) {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' }).end('{"message":"Not found."}');
      return;
    }
    api.routing(req, res);
  });
  return server;
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  startDemo().then(
    (demo) => {
      console.log(`App: ${demo.appUrl}  API: ${demo.apiUrl}  Widgets: ${demo.widgetUrl}`);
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
