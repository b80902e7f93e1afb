/*
 * Checks the company and product lists and the search they share with the agenda. The first test
 * takes the product list through paging, loss of connection and recovery; the second types in the
 * search modal, picks suggestions and follows the recent words of each list. What the screen shows
 * is compared with the requests the demo platform recorded, mostly by the latest one, since paging
 * and typing can send several. The second test builds on itself: the recents expected late in it
 * are the result of the searches made before.
 */
import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { signInToHome, pullToRefresh } from './support/journeys';
import {
  agendaCards,
  agendaList,
  backHome,
  companyCards,
  companyList,
  openAgenda,
  openCompanies,
  openProducts,
  productCards,
  productList,
  scrollForMore,
  searchModal,
  settled,
  typeInSearch,
} from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const PRODUCT_PATH = '/event_app/v5.0/product';
const COMPANY_PATH = '/event_app/v5.1/directory';
const SUGGESTIONS = '/event_app/v5.0/suggestions';

/** The list requests the app sent, oldest first. */
const bodies = async (path: string) => (await demo.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

/** The recent words the open search modal lists. */
const recents = (page: Page) => searchModal(page).locator('.recent .recent-word');

/**
 * Waits for movement to end so that pictures do not catch a half-faded modal. With no modal open
 * the loop has nothing to do.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  // A modal animates inside its own shadow root.
  const wrappers = page.locator('ion-modal .modal-wrapper');
  for (let i = 0; i < (await wrappers.count()); i++) {
    // Computed opacity is a string, and it is polled because it passes through values below 1
    // during the animation.
    await expect.poll(() => wrappers.nth(i).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  }
  await page.screenshot({ path: test.info().outputPath(name) });
}

test.describe('companies and products', () => {
  test('the product list pages and falls back offline', async ({ page, context }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await openProducts(page);
    await expect(productCards(page)).toHaveCount(20);
    // Comparing the whole array also shows that just one request was sent: the first 20 products
    // come from page 1 alone.
    expect(await bodies(PRODUCT_PATH)).toEqual([{ search: '', row: 20, page: 1, attribute_ids: {}, person_group_id: '' }]);
    // Two to a row.
    await expect
      .poll(async () => {
        // Tops less than 2 pixels apart count as one row: 300 and 301 pass, 300 and 302 do not. A
        // card without a box yet gives null, which makes the result false, and the poll tries
        // again.
        const [left, right] = [await productCards(page).nth(0).boundingBox(), await productCards(page).nth(1).boundingBox()];
        return Boolean(left && right && Math.abs(left.y - right.y) < 2 && right.x > left.x);
      })
      .toBe(true);
    await expect(productList(page).locator('app-in-between-banner').first()).toBeAttached();
    await screenshot(page, 'product-list.png');

    await scrollForMore(page, productList(page), productCards(page));
    // Each scroll asks for the page after the last one shown.
    await expect.poll(async () => (await bodies(PRODUCT_PATH)).map((b) => b['page']).slice(0, 2)).toEqual([1, 2]);
    // How many pages get loaded is not fixed, so the check is on the sequence: the entry at index
    // 0 must be 1, at index 1 it must be 2, and so on. A skipped or repeated page fails.
    const pages = (await bodies(PRODUCT_PATH)).map((b) => b['page'] as number);
    expect(pages).toEqual(pages.map((_, i) => i + 1));

    await context.setOffline(true);
    // The footer shows that the app has noticed the lost connection. Pulling before that could
    // still start an ordinary online refresh.
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    await pullToRefresh(page, 'app-product-list');
    await expect(productList(page).locator('app-lite-mode-list')).toBeVisible();
    await expect(productCards(page).first()).toBeVisible();
    // Products stay visible offline, but what would need the platform goes: no filter, no loading
    // of further pages. The end marker is absent too, so the short list does not pass for the
    // complete one.
    await expect(productList(page).locator('app-filter-button')).toHaveCount(0);
    await expect(productList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(productList(page).locator('app-end-of-list')).toHaveCount(0);
    await screenshot(page, 'product-list-lite.png');

    await context.setOffline(false);
    await expect(page.locator('app-root .conn-footer')).toHaveCount(0);
    // The footer has to be gone first, for the same reason as on the way down; this pull then
    // brings the full list back.
    await pullToRefresh(page, 'app-product-list');
    await expect(productList(page).locator('app-lite-mode-list')).toHaveCount(0);
    await expect(productList(page).locator('app-filter-button')).toBeVisible();
    // The browser's own note of each picture it could not fetch offline is no fault of the app.
    expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('search from the agenda and the company list, reopen and see the recents', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await openAgenda(page);
    await expect(agendaCards(page).first()).toBeVisible();

    // One character asks nothing; two ask for suggestions of this origin.
    await typeInSearch(page, agendaList(page), 'f');
    // Half a second leaves time for a delayed request to show up, as its absence cannot be
    // awaited.
    await page.waitForTimeout(500);
    expect(await demo.requests(SUGGESTIONS)).toEqual([]);
    await typeInSearch(page, agendaList(page), 'freight');
    await expect(searchModal(page).locator('.search-heading', { hasText: 'Suggested' })).toBeVisible();
    await expect(searchModal(page).locator('.suggestion .first-line', { hasText: 'Freight after the fuel shock' })).toBeVisible();
    const asked = await demo.requests(SUGGESTIONS);
    // Typing may send requests for parts of the word, so only the last one has to carry all of it.
    // toMatchObject lets other query values pass.
    expect(asked.at(-1)?.query).toMatchObject({ origin: 'agenda', keyword: 'freight', page: '1', row: '6' });
    await screenshot(page, 'search-suggestions.png');
    await searchModal(page).locator('ion-button.search-button').click();
    await expect(searchModal(page)).toHaveCount(0);
    await expect(agendaList(page).locator('app-searchbar .text')).toHaveText('freight');
    await expect(agendaCards(page).first()).toContainText(/freight/i);

    await agendaList(page).locator('app-searchbar .open-search').click();
    // The word became a recent one when the search was submitted, and it is still listed after the
    // modal was closed and opened again.
    await expect(recents(page)).toHaveText(['freight']);
    await searchModal(page).locator('.close-search').click();
    await expect(searchModal(page)).toHaveCount(0);
    await backHome(page);

    await openCompanies(page);
    await expect(companyCards(page).first()).toBeVisible();
    await typeInSearch(page, companyList(page), 'cold');
    // Awaiting a suggestion first shows that the modal has filled, so the empty recents checked
    // next are not just a modal still loading.
    await expect(searchModal(page).locator('.suggestion .first-line', { hasText: 'Harbourline Cold Storage' })).toBeVisible();
    // The company list keeps its own recents.
    await expect(recents(page)).toHaveCount(0);
    await searchModal(page).locator('ion-button.search-button').click();
    await expect(companyList(page).locator('app-exhibitor-card .name')).toHaveText(['Harbourline Cold Storage', 'Sakura Cold Chain', 'Saltmarsh Cold Logistics']);
    // Read after the three results are shown, so the search request is already on record. It
    // starts again at page 1.
    const lastList = (await bodies(COMPANY_PATH)).at(-1);
    // The tile's filter stays in force with the search.
    expect(lastList).toMatchObject({ search: 'cold', page: 1, attribute_ids: { 12: [3, 4] } });
    // The dot stays off although the tile's filter is being sent, so it does not stand for that
    // filter.
    await expect(companyList(page).locator('.filter-dot')).toHaveCount(0);
    // A toast left on the screen would end up in the picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    await screenshot(page, 'company-list-searched.png');

    await companyList(page).locator('app-searchbar .open-search').click();
    await expect(recents(page)).toHaveText(['cold']);
    await screenshot(page, 'search-recents.png');

    // A suggestion opens the company's detail over the list.
    await typeInSearch(page, companyList(page), 'kestrel');
    await searchModal(page).locator('.suggestion', { hasText: 'Kestrel Freight Systems' }).click();
    await expect(page.locator('app-exhibitor-detail .name')).toHaveText('Kestrel Freight Systems');
    await expect(searchModal(page)).toHaveCount(0);
    await page.locator('app-exhibitor-detail .close-icon').click();
    await companyList(page).locator('app-searchbar .open-search').click();
    // Opening a suggestion stores the word that was typed, 'kestrel', and not the company's full
    // name. The newest word comes first, ahead of the earlier 'cold'.
    await expect(recents(page)).toHaveText(['kestrel', 'cold']);

    // Cleared, the list asks for everything again.
    await searchModal(page).locator('.close-search').click();
    await companyList(page).locator('app-searchbar .clear-search').click();
    // Polled because the click returns before the new request is on record; until then the last
    // entry still holds an earlier search.
    await expect.poll(async () => (await bodies(COMPANY_PATH)).at(-1)?.['search']).toBe('');
    await expect(companyCards(page).nth(1)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
