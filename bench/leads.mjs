// Lead capture at a busy booth, in Chromium with a fake camera that plays badge QR codes:
// - scan to saved: from the frame that first shows a badge to the "captured" toast, in quick-scan
//   mode online (decode, lookup, save), median of 20 badges;
// - one more lead queued offline with 1,000 already in the queue: from the queue's read for the
//   duplicate check to the end of its write (the stored queue in its own format), median of 5;
// - the sync of that queue: from the tap on the sync line to the "synced" toast.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { badgeVideo } from '../scripts/badge-video.mjs';
import { findChromium, startDemo } from './demo.mjs';
import { CHROME_FLAGS } from './lighthouse.mjs';
import { MERIDIAN } from './signin.mjs';

/** Shown beside each figure, never asserted. */
const GOALS = { scanToSavedMs: 300, queueOneMoreMs: 50 };
const SCANS = 20;
const QUEUED = 1000;
/**
 * Also the number of different badges in the offline video, each adding one entry to the queue.
 */
const MORE = 5;
const WAIT_MS = 60_000;
/**
 * Compared for equality with the toast's message, as is SYNCED below, so a change of the app's
 * wording makes the waits time out.
 */
const CAPTURED = 'Scan data captured';
const SYNCED = 'All scans successfully synced';

// Marks what the bench times, in the page's own clock: frames that first show a badge (the camera
// picture read back through a small canvas), toasts, and the queue's reads and writes in IndexedDB.
const PROBE = `(() => {
  const marks = (window.__leadMarks = []);
  const mark = (kind, extra) => marks.push({ kind, at: performance.now(), ...extra });
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'ION-TOAST') mark('toast', { text: String(n.message ?? '') });
  }).observe(document, { childList: true, subtree: true });
  const isQueue = (key) => String(key).startsWith('scan-list-data-');
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    if (isQueue(key)) mark('queue-read');
    return get.call(this, key);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (isQueue(key)) {
      const n = Array.isArray(value) ? value.length : null;
      this.transaction.addEventListener('complete', () => mark('queue-written', { n }));
    }
    return request;
  };
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 24;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  let showing = false;
  const watch = () => {
    const video = document.querySelector('app-preview-scan video');
    if (!video || !video.requestVideoFrameCallback) return void setTimeout(watch, 50);
    const onFrame = (now) => {
      if (video.videoWidth > 0) {
        ctx.drawImage(video, 0, 0, 32, 24);
        const px = ctx.getImageData(0, 0, 32, 24).data;
        let dark = 0;
        for (let i = 0; i < px.length; i += 4) if (px[i] < 100) dark++;
        const badge = dark > 20;
        if (badge && !showing) mark('badge-frame', { frameAt: now });
        showing = badge;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  watch();
})();`;

/**
 * For an even count this takes the lower of the two middle values: 20 values give index 9, the
 * tenth smallest. An empty list gives null, which the table prints as a dash.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * The videos go to one folder under the system's temporary directory, which runLeads removes when
 * both measurements are over.
 */
function cameraFile(name, badges, timing) {
  const dir = join(tmpdir(), 'event-app-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  writeFileSync(file, badgeVideo(badges, { width: 320, height: 240, ...timing }));
  return file;
}

/**
 * Starts a browser whose camera is the given video file, with the permission prompt answered in
 * advance. The probe is an init script, so it wraps IndexedDB before the app's own code runs, and
 * it runs again on every full page load. The caller must close the browser.
 */
async function phone(chromePath, video, appUrl) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...CHROME_FLAGS.filter((f) => f !== '--headless=new'), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, baseURL: appUrl });
  await context.grantPermissions(['camera']);
  await context.addInitScript(PROBE);
  return { browser, context, page: await context.newPage() };
}

/** The scanner signed in with quick scan chosen on this phone before; the pages fetched ahead. */
async function signInScanner(page, appUrl, account) {
  // Set before the app's scripts run, so the app finds quick scan already chosen when it starts.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), `CapacitorStorage.quick-scan-${account.event_hash}`);
  await page.goto(`${appUrl}/`);
  await page.locator('app-container .event-row').filter({ hasText: MERIDIAN }).first().click();
  await page.waitForURL(/\/on-boarding$/);
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await page.locator('app-login-modal ion-input input').fill(account.passcode);
  await page.locator('app-login-modal ion-button.login').click();
  await page.waitForURL(/\/tabs\/home$/);
  // The offline measurement cuts the network right after this, so requests still running here have
  // to finish first.
  await page.waitForLoadState('networkidle');
}

