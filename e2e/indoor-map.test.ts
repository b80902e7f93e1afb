/*
 * Follows a session or a company from its place chip to its position on a floorplan, once on the
 * app's own plan page and twice on the vendor's map. Both vendor tests switch the event's
 * floorplan before signing in, so the app starts with that setting. Results are read from two
 * sides: the marker or place shown on screen, and the bookmark calls logged by the demo platform,
 * which the tests share and reset before each run.
 */
import { type FrameLocator, type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { eventHashOf, signInToHome } from './support/journeys';
import {
  COMPANY,
  COMPANY_SESSION,
  FIRST_SESSION,
  agendaCards,
  agendaDetail,
  backHome,
  companyDetail,
  expectSessionShown,
  floorplanDetail,
  openAgendaCards,
  openCompanyFromSession,
  openSession,
  settled,
} from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/** Meridian shows its floorplans through the indoor-map vendor, in a frame or in the in-app browser. */
async function vendorMode(vendorType: 'INVISUAL_SDK' | 'INVISUAL_DOMAIN'): Promise<void> {
  const floorplan = { enabled: true, type: 'EXTERNAL', vendor_type: vendorType, vendor_details: { url: '' } };
  // The override is keyed by the event's hash. The cast to never turns off type checking here, so
  // a misspelt floorplan field would still compile.
  await demo.settings({ eventDetailOverrides: { [await eventHashOf()]: { floorplan } as never } });
}

/** The bookmark calls that reached the platform. */
async function bookmarkCalls(): Promise<unknown[]> {
  // Only POST bodies are kept, in logged order, so the tests can compare the whole sequence or
  // just its last entry.
  return (await demo.requests('/event_app/v5.1/bookmark')).filter((call) => call.method === 'POST').map((call) => call.body);
}

function locateFirstSession(page: Page) {
  // Taps the chip inside the card, not the card itself, which would open the session. The agenda
  // cards must already be open.
  return agendaCards(page).filter({ hasText: FIRST_SESSION }).first().locator('.place-chip').click();
}

test('a session and a company are located on the app\'s floorplans', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openAgendaCards(page);
  await locateFirstSession(page);
  await expect(floorplanDetail(page).locator('[data-marker-id="9101"].focused')).toBeAttached({ timeout: 15_000 });
  // Read once without polling, because the focused marker shows that the plan has arrived. A
  // second load of the plan would fail here.
  expect((await demo.requests('/floorplan/801')).length).toBe(1);

  await page.locator('app-floorplan-detail ion-back-button').click();
  await expect(agendaCards(page).first()).toBeVisible();
  await settled(page);
  await openSession(page, COMPANY_SESSION);
  await openCompanyFromSession(page, COMPANY);
  await expect(companyDetail(page).locator('.booth-chip')).toBeVisible();
  await companyDetail(page).locator('.booth-chip').click();
  // The booth chip asks which booth is meant: choosing A02 must focus marker 801002.
  await page.locator('ion-action-sheet button', { hasText: 'A02' }).click();
  await expect(floorplanDetail(page).locator('[data-marker-id="801002"].focused')).toBeAttached({ timeout: 15_000 });
  await expect(companyDetail(page)).toHaveCount(0);
  await expect(agendaDetail(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the indoor map in a frame gets the bookmarks, and a bookmark made there reaches the platform', async ({ page }) => {
  await vendorMode('INVISUAL_SDK');
  await signInToHome(page);
  await openAgendaCards(page);
  await locateFirstSession(page);

  const map = page.locator('app-invisual-map');
  await expect(map).toBeVisible();
  const frame: FrameLocator = map.frameLocator('iframe');
  await expect(frame.locator('#place-id')).toHaveText('9101');
  await frame.locator('#bookmark-session').click();
  // Polled, since the tap in the frame reaches the platform only after passing through the app.
  await expect.poll(bookmarkCalls).toEqual([{ status: 'bookmarked', id_object: 9101, bookmark_type: 'agenda' }]);

  await map.locator('ion-button.back').click();
  // The first map must be gone before the next is opened, so the list checked below belongs to a
  // fresh frame that was given the bookmark.
  await expect(map).toHaveCount(0);
  await backHome(page);
  await page.locator('app-home .tile[data-type="floorplan"]').click();
  await expect(page.locator('app-invisual-map')).toBeVisible();
  const again = page.locator('app-invisual-map').frameLocator('iframe');
  await expect(again.locator('#agendaEvent li.bookmark[data-vendor-id="9101"]')).toBeVisible({ timeout: 10_000 });
  await again.locator('#agendaEvent li.bookmark .remove').click();
  // Comparing the full list also catches a first bookmark sent twice: that would leave three
  // entries instead of two.
  await expect.poll(bookmarkCalls).toEqual([
    { status: 'bookmarked', id_object: 9101, bookmark_type: 'agenda' },
    { status: 'unbookmarked', id_object: 9101, bookmark_type: 'agenda' },
  ]);
});

test('the indoor map in the in-app browser gets the bookmarks and sends its own', async ({ page }) => {
  await vendorMode('INVISUAL_DOMAIN');
  await signInToHome(page);
  await openAgendaCards(page);
  await openSession(page, FIRST_SESSION);
  await expectSessionShown(page, FIRST_SESSION);
  await agendaDetail(page).locator('.title-row button.icon-button.heart').click();
  // The bookmark has reached the platform before the map opens, so the map can be expected to list
  // it.
  await expect.poll(bookmarkCalls).toHaveLength(1);
  await agendaDetail(page).locator('.place-chip').first().click();
  await expect(agendaDetail(page)).toHaveCount(0);

  const browser = page.frameLocator('.iab-overlay iframe');
  await expect(browser.locator('#place-id')).toHaveText('9101');
  // Two ids are in play: the place shown is 9101, while the bookmark made with the heart is listed
  // as 7301.
  await expect(browser.locator('#agendaEvent li.bookmark[data-vendor-id="7301"]')).toBeVisible({ timeout: 10_000 });
  await browser.locator('#agendaEvent li.bookmark .remove').click();
  // The heart's own call is already logged, so only the newest entry is compared, and polling
  // continues until the removal follows it.
  await expect.poll(async () => (await bookmarkCalls()).at(-1)).toEqual({ status: 'unbookmarked', id_object: 7301, bookmark_type: 'agenda' });
});
