/*
 * Drives the notice feed in a browser against the demo platform, checking both what the page draws
 * and which requests it sent. One connection is shared by the tests and reset before each, so the
 * request log read by a test holds that test's calls. The first test pages through the list, opens
 * an organiser message, then follows a session reminder to the agenda. The second makes the detail
 * call fail and expects the feed to survive it.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import { agendaDetail, expectSessionShown, scrollForMore, settled } from './support/roads';
import { feedCards, feedDetail, feedPage, openFeed, openNotice } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test('the feed lists notices page by page and opens one', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openFeed(page);

  await expect(feedCards(page)).toHaveCount(15);
  await expect(feedCards(page).first().locator('.title')).toHaveText('Doors open at 08:30');
  await expect(feedCards(page).nth(1).locator('.title')).toHaveText(" 'Keynote: Freight after the fuel shock' is starting soon");
  await expect(feedCards(page).nth(3).locator('.title')).toHaveText('Priya Natarajan scanned you');
  await expect(feedCards(page).first().locator('.time')).toHaveText('2026-09-15 08:30:00');
  // The first page fills all 15 rows asked for, so scrolling has to fetch page 2, whose 4 notices
  // bring the total to 19.
  await scrollForMore(page, feedPage(page), feedCards(page));
  await expect(feedCards(page)).toHaveCount(19);
  await expect(feedPage(page).locator('app-end-of-list')).toBeVisible();
  const pages = (await demo.requests('/event_app/v5.1/notification')).map((call) => call.query);
  // The whole log is compared, so a page fetched twice or a needless third request fails here as
  // well.
  expect(pages).toEqual([
    { row: '15', page: '1' },
    { row: '15', page: '2' },
  ]);

  // Paging left the list scrolled down. A duration of 0 jumps to the top without an animation that
  // a click could run into.
  await feedPage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await openNotice(page, 'Doors open at 08:30');
  await expect(feedDetail(page).locator('.heading')).toHaveText('Doors open at 08:30');
  await expect(feedDetail(page).locator('.time')).toHaveText('08:30, 15 Sep');
  await expect(feedDetail(page).locator('.text b')).toHaveText('Meridian Logistics Summit');
  await expect(feedDetail(page).locator('ion-button.visit-link')).toBeVisible();
  expect((await demo.requests('/event_app/v5.1/notification/org_message/3019')).length).toBe(1);
  await feedDetail(page).locator('.close-icon').click();
  await expect(feedDetail(page)).toHaveCount(0);

  // A session reminder leads to the session itself.
  await settled(page);
  await feedCards(page).nth(1).click();
  await expect(agendaDetail(page)).toBeVisible();
  await expectSessionShown(page, 'Keynote: Freight after the fuel shock');
  expect(errors).toEqual([]);
});

test('a notice that failed to load says so and closes', async ({ page }) => {
  await signInToHome(page);
  await openFeed(page);
  // Set only after the feed has loaded. The pattern needs two segments after the notification
  // path, so it concerns the detail call and not the list.
  await demo.fault('/event_app/v5.1/notification/:kind/:id', { status: 500 });
  await openNotice(page, 'Doors open at 08:30', false);
  await expect(page.locator('ion-toast').last()).toContainText('Server Error');
  await expect(feedDetail(page)).toHaveCount(0);
  await expect(feedCards(page).first()).toBeVisible();
});
