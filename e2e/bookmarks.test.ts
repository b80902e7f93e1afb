import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { SOMETHING_WENT_WRONG, openFromWallPastSurvey, signIn } from './support/journeys';
import { findCard } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const BOOKMARK_PATH = '/event_app/v5.1/bookmark';
// A Tuesday session of the wall tile's track, presented by Sofia Marques of Kestrel.
const SESSION = 'Panel: Building supply chains that bend, not break';
const COMPANY = 'Kestrel Freight Systems';
const COMPANY_ID = 4101;

const list = (page: Page) => page.locator('app-agenda-list');
const sessionDetail = (page: Page) => page.locator('app-agenda-detail');
const companyDetail = (page: Page) => page.locator('app-exhibitor-detail');
const lastToast = (page: Page) => page.locator('ion-toast').last();

/** The agenda from its wall tile; the participant's profile may first send her to the rating survey. */
async function openAgenda(page: Page): Promise<void> {
  await openFromWallPastSurvey(page, 'agenda', 'app-agenda-list');
}

/** What the platform was asked to change, oldest first. */
async function bookmarkCalls(): Promise<unknown[]> {
  return (await demo.requests(BOOKMARK_PATH)).filter((r) => r.method === 'POST').map((r) => r.body);
}

// Platform pages the demo does not serve (the rating survey) log failed loads.
const ownErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test.describe('bookmarks', () => {
  test('a company bookmark the platform refuses keeps the star off and says so; a saved one turns it on', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);
    await openAgenda(page);

    await (await findCard(list(page).locator('app-agenda-card ion-card:not(.skeleton)'), SESSION)).locator('.title').click();
    await expect(sessionDetail(page).locator('h1.title')).toHaveText(SESSION);
    const card = sessionDetail(page).locator('app-exhibitor-card', { hasText: COMPANY });
    const cardStar = card.locator('ion-icon.star');
    await expect(cardStar).toHaveAttribute('aria-pressed', 'false');

    // The platform answers 200 without saving: the star stays off and the user is told.
    await demo.fault(BOOKMARK_PATH, { status: 200, body: { message: 'Bookmark unsuccessful' } }, { method: 'POST', times: 1 });
    await cardStar.click();
    await expect(lastToast(page)).toContainText(SOMETHING_WENT_WRONG);
    await expect(cardStar).toHaveAttribute('aria-pressed', 'false');
    await expect(cardStar).toHaveAttribute('name', 'star-outline');
    expect(await bookmarkCalls()).toEqual([{ status: 'bookmarked', id_object: COMPANY_ID, bookmark_type: 'company' }]);
    await page.screenshot({ path: test.info().outputPath('bookmark-refused-card.png') });

    // The company's own page agrees: nothing was saved. A reply that denies its own success fails too.
    await card.locator('.name').click();
    await expect(companyDetail(page).locator('.name')).toHaveText(COMPANY);
    const detailStar = companyDetail(page).locator('ion-icon.star');
    await expect(detailStar).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await demo.fault(BOOKMARK_PATH, { status: 200, body: { message: 'Bookmark success', success: false } }, { method: 'POST', times: 1 });
    await detailStar.click();
    await expect(lastToast(page)).toContainText(SOMETHING_WENT_WRONG);
    await expect(detailStar).toHaveAttribute('aria-pressed', 'false');

    // Once the platform saves it, the star turns on with the success toast.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await detailStar.click();
    await expect(lastToast(page)).toContainText('Added to bookmarks');
    await expect(detailStar).toHaveAttribute('aria-pressed', 'true');
    expect(await bookmarkCalls()).toEqual(Array(3).fill({ status: 'bookmarked', id_object: COMPANY_ID, bookmark_type: 'company' }));

    expect(ownErrors(errors)).toEqual([]);
  });
});
