import { expect, test } from '@playwright/test';
import { API, Demo, WIDGET_HOST } from './support/demo';
import { type DemoRecord, FaultSwitch } from './support/faults';
import { attendee, expectHome, leaveSurvey, openEventList, openLoginForm, pullToRefresh, submitPasscode } from './support/journeys';
import { openPhone, readIndexedDb } from './support/phone';
import { openLostPasscode, sendLostPasscode } from './support/roads';

// After a sign-in, a lost-passcode request and a token refresh, the access token, the refresh token,
// the passcode and the login code exist in clear only in the requests to the API that need them: not
// in the phone's stores, not on the console (with the app's log written), not in the error reports
// the app really sends, which carry no e-mail address and no query value of the addresses they name
// either; and no request to another host carries the API's credentials, the widget host's included.

const API_ORIGIN = new URL(API).origin;
const WIDGET_ORIGIN = new URL(WIDGET_HOST).origin;
const CREDENTIAL_HEADERS = ['authorization', 'x-api-key'];
/** The app's own log lines start with the writer's tag. */
const APP_LOG_LINE = /^\[[A-Za-z]+\]/;
// Query values shorter than this (page numbers, "agenda") could match any text by chance.
const DISTINCT_VALUE = 6;

interface TokenPair {
  token: string;
  refresh_token: string;
}

function isTokenPair(value: unknown): value is TokenPair {
  const v = value as Partial<TokenPair> | null;
  return typeof v?.token === 'string' && typeof v.refresh_token === 'string';
}

/** The text of a recorded body, whatever its form. */
const bodyText = (record: DemoRecord) => (typeof record.body === 'string' ? record.body : JSON.stringify(record.body));

/** Reports of errors in the envelopes the reporting client sent (its session updates aside). */
function errorReports(envelopes: DemoRecord[]): string[] {
  return envelopes.map(bodyText).filter((text) => /"type"\s*:\s*"event"/.test(text));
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

test('secrets stay out of storage, the console and error reports; API credentials go to the API only', async ({ browser }) => {
  test.setTimeout(120_000);
  // Access tokens that expire within seconds, so that the next start has to refresh.
  await control.settings({ accessTokenTtlSec: 2 });
  const phone = await openPhone(browser, 'secrets');
  const { page, context } = phone;
  const account = await attendee('participant');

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
    // A lost passcode asked for with the address in the query, answered with a server error: a report.
    await openEventList(page);
    await openLoginForm(page);
    const lostPasscodeFault = await control.on(phone, 'GET /event_app/v5.0/lost_passcode', '500');
    await openLostPasscode(page);
    await sendLostPasscode(page, account.email);
    await expect.poll(() => phone.toasts.at(-1)).toBe('Something Went Wrong');
    await control.lift(lostPasscodeFault);
    await page.locator('app-passcode-modal ion-button.close').click();
    await expect(page.locator('app-passcode-modal')).toHaveCount(0);

    await submitPasscode(page, account.passcode);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The next start meets an expired token: one refresh, and the calls go on with the new one.
    await page.waitForTimeout(2500);
    await page.reload();
    await expect.poll(() => pairs.length).toBeGreaterThanOrEqual(2);
    await leaveSurvey(page);
    await expectHome(page);
    // The container check answered with a server error once more, with the container's hash in its query.
    await control.on(phone, 'GET /event_app/v5.1/get_event_list', '500');
    await pullToRefresh(page, 'app-home');
    const appCalls = () => control.everything(phone);
    await expect.poll(async () => errorReports((await appCalls()).filter((r) => r.route === '/api/:projectId/envelope/')).length, {
      message: 'error reports sent to the envelope endpoint',
      timeout: 20_000,
    }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(1000);

    const recorded = await appCalls();
    const reports = errorReports(recorded.filter((r) => r.route === '/api/:projectId/envelope/'));
    const secrets: Record<string, string> = {
      passcode: account.passcode,
      'login code': account.login_code,
      ...Object.fromEntries(pairs.flatMap((pair, i) => [[`access token ${i + 1}`, pair.token], [`refresh token ${i + 1}`, pair.refresh_token]])),
    };
    // Requests after the refresh carry the new token, so the exchange really took place.
    const renewed = pairs.at(-1) as TokenPair;
    const bearers = recorded.filter((r) => r.path.startsWith('/event_app/')).map((r) => r.headers['authorization']);
    expect(bearers).toContain(`Bearer ${renewed.token}`);

    const stores = await page.evaluate(() => {
      const dump = (store: Storage) => Array.from({ length: store.length }, (_, i) => `${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
      return { preferences: dump(localStorage), session: dump(sessionStorage) };
    });
    const idb = (await readIndexedDb(page)).map((e) => `${e.db}/${e.key}=${e.value}`);
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
    // The event bundle is stored and the app's log is written: the checks look at something really there.
    expect(stores.preferences.some((line) => line.includes('event-data-bundle'))).toBe(true);
    expect(consoleLines.some((line) => APP_LOG_LINE.test(line)), "the app's own log on the console").toBe(true);

    const places: Record<string, string[]> = {
      preferences: stores.preferences,
      'session storage': stores.session,
      IndexedDB: idb,
      cookies,
      console: consoleLines,
      'error reports': reports,
    };
    const leaks = Object.entries(places).flatMap(([place, lines]) =>
      Object.entries(secrets).flatMap(([what, secret]) => (lines.some((line) => line.includes(secret)) ? [`${what} in ${place}`] : [])),
    );
    // Addresses keep no secret in their query but the e-mail of the lost passcode, which goes only to the API.
    for (const url of urls.filter((u) => new URL(u).origin !== API_ORIGIN)) {
      for (const [what, secret] of Object.entries(secrets)) if (url.includes(secret)) leaks.push(`${what} in the address ${url}`);
    }
    // Reports carry no personal data, and lose the query values of the API addresses they name.
    if (reports.some((report) => report.includes(account.email))) leaks.push('e-mail address in error reports');
    const queryValues = new Set(
      recorded
        .filter((r) => 'x-api-key' in r.headers)
        .flatMap((r) => Object.values(r.query).flat())
        .filter((value) => typeof value === 'string' && value.length >= DISTINCT_VALUE),
    );
    for (const value of queryValues) if (reports.some((report) => report.includes(value))) leaks.push(`query value "${value.slice(0, 24)}" in error reports`);
    expect.soft(leaks).toEqual([]);

    // The widget host was really called, and never with the API's credentials; nor was any host but the API.
    const widgetCalls = recorded.filter((r) => `http://${String(r.headers['host'])}` === WIDGET_ORIGIN);
    expect(widgetCalls.length, 'requests that reached the widget host').toBeGreaterThan(0);
    expect(widgetCalls.flatMap((r) => CREDENTIAL_HEADERS.filter((name) => name in r.headers).map((name) => `${r.path} carries ${name}`))).toEqual([]);
    expect(elsewhere.length, 'requests to hosts other than the API').toBeGreaterThan(widgetCalls.length);
    expect(elsewhere.filter((line) => line !== '')).toEqual([]);
    expect(phone.problems).toEqual([]);
  } finally {
    await phone.close();
  }
});
