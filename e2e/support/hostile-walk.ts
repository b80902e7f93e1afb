import { type Page, expect } from '@playwright/test';
import { MERIDIAN, attendee, eventRows, openEventList, submitPasscode } from './journeys';
import {
  COMPANY,
  COMPANY_SESSION,
  FIRST_SESSION,
  agendaCards,
  agendaDetail,
  backHome,
  closeCompany,
  closeSession,
  companyDetail,
  openAgenda,
  openCompanyFromBanner,
  openCompanyFromSession,
  openOnDemand,
  openSessionFromList,
  openSpeakerFromList,
  openSpeakerFromSession,
  openSpeakers,
  speakerCards,
  speakerDetail,
} from './roads';
import { PRIYA, arriveLeadList, closeLead, leadCards } from './scan';
import { closeInterestPicker, closeScoring, openCapture, openInterestPicker, scanDetail, scoring } from './scan';

// The walk of the hostile-content sweep: every page and every kind of detail that shows organiser
// text, in an order a finger can follow. A page the roads open joins it, or is named below as one
// that shows no organiser text; the fault sweep's road check fails for a page that is neither.

export interface HostilePage {
  name: string;
  /** The page's (or modal's) element. */
  element: string;
  /** From the previous page of the walk to this one. */
  visit(page: Page): Promise<void>;
  /** Where the page shows organiser markup, cleaned: its formatting must survive there. */
  markup?: string;
  /** Back to where the next page of the walk starts. */
  leave?(page: Page): Promise<void>;
}

/** On-boarding, passcode form (which shows no organiser text), home. */
async function signIn(page: Page): Promise<void> {
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await submitPasscode(page, (await attendee('preview')).passcode);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home app-wall .tile').first()).toBeVisible();
}

async function closeSpeaker(page: Page): Promise<void> {
  await speakerDetail(page).locator('.close-icon').click();
  await expect(speakerDetail(page)).toHaveCount(0);
}

export const HOSTILE_WALK: HostilePage[] = [
  { name: 'event list', element: 'app-container', visit: openEventList },
  { name: 'on-boarding', element: 'app-on-boarding', visit: (page) => eventRows(page).filter({ hasText: MERIDIAN }).first().click() },
  { name: 'home wall and banners', element: 'app-home', visit: signIn },
  {
    name: 'agenda list',
    element: 'app-agenda-list',
    visit: async (page) => {
      await openAgenda(page);
      await expect(agendaCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'session detail with its companies, speakers and related sessions',
    element: 'app-agenda-detail',
    visit: async (page) => {
      await openSessionFromList(page, FIRST_SESSION);
      await expect(agendaDetail(page).locator('.related app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
    },
    markup: '.description',
  },
  { name: 'speaker detail from a session', element: 'app-speaker-detail', visit: openSpeakerFromSession, markup: '.biography' },
  {
    name: 'company detail from a session, with its attributes, values and video',
    element: 'app-exhibitor-detail',
    visit: async (page) => {
      await closeSpeaker(page);
      await openSessionFromList(page, COMPANY_SESSION);
      await expect(agendaDetail(page).locator('app-exhibitor-card', { hasText: COMPANY })).toBeVisible();
      await openCompanyFromSession(page);
      await expect(companyDetail(page).locator('.attribute .rich').first()).toBeAttached();
    },
    markup: '.profile .rich',
    leave: async (page) => {
      await closeCompany(page);
      if (await agendaDetail(page).isVisible()) await closeSession(page);
      await backHome(page);
    },
  },
  {
    name: 'on-demand list',
    element: 'app-agenda-list',
    visit: async (page) => {
      await openOnDemand(page);
      await expect(agendaCards(page).first()).toBeVisible();
    },
    leave: backHome,
  },
  {
    name: 'speaker list',
    element: 'app-speaker-list',
    visit: async (page) => {
      await openSpeakers(page);
      await expect(speakerCards(page).first()).toBeVisible();
    },
  },
  { name: 'speaker detail from the list', element: 'app-speaker-detail', visit: openSpeakerFromList, markup: '.biography' },
  {
    name: 'company detail from a banner',
    element: 'app-exhibitor-detail',
    visit: async (page) => {
      await closeSpeaker(page);
      await backHome(page);
      await openCompanyFromBanner(page);
    },
    markup: '.profile .rich',
  },
  {
    name: 'lead list of the scanner',
    element: 'app-scan-list',
    visit: async (page) => {
      // Leads belong to a scanner: the phone starts again, signed in as one.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
      await cdp.detach();
      await arriveLeadList(page);
    },
  },
  {
    name: 'lead detail',
    element: 'app-scan-detail',
    visit: async (page) => {
      await leadCards(page).filter({ hasText: PRIYA }).click();
      await expect(page.locator('app-scan-detail .lines > .name')).toContainText(PRIYA);
    },
    leave: closeLead,
  },
  {
    name: 'product interests of a lead',
    element: 'app-product-interest',
    visit: async (page) => {
      await leadCards(page).filter({ hasText: PRIYA }).click();
      await expect(page.locator('app-scan-detail .lines > .name')).toContainText(PRIYA);
      await openInterestPicker(page, scanDetail(page));
    },
    leave: async (page) => {
      await closeInterestPicker(page);
      await closeLead(page);
    },
  },
  {
    // The phone's camera shows a badge the scanner has not captured yet.
    name: 'scoring of a badge read, with the visitor, the company and the products',
    element: 'app-scoring',
    visit: async (page) => {
      await page.goto('/tabs/home');
      await openCapture(page);
      await expect(scoring(page).locator('.scores')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'product interests of a badge read',
    element: 'app-product-interest',
    visit: (page) => openInterestPicker(page, scoring(page)),
    leave: async (page) => {
      await closeInterestPicker(page);
      await closeScoring(page);
    },
  },
];

/** Pages of the roads that show no organiser text, and why. */
export const SHOWS_NO_ORGANISER_TEXT: Record<string, string> = {
  'app-login-modal': 'the sign-in form: the app\'s own texts and the authentication widget',
  'app-passcode-modal': 'the lost-passcode form',
  'app-tabs': 'the tab bar',
  'app-pending-page': 'a page not built yet, an empty frame with its title',
  'app-ratings': "the rating survey: the app's own questions, labels and introduction",
  'app-sort': 'the sort choices of the lead list',
  'app-preview-scan': 'the camera picture with the app\'s own hints',
  'app-scan-loading': 'the loading screen of a badge lookup',
};
