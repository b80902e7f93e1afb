import { type Browser, type Locator, type Page, expect, test } from '@playwright/test';
import { APP_DATA_ROUTE } from '../demo/server/app-data';
import { Demo } from './support/demo';
import { HOSTILE_WALK, SHOWS_NO_ORGANISER_TEXT } from './support/hostile-walk';
import {
  type Call,
  type DemoRecord,
  FAULT_NAMES,
  type FaultName,
  FaultSwitch,
  type SendPolicy,
  attemptChains,
  expectedAttempts,
  failsWithStatus,
  isOddReply,
  policyOf,
  timeLimitMs,
} from './support/faults';
import {
  GATEWAY_TIMEOUT_TOAST,
  MERIDIAN,
  SOMETHING_WENT_WRONG,
  attendee,
  bannerImages,
  chooseMeridian,
  eventRows,
  expectHome,
  homeTiles,
  openEventList,
  openLoginForm,
  passcodeField,
  pullToRefresh,
  signIn,
  signInToHome,
  submitPasscode,
} from './support/journeys';
import { type Phone, openPhone, readIndexedDb, recordChanges, storedRecord } from './support/phone';
import { LENA, PRIYA, arriveLeadList, arriveQueue, closeLead, deleteLead, leadCards, openLead, scanDetail, scanList, syncQueue, updateLead } from './support/scan';
import {
  type CameraVideo,
  JONAS,
  ONE_READ_VIDEO,
  cameraBrowser,
  captureCamera,
  closeCameraBrowsers,
  closeScoring,
  expectScoring,
  openCapture,
  reopenCapture,
  scoring,
} from './support/scan';
import {
  COMPANY,
  COMPANY_SESSION,
  FIRST_SESSION,
  ROADS,
  companyPeopleCards,
  companyProductCards,
  openCompanyTab,
  openProductFromCompany,
  productDetail,
  agendaCards,
  aboutPage,
  agendaDetail,
  agendaList,
  cardTitles,
  chooseFrequency,
  closeSession,
  companyDetail,
  emptyList,
  expectCardCount,
  expectCompanyShown,
  expectSessionShown,
  expectSpeakerShown,
  openAboutTab,
  openAgenda,
  openAgendaCards,
  openCompanyFromBanner,
  openCompanyFromSession,
  openLostPasscode,
  openProfileTab,
  profilePage,
  openSession,
  openSessionFromList,
  openSpeakerFromList,
  openSpeakerFromSession,
  openSpeakers,
  backHome,
  scrollForMore,
  scrollToBottom,
  sendLostPasscode,
  speakerCards,
  speakerDetail,
  speakerList,
  answerSurveyToLast,
  survey,
  PERSON_MET,
  PERSON_TO_MEET,
  closePerson,
  openPersonByLink,
  openPersonLink,
  openRatingSheet,
  peopleDetail,
  companyCards,
  companyList,
  openCompanies,
  openProducts,
  productCards,
  productList,
  searchModal,
  typeInSearch,
} from './support/roads';
import { feedCards, feedDetail, feedPage, openFeed, openNotice } from './support/roads';
import { boothMarker, floorplanCards, floorplanDetail, floorplanList, openFloorplanList } from './support/roads';
import { INDOOR_MAP_IN_FRAME, indoorMap, settled } from './support/roads';
import { choosePeopleSegment, filterPage, filterRows, openFilter, openPeople, peopleCards, peopleList } from './support/roads';
import { badgePage, openBadge, openScannedBy, scannedByCards, scannedByList } from './support/badge';
import { openPlannerTab, plannerMeetings, plannerPage } from './support/roads';
import { tickInSheet } from './support/roads';

// Each row is one action of the user and one call of the app it makes. Every row runs under every
// fault the demo platform can give, each time on a fresh phone of its own with only that row's
// fault on: the call fails as the fault says, the user sees what the pages promise (the cards or
// tiles still shown, the toast or empty state), the stored record is the same before and after,
// the HTTP client makes the attempts its policy allows, nothing is thrown or logged as an error
// beyond the app's own note of the failure, and once the fault is lifted the road works again.
// A first test walks every built road and fails for each call that has no row, and for each page
// that is neither in the hostile-content walk nor named as showing no organiser text.

/** From a fresh phone to the user's action, the action, and carrying on once the fault is lifted. */
interface Stage {
  name: string;
  /** Demo settings of the stage; its rows run in one test, so their phones share them. */
  settings?: Record<string, unknown>;
  arrive(phone: Phone): Promise<void>;
  act(phone: Phone): Promise<void>;
  recover(phone: Phone, fault: FaultName): Promise<void>;
  /** The badge video its phones' camera plays; without one, phones have no camera. */
  camera?: CameraVideo;
  /** Phones of the stage at a time, when its rows cannot share the platform's state. */
  phones?: number;
}

/** One toast the user must see, or one of several. */
type Toast = string | readonly string[];

/** What the user sees while the call fails, and the toasts that tell them (the gateway time-out's aside). */
interface Outcome {
  check(phone: Phone, fault: FaultName): Promise<void>;
  toasts?(fault: FaultName): Toast[];
  /** The app's own console note of this handled failure. */
  console?: RegExp;
}

/** Stored keys the action may write although the row's call failed (what other calls of the action store). */
type Writes = RegExp[] | ((fault: FaultName) => RegExp[]);

/**
 * A fault of today's app under some of a row's faults, outside the work under way: those runs are
 * reported as known instead of failing, and fail once they hold, so that the mark goes.
 */
interface KnownFault {
  faults: readonly FaultName[];
  fault: string;
}

interface SweepRow {
  name: string;
  call: Call;
  stage: Stage;
  shows: Outcome;
  writes?: Writes;
  known?: KnownFault;
  /**
   * How the client sends the call, when not by its method: "file", a package file read once without
   * a time limit, outside the API (so without the gateway notice); "worker", a fetch of a web worker,
   * once, with the read time limit and outside the HTTP client (so without the gateway notice).
   */
  sends?: SendPolicy | 'file' | 'worker';
}

/** Faults after which a token refresh counts as unanswered (server errors, time-outs, no connection). */
const NO_ANSWER: readonly FaultName[] = ['500', '502', '503', '504', 'timeout', 'refused'];

