/*
 * Follows companies, products and people through the details that link them: a company's tabs, a
 * product opened over the company or from the product list, a meeting requested from a staff card,
 * and details opened straight from links. The tests check the screen and also the request bodies
 * the demo platform recorded, because the same product list is asked for by company in one place
 * and by person in another. The demo connection is shared and reset before each test. The link
 * tests sign in with a passcode link before they open the link under test.
 */
import { type Page, expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { attendee, expectHome, signInToHome } from './support/journeys';
import { openAppAtLink } from './support/links';
import {
  COMPANY,
  backHome,
  companyDetail,
  expectCompanyShown,
  openCompanyFromBanner,
  openProducts,
  productCards,
  productList,
  searchList,
  settled,
} from './support/roads';

// A company's detail beyond its profile: the products and people it lists, page by page, a product
// opened from there and from the product list, and a meeting asked for from a staff member's card.

const KESTREL_ID = 4101;
const FLEETPULSE_ID = 8101;
// Kestrel's sales engineer, who presents its products.
const PRESENTER_ID = 5104;
const MERIDIAN_SITE = `${API}/meridian-logistics-summit-2026`;
const PRODUCT_PATH = '/event_app/v5.0/product';
const PEOPLE_LIST_PATH = '/event_app/v5.1/people/populate_list';
/**
 * The order matters: given an array, toHaveText compares both the number of elements and their
 * order, so a repeated or moved product fails. The first entry is also the product that the link
 * with id 8101 must open.
 */
const KESTREL_PRODUCTS = ['FleetPulse Telematics', 'RouteSense Planner', 'Kestrel Freight Exchange'];
/**
 * Used by position as well: the first is the person a meeting is requested from, the second the
 * presenter with id 5104.
 */
const KESTREL_STAFF = ['Aiko Brandt', 'Marco Lindqvist'];

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
// The route is set on each test's own page before anything is opened. It answers an https request
// to the platform with a redirect to the same address on http, so path and query stay as the app
// sent them and the demo still records the call.
test.beforeEach(async ({ page }) => {
  await demo.reset();
  // The demo platform speaks plain http; the app asks for https, as it does of every address it opens.
  await page.route(`${API.replace(/^http:/, 'https:')}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: route.request().url().replace(/^https:/, 'http:') } }),
  );
});

const tabs = (page: Page) => companyDetail(page).locator('ion-segment.tabs ion-segment-button');
const tab = (page: Page, name: string) => companyDetail(page).locator(`ion-segment.tabs ion-segment-button[data-tab="${name}"]`);
const companyProducts = (page: Page) => companyDetail(page).locator('.products app-product-card .product-card .name');
/**
 * Placeholder cards are left out, so cards that only stand in while the list loads are not counted
 * as people.
 */
const companyPeople = (page: Page) => companyDetail(page).locator('.people app-people-card .people-card:not(.placeholder)');
const productDetail = (page: Page) => page.locator('app-product-detail');
/**
 * Bodies keep the order of the record, so index 0 is the first page a test asked for, and the
 * length at a given moment is the index of the next request.
 */
const bodies = async (path: string) => (await demo.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

async function openKestrel(page: Page): Promise<void> {
  await signInToHome(page);
  await openCompanyFromBanner(page);
  await expectCompanyShown(page, COMPANY);
}

test("a company's products and people tabs, and a product opened over it", async ({ page }) => {
  const errors = watchErrors(page);
  await openKestrel(page);
  await expect(tabs(page)).toHaveText(['Profile', 'Products', 'People']);

  await tab(page, 'product').click();
  await expect(companyProducts(page)).toHaveText(KESTREL_PRODUCTS);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('company-products-tab.png') });
  // A short page leaves the infinite scroll in view, which may ask for page 2 (and find nothing).
  expect((await bodies(PRODUCT_PATH))[0]).toEqual({
    attribute_order: 1,
    search: '',
    row: 20,
    page: 1,
    company_id: KESTREL_ID,
    person_id: '',
    attribute_ids: {},
  });

  await tab(page, 'people').click();
  await expect(companyPeople(page).locator('.name')).toHaveText(KESTREL_STAFF);
  // The company id is the string '4101' here but the number 4101 in the product request. toEqual
  // tells the two apart, so each list keeps its own type. Only the first request is compared, for
  // the same reason as with the products.
  expect((await bodies(PEOPLE_LIST_PATH))[0]).toEqual({ attribute_order: 1, search: '', row: 20, page: 1, company_id: String(KESTREL_ID), attribute_ids: {} });

  // Back on Products the list starts again from page 1, and shows each product once.
  const asked = (await bodies(PRODUCT_PATH)).length;
  await tab(page, 'product').click();
  await expect(companyProducts(page)).toHaveText(KESTREL_PRODUCTS);
  // The number of requests was noted before the click, so this index is the first one sent after
  // it. If the first visit had asked for pages 1 and 2, the number is 2 and entry 2 must be page 1
  // again.
  expect((await bodies(PRODUCT_PATH))[asked]?.['page']).toBe(1);

  // A product opens as a sheet over the company, which stays beneath it.
  await settled(page);
  await companyProducts(page).first().click();
  await expect(productDetail(page).locator('.title-row .name')).toHaveText(KESTREL_PRODUCTS[0]!);
  await expect(productDetail(page).locator('.description')).toContainText('Live position, temperature and door events');
  await expect(productDetail(page).locator('.slide iframe')).toHaveCount(0);
  // Inside another detail: no company cards and no People tab.
  await expect(productDetail(page).locator('app-exhibitor-card')).toHaveCount(0);
  await expect(productDetail(page).locator('ion-segment')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('company-product-sheet.png') });
  await productDetail(page).locator('.close-icon').click();
  await expect(productDetail(page)).toHaveCount(0);
  await expect(companyDetail(page).locator('.head .name')).toHaveText(COMPANY);
  expect(errors).toEqual([]);
});

test('a product from the product list shows its company and its contact person', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openProducts(page);
  await searchList(page, productList(page), 'fleetpulse');
  await settled(page);
  await productCards(page).filter({ hasText: KESTREL_PRODUCTS[0]! }).click();
  const detail = productDetail(page);
  await expect(detail.locator('.title-row .name')).toHaveText(KESTREL_PRODUCTS[0]!);
  await expect(detail.locator('app-exhibitor-card ion-card', { hasText: COMPANY })).toBeVisible();
  // An array of one also states that there is exactly one attribute, not merely that this one is
  // among them.
  await expect(detail.locator('.attribute .attribute-name')).toHaveText(['Product category']);
  await detail.locator('ion-segment-button[data-tab="people"]').click();
  await expect(detail.locator('app-people-card .name')).toHaveText('Marco Lindqvist');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('product-detail-people.png') });

  // The star follows the bookmark the platform saved.
  await detail.locator('.title-row .star').click();
  await expect(page.locator('ion-toast').last()).toContainText('Added to bookmarks');
  await expect(detail.locator('.title-row .star')).toHaveAttribute('aria-pressed', 'true');
  const [bookmark] = (await demo.requests('/event_app/v5.1/bookmark')).map((r) => r.body);
  // expect.anything() accepts any id except null and undefined, so the id only has to be there,
  // while the status and the type are fixed.
  expect(bookmark).toEqual({ status: 'bookmarked', id_object: expect.anything(), bookmark_type: 'product' });
  await detail.locator('.close-icon').click();
  await backHome(page);
  expect(errors).toEqual([]);
});

test("a meeting is requested from a staff member's card in the company's People tab", async ({ page }) => {
  await openKestrel(page);
  await tab(page, 'people').click();
  // The locator finds the card by the person's name and is looked up anew at each use, so it still
  // points to the same card after its button has changed from 'Meet' to 'Request sent'.
  const card = companyPeople(page).filter({ hasText: KESTREL_STAFF[0]! });
  await expect(card.locator('app-people-cta', { hasText: 'Meet' })).toBeVisible();
  await settled(page);
  await card.locator('app-people-cta', { hasText: 'Meet' }).click();
  await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Meeting request sent.');
  // The answer from the framed page must do three things: raise the toast, close the overlay and
  // change the button on the card.
  await expect(page.locator('.iab-overlay')).toHaveCount(0);
  await expect(card.locator('app-people-cta', { hasText: 'Request sent' })).toBeVisible();
  // The company stays open behind the card the whole time.
  await expect(companyDetail(page).locator('.head .name')).toHaveText(COMPANY);
});

test('a product link opens the product detail with its company', async ({ page }) => {
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee('preview')).passcode}`);
  await expectHome(page);
  // The first link signed the attendee in; this one carries only the product's id, so the name and
  // the company card must come from what the app then loads.
  await openAppAtLink(page, `${MERIDIAN_SITE}?prid=${FLEETPULSE_ID}`);
  await expect(productDetail(page).locator('.title-row .name')).toHaveText(KESTREL_PRODUCTS[0]!);
  await expect(productDetail(page).locator('app-exhibitor-card ion-card', { hasText: COMPANY })).toBeVisible();
  // Opening by link must load the product once. A second request would mean that the link was
  // handled twice or that the detail loaded itself again.
  expect((await demo.requests(`${PRODUCT_PATH}/${FLEETPULSE_ID}`)).length).toBe(1);
});

test('the people detail of a presenter lists their products in a tab of its own', async ({ page }) => {
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee('preview')).passcode}`);
  await expectHome(page);
  await openAppAtLink(page, `${MERIDIAN_SITE}?esID=${PRESENTER_ID}`);
  const person = page.locator('app-people-detail');
  await expect(person.locator('.head .name')).toHaveText(KESTREL_STAFF[1]!);
  await person.locator('ion-segment-button[data-tab="product"]').click();
  await expect(person.locator('.products app-product-card .product-card .name')).toHaveText(KESTREL_PRODUCTS);
  // The mirror of the company's request: here the person is filled in and the company is left
  // empty, while the rest of the body is the same. The id is the string '5104', not a number.
  expect((await bodies(PRODUCT_PATH))[0]).toEqual({
    attribute_order: 1,
    search: '',
    row: 20,
    page: 1,
    company_id: '',
    // The id as the link named it.
    person_id: String(PRESENTER_ID),
    attribute_ids: {},
  });
});
