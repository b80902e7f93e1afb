/*
 * Walks through signing in as a visitor or participant sees it and checks both the screen and the
 * requests the demo platform recorded. Each test goes from the event list through the on-boarding
 * to the login modal, then compares the recorded authentication body with the account it used.
 * `demo` and `accounts` are filled once before the tests, and the platform is reset before each
 * one. Faults and settings have to be in place before the step they are meant to affect, because
 * the app sends its requests as soon as the page moves on.
 */
import { type Page, expect, request, test } from '@playwright/test';
import { API, Demo, type RecordedRequest, WIDGET_HOST, headerOf, watchErrors } from './support/demo';

let demo: Demo;

/**
 * One row of the demo platform's account list. Tests look a row up by `event_name` and `role`;
 * `passcode` is what a person types, while `login_code` is what the app sends after the
 * authentication widget.
 */
interface Account {
  event_hash: string;
  event_name: string;
  role: string;
  name: string;
  email: string;
  passcode: string;
  login_code: string;
}

/**
 * Read once for the whole file and not reloaded by the reset before each test, so tests should
 * treat the rows as read-only.
 */
let accounts: Account[];

/** What the platform records of each request, with its order and the status it answered. */
type Recorded = RecordedRequest & { id: number; status: number | null };

/**
 * The cast adds `id` and `status` for the compiler alone; nothing checks at run time that they are
 * present.
 */
async function recorded(path: string): Promise<Recorded[]> {
  return (await demo.requests(path)) as Recorded[];
}