// Texts the user reads.
const CHECK_CONNECTION = 'No internet detected, please check your connection.';
const CANT_VIEW_ITEM = 'Your account is unable to access this.';
const SESSION_EXPIRED = 'Session Expired';
const LOGIN_SUCCESS = "You've successfully logged in";
const EMAIL_SENT = 'Please input the passcode that we have sent to your email.';
const LITE_NOTICE = 'app-lite-mode-list';
/** A failure without a reply body: the page names the missing connection or a general failure. */
const NO_REASON = [SOMETHING_WENT_WRONG, CHECK_CONNECTION] as const;
// The demo's error bodies carry these messages, the HTTP status line these texts.
const DEMO_MESSAGES: Record<number, string> = { 500: 'Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' };
const STATUS_TEXTS: Record<number, string> = { 500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' };

/** The platform's own reason for a failed call, as the pages that show it show it. */
function platformReason(fault: FaultName): Toast {
  const status = failsWithStatus(fault);
  return status !== null ? (DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG) : NO_REASON;
}

/** What a phone showed when it arrived, for comparing after the fault. */
const arrival = new WeakMap<Phone, { count?: number; pressed?: boolean; titles?: string[] }>();
const arrived = (phone: Phone) => arrival.get(phone) ?? {};
const remember = (phone: Phone, seen: { count?: number; pressed?: boolean; titles?: string[] }) =>
  arrival.set(phone, { ...arrived(phone), ...seen });

async function storedWallTiles(phone: Phone): Promise<number | null> {
  const entry = (await readIndexedDb(phone.page)).find((e) => e.db === 'offlineData' && e.key.startsWith('offline-wall-'));
  const items = entry ? (JSON.parse(entry.value) as { wall_items?: unknown }).wall_items : null;
  return Array.isArray(items) ? items.length : null;
}

async function selectedEventStored(phone: Phone): Promise<boolean> {
  const entry = (await readIndexedDb(phone.page)).find((e) => e.db === 'eventData' && e.key === 'selected-eventid');
  return !!entry && entry.value.length > 2;
}

/** Access mode and event name of the stored bundle (the preferences of the web build are in local storage). */
async function storedEventSettings(phone: Phone): Promise<{ access_mode: unknown; name: unknown } | null> {
  const texts = await phone.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.event-data-bundle-'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  if (texts.length !== 1) return null;
  const detail = (JSON.parse(texts[0] as string) as { eventDetail?: { access_mode?: unknown; event?: { name?: unknown } } }).eventDetail;
  return { access_mode: detail?.access_mode, name: detail?.event?.name };
}

const pressed = async (toggle: Locator) => (await toggle.getAttribute('aria-pressed')) === 'true';

/** A guest credential replaced the participant's: the platform was asked for one. */
async function signedInAsGuest(phone: Phone): Promise<boolean> {
  const calls = await faults.requests(phone, 'POST /v1.0/auth/authenticate');
  return calls.some((call) => (call.body as { code_value?: unknown } | null)?.code_value === null);
}

// ---- stages ----------------------------------------------------------------------------------

const firstStart: Stage = {
  name: 'first start',
  arrive: async () => undefined,
  act: async ({ page }) => {
    await page.goto('/');
  },
  recover: async ({ page }) => {
    await page.reload();
    await expect(eventRows(page)).toHaveCount(50);
  },
};

const moreEvents: Stage = {
  name: 'event list, next page',
  arrive: ({ page }) => openEventList(page),
  act: async ({ page }) => {
    await page.locator('app-container ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  },
  recover: async ({ page }, fault) => {
    // A reply without a list ended it; the user pulls to start again.
    if (isOddReply(fault)) {
      await pullToRefresh(page, 'app-container');
      await expect(eventRows(page)).toHaveCount(50);
    }
    await expect(async () => {
      // Away from the end and back, as a finger would: the loader fires on the way down.
      await page.locator('app-container ion-content').evaluate(async (el: HTMLIonContentElement) => {
        await el.scrollToPoint(0, 0, 0);
        await el.scrollToBottom(0);
      });
      await expect(eventRows(page)).toHaveCount(57, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  },
};

const eventChoice: Stage = {
  name: 'event list, an event chosen',
  arrive: ({ page }) => openEventList(page),
  act: ({ page }) => chooseMeridian(page),
  recover: async ({ page }) => {
    if (/\/container$/.test(page.url())) await chooseMeridian(page);
    await expect(page).toHaveURL(/\/on-boarding$/);
    await page.locator('app-on-boarding ion-button.continue').click();
    await page.locator('app-on-boarding ion-button.skip').click();
    await submitPasscode(page, (await attendee('preview')).passcode);
    await expectHome(page);
  },
};

const passcodeForm: Stage = {
  name: 'passcode form',
  arrive: async ({ page }) => {
    await openEventList(page);
    await openLoginForm(page);
  },
  act: async ({ page }) => submitPasscode(page, (await attendee('preview')).passcode),
  recover: async ({ page }) => {
    if (!/\/tabs\/home$/.test(page.url())) await submitPasscode(page, (await attendee('preview')).passcode);
    await expectHome(page);
  },
};

const guestButton: Stage = {
  name: 'login form, as a guest',
  arrive: async ({ page }) => {
    await openEventList(page);
    await openLoginForm(page);
  },
  act: ({ page }) => page.locator('app-login-modal ion-button.guest-button').click(),
  recover: async ({ page }) => {
    if (!/\/tabs\/home$/.test(page.url())) await page.locator('app-login-modal ion-button.guest-button').click();
    await expectHome(page);
  },
};

const lostPasscode: Stage = {
  name: 'lost passcode',
  arrive: async ({ page }) => {
    await openEventList(page);
    await openLoginForm(page);
    await openLostPasscode(page);
  },
  act: async ({ page }) => sendLostPasscode(page, (await attendee('preview')).email),
  recover: async (phone) => {
    if (await phone.page.locator('app-passcode-modal').isVisible()) {
      await phone.page.locator('app-passcode-modal ion-button.send').click();
    }
    await expect(phone.page.locator('app-passcode-modal')).toHaveCount(0);
    await expect(passcodeField(phone.page)).toBeVisible();
  },
};

/** The participant: her profile names no language, so the sign-in tells the platform hers. */
const participantSignIn: Stage = {
  name: 'passcode form, a participant',
  arrive: passcodeForm.arrive,
  act: async ({ page }) => submitPasscode(page, (await attendee('participant')).passcode),
  // Nothing sends the language again until she changes it; she stays signed in.
  recover: async (phone) => {
    await phone.page.reload();
    await expect(phone.page).toHaveURL(/\/tabs\/home$/);
    expect(await signedInAsGuest(phone), 'a guest credential replaced the participant').toBe(false);
  },
};

async function arriveHome(phone: Phone): Promise<void> {
  await signInToHome(phone.page);
  remember(phone, { count: await homeTiles(phone.page).count() });
  // The wall's copy for lite mode is written without waiting; let it land.
  await expect.poll(() => storedWallTiles(phone)).toBe(arrived(phone).count);
}

async function expectHomeWhole(phone: Phone): Promise<void> {
  await expectHome(phone.page);
  await expect(homeTiles(phone.page)).toHaveCount(arrived(phone).count ?? -1);
  await expect.poll(() => storedWallTiles(phone)).toBe(arrived(phone).count);
}

const homeRefresh: Stage = {
  name: 'home, pull to refresh',
  arrive: arriveHome,
  act: ({ page }) => pullToRefresh(page, 'app-home'),
  recover: async (phone) => {
    await pullToRefresh(phone.page, 'app-home');
    await expectHomeWhole(phone);
  },
};

const homeRestart: Stage = {
  name: 'app start of a signed-in user',
  arrive: arriveHome,
  act: async ({ page }) => {
    await page.reload();
  },
  recover: async (phone) => {
    await pullToRefresh(phone.page, 'app-home');
    await expectHomeWhole(phone);
  },
};

/** Access tokens that live three seconds: the next start has to refresh first. */
const expiredRestart: Stage = {
  name: 'app start with an expired token',
  settings: { accessTokenTtlSec: 3 },
  arrive: async (phone) => {
    await arriveHome(phone);
    await phone.page.waitForTimeout(3_500);
  },
  act: async ({ page }) => {
    await page.reload();
  },
  // A session that was kept refreshes again with the next request, and goes on.
  recover: async (phone, fault) => {
    await pullToRefresh(phone.page, 'app-home');
    await expectHome(phone.page);
    if (NO_ANSWER.includes(fault)) {
      await expect.poll(async () => (await faults.requests(phone, 'POST /v1.0/auth/jwt_refresh_token')).at(-1)?.status).toBe(200);
    }
  },
};

const agendaTile: Stage = {
  name: 'home, the agenda tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="agenda"]').click(),
  recover: async ({ page }) => {
    await openAgenda(page);
    await pullToRefresh(page, 'app-agenda-list');
    await expect(agendaCards(page).first()).toBeVisible();
  },
};

/** The agenda again, now that the first visit left its copy for lite mode. */
const agendaAgain: Stage = {
  name: 'agenda, opened a second time',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openAgendaCards(phone.page);
    remember(phone, { titles: await cardTitles(agendaCards(phone.page)) });
    await backHome(phone.page);
  },
  act: agendaTile.act,
  recover: agendaTile.recover,
};

/** A long day under the tile's track: three pages. */
const agendaMore: Stage = {
  name: 'agenda, next page',
  settings: { agendaBulkDay: 300 },
  arrive: async (phone) => {
    await arriveHome(phone);
    await openAgendaCards(phone.page);
    await expectCardCount(agendaCards(phone.page), 20);
    remember(phone, { titles: await cardTitles(agendaCards(phone.page)) });
  },
  act: ({ page }) => scrollToBottom(agendaList(page)),
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-agenda-list');
    await expectCardCount(agendaCards(page), 20);
    await scrollForMore(page, agendaList(page), agendaCards(page));
    const titles = await cardTitles(agendaCards(page));
    expect(new Set(titles).size, 'sessions shown twice').toBe(titles.length);
  },
};

const sessionCard: Stage = {
  name: 'agenda, a session opened',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openAgendaCards(phone.page);
  },
  act: ({ page }) => openSessionFromList(page, FIRST_SESSION),
  recover: async ({ page }) => {
    if (await agendaDetail(page).isVisible()) await closeSession(page);
    await openSession(page, FIRST_SESSION);
    await expect(agendaDetail(page).locator('.related app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
  },
};

/** A toggle tapped once more flips, and its toast says which way. */
function toggleAgain(toggle: (page: Page) => Locator, on: string, off: string): (phone: Phone) => Promise<void> {
  return async (phone) => {
    const before = await pressed(toggle(phone.page));
    await toggle(phone.page).click();
    await expect(toggle(phone.page)).toHaveAttribute('aria-pressed', String(!before));
    await expect.poll(() => phone.toasts.at(-1)).toBe(before ? off : on);
  };
}

const sessionHeart = (page: Page) => agendaDetail(page).locator('.title-row button.icon-button.heart');
const cardHeart = (page: Page) => agendaCards(page).first().locator('.heart');
const companyStar = (page: Page) => companyDetail(page).locator('.star');
const companyCardStar = (page: Page) => agendaDetail(page).locator('app-exhibitor-card', { hasText: COMPANY }).locator('.star');

const sessionBookmark: Stage = {
  name: 'session detail, the heart',
  arrive: async (phone) => {
    await sessionCard.arrive(phone);
    await openSession(phone.page, FIRST_SESSION);
    remember(phone, { pressed: await pressed(sessionHeart(phone.page)) });
  },
  act: ({ page }) => sessionHeart(page).click(),
  recover: toggleAgain(sessionHeart, 'Added to favorites', 'Removed from favorites'),
};

const cardBookmark: Stage = {
  name: 'agenda list, a card heart',
  arrive: async (phone) => {
    await sessionCard.arrive(phone);
    remember(phone, { pressed: await pressed(cardHeart(phone.page)) });
  },
  act: ({ page }) => cardHeart(page).click(),
  recover: toggleAgain(cardHeart, 'Added to favorites', 'Removed from favorites'),
};

const sessionResource: Stage = {
  name: 'session detail, a resource',
  arrive: async (phone) => {
    await sessionCard.arrive(phone);
    await openSession(phone.page, FIRST_SESSION);
  },
  act: ({ page }) => agendaDetail(page).locator('.resources ion-button, .resources button').first().click(),
  recover: async (phone) => {
    await agendaDetail(phone.page).locator('.resources ion-button, .resources button').first().click();
    await expect.poll(async () => (await faults.requests(phone, 'POST /event_app/v5.0/agenda/session/resource_view')).at(-1)?.status).toBe(200);
  },
};

const sessionSpeaker: Stage = {
  name: 'session detail, a speaker',
  arrive: sessionResource.arrive,
  act: ({ page }) => openSpeakerFromSession(page),
  recover: async ({ page }) => {
    if (await speakerDetail(page).isVisible()) await speakerDetail(page).locator('.close-icon').click();
    await expect(speakerDetail(page)).toHaveCount(0);
    if (!(await agendaDetail(page).isVisible())) await openSession(page, FIRST_SESSION);
    await openSpeakerFromSession(page);
    await expectSpeakerShown(page);
  },
};

const sessionCompany: Stage = {
  name: 'session detail, a presenting company',
  arrive: async (phone) => {
    await sessionCard.arrive(phone);
    await openSession(phone.page, COMPANY_SESSION);
    remember(phone, { pressed: await pressed(companyCardStar(phone.page)) });
  },
  act: ({ page }) => openCompanyFromSession(page),
  recover: async ({ page }) => {
    if (await companyDetail(page).isVisible()) await companyDetail(page).locator('.close-icon').click();
    await expect(companyDetail(page)).toHaveCount(0);
    if (!(await agendaDetail(page).isVisible())) await openSession(page, COMPANY_SESSION);
    await openCompanyFromSession(page);
    await expectCompanyShown(page);
  },
};

const companyCardBookmark: Stage = {
  name: 'session detail, a company card star',
  arrive: sessionCompany.arrive,
  act: ({ page }) => companyCardStar(page).click(),
  recover: toggleAgain(companyCardStar, 'Added to bookmarks', 'Removed from bookmarks'),
};

const bannerCompany: Stage = {
  name: 'home, the partner banner',
  arrive: arriveHome,
  act: ({ page }) => openCompanyFromBanner(page),
  recover: async ({ page }) => {
    if (await companyDetail(page).isVisible()) await companyDetail(page).locator('.close-icon').click();
    await expect(companyDetail(page)).toHaveCount(0);
    await openCompanyFromBanner(page);
    await expectCompanyShown(page);
  },
};

const companyBookmark: Stage = {
  name: 'company detail, the star',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openCompanyFromBanner(phone.page);
    await expectCompanyShown(phone.page);
    remember(phone, { pressed: await pressed(companyStar(phone.page)) });
  },
  act: ({ page }) => companyStar(page).click(),
  recover: toggleAgain(companyStar, 'Added to bookmarks', 'Removed from bookmarks'),
};

const companyBrochure: Stage = {
  name: 'company detail, a brochure',
  arrive: companyBookmark.arrive,
  act: ({ page }) => companyDetail(page).locator('ion-button.brochure').first().click(),
  recover: async (phone) => {
    await companyDetail(phone.page).locator('ion-button.brochure').first().click();
    await expect.poll(async () => (await faults.requests(phone, 'POST /event_app/v5.1/directory/brochure/view')).at(-1)?.status).toBe(200);
  },
};

const speakerTile: Stage = {
  name: 'home, the speaker tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="speaker"]').click(),
  recover: async ({ page }) => {
    await openSpeakers(page);
    await pullToRefresh(page, 'app-speaker-list');
    await expect(speakerCards(page).first()).toBeVisible();
  },
};

const speakerCard: Stage = {
  name: 'speaker list, a speaker opened',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openSpeakers(phone.page);
    await expect(speakerCards(phone.page).first()).toBeVisible();
  },
  act: ({ page }) => openSpeakerFromList(page),
  recover: async ({ page }) => {
    if (await speakerDetail(page).isVisible()) await speakerDetail(page).locator('.close-icon').click();
    await expect(speakerDetail(page)).toHaveCount(0);
    await openSpeakerFromList(page);
    await expectSpeakerShown(page);
  },
};

const feedBell: Stage = {
  name: 'home, the feed bell',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home ion-button.feed-button').click(),
  recover: async ({ page }) => {
    await expect(feedPage(page)).toBeVisible();
    await pullToRefresh(page, 'app-feed');
    await expect(feedCards(page)).toHaveCount(15);
  },
};

const feedMore: Stage = {
  name: 'feed, next page',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openFeed(phone.page);
    await expect(feedCards(phone.page)).toHaveCount(15);
  },
  act: ({ page }) => scrollToBottom(feedPage(page)),
  recover: async ({ page }) => {
    // The loader comes back at the end of the list; a finger scrolls away and back to reach it.
    await feedPage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await scrollForMore(page, feedPage(page), feedCards(page));
    await expect(feedCards(page)).toHaveCount(19);
  },
};

