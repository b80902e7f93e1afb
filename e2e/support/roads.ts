import { type Locator, type Page, expect } from '@playwright/test';
import {
  attendee,
  bannerImages,
  eventHashOf,
  eventRows,
  expectHome,
  openEventList,
  openLoginForm,
  pullToRefresh,
  signIn,
  signInToHome,
  submitPasscode,
} from './journeys';
import { API } from './demo';
import { openAppAtLink, tapNotification } from './links';
import type { Phone } from './phone';
import { LENA, PRIYA, arriveLeadList, closeLead, deleteLead, leadCards, openLead, scanList, seedQueue, sortByScore, syncQueue, updateLead } from './scan';
import { meridianSummit } from '../../demo/data/events/meridian';
import { type CameraVideo, JONAS, ONE_READ_VIDEO, expectScoring, openCapture, pickFirstInterest, scoring } from './scan';
import { badgePage, openBadge, openScannedBy, scannedByCards } from './badge';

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

export const companyList = (page: Page) => page.locator('app-exhibitor-list');
export const companyCards = (page: Page) => companyList(page).locator('app-exhibitor-card ion-card:not(.skeleton)');
export const productList = (page: Page) => page.locator('app-product-list');
export const productCards = (page: Page) => productList(page).locator('app-product-card ion-card:not(.skeleton)');
export const searchModal = (page: Page) => page.locator('app-search');
export const openCompanies = (page: Page) => openFromWall(page, 'directory', companyList(page));
export const openProducts = (page: Page) => openFromWall(page, 'product', productList(page));

/** The list's search bar opens the search modal; the text is typed there. */
export async function typeInSearch(page: Page, host: Locator, text: string): Promise<void> {
  if (!(await searchModal(page).isVisible())) {
    await settled(page);
    await host.locator('app-searchbar .open-search').click();
    await expect(searchModal(page)).toBeVisible();
  }
  await searchModal(page).locator('ion-searchbar input').fill(text);
}

/** Types a word in the list's search modal and confirms it with the modal's Search button. */
export async function searchList(page: Page, host: Locator, text: string): Promise<void> {
  await typeInSearch(page, host, text);
  await searchModal(page).locator('ion-button.search-button').click();
  await expect(searchModal(page)).toHaveCount(0);
}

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
  await (await findCard(agendaCards(page), title)).locator('.title').click();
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

/**
 * How far a list has come: the position of its last drawn page and the cards in it. A list that
 * draws a window of pages keeps only a few of them in the DOM, so its card count stops growing.
 */
async function listReach(cards: Locator): Promise<string> {
  const drawn = await cards.evaluateAll((els) => els.map((el) => el.closest('[data-page]')?.getAttribute('data-page') ?? ''));
  const last = drawn.at(-1) ?? '';
  return `${last}:${drawn.filter((page) => page === last).length}:${drawn.length}`;
}

/** Scrolls a list page until its infinite scroll has asked for one more page. */
export async function scrollForMore(page: Page, host: Locator, cards: Locator): Promise<void> {
  const before = await listReach(cards);
  await expect(async () => {
    await host.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    expect(await listReach(cards)).not.toBe(before);
  }).toPass({ timeout: 20_000 });
}

