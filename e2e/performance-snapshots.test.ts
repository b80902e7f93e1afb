/*
 * Exports leads through the analytics component on the snapshots page, and checks what the page
 * gives that component and what the user sees when an export or the component's script is refused.
 * The results are read from the page and from the demo's outbox, where a confirmed export leaves a
 * mail. Overrides of the widget host are set per test and have to be in place before the request
 * they are meant to catch. The demo is reset before each test, so the outbox starts empty.
 */
import { expect, request, test } from '@playwright/test';
import type { OutboxMail } from '../demo/server/state';
import { API, Demo, WIDGET_HOST, watchErrors } from './support/demo';
import { attendee, signIn } from './support/journeys';
import { analyticsWidget, openProfileTab, openSnapshots, profilePage, snapshotsPage } from './support/roads';
import { arriveLeadList } from './support/scan';

// The performance snapshots page hosts the platform's analytics component (the demo's stand-in).

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/**
 * Reads the mails through a request context of its own, apart from the page and its route
 * overrides. The body is parsed before finally disposes of the context, and the context is
 * released even when the call fails.
 */
async function outbox(): Promise<OutboxMail[]> {
  const ctx = await request.newContext({ baseURL: API });
  try {
    return (await (await ctx.get('/__demo/outbox')).json()) as OutboxMail[];
  } finally {
    await ctx.dispose();
  }
}

test('the snapshots page exports through the stand-in widget', async ({ page }) => {
  const errors = watchErrors(page);
  const scanner = await attendee('scanner');
  await signIn(page, 'scanner');
  await openSnapshots(page);

  await expect(snapshotsPage(page).locator('ion-title')).toHaveText('Performance Snapshot');
  await expect(analyticsWidget(page)).toHaveAttribute('passcode', scanner.passcode);
  await expect(analyticsWidget(page)).toHaveAttribute('target', 'scan');
  await page.screenshot({ path: 'test-results/performance-snapshots.png' });

  // Cancelling the confirmation exports nothing.
  await analyticsWidget(page).locator('#export').click();
  await expect(page.locator('ion-alert .alert-message')).toContainText("You are exporting 'Leads Data'");
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Read once without polling, so the alert has to be gone before this check means anything.
  expect(await outbox()).toEqual([]);

  await analyticsWidget(page).locator('#export').click();
  await page.locator('ion-alert button', { hasText: 'Export' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Your request is queued');
  // The outer array fixes the number of mails at one: the cancelled attempt added nothing and the
  // confirmed one was not sent twice. The queued toast is awaited first because the outbox is not
  // polled.
  expect(await outbox()).toEqual([expect.objectContaining({ to: scanner.email, subject: expect.stringContaining('Leads Data') })]);

  // Hardware back leads to the profile tab, and the credentials leave with the page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(profilePage(page).locator('.general')).toBeVisible();
  // Searches the entire document by attribute instead of looking for the component, so a page
  // merely hidden in the navigation stack with its credentials still set would fail.
  await expect(page.locator('[passcode], [auth-token]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an export the platform refuses is told as a toast', async ({ page }) => {
  await signIn(page, 'scanner');
  await openSnapshots(page);
  // Set after the page has opened, so the component loads normally and just the export call is
  // answered here. The answer crosses origins: without the allow-origin header the browser would
  // withhold the body, and its message could not reach the toast.
  await page.route(`${WIDGET_HOST}/widgets/analytics/export`, (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ message: 'Too many exports today.' }) }),
  );
  await analyticsWidget(page).locator('#export').click();
  await page.locator('ion-alert button', { hasText: 'Export' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Too many exports today.');
});

test('a refused analytics script hands over no credentials and the page says so instead of spinning', async ({ page }) => {
  // Registered before sign-in so that it is in place whenever the script is first asked for. The
  // star before the name matches any prefix within that path segment.
  await page.route(`${WIDGET_HOST}/widgets/bundles/*korvex-analytics-widget.js`, async (route) => {
    const served = await route.fetch();
    // The added line is only a JavaScript comment, so the script would still run as before. It is
    // the changed content that makes the page refuse it, not a broken program.
    await route.fulfill({ response: served, body: `${await served.text()}\n// changed on the way` });
  });
  await signIn(page, 'scanner');
  await openProfileTab(page);
  await profilePage(page).locator('.row.snapshots').click();
  await expect(snapshotsPage(page).locator('.unavailable')).toContainText('This section could not be loaded');
  await expect(snapshotsPage(page).locator('ion-spinner')).toHaveCount(0);
  // With no component element in the document there is nothing that could hold the passcode or
  // token attributes.
  await expect(page.locator('korvex-analytics-module')).toHaveCount(0);
});

test('opened from the scans, the component\'s scans section is brought into view; from the profile it is not', async ({ page }) => {
  await arriveLeadList(page);
  await page.locator('app-scan-list ion-fab-button.analytics-button').click();
  // The section's button, below the fold until the page scrolls to it.
  await expect(analyticsWidget(page).locator('#export')).toBeInViewport({ timeout: 15_000 });

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(profilePage(page).locator('.general')).toBeVisible();
  await profilePage(page).locator('.row.snapshots').click();
  // Waits until the component has rendered. Otherwise the check below could pass simply because
  // the export button did not exist yet.
  await expect(analyticsWidget(page).locator('#overview')).toBeVisible();
  // Longer than the page waits before it scrolls.
  await page.waitForTimeout(1_500);
  // A negative check passes at the first moment it holds, so without the fixed wait above it would
  // succeed before a late scroll could happen.
  await expect(analyticsWidget(page).locator('#export')).not.toBeInViewport();
});
