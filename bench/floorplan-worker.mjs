// The floorplan worker on the demo's largest hall: the markers of every floorplan of the furnished
// events are fetched, the hall with the most is posted to the worker, bundled from its source as
// the build bundles it, in chromium, again and again; the time from posting to the reply, per message.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';

const MESSAGES = 200;
/**
 * Replies to the first 20 timed-loop messages are dropped, so the loop posts 220 and keeps 200.
 */
const WARM_UP = 20;
/**
 * No server is needed at this name: page.route answers every request under it, which gives the
 * page and the worker script one origin, as the Worker constructor requires.
 */
const HOST = 'http://bench.floorplan.local';

async function json(url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

/** Every floorplan's markers, as the map element fetches them; the one with the most wins. */
async function largestHall(apiUrl, apiKey) {
  const accounts = await json(`${apiUrl}/__demo/accounts`);
  // Several accounts can share an event, so the set makes one sign-in per event.
  const hashes = [...new Set(accounts.map((a) => a.event_hash))];
  let best = null;
  for (const hash of hashes) {
    const headers = { 'x-api-key': apiKey, 'event-code': hash, 'content-type': 'application/json' };
    const device = { device_model: 'bench', device_uid: 'bench', os_platform: 'bench', os_version: '1' };
    // A fresh token for each event, sent from here on with that event's code in the headers.
    const { token } = await json(`${apiUrl}/v1.0/auth/authenticate`, { method: 'POST', headers, body: JSON.stringify({ code_type: 'PASSCODE', code_value: null, ...device }) });
    const auth = { ...headers, authorization: `Bearer ${token}` };
    const list = await json(`${apiUrl}/floorplan?total=true`, { headers: auth });
    for (const plan of list.data) {
      const { markers } = await json(`${apiUrl}/floorplan/${plan.floorplan_id}`, { headers: auth });
      // The strict comparison keeps the first hall on a tie. With no floorplans at all best stays
      // null, which the caller reports as a status.
      if (!best || markers.length > best.markers.length) best = { name: plan.floorplan_name, markers };
    }
  }
  return best;
}

async function workerSource(repo) {
  const out = await build({
    entryPoints: [join(repo, 'src/assets/workers/workers/floorplan.worker.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    target: 'es2022',
  });
  // With write false esbuild leaves the bundle in memory, and its text is served to the page as
  // worker.js.
  return out.outputFiles[0].text;
}

export async function runFloorplanWorker({ repo, chromePath, apiUrl }) {
  const settings = JSON.parse(readFileSync(join(repo, 'src/environments/build-settings.json'), 'utf8'));
  const hall = await largestHall(apiUrl, settings.xapikey);
  if (!hall) return { status: 'no floorplan with markers' };
  const source = await workerSource(repo);
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-dev-shm-usage'] });
  try {
    const page = await browser.newPage();
    await page.route(`${HOST}/**`, (route) =>
      route.request().url().endsWith('/worker.js')
        ? route.fulfill({ contentType: 'text/javascript', body: source })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${HOST}/`);
    // The function runs inside the page and can't see this module's constants, so markers and
    // counts are passed as its argument. Its clock is the page's own, which keeps the trip between
    // Node and the browser out of the times.
    const times = await page.evaluate(
      async ({ markers, messages, warmUp }) => {
        const worker = new Worker('/worker.js', { type: 'module' });
        // Each call replaces onmessage, so only one message may be in flight; the loop awaits a
        // reply before it posts again.
        const once = (message) =>
          new Promise((resolve) => {
            worker.onmessage = (event) => resolve(event.data);
            worker.postMessage(message);
          });
        const message = { type: 'renderMarkers', markers, zIndex: 1, baseZoom: 15, markerIdFromUrl: null, isMultiHall: false };
        // This first, untimed exchange takes the worker's start-up and proves that it returns one
        // polygon for each marker before anything is timed.
        const reply = await once(message);
        if (reply.polygonMarkers.length !== markers.length) throw new Error('the worker answered for other markers');
        const out = [];
        for (let i = 0; i < warmUp + messages; i++) {
          const t0 = performance.now();
          await once(message);
          // The time covers copying the markers to the worker, its work, and copying the reply
          // back.
          if (i >= warmUp) out.push(performance.now() - t0);
        }
        worker.terminate();
        return out;
      },
      { markers: hall.markers, messages: MESSAGES, warmUp: WARM_UP },
    );
    const sorted = [...times].sort((a, b) => a - b);
    // Picks a measured value without interpolating: of 200 sorted times, 0.5 gives index 100 and
    // 0.95 gives index 190. The min keeps q = 1 inside the array.
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      status: 'measured',
      hall: hall.name,
      markers: hall.markers.length,
      points: hall.markers.reduce((n, m) => n + (m.coordinates?.length ?? 0), 0),
      messages: times.length,
      perMessageMs: { median: at(0.5), p95: at(0.95), max: sorted.at(-1) },
    };
  } finally {
    await browser.close();
  }
}
