/*
 * Checks the about page in a real browser against the demo backend: one signed-in visit covers its
 * texts, its list of links and what a click on a link does. The demo connection is shared by the
 * file and reset before each test. Browser errors are collected from before sign-in and must be
 * empty at the end.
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

test.describe('about page', () => {
  test("shows the organiser's name, formatted description and link groups; a link opens in the app", async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await settled(page);
    await page.locator('ion-tab-button[tab="about"]').click();
    const about = page.locator('app-about');
    await expect(about.locator('.app-name')).toHaveText('Meridian Logistics Summit 2026');
    await expect(about.locator('.description strong')).toHaveText('supply chains');
    await expect(about.locator('.description li')).toHaveCount(2);
    const items = about.locator('ion-item.item');
    await expect(items.locator('.item-name')).toHaveText(['Venue and travel', 'Programme (PDF)', 'Organised by Korvex Events', 'Code of conduct']);
    // The chevron marks an entry that opens something; the organiser's line has none, and its
    // click below must open nothing.
    await expect(items.filter({ hasText: 'Organised by' }).locator('.chevron')).toHaveCount(0);
    await expect(items.filter({ hasText: 'Venue and travel' }).locator('.chevron')).toHaveCount(1);
    await expect(about.locator('ion-list.section.separated')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('about.png') });

    await items.filter({ hasText: 'Organised by' }).click();
    // Checked before the travel link is clicked, as that one does open the overlay.
    await expect(page.locator('.iab-overlay')).toHaveCount(0);
    await items.filter({ hasText: 'Venue and travel' }).click();
    await expect(page.locator('.iab-overlay')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