test.beforeAll(async () => {
  demo = await Demo.connect();
  // The `page` fixture does not exist in `beforeAll`, so the list is fetched through a request
  // context of its own. The body is read before the context is disposed, since disposing discards
  // its responses.
  const ctx = await request.newContext({ baseURL: API });
  accounts = (await (await ctx.get('/__demo/accounts')).json()) as Account[];
  await ctx.dispose();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const MERIDIAN = 'Meridian Logistics Summit 2026';
const SOLVANE = 'Solvane Health Tech Week 2026';

/**
 * Gives the first matching row. The throw names the event, where an undefined account would fail
 * later at some unrelated property access.
 */
function participant(event: string): Account {
  const found = accounts.find((a) => a.event_name === event && a.role === 'participant');
  if (!found) throw new Error(`no demo participant for ${event}`);
  return found;
}

/**
 * A locator is resolved when it is used, so this can be called before the modal is open.
 */
const loginModal = (page: Page) => page.locator('app-login-modal');

/** From the event list to the on-boarding of `event`. */
async function openOnBoarding(page: Page, event: string): Promise<void> {
  await page.goto('/');
  await page.locator('app-container .event-row', { hasText: event }).click();
  await expect(page).toHaveURL(/\/on-boarding$/);
}

/** The last slide's "LETS_GO", reached through the pagination. */
async function letsGo(page: Page): Promise<void> {
  await page.locator('app-on-boarding .bullet').last().click();
  await page.locator('app-on-boarding ion-button.lets-go').click();
}

/**
 * Gives the token without its scheme: "Bearer a.b.c" becomes "a.b.c". A missing header or another
 * scheme gives undefined.
 */
function bearerOf(call: RecordedRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(headerOf(call, 'authorization') ?? '')?.[1];
}

test.describe('sign-in', () => {
  test('a participant signs in with the passcode from the on-boarding', async ({ page }) => {
    const errors = watchErrors(page);
    const lena = participant(MERIDIAN);
    await openOnBoarding(page, MERIDIAN);

    const onBoarding = page.locator('app-on-boarding');
    await expect(onBoarding.locator('.welcome-slide .event-name')).toHaveText(MERIDIAN);
    await expect(onBoarding.locator('.language-box')).toContainText('English');
    // Skip is absent on the first slide, which is why the guest test presses the continue button
    // before it.
    await expect(onBoarding.locator('ion-button.skip')).toHaveCount(0);
    await expect(page.locator('app-container')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/on-boarding.png', animations: 'disabled' });

    await letsGo(page);
    const form = loginModal(page).locator('.passcode-form');
    await expect(form).toBeVisible();
    await expect(form.locator('.description')).toHaveText('Login to your Orvanta account to personalise your app experience.');
    await page.screenshot({ path: 'test-results/login-modal.png', animations: 'disabled' });

    await form.locator('ion-input input').fill(lena.passcode);
    await form.locator('ion-button.login').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast')).toContainText("You've successfully logged in");
    const [authenticate] = await demo.requests('/v1.0/auth/authenticate');
    expect(authenticate.body).toMatchObject({ code_type: 'PASSCODE', code_value: lena.passcode });
    const [profile] = await recorded('/event_app/ZLT2025/user/profile');
    // Three base64url parts joined by dots, the shape of a JWT. This also fails when the call
    // carried no bearer token at all.
    expect(bearerOf(profile)).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(profile.status).toBe(200);
    // Her profile names no language yet, so the app tells the platform the one she uses.
    const [saveLang] = await demo.requests('/event_app/v5.2/settings/save_lang');
    expect(saveLang.body).toEqual({ lang: 'en' });
    expect(errors).toEqual([]);
  });

  test('a visitor goes on as guest from Skip', async ({ page }) => {
    await openOnBoarding(page, MERIDIAN);
    await page.locator('app-on-boarding ion-button.continue').click();
    await page.locator('app-on-boarding ion-button.skip').click();

    await loginModal(page).locator('.passcode-form ion-button.guest-button').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast')).toContainText('You are signed in as a guest');
    const [authenticate] = await demo.requests('/v1.0/auth/authenticate');
    // A guest sign-in uses the same endpoint as a passcode, with both the type and the value null.
    expect(authenticate.body).toMatchObject({ code_type: null, code_value: null });
    // Unlike the participant above, a guest has no language saved on the platform.
    expect(await demo.requests('/event_app/v5.2/settings/save_lang')).toEqual([]);
  });

  test('an open event lets the visitor in as guest without showing the login form', async ({ page }) => {
    // The override is keyed by event hash, so it touches this event alone. It is posted before the
    // app is opened, so that the event is already open when the app first asks about it.
    const overrides = { [participant(MERIDIAN).event_hash]: { access_mode: 2 } };
    expect((await page.request.post(`${API}/__demo/settings`, { data: { eventDetailOverrides: overrides } })).ok()).toBe(true);
    await openOnBoarding(page, MERIDIAN);
    await letsGo(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('.passcode-form')).toHaveCount(0);
    const [authenticate] = await demo.requests('/v1.0/auth/authenticate');
    expect(authenticate.body).toMatchObject({ code_type: null, code_value: null });
  });

  test('a wrong passcode shows the platform reason and keeps the form', async ({ page }) => {
    await openOnBoarding(page, MERIDIAN);
    await letsGo(page);
    const form = loginModal(page).locator('.passcode-form');

    // The space breaks the passcode format, so the form refuses it by itself. The empty request
    // list below shows that nothing was sent.
    await form.locator('ion-input input').fill('MRDL 4K7Q');
    await form.locator('ion-button.login').click();
    await expect(form.locator('.error')).toHaveText('Invalid Passcode format');
    expect(await demo.requests('/v1.0/auth/authenticate')).toEqual([]);

    // This one passes the format check and does reach the platform, so the reason now arrives in a
    // toast instead of beside the field.
    await form.locator('ion-input input').fill('WRONG123');
    await form.locator('ion-button.login').click();
    await expect(page.locator('ion-toast')).toContainText('The passcode you entered is incorrect.');
    await expect(form).toBeVisible();
    await expect(page).toHaveURL(/\/on-boarding$/);
    // No profile request may follow a failed authentication.
    expect(await demo.requests('/event_app/ZLT2025/user/profile')).toEqual([]);
  });

  test('a lost passcode is mailed, and a request that got no answer says to check the connection', async ({ page }) => {
    const lena = participant(MERIDIAN);
    await openOnBoarding(page, MERIDIAN);
    await letsGo(page);
    await loginModal(page).locator('ion-button.lost').click();
    const lost = page.locator('app-passcode-modal');
    const email = lost.locator('ion-input input');

    // Every attempt gets its connection dropped, the browser's own silent retries included.
    await demo.fault('/event_app/v5.0/lost_passcode', { drop: true });
    await email.fill('nobody@example.com');
    await lost.locator('ion-button.send').click();
    await expect(page.locator('ion-toast')).toContainText('No internet detected, please check your connection.', { timeout: 30_000 });
    await expect(email).toHaveValue('nobody@example.com');
    // The fault has to be gone before the second attempt, or that request would be dropped as
    // well.
    expect((await page.request.delete(`${API}/__demo/faults`)).ok()).toBe(true);

    await email.fill(lena.email);
    await lost.locator('ion-button.send').click();
    // The toast of the failed attempt may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Please input the passcode that we have sent to your email.');
    await expect(lost).toHaveCount(0);
    const outbox = (await (await page.request.get(`${API}/__demo/outbox`)).json()) as { to: string }[];
    // Exactly one mail: the dropped attempts for the other address must have left nothing in the
    // outbox.
    expect(outbox.map((m) => m.to)).toEqual([lena.email]);
    await expect(loginModal(page).locator('.passcode-form')).toBeVisible();
  });

  test('a participant of a private event signs in with Apple through the authentication widget', async ({ page }) => {
    const hana = participant(SOLVANE);
    // The demo platform speaks plain http; the app asks for https, as it does of every address it opens.
    for (const host of [API, WIDGET_HOST]) {
      await page.route(`${host.replace(/^http:/, 'https:')}/**`, (route) =>
        route.fulfill({ status: 302, headers: { location: route.request().url().replace(/^https:/, 'http:') } }),
      );
    }
    await openOnBoarding(page, SOLVANE);
    await letsGo(page);

    const widget = loginModal(page).locator('#auth korvex-auth-module');
    await expect(widget).toHaveAttribute('platform', 'NATIVE');
    await expect(loginModal(page).locator('.guest-button')).toHaveCount(0);
    await expect(widget.locator('#apple')).toBeVisible();
    await page.screenshot({ path: 'test-results/auth-widget.png', animations: 'disabled' });

    await widget.locator('#apple').click();
    // The provider's page opens in an iframe laid over the app, so its link has to be looked up
    // inside that frame.
    const signInPage = page.frameLocator('.iab-overlay iframe');
    await signInPage.getByRole('link', { name: `Continue as ${hana.name}` }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [authenticate] = await demo.requests('/v1.0/auth/authenticate');
    // The widget ends in a login code, so the app authenticates with LOGINCODE even though no code
    // was typed.
    expect(authenticate.body).toMatchObject({ code_type: 'LOGINCODE', code_value: hana.login_code });
    await expect(page.locator('.iab-overlay')).toHaveCount(0);
  });

  test('a participant of a private event signs in with her passcode in the authentication widget, without leaving the app', async ({ page }) => {
    const hana = participant(SOLVANE);
    await openOnBoarding(page, SOLVANE);
    await letsGo(page);
    const widget = loginModal(page).locator('#auth korvex-auth-module');
    await widget.locator('#passcode').fill(hana.passcode);
    await widget.locator('#passcode-submit').click();

    // The widget answers with the event's sign-in link; a browser build signs in with its code itself.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // One page in the context means that no tab or popup was opened on the way.
    expect(page.context().pages()).toHaveLength(1);
    const [authenticate] = await demo.requests('/v1.0/auth/authenticate');
    expect(authenticate.body).toMatchObject({ code_type: 'LOGINCODE', code_value: hana.login_code });
  });

  test('a call made after the access token ran out refreshes it once and is replayed', async ({ page }) => {
    const lena = participant(MERIDIAN);
    // Set before the sign-in so that the token issued there already has the short life. It lasts 2
    // s and the first profile call is held for 2500 ms, so the token has expired by the time that
    // call is answered. `times: 1` lets the replay through without the delay.
    await demo.settings({ accessTokenTtlSec: 2 });
    // The platform holds the first profile call until the fresh token has run out.
    await demo.fault('/event_app/ZLT2025/user/profile', { delayMs: 2500 }, { times: 1 });
    await openOnBoarding(page, MERIDIAN);
    await letsGo(page);
    const form = loginModal(page).locator('.passcode-form');
    await form.locator('ion-input input').fill(lena.passcode);
    await form.locator('ion-button.login').click();
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 20_000 });

    // Takes the first two profile calls in recorded order: the one that met the expired token,
    // then its replay.
    const [expired, replayed] = await recorded('/event_app/ZLT2025/user/profile');
    expect(expired.status).toBe(401);
    expect(replayed.status).toBe(200);
    // With 2 s tokens, further refreshes may follow while the test is still reading, so only those
    // between the two calls count. With the expired call at id 7 and the replay at id 9, a refresh
    // at id 8 counts and one at id 12 does not.
    const refreshes = (await recorded('/v1.0/auth/jwt_refresh_token')).filter((r) => r.id > expired.id && r.id < replayed.id);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].status).toBe(200);
    // The replay has to carry the renewed token; sending the old headers again would only earn
    // another 401.
    expect(bearerOf(replayed)).not.toBe(bearerOf(expired));
  });

  test('a refused token refresh ends the session: one notice, a guest credential, the home tab', async ({ page }) => {
    const errors = watchErrors(page);
    const lena = participant(MERIDIAN);
    await demo.settings({ accessTokenTtlSec: 2 });
    await demo.fault('/event_app/ZLT2025/user/profile', { delayMs: 2500 }, { times: 1 });
    // The profile call expires as in the test above, but here the refresh is refused too, so there
    // is no new token to replay it with.
    await demo.fault('/v1.0/auth/jwt_refresh_token', { status: 401, body: { message: 'Refresh token expired' } });
    await openOnBoarding(page, MERIDIAN);
    await letsGo(page);
    const form = loginModal(page).locator('.passcode-form');
    await form.locator('ion-input input').fill(lena.passcode);
    await form.locator('ion-button.login').click();

    // Filtering by text leaves other toasts out of the count, such as the one for the sign-in. A
    // second expiry notice would make it two and fail.
    await expect(page.locator('ion-toast').filter({ hasText: 'Session Expired' })).toHaveCount(1, { timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The order matters: the participant's own sign-in comes first, then the guest sign-in that
    // replaces the ended session.
    const [passcode, guest] = await recorded('/v1.0/auth/authenticate');
    expect(passcode.body).toMatchObject({ code_type: 'PASSCODE', code_value: lena.passcode });
    expect(guest.body).toMatchObject({ code_type: null, code_value: null });
    expect(guest.status).toBe(200);
    // The forced logout makes no server call: the platform already refused the session.
    expect(await recorded('/v1.0/auth/logout')).toEqual([]);
    // The refused refresh itself is logged by design; nothing else may be.
    const unexpected = errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('API error refreshing token'));
    // "Failed to load resource" is the browser's own console line for an error status, and this
    // test provokes such answers on purpose.
    expect(unexpected).toEqual([]);
  });
});
