// Every test worker has a demo platform of its own: worker i serves the app, the API and the widget
// host a step of ten ports above worker i - 1. The e2e build finds its platform the same way
// (src/environments/environment.e2e.ts).

export const WORKER_PORT_STEP = 10;

export interface DemoPorts {
  api: number;
  /** The widget host, an origin of its own one port above the API. */
  widgets: number;
  app: number;
}

const base = { api: Number(process.env['DEMO_API_PORT'] ?? 3100), app: Number(process.env['DEMO_APP_PORT'] ?? 4200) };

/** The ports of worker `index` (its parallel index, 0 for the first). */
export function demoPorts(index: number): DemoPorts {
  const api = base.api + index * WORKER_PORT_STEP;
  return { api, widgets: api + 1, app: base.app + index * WORKER_PORT_STEP };
}

/** The ports of the worker this code runs in (worker 0 outside a worker). */
export function ownPorts(): DemoPorts {
  return demoPorts(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));
}

/** Worker 0's app port: what the e2e build counts from. */
export const BASE_APP_PORT = base.app;
