import { type Locator, type Page, expect } from '@playwright/test';
import {
  attendee,
  bannerImages,
  eventRows,
  expectHome,
  openEventList,
  openLoginForm,
  pullToRefresh,
  signInToHome,
  submitPasscode,
} from './journeys';
import type { Phone } from './phone';

// The built roads of the app, page by page, for the sweeps: each helper goes from where the
// previous one left the user to the next page, the way a finger would.

export const agendaList = (page: Page) => page.locator('app-agenda-list');
export const agendaCards = (page: Page) => agendaList(page).locator('app-agenda-card ion-card:not(.skeleton)');
export const agendaDetail = (page: Page) => page.locator('app-agenda-detail');
export const speakerList = (page: Page) => page.locator('app-speaker-list');
export const speakerCards = (page: Page) => speakerList(page).locator('app-speaker-card ion-card:not(.skeleton)');
export const speakerDetail = (page: Page) => page.locator('app-speaker-detail');
export const companyDetail = (page: Page) => page.locator('app-exhibitor-detail');
export const emptyList = (host: Locator) => host.locator('app-empty-list');

/** Tuesday's first session under the agenda tile's track: speakers, companies, related sessions and resources. */
export const FIRST_SESSION = 'Keynote: Freight after the fuel shock';
/** A session of Tuesday presented by a company whose detail has attributes, a video and brochures. */
export const COMPANY_SESSION = 'Panel: Building supply chains that bend, not break';
export const COMPANY = 'Kestrel Freight Systems';