const feedNotice: Stage = {
  name: 'feed, a notice opened',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openFeed(phone.page);
  },
  act: ({ page }) => openNotice(page, 'Doors open at 08:30', false),
  recover: async ({ page }) => {
    if (await feedDetail(page).isVisible()) await feedDetail(page).locator('.close-icon').click();
    await expect(feedDetail(page)).toHaveCount(0);
    await openNotice(page, 'Doors open at 08:30');
  },
};

const mapsCards = (page: Page) => page.locator('app-home .maps app-floorplan-card ion-card:not(.skeleton)');

const floorplanTile: Stage = {
  name: 'home, the floorplan tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="floorplan"]').click(),
  recover: async ({ page }) => {
    await expect(floorplanList(page)).toBeVisible();
    await pullToRefresh(page, 'app-floorplan-list');
    await expect(floorplanCards(page)).toHaveCount(10);
  },
};

const floorplanHalls: Stage = {
  name: 'floorplan list, a venue\'s halls',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openFloorplanList(phone.page);
  },
  act: ({ page }) => floorplanCards(page).filter({ hasText: 'Meridian Exhibition Centre' }).locator('.hall-button').click(),
  recover: async ({ page }) => {
    if (await page.locator('ion-action-sheet').isVisible()) await page.locator('ion-action-sheet .action-sheet-cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await floorplanCards(page).filter({ hasText: 'Meridian Exhibition Centre' }).locator('.hall-button').click();
    await expect(page.locator('ion-action-sheet .hall-option')).toHaveCount(4);
  },
};

const floorplanMap: Stage = {
  name: 'floorplan list, a floorplan opened',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openFloorplanList(phone.page);
  },
  act: ({ page }) => floorplanCards(page).filter({ hasText: 'Hall A' }).locator('.image-row').click(),
  recover: async ({ page }) => {
    await floorplanDetail(page).locator('.map-retry').click();
    await expect(boothMarker(page).first()).toBeVisible();
  },
};

const indoorMapTile: Stage = {
  name: 'home, the floorplan tile with the indoor map',
  settings: INDOOR_MAP_IN_FRAME,
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="floorplan"]').click(),
  recover: async ({ page }) => {
    await indoorMap(page).locator('ion-button.back').click();
    await expect(indoorMap(page)).toHaveCount(0);
    await settled(page);
    await page.locator('app-home .tile[data-type="floorplan"]').click();
    await expect(indoorMap(page).frameLocator('iframe').locator('body[data-bookmarks-received]')).toBeAttached({ timeout: 10_000 });
  },
};

// ---- outcomes ----------------------------------------------------------------------------------

/** Nothing the user sees changes: the page of the stage shows as it would. */
function unchanged(expectPage: (phone: Phone) => Promise<void>, console?: RegExp): Outcome {
  return { check: (phone) => expectPage(phone), ...(console ? { console } : {}) };
}

const eventListShown = async ({ page }: Phone) => expect(eventRows(page)).toHaveCount(50);

/** The container page has no message of its own: a failed first load leaves it blank. */
const blankList: Outcome = {
  check: async ({ page }) => {
    await expect(page).toHaveURL(/\/container$/);
    await expect(eventRows(page)).toHaveCount(0);
  },
};

/** A failed next page keeps the list, without the end line. */
const eventListKept: Outcome = {
  check: async ({ page }) => {
    await expect(eventRows(page)).toHaveCount(50);
    await expect(page.locator('app-container app-end-of-list')).toHaveCount(0);
  },
};

/** A choice that failed, or whose reply holds no event, leaves the list for another try and says so. */
const listStays: Outcome = {
  check: async ({ page }) => {
    await expect(page).toHaveURL(/\/container$/);
    await expect(eventRows(page)).toHaveCount(50);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  toasts: () => [SOMETHING_WENT_WRONG],
};

/** The form stays with the platform's reason (or "Something Went Wrong") as a toast. */
function signInRefused(oddReplySignsIn: boolean): Outcome {
  const signsIn = (fault: FaultName) => oddReplySignsIn && isOddReply(fault);
  return {
    check: async ({ page }, fault) => {
      if (signsIn(fault)) {
        await expect(page).toHaveURL(/\/tabs\/home$/);
        return;
      }
      await expect(passcodeField(page)).toBeVisible();
      await expect(page).toHaveURL(/\/on-boarding$/);
    },
    toasts: (fault) => {
      if (signsIn(fault)) return [LOGIN_SUCCESS];
      const status = failsWithStatus(fault);
      return [status !== null ? (DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG) : SOMETHING_WENT_WRONG];
    },
    console: /^Login error: /,
  };
}

/** Any answer reads "sent"; a request that failed keeps the address and says why. */
const passcodeNotSent: Outcome = {
  check: async ({ page }, fault) => {
    if (isOddReply(fault)) {
      await expect(page.locator('app-passcode-modal')).toHaveCount(0);
      return;
    }
    await expect(page.locator('app-passcode-modal ion-input input')).toHaveValue((await attendee('preview')).email);
  },
  toasts: (fault) => {
    if (isOddReply(fault)) return [EMAIL_SENT];
    return [fault === 'timeout' || fault === 'refused' ? CHECK_CONNECTION : SOMETHING_WENT_WRONG];
  },
};

/** The sign-in goes on: what failed was only the platform's copy of the language, or its count of openings. */
const signedInAnyway = (console: RegExp): Outcome => ({
  check: async ({ page }) => expect(page).toHaveURL(/\/tabs\/home$/),
  toasts: () => [LOGIN_SUCCESS],
  console,
});

/** A failed record of an opening is left to the app's global error handler, which writes it to the console. */
const ANY_CONSOLE_LINE = /^/;

/** The wall keeps its tiles; offline (no connection) it draws the stored copy; the copy outlives odd replies. */
const wallKept: Outcome = {
  check: async (phone) => {
    await expect(homeTiles(phone.page)).toHaveCount(arrived(phone).count ?? -1);
    expect(await storedWallTiles(phone), 'tiles in the stored copy of the wall').toBe(arrived(phone).count);
  },
};

/**
 * At start the wall draws its stored copy while the call is out. Without a connection it stays; after
 * another failure the stored copy or the placeholder shows, but never an empty wall, and the stored
 * copy is kept.
 */
const wallAtStart: Outcome = {
  check: async (phone, fault) => {
    const tiles = arrived(phone).count;
    const placeholder = phone.page.locator('app-home app-wall .wall-placeholder');
    if (fault === 'refused') await expect(homeTiles(phone.page)).toHaveCount(tiles ?? -1);
    else await expect(homeTiles(phone.page).or(placeholder).first()).toBeVisible();
    expect(await storedWallTiles(phone), 'tiles in the stored copy of the wall').toBe(tiles);
  },
};

/** The slider's placeholder stays; no message. */
const bannerPlaceholder: Outcome = {
  check: async ({ page }) => {
    await expect(page.locator('app-home app-banner .placeholder')).toBeVisible();
    await expect(bannerImages(page)).toHaveCount(0);
  },
};

/** The old bundle stays: same event, same header, same tiles, the event's settings as they were. */
const eventKept: Outcome = {
  check: async (phone) => {
    await expect(phone.page).toHaveURL(/\/tabs\/home$/);
    await expect(phone.page.locator('app-home ion-title.event-name')).toHaveText(MERIDIAN);
    await expect(homeTiles(phone.page)).toHaveCount(arrived(phone).count ?? -1);
    expect(await selectedEventStored(phone), 'the chosen event is still stored').toBe(true);
    expect(await storedEventSettings(phone), 'the stored settings of the event').toEqual({ access_mode: 3, name: MERIDIAN });
  },
};

/** A refresh that got an answer but no usable token ends the session; one that got none keeps it and says so. */
const sessionOutcome: Outcome = {
  check: async (phone, fault) => {
    await expect(phone.page).toHaveURL(/\/tabs\/home$/);
    expect(await signedInAsGuest(phone), 'a guest credential replaced the participant').toBe(!NO_ANSWER.includes(fault));
  },
  toasts: (fault) => [NO_ANSWER.includes(fault) ? CHECK_CONNECTION : SESSION_EXPIRED],
  console: /refreshing token/i,
};

/** The agenda opens on "all" days without an answer; any other failure gives the empty state and the reason. */
const agendaDaysFailed: Outcome = {
  check: async ({ page }, fault) => {
    await expect(agendaList(page)).toBeVisible();
    if (fault === 'refused' || isOddReply(fault)) {
      await expect(agendaCards(page).first()).toBeVisible();
      await expect(agendaList(page).locator('.day-chip')).toHaveCount(0);
      return;
    }
    await expect(emptyList(agendaList(page))).toBeVisible();
    await expect(agendaCards(page)).toHaveCount(0);
  },
  toasts: (fault) => {
    const status = failsWithStatus(fault);
    if (status !== null) return [STATUS_TEXTS[status] ?? SOMETHING_WENT_WRONG];
    return fault === 'timeout' || fault === 'malformed' ? [[SOMETHING_WENT_WRONG, 'OK']] : [];
  },
};

/**
 * A first page that failed shows the empty state: no placeholders left, no toast. Without an answer
 * the list falls back to the copy the home page's offline prefetch left under its tile; a list kept
 * in no copy (`keepsCopy` false: the feed, the floorplans, the scanner's leads) shows its empty state then too.
 */
const listEmptyState = (host: (page: Page) => Locator, cards: (page: Page) => Locator, keepsCopy = true): Outcome => ({
  check: async ({ page }, fault) => {
    await expect(host(page)).toBeVisible();
    if (keepsCopy && fault === 'refused') {
      await expect(cards(page).first()).toBeVisible();
      await expect(emptyList(host(page))).toHaveCount(0);
      return;
    }
    await expect(emptyList(host(page))).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(host(page).locator('ion-card.skeleton')).toHaveCount(0);
  },
});

/** Without an answer the list falls back to its stored copy, with the lite notice; other failures give the empty state. */
const agendaCopyOrEmpty: Outcome = {
  check: async (phone, fault) => {
    const { page } = phone;
    await expect(agendaList(page)).toBeVisible();
    if (fault === 'refused') {
      await expect.poll(() => cardTitles(agendaCards(page))).toEqual(arrived(phone).titles);
      await expect(agendaList(page).locator(LITE_NOTICE)).toBeVisible();
      return;
    }
    await expect(emptyList(agendaList(page))).toBeVisible();
    await expect(agendaList(page).locator('ion-card.skeleton')).toHaveCount(0);
  },
};

/** A failed next page keeps the cards shown, none twice; without an answer the copy of the same list shows. */
const agendaPageKept: Outcome = {
  check: async (phone, fault) => {
    const { page } = phone;
    await expect.poll(() => cardTitles(agendaCards(page))).toEqual(arrived(phone).titles);
    if (fault === 'refused') await expect(agendaList(page).locator(LITE_NOTICE)).toBeVisible();
  },
};

/** The detail says why and closes; the list behind stays. */
function detailClosed(detail: (page: Page) => Locator, behind: (page: Page) => Locator, reason: (fault: FaultName) => Toast): Outcome {
  return {
    check: async ({ page }) => {
      await expect(detail(page)).toHaveCount(0);
      await expect(behind(page).first()).toBeVisible();
    },
    toasts: (fault) => [reason(fault)],
  };
}

/** The platform's reason for a failure; a reply without the record (or not viewable) is one the account cannot see. */
const detailReason = (fault: FaultName): Toast => (isOddReply(fault) ? CANT_VIEW_ITEM : fault === 'malformed' ? SOMETHING_WENT_WRONG : platformReason(fault));

/** A speaker without a record: the reason, as for the other details. */
const speakerReason = (fault: FaultName): Toast => (isOddReply(fault) ? [SOMETHING_WENT_WRONG, CANT_VIEW_ITEM] : platformReason(fault));

/** The related sessions keep their placeholders, silently; the session itself shows. */
const relatedPlaceholders: Outcome = {
  check: async ({ page }, fault) => {
    await expectSessionShown(page, FIRST_SESSION);
    const placeholders = agendaDetail(page).locator('.related app-agenda-card ion-card.skeleton');
    // A reply without its list is an empty list: no related sessions, and nothing left loading.
    if (isOddReply(fault)) await expect(agendaDetail(page).locator('.related app-agenda-card')).toHaveCount(0);
    else await expect(placeholders).toHaveCount(3);
  },
};

/** A bookmark that was not saved leaves the flag and says so. */
function bookmarkRefused(toggle: (page: Page) => Locator): Outcome {
  return {
    check: async (phone) => {
      await expect(toggle(phone.page)).toHaveAttribute('aria-pressed', String(arrived(phone).pressed ?? false));
    },
    toasts: () => [SOMETHING_WENT_WRONG],
  };
}

/** The session stays on screen; the view was only being counted. */
const sessionStays: Outcome = { check: ({ page }) => expectSessionShown(page, FIRST_SESSION) };
const companyStays: Outcome = { check: ({ page }) => expectCompanyShown(page) };

/** The list page opens as it would; the tap was only being counted. */
const agendaOpens: Outcome = { check: async ({ page }) => expect(agendaCards(page).first()).toBeVisible() };

/** The agenda tile's copy of the list, which the list writes when a page arrives. */
const AGENDA_COPY = [/\/501-/];
/** Replies that parsed but hold no usable record. */
const ODD_ANSWERS = FAULT_NAMES.filter(isOddReply);
/** A 200 without the list is taken for an empty page: the list's copy becomes empty. */
const EMPTY_COPY: KnownFault = { faults: ODD_ANSWERS, fault: 'a list reply without its list is stored as an empty copy over the old one' };
/** A detail reply whose fields have the wrong types is shown as if it were a record. */
const UNCHECKED_DETAIL: KnownFault = { faults: ['wrongTypes'], fault: 'a detail reply with fields of the wrong types is shown as a record' };
/** A 200 without the profile becomes the stored profile. */
const UNCHECKED_PROFILE: KnownFault = { faults: ODD_ANSWERS, fault: 'a profile reply without a profile replaces the stored one' };
/** A list reply whose list is a text is read letter by letter. */
const UNCHECKED_LIST: KnownFault = { faults: ['wrongTypes'], fault: 'a list reply whose list has the wrong type is shown as a list' };

/** The push subscription id, stored once the platform has taken the device's registration after a sign-in. */
const PUSH_ID = /onesignal-player-id/;
/** The lists' and the planner's copies the offline prefetch of a new home page writes. */
const PREFETCHED_COPIES = [/offlineData\/\d+-[0-9a-f]+$/, /plannerData\/planner-data-/];
/** The home screen the start page paints at the next start, saved once the home page shows. */
const HOME_SNAPSHOT = /preferences\/first-paint-home$/;
/** What a sign-in stores besides the profile: the bundle with its credential, the wall's copy, the opening's time, the push id, the prefetched copies, the home snapshot. */
const SIGN_IN_WRITES = [/event-data-bundle-/, /offline-wall-/, /last-analytics-open-/, PUSH_ID, ...PREFETCHED_COPIES, HOME_SNAPSHOT];
/** As a sign-in, less the opening's time: a failed record of the opening leaves it, to be tried again. */
const signInWritesBut = (fault: FaultName) => (isOddReply(fault) ? SIGN_IN_WRITES : [...SIGN_IN_WRITES.slice(0, 2), PUSH_ID, ...PREFETCHED_COPIES, HOME_SNAPSHOT]);

// ---- lead capture: the scanner's list of leads, a lead's detail, the queue ----------------------

const leadListRefresh: Stage = {
  name: 'the scanner\'s leads, pulled to refresh',
  arrive: ({ page }) => arriveLeadList(page),
  act: ({ page }) => pullToRefresh(page, 'app-scan-list'),
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-scan-list');
    await expect(leadCards(page).filter({ hasText: PRIYA })).toBeVisible();
  },
};