/** The camera page through the tab bar's scan button (works offline too), past the rating survey. */
async function openCapture(page) {
  // Each pass leaves a page that covers the way, if one shows a back button, and then tries the
  // scan button. Failed clicks are ignored because the page may change between the check and the
  // click; the next pass looks again, until WAIT_MS is over.
  const t0 = Date.now();
  while (!(await page.locator('app-preview-scan').isVisible())) {
    if (Date.now() - t0 > WAIT_MS) throw new Error('the camera page did not open');
    const survey = page.locator('.ion-page:not(.ion-page-hidden):not(app-preview-scan) ion-back-button').last();
    if (await survey.isVisible()) await survey.click().catch(() => undefined);
    await page.locator('button.scan-button').click({ timeout: 1_000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

const marks = (page) => page.evaluate(() => window.__leadMarks.slice());

/**
 * The test gets all marks so far and returns null or undefined to keep waiting; any truthy result
 * ends the wait and is returned. Polling every 200 ms doesn't blur the figures, since each mark
 * carries the time at which the page recorded it.
 */
async function waitFor(page, test, what) {
  const t0 = Date.now();
  for (;;) {
    const found = test(await marks(page));
    if (found) return found;
    if (Date.now() - t0 > WAIT_MS) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(200);
  }
}

async function scanToSaved(chromePath, appUrl, account) {
  // Gives BENCH-0001 to BENCH-0020, all different, so no scan repeats an earlier badge.
  const badges = Array.from({ length: SCANS }, (_, i) => `BENCH-${String(i + 1).padStart(4, '0')}`);
  const video = cameraFile('scan-to-saved', badges, { hold: 15, gap: 15 });
  const { browser, page } = await phone(chromePath, video, appUrl);
  try {
    await signInScanner(page, appUrl, account);
    await openCapture(page);
    // Resolves with the whole list of marks, not just the toasts, because the frames are needed
    // for the pairing below.
    const all = await waitFor(page, (m) => (m.filter((x) => x.kind === 'toast' && x.text === CAPTURED).length >= SCANS ? m : null), `${SCANS} captures`);
    // Each capture against the last badge frame before it.
    const each = [];
    // A badge frame is marked only when a badge appears after a gap, so the last one before a
    // toast is the start of that scan. With frames at 1000 and 2000 and a toast at 1240, the scan
    // took 240 ms.
    for (const toast of all.filter((x) => x.kind === 'toast' && x.text === CAPTURED).slice(0, SCANS)) {
      const frame = all.filter((x) => x.kind === 'badge-frame' && x.frameAt <= toast.at).at(-1);
      if (frame) each.push(toast.at - frame.frameAt);
    }
    return { scans: each.length, medianMs: median(each), maxMs: Math.max(...each) };
  } finally {
    await browser.close();
  }
}

/**
 * Order matters here: sign in online, seed the queue, go offline, scan the extra badges, then
 * reconnect and sync. Seeding needs the signed-in page's origin, and scanning offline is what
 * makes the new leads join the queue.
 */
async function queueAndSync(chromePath, appUrl, apiUrl, account) {
  const badges = Array.from({ length: MORE }, (_, i) => `QUEUE-${i + 1}`);
  const video = cameraFile('queue', badges, { hold: 15, gap: 15 });
  const { browser, context, page } = await phone(chromePath, video, appUrl);
  try {
    await signInScanner(page, appUrl, account);
    // A thousand scans queued before, as the app stores them, named for the scanner.
    await page.evaluate(
      ({ key, count, owner }) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('scanData');
          // Runs only if the database doesn't exist yet. The second store is the one localForage
          // makes for its own blob check, so the database has the shape that library expects.
          open.onupgradeneeded = () => {
            open.result.createObjectStore('scanData');
            open.result.createObjectStore('local-forage-detect-blob-support');
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // The entries differ only in badge value and score, which cycles through 0 to 3.
            const entries = Array.from({ length: count }, (_, i) => ({
              badge_value: `QUEUED-${i}`,
              note: 'met at the booth',
              score: (i % 4),
              product_interest: [],
              attendee_id: '',
              localStored: true,
              scanned_at: '2026-09-15 08:30:00',
              updated_at: '-',
              scanned_at_local: '15 Sep, Tue 10:30',
              captured_by: owner,
            }));
            const tx = open.result.transaction('scanData', 'readwrite');
            // The whole queue is one array under one key, so adding a lead means reading and
            // rewriting all of it; that is the cost being measured. The probe sees this write too
            // and marks it with n = 1000.
            tx.objectStore('scanData').put(entries, key);
            // Resolves only when the transaction has committed, so the queue is stored before the
            // camera page opens.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: `scan-list-data-${account.event_hash}`, count: QUEUED, owner: String(account.attendee_id) },
    );
    await context.setOffline(true);
    await openCapture(page);
    const all = await waitFor(page, (m) => (m.filter((x) => x.kind === 'toast' && x.text === CAPTURED).length >= MORE ? m : null), `${MORE} queued scans`);
    const each = [];
    // Leaves out the seeding write, whose n is exactly 1000; the scans' own writes hold 1001
    // entries and up.
    for (const written of all.filter((x) => x.kind === 'queue-written' && x.n > QUEUED)) {
      const frame = all.filter((x) => x.kind === 'badge-frame' && x.frameAt <= written.at).at(-1);
      // The first queue read at or after the badge's frame starts the time, so decoding is left
      // out. A frame at 5000, a read at 5080 and a finished write at 5112 count as 32 ms. Writes
      // without a matching frame or read are skipped.
      const read = frame && all.find((x) => x.kind === 'queue-read' && x.at >= frame.frameAt);
      if (read) each.push(written.at - read.at);
    }
    await context.setOffline(false);
    // A full page load, which restarts the page's clock and empties the marks. The queue figures
    // were taken from the earlier marks above, and the tap and the toast below share the new
    // clock.
    await page.goto(`${appUrl}/scan/list`);
    await page.locator('app-scan-list .sync-line').waitFor({ timeout: WAIT_MS });
    // Taken before the click is sent, so the figure includes the time the driver needs to deliver
    // the tap.
    const tapped = await page.evaluate(() => performance.now());
    await page.locator('app-scan-list .sync-line').click();
    const synced = await waitFor(page, (m) => m.find((x) => x.kind === 'toast' && x.text === SYNCED), 'the sync');
    // Asks the demo platform which sync requests it received, so the number of leads sent comes
    // from the server's side and not from the app's toast.
    const requests = await (await fetch(`${apiUrl}/__demo/requests?path=/event_app/v5.0/scan/sync`)).json();
    const sent = requests.map((r) => (Array.isArray(r.body?.data) ? r.body.data.length : 0));
    return { queued: QUEUED, queueOneMoreMs: median(each), queueRuns: each.length, syncMs: synced.at - tapped, syncRequests: sent.length, syncSent: sent.reduce((a, b) => a + b, 0) };
  } finally {
    await browser.close();
  }
}

/**
 * Failures come back as a status instead of an exception, so a caller can print a row for them.
 * The two measurements run one after the other, each in its own browser, and don't compete for the
 * processor.
 */
export async function runLeads({ chromePath, appUrl, apiUrl }) {
  const accounts = await (await fetch(`${apiUrl}/__demo/accounts`)).json();
  const account = accounts.find((a) => a.event_name === MERIDIAN && a.role === 'scanner');
  if (!account) return { status: 'the demo has no Meridian scanner' };
  try {
    const scan = await scanToSaved(chromePath, appUrl, account);
    const queue = await queueAndSync(chromePath, appUrl, apiUrl, account);
    return { status: 'measured', scan, queue };
  } catch (err) {
    return { status: `failed: ${err instanceof Error ? err.message : err}` };
  } finally {
    rmSync(join(tmpdir(), 'event-app-bench'), { recursive: true, force: true });
  }
}

/**
 * Values missing from a measurement or an empty median show as a dash instead of as 0 ms.
 */
const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
const mark = (ok) => (ok ? 'met' : 'missed');
/**
 * Below 1 is faster than the last stored run: 150 now against 200 before gives x0.75. Without an
 * earlier number, or with zero, it gives a dash.
 */
const ratio = (now, before) => (typeof now === 'number' && typeof before === 'number' && before !== 0 ? `x${(now / before).toFixed(2)}` : '-');

/**
 * The lead-capture part of `npm run bench` (skipped by an `--only=` without "leads"), on the app the
 * bench just built: its rows for the table. Its figures go to bench/leads-results.json.
 */
export async function benchLeads(repo, argv) {
  // "--only=agenda,leads" gives agenda and leads; without the option only is undefined and the
  // leads are measured.
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
  if (only && !only.includes('leads')) return [['leads', 'not measured this run', '', '-']];
  const file = join(repo, 'bench/leads-results.json');
  let previous = null;
  try {
    // Read before the run, because the same file is overwritten with the new figures further down.
    // A missing or unreadable file only costs the comparison.
    previous = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    previous = null;
  }
  const chromium = findChromium(repo);
  const demo = await startDemo(repo);
  let leads;
  try {
    leads = await runLeads({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl });
  } finally {
    demo.stop();
  }
  // Returns before the write, so a failed run leaves the last good figures in place for the next
  // comparison.
  if (leads.status !== 'measured') return [['leads', leads.status, '', '-']];
  writeFileSync(file, `${JSON.stringify({ measuredAt: new Date().toISOString(), chromium: chromium.version, goals: GOALS, ...leads }, null, 2)}\n`);
  const { scan, queue } = leads;
  // Each row holds the name, the figure, the goal with its verdict, and the ratio to the previous
  // run. The sync has no goal, so its third cell is empty.
  return [
    ['leads: scan to saved', `median ${ms(scan.medianMs)}, max ${ms(scan.maxMs)} (${scan.scans} badges: decode, lookup, save)`, `<= ${ms(GOALS.scanToSavedMs)}: ${mark(scan.medianMs <= GOALS.scanToSavedMs)}`, ratio(scan.medianMs, previous?.scan?.medianMs)],
    ['leads: queue one more', `median ${ms(queue.queueOneMoreMs)} with ${queue.queued} queued (${queue.queueRuns} scans offline)`, `<= ${ms(GOALS.queueOneMoreMs)}: ${mark(queue.queueOneMoreMs <= GOALS.queueOneMoreMs)}`, ratio(queue.queueOneMoreMs, previous?.queue?.queueOneMoreMs)],
    ['leads: sync of the queue', `${ms(queue.syncMs)} for ${queue.syncSent} leads in ${queue.syncRequests} request(s)`, '', ratio(queue.syncMs, previous?.queue?.syncMs)],
  ];
}
