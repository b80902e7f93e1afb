/*
 * Shows that a guest who taps a participants' action is offered the login modal without losing the
 * page or the guest session. The helper signs in as a guest through the event list, and the test
 * then taps a heart on the agenda and closes the modal again. The request log proves the rest: no
 * bookmark was sent, no token refreshed, and no second sign-in made.
 */
import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { screenshotBothWidths } from './support/phone';
import { expectHome, openEventList, openLoginForm } from './support/journeys';
import { agendaCards, agendaList, openAgendaCards, settled } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const BOOKMARK = '/event_app/v5.1/bookmark';
const loginModal = (page: Page) => page.locator('app-login-modal');

/**
 * Waits for the modal to be gone as well as for home. Otherwise a modal still closing could be
 * mistaken for the one the heart opens later.
 */
async function signInAsGuest(page: Page): Promise<void> {
  await openEventList(page);
  await openLoginForm(page);
  await loginModal(page).locator('ion-button.guest-button').click();
  await expectHome(page);
  await expect(loginModal(page)).toHaveCount(0);
}

test.describe('a guest and the actions kept for participants', () => {
  test('a heart offers the login modal over the agenda, sends nothing, and the guest stays on the agenda', async ({ page }) => {
    const errors = watchErrors(page);
    await signInAsGuest(page);
    await openAgendaCards(page);
    await settled(page);

    // A locator is looked up again at each use, so the check after the modal closes reads the card
    // as it is then.
    const heart = agendaCards(page).first().locator('.heart');
    await heart.click();
    await expect(loginModal(page).locator('.passcode-form')).toBeVisible();
    await expect(agendaList(page)).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Session Expired' })).toHaveCount(0);
    await settled(page);
    await screenshotBothWidths(page, 'guest-heart-login');

    await loginModal(page).locator('ion-button.close').click();
    await expect(loginModal(page)).toHaveCount(0);
    await expect(agendaList(page)).toBeVisible();
    await expect(agendaCards(page).first()).toBeVisible();
    // The outline icon shows that the tap left no filled heart behind, although nothing was saved.
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
    expect(await demo.requests(BOOKMARK)).toEqual([]);
    // The guest's credential stayed: no session was ended, no guest sign-in repeated.
    expect(await demo.requests('/v1.0/auth/jwt_refresh_token')).toEqual([]);
    // The one call expected is the guest sign-in made by the helper.
    expect(await demo.requests('/v1.0/auth/authenticate')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