const leadOpened: Stage = {
  name: 'the scanner\'s leads, one opened',
  arrive: ({ page }) => arriveLeadList(page),
  act: ({ page }) => leadCards(page).filter({ hasText: PRIYA }).click(),
  recover: async ({ page }) => {
    await closeLead(page);
    await openLead(page, PRIYA);
  },
};

const leadSaved: Stage = {
  name: 'a lead opened, its note changed and saved',
  arrive: async ({ page }) => {
    await arriveLeadList(page);
    await openLead(page, PRIYA);
  },
  act: ({ page }) => updateLead(page, 'Send the pilot terms'),
  recover: async ({ page }) => {
    if (await scanDetail(page).isVisible()) await scanDetail(page).locator('ion-button.update').click();
    await expect(scanDetail(page)).toHaveCount(0);
  },
};

const leadDeleted: Stage = {
  name: 'the scanner\'s leads, one deleted',
  arrive: ({ page }) => arriveLeadList(page),
  act: ({ page }) => deleteLead(page, LENA),
  recover: async ({ page }) => {
    await deleteLead(page, LENA);
    // The phones of the stage share the scanner's leads: another one may have deleted it first.
    await pullToRefresh(page, 'app-scan-list');
    await expect(leadCards(page).filter({ hasText: PRIYA })).toBeVisible();
    await expect(leadCards(page).filter({ hasText: LENA })).toHaveCount(0);
  },
};

const queueSynced: Stage = {
  name: 'two scans queued, synced',
  arrive: ({ page }) => arriveQueue(page),
  act: ({ page }) => syncQueue(page),
  recover: async ({ page }) => {
    await syncQueue(page);
    await expect(scanList(page).locator('ion-segment')).toHaveCount(0);
  },
};

/** The leads stay listed as they were. */
const leadsListed: Outcome = { check: async ({ page }) => expect(leadCards(page).filter({ hasText: PRIYA })).toBeVisible() };

/** A lead that did not load keeps its placeholders, silently. */
const leadPlaceholders: Outcome = {
  check: async ({ page }) => {
    await expect(scanDetail(page).locator('.placeholder')).toBeVisible();
    await expect(scanDetail(page).locator('.lines > .name')).toHaveCount(0);
  },
  console: /\[ScanDetailComponent\] Lead not loaded/,
};

/** A change the platform did not take stays on screen with the reason; a reply that parsed counts as saved. */
const leadNotSaved: Outcome = {
  check: async ({ page }, fault) => {
    if (isOddReply(fault)) {
      await expect(scanDetail(page)).toHaveCount(0);
      return;
    }
    await expect(scanDetail(page).locator('ion-textarea textarea')).toHaveValue('Send the pilot terms');
    await expect(scanDetail(page).locator('ion-button.update')).toBeEnabled();
  },
  toasts: (fault) => [isOddReply(fault) ? 'Scan modified' : platformReason(fault)],
};

/** The lead stays; the platform's own reason shows when it gave one. */
const leadKept: Outcome = {
  check: async ({ page }) => expect(leadCards(page).filter({ hasText: LENA })).toBeVisible(),
  toasts: (fault) => {
    const status = failsWithStatus(fault);
    return status !== null ? [DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG] : [];
  },
};

/** A sync that failed, or that the platform did not confirm, keeps the queue, shown and stored; nothing is said. */
const queueKept: Outcome = {
  check: async ({ page }) => {
    await expect(scanList(page).locator('ion-segment')).toBeVisible();
    await expect(leadCards(page)).toHaveCount(2);
    await expect(scanList(page).locator('.sync-line')).toBeVisible();
  },
  console: /\[ScanListPage\] Sync failed/,
};

/** The first page of notices stays, none lost and none twice. */
const feedPageKept: Outcome = { check: async ({ page }) => expect(feedCards(page)).toHaveCount(15) };

/** A notice that could not load says why and closes; a reply without the notice closes it without a word. */
const noticeClosed: Outcome = {
  check: async ({ page }) => {
    await expect(feedDetail(page)).toHaveCount(0);
    await expect(feedCards(page).first()).toBeVisible();
  },
  toasts: (fault) => (isOddReply(fault) ? [] : [fault === 'malformed' ? SOMETHING_WENT_WRONG : platformReason(fault)]),
};

/** The home page's maps section keeps the floorplans it showed; nothing is said. */
const mapsKept: Outcome = {
  check: async (phone) => {
    await expectHome(phone.page);
    await expect(mapsCards(phone.page)).toHaveCount(3);
  },
};

/** The floorplan list says why its first page failed and shows its empty state. */
const floorplanListFailed: Outcome = {
  ...listEmptyState(floorplanList, floorplanCards, false),
  toasts: (fault) => [isOddReply(fault) || fault === 'malformed' ? SOMETHING_WENT_WRONG : platformReason(fault)],
};

/** The hall picker stays closed, silently (a list reply has no fields to swap, so it still opens then). */
const hallsNotShown: Outcome = {
  check: async ({ page }, fault) => {
    await expect(floorplanCards(page).first()).toBeVisible();
    await expect(page.locator('ion-action-sheet')).toHaveCount(fault === 'wrongTypes' ? 1 : 0);
  },
};

/** The map element says the floorplan could not be loaded and offers to try again. */
const mapNotLoaded: Outcome = {
  check: async ({ page }) => {
    await expect(floorplanDetail(page).locator('.map-retry')).toBeVisible();
    await expect(boothMarker(page)).toHaveCount(0);
  },
};

/** The vendor page opens all the same; a bookmark list that failed is not handed over (an empty one is). */
const indoorMapOpens: Outcome = {
  check: async ({ page }, fault) => {
    await expect(indoorMap(page)).toBeVisible();
    const received = indoorMap(page).frameLocator('iframe').locator('body[data-bookmarks-received]');
    if (fault === 'missingFields' || fault === 'wrongTypes') await expect(received).toBeAttached({ timeout: 10_000 });
    else await expect(received).toHaveCount(0);
  },
  console: /Error opening Invisual/,
};

const aboutTab: Stage = {
  name: 'about tab',
  arrive: arriveHome,
  act: ({ page }) => openAboutTab(page),
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-about');
    await expect(aboutPage(page).locator('.app-name')).toHaveText(MERIDIAN);
  },
};

const notificationChip = (page: Page) => profilePage(page).locator('.notification-chip');

const profileTab: Stage = {
  name: 'profile tab',
  arrive: arriveHome,
  act: ({ page }) => openProfileTab(page),
  // The settings are asked for when the page is first shown: a new start shows it afresh.
  recover: async ({ page }) => {
    await page.reload();
    await expect(notificationChip(page)).toHaveText('Immediate');
  },
};

const frequencyPick: Stage = {
  name: 'profile tab, a notification frequency',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openProfileTab(phone.page);
    await expect(notificationChip(phone.page)).toHaveText('Immediate');
  },
  act: ({ page }) => chooseFrequency(page, 'Summary'),
  recover: async ({ page }) => {
    await chooseFrequency(page, 'Summary');
    await expect(notificationChip(page)).toHaveText('Summary');
  },
};

/** The about page keeps its placeholder and says nothing; a pull tries again. */
const aboutPlaceholder: Outcome = {
  check: async ({ page }) => {
    await expect(aboutPage(page).locator('.placeholder')).toBeVisible();
    await expect(aboutPage(page).locator('.app-name')).toHaveCount(0);
  },
};

/** The page shows without a frequency on its chip, and says nothing. */
const frequencyUnknown: Outcome = {
  check: async ({ page }) => {
    await expect(profilePage(page).locator('.general')).toBeVisible();
    await expect(notificationChip(page)).toHaveText('');
  },
};

/** A frequency not saved keeps the chip and says nothing; any answer of the platform counts as saved. */
const frequencyKept: Outcome = {
  check: async ({ page }, fault) => expect(notificationChip(page)).toHaveText(isOddReply(fault) ? 'Summary' : 'Immediate'),
};

