/*
 * Covers how the app gets from an empty start to an event's on-boarding page. A container with
 * several events shows a paged list to choose from, one with a single event skips it, and a stored
 * choice makes a later start skip it too. Each path is confirmed by the route reached and by the
 * logged requests, whose event-code header changes once an event is known.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test.describe('first start', () => {
  test('a multi-event container lists its events page by page and the choice leads to on-boarding', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');

    await expect(page).toHaveURL(/\/container$/);
    await expect(page.locator('app-container ion-title')).toHaveText('Events');
    const rows = page.locator('app-container .event-row');
    await expect(rows).toHaveCount(50);
    await expect(rows.first()).toContainText('Meridian Logistics Summit 2026');
    await page.screenshot({ path: 'test-results/container-list.png' });

    // The infinite scroll fetches the rest, then the list says it has ended.
    await rows.nth(49).scrollIntoViewIfNeeded();
    await page.locator('app-container ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(rows).toHaveCount(57);
    await expect(page.locator('app-end-of-list')).toHaveText("You've reach the end of the list");

    const listCalls = await demo.requests('/event_app/v5.1/get_event_list');
    expect(listCalls.map((r) => r.query['page'])).toEqual(['1', '2']);
    for (const call of listCalls) {
      // Before a choice the header is still sent, holding the word undefined as text, and there is
      // no authorization because nobody has signed in.
      expect(call.headers['event-code']).toBe('undefined');
      expect(call.headers['x-api-key']).toMatch(/^[A-Za-z0-9]{40}$/);
      expect(call.headers['authorization']).toBeUndefined();
      expect(call.query['row']).toBe('50');
    }

    await rows.first().click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    const [init] = await demo.requests('/event_app/v5.2/init');
    // With an event chosen, the same header must hold 128 lowercase hex digits in the first init
    // request.
    expect(init.headers['event-code']).toMatch(/^[0-9a-f]{128}$/);
    expect(errors).toEqual([]);
  });

  test('a single-event container takes its one event without showing a list', async ({ page }) => {
    // Has to be set before the page opens, as the start itself decides whether a list is shown.
    await demo.settings({ containerMode: 'single' });
    await page.goto('/');

    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(page.locator('app-container .event-row')).toHaveCount(0);
    const [init] = await demo.requests('/event_app/v5.2/init');
    expect(init.headers['event-code']).toMatch(/^[0-9a-f]{128}$/);
  });

  test('a returning user starts from the stored choice without asking for the list again', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-container .event-row').first().click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    // Empties the request log but leaves the browser's storage alone, so the empty list expected
    // below speaks for the second start only.
    await demo.reset();

    await page.goto('/');
    await expect(page).toHaveURL(/\/on-boarding$/);
    expect(await demo.requests('/event_app/v5.1/get_event_list')).toEqual([]);
  });
});
