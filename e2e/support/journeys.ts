import { type Page, expect, request } from '@playwright/test';
import type { DemoAccount } from '../../demo/server/routes/control';
import type { AttendeeRole } from '../../demo/data/types';
import { API } from './demo';

/** The furnished event every journey uses (passcode form, access mode 3, five languages). */
export const MERIDIAN = 'Meridian Logistics Summit 2026';

let accounts: DemoAccount[] | null = null;

/** Who can sign in where, from the demo's own list rather than copied into tests. */
async function demoAccounts(): Promise<DemoAccount[]> {
  if (accounts === null) {
    const ctx = await request.newContext({ baseURL: API });
    accounts = (await (await ctx.get('/__demo/accounts')).json()) as DemoAccount[];
    await ctx.dispose();
  }
  return accounts;
}

/** A Meridian attendee. Only the survey account is asked for the rating survey after every profile fetch. */
export async function attendee(role: AttendeeRole = 'participant'): Promise<DemoAccount> {
  const found = (await demoAccounts()).find((a) => a.event_name === MERIDIAN && a.role === role);
  if (!found) throw new Error(`the demo has no Meridian ${role}`);
  return found;
}

/** The hash of a furnished event, by its name. */
export async function eventHashOf(name: string = MERIDIAN): Promise<string> {
  const hash = (await demoAccounts()).find((a) => a.event_name === name)?.event_hash;
  if (!hash) throw new Error(`the demo has no ${name}`);
  return hash;
}

export const eventRows = (page: Page) => page.locator('app-container .event-row');

export async function openEventList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(eventRows(page)).toHaveCount(50);
}

export async function chooseMeridian(page: Page): Promise<void> {
  await eventRows(page).filter({ hasText: MERIDIAN }).first().click();
}

/** From the event list through the on-boarding to the passcode form. */
export async function openLoginForm(page: Page): Promise<void> {
  await chooseMeridian(page);
  await expect(page).toHaveURL(/\/on-boarding$/);
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await expect(passcodeField(page)).toBeVisible();
}

export const passcodeField = (page: Page) => page.locator('app-login-modal ion-input input');

export async function submitPasscode(page: Page, passcode: string): Promise<void> {
  await passcodeField(page).fill(passcode);
  await page.locator('app-login-modal ion-button.login').click();
}

export const homeTiles = (page: Page) => page.locator('app-home app-wall .tile, app-home app-wall .row');
export const bannerImages = (page: Page) => page.locator('app-home app-banner .slide img');

/** From the first start through the on-boarding and the passcode form to the home tab of Meridian. */
export async function signIn(page: Page, role: AttendeeRole = 'participant'): Promise<void> {
  await openEventList(page);
  await openLoginForm(page);
  await submitPasscode(page, (await attendee(role)).passcode);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Signed in to Meridian, on the home wall with its tiles and banners. */
export async function signInToHome(page: Page, role: AttendeeRole = 'preview'): Promise<void> {
  await signIn(page, role);
  await expectHome(page);
}

export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-title.event-name')).toHaveText(MERIDIAN);
  await expect(homeTiles(page).first()).toBeVisible();
  await expect(bannerImages(page).first()).toBeAttached();
}

/**
 * The list page a wall tile opens (`list` its element name); the participant's profile may first
 * send her to the rating survey, which she leaves for the wall.
 */
export async function openFromWallPastSurvey(page: Page, type: string, list: string): Promise<void> {
  const tile = page.locator(`app-home .tile[data-type="${type}"]`);
  const opened = page.locator(list);
  await expect(async () => {
    if (await opened.isVisible()) return;
    const survey = page.locator(`.ion-page:not(.ion-page-hidden):not(${list}) ion-back-button`).last();
    if (await survey.isVisible()) await survey.click();
    await tile.click({ timeout: 1_000 });
    await expect(opened).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/** What a pull on the page's refresher does: the refresher's own event. */
export async function pullToRefresh(page: Page, host: string): Promise<void> {
  await page
    .locator(`${host} ion-refresher`)
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} })));
}

/** The toast text of a gateway time-out, shown by the request interceptor. */
export const GATEWAY_TIMEOUT_TOAST = "Something went wrong. Don't worry it's not you [504]";
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/**
 * Back to the wall when a participant's profile fetch sent her to the rating survey (every fetch of
 * a profile that allows the rating does); nothing when the wall is already shown.
 */
export async function leaveSurvey(page: Page): Promise<void> {
  const wall = page.locator('app-home app-wall');
  const back = page.locator('.ion-page:not(.ion-page-hidden):not(app-tabs) ion-back-button').last();
  await expect(async () => {
    if (await wall.isVisible()) return;
    if (await back.isVisible()) await back.click();
    await expect(wall).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}