/** The sign-in goes on without the prefetched copies: the lists fill their own as they load. */
const signedInWithoutCopies: Outcome = {
  check: async ({ page }) => expect(page).toHaveURL(/\/tabs\/home$/),
  toasts: () => [LOGIN_SUCCESS],
};

const personLink: Stage = {
  name: 'home, a person link',
  arrive: arriveHome,
  act: ({ page }) => openPersonLink(page, PERSON_TO_MEET),
  recover: async ({ page }) => {
    if (await peopleDetail(page).isVisible()) await closePerson(page);
    await openPersonByLink(page, PERSON_TO_MEET);
    await expect(peopleDetail(page).locator('app-people-cta', { hasText: 'Meet' })).toBeVisible();
  },
};

const meetingRating: Stage = {
  name: 'people detail, the rating sheet',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openPersonByLink(phone.page, PERSON_MET);
    await openRatingSheet(phone.page);
  },
  act: ({ page }) => page.locator('app-people-rate ion-button.submit').click(),
  recover: async ({ page }) => {
    const sheet = page.locator('app-people-rate');
    if (await sheet.isVisible()) await sheet.locator('ion-button.submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(peopleDetail(page).locator('app-people-cta', { hasText: 'Rated' })).toBeVisible();
  },
};

/** A person that could not be read: the reason, as for the other details; a reply without the person is no record. */
const personReason = (fault: FaultName): Toast => (isOddReply(fault) || fault === 'malformed' ? SOMETHING_WENT_WRONG : platformReason(fault));

/** A rating that did not go through: the sheet stays with the stars chosen; a reply that is no answer says nothing. */
const ratingKept: Outcome = {
  check: async ({ page }) => {
    await expect(page.locator('app-people-rate .star[aria-pressed="true"]')).toHaveCount(4);
    await expect(page.locator('app-people-rate ion-button.submit')).not.toHaveAttribute('disabled');
  },
  toasts: (fault) => (isOddReply(fault) ? [] : [SOMETHING_WENT_WRONG]),
};

// ---- the directory lists and their search ------------------------------------------------------

/** The names on a directory list's cards, in order. */
const cardNames = (cards: Locator) => cards.locator('.name').allTextContents();

const companyTile: Stage = {
  name: 'home, the company tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="directory"]').click(),
  recover: async ({ page }) => {
    await openCompanies(page);
    await pullToRefresh(page, 'app-exhibitor-list');
    await expect(companyCards(page).first()).toBeVisible();
  },
};

const productTile: Stage = {
  name: 'home, the product tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="product"]').click(),
  recover: async ({ page }) => {
    await openProducts(page);
    await pullToRefresh(page, 'app-product-list');
    await expect(productCards(page).first()).toBeVisible();
  },
};

/** A directory list past its first page: the cards shown stay, and the next scroll asks again. */
function nextPageStage(name: string, open: (page: Page) => Promise<void>, host: (page: Page) => Locator, cards: (page: Page) => Locator, element: string): Stage {
  return {
    name,
    arrive: async (phone) => {
      await arriveHome(phone);
      await open(phone.page);
      await expect.poll(async () => (await cardNames(cards(phone.page))).length).toBe(20);
      remember(phone, { titles: await cardNames(cards(phone.page)) });
    },
    act: ({ page }) => scrollToBottom(host(page)),
    recover: async ({ page }) => {
      await pullToRefresh(page, element);
      await expect.poll(async () => (await cardNames(cards(page))).length).toBe(20);
      await scrollForMore(page, host(page), cards(page));
      const names = await cardNames(cards(page));
      expect(new Set(names).size, 'records shown twice').toBe(names.length);
    },
  };
}

const companyMore = nextPageStage('company list, next page', openCompanies, companyList, companyCards, 'app-exhibitor-list');
const productMore = nextPageStage('product list, next page', openProducts, productList, productCards, 'app-product-list');

/**
 * The platform gives wrong types to the fields of an object reply; a list reply has none, so it
 * lands whole: the list shows it and stores it.
 */
const landsWhole = (fault: FaultName) => fault === 'wrongTypes';
const copyOf = (tile: number) => (fault: FaultName) => (landsWhole(fault) ? [new RegExp(`offlineData/${tile}-`)] : []);

/** The cards shown stay (the next scroll asks again), or a whole reply's page is added after them. */
const pageKept = (cards: (page: Page) => Locator): Outcome => ({
  check: async (phone, fault) => {
    const before = arrived(phone).titles ?? [];
    if (!landsWhole(fault)) {
      await expect.poll(() => cardNames(cards(phone.page))).toEqual(before);
      return;
    }
    await expect.poll(async () => (await cardNames(cards(phone.page))).length).toBeGreaterThan(before.length);
    expect((await cardNames(cards(phone.page))).slice(0, before.length)).toEqual(before);
  },
});

/** A whole list reply shows; any other failure leaves the empty state. */
const directoryFirstPage = (host: (page: Page) => Locator, cards: (page: Page) => Locator): Outcome => ({
  check: async (phone, fault) => {
    if (landsWhole(fault)) await expect(cards(phone.page).first()).toBeVisible();
    else await listEmptyState(host, cards).check(phone, fault);
  },
});

const companySuggestions: Stage = {
  name: 'company list, typing in the search',
  arrive: async (phone) => {
    await arriveHome(phone);
    await openCompanies(phone.page);
    await expect(companyCards(phone.page).first()).toBeVisible();
  },
  act: ({ page }) => typeInSearch(page, companyList(page), 'cold'),
  recover: async ({ page }) => {
    await typeInSearch(page, companyList(page), 'col');
    await expect(searchModal(page).locator('.suggestion').first()).toBeVisible();
  },
};

/** A failed suggestion request shows no heading and no rows, silently; the modal stays for a search. */
const noSuggestions: Outcome = {
  check: async ({ page }) => {
    await expect(searchModal(page).locator('ion-searchbar input')).toHaveValue('cold');
    await expect(searchModal(page).locator('.suggestion')).toHaveCount(0);
    await expect(searchModal(page).locator('.search-heading')).toHaveCount(0);
    await expect(searchModal(page).locator('ion-button.search-button')).toBeVisible();
  },
};

// ---- lead capture: a badge read by the camera, scored and saved ----------------------------------

/** The scanner on the camera page: its video shows the badge once, so one read is one lookup. */
const badgeRead: Stage = {
  name: 'the camera reads a new visitor\'s badge',
  camera: ONE_READ_VIDEO,
  arrive: async ({ page }) => {
    await signIn(page, 'scanner');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  },
  act: ({ page }) => openCapture(page),
  // The badge held up again: the lookup, the scoring modal and the platform's suggestion.
  recover: async (phone) => {
    const { page } = phone;
    if (await scoring(page).isVisible()) await closeScoring(page);
    await reopenCapture(page);
    await expectScoring(page, JONAS);
    await expect.poll(async () => (await faults.requests(phone, 'POST /event_app/v5.1/scan/get_score')).at(-1)?.status).toBe(200);
  },
};

/** The same visitor scored and noted; each phone on a platform of its own, since a saved lead is scanned before. */
const badgeScored: Stage = {
  name: 'a new visitor scored, noted and saved',
  camera: ONE_READ_VIDEO,
  phones: 1,
  arrive: async ({ page }) => {
    await demo.reset();
    await signIn(page, 'scanner');
    await openCapture(page);
    await expectScoring(page, JONAS);
    await scoring(page).locator('.score-hot').click();
    await scoring(page).locator('ion-textarea textarea').fill(LEAD_NOTE);
  },
  act: ({ page }) => scoring(page).locator('ion-button.save').click(),
  recover: async ({ page }) => {
    if (await scoring(page).isVisible()) await scoring(page).locator('ion-button.save').click();
    await expect(scanList(page)).toBeVisible();
    await expect(leadCards(page).filter({ hasText: JONAS })).toBeVisible();
  },
};

const LEAD_NOTE = 'Wants a demo of the fleet tracker';

/**
 * A lookup that failed leaves the camera reading, with the platform's reason when it gave one;
 * nothing is saved or queued. A reply that parsed but names nobody opens the scoring modal on the
 * badge alone, to be saved without attendee data.
 */
const lookupFailed: Outcome = {
  check: async ({ page }, fault) => {
    if (isOddReply(fault)) {
      await expect(scoring(page).locator('.no-data')).toBeVisible();
      return;
    }
    await expect(captureCamera(page)).toBeVisible();
    await expect(scoring(page)).toHaveCount(0);
    await expect(page.locator('app-scan-loading')).toHaveCount(0);
  },
  toasts: (fault) => {
    const status = failsWithStatus(fault);
    return status !== null ? [DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG] : [];
  },
};

/** Without the platform's suggestion the lookup's own score stays chosen and can be changed; nothing is said. */
const suggestionKept: Outcome = {
  check: async ({ page }) => {
    await expect(scoring(page).locator('.lines > .name')).toHaveText(JONAS);
    await expect(scoring(page).locator('.auto-scoring')).toHaveCount(0);
    await expect(scoring(page).locator('.score.chosen')).toHaveCount(1);
  },
};

/** A save that failed keeps the modal with the score and the note, and says why; a reply of odd types counts as saved, an empty one does not. */
const newLeadKept: Outcome = {
  check: async ({ page }, fault) => {
    // A reply of odd types came from a save the platform kept; an empty one proves nothing, so the lead stays.
    if (fault === 'wrongTypes') {
      await expect(scanList(page)).toBeVisible();
      return;
    }
    await expect(scoring(page).locator('ion-textarea textarea')).toHaveValue(LEAD_NOTE);
    await expect(scoring(page).locator('.score-hot.chosen')).toBeVisible();
    await expect(scoring(page).locator('ion-button.save')).toBeEnabled();
  },
  toasts: (fault) => {
    if (fault === 'wrongTypes') return [];
    const status = failsWithStatus(fault);
    if (status !== null) return [DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG];
    return [fault === 'malformed' || fault === 'missingFields' ? SOMETHING_WENT_WRONG : CHECK_CONNECTION];
  },
};

// ---- the filter page -----------------------------------------------------------------------------

/** A list's filter button: the filter page asks for the list's groups as it opens. */
function filterStage(name: string, open: (page: Page) => Promise<void>, host: (page: Page) => Locator, shown: (page: Page) => Locator): Stage {
  return {
    name,
    arrive: async (phone) => {
      await arriveHome(phone);
      await open(phone.page);
      await settled(phone.page);
    },
    act: async ({ page }) => {
      await host(page).locator('app-filter-button .filter-button').click();
      await expect(filterPage(page)).toBeVisible();
    },
    recover: async ({ page }) => {
      await filterPage(page).locator('ion-back-button').click();
      await expect(host(page)).toBeVisible();
      await openFilter(page, host(page));
      await expect(shown(page).first()).toBeVisible();
    },
  };
}

const companyFilter = filterStage('company list, the filter page', openCompanies, companyList, filterRows);
const productFilter = filterStage('product list, the filter page', openProducts, productList, filterRows);
const agendaFilter = filterStage('agenda list, the filter page', openAgenda, agendaList, filterRows);
const speakerFilter = filterStage('speaker list, the filter page', openSpeakers, speakerList, (page) => filterPage(page).locator('.tag-row'));

/** The page has nothing to tick and says nothing; its Apply and Reset stay. A reply of odd types may still bring rows. */
const filterEmpty = (): Outcome => ({
  check: async ({ page }, fault) => {
    await expect(filterPage(page).locator('ion-button.apply')).toBeEnabled();
    if (fault !== 'wrongTypes') await expect(filterPage(page).locator('.filter-row, .tag-row')).toHaveCount(0);
  },
});

// ---- the table ---------------------------------------------------------------------------------

// ---- the rating survey -------------------------------------------------------------------------