/** One scroll to the list's end: the infinite scroll fires once. */
export async function scrollToBottom(host: Locator): Promise<void> {
  await host.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/** The scroller of the list the cards are in, for a step through it. */
type ListScroll = { top: number; height: number; viewport: number; windowed: boolean };

async function readScroll(cards: Locator, to?: number): Promise<ListScroll | null> {
  if ((await cards.count()) === 0) return null;
  return cards.first().evaluate(async (card, to) => {
    const content = card.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return null;
    const scroller = await content.getScrollElement();
    if (to !== undefined) {
      scroller.scrollTop = to;
      // The window redraws on the scroll event; give it two frames.
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const spacers = [...content.querySelectorAll<HTMLElement>('.list-spacer')];
    const windowed = spacers.some((spacer) => spacer.getBoundingClientRect().height > 0);
    return { top: scroller.scrollTop, height: scroller.scrollHeight, viewport: scroller.clientHeight, windowed };
  }, to);
}

/**
 * Steps through a list that draws only some of its pages, top to bottom, reading each page as it
 * is drawn; stops short of the loader at the end, so no page is asked for. With `back`, it scrolls
 * back to where it started.
 */
async function throughList<V>(cards: Locator, read: () => Promise<V>, done: (seen: V) => boolean, back: boolean): Promise<void> {
  const start = await readScroll(cards);
  if (!start || !start.windowed || done(await read())) return;
  const end = Math.max(0, start.height - start.viewport - 200);
  for (let top = 0; ; top = Math.min(end, top + start.viewport / 2)) {
    await readScroll(cards, top);
    if (done(await read()) || top >= end) break;
  }
  if (back) await readScroll(cards, start.top);
}

/**
 * Every title of the list in order, the pages out of view included (found by scrolling), to tell a
 * page shown twice.
 */
export async function cardTitles(cards: Locator): Promise<string[]> {
  const byPage = new Map<string, string[]>();
  const read = async () => {
    const drawn = await cards.evaluateAll((els) =>
      els.map((el) => [el.closest('[data-page]')?.getAttribute('data-page') ?? '', el.querySelector('.title')?.textContent ?? ''] as const),
    );
    const pages = new Map<string, string[]>();
    for (const [pageIndex, title] of drawn) pages.set(pageIndex, [...(pages.get(pageIndex) ?? []), title]);
    pages.forEach((titles, pageIndex) => byPage.set(pageIndex, titles));
  };
  await read();
  await throughList(cards, read, () => false, true);
  return [...byPage.entries()].sort(([a], [b]) => Number(a) - Number(b)).flatMap(([, titles]) => titles);
}

/** The list holds `count` cards, counted by scrolling through it. */
export async function expectCardCount(cards: Locator, count: number): Promise<void> {
  await expect.poll(async () => (await cardTitles(cards)).length).toBe(count);
}

/** The card of a list that holds `text`, scrolled to when its page is out of view. */
export async function findCard(cards: Locator, text: string): Promise<Locator> {
  const card = cards.filter({ hasText: text }).first();
  await throughList(cards, () => card.count(), (count) => count > 0, false);
  return card;
}

/** One road of the app: the pages it opens, as a user walks them. */
export interface Road {
  name: string;
  /** Demo settings the road needs (the phones of one test share them). */
  settings?: Record<string, unknown>;
  /** The badge video its phone's camera plays; without one, the phone has no camera. */
  camera?: CameraVideo;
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

export const survey = (page: Page) => page.locator('app-ratings');

/** Moves the survey's slider to `score` (above the lowest, which is where it starts) with the keyboard, a step at a time. */
export async function scoreSurvey(page: Page, score: number): Promise<void> {
  const knob = survey(page).locator('ion-range [role="slider"]');
  const now = async () => Number(await knob.getAttribute('aria-valuenow'));
  await expect(async () => {
    const at = await now();
    if (at !== score) await knob.press(at < score ? 'ArrowRight' : 'ArrowLeft');
    expect(await now()).toBe(score);
  }).toPass({ timeout: 10_000 });
}

/** From the event list, the survey account signs in and answers up to the survey's last question. */
export async function answerSurveyToLast(page: Page): Promise<void> {
  await openEventList(page);
  await openLoginForm(page);
  await submitPasscode(page, (await attendee('survey')).passcode);
  await survey(page).locator('ion-button.start').click();
  for (const type of ['PS', 'OS']) {
    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', type);
    await scoreSurvey(page, 3);
    await expect(survey(page).locator('ion-button.next')).not.toHaveAttribute('disabled', '');
    await survey(page).locator('ion-button.next').click();
  }
  await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'NPS');
  await scoreSurvey(page, 7);
}

export const feedPage = (page: Page) => page.locator('app-feed');
export const feedCards = (page: Page) => feedPage(page).locator('app-feed-card ion-card:not(.skeleton)');
export const feedDetail = (page: Page) => page.locator('app-feed-detail');

/** The home page's bell opens the feed with its first page. */
export async function openFeed(page: Page): Promise<void> {
  await settled(page);
  await page.locator('app-home ion-button.feed-button').click();
  await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

/** A notice of the feed opens its detail (loaded, unless told to wait only for the tap). */
export async function openNotice(page: Page, title: string, loaded = true): Promise<void> {
  await feedCards(page).filter({ hasText: title }).first().click();
  if (loaded) await expect(feedDetail(page).locator('.heading')).toBeVisible();
}

export const floorplanList = (page: Page) => page.locator('app-floorplan-list');
export const floorplanCards = (page: Page) => floorplanList(page).locator('app-floorplan-card ion-card:not(.skeleton)');
export const floorplanDetail = (page: Page) => page.locator('app-floorplan-detail');
export const boothMarker = (page: Page) => floorplanDetail(page).locator('klib-floorplan-detail polygon.booth-marker');
export const locationModal = (page: Page) => page.locator('app-location-modal');

/** The wall's floorplan tile opens the floorplan list. */
export const openFloorplanList = async (page: Page) => {
  await openFromWall(page, 'floorplan', floorplanList(page));
  await expect(floorplanCards(page).first()).toBeVisible();
};

/** Meridian with its floorplans on the indoor-map vendor's page, in a frame of the app. */
export const INDOOR_MAP_IN_FRAME = {
  eventDetailOverrides: {
    [meridianSummit.entry.hashcode]: { floorplan: { enabled: true, type: 'EXTERNAL', vendor_type: 'INVISUAL_SDK', vendor_details: { url: '' } } },
  },
};
export const indoorMap = (page: Page) => page.locator('app-invisual-map');

/** The people detail. */
export const peopleDetail = (page: Page) => page.locator('app-people-detail');
/** A person with no meeting yet, who works for the partner company. */
export const PERSON_TO_MEET = 5101;
/** A person whose meeting took place and waits for its rating. */
export const PERSON_MET = 5105;

/** The app opened with a person link, while signed in. */
export async function openPersonLink(page: Page, id: number): Promise<void> {
  await openAppAtLink(page, `${API}/meridian-logistics-summit-2026?esID=${id}`);
}

/** A person's detail, opened by a person link while signed in. */
export async function openPersonByLink(page: Page, id: number): Promise<void> {
  await openPersonLink(page, id);
  await expect(peopleDetail(page).locator('.head .name')).toBeVisible();
}

export async function closePerson(page: Page): Promise<void> {
  await peopleDetail(page).locator('.close-icon').click();
  await expect(peopleDetail(page)).toHaveCount(0);
}

/** The rating sheet of a met person, with four stars chosen. */
export async function openRatingSheet(page: Page): Promise<void> {
  await peopleDetail(page).locator('app-people-cta', { hasText: 'Rate' }).click();
  await page.locator('app-people-rate .star').nth(3).click();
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
    name: 'a link with a passcode signs in, a link opens a session, a tapped notification opens the feed',
    async walk({ page }) {
      const preview = await attendee('preview');
      await openAppAtLink(page, `${API}/meridian-logistics-summit-2026?passcode=${preview.passcode}`);
      await expectHome(page);
      await openAppAtLink(page, `${API}/meridian-logistics-summit-2026?agid=7301`);
      await expectSessionShown(page, FIRST_SESSION);
      await closeSession(page);
      await tapNotification(page, { event_hash: await eventHashOf(), id: 1, module: 'org_message' });
      await expect(page).toHaveURL(/\/feed$/);
    },
  },
  {
    name: 'the survey account answers and sends the rating survey',
    async walk({ page }) {
      await answerSurveyToLast(page);
      await survey(page).locator('ion-button.next').click();
      await expectHome(page);
    },
  },
  {
    name: 'scanner: the leads, sorted, one opened and saved, one deleted, the queue synced',
    async walk({ page }) {
      await arriveLeadList(page);
      await sortByScore(page);
      await openLead(page, PRIYA);
      await updateLead(page, 'Send the pilot terms');
      await expect(page.locator('app-scan-detail')).toHaveCount(0);
      await openLead(page, LENA);
      await closeLead(page);
      await deleteLead(page, LENA);
      await expect(leadCards(page).filter({ hasText: LENA })).toHaveCount(0);
      await seedQueue(page, ['MLS26-300530']);
      await page.goto('/scan/list');
      await syncQueue(page);
      await expect(scanList(page).locator('ion-segment')).toHaveCount(0);
    },
  },
  {
    name: 'the feed: its pages and a notice',
    async walk({ page }) {
      await signInToHome(page);
      await openFeed(page);
      await scrollForMore(page, feedPage(page), feedCards(page));
      await feedPage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
      await openNotice(page, 'Doors open at 08:30');
      await feedDetail(page).locator('.close-icon').click();
      await expect(feedDetail(page)).toHaveCount(0);
    },
  },
  {
    name: 'floorplans: the list, a venue\'s halls, a hall on the map and a booth',
    async walk({ page }) {
      await signInToHome(page);
      await openFloorplanList(page);
      await floorplanCards(page).filter({ hasText: 'Meridian Exhibition Centre' }).locator('.hall-button').click();
      await page.locator('ion-action-sheet .hall-option', { hasText: 'Hall A' }).click();
      await expect(boothMarker(page).first()).toBeVisible();
      await settled(page);
      await floorplanDetail(page).locator('[data-marker-id="8001"]').click();
      await expect(locationModal(page).locator('.booth-identifier')).toHaveText(/Hall A/);
    },
  },
  {
    name: 'the indoor map in a frame: the wall tile, a bookmark made there',
    settings: INDOOR_MAP_IN_FRAME,
    async walk({ page }) {
      await signInToHome(page);
      await settled(page);
      await page.locator('app-home .tile[data-type="floorplan"]').click();
      await expect(indoorMap(page)).toBeVisible();
      const frame = indoorMap(page).frameLocator('iframe');
      await expect(frame.locator('body[data-bookmarks-received]')).toBeAttached({ timeout: 10_000 });
      await indoorMap(page).locator('ion-button.back').click();
      await expect(indoorMap(page)).toHaveCount(0);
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
  {
    name: 'a person link: the detail, its star, a meeting request through the platform page, a rating',
    async walk({ page }) {
      await signInToHome(page);
      await openPersonByLink(page, PERSON_TO_MEET);
      await expect(peopleDetail(page).locator('app-exhibitor-card ion-card').first()).toBeVisible();
      await peopleDetail(page).locator('.head .star').click();
      await expect(page.locator('ion-toast').last()).toBeAttached();
      await peopleDetail(page).locator('app-people-cta', { hasText: 'Meet' }).click();
      await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
      await expect(peopleDetail(page).locator('app-people-cta', { hasText: 'Request sent' })).toBeVisible();
      await closePerson(page);
      await openPersonByLink(page, PERSON_MET);
      await openRatingSheet(page);
      await page.locator('app-people-rate ion-button.submit').click();
      await expect(peopleDetail(page).locator('app-people-cta', { hasText: 'Rated' })).toBeVisible();
    },
  },
  {
    name: 'companies and products: pages, search suggestions and recent searches',
    async walk({ page }) {
      await signInToHome(page);
      await openCompanies(page);
      await expect(companyCards(page).first()).toBeVisible();
      await scrollForMore(page, companyList(page), companyCards(page));
      await typeInSearch(page, companyList(page), 'cold');
      await expect(searchModal(page).locator('.suggestion').first()).toBeVisible();
      await searchModal(page).locator('ion-button.search-button').click();
      await expect(companyCards(page).first()).toBeVisible();
      await backHome(page);
      await openProducts(page);
      await expect(productCards(page).first()).toBeVisible();
      await scrollForMore(page, productList(page), productCards(page));
      await searchList(page, productList(page), 'sensor');
    },
  },
  {
    name: 'scanner: a badge read by the camera, scored with an interest and saved',
    camera: ONE_READ_VIDEO,
    async walk({ page }) {
      await signIn(page, 'scanner');
      await openCapture(page);
      await expectScoring(page, JONAS);
      await scoring(page).locator('.score-hot').click();
      await pickFirstInterest(page, scoring(page));
      await scoring(page).locator('ion-button.save').click();
      await expect(leadCards(page).filter({ hasText: JONAS })).toBeVisible();
    },
  },
  {
    name: 'people list from the wall: its segments, a page more, a meeting requested from a card',
    async walk({ page }) {
      await signInToHome(page);
      await openPeople(page);
      await scrollToBottom(peopleList(page));
      await expect(peopleList(page).locator('app-end-of-list')).toBeVisible();
      await choosePeopleSegment(page, 'For you');
      await expect(peopleCards(page).first()).toBeVisible();
      await choosePeopleSegment(page, 'Search');
      await personCard(page, 'Aiko Brandt').locator('app-people-cta', { hasText: 'Meet' }).click();
      await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
      await expect(personCard(page, 'Aiko Brandt').locator('app-people-cta', { hasText: 'Request sent' })).toBeVisible();
    },
  },
  {
    name: 'own badge: the QR card, the scanned-by list to its end, a scan of the badge opened',
    async walk({ page }) {
      await signInToHome(page, 'participant');
      await openBadge(page);
      await openScannedBy(page);
      await expect(scannedByCards(page)).toHaveCount(10);
      await expect(async () => {
        await badgePage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        await expect(scannedByCards(page)).toHaveCount(12, { timeout: 2_000 });
      }).toPass({ timeout: 20_000 });
      await scannedByCards(page).last().click();
      await expect(page.locator('app-scan-detail .lines > .name')).toHaveText('Emma Novak');
      await closeLead(page);
    },
  },
  {
    name: 'filters: companies by an attribute, the agenda by a track, speakers by a tag',
    async walk({ page }) {
      await signInToHome(page);
      await openCompanies(page);
      await openFilter(page, companyList(page));
      await tickInSheet(page, 'Industry', ['Cold chain']);
      await applyFilter(page, companyList(page));
      await expect(companyCards(page).first()).toBeVisible();
      await backHome(page);
      await openAgenda(page);
      await openFilter(page, agendaList(page));
      await expect(filterRows(page).first()).toBeVisible();
      await applyFilter(page, agendaList(page));
      await backHome(page);
      await openSpeakers(page);
      await openFilter(page, speakerList(page));
      await expect(filterPage(page).locator('.tag-row').first()).toBeVisible();
      await applyFilter(page, speakerList(page));
    },
  },
  {
    name: 'chat: a room from a link, the person\'s profile and a meeting request from the chat',
    async walk({ page }) {
      await signInToHome(page);
      await openChatByLink(page, chatRoomOf(PERSON_TO_MEET));
      await chatWidget(page).locator('#profile').click();
      await expect(peopleDetail(page).locator('.head .name')).toBeVisible();
      await closePerson(page);
      await chatWidget(page).locator('#schedule').click();
      await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
      await expect(chatWidget(page).locator('#state')).toHaveText('Meeting request sent.');
    },
  },
  {
    name: 'performance snapshots: the analytics component and an export of the leads',
    async walk({ page }) {
      await signIn(page, 'scanner');
      await openSnapshots(page);
      await analyticsWidget(page).locator('#export').click();
      await page.locator('ion-alert button', { hasText: 'Export' }).click();
      await expect(page.locator('ion-toast').last()).toBeAttached();
    },
  },
  {
    name: "a company's products and people tabs, and a product over it",
    async walk({ page }) {
      await signInToHome(page);
      await openCompanyFromBanner(page);
      await expectCompanyShown(page);
      await openCompanyTab(page, 'people');
      await expect(companyPeopleCards(page).first()).toBeVisible();
      await openCompanyTab(page, 'product');
      await expect(companyProductCards(page).first()).toBeVisible();
      await openProductFromCompany(page);
    },
  },
  {
    name: 'planner: days, a day chip, the filter sheet and bookmarks',
    async walk({ page }) {
      await signInToHome(page);
      // A favourite session beside the meetings: the filter has both kinds to choose from.
      await openAgendaCards(page);
      await agendaCards(page).filter({ hasText: FIRST_SESSION }).first().locator('.heart').click();
      await expect(page.locator('ion-toast').last()).toBeAttached();
      await backHome(page);
      await openPlannerTab(page);
      await expect(plannerMeetings(page).first()).toBeVisible();
      await choosePlannerChip(page, 'Wednesday, 16 Sep');
      await expect(plannerMeetings(page).first()).toBeVisible();
      await plannerPage(page).locator('.planner-filter-button').click();
      await page.locator('app-planner-filter .option.meetings').click();
      await page.locator('app-planner-filter ion-button.update').click();
      await expect(plannerPage(page).locator('.planner-filter-button .filter-dot')).toBeVisible();
      await expect(plannerMeetings(page).first()).toBeVisible();
      await plannerPage(page).locator('ion-segment-button.segment-bookmark').click();
      await expect(plannerChips(page).first()).toBeVisible();
      await pullToRefresh(page, 'app-planer');
      await expect(plannerPage(page).locator('app-empty-list')).toBeVisible();
    },
  },
  {
    name: 'people interests: "For you", its Interests button, a topic ticked and saved',
    async walk({ page }) {
      await signInToHome(page);
      await openPeople(page);
      await choosePeopleSegment(page, 'For you');
      await openFilter(page, peopleList(page));
      await tickInSheet(page, 'Topics', ['Cold chain']);
      await applyFilter(page, peopleList(page));
      await expect(peopleList(page).locator('app-filter-button .filter-dot')).toBeVisible();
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

export const peopleList = (page: Page) => page.locator('app-people-list');
export const peopleCards = (page: Page) => peopleList(page).locator('app-people-card ion-card:not(.placeholder)');
/** The wall's people tile and the list's first page. */
export async function openPeople(page: Page): Promise<void> {
  await openFromWall(page, 'person', peopleList(page));
  await expect(peopleCards(page).first()).toBeVisible();
}

/** A segment of the people list, by its label, with its first page in. */
export async function choosePeopleSegment(page: Page, label: string): Promise<void> {
  await settled(page);
  await peopleList(page).locator('ion-segment-button', { hasText: label }).click();
  await expect(peopleList(page).locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

/** A person's card in the people list. */
export const personCard = (page: Page, name: string) => peopleCards(page).filter({ hasText: name });
export const filterPage = (page: Page) => page.locator('app-filter');
export const filterRows = (page: Page) => filterPage(page).locator('.filter-row');
export const filterSheet = (page: Page) => filterPage(page).locator('.sheet');

/** A list's floating filter button opens the filter page with its groups. */
export async function openFilter(page: Page, host: Locator): Promise<void> {
  await settled(page);
  await host.locator('app-filter-button .filter-button').click();
  await expect(filterPage(page)).toBeVisible();
}

/** Ticks (or unticks) values of one group in its sheet and closes the sheet with its Confirm. */
export async function tickInSheet(page: Page, group: string, values: string[]): Promise<void> {
  await filterRows(page).filter({ hasText: group }).click();
  await expect(filterSheet(page)).toBeVisible();
  for (const value of values) await filterSheet(page).locator('ion-checkbox', { hasText: value }).click();
  await filterSheet(page).locator('.confirm').click();
  await expect(filterSheet(page)).toHaveCount(0);
}

/** Apply on the filter page returns to the list. */
export async function applyFilter(page: Page, host: Locator): Promise<void> {
  await filterPage(page).locator('ion-button.apply').click();
  await expect(host).toBeVisible();
  await settled(page);
}

export const chatPage = (page: Page) => page.locator('app-chat');
/** The chat component inside the chat page; the stand-in draws in an open shadow root, which locators pierce. */
export const chatWidget = (page: Page) => chatPage(page).locator('#chat korvex-chat-module');
/** The room of the demo's chat named after the person on the other side. */
export const chatRoomOf = (personId: number) => `room-${personId}`;

/** The app opened with a chat link while signed in: the chat page on that room. */
export async function openChatByLink(page: Page, room: string): Promise<void> {
  await openAppAtLink(page, `${API}/meridian-logistics-summit-2026?cID=${encodeURIComponent(room)}`);
  await expect(chatWidget(page).locator('#title')).toHaveText(`Chat room ${room}`, { timeout: 15_000 });
}

export const snapshotsPage = (page: Page) => page.locator('app-performance-snapshots');
export const analyticsWidget = (page: Page) => snapshotsPage(page).locator('#analytics korvex-analytics-module');

/** The profile tab's row to the performance snapshots, drawn by the analytics component. */
export async function openSnapshots(page: Page): Promise<void> {
  await openProfileTab(page);
  await profilePage(page).locator('.row.snapshots').click();
  await expect(analyticsWidget(page).locator('#scans')).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

export const companyProductCards = (page: Page) => companyDetail(page).locator('.products app-product-card .product-card:not(.skeleton)');
export const companyPeopleCards = (page: Page) => companyDetail(page).locator('.people app-people-card .people-card:not(.placeholder)');
export const productDetail = (page: Page) => page.locator('app-product-detail');

/** A tab of the open company detail: "profile", "product", "agenda" or "people". */
export async function openCompanyTab(page: Page, tab: string): Promise<void> {
  await companyDetail(page).locator(`ion-segment.tabs ion-segment-button[data-tab="${tab}"]`).click();
}

/** The first product card of the open company's Products tab opens the product over it. */
export async function openProductFromCompany(page: Page): Promise<void> {
  await settled(page);
  await companyProductCards(page).first().click();
  await expect(productDetail(page).locator('.title-row .name')).toBeVisible();
}

export const plannerPage = (page: Page) => page.locator('app-planer');
export const plannerChips = (page: Page) => plannerPage(page).locator('.planner-chip');
export const plannerSessions = (page: Page) => plannerPage(page).locator('app-agenda-card ion-card:not(.skeleton)');
export const plannerMeetings = (page: Page) => plannerPage(page).locator('.meeting-row app-people-card');

/** The planner tab, from wherever the tab bar shows. */
export async function openPlannerTab(page: Page): Promise<void> {
  await settled(page);
  await page.locator('ion-tab-button[tab="planner"]').click();
  await expect(plannerPage(page)).toBeVisible();
  // Without an answer the days and then the page each wait out the client's retries.
  await expect(plannerPage(page).locator('app-agenda-card ion-card.skeleton')).toHaveCount(0, { timeout: 40_000 });
}

/** A chip of the planner's strip, by its label as shown. */
export async function choosePlannerChip(page: Page, label: string): Promise<void> {
  await plannerChips(page).filter({ hasText: label }).click();
  await expect(plannerChips(page).filter({ hasText: label })).toHaveAttribute('aria-selected', 'true');
}
