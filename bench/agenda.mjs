// The agenda list on a day of 5,000 sessions, the speaker list of 5,000 speakers and the company
// list of 5,000 companies, each paged to
// its end by infinite scroll: the time each page takes to appear, the DOM and the JS heap after each
// page (the heap after a forced collection every tenth page, since collecting after every page of a
// growing list costs more than the list), and each write of the list's stored copy.
import { chromium } from '@playwright/test';
import { CHROME_FLAGS } from './lighthouse.mjs';
import { benchAccount, signInToHome } from './signin.mjs';

export const BULK_SESSIONS = 5000;
export const BULK_SPEAKERS = 5000;
export const BULK_COMPANIES = 5000;
const PAGE_WAIT_MS = 5_000;
const RETAINED_EVERY = 10;
/** Each list stops here, and says so, rather than run on. */
const BUDGET_MS = 10 * 60_000;

const LISTS = {
  agenda: { host: 'app-agenda-list', card: 'app-agenda-card ion-card.agenda-card:not(.skeleton)', tile: 'agenda', route: '/agenda', row: 20, setting: 'agendaBulkDay', total: BULK_SESSIONS },
  speakers: { host: 'app-speaker-list', card: 'app-speaker-card ion-card.speaker-card:not(.skeleton)', tile: 'speaker', route: '/speaker', row: 15, setting: 'speakerBulk', total: BULK_SPEAKERS },
  companies: { host: 'app-exhibitor-list', card: 'app-exhibitor-card ion-card.exhibitor-card:not(.skeleton)', tile: 'directory', route: '/exhibitor', row: 20, setting: 'companyBulk', total: BULK_COMPANIES },
};

/**
 * How far the list has come: the records up to the end of its last drawn page. A list that draws
 * a window of pages keeps few cards in the DOM, so counting them says nothing; a list without pages
 * draws every card.
 */
function reachedInPage(spec) {
  const list = document.querySelector(spec.host);
  if (!list) return 0;
  const pages = list.querySelectorAll('[data-page]');
  if (pages.length === 0) return list.querySelectorAll(spec.card).length;
  const last = pages[pages.length - 1];
  return Number(last.getAttribute('data-page')) * spec.row + last.querySelectorAll(spec.card).length;
}

/** Scrolls the list to its end and waits for the next page of records (or the end of the list). */
async function appendPage(page, spec) {
  return page.evaluate(
    async ({ spec, waitMs, reachedSrc }) => {
      const reached = new Function('spec', `return (${reachedSrc})(spec)`).bind(null, spec);
      const list = document.querySelector(spec.host);
      const ended = () => list.querySelector('app-end-of-list') !== null;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const scroller = await list.querySelector('ion-content').getScrollElement();
      const before = reached();
      const t0 = performance.now();
      // From a little above the end to the end: the infinite scroll hears a scroll whatever the position was.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
      await frame();
      scroller.scrollTop = scroller.scrollHeight;
      while (reached() === before && !ended() && performance.now() - t0 < waitMs) await frame();
      // The page counts as shown once it is drawn.
      await frame();
      return { before, after: reached(), ms: performance.now() - t0, ended: ended() };
    },
    { spec, waitMs: PAGE_WAIT_MS, reachedSrc: reachedInPage.toString() },
  );
}

/**
 * Records every write to the offline store under the tile's key (the list's stored copy): its size as JSON and
 * the time from the write to its transaction's end.
 */
function watchStoreWrites() {
  const writes = [];
  window.__storeWrites = writes;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const watched = window.__storeWriteKey;
    // The app keys it "<tile id>-<event id>".
    if (watched === undefined || !String(key).startsWith(`${watched}-`)) return put.call(this, value, key);
    let bytes = null;
    try {
      bytes = JSON.stringify(value)?.length ?? null;
    } catch {
      // not JSON: the size stays unknown
    }
    const t0 = performance.now();
    const request = put.call(this, value, key);
    const entry = { bytes, ms: null, at: t0 };
    writes.push(entry);
    this.transaction.addEventListener('complete', () => (entry.ms = performance.now() - t0));
    return request;
  };
}

/** The id of the wall's tile of a type, from the wall copy the app keeps for lite mode (written soon after the wall shows). */
async function tileId(page, type) {
  for (let tries = 0; tries < 40; tries++) {
    const id = await storedTileId(page, type);
    if (id !== null) return String(id);
    await page.waitForTimeout(250);
  }
  throw new Error(`the wall has no ${type} tile`);
}

async function storedTileId(page, type) {
  return page.evaluate(async (type) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('offlineData');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('offlineData', 'readonly').objectStore('offlineData');
    const keys = await new Promise((resolve) => (store.getAllKeys().onsuccess = (e) => resolve(e.target.result)));
    const key = keys.find((k) => String(k).startsWith('offline-wall-'));
    const wall = key ? await new Promise((resolve) => (store.get(key).onsuccess = (e) => resolve(e.target.result))) : null;
    db.close();
    return wall?.wall_items?.find((item) => item.type === type)?.id_wall_item ?? null;
  }, type);
}

