/*
 * Lists the stops of one long walk through the app as data: how to reach a page, which element to
 * look at and, for some, how to get away again. The stops share a single browser page and run in
 * array order, so a `visit` may count on whatever the stop before it left open. Where a stop has
 * no `leave`, the next `visit` does the closing or builds on the open page. The walk begins as the
 * preview attendee and changes to a scanner at the lead list, where the stored data is wiped.
 * Towards the end, several stops load the home page afresh and so depend less on their
 * predecessors.
 */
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
  aboutPage,
  openAboutTab,
  openAgenda,
  openCompanyFromBanner,
  openCompanyFromSession,
  openOnDemand,
  openProfileTab,
  profilePage,
  openSessionFromList,
  openSpeakerFromList,
  openSpeakerFromSession,
  openSpeakers,
  speakerCards,
  speakerDetail,
  PERSON_MET,
  PERSON_TO_MEET,
  openPersonByLink,
  peopleDetail,
  companyCards,
  openCompanies,
  openProducts,
  productCards,
  companyList,
  searchModal,
  typeInSearch,
} from './roads';
import { PRIYA, arriveLeadList, closeLead, leadCards } from './scan';
import { feedCards, feedDetail, openFeed, openNotice } from './roads';
import { filterRows, filterSheet, openFilter } from './roads';
import { boothMarker, floorplanCards, floorplanDetail, floorplanList, locationModal, openFloorplanList, settled } from './roads';
import { closeInterestPicker, closeScoring, openCapture, openInterestPicker, scanDetail, scoring } from './scan';
import { openPeople } from './roads';
import { openBadge, openScannedBy, scannedByCards } from './badge';
import { companyPeopleCards, companyProductCards, openCompanyTab, openProductFromCompany, productDetail } from './roads';
import { openPlannerTab, plannerMeetings } from './roads';

// The walk of the hostile-content sweep: every page and every kind of detail that shows organiser
// text, in an order a finger can follow. A page the roads open joins it, or is named below as one
// that shows no organiser text; the fault sweep's road check fails for a page that is neither.

export interface HostilePage {
  /**
   * Tells stops apart where `element` cannot: `app-exhibitor-detail`, for one, is visited from a
   * session, from a banner and for its tabs.
   */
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
  // The passcode is looked up at run time by the attendee's key, so the walk holds no code that
  // has to match the demo's data.
  await submitPasscode(page, (await attendee('preview')).passcode);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The address can match before the wall has drawn; the first tile shows that there is something
  // to look at.
  await expect(page.locator('app-home app-wall .tile').first()).toBeVisible();
}

/**
 * Shared by the two company stops that follow a speaker detail, as neither speaker stop has a
 * `leave`. Waiting for a count of zero means the element has left the DOM, not merely been hidden.
 */
async function closeSpeaker(page: Page): Promise<void> {
  await speakerDetail(page).locator('.close-icon').click();
  await expect(speakerDetail(page)).toHaveCount(0);
}