const THANKS_FOR_RATING = 'Thank you for your feedback';
const RATING_NOT_SENT = 'Unexpected error, please try again';

/** The survey account on the survey's last question, answered; Submit sends it. */
const surveySubmit: Stage = {
  name: 'rating survey, last question',
  arrive: async ({ page }) => answerSurveyToLast(page),
  act: ({ page }) => survey(page).locator('ion-button.next').click(),
  recover: async ({ page }) => {
    if (await survey(page).locator('ion-button.next').isVisible()) await survey(page).locator('ion-button.next').click();
    await expectHome(page);
  },
};

/** A reply the platform gave counts as sent; a failure keeps every answer on the last question. */
const surveyKept: Outcome = {
  check: async ({ page }, fault) => {
    if (isOddReply(fault)) {
      await expectHome(page);
      return;
    }
    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'NPS');
    await expect(survey(page).locator('ion-button.next')).not.toHaveAttribute('disabled', '');
  },
  toasts: (fault) => [isOddReply(fault) ? THANKS_FOR_RATING : RATING_NOT_SENT],
  console: /Feedback not sent/,
};

// ---- the people list ---------------------------------------------------------------------------

/** The wall's people tile and the demo's people on it, one page of them. */
const PEOPLE_TILE = 506;
const PEOPLE_ON_LIST = 12;

async function storedPeople(phone: Phone): Promise<number | null> {
  const entry = (await readIndexedDb(phone.page)).find((e) => e.db === 'offlineData' && e.key.startsWith(`${PEOPLE_TILE}-`));
  const items: unknown = entry ? JSON.parse(entry.value) : null;
  return Array.isArray(items) ? items.length : null;
}

/** The people list from the tile, its first page shown and stored. */
async function arrivePeople(phone: Phone): Promise<void> {
  await arriveHome(phone);
  await openPeople(phone.page);
  await expect(peopleCards(phone.page)).toHaveCount(PEOPLE_ON_LIST);
  await expect.poll(() => storedPeople(phone)).toBe(PEOPLE_ON_LIST);
  remember(phone, { titles: await cardNames(peopleCards(phone.page)), pressed: await peopleDot(phone.page).isVisible() });
}

const peopleDot = (page: Page) => peopleList(page).locator('app-filter-button .filter-dot');

const peopleTile: Stage = {
  name: 'home, the people tile',
  arrive: arriveHome,
  act: ({ page }) => page.locator('app-home .tile[data-type="person"]').click(),
  recover: async ({ page }) => {
    if (!(await peopleList(page).isVisible())) await page.locator('app-home .tile[data-type="person"]').click();
    await expect(peopleList(page)).toBeVisible();
    await pullToRefresh(page, 'app-people-list');
    await expect(peopleCards(page)).toHaveCount(PEOPLE_ON_LIST);
  },
};

const peopleMore: Stage = {
  name: 'people list, the page after the last',
  arrive: arrivePeople,
  act: ({ page }) => scrollToBottom(peopleList(page)),
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-people-list');
    await expect(peopleCards(page)).toHaveCount(PEOPLE_ON_LIST);
    await scrollToBottom(peopleList(page));
    await expect(peopleList(page).locator('app-end-of-list')).toBeVisible();
  },
};

const peopleForYou: Stage = {
  name: 'people list, the "For you" segment',
  arrive: arrivePeople,
  act: ({ page }) => choosePeopleSegment(page, 'For you'),
  recover: async ({ page }) => {
    await choosePeopleSegment(page, 'Search');
    await choosePeopleSegment(page, 'For you');
    await expect(peopleCards(page).first()).toBeVisible();
    await expect(peopleList(page).locator('app-filter-button')).toContainText('Interests');
  },
};

/** A failed page keeps the people shown (without an answer, the same people from the stored copy); the end is not reached. */
const peopleKept: Outcome = {
  check: async (phone) => {
    await expect.poll(() => cardNames(peopleCards(phone.page))).toEqual(arrived(phone).titles);
    await expect(peopleList(phone.page).locator('app-end-of-list')).toHaveCount(0);
  },
};

/** Failed interests say nothing: the recommended people show, the dot stays as it was (lit by the tile's groups). */
const interestsUnknown: Outcome = {
  check: async (phone) => {
    await expect(peopleCards(phone.page).first()).toBeVisible();
    await expect(peopleDot(phone.page)).toHaveCount(arrived(phone).pressed ? 1 : 0);
  },
  console: /\[PeopleListComponent\] Interests not loaded/,
};

// ---- the own badge ------------------------------------------------------------------------------

/** The participant on her badge; the scanned-by segment asks for who scanned her. */
const scannedByShown: Stage = {
  name: 'own badge, who scanned it',
  arrive: async ({ page }) => {
    await signInToHome(page, 'participant');
    await openBadge(page);
  },
  act: ({ page }) => openScannedBy(page),
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-badge');
    await expect(scannedByCards(page)).toHaveCount(10);
    await expect(badgePage(page).locator('app-empty-list')).toHaveCount(0);
  },
};

// ---- a company's tabs and a product over it ------------------------------------------------------

/** The partner company's detail from the home banner, on its Profile tab. */
async function arriveCompanyTabs(phone: Phone): Promise<void> {
  await arriveHome(phone);
  await openCompanyFromBanner(phone.page);
  await expectCompanyShown(phone.page);
}

function companyTab(tab: 'product' | 'people', cards: (page: Page) => Locator): Stage {
  return {
    name: `company detail, the ${tab === 'product' ? 'Products' : 'People'} tab`,
    arrive: arriveCompanyTabs,
    act: ({ page }) => openCompanyTab(page, tab),
    recover: async ({ page }) => {
      await openCompanyTab(page, 'profile');
      await openCompanyTab(page, tab);
      await expect(cards(page).first()).toBeVisible();
    },
  };
}

const companyProductsTab = companyTab('product', companyProductCards);
const companyPeopleTab = companyTab('people', companyPeopleCards);

/** The company stays, and its tab shows what it has: no placeholder is left waiting for a page that failed. */
function companyTabSettled(tab: 'product' | 'people'): Outcome {
  const placeholders = tab === 'product' ? '.products app-product-card .skeleton' : '.people app-people-card .placeholder';
  return {
    check: async ({ page }) => {
      await expect(companyDetail(page).locator('.head .name')).toHaveText(COMPANY);
      await expect(companyDetail(page).locator(placeholders)).toHaveCount(0);
    },
  };
}

/** A product of the company's Products tab, opened over the company. */
const companyProduct: Stage = {
  name: "company detail, a product of its Products tab",
  arrive: async (phone) => {
    await arriveCompanyTabs(phone);
    await openCompanyTab(phone.page, 'product');
    await expect(companyProductCards(phone.page).first()).toBeVisible();
    await settled(phone.page);
  },
  act: ({ page }) => companyProductCards(page).first().click(),
  recover: async ({ page }) => {
    await productDetail(page).locator('.close-icon').click();
    await expect(productDetail(page)).toHaveCount(0);
    await openProductFromCompany(page);
  },
};

/** A product that could not be read keeps its placeholders, silently; its company stays beneath it. */
const productPlaceholders: Outcome = {
  check: async ({ page }, fault) => {
    if (fault === 'wrongTypes') {
      await expect(productDetail(page).locator('.title-row')).toBeVisible();
    } else {
      await expect(productDetail(page).locator('.skeleton')).toBeVisible();
    }
    await expect(companyDetail(page).locator('.head .name')).toHaveText(COMPANY);
  },
};

/** The planner tab after the sign-in, whose prefetch stored the planner's record. */
const plannerTab: Stage = {
  name: 'home, the planner tab',
  arrive: async (phone) => {
    await arriveHome(phone);
    await expect.poll(async () => (await readIndexedDb(phone.page)).some((e) => e.db === 'plannerData')).toBe(true);
  },
  act: ({ page }) => page.locator('ion-tab-button[tab="planner"]').click(),
  recover: async ({ page }) => {
    await openPlannerTab(page);
    await pullToRefresh(page, 'app-planer');
    await expect(plannerMeetings(page).first()).toBeVisible();
    await expect(plannerPage(page).locator('app-lite-mode-list')).toHaveCount(0);
  },
};

const PLANNER_COPY = /plannerData\/planner-data-/;

/**
 * Failed days: the schedule's empty state, without chips or a loader. Without an answer the "All"
 * list is asked for all the same, and its meetings show.
 */
const plannerDaysFailed: Outcome = {
  check: async ({ page }, fault) => {
    await expect(plannerPage(page)).toBeVisible();
    await expect(plannerPage(page).locator('ion-card.skeleton')).toHaveCount(0);
    await expect(plannerPage(page).locator('.planner-chip')).toHaveCount(0);
    if (fault === 'refused' || fault === 'timeout') {
      await expect(plannerMeetings(page).first()).toBeVisible();
      return;
    }
    await expect(emptyList(plannerPage(page))).toBeVisible();
    await expect(plannerMeetings(page)).toHaveCount(0);
  },
};

/**
 * A failed first page: the empty state. The tab opens on today, and the stored record holds only the
 * "All" and "Pending" lists of the prefetch, so without an answer there is no copy of today either.
 */
const plannerPageFailed: Outcome = {
  check: async ({ page }) => {
    await expect(plannerPage(page)).toBeVisible();
    await expect(plannerPage(page).locator('ion-card.skeleton')).toHaveCount(0);
    await expect(emptyList(plannerPage(page))).toBeVisible();
    await expect(plannerMeetings(page)).toHaveCount(0);
  },
};

// ---- the interests of the people list -----------------------------------------------------------

/** "For you", its Interests button, one topic ticked; Apply saves it. */
const interestsApply: Stage = {
  name: 'people list, the interests page',
  arrive: async (phone) => {
    await arrivePeople(phone);
    await choosePeopleSegment(phone.page, 'For you');
    await expect(peopleList(phone.page).locator('app-filter-button')).toContainText('Interests');
    await openFilter(phone.page, peopleList(phone.page));
    await tickInSheet(phone.page, 'Topics', ['Cold chain']);
  },
  act: ({ page }) => filterPage(page).locator('ion-button.apply').click(),
  recover: async ({ page }) => {
    if (await filterPage(page).isVisible()) await filterPage(page).locator('ion-button.apply').click();
    await expect(peopleList(page)).toBeVisible();
    await expect(peopleDot(page)).toBeVisible();
  },
};

const INTERESTS_NOT_SAVED = 'Failed to update interests. Please try again later.';

/**
 * Interests not saved: the page stays with the topic ticked and Apply ready again. A reply that is
 * no answer says so; a failed call leaves the telling to the HTTP client, which has nothing to say.
 */
const interestsKept: Outcome = {
  check: async ({ page }) => {
    await expect(filterPage(page)).toBeVisible();
    await expect(filterRows(page).filter({ hasText: 'Topics' }).locator('.count')).toHaveText('1');
    await expect(filterPage(page).locator('ion-button.apply')).toBeEnabled();
  },
  toasts: (fault) => (isOddReply(fault) ? [INTERESTS_NOT_SAVED] : []),
};

