import { type Page, expect } from '@playwright/test';
import { MERIDIAN, eventRows, openEventList } from './journeys';
import {
  FIRST_SESSION,
  agendaCards,
  agendaDetail,
  backHome,
  closeSession,
  closeSpeaker,
  openAgenda,
  openLostPasscode,
  openSessionFromList,
  openSpeakerFromList,
  openSpeakers,
  speakerCards,
  speakerDetail,
} from './roads';

// The pages a newcomer meets first, walked as a guest of Meridian: on-boarding, the login modal and
// its lost-passcode form, the home wall, the agenda with a session, the speakers with one of them.
// `visit` is called on each once it has settled; the walk then goes on from where it is.

export type WalkVisit = (name: string, page: Page) => Promise<void>;

/** Waits for the animations that end, the kit's own inside shadow roots too (a modal's entrance). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/** The name the language sheet shows for each code. */
export const LANGUAGE_NAMES = {
  en: 'English',
  id: 'Bahasa Indonesia',
  bp: 'Brazilian Portuguese',
  jp: '日本語',
  kr: '한국어',
} as const;
export type WalkLanguage = keyof typeof LANGUAGE_NAMES;

async function chooseLanguage(page: Page, lang: WalkLanguage): Promise<void> {
  await page.locator('app-on-boarding .language-box').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: LANGUAGE_NAMES[lang], exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('app-on-boarding .language-box')).toContainText(LANGUAGE_NAMES[lang]);
}

export async function walkFirstPages(page: Page, lang: WalkLanguage, visit: WalkVisit): Promise<void> {
  await openEventList(page);
  await eventRows(page).filter({ hasText: MERIDIAN }).first().click();
  await expect(page).toHaveURL(/\/on-boarding$/);
  await expect(page.locator('app-on-boarding .language-box')).toBeVisible();
  if (lang !== 'en') await chooseLanguage(page, lang);
  await settled(page);
  await visit('on-boarding', page);

  await page.locator('app-on-boarding ion-button.continue').click();
  await expect(page.locator('app-on-boarding ion-button.skip')).toBeVisible();
  // The slider scrolls smoothly: the second slide is shown once it stands still at its place.
  await expect
    .poll(() => page.locator('app-on-boarding .slider').evaluate((el) => el.scrollLeft === el.clientWidth))
    .toBe(true);
  await settled(page);
  await visit('on-boarding, second slide', page);
  await page.locator('app-on-boarding ion-button.skip').click();
  await expect(page.locator('app-login-modal ion-input input')).toBeVisible();
  await settled(page);
  await visit('login modal', page);

  await openLostPasscode(page);
  await settled(page);
  await visit('lost-passcode form', page);
  await page.locator('app-passcode-modal ion-button.close').click();
  await expect(page.locator('app-passcode-modal')).toHaveCount(0);

  await page.locator('app-login-modal ion-button.guest-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home app-wall .tile').first()).toBeVisible();
  await settled(page);
  await visit('home wall', page);

  await openAgenda(page);
  await expect(agendaCards(page).first()).toBeVisible();
  await settled(page);
  await visit('agenda list', page);
  await openSessionFromList(page, FIRST_SESSION);
  await expect(agendaDetail(page).locator('h1.title')).toHaveText(FIRST_SESSION);
  await expect(agendaDetail(page).locator('app-speaker-card').first()).toBeVisible();
  await settled(page);
  await visit('session detail', page);
  await closeSession(page);
  await backHome(page);

  await openSpeakers(page);
  await expect(speakerCards(page).first()).toBeVisible();
  await settled(page);
  await visit('speaker list', page);
  await openSpeakerFromList(page);
  await expect(speakerDetail(page).locator('.name')).toBeVisible();
  await settled(page);
  await visit('speaker detail', page);
  await closeSpeaker(page);
}