/** Waits for the page transition and modal animations to end, so taps land where they aim. */
export async function settled(page: Page): Promise<void> {
  // Placeholders shimmer for ever: only animations that end are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A tile of the home wall, and the list page it opens. */
async function openFromWall(page: Page, type: string, opened: Locator): Promise<void> {
  if (await opened.isVisible()) return;
  await settled(page);
  await page.locator(`app-home .tile[data-type="${type}"]`).click({ timeout: 10_000 });
  await expect(opened).toBeVisible({ timeout: 15_000 });
}

export const openAgenda = (page: Page) => openFromWall(page, 'agenda', agendaList(page));
export const openOnDemand = (page: Page) => openFromWall(page, 'on-demand', agendaList(page));
export const openSpeakers = (page: Page) => openFromWall(page, 'speaker', speakerList(page));

/** The agenda list with its first page of cards. */
export async function openAgendaCards(page: Page): Promise<void> {
  await openAgenda(page);
  await expect(agendaCards(page).first()).toBeVisible();
}

/** Back from a list page to the home wall. */
export async function backHome(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
  await expect(page.locator('app-home app-wall')).toBeVisible();
  await settled(page);
}

/** A card of the agenda list opens its session as a detail. */
export async function openSessionFromList(page: Page, title = FIRST_SESSION): Promise<void> {
  await agendaCards(page).filter({ hasText: title }).first().locator('.title').click();
  await expect(agendaDetail(page)).toBeVisible();
}

/** The detail's session as loaded: its title and speakers on screen. */
export async function expectSessionShown(page: Page, title: string): Promise<void> {
  await expect(agendaDetail(page).locator('h1.title')).toHaveText(title);
  await settled(page);
}

export async function closeSession(page: Page): Promise<void> {
  await agendaDetail(page).locator('.close-button').click();
  await expect(agendaDetail(page)).toHaveCount(0);
}

/** From the agenda list: the session's detail, loaded. */
export async function openSession(page: Page, title = FIRST_SESSION): Promise<void> {
  await openSessionFromList(page, title);
  await expectSessionShown(page, title);
}

/** The first speaker card of the open session detail opens that speaker. */
export async function openSpeakerFromSession(page: Page): Promise<void> {
  await agendaDetail(page).locator('app-speaker-card').first().click();
  await expect(speakerDetail(page)).toBeVisible();
}

/** A presenting company's card in the open session detail opens the company. */
export async function openCompanyFromSession(page: Page, name = COMPANY): Promise<void> {
  await agendaDetail(page).locator('app-exhibitor-card ion-card', { hasText: name }).click();
  await expect(companyDetail(page)).toBeVisible();
}

export async function expectCompanyShown(page: Page, name = COMPANY): Promise<void> {
  await expect(companyDetail(page).locator('.name')).toHaveText(name);
  await settled(page);
}

export async function closeCompany(page: Page): Promise<void> {
  await companyDetail(page).locator('.close-icon').click();
  await expect(companyDetail(page)).toHaveCount(0);
}

export async function expectSpeakerShown(page: Page): Promise<void> {
  await expect(speakerDetail(page).locator('.name')).toBeVisible();
  await settled(page);
}

export async function closeSpeaker(page: Page): Promise<void> {
  await speakerDetail(page).locator('.close-icon').click();
  await expect(speakerDetail(page)).toHaveCount(0);
}

/** The first speaker card of the speaker list opens its detail. */
export async function openSpeakerFromList(page: Page): Promise<void> {
  await speakerCards(page).first().click();
  await expect(speakerDetail(page)).toBeVisible();
}

/** The home slider's first banner: the partner company. */
export async function openCompanyFromBanner(page: Page): Promise<void> {
  await bannerImages(page).first().click();
  await expect(companyDetail(page)).toBeVisible();
}

/** Scrolls a list page until its infinite scroll has asked for one more page. */
export async function scrollForMore(page: Page, host: Locator, cards: Locator): Promise<void> {
  const before = await cards.count();
  await expect(async () => {
    await host.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    expect(await cards.count()).toBeGreaterThan(before);
  }).toPass({ timeout: 20_000 });
}

/** One scroll to the list's end: the infinite scroll fires once. */
export async function scrollToBottom(host: Locator): Promise<void> {
  await host.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/** Every title of the list, to tell a page shown twice. */
export async function cardTitles(cards: Locator): Promise<string[]> {
  return cards.locator('.title').allTextContents();
}

/** One road of the app: the pages it opens, as a user walks them. */
export interface Road {
  name: string;
  /** Demo settings the road needs (the phones of one test share them). */
  settings?: Record<string, unknown>;
  walk(phone: Phone): Promise<void>;
}

/** The lost-passcode modal from the login form. */
export async function openLostPasscode(page: Page): Promise<void> {
  await page.locator('app-login-modal ion-button.lost').click();
  await expect(page.locator('app-passcode-modal ion-input input')).toBeVisible();
  await settled(page);
}

export async function sendLostPasscode(page: Page, email: string): Promise<void> {
  await page.locator('app-passcode-modal ion-input input').fill(email);
  await page.locator('app-passcode-modal ion-button.send').click();
}

/** Every built road, walked end to end: what the completeness check collects the calls of. */
export const ROADS: Road[] = [
  {
    name: 'event list to its end, on-boarding, lost passcode, guest sign-in',
    async walk({ page }) {
      await openEventList(page);
      await page.locator('app-container ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(eventRows(page)).toHaveCount(57);
      await pullToRefresh(page, 'app-container');
      await expect(eventRows(page)).toHaveCount(50);
      await openLoginForm(page);
      await openLostPasscode(page);
      await sendLostPasscode(page, (await attendee('preview')).email);
      await expect(page.locator('app-passcode-modal')).toHaveCount(0);
      await page.locator('app-login-modal ion-button.guest-button').click();
      await expectHome(page);
    },
  },
  {
    name: 'a participant signs in, the app restarts with an expired token, the home wall refreshes',
    settings: { accessTokenTtlSec: 3 },
    async walk({ page }) {
      await openEventList(page);
      await openLoginForm(page);
      await submitPasscode(page, (await attendee('participant')).passcode);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await page.waitForTimeout(3_500);
      await page.reload();
      await expectHome(page);
      await pullToRefresh(page, 'app-home');
      await page.waitForTimeout(1_500);
    },
  },
  {
    name: 'agenda: days, pages, a session with its speaker, company, resources and bookmarks',
    settings: { agendaBulkDay: 300 },
    async walk({ page }) {
      await signInToHome(page);
      await openAgendaCards(page);
      await scrollForMore(page, agendaList(page), agendaCards(page));
      await agendaList(page).locator('.day-chip', { hasText: 'Wednesday' }).click();
      await expect(agendaCards(page).first()).toBeVisible();
      await agendaCards(page).first().locator('.heart').click();
      await expect(page.locator('ion-toast').last()).toBeAttached();
      await agendaList(page).locator('.day-chip.all-chip').click();
      await expect(agendaCards(page).first()).toBeVisible();
      await openSession(page, FIRST_SESSION);
      await agendaDetail(page).locator('.title-row button.icon-button.heart').click();
      await agendaDetail(page).locator('.resources ion-button, .resources button').first().click();
      await expect(agendaDetail(page).locator('app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
      await openSpeakerFromSession(page);
      await expectSpeakerShown(page);
      await closeSpeaker(page);
      await openSession(page, COMPANY_SESSION);
      await agendaDetail(page).locator('app-exhibitor-card .star').first().click();
      await expect(page.locator('ion-toast').last()).toBeAttached();
      await openCompanyFromSession(page);
      await expectCompanyShown(page);
      await companyDetail(page).locator('.star').click();
      await companyDetail(page).locator('ion-button.brochure').first().click();
      await closeCompany(page);
      await pullToRefresh(page, 'app-agenda-list');
      await expect(agendaCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'on-demand sessions, speakers and their detail, the partner banner',
    async walk({ page }) {
      await signInToHome(page);
      await openOnDemand(page);
      await expect(agendaCards(page).first()).toBeVisible();
      await backHome(page);
      await openSpeakers(page);
      await openSpeakerFromList(page);
      await expectSpeakerShown(page);
      await closeSpeaker(page);
      await backHome(page);
      await openCompanyFromBanner(page);
      await expectCompanyShown(page);
    },
  },
  {
    name: 'about tab, profile tab: the organiser sections, the notification frequency and the language',
    async walk({ page }) {
      await signInToHome(page);
      await openAboutTab(page);
      await pullToRefresh(page, 'app-about');
      await expect(aboutPage(page).locator('.app-name')).toBeVisible();
      await openProfileTab(page);
      await chooseFrequency(page, 'Summary');
      await profilePage(page).locator('.row.language').click();
      await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  },
];

export const aboutPage = (page: Page) => page.locator('app-about');
export const profilePage = (page: Page) => page.locator('app-profile-settings');

/** The about tab with the organiser's content. */
export async function openAboutTab(page: Page): Promise<void> {
  await settled(page);
  await page.locator('ion-tab-button[tab="about"]').click();
  await expect(aboutPage(page).locator('.app-name, .placeholder').first()).toBeVisible();
}

/** The profile tab; a participant's profile may send her to the rating survey first, which she leaves. */
export async function openProfileTab(page: Page): Promise<void> {
  const general = profilePage(page).locator('.general');
  const survey = page.locator('.ion-page:not(.ion-page-hidden):not(app-tabs) ion-back-button').last();
  await expect(async () => {
    if (await general.isVisible()) return;
    if (await survey.isVisible()) await survey.click();
    await settled(page);
    await page.locator('ion-tab-button[tab="profile"]').click({ timeout: 2_000 });
    await expect(general).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await settled(page);
}

/** A frequency picked in the notification sheet. */
export async function chooseFrequency(page: Page, name: string): Promise<void> {
  await profilePage(page).locator('.row.notification').click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