const ROWS: SweepRow[] = [
  { name: 'event list at first start', call: 'GET /event_app/v5.1/get_event_list', stage: firstStart, shows: blankList },
  { name: 'help articles at first start', call: `GET ${APP_DATA_ROUTE}`, sends: 'file', stage: firstStart, shows: unchanged(eventListShown, /\[HelpscoutService\]/) },
  { name: 'error reporting at first start', call: 'GET /sentry/dsn', stage: firstStart, shows: unchanged(eventListShown, /^Error initializing Sentry:/) },
  { name: 'event list, next page', call: 'GET /event_app/v5.1/get_event_list', stage: moreEvents, shows: eventListKept },
  { name: 'choosing an event', call: 'GET /event_app/v5.2/init', stage: eventChoice, shows: listStays },
  { name: 'passcode sign-in', call: 'POST /v1.0/auth/authenticate', stage: passcodeForm, shows: signInRefused(false) },
  { name: 'profile at sign-in', call: 'GET /event_app/ZLT2025/user/profile', stage: passcodeForm, shows: signInRefused(true), writes: SIGN_IN_WRITES },
  { name: 'guest sign-in', call: 'POST /v1.0/auth/authenticate', stage: guestButton, shows: signInRefused(false) },
  { name: 'lost passcode', call: 'GET /event_app/v5.0/lost_passcode', stage: lostPasscode, shows: passcodeNotSent },
  { name: 'language of a participant at sign-in', call: 'POST /event_app/v5.2/settings/save_lang', stage: participantSignIn, shows: signedInAnyway(/language not sent/), writes: SIGN_IN_WRITES },
  { name: 'opening recorded at sign-in', call: 'POST /event_app/v5.0/user/analytics', stage: passcodeForm, shows: signedInAnyway(ANY_CONSOLE_LINE), writes: signInWritesBut },
  { name: 'wall on refresh', call: 'GET /event_app/v5.1/wall/config', stage: homeRefresh, shows: wallKept },
  { name: 'banners on refresh', call: 'GET /event_app/v5.2/banner', stage: homeRefresh, shows: bannerPlaceholder },
  { name: 'event detail on refresh', call: 'GET /event_app/v5.2/init', stage: homeRefresh, shows: eventKept },
  { name: 'container check on refresh', call: 'GET /event_app/v5.1/get_event_list', stage: homeRefresh, shows: eventKept },
  { name: 'profile on refresh', call: 'GET /event_app/ZLT2025/user/profile', stage: homeRefresh, shows: eventKept, known: UNCHECKED_PROFILE },
  { name: 'wall at app start', call: 'GET /event_app/v5.1/wall/config', stage: homeRestart, shows: wallAtStart },
  { name: 'event detail at app start', call: 'GET /event_app/v5.2/init', stage: homeRestart, shows: eventKept },
  { name: 'token refresh at app start', call: 'POST /v1.0/auth/jwt_refresh_token', stage: expiredRestart, shows: sessionOutcome, writes: (fault) => (NO_ANSWER.includes(fault) ? [] : [/event-data-bundle-/, /plannerData\/planner-data-/, HOME_SNAPSHOT]) },
  { name: 'agenda tile tap recorded', call: 'POST /event_app/v5.0/user/analytics', stage: agendaTile, shows: agendaOpens, writes: AGENDA_COPY },
  { name: 'agenda days', call: 'POST /event_app/v5.1/agenda/populate_date', stage: agendaTile, shows: agendaDaysFailed, writes: AGENDA_COPY },
  { name: 'agenda first page', call: 'POST /event_app/v5.1/agenda/populate_list', stage: agendaTile, shows: listEmptyState(agendaList, agendaCards), known: EMPTY_COPY },
  { name: 'agenda first page, with a stored copy', call: 'POST /event_app/v5.1/agenda/populate_list', stage: agendaAgain, shows: agendaCopyOrEmpty, known: EMPTY_COPY },
  { name: 'agenda next page', call: 'POST /event_app/v5.1/agenda/populate_list', stage: agendaMore, shows: agendaPageKept },
  { name: 'session detail', call: 'GET /event_app/v5.4/agenda/session/:id', stage: sessionCard, shows: detailClosed(agendaDetail, agendaCards, detailReason), known: UNCHECKED_DETAIL },
  { name: 'related sessions', call: 'GET /event_app/v5.1/agenda/similar/:id', stage: sessionCard, shows: relatedPlaceholders },
  { name: 'session bookmark in its detail', call: 'POST /event_app/v5.1/bookmark', stage: sessionBookmark, shows: bookmarkRefused(sessionHeart) },
  { name: 'session bookmark on its card', call: 'POST /event_app/v5.1/bookmark', stage: cardBookmark, shows: bookmarkRefused(cardHeart) },
  { name: 'session resource view', call: 'POST /event_app/v5.0/agenda/session/resource_view', stage: sessionResource, shows: sessionStays },
  { name: 'speaker from a session', call: 'GET /event_app/v5.2/agenda/speakers/details/:id', stage: sessionSpeaker, shows: detailClosed(speakerDetail, agendaCards, speakerReason), known: UNCHECKED_DETAIL },
  { name: 'company from a session', call: 'GET /event_app/v5.2/directory/detail', stage: sessionCompany, shows: detailClosed(companyDetail, agendaCards, detailReason) },
  { name: 'company bookmark on its card', call: 'POST /event_app/v5.1/bookmark', stage: companyCardBookmark, shows: bookmarkRefused(companyCardStar) },
  { name: 'company from a banner', call: 'GET /event_app/v5.2/directory/detail', stage: bannerCompany, shows: detailClosed(companyDetail, homeTiles, detailReason) },
  { name: 'company bookmark in its detail', call: 'POST /event_app/v5.1/bookmark', stage: companyBookmark, shows: bookmarkRefused(companyStar) },
  { name: 'company brochure view', call: 'POST /event_app/v5.1/directory/brochure/view', stage: companyBrochure, shows: companyStays },
  { name: 'speaker list', call: 'POST /event_app/v5.2/agenda/speakers', stage: speakerTile, shows: listEmptyState(speakerList, speakerCards), known: UNCHECKED_LIST },
  { name: 'speaker from the list', call: 'GET /event_app/v5.2/agenda/speakers/details/:id', stage: speakerCard, shows: detailClosed(speakerDetail, speakerCards, speakerReason), known: UNCHECKED_DETAIL },
  // A registration that fails is tried again at the next sign-in; the user is not told.
  { name: 'push registration at sign-in', call: 'POST /event_app/v5.0/user/device_uid', stage: passcodeForm, shows: signedInAnyway(/\[OneSignalService\]/), writes: SIGN_IN_WRITES },
  { name: 'rating survey sent', call: 'POST /event_app/v5.2/user/feedback', stage: surveySubmit, shows: surveyKept },
  { name: 'lead list on refresh', call: 'GET /event_app/v5.0/scan', stage: leadListRefresh, shows: listEmptyState(scanList, leadCards, false) },
  { name: 'export check on refresh', call: 'GET /event_app/v5.0/scan/analytics', stage: leadListRefresh, shows: leadsListed },
  { name: 'lead detail', call: 'GET /event_app/v5.0/scan/:id', stage: leadOpened, shows: leadPlaceholders },
  { name: 'lead update', call: 'POST /event_app/v5.0/scan/:id', stage: leadSaved, shows: leadNotSaved },
  { name: 'lead delete', call: 'DELETE /event_app/v5.0/scan/:id', stage: leadDeleted, shows: leadKept },
  { name: 'queue sync', call: 'POST /event_app/v5.0/scan/sync', stage: queueSynced, shows: queueKept },
  { name: 'feed first page', call: 'GET /event_app/v5.1/notification', stage: feedBell, shows: listEmptyState(feedPage, feedCards, false) },
  { name: 'feed next page', call: 'GET /event_app/v5.1/notification', stage: feedMore, shows: feedPageKept },
  { name: 'notice detail', call: 'GET /event_app/v5.1/notification/:kind/:id', stage: feedNotice, shows: noticeClosed },
  { name: 'maps section on refresh', call: 'GET /floorplan', stage: homeRefresh, shows: mapsKept },
  { name: 'floorplan list', call: 'GET /floorplan', stage: floorplanTile, shows: floorplanListFailed },
  { name: 'halls of a venue', call: 'GET /floorplan/', stage: floorplanHalls, shows: hallsNotShown },
  { name: 'floorplan on the map', call: 'GET /floorplan/:id', sends: 'file', stage: floorplanMap, shows: mapNotLoaded },
  { name: 'bookmarks for the indoor map', call: 'GET /event_app/v5.2/bookmark/list', stage: indoorMapTile, shows: indoorMapOpens },
  { name: 'offline prefetch at sign-in', call: 'GET /event_app/v5.3/init_cache', stage: passcodeForm, shows: signedInWithoutCopies, writes: SIGN_IN_WRITES },
  { name: 'interests on refresh', call: 'GET /event_app/v5.0/agenda/recommendation/interests', stage: homeRefresh, shows: eventKept },
  { name: 'recommendations on refresh', call: 'GET /event_app/v5.0/agenda/recommendation', stage: homeRefresh, shows: eventKept },
  { name: 'about page', call: 'GET /event_app/v5.0/more_page', stage: aboutTab, shows: aboutPlaceholder },
  { name: 'notification setting on the profile tab', call: 'GET /event_app/v5.1/settings', stage: profileTab, shows: frequencyUnknown },
  { name: 'notification frequency saved', call: 'PUT /event_app/v5.1/settings', stage: frequencyPick, shows: frequencyKept },
  { name: 'person from a link', call: 'GET /event_app/v5.1/people/:id', stage: personLink, shows: detailClosed(peopleDetail, homeTiles, personReason), known: UNCHECKED_DETAIL },
  { name: 'meeting rating', call: 'POST /event_app/v5.0/rate/meeting', stage: meetingRating, shows: ratingKept },
  { name: 'company list', call: 'POST /event_app/v5.1/directory', stage: companyTile, shows: directoryFirstPage(companyList, companyCards), writes: copyOf(504) },
  { name: 'company list, next page', call: 'POST /event_app/v5.1/directory', stage: companyMore, shows: pageKept(companyCards), writes: copyOf(504) },
  { name: 'product list', call: 'POST /event_app/v5.0/product', stage: productTile, shows: directoryFirstPage(productList, productCards), writes: copyOf(505) },
  { name: 'product list, next page', call: 'POST /event_app/v5.0/product', stage: productMore, shows: pageKept(productCards), writes: copyOf(505) },
  { name: 'search suggestions', call: 'GET /event_app/v5.0/suggestions', stage: companySuggestions, shows: noSuggestions },
  { name: 'badge lookup', call: 'POST /event_app/v5.1/scan/badge', stage: badgeRead, shows: lookupFailed },
  { name: 'score suggestion', call: 'POST /event_app/v5.1/scan/get_score', stage: badgeRead, shows: suggestionKept },
  { name: 'new lead saved', call: 'POST /event_app/v5.0/scan/', stage: badgeScored, shows: newLeadKept },
  { name: 'people list', call: 'POST /event_app/v5.1/people/populate_list', stage: peopleTile, shows: listEmptyState(peopleList, peopleCards, false) },
  { name: 'people list, next page', call: 'POST /event_app/v5.1/people/populate_list', stage: peopleMore, shows: peopleKept },
  { name: 'recommended people', call: 'POST /event_app/v5.1/people/recommendation', stage: peopleForYou, shows: listEmptyState(peopleList, peopleCards) },
  { name: 'interests beside the recommended people', call: 'GET /event_app/v5.1/people/recommendation/interests', stage: peopleForYou, shows: interestsUnknown, writes: [new RegExp(`offlineData/${PEOPLE_TILE}-`)] },
  { name: 'who scanned the badge', call: 'GET /event_app/v5.0/scan', stage: scannedByShown, shows: listEmptyState(scannedByList, scannedByCards, false) },
  { name: 'company filter groups', call: 'GET /event_app/v5.0/populate_filters', sends: 'worker', stage: companyFilter, shows: filterEmpty() },
  { name: 'product filter groups', call: 'GET /event_app/v5.0/populate_filters', sends: 'worker', stage: productFilter, shows: filterEmpty() },
  { name: 'agenda filter groups', call: 'GET /event_app/v5.1/agenda/populate_filters', stage: agendaFilter, shows: filterEmpty() },
  { name: 'speaker filter tags', call: 'GET /event_app/v5.1/agenda/speaker_filter', stage: speakerFilter, shows: filterEmpty() },
  { name: "a company's products", call: 'POST /event_app/v5.0/product', stage: companyProductsTab, shows: companyTabSettled('product') },
  { name: "a company's people", call: 'POST /event_app/v5.1/people/populate_list', stage: companyPeopleTab, shows: companyTabSettled('people') },
  { name: 'product over its company', call: 'GET /event_app/v5.0/product/:id', stage: companyProduct, shows: productPlaceholders },
  { name: 'planner days', call: 'GET /event_app/v5.3/myplanner/populate_filters', stage: plannerTab, shows: plannerDaysFailed, writes: (fault) => (fault === 'refused' || fault === 'timeout' ? [PLANNER_COPY] : []) },
  { name: 'planner first page', call: 'GET /event_app/v5.3/myplanner', stage: plannerTab, shows: plannerPageFailed },
  { name: 'interests saved from the people list', call: 'POST /event_app/v5.1/people/recommendation/update_interests', stage: interestsApply, shows: interestsKept },
];

