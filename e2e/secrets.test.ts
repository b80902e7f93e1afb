import { expect, test } from '@playwright/test';
import { API, Demo } from './support/demo';
import { FaultSwitch } from './support/faults';
import { attendee, expectHome, openEventList, openLoginForm, submitPasscode } from './support/journeys';
import { openPhone, readIndexedDb } from './support/phone';

// After a sign-in and a token refresh, the access token, the refresh token and the passcode exist in
// clear only in the requests to the API that need them: not in the phone's stores, not on the
// console, not in error reports, and no request to another host carries the API's credentials.

const API_ORIGIN = new URL(API).origin;
const CREDENTIAL_HEADERS = ['authorization', 'x-api-key'];

interface TokenPair {
  token: string;
  refresh_token: string;
}

function isTokenPair(value: unknown): value is TokenPair {
  const v = value as Partial<TokenPair> | null;
  return typeof v?.token === 'string' && typeof v.refresh_token === 'string';
}

let demo: Demo;
let control: FaultSwitch;

test.beforeAll(async () => {
  demo = await Demo.connect();
  control = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await control.dispose();
  await demo.dispose();
});
test.beforeEach(async () => demo.reset());
test.afterEach(async () => demo.reset());

test('tokens and the passcode stay out of storage, the console and error reports; API credentials go to the API only', async ({ browser }) => {
  // Access tokens that expire within seconds, so that the next start has to refresh.
  await control.settings({ accessTokenTtlSec: 2 });
  const phone = await openPhone(browser, 'secrets');
  const { page, context } = phone;
  const { passcode } = await attendee('participant');

  const pairs: TokenPair[] = [];
  page.on('response', (res) => {
    if (!/\/v1\.0\/auth\/(authenticate|jwt_refresh_token)$/.test(new URL(res.url()).pathname) || !res.ok()) return;
    void res.json().then(
      (body: unknown) => void (isTokenPair(body) && pairs.push(body)),
      () => undefined,
    );
  });
  const consoleLines: string[] = [];
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    // Objects logged whole: their contents, not just their preview.
    for (const arg of msg.args()) void arg.jsonValue().then((v: unknown) => consoleLines.push(JSON.stringify(v) ?? ''), () => undefined);
  });
  const elsewhere: string[] = [];
  const urls: string[] = [];
  page.on('request', (req) => {
    urls.push(req.url());
    if (new URL(req.url()).origin === API_ORIGIN) return;
    void req.allHeaders().then((headers) => {
      const carried = CREDENTIAL_HEADERS.filter((name) => name in headers);
      elsewhere.push(carried.length ? `${req.url()} carries ${carried.join(', ')}` : '');
    });
  });

  try {
    await openEventList(page);
    await openLoginForm(page);
    await submitPasscode(page, passcode);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The next start meets an expired token: one refresh, and the calls go on with the new one.
    await page.waitForTimeout(2500);
    await page.reload();
    await expect.poll(() => pairs.length).toBeGreaterThanOrEqual(2);
    await expectHome(page);
    await page.waitForTimeout(1000);

    const secrets: Record<string, string> = {
      passcode,
      ...Object.fromEntries(pairs.flatMap((pair, i) => [[`access token ${i + 1}`, pair.token], [`refresh token ${i + 1}`, pair.refresh_token]])),
    };
    // Requests after the refresh carry the new token, so the exchange really took place.
    const renewed = pairs.at(-1) as TokenPair;
    const bearers = (await demo.requests('/event_app/*')).map((r) => r.headers['authorization']);
    expect(bearers).toContain(`Bearer ${renewed.token}`);

    const stores = await page.evaluate(() => {
      const dump = (store: Storage) => Array.from({ length: store.length }, (_, i) => `${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
      return { preferences: dump(localStorage), session: dump(sessionStorage) };
    });
    const idb = (await readIndexedDb(page)).map((e) => `${e.db}/${e.key}=${e.value}`);
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
    const reports = (await demo.requests('/api/*')).map((r) => JSON.stringify(r.body));
    // The event bundle is stored: the check looks at a credential that is really there.
    expect(stores.preferences.some((line) => line.includes('event-data-bundle'))).toBe(true);

    const places: Record<string, string[]> = {
      preferences: stores.preferences,
      'session storage': stores.session,
      IndexedDB: idb,
      cookies,
      console: consoleLines,
      'error reports': reports,
      'request addresses': urls,
    };
    const leaks = Object.entries(places).flatMap(([place, lines]) =>
      Object.entries(secrets).flatMap(([what, secret]) => (lines.some((line) => line.includes(secret)) ? [`${what} in ${place}`] : [])),
    );
    expect(leaks).toEqual([]);

    expect(elsewhere.length, 'requests to hosts other than the API').toBeGreaterThan(0);
    expect(elsewhere.filter((line) => line !== '')).toEqual([]);
    expect(phone.problems).toEqual([]);
  } finally {
    await phone.close();
  }
});