/**
 * Moving or removing an entry changes where its neighbour starts. The speaker detail from the
 * list, for example, needs the speaker list still open from the entry before it, and the banner
 * entry after it closes that detail first.
 */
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
      // Skeleton cards are `ion-card` elements too. Without the `:not` the wait could end on a
      // placeholder, before the related sessions have loaded.
      await expect(agendaDetail(page).locator('.related app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
    },
    markup: '.description',
  },
  { name: 'speaker detail from a session', element: 'app-speaker-detail', visit: openSpeakerFromSession, markup: '.biography' },
  {
    name: 'company detail from a session, with its attributes, values and video',
    element: 'app-exhibitor-detail',
    visit: async (page) => {
      // The speaker detail of the previous stop is still open. It has to go before another session
      // is chosen from the list.
      await closeSpeaker(page);
      await openSessionFromList(page, COMPANY_SESSION);
      // Makes sure this session really lists the company, so a missing card fails here and not
      // inside the step that opens it.
      await expect(agendaDetail(page).locator('app-exhibitor-card', { hasText: COMPANY })).toBeVisible();
      await openCompanyFromSession(page);
      // Asks only that the value be in the DOM, so one that is rendered but not visible passes as
      // well.
      await expect(companyDetail(page).locator('.attribute .rich').first()).toBeAttached();
    },
    markup: '.profile .rich',
    leave: async (page) => {
      await closeCompany(page);
      // The session may or may not still be showing under the company. `isVisible` answers at once
      // without waiting, so it decides a branch here and does not assert anything.
      if (await agendaDetail(page).isVisible()) await closeSession(page);
      await backHome(page);
    },
  },
  {
    name: 'on-demand list',
    element: 'app-agenda-list',
    visit: async (page) => {
      await openOnDemand(page);
      // On-demand sessions are shown by the same `app-agenda-list` element as the agenda, so the
      // same card locator serves both stops.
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
      // Undoes two layers, the speaker detail and then the list under it, because the banner is
      // reached from the home page.
      await closeSpeaker(page);
      await backHome(page);
      await openCompanyFromBanner(page);
    },
    markup: '.profile .rich',
  },
  {
    name: 'company list',
    element: 'app-exhibitor-list',
    visit: async (page) => {
      // Closes the company opened from the banner, which the previous stop left open.
      await closeCompany(page);
      await openCompanies(page);
      await expect(companyCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'search modal with company suggestions',
    element: 'app-search',
    visit: async (page) => {
      await typeInSearch(page, companyList(page), 'co');
      await expect(searchModal(page).locator('.suggestion').first()).toBeVisible();
    },
    // The modal lies over the company list, so it is closed first and the list is left after it.
    // The product list then starts from the home page.
    leave: async (page) => {
      await searchModal(page).locator('.close-search').click();
      await expect(searchModal(page)).toHaveCount(0);
      await backHome(page);
    },
  },
  {
    name: 'product list',
    element: 'app-product-list',
    visit: async (page) => {
      await openProducts(page);
      await expect(productCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'interests modal with the event keywords',
    element: 'app-interest-agenda-modal',
    visit: async (page) => {
      // The product list has no `leave`; the button for the interests sits on the home page.
      await backHome(page);
      await page.locator('app-home .for-you ion-button.update-interest').click();
      await expect(page.locator('app-interest-agenda-modal ion-checkbox').first()).toBeVisible();
    },
    // Only the modal needs closing: it was opened from the home page, which is where the walk
    // continues.
    leave: async (page) => {
      await page.locator('app-interest-agenda-modal ion-button.close').click();
      await expect(page.locator('app-interest-agenda-modal')).toHaveCount(0);
    },
  },
  {
    name: 'about page',
    element: 'app-about',
    visit: async (page) => {
      await openAboutTab(page);
      await expect(aboutPage(page).locator('.app-name')).toBeVisible();
    },
    markup: '.description',
  },
  {
    name: 'profile settings with the profile card',
    element: 'app-profile-settings',
    visit: async (page) => {
      await openProfileTab(page);
      await expect(profilePage(page).locator('app-profile-card .name')).toBeVisible();
    },
  },
  {
    name: 'feed',
    element: 'app-feed',
    visit: async (page) => {
      // The walk stands on the profile tab here. The wall must be visible again before the feed is
      // opened from the home tab.
      await page.locator('ion-tab-button[tab="home"]').click();
      await expect(page.locator('app-home app-wall')).toBeVisible();
      await openFeed(page);
    },
  },
  {
    name: 'organiser notice',
    element: 'app-feed-detail',
    visit: async (page) => {
      // Takes whatever card comes first, so the demo's feed has to keep an entry with a heading at
      // the top.
      await feedCards(page).first().click();
      await expect(feedDetail(page).locator('.heading')).toBeVisible();
    },
    markup: '.text.rich',
  },
  {
    name: 'floorplan list',
    element: 'app-floorplan-list',
    visit: async (page) => {
      await feedDetail(page).locator('.close-icon').click();
      await expect(feedDetail(page)).toHaveCount(0);
      // Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`, so several back
      // buttons can exist at once. Leaving out the hidden pages and taking the last match picks
      // the one of the page on top.
      await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
      await expect(page.locator('app-home app-wall')).toBeVisible();
      await openFloorplanList(page);
    },
  },
  {
    name: 'floorplan map with its booths',
    element: 'app-floorplan-detail',
    visit: async (page) => {
      // `nth` counts from zero, so this opens the second floorplan. The next stop looks for a
      // fixed booth on that map.
      await floorplanCards(page).nth(1).locator('.image-row').click();
      await expect(boothMarker(page).first()).toBeVisible();
      // The list can still be on screen while the map slides in; its disappearance marks the end
      // of the page change.
      await expect(floorplanList(page)).toBeHidden();
    },
  },
  {
    name: 'a booth\'s location sheet with its sessions',
    element: 'app-location-modal',
    visit: async (page) => {
      await settled(page);
      // The marker is found by its id, not by position, so booth 9101 has to stay on this
      // floorplan and keep at least one session, or the wait for a session card fails.
      await floorplanDetail(page).locator('[data-marker-id="9101"]').click();
      await expect(locationModal(page).locator('app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
    },
  },
  {
    name: 'people detail from a person link, with its companies and preference matches',
    element: 'app-people-detail',
    visit: async (page) => {
      await openPersonByLink(page, PERSON_TO_MEET);
      await expect(peopleDetail(page).locator('.description')).toBeAttached();
    },
    markup: '.profile .rich',
  },
  {
    name: 'meeting rating sheet',
    element: 'app-people-rate',
    visit: async (page) => {
      // A different person from the stop before: this one's detail has to offer the action to
      // rate, which the next step clicks.
      await openPersonByLink(page, PERSON_MET);
      await peopleDetail(page).locator('app-people-cta', { hasText: 'Rate' }).click();
      await expect(page.locator('app-people-rate .question')).toBeVisible();
    },
  },
  {
    name: 'lead list of the scanner',
    element: 'app-scan-list',
    visit: async (page) => {
      // Leads belong to a scanner: the phone starts again, signed in as one.
      const cdp = await page.context().newCDPSession(page);
      // Wipes cookies, local storage, IndexedDB and caches of the app's origin, which ends the
      // preview attendee's sign-in. The origin is taken from the current address, so the page must
      // still be on the app here. The command belongs to the Chrome DevTools protocol and needs a
      // Chromium browser.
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
      // The `>` accepts only a name directly inside `.lines`, so a name nested deeper in the
      // detail cannot satisfy the check.
      await expect(page.locator('app-scan-detail .lines > .name')).toContainText(PRIYA);
    },
    leave: closeLead,
  },
  {
    name: 'product interests of a lead',
    element: 'app-product-interest',
    visit: async (page) => {
      // The previous stop closed this lead on leaving, so it is opened once more as the ground for
      // the picker.
      await leadCards(page).filter({ hasText: PRIYA }).click();
      await expect(page.locator('app-scan-detail .lines > .name')).toContainText(PRIYA);
      await openInterestPicker(page, scanDetail(page));
    },
    // Goes from the top down: the picker lies over the lead, and the lead over the list.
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
      // A full load drops open sheets and state held in memory, while stored data, the scanner's
      // sign-in among it, survives.
      await page.goto('/tabs/home');
      await openCapture(page);
      // No click follows the opening of the camera: the scores come up once the badge has been
      // read from its picture, which is why this wait gets 30 seconds instead of the default.
      await expect(scoring(page).locator('.scores')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'product interests of a badge read',
    element: 'app-product-interest',
    // Builds on the scoring that the previous stop left open. The picker is the one used for a
    // lead, here opened from another host element.
    visit: (page) => openInterestPicker(page, scoring(page)),
    leave: async (page) => {
      await closeInterestPicker(page);
      await closeScoring(page);
    },
  },
  {
    name: 'people list from the wall tile, with its people cards',
    element: 'app-people-list',
    visit: async (page) => {
      await page.goto('/tabs/home');
      await openPeople(page);
    },
  },
  {
    name: 'own badge with the person, the company and the group',
    element: 'app-badge',
    visit: async (page) => {
      await page.goto('/tabs/home');
      // The badge is opened from a control on the home page, so the walk first waits until that
      // page has drawn after the reload.
      await expect(page.locator('app-home app-wall .tile').first()).toBeVisible();
      await openBadge(page);
    },
  },
  {
    name: 'who scanned the badge',
    element: 'app-badge',
    visit: async (page) => {
      // Stays on the badge page and only switches its segment, which is why both stops name the
      // same element.
      await openScannedBy(page);
      // The locator leaves out skeletons, so a visible card stands for a person who has loaded.
      await expect(scannedByCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'filter page of the company list, with a group sheet open',
    element: 'app-filter',
    visit: async (page) => {
      await page.goto('/tabs/home');
      await openCompanies(page);
      await openFilter(page, companyList(page));
      // Opens the first group, whichever it is, so that group must offer checkboxes. The sheet
      // stays open, and the next stop's page load clears it away.
      await filterRows(page).first().click();
      await expect(filterSheet(page).locator('ion-checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'company detail, its products and people tabs',
    element: 'app-exhibitor-detail',
    visit: async (page) => {
      await page.goto('/tabs/home');
      await openCompanyFromBanner(page);
      // People first and products second, because the next stop opens a product from the tab that
      // is showing at the end.
      await openCompanyTab(page, 'people');
      await expect(companyPeopleCards(page).first()).toBeVisible();
      await openCompanyTab(page, 'product');
      await expect(companyProductCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'product detail over its company, with its description and attributes',
    element: 'app-product-detail',
    visit: async (page) => {
      await openProductFromCompany(page);
      await expect(productDetail(page).locator('.description')).toBeAttached();
    },
    markup: '.about .rich',
    // The product lies over its company, so it has to be gone from the DOM before the company's
    // own close control is used.
    leave: async (page) => {
      await productDetail(page).locator('.close-icon').click();
      await expect(productDetail(page)).toHaveCount(0);
      await closeCompany(page);
    },
  },
  {
    name: 'planner schedule',
    element: 'app-planer',
    visit: async (page) => {
      await page.goto('/tabs/home');
      await openPlannerTab(page);
      // Needs at least one meeting in the planner of whoever is signed in by now; an empty
      // schedule fails the stop.
      await expect(plannerMeetings(page).first()).toBeVisible();
    },
  },
];

/** Pages of the roads that show no organiser text, and why. */
export const SHOWS_NO_ORGANISER_TEXT: Record<string, string> = {
  'app-login-modal': 'the sign-in form: the app\'s own texts and the authentication widget',
  'app-passcode-modal': 'the lost-passcode form',
  'app-tabs': 'the tab bar',
  'app-ratings': "the rating survey: the app's own questions, labels and introduction",
  'app-sort': 'the sort choices of the lead list',
  'app-preview-scan': 'the camera picture with the app\'s own hints',
  'app-scan-loading': 'the loading screen of a badge lookup',
  'app-invisual-map': 'the indoor-map vendor\'s page in a frame under a back button',
  'app-chat': 'the platform\'s chat component under the app\'s own title; the details it opens are walked on their own',
  'app-performance-snapshots': 'the platform\'s analytics component under the app\'s own title',
  'app-planner-filter': 'the planner\'s two filter choices',
};
