/*
 * Walks through the sections of the home page in one signed-in visit: chat count, profile card,
 * recommendations, assistant and badge button. The interests modal is opened twice, first closed
 * without applying and then applied, to tell a dropped choice from a sent one. The steps build on
 * each other, so their order matters, and opening the badge page comes last because it leaves
 * home.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import { settled } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test.describe('home page sections', () => {
  test('profile card, unread chat count from the messaging stand-in, for-you and the assistant', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    const home = page.locator('app-home');

    // The stand-in holds 2, none and 5 unread messages for the preview account's conversations.
    await expect(home.locator('.chat-button .unread')).toHaveText('7');
    await expect(home.locator('app-profile-card .name')).toHaveText('Preview Account');
    await expect(home.locator('app-profile-card .third')).toHaveText('Meridian Events Office');
    await expect(home.locator('.assistant-logo')).toBeVisible();

    const forYou = home.locator('.for-you');
    await expect(forYou.locator('.heading')).toHaveText('For you');
    await page.screenshot({ path: test.info().outputPath('home-sections.png') });

    // Ticks closed without applying are not kept.
    await settled(page);
    await forYou.locator('ion-button.update-interest').click();
    const modal = page.locator('app-interest-agenda-modal');
    const keyword = modal.locator('ion-checkbox').filter({ hasText: 'Pharma' });
    await keyword.click();
    await modal.locator('ion-button.close').click();
    await expect(modal).toHaveCount(0);
    await forYou.locator('ion-button.update-interest').click();
    // Reopening shows that the tick itself was dropped with the closed modal. The modal then stays
    // open for the step that applies the choice.
    await expect(modal.locator('ion-checkbox').filter({ hasText: 'Pharma' })).not.toHaveClass(/checkbox-checked/);
    // Must be read before the choice is applied, since that sends the very request ruled out here.
    expect(await demo.requests('/event_app/v5.0/agenda/recommendation/update_interests')).toEqual([]);

    // Applied, the choice is sent and the recommendations follow it.
    await modal.locator('ion-checkbox').filter({ hasText: 'Pharma' }).click();
    await modal.locator('ion-button.apply').click();
    await expect(modal).toHaveCount(0);
    const sent = (await demo.requests('/event_app/v5.0/agenda/recommendation/update_interests')).map((r) => (r.body as { interest: string[] }).interest);
    expect(sent).toHaveLength(1);
    // The full list is sent, not just the change: the two interests already held come first and
    // the new one is added at the end.
    expect(sent[0]).toEqual(['Robotics', 'Cold chain', 'Pharma']);
    // Loading home already asked for recommendations once, so a count above 1 shows they were
    // fetched again after the choice.
    await expect.poll(async () => (await demo.requests('/event_app/v5.0/agenda/recommendation')).length).toBeGreaterThan(1);
    await expect(forYou.locator('app-agenda-card').first()).toBeVisible();

    // The assistant's close icon hides it; the QR button opens the badge page.
    await home.locator('.assistant-close').click();
    await expect(home.locator('.assistant-logo')).toHaveCount(0);
    await home.locator('app-profile-card .qr-button').click();
    await expect(page).toHaveURL(/\/badge$/);
    expect(errors).toEqual([]);
  });
});
