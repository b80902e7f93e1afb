import { type AppEnvironment, createEnvironment } from './app-environment';

/** The app port of the first test worker's demo platform, given by the e2e build (see playwright.config.ts). */
declare const E2E_APP_PORT: number;

/** Ports between one test worker's demo platform and the next. */
const WORKER_PORT_STEP = 10;

/**
 * A production build for the end-to-end tests. Each test worker runs a demo platform of its own, its
 * ports a step above the previous worker's; the build serves all of them and talks to the platform
 * of the worker whose app server it came from. The widgets come from a host of their own, one port
 * above the API, as they do from the platform's widget host. Errors are reported (to the demo's
 * envelope endpoint) and the development log is written, so the tests can read both.
 */
function forTestWorker(env: AppEnvironment): AppEnvironment {
  const api = new URL(env.api_url);
  const served = Number(globalThis.location?.port || E2E_APP_PORT);
  const step = Math.max(0, Math.round((served - E2E_APP_PORT) / WORKER_PORT_STEP));
  const apiPort = Number(api.port) + step * WORKER_PORT_STEP;
  const apiHost = `${api.hostname}:${apiPort}`;
  const repoint = (text: string) => text.split(api.host).join(apiHost);
  return {
    ...env,
    api_url: repoint(env.api_url),
    appleCallbackUrl: repoint(env.appleCallbackUrl),
    platformOrigin: repoint(env.platformOrigin),
    identityProviderHost: repoint(env.identityProviderHost),
    helpBeaconUrl: repoint(env.helpBeaconUrl),
    widgetBaseUrl: `${api.protocol}//${api.hostname}:${apiPort + 1}/widgets/bundles`,
    reportFromBrowser: true,
    consoleLog: true,
    demoPush: true,
    realtimeStandIn: true,
  };
}

export const environment = forTestWorker(createEnvironment(true));

/** Each test worker's addresses come from its port, above; no settings file is read. */
export const runtimeSettingsFile: string | null = null;
