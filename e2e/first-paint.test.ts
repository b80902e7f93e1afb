/*
 * Checks what is on screen before the platform has answered, and that the app then takes over from
 * it cleanly. The demo is slowed down so that anything seen within the short limit must come from
 * the page itself or from browser storage. A first start paints an event list shell, while a
 * returning user gets the home screen saved under first-paint-home. Leaving the event removes that
 * saved screen, which sends the next start back to the list shell.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { MERIDIAN, eventRows, expectHome, homeTiles, signInToHome } from './support/journeys';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const shell = (page: import('@playwright/test').Page) => page.locator('#first-paint');
/** The moment the first screen must be there by; the platform answers far later. */
const AT_ONCE = { timeout: 1000 };
/**
 * Has to stay well above the limit in AT_ONCE. With 1000 against 2500 ms, a check that passes in
 * time cannot have been helped by a platform answer.
 */
const SLOW_PLATFORM_MS = 2500;

test.describe('the first screen', () => {
  test('a first start on a slow platform shows the translated waiting text over the event list shell at once', async ({ page }) => {
    const errors = watchErrors(page);
    await demo.settings({ latencyMs: SLOW_PLATFORM_MS });
    // Returns as soon as the navigation is committed. Waiting for the default load event would use
    // up time before the first check and could miss the early screen.
    await page.goto('/', { waitUntil: 'commit' });

    await expect(shell(page).locator('.fp-wait-text')).toHaveText('Please Wait', AT_ONCE);
    await expect(shell(page).locator('.fp-container .event-row').first()).toBeVisible(AT_ONCE);
    await page.screenshot({ path: 'test-results/first-paint-events.png' });
    // The raw translation key would show here if the text were painted before its translation was
    // found.
    await expect(page.locator('body')).not.toContainText('PLEASE_WAIT');

    // The list lands; the app's own page takes over.
    await expect(eventRows(page).first()).toContainText(MERIDIAN, { timeout: 20_000 });
    await expect(shell(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the waiting text follows the language chosen before any event', async ({ page }) => {
    // Init scripts run before the page's own, so the language is already stored when the first
    // screen is painted. The value is JSON, so it is stored with its quotes.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selected-lang-undefined', JSON.stringify('id')));
    await demo.settings({ latencyMs: SLOW_PLATFORM_MS });
    await page.goto('/', { waitUntil: 'commit' });

    await expect(shell(page).locator('.fp-wait-text')).toHaveText('Mohon Tunggu', AT_ONCE);
  });

  test('a returning user gets the last home screen at once, on the home route, then the fresh one', async ({ page }) => {
    await signInToHome(page);
    // The snapshot may be written after home appears. Reloading before it holds the event's name
    // would test a start with nothing saved.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('first-paint-home'))).toContain(MERIDIAN);
    // Taken from the app's own wall before the reload, as the list the painted copy must match in
    // number and order. Empty titles are dropped.
    const tileTitles = (await homeTiles(page).locator('.tile-title, .image-caption, .row-title').allTextContents()).filter(Boolean);

    await demo.reset();
    await demo.settings({ latencyMs: SLOW_PLATFORM_MS });
    // Notes whether the event list page is ever drawn on the way.
    await page.addInitScript(() => {
      // An observer inside the page catches a list that is drawn and removed between two checks
      // from outside. The flag survives route changes because they do not reload the document.
      new MutationObserver(() => {
        if (document.querySelector('app-container')) (window as { sawEventList?: boolean }).sawEventList = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });

    const home = shell(page).locator('.fp-home');
    await expect(home.locator('.event-name')).toHaveText(MERIDIAN, AT_ONCE);
    await expect(home.locator('.tile-title, .image-caption, .row-title')).toHaveText(tileTitles, AT_ONCE);
    // The painted wall stands where the app draws it (profile card and title included), so the hand-over moves nothing.
    const paintedTop = await page.evaluate(() => document.querySelector('#first-paint .fp-home :is(.tile, .row)')?.getBoundingClientRect().top ?? NaN);
    await expect(home.locator('.slide img')).toBeVisible(AT_ONCE);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.screenshot({ path: 'test-results/first-paint-home.png' });

    await expectHome(page);
    const drawnTop = (await homeTiles(page).first().boundingBox())?.y ?? NaN;
    // A missing element makes its top NaN, and a comparison with NaN fails, so absence cannot pass
    // as a match. Tops of 300 and 306 pass; 300 and 309 do not.
    expect(Math.abs(drawnTop - paintedTop)).toBeLessThanOrEqual(8);
    await expect(shell(page)).toHaveCount(0, { timeout: 20_000 });
    // Straight to the home route: the event list page never came on the way.
    expect(await page.evaluate(() => (window as { sawEventList?: boolean }).sawEventList ?? false)).toBe(false);
  });

  test('leaving the event forgets its home screen: the next start paints the event list', async ({ page }) => {
    await signInToHome(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('first-paint-home'))).toContain(MERIDIAN);

    await page.locator('app-home .container-switch').click();
    await expect(page).toHaveURL(/\/container$/);
    // Read once without polling, so the snapshot must be gone by the time the route has changed to
    // the event list.
    expect(await page.evaluate(() => localStorage.getItem('first-paint-home'))).toBeNull();

    await demo.settings({ latencyMs: SLOW_PLATFORM_MS });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell(page).locator('.fp-container')).toBeVisible(AT_ONCE);
    await expect(shell(page)).not.toContainText(MERIDIAN);
  });
});
