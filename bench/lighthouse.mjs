// Lighthouse (mobile profile) on the first start and on a signed-in user's home wall.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { benchAccount, signInToHome } from './signin.mjs';

export const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-dev-shm-usage',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function figures(lhr) {
  const audit = (id) => lhr.audits[id];
  const scripts = audit('resource-summary')?.details?.items?.find((i) => i.resourceType === 'script');
  // Script evaluation on the main thread, by file: where the blocking time comes from.
  const bootup = (audit('bootup-time')?.details?.items ?? [])
    .filter((i) => /\.js$/.test(i.url))
    .slice(0, 3)
    .map((i) => ({ file: i.url.split('/').pop(), scriptingMs: Math.round(i.scripting) }));
  // The main thread's long tasks up to the end of the load, longest first, each named by its script.
  const longTasks = (audit('long-tasks')?.details?.items ?? [])
    .slice()
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 5)
    .map((t) => ({ what: typeof t.url === 'string' && t.url ? t.url.split('/').pop() : 'page', startMs: Math.round(t.startTime), durationMs: Math.round(t.duration) }));
  return {
    url: lhr.finalDisplayedUrl,
    longTasks,
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: Math.round(audit('largest-contentful-paint').numericValue),
    tbtMs: Math.round(audit('total-blocking-time').numericValue),
    cls: Math.round(audit('cumulative-layout-shift').numericValue * 1000) / 1000,
    fcpMs: Math.round(audit('first-contentful-paint').numericValue),
    speedIndexMs: Math.round(audit('speed-index').numericValue),
    totalJsBytes: scripts?.transferSize ?? null,
    scriptRequests: scripts?.requestCount ?? null,
    bootup,
    warnings: lhr.runWarnings ?? [],
  };
}

async function audit(port, url, disableStorageReset) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset });
  if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return figures(result.lhr);
}

const NUMERIC = ['score', 'lcpMs', 'tbtMs', 'cls', 'fcpMs', 'speedIndexMs', 'totalJsBytes', 'scriptRequests'];

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
}

/** Each figure's median over the runs; the script times of the run whose LCP is the median. */
export function medianRun(runs) {
  const result = { runs: runs.length };
  for (const key of NUMERIC) result[key] = median(runs.map((r) => r[key]));
  const middle = runs.find((r) => r.lcpMs === result.lcpMs) ?? runs[0];
  return { ...result, url: middle.url, bootup: middle.bootup, longTasks: middle.longTasks, warnings: [...new Set(runs.flatMap((r) => r.warnings))], each: runs.map((r) => ({ lcpMs: r.lcpMs, tbtMs: r.tbtMs, cls: r.cls })) };
}

async function clearHttpCache(port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** First starts of one address (storage and cache emptied each time), median of `runs`. */
export async function runFirstStarts({ chromePath, url, runs = 3 }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const each = [];
    for (let i = 0; i < runs; i++) each.push(await audit(chrome.port, url, false));
    return medianRun(each);
  } finally {
    await chrome.kill();
  }
}

export async function runLighthouse({ chromePath, appUrl, apiUrl, runs = 3 }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    // Lighthouse empties the origin's storage and the cache first: each run is the very first start.
    const firstStarts = [];
    for (let i = 0; i < runs; i++) firstStarts.push(await audit(chrome.port, `${appUrl}/`, false));

    // Sign in through the app itself, in the same profile, then measure the next starts with the
    // stored session kept but the HTTP cache emptied, so both kinds load everything over the network.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await signInToHome(page, appUrl, (await benchAccount(apiUrl)).passcode);
    await page.waitForTimeout(1000);
    await page.close();
    await browser.close();
    const homeWalls = [];
    for (let i = 0; i < runs; i++) {
      await clearHttpCache(chrome.port);
      homeWalls.push(await audit(chrome.port, `${appUrl}/`, true));
    }
    return { firstStart: medianRun(firstStarts), homeWall: medianRun(homeWalls) };
  } finally {
    await chrome.kill();
  }
}
