// The agenda list on a day of 5,000 sessions, paged to its end by infinite scroll: the time each page
// takes to appear, and the DOM and the JS heap after each page (the heap after a forced collection
// every tenth page, since collecting after every page of a growing list costs more than the list).
import { chromium } from '@playwright/test';
import { CHROME_FLAGS } from './lighthouse.mjs';
import { benchAccount, signInToHome } from './signin.mjs';

export const BULK_SESSIONS = 5000;
const PAGE_WAIT_MS = 5_000;
const RETAINED_EVERY = 10;
/** The agenda part stops here, and says so, rather than run on. */
const BUDGET_MS = 10 * 60_000;
const CARD = 'app-agenda-list app-agenda-card ion-card.agenda-card:not(.skeleton)';

/** Scrolls the list to its end and waits for the next page of cards (or the end of the list). */
async function appendPage(page) {
  return page.evaluate(async (waitMs) => {
    const list = document.querySelector('app-agenda-list');
    const cards = () => list.querySelectorAll('app-agenda-card ion-card.agenda-card:not(.skeleton)').length;
    const ended = () => list.querySelector('app-end-of-list') !== null;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = await list.querySelector('ion-content').getScrollElement();
    const before = cards();
    const t0 = performance.now();
    // From a little above the end to the end: the infinite scroll hears a scroll whatever the position was.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    await frame();
    scroller.scrollTop = scroller.scrollHeight;
    while (cards() === before && !ended() && performance.now() - t0 < waitMs) await frame();
    return { before, after: cards(), ms: performance.now() - t0, ended: ended() };
  }, PAGE_WAIT_MS);
}

/** The id of the wall's agenda tile, from the wall copy the app keeps for lite mode. */
async function agendaTileId(page) {
  const id = await page.evaluate(async () => {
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
    return wall?.wall_items?.find((item) => item.type === 'agenda')?.id_wall_item ?? null;
  });
  if (id === null) throw new Error('the wall has no agenda tile');
  return String(id);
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

export async function runAgenda({ chromePath, appUrl, apiUrl, control }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_FLAGS.filter((f) => f !== '--headless=new') });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInToHome(page, appUrl, (await benchAccount(apiUrl)).passcode);
    await control('/__demo/settings', { agendaBulkDay: BULK_SESSIONS });

    // The list page at "/agenda" with the agenda tile's "wallId", reached inside the running app. A
    // tap on Meridian's tile would also apply its track pre-filter; the bench wants the whole day.
    const wallId = await agendaTileId(page);
    await page.evaluate((url) => {
      history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/agenda?wallId=${encodeURIComponent(wallId)}`);
    const shown = await Promise.race([
      page.locator('app-agenda-list').waitFor({ timeout: 30_000 }).then(() => 'list', () => 'nothing'),
      page.locator('app-pending-page').last().waitFor({ timeout: 30_000 }).then(() => 'pending', () => 'nothing'),
    ]);
    if (shown !== 'list') return { status: 'page not built' };
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });

    const started = Date.now();
    const pages = [{ page: 1, ms: null, cards: await page.locator(CARD).count(), ...(await footprint(page, cdp, true)) }];
    let stoppedBy = 'end of list';
    for (let n = 2; ; n++) {
      let step = await appendPage(page);
      // The loader may still be closing from the page before: scroll again a little later.
      for (let retry = 0; retry < 3 && step.after === step.before && !step.ended; retry++) {
        await page.waitForTimeout(300);
        step = await appendPage(page);
      }
      if (step.after === step.before) {
        if (!step.ended) throw new Error(`the agenda stopped growing at ${step.after} cards without reaching its end`);
        break;
      }
      const collect = n % RETAINED_EVERY === 0 || step.ended;
      pages.push({ page: n, ms: Math.round(step.ms), cards: step.after, ...(await footprint(page, cdp, collect)) });
      if (n % 25 === 0) console.log(`  agenda: ${step.after} cards after ${n} pages, last page ${Math.round(step.ms)} ms`);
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
      sessions: BULK_SESSIONS,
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
      pages,
    };
  } finally {
    await control('/__demo/settings', { agendaBulkDay: 0 }).catch(() => undefined);
    await browser.close();
  }
}
