/*
 * Checks an attendee's own badge page in a browser: the QR card, the paged list of people who
 * scanned the badge, and the read-only detail of one scan. Each test signs in as the participant,
 * opens the badge, and compares what the screen shows with the scan requests the demo platform
 * recorded. One demo connection is shared by the tests and reset before each of them, and the
 * exact request lists expected here count on that reset. Page errors are collected from before
 * sign-in and must still be none at the end.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { badgePage, decodeQr, openBadge, openScannedBy, qrCard, scannedByCards, scannedByList } from './support/badge';
import { attendee, pullToRefresh, signInToHome } from './support/journeys';
import { screenshotBothWidths } from './support/phone';
import { closeLead, scanDetail } from './support/scan';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const SCANS = '/event_app/v5.0/scan';
/** Lena's badge was scanned by twelve exhibitor staff: a full page of ten and two more. */
const SCANNED_BY_TOTAL = 12;

test.describe('own badge', () => {
  test('the badge shows a QR that decodes to the badge value, with the person and the group', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page, 'participant');
    await openBadge(page);
    const card = qrCard(page);
    await expect(card.locator('.name')).toHaveText('Lena Marsh');
    await expect(card.locator('.company')).toHaveText('Brightwell Foods Co.');
    await expect(card.locator('.group')).toHaveText('Visitor');
    await expect(card.locator('canvas.qrcodes')).toHaveJSProperty('width', 250);
    await expect(card.locator('.caption')).toHaveText('Scan my QR to check-in at the event or as a digital name card');

    const shot = await page.screenshot({ path: test.info().outputPath('badge-qr.png') });
    // The code is read back from the pixels of the screenshot, so a QR that is drawn but illegible
    // fails too. The expected value comes from the attendee's record and not from the page.
    expect(decodeQr(shot)).toBe((await attendee('participant')).badge_value);
    await screenshotBothWidths(page, 'badge');
    // The card draws from the bundle: nothing is asked of the platform for it.
    expect(await demo.requests(SCANS)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the scanned-by list pages to its end, and starts over on a pull and on each visit', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page, 'participant');
    await openBadge(page);
    await openScannedBy(page);
    await expect(scannedByCards(page)).toHaveCount(10);
    await expect(scannedByCards(page).first()).toContainText('Tomas Reyland');
    await expect(scannedByList(page).locator('app-end-of-list')).toHaveCount(0);

    // Scroll and count are retried as one step: if a scroll loads nothing, the inner wait gives up
    // after 2 seconds and the list is scrolled again, for 20 seconds at most.
    await expect(async () => {
      await badgePage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(scannedByCards(page)).toHaveCount(SCANNED_BY_TOTAL, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    await expect(scannedByCards(page).last()).toContainText('Emma Novak');
    await expect(scannedByList(page).locator('app-end-of-list')).toBeVisible();
    await screenshotBothWidths(page, 'scanned-by-end');

    // All twelve are shown: more scrolling asks for nothing.
    await badgePage(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // A request that must not happen cannot be awaited, so a late one gets half a second to reach
    // the record before it is read.
    await page.waitForTimeout(500);
    const paged = await demo.requests(SCANS);
    // Ten rows a page over twelve scans gives 10 and then 2, so two requests are enough. Query
    // values are compared as strings.
    expect(paged.map((r) => [r.query?.['page'], r.query?.['row'], r.query?.['scan_type']])).toEqual([
      ['1', '10', '2'],
      ['2', '10', '2'],
    ]);

    // The count falling from 12 to 10 shows that the pull replaces the list and does not add to
    // it.
    await pullToRefresh(page, 'app-badge');
    await expect(scannedByCards(page)).toHaveCount(10);
    await badgePage(page).locator('ion-segment-button[value="my-badge"]').click();
    await expect(qrCard(page).locator('canvas.qrcodes')).toBeVisible();
    await openScannedBy(page);
    await expect(scannedByCards(page)).toHaveCount(10);
    // Pages 1 and 2 come from the scrolling, the next 1 from the pull and the last 1 from
    // reopening the tab. A page counter kept between visits would break this.
    expect((await demo.requests(SCANS)).map((r) => r.query?.['page'])).toEqual(['1', '2', '1', '1']);
    expect(errors).toEqual([]);
  });

  test('a scan of the badge opens read-only: who scanned it, no scoring', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page, 'participant');
    await openBadge(page);
    await openScannedBy(page);
    await scannedByCards(page).filter({ hasText: 'Grace Oduya' }).click();
    await expect(scanDetail(page).locator('.lines > .name')).toHaveText('Grace Oduya');
    // A count of zero also holds while the detail is still empty, so the name is awaited first.
    await expect(scanDetail(page).getByText('Scoring', { exact: true })).toHaveCount(0);
    await screenshotBothWidths(page, 'scanned-by-detail');
    await closeLead(page);
    await expect(scannedByCards(page)).toHaveCount(10);
    expect(errors).toEqual([]);
  });
});
