/*
 * Walks through the people directory as a signed-in attendee: switching segments, paging, going
 * offline, requesting and archiving a person, and saving interests. Each test pairs what the page
 * shows with the request bodies the demo platform recorded, so both the display and the number of
 * calls are checked. Those exact counts rest on the reset before each test, and on the order of
 * steps within it, since every segment opened may add calls.
 */
import { type Page, expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { pullToRefresh, signInToHome } from './support/journeys';
import { openAppAtLink } from './support/links';
import {
  choosePeopleSegment,
  filterPage,
  filterRows,
  filterSheet,
  openFilter,
  openPeople,
  peopleCards,
  peopleList,
  personCard,
  scrollToBottom,
  settled,
  tickInSheet,
} from './support/roads';

// The people directory from the wall's people tile: its segments, paging, the stored copy offline,
// and the meeting calls to action on its cards.

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
// The redirect is set for each test because each gets a fresh page, and it has to be in place
// before the app opens a platform page. It answers the https address with a 302 to the same
// address over http.
test.beforeEach(async ({ page }) => {
  await demo.reset();
  // The demo platform speaks plain http; the app asks for https, as it does of every address it opens.
  await page.route(`${API.replace(/^http:/, 'https:')}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: route.request().url().replace(/^https:/, 'http:') } }),
  );
});

const LIST = '/event_app/v5.1/people/populate_list';
const RECOMMENDED = '/event_app/v5.1/people/recommendation';
const INTERESTS = '/event_app/v5.1/people/recommendation/interests';
const UPDATE_INTERESTS = '/event_app/v5.1/people/recommendation/update_interests';
const AIKO = 'Aiko Brandt';
const AIKO_ID = 5101;

/**
 * Bodies come in the order the calls were made, so at(-1) is the latest one. Calls with another
 * method to the same path are dropped and do not disturb the counts.
 */
const bodies = async (path: string) => (await demo.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * Reads the names at once without waiting for cards, so callers poll it or first wait for the
 * number of cards.
 */
const names = (page: Page) => peopleCards(page).locator('.name').allTextContents();
const floatingButton = (page: Page) => peopleList(page).locator('app-filter-button');
/**
 * The labels of a card's buttons in display order; comparing them with a list checks number, order
 * and text together.
 */
const actions = (card: ReturnType<typeof personCard>) => card.locator('app-people-cta .label');
/**
 * Several toasts can be on the page at the same time. The locator is resolved anew at each use, so
 * it follows the newest.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

test('the people tile opens "Search" with its groups, pages to the end, and each segment asks for its own people', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openPeople(page);
  await expect(peopleList(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Search');
  await expect(peopleCards(page)).toHaveCount(12);
  // The tile's attendee groups are in force: the dot of the filter button is lit.
  expect(await bodies(LIST)).toEqual([expect.objectContaining({ free_texts: [], row: 20, page: 1, in: '', attribute_ids: {}, person_group_id: [5, 9] })]);
  await expect(floatingButton(page)).toContainText('Filters');
  await expect(floatingButton(page).locator('.filter-dot')).toBeVisible();
  await expect(peopleList(page).locator('app-searchbar')).toBeVisible();
  await screenshot(page, 'people-list.png');

  // Page 1 asked for 20 rows and gave 12 cards. Scrolling must still request page 2, after which
  // the end marker replaces the infinite scroll.
  await scrollToBottom(peopleList(page));
  await expect(peopleList(page).locator('app-end-of-list')).toBeVisible();
  await expect(peopleList(page).locator('ion-infinite-scroll')).toHaveCount(0);
  expect((await bodies(LIST)).map((b) => b['page'])).toEqual([1, 2]);

  await choosePeopleSegment(page, 'For you');
  await expect(peopleCards(page).first()).toBeVisible();
  await expect(floatingButton(page)).toContainText('Interests');
  await expect(peopleList(page).locator('app-searchbar')).toHaveCount(0);
  // One recommendation call, again starting at page 1 and keeping the tile's groups, although the
  // list before it had reached page 2.
  expect(await bodies(RECOMMENDED)).toEqual([expect.objectContaining({ row: 20, page: 1, in: '', person_group_id: [5, 9] })]);
  await expect.poll(async () => (await demo.requests(INTERESTS)).length).toBe(1);
  // The user has no interests yet: no dot.
  await expect(floatingButton(page).locator('.filter-dot')).toHaveCount(0);
  // Waits, with a longer limit than usual, until no toast is left that would cover part of the
  // screenshot.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  await screenshot(page, 'people-list-for-you.png');

  await choosePeopleSegment(page, 'Request Received');
  await expect.poll(() => names(page)).toEqual(['Daniel Okafor', 'Priya Sandoval', 'Hana Kobayashi']);
  await expect(floatingButton(page)).toHaveCount(0);
  // This segment sends attribute_ids as an empty text, where "Search" sends an empty object. Only
  // the latest call is looked at, because the two of "Search" come before it.
  expect((await bodies(LIST)).at(-1)).toEqual(expect.objectContaining({ in: 'pending', page: 1, attribute_ids: '' }));

  await choosePeopleSegment(page, 'Archived');
  await expect(peopleList(page).locator('app-empty-list')).toBeVisible();
  await expect(peopleCards(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline the list shows its stored copy with the lite notice, without segments or filter button', async ({ page, context }) => {
  await signInToHome(page);
  await openPeople(page);
  await expect(peopleCards(page)).toHaveCount(12);
  // Kept as the reference: the stored copy must later show the same names in the same order.
  const online = await names(page);

  await context.setOffline(true);
  await expect(page.locator('app-root .conn-footer')).toBeVisible();
  // Segments and filter button have to go as soon as the connection is lost, before any pull to
  // refresh.
  await expect(peopleList(page).locator('ion-segment')).toHaveCount(0);
  await expect(floatingButton(page)).toHaveCount(0);
  await pullToRefresh(page, 'app-people-list');
  await expect(peopleList(page).locator('app-lite-mode-list')).toBeVisible();
  await expect.poll(() => names(page)).toEqual(online);
  // The stored copy has no further pages to ask for, so neither the paging element nor the end
  // marker may appear.
  await expect(peopleList(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(peopleList(page).locator('app-end-of-list')).toHaveCount(0);
  await screenshot(page, 'people-list-lite.png');

  await context.setOffline(false);
  await expect(peopleList(page).locator('ion-segment')).toBeVisible();
  await expect(peopleList(page).locator('app-lite-mode-list')).toHaveCount(0);
});

test('a meeting requested from a card through the platform page changes the card, and archiving takes it off', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openPeople(page);
  // The card is found again at each use, so the same constant follows the person through every
  // change of the buttons and finally matches nothing.
  const card = personCard(page, AIKO);
  await expect(actions(card)).toHaveText(['Meet', 'Message', 'Archive']);

  await card.locator('app-people-cta', { hasText: 'Meet' }).click();
  // The platform page runs in a frame inside an overlay of the app, so its button has to be
  // reached through the frame.
  await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
  await expect(lastToast(page)).toContainText('Meeting request sent.');
  // The test never closes the overlay itself; it must go away once the request is sent.
  await expect(page.locator('.iab-overlay')).toHaveCount(0);
  // While a request is open, "Request sent" takes the place of "Meet" and "Archive" is not
  // offered.
  await expect(actions(card)).toHaveText(['Request sent', 'Message']);
  // The person was read again for the new state; the list was not.
  expect((await demo.requests(`/event_app/v5.1/people/${AIKO_ID}`)).length).toBe(1);
  expect((await bodies(LIST)).length).toBe(1);
  await screenshot(page, 'people-card-request-sent.png');

  // The state label is also the button that leads back to the platform page, where the request can
  // be withdrawn.
  await card.locator('app-people-cta', { hasText: 'Request sent' }).click();
  await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Withdraw request' }).click();
  await expect(lastToast(page)).toContainText('Meeting request withdrawn.');
  await expect(actions(card)).toHaveText(['Meet', 'Message', 'Archive']);

  await card.locator('app-people-cta', { hasText: 'Archive' }).click();
  // The tap on the card only opens a confirmation; the archiving happens with the button of the
  // alert.
  await page.locator('ion-alert button', { hasText: 'Archive' }).click();
  await expect(lastToast(page)).toContainText('Archived successfully.');
  await expect(card).toHaveCount(0);
  // A person taken off "Search" must turn up here, which tells archiving apart from a card that
  // merely vanished.
  await choosePeopleSegment(page, 'Archived');
  await expect.poll(() => names(page)).toEqual([AIKO]);
  expect(errors).toEqual([]);
});

test('a recommendations link opens the list on "Request Received"', async ({ page }) => {
  await signInToHome(page);
  await openAppAtLink(page, `${API}/meridian-logistics-summit-2026?recom=true`);
  await expect(peopleList(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Request Received');
  await expect.poll(() => names(page)).toEqual(['Daniel Okafor', 'Priya Sandoval', 'Hana Kobayashi']);
  // Exactly one list call, already for pending requests: the list must not load "Search" first and
  // change segment afterwards.
  expect(await bodies(LIST)).toEqual([expect.objectContaining({ in: 'pending', page: 1 })]);
  await expect(floatingButton(page)).toHaveCount(0);
});

test('"Interests" over "For you" saves the ticked interests, lights the dot, and shows them ticked again', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openPeople(page);
  await choosePeopleSegment(page, 'For you');
  // Opening "For you" reads the interests once. This first call is part of the total of two
  // checked after saving.
  await expect.poll(async () => (await demo.requests(INTERESTS)).length).toBe(1);
  await expect(floatingButton(page).locator('.filter-dot')).toHaveCount(0);

  await openFilter(page, peopleList(page));
  await expect(filterPage(page).locator('ion-title')).toHaveText('Interests');
  // Three patterns against the rows require exactly three rows in this order.
  await expect(filterRows(page)).toHaveText([/Topics/, /Looking to meet/, /Buying role/]);
  await expect(filterRows(page).locator('.count')).toHaveCount(0);

  // Nothing ticked: the page says so and sends nothing.
  await filterPage(page).locator('ion-button.apply').click();
  await expect(lastToast(page)).toContainText('Interest cannot be left empty.');
  await expect(filterPage(page)).toBeVisible();
  // Gives a wrongly sent update time to reach the platform; checking straight after the toast
  // could miss it.
  await settled(page);
  expect(await bodies(UPDATE_INTERESTS)).toEqual([]);

  await tickInSheet(page, 'Topics', ['Cold chain']);
  await expect(filterRows(page).filter({ hasText: 'Topics' }).locator('.count')).toHaveText('1');
  await screenshot(page, 'people-interests.png');
  await filterPage(page).locator('ion-button.apply').click();
  await expect(lastToast(page)).toContainText('Your interests are updated.');
  await expect(peopleList(page)).toBeVisible();
  await expect(peopleList(page).locator('ion-segment-button.segment-button-checked')).toHaveText('For you');
  await expect(floatingButton(page).locator('.filter-dot')).toBeVisible();
  await screenshot(page, 'people-interests-saved.png');
  // The ticked value travels under the id of its group, so "Cold chain" from "Topics" is sent as
  // '701': ['Cold chain'], and groups without ticks are left out. The earlier empty attempt must
  // not appear in the list either.
  expect(await bodies(UPDATE_INTERESTS)).toEqual([{ intend_to_meet: { general: { '701': ['Cold chain'] }, product: {} } }]);
  // The saved interests were read back once after the update.
  expect((await demo.requests(INTERESTS)).length).toBe(2);

  // Opened a second time to show that the tick comes back from the saved interests and not only
  // from the sheet used before.
  await openFilter(page, peopleList(page));
  await expect(filterRows(page).filter({ hasText: 'Topics' }).locator('.count')).toHaveText('1');
  await filterRows(page).filter({ hasText: 'Topics' }).click();
  // The state of an ion-checkbox is a property of the element, so it is read as one. The unticked
  // "Last mile" shows that only the saved value is set.
  await expect(filterSheet(page).locator('ion-checkbox', { hasText: 'Cold chain' })).toHaveJSProperty('checked', true);
  await expect(filterSheet(page).locator('ion-checkbox', { hasText: 'Last mile' })).toHaveJSProperty('checked', false);
  expect(errors).toEqual([]);
});