async function footprint(page, cdp, collect) {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return collect ? { domNodes, heapBytes: usedSize, retainedHeapBytes: usedSize } : { domNodes, heapBytes: usedSize };
}

function mean(values) {
  return values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Growth per card over the first and the second half of the pages: alike when growth is linear. */
function perCard(allPages, key) {
  const pages = allPages.filter((p) => p[key] !== undefined);
  const half = Math.floor(pages.length / 2);
  const slope = (a, b) => (b[key] - a[key]) / Math.max(1, b.cards - a.cards);
  return { firstHalf: Math.round(slope(pages[0], pages[half])), secondHalf: Math.round(slope(pages[half], pages.at(-1))) };
}

/** Size and time of the stored copy's writes over the first and the last ten pages. */
function storeWriteFigures(writes) {
  const done = writes.filter((w) => w.bytes !== null);
  if (done.length === 0) return { writes: 0 };
  const times = (list) => list.map((w) => w.ms).filter((v) => typeof v === 'number');
  const first = done.slice(0, 10);
  const last = done.slice(-10);
  return {
    writes: done.length,
    first10: { bytes: Math.round(mean(first.map((w) => w.bytes))), ms: Math.round(mean(times(first)) * 10) / 10 },
    last10: { bytes: Math.round(mean(last.map((w) => w.bytes))), ms: Math.round(mean(times(last)) * 10) / 10 },
    maxBytes: Math.max(...done.map((w) => w.bytes)),
  };
}

async function runList(spec, { chromePath, appUrl, apiUrl, control }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS.filter((f) => f !== '--headless=new') });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    await context.addInitScript(watchStoreWrites);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInToHome(page, appUrl, (await benchAccount(apiUrl)).passcode);
    await control('/__demo/settings', { [spec.setting]: spec.total });

    // The list page with its tile's "wallId", reached inside the running app. A tap on Meridian's
    // tile would also apply its pre-filter; the bench wants the whole list.
    const wallId = await tileId(page, spec.tile);
    await page.evaluate((key) => (window.__storeWriteKey = key), wallId);
    await page.evaluate((url) => {
      history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `${spec.route}?wallId=${encodeURIComponent(wallId)}`);
    const shown = await Promise.race([
      page.locator(spec.host).waitFor({ timeout: 30_000 }).then(() => 'list', () => 'nothing'),
      page.locator('app-pending-page').last().waitFor({ timeout: 30_000 }).then(() => 'pending', () => 'nothing'),
    ]);
    if (shown !== 'list') return { status: 'page not built' };
    await page.locator(`${spec.host} ${spec.card}`).first().waitFor({ timeout: 30_000 });

    const started = Date.now();
    const reached = () => page.evaluate(`(${reachedInPage.toString()})(${JSON.stringify(spec)})`);
    const pages = [{ page: 1, ms: null, cards: await reached(), ...(await footprint(page, cdp, true)) }];
    let stoppedBy = 'end of list';
    for (let n = 2; ; n++) {
      let step = await appendPage(page, spec);
      // The loader may still be closing from the page before: scroll again a little later.
      for (let retry = 0; retry < 3 && step.after === step.before && !step.ended; retry++) {
        await page.waitForTimeout(300);
        step = await appendPage(page, spec);
      }
      if (step.after === step.before) {
        if (!step.ended) throw new Error(`${spec.host} stopped growing at ${step.after} records without reaching its end`);
        break;
      }
      const collect = n % RETAINED_EVERY === 0 || step.ended;
      pages.push({ page: n, ms: Math.round(step.ms), cards: step.after, ...(await footprint(page, cdp, collect)) });
      if (n % 25 === 0) console.log(`  ${spec.tile}: ${step.after} records after ${n} pages, last page ${Math.round(step.ms)} ms`);
      if (step.ended) break;
      if (Date.now() - started > BUDGET_MS) {
        stoppedBy = `time budget of ${BUDGET_MS / 60_000} min`;
        Object.assign(pages.at(-1), await footprint(page, cdp, true));
        break;
      }
    }

    const times = pages.slice(1).map((p) => p.ms);
    const last = pages.at(-1);
    return {
      status: 'measured',
      stoppedBy,
      records: spec.total,
      // The agenda's figure under its first name, so earlier results still compare.
      sessions: spec.total,
      pagesShown: pages.length,
      cards: last.cards,
      appendMs: {
        median: percentile(times, 50),
        p95: percentile(times, 95),
        max: Math.max(...times),
        first10: Math.round(mean(times.slice(0, 10))),
        last10: Math.round(mean(times.slice(-10))),
      },
      first: pages[0],
      last,
      domNodesPerCard: perCard(pages, 'domNodes'),
      heapBytesPerCard: perCard(pages, 'retainedHeapBytes'),
      storedCopy: storeWriteFigures(await page.evaluate(() => window.__storeWrites ?? [])),
      pages,
    };
  } finally {
    await control('/__demo/settings', { [spec.setting]: 0 }).catch(() => undefined);
    await browser.close();
  }
}

export const runAgenda = (demo) => runList(LISTS.agenda, demo);
export const runSpeakers = (demo) => runList(LISTS.speakers, demo);
export const runCompanies = (demo) => runList(LISTS.companies, demo);
