/*
 * Takes meetings with seeded attendees through requesting, withdrawing, answering, moving,
 * cancelling and rating, and checks the action labels the detail shows after an outcome. A single
 * demo connection is shared by the tests, and its state is reset before each one, which the exact
 * request counts rely on. The usual path is openPerson, which signs in and ends on a visible
 * detail, then throughMeetingPage for one round trip through the in-app browser. The tests then
 * read the labels on the detail, the requests the demo recorded, or both.
 */
import { type Page, expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { attendee, expectHome } from './support/journeys';
import { openAppAtLink } from './support/links';

// Meetings with other attendees, from the person's detail (opened by a person link): the platform's
// meeting pages open in the in-app browser and post their outcome back; the person's actions change
// with the new state.

const MERIDIAN_SITE = `${API}/meridian-logistics-summit-2026`;
/**
 * Attendee ids chosen for their starting state: 5101 offers Meet, 5102 offers Accept and Decline,
 * 5105 offers Rate. The same number goes into the link as esID and comes back as id_attendee in
 * the rating body.
 */
const NO_REQUEST = 5101;
const RECEIVED = 5102;
const UNRATED = 5105;

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
// The tests change the people they open, and accepting and declining both start from 5102, so the
// state has to go back first. The redirect belongs to the page and is registered again for each
// new one. It changes the scheme alone, so path and query reach the demo as the app wrote them.
test.beforeEach(async ({ page }) => {
  await demo.reset();
  // The demo platform speaks plain http; the app asks for https, as it does of every address it opens.
  await page.route(`${API.replace(/^http:/, 'https:')}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: route.request().url().replace(/^https:/, 'http:') } }),
  );
});

/**
 * These helpers return locators, which are looked up again at each use. They can be built before
 * the element exists and they follow the detail when it renders anew.
 */
const detail = (page: Page) => page.locator('app-people-detail');
const actions = (page: Page) => detail(page).locator('.cta-row app-people-cta .label');
/**
 * The meeting page is a document of its own inside an iframe, so its buttons are reached through a
 * frame locator and not through the page.
 */
const meetingPage = (page: Page) => page.frameLocator('.iab-overlay iframe');
/**
 * An earlier toast may still be in the DOM when the next one appears, so the newest is taken.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

/**
 * The order matters: the passcode link signs in, and home has to be showing before the person link
 * is opened in that session. A visible name marks the point from which the detail can be read.
 */
async function openPerson(page: Page, id: number): Promise<void> {
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee('preview')).passcode}`);
  await expectHome(page);
  await openAppAtLink(page, `${MERIDIAN_SITE}?esID=${id}`);
  await expect(detail(page).locator('.head .name')).toBeVisible();
}

/** Taps an action, confirms on the platform's page and waits for the window to close. */
async function throughMeetingPage(page: Page, action: string, button: string, outcome: string): Promise<void> {
  await detail(page).locator('app-people-cta', { hasText: action }).click();
  await meetingPage(page).getByRole('button', { name: button }).click();
  // Retries until the newest toast carries this outcome, so a toast left over from the step before
  // does not end the wait early.
  await expect(lastToast(page)).toContainText(outcome);
  await expect(page.locator('.iab-overlay')).toHaveCount(0);
}

test('a meeting is requested through the platform page and the person shows the sent request', async ({ page }) => {
  const errors = watchErrors(page);
  await openPerson(page, NO_REQUEST);
  await expect(detail(page).locator('.head .name')).toHaveText('Aiko Brandt');
  // Given an array, toHaveText compares the number and order of the labels too, so an extra or
  // missing action fails here as well.
  await expect(actions(page)).toHaveText(['Meet', 'Archive']);
  await expect(detail(page).locator('.message-button')).toBeVisible();

  await throughMeetingPage(page, 'Meet', 'Send request', 'Meeting request sent.');
  await expect(actions(page)).toHaveText(['Request sent', 'Message']);
  // One read when the detail opened and one after the outcome came back make 2. The count is taken
  // once without retrying, which works because the new labels were awaited just before.
  expect((await demo.requests(`/event_app/v5.1/people/${NO_REQUEST}`)).length).toBe(2);
  await page.screenshot({ path: 'test-results/people-detail-request-sent.png' });

  // Withdrawn again through the same page.
  await throughMeetingPage(page, 'Request sent', 'Withdraw request', 'Meeting request withdrawn.');
  await expect(actions(page)).toHaveText(['Meet', 'Message', 'Archive']);
  expect(errors).toEqual([]);
});

test('a received request is accepted, rescheduled and cancelled', async ({ page }) => {
  await openPerson(page, RECEIVED);
  await expect(actions(page)).toHaveText(['Accept', 'Decline']);

  await throughMeetingPage(page, 'Accept', 'Accept', 'Meeting accepted.');
  await expect(actions(page)).toHaveText(['Reschedule', 'Cancel', 'Message']);
  const time = detail(page).locator('.meeting .meeting-time');
  await expect(time).toBeVisible();
  // textContent reads once and does not wait for a later change, so the visibility check above has
  // to come first. The value is kept to show that rescheduling really changes the displayed time.
  const first = await time.textContent();

  await throughMeetingPage(page, 'Reschedule', 'Move to the next slot', 'Meeting rescheduled.');
  await expect(time).not.toHaveText(first ?? '');

  await throughMeetingPage(page, 'Cancel', 'Cancel meeting', 'Meeting cancelled.');
  await expect(actions(page)).toHaveText(['Meet', 'Message', 'Archive']);
  await expect(detail(page).locator('.meeting')).toHaveCount(0);
});

test('a received request is declined and shows as declined', async ({ page }) => {
  await openPerson(page, RECEIVED);
  await throughMeetingPage(page, 'Decline', 'Decline', 'Meeting declined.');
  const declined = detail(page).locator('app-people-cta', { hasText: 'Declined' });
  await expect(declined).toBeVisible();
  await expect(declined.locator('button.cta')).toHaveClass(/danger/);
});

test('leaving the page with "Not now" changes nothing and reads nobody again', async ({ page }) => {
  await openPerson(page, NO_REQUEST);
  await detail(page).locator('app-people-cta', { hasText: 'Meet' }).click();
  await meetingPage(page).getByRole('button', { name: 'Not now' }).click();
  await expect(lastToast(page)).toContainText('Nothing was changed.');
  await expect(page.locator('.iab-overlay')).toHaveCount(0);
  await expect(actions(page)).toHaveText(['Meet', 'Archive']);
  // Just the read that opened the person. A sent request leads to 2 here, so a 1 shows that
  // closing without a change does not load the person again.
  expect((await demo.requests(`/event_app/v5.1/people/${NO_REQUEST}`)).length).toBe(1);
});

test('a past meeting is rated in the sheet and then shows as rated', async ({ page }) => {
  await openPerson(page, UNRATED);
  await detail(page).locator('app-people-cta', { hasText: 'Rate' }).click();
  const sheet = page.locator('app-people-rate');
  await expect(sheet.locator('.question')).toContainText('Sofia Marchetti');
  // nth counts from zero, so index 3 is the fourth star, and the body checked below carries value
  // 4.
  await sheet.locator('.star').nth(3).click();
  await sheet.locator('textarea').fill('Useful, clear next steps');
  await page.screenshot({ path: 'test-results/people-rate-sheet.png' });
  await sheet.locator('ion-button.submit').click();

  await expect(lastToast(page)).toContainText('Thank you for your feedback');
  await expect(sheet).toHaveCount(0);
  await expect(detail(page).locator('app-people-cta', { hasText: 'Rated' })).toBeVisible();
  // Takes the first recorded rating. If none was sent, rating is undefined and the comparison
  // fails with a readable difference instead of a type error.
  const [rating] = await demo.requests('/event_app/v5.0/rate/meeting');
  expect(rating?.body).toEqual({ id_attendee: UNRATED, value: 4, feedback: 'Useful, clear next steps' });
});

test('a person who cannot be loaded is reported and the detail closes', async ({ page }) => {
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee('preview')).passcode}`);
  await expectHome(page);
  await openAppAtLink(page, `${MERIDIAN_SITE}?esID=999999`);
  await expect(lastToast(page)).toContainText('Attendee not found.');
  // A count of zero would also hold before the detail had opened, so the toast is awaited first.
  await expect(detail(page)).toHaveCount(0);
});
