import { expect, test } from '@playwright/test';
import { Demo, type RecordedRequest, headerOf } from './support/demo';
import { type FaultName, FaultSwitch } from './support/faults';
import { expectHome, pullToRefresh, signInToHome } from './support/journeys';
import { type Phone, openPhone } from './support/phone';

// A participant stays signed in across token renewals, reloads and a platform that does not answer.

let demo: Demo;
let faults: FaultSwitch;

type Recorded = RecordedRequest & { id: number; status: number | null };

const REFRESH = '/v1.0/auth/jwt_refresh_token';
const AUTHENTICATE = '/v1.0/auth/authenticate';
const PROFILE = '/event_app/ZLT2025/user/profile';
const CHECK_CONNECTION = 'No internet detected, please check your connection.';
const SESSION_EXPIRED = 'Session Expired';
const TOKEN_TTL_SEC = 2;

test.beforeAll(async () => {
  demo = await Demo.connect();
  faults = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await demo.dispose();
  await faults.dispose();
});
test.beforeEach(async () => demo.reset());

async function recorded(path?: string): Promise<Recorded[]> {
  return (await demo.requests(path)) as Recorded[];
}

async function lastId(): Promise<number> {
  return (await recorded()).at(-1)?.id ?? 0;
}

/** The claims of the bearer token a request carried, or null when it carried none. */
function bearerClaims(call: RecordedRequest): { is_login?: unknown } | null {
  const token = /^Bearer (\S+)$/.exec(headerOf(call, 'authorization') ?? '')?.[1];
  if (!token) return null;
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { is_login?: unknown };
}

/** The calls of the platform's API made for the participant: all but the authentication calls. */
const isEventCall = (call: RecordedRequest) => call.path.startsWith('/event_app/');

/** Every event call went out with the participant's token, and nobody signed in again. */
function expectSignedIn(records: Recorded[], moment: string): void {
  const calls = records.filter(isEventCall);
  expect(calls.length, moment).toBeGreaterThan(0);
  for (const call of calls) {
    expect(bearerClaims(call), `${call.method} ${call.path} ${moment}`).toMatchObject({ is_login: true });
  }
  expect(records.filter((r) => r.path === AUTHENTICATE), moment).toEqual([]);
}

/** Profile fetches after `afterId` that the platform answered for a signed-in participant. */
async function participantProfiles(afterId: number): Promise<Recorded[]> {
  return (await recorded(PROFILE)).filter((r) => r.id > afterId && r.status === 200 && bearerClaims(r)?.is_login === true);
}

/** Waits out the access token and has the home page ask the platform again. */
async function outliveToken(phone: Phone): Promise<void> {
  await phone.page.waitForTimeout((TOKEN_TTL_SEC + 1) * 1000);
  await pullToRefresh(phone.page, 'app-home');
}

const shown = (phone: Phone, text: string) => phone.toasts.filter((t) => t === text).length;

test.describe('session', () => {
  let phone: Phone;

  test.beforeEach(async ({ browser }) => {
    await demo.settings({ accessTokenTtlSec: TOKEN_TTL_SEC });
    phone = await openPhone(browser, 'attendee');
  });
  test.afterEach(async () => phone.close());

  test('a renewed token survives three reloads and a resume: every call signed, no guest sign-in', async () => {
    await signInToHome(phone.page);
    await outliveToken(phone);
    await expect.poll(async () => (await recorded(REFRESH)).filter((r) => r.status === 200).length).toBe(1);

    for (let reload = 1; reload <= 3; reload++) {
      const before = await lastId();
      await phone.page.reload();
      await expectHome(phone.page);
      // The token has run out again by now, so it is renewed from what storage gave back.
      await outliveToken(phone);
      await expect.poll(async () => (await participantProfiles(before)).length).toBeGreaterThan(0);

      const after = (await recorded()).filter((r) => r.id > before);
      expectSignedIn(after, `after reload ${reload}`);
      expect(after.filter((r) => r.path === REFRESH).map((r) => r.status)).not.toContain(401);
    }

    // Back from the background the stored copy is made current again; it holds the latest pair.
    const beforeResume = await lastId();
    await phone.page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await outliveToken(phone);
    await expect.poll(async () => (await participantProfiles(beforeResume)).length).toBeGreaterThan(0);
    expectSignedIn((await recorded()).filter((r) => r.id > beforeResume), 'after resume');
    expect(shown(phone, SESSION_EXPIRED)).toBe(0);
    expect(phone.problems).toEqual([]);
  });

  test('a refresh answered 503, then not at all, keeps the session and says so; lifted, the next call goes through', async () => {
    // The app notes each failed renewal in the console; that is all it may print.
    phone.allowConsole.push(/^API error refreshing token:/);
    await signInToHome(phone.page);

    const noAnswer: FaultName[] = ['503', 'refused', 'timeout'];
    for (const fault of noAnswer) {
      const id = await faults.on(phone, `POST ${REFRESH}`, fault);
      const told = shown(phone, CHECK_CONNECTION);
      // Reads retried meanwhile may have renewed the token between two faults: wait that one out too.
      await outliveToken(phone);
      await expect.poll(() => shown(phone, CHECK_CONNECTION), { message: fault, timeout: 20_000 }).toBeGreaterThan(told);
      await expect(phone.page).toHaveURL(/\/tabs\/home$/);
      await faults.lift(id);
    }

    const before = await lastId();
    await pullToRefresh(phone.page, 'app-home');
    await expect.poll(async () => (await participantProfiles(before)).length).toBeGreaterThan(0);
    const renewed = (await recorded(REFRESH)).filter((r) => r.id > before);
    expect(renewed.map((r) => r.status)).toContain(200);

    expect(shown(phone, SESSION_EXPIRED)).toBe(0);
    expect((await recorded(AUTHENTICATE)).map((r) => (r.body as { code_value?: unknown }).code_value)).not.toContain(null);
    expect(phone.problems).toEqual([]);
  });
});
