import { type Browser, type BrowserContext, type Page, test } from '@playwright/test';

/** A phone of its own: browser context, page, and what it printed, raised and toasted. */
export interface Phone {
  readonly name: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Marker in this phone's User-Agent; demo faults and recorded requests are told apart by it. */
  readonly tag: string;
  /** Uncaught errors and console errors, less the network lines and the allowed ones. */
  readonly problems: string[];
  /** Console errors the current step may print (the app's own notes of a handled failure). */
  allowConsole: RegExp[];
  /** Every toast shown so far, in order. */
  readonly toasts: string[];
  /** The element names of the app's pages and modals shown so far ("app-home"). */
  readonly pages: Set<string>;
  close(): Promise<void>;
}

// The browser logs one of these for every failed HTTP reply: they are the fault itself, not the app's.
const NETWORK_LINE = /^Failed to load resource: /;

// Reports each toast as it is added; the binding outlives navigations and reloads.
const TOAST_RECORDER = `new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node.nodeName === 'ION-TOAST') window.__recordToast(String(node.message ?? ''));
    }
  }
}).observe(document, { childList: true, subtree: true });`;

// Reports each page of the app (an element of its own that the kit made a page: routed pages and
// modal contents) once it is shown.
const PAGE_RECORDER = `new MutationObserver(() => {
  for (const el of document.querySelectorAll('.ion-page')) {
    const name = el.tagName.toLowerCase();
    if (name.startsWith('app-') && !(window.__pagesSeen ??= new Set()).has(name)) {
      window.__pagesSeen.add(name);
      window.__recordPage(name);
    }
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });`;

let baseUserAgent: string | null = null;
let phoneCount = 0;

async function defaultUserAgent(browser: Browser): Promise<string> {
  if (baseUserAgent === null) {
    const context = await browser.newContext();
    const page = await context.newPage();
    baseUserAgent = await page.evaluate(() => navigator.userAgent);
    await context.close();
  }
  return baseUserAgent;
}

/** A fresh phone with the project's device settings and a User-Agent that names it. */
export async function openPhone(browser: Browser, name: string): Promise<Phone> {
  const use = test.info().project.use;
  // Fixed width, so that no tag is a part of another.
  const tag = `phone-${process.pid}-${String(++phoneCount).padStart(4, '0')}`;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: `${await defaultUserAgent(browser)} ${tag}`,
  });
  const toasts: string[] = [];
  await context.exposeBinding('__recordToast', (_source, text: string) => void toasts.push(text));
  await context.addInitScript(TOAST_RECORDER);
  const pages = new Set<string>();
  await context.exposeBinding('__recordPage', (_source, name: string) => void pages.add(name));
  await context.addInitScript(PAGE_RECORDER);
  const page = await context.newPage();
  const phone: Phone = {
    name,
    context,
    page,
    tag,
    problems: [],
    allowConsole: [],
    toasts,
    pages,
    close: () => context.close(),
  };
  page.on('pageerror', (err) => phone.problems.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (NETWORK_LINE.test(text) || phone.allowConsole.some((allowed) => allowed.test(text))) return;
    phone.problems.push(`console: ${text}`);
  });
  return phone;
}

/** Every entry of every IndexedDB store of the page's origin, values as JSON text. */
export async function readIndexedDb(page: Page): Promise<{ db: string; store: string; key: string; value: string }[]> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const out: { db: string; store: string; key: string; value: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())]);
        keys.forEach((key, i) => out.push({ db: db.name, store, key: String(key), value: JSON.stringify(values[i]) }));
      }
      db.close();
    }
    return out;
  });
}

/** Everything the phone keeps: preferences ("preferences/<key>") and every IndexedDB entry ("<db>/<store>/<key>"), as JSON text. */
export async function storedRecord(page: Page): Promise<Record<string, string>> {
  const preferences = await page.evaluate(() =>
    Array.from({ length: localStorage.length }, (_, i) => [localStorage.key(i) ?? '', localStorage.getItem(localStorage.key(i) ?? '') ?? '']),
  );
  const record: Record<string, string> = Object.fromEntries(preferences.map(([key, value]) => [`preferences/${key}`, value]));
  for (const entry of await readIndexedDb(page)) record[`${entry.db}/${entry.store}/${entry.key}`] = entry.value;
  return record;
}

/** What changed between two stored records: "changed: key", "added: key", "removed: key". */
export function recordChanges(before: Record<string, string>, after: Record<string, string>, allowed: RegExp[] = []): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const changes: string[] = [];
  for (const key of keys) {
    if (allowed.some((pattern) => pattern.test(key)) || before[key] === after[key]) continue;
    changes.push(`${!(key in before) ? 'added' : !(key in after) ? 'removed' : 'changed'}: ${key}`);
  }
  return changes.sort();
}

/** The screen as it is, at the phone size of the tests and at the narrowest phone (320 px), in the test's output. */
export async function screenshotBothWidths(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}-320.png`) });
  await page.setViewportSize(size);
  await page.waitForTimeout(300);
}
