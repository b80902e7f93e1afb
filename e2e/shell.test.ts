/*
 * Runs the app's outer frame in a browser against the demo platform: the tab bar as a guest sees
 * it, the footer shown while offline, and the language picked at start. All tests share one `demo`
 * connection, opened once and reset before each of them. The language tests plant a stored choice
 * in localStorage, so the order matters: the entry has to be there before the page load that is
 * expected to read it.
 */
import { expect, test } from '@playwright/test';
import { Demo, headerOf, watchErrors } from './support/demo';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/**
 * The value is JSON, so 'jp' is stored with its quotes as "jp". For the hash abc the key is
 * CapacitorStorage.selected-lang-abc.
 */
const storedLanguage = (eventHash: string, code: string) => ({ key: `CapacitorStorage.selected-lang-${eventHash}`, value: JSON.stringify(code) });

test.describe('shell', () => {
  test('the tab bar of a guest holds four icons and no scan button; "/tabs" opens the home tab', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const tabs = page.locator('app-tabs ion-tab-button');
    await expect(tabs).toHaveCount(4);
    await expect(page.locator('app-tabs .scan-button')).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-button[tab="profile"] ion-icon')).toHaveAttribute('name', 'person-outline');

    // `nth` counts from zero, so this is the second tab, the planner.
    await tabs.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/planner$/);
    await expect(page.locator('app-tabs ion-tab-button[tab="planner"] ion-icon')).toHaveAttribute('name', 'calendar');
  });

  test('losing the connection shows the lite-mode footer until it comes back', async ({ page, context }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.locator('app-container .event-row').first()).toBeVisible();
    const footer = page.locator('app-root .conn-footer');
    await expect(footer).toHaveCount(0);
    // What starts once the first screen is drawn (widget scripts, help articles, the next pages) is in.
    await expect(page.locator('script[src*="korvex-chat-widget"]')).toHaveCount(1);
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect(footer).toHaveText(/You are offline\. You will be switched to Lite Mode/);
    await page.screenshot({ path: 'test-results/offline-footer.png' });
    await context.setOffline(false);
    // A count of zero asks for the footer to leave the DOM; hiding it would not be enough.
    await expect(footer).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('language at start', () => {
  test('with no stored choice the app starts in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-container ion-title')).toHaveText('Events');
  });

  test('the language stored before any event is chosen applies to the event list', async ({ page }) => {
    // An init script runs before the page's own scripts, so the first start already finds the
    // entry. With no event chosen, the key ends in the literal word undefined.
    await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), storedLanguage('undefined', 'jp'));
    await page.goto('/');
    await expect(page.locator('app-container ion-title')).toHaveText('イベント一覧');
  });

  test('an event whose stored language is Japanese starts in Japanese, on the container and the tabs', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-container .event-row').first().click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    const eventHash = headerOf((await demo.requests('/event_app/v5.2/init'))[0], 'event-code') ?? '';

    // The running app has already started without this entry; the full navigation that follows
    // starts it again with the entry in place.
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), storedLanguage(eventHash, 'jp'));
    await page.goto('/tabs/planner');
    await expect(page.locator('app-planer ion-title')).toHaveText('プランナー');
    await page.screenshot({ path: 'test-results/tabs-japanese.png' });

    await page.goto('/');
    await expect(page).toHaveURL(/\/on-boarding$/);
  });
});