// ---- the machinery -----------------------------------------------------------------------------

// Longer than the first retry wait: a retry that should not come would show within it.
const SETTLE_MS = 3500;
/** Phones of one worker at a time. */
const PHONES = Number(process.env['E2E_SWEEP_PHONES'] ?? 9);

const callName = (method: string, route: string) => `${method} ${route}` as Call;

const policyOfRow = (row: SweepRow): SendPolicy => (row.sends === 'file' || row.sends === 'worker' ? 'once' : (row.sends ?? policyOf(row.call)));

function attemptProblems(row: SweepRow, fault: FaultName, chains: number[][], actAt: number): string[] {
  const expected = expectedAttempts(row.call, fault, policyOfRow(row));
  if (chains.length === 0) return ['the call was never made'];
  // The browser holds a read behind an identical one in flight, and one of two callers' attempts can
  // end before it is sent: a short chain beside a full one is that, not a missing retry.
  const oneFull = chains.some((chain) => chain.length === expected);
  return chains
    .filter((chain) => chain.length > expected || (chain.length < expected && !oneFull))
    .map((chain) => {
      const gaps = chain.slice(1).map((t, i) => `${t - (chain[i] as number)} ms`);
      const start = `${(chain[0] as number) - actAt} ms after the act began`;
      const all = chains.map((c) => `[${c.map((t) => t - actAt).join(' ')}]`).join(' ');
      return `a call made ${chain.length} attempts (${[start, ...gaps.map((g) => `gap ${g}`)].join(', ')}), expected ${expected}; all calls from the act: ${all}`;
    });
}

/** The row's call has made the attempts it may, and has ended. */
async function callSettled(phone: Phone, row: SweepRow, fault: FaultName): Promise<boolean> {
  const policy = policyOfRow(row);
  const chains = attemptChains(await faults.faulted(phone, row.call), row.call, fault, policy);
  if (!chains.some((chain) => chain.length >= expectedAttempts(row.call, fault, policy))) return false;
  // Past the last attempt's time limit, and long enough after it for a retry that must not come.
  const lastStart = Math.max(...chains.map((chain) => chain.at(-1) as number));
  const limit = fault === 'timeout' && row.sends !== 'file' ? timeLimitMs(row.call) : 0;
  return Date.now() >= lastStart + limit + SETTLE_MS;
}

/** The stored record once the writes under way have landed; null before the app ever ran on the phone. */
async function settledRecord(page: Page): Promise<Record<string, string> | null> {
  if (page.url() === 'about:blank') return null;
  let last = await storedRecord(page);
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(400);
    const next = await storedRecord(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/** The gist of an assertion's failure, on one line. */
function brief(err: Error): string {
  const lines = err.message
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('Call log') && !line.startsWith('- '));
  return lines.slice(0, 4).join(' / ');
}

function toastProblems(shown: string[], promised: Toast[]): string[] {
  const problems: string[] = [];
  const matches = (text: string, toast: Toast) => (typeof toast === 'string' ? toast === text : toast.includes(text));
  for (const toast of promised) {
    if (!shown.some((text) => matches(text, toast))) problems.push(`no toast ${typeof toast === 'string' ? `"${toast}"` : `of ${JSON.stringify(toast)}`}`);
  }
  for (const text of shown.filter((t) => !promised.some((toast) => matches(t, toast)))) problems.push(`unexpected toast "${text}"`);
  return problems;
}

/** One row under one fault, on a phone of its own. */
async function sweepRow(browser: Browser, row: SweepRow, fault: FaultName): Promise<string[]> {
  const phone = await openPhoneFor(browser, row.stage.camera, `${row.name} × ${fault}`);
  const problems: string[] = [];
  const note = (what: string) => problems.push(`${row.name} × ${fault}: ${what}`);
  try {
    await row.stage.arrive(phone);
    const arrivalProblems = phone.problems.splice(0);
    if (arrivalProblems.length) note(`before the fault: ${arrivalProblems.join(' | ')}`);
    const before = await settledRecord(phone.page);

    const id = await faults.on(phone, row.call, fault);
    phone.allowConsole = row.shows.console ? [row.shows.console] : [];
    const toastsBefore = phone.toasts.length;
    const actAt = Date.now();
    await row.stage.act(phone);

    // Wait for the attempts the client may make, then long enough for one it must not.
    await expect
      .poll(() => callSettled(phone, row, fault), { timeout: 60_000, intervals: [500] })
      .toBe(true)
      .catch(() => undefined);
    const chains = attemptChains(await faults.faulted(phone, row.call), row.call, fault, policyOfRow(row));
    for (const p of attemptProblems(row, fault, chains, actAt)) note(p);
    await row.shows.check(phone, fault).catch((err: Error) => note(brief(err)));
    if (before) {
      const writes = typeof row.writes === 'function' ? row.writes(fault) : (row.writes ?? []);
      for (const change of recordChanges(before, (await settledRecord(phone.page)) ?? {}, writes)) note(`stored record ${change}`);
    }

    const gatewayNotice = fault === '504' && row.sends !== 'file' && row.sends !== 'worker';
    const promised = [...(row.shows.toasts?.(fault) ?? []), ...(gatewayNotice ? [GATEWAY_TIMEOUT_TOAST] : [])];
    for (const p of toastProblems(phone.toasts.slice(toastsBefore), promised)) note(p);

    await faults.lift(id);
    phone.allowConsole = [];
    await row.stage.recover(phone, fault).catch((err: Error) => note(`after the fault was lifted: ${brief(err)}`));
    for (const p of phone.problems) note(p);
  } catch (err) {
    note(`stopped during ${row.stage.name}: ${brief(err as Error)}`);
    await phone.page.screenshot({ path: test.info().outputPath(`${phone.tag}.png`) }).catch(() => undefined);
  } finally {
    await phone.close();
  }
  if (!row.known?.faults.includes(fault)) return problems;
  if (problems.length === 0) return [`${row.name} × ${fault}: the known fault "${row.known.fault}" no longer shows; take the mark off the row`];
  test.info().annotations.push({ type: 'known fault', description: `${row.name} × ${fault}: ${row.known.fault} (${problems.length} findings)` });
  return [];
}

/** A phone of the worker's browser, or of a browser whose camera plays the video. */
async function openPhoneFor(browser: Browser, camera: CameraVideo | undefined, name: string): Promise<Phone> {
  if (!camera) return openPhone(browser, name);
  const withCamera = await cameraBrowser(camera);
  const phone = await openPhone(withCamera.browser, name);
  await phone.context.grantPermissions(withCamera.permissions);
  return phone;
}

/** Runs the tasks with at most `limit` at a time. */
async function pooled<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await (tasks[i] as () => Promise<T>)();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, lane));
  return results;
}

/** The rows of each stage, in table order. */
function byStage(rows: SweepRow[]): Map<Stage, SweepRow[]> {
  const stages = new Map<Stage, SweepRow[]>();
  for (const row of rows) stages.set(row.stage, [...(stages.get(row.stage) ?? []), row]);
  return stages;
}

/** The app's own calls: through its API client (they carry the API key) and its data files. */
function isAppCall(record: { method: string; route: string | null; headers: Record<string, string | string[]> }): boolean {
  return record.method !== 'OPTIONS' && ('x-api-key' in record.headers || record.route === APP_DATA_ROUTE);
}

let demo: Demo;
let faults: FaultSwitch;

test.beforeAll(async () => {
  demo = await Demo.connect();
  faults = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await closeCameraBrowsers();
  await faults.dispose();
  await demo.dispose();
});
test.beforeEach(async () => demo.reset());

test.describe('fault sweep', () => {
  test.describe.configure({ mode: 'parallel' });

  test('every call the app makes on its roads has a row in the table, and every page is in the hostile walk', async ({ browser }) => {
    test.setTimeout(300_000);
    const calledOn = new Map<Call, string>();
    const shownOn = new Map<string, string>();
    for (const road of ROADS) {
      await demo.reset();
      if (road.settings) await faults.settings(road.settings);
      const phone = await openPhoneFor(browser, road.camera, road.name);
      try {
        await test.step(road.name, () => road.walk(phone));
        for (const record of (await faults.everything(phone)).filter(isAppCall)) {
          const call = callName(record.method, record.route ?? record.path);
          if (!calledOn.has(call)) calledOn.set(call, road.name);
        }
        for (const shown of phone.pages) if (!shownOn.has(shown)) shownOn.set(shown, road.name);
      } finally {
        await phone.close();
      }
    }
    const rows = new Set(ROWS.map((row) => row.call));
    const missing = [...calledOn].filter(([call]) => !rows.has(call)).map(([call, road]) => `${call} (on the road "${road}")`);
    expect.soft(missing, 'calls of the app without a row in the sweep table').toEqual([]);
    const walked = new Set(HOSTILE_WALK.map((shown) => shown.element));
    const unwalked = [...shownOn]
      .filter(([shown]) => !walked.has(shown) && !(shown in SHOWS_NO_ORGANISER_TEXT))
      .map(([shown, road]) => `${shown} (on the road "${road}")`);
    expect.soft(unwalked, 'pages neither in the hostile walk nor named as showing no organiser text').toEqual([]);
  });

  // Attempt starts in ms under "refused": retries come 3000 and then 6000 ms after an attempt.
  test('the attempt count itself: interleaved callers and late timers', () => {
    const call: Call = 'GET /event_app/v5.1/wall/config';
    const at = (...ms: number[]) => ms.map((t) => ({ at: new Date(1_000_000 + t).toISOString() }) as DemoRecord);
    const chains = (...ms: number[]) => attemptChains(at(...ms), call, 'refused').map((c) => c.map((t) => t - 1_000_000));
    // Two callers a second and a half apart: the second's first attempt is no early retry of the first.
    expect(chains(0, 1500, 3000, 4500, 9000, 10500)).toEqual([[0, 3000, 9000], [1500, 4500, 10500]]);
    // A busy machine runs a retry's timer three seconds late.
    expect(chains(0, 6000, 15000)).toEqual([[0, 6000, 15000]]);
    // A timer never fires early: a request well before the retry is due is a call of its own.
    expect(chains(0, 3000, 7500)).toEqual([[0, 3000], [7500]]);
  });

  for (const [stage, rows] of byStage(ROWS)) {
    test(`${stage.name}: ${rows.map((row) => row.name).join('; ')}`, async ({ browser }) => {
      test.setTimeout(600_000);
      if (stage.settings) await faults.settings(stage.settings);
      const runs = rows.flatMap((row) => FAULT_NAMES.map((fault) => () => sweepRow(browser, row, fault)));
      const problems = (await pooled(runs, stage.phones ?? PHONES)).flat();
      expect(problems, `rows of "${stage.name}" that did not hold`).toEqual([]);
    });
  }
});
