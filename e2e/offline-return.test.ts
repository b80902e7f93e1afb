/*
 * Checks how the app behaves when the browser context loses its connection, and that it recovers
 * without help. One test compares the platform's request counts before and after the connection
 * returns, the other taps a banner whose company has no stored copy. The connection footer serves
 * as the sign that the app has noticed each change, so it is awaited before going on.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { screenshotBothWidths } from './support/phone';
import { bannerImages, pullToRefresh, signInToHome } from './support/journeys';
import { agendaCards, agendaList, companyDetail, openAgendaCards, settled } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const LIST = '/event_app/v5.1/agenda/populate_list';
const DAYS = '/event_app/v5.1/agenda/populate_date';
// Platform pages the test does not serve and the dropped connection log failed loads.
const ownErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

test.describe('offline and back', () => {
  test('when the connection returns the footer goes and the agenda loads afresh without a pull', async ({ page, context }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await openAgendaCards(page);
    const footer = page.locator('app-root .conn-footer');

    await context.setOffline(true);
    await expect(footer).toBeVisible();
    // Pulling while offline makes the list fall back to its stored copy, shown by the lite notice.
    await pullToRefresh(page, 'app-agenda-list');
    await expect(agendaList(page).locator('app-lite-mode-list')).toBeVisible();
    await settled(page);
    await screenshotBothWidths(page, 'agenda-offline');
    // Counted after the offline pull and just before reconnecting, so any increase comes from the
    // return of the connection.
    const [daysBefore, listBefore] = [(await demo.requests(DAYS)).length, (await demo.requests(LIST)).length];

    await context.setOffline(false);
    await expect(footer).toHaveCount(0);
    await expect(agendaList(page).locator('app-lite-mode-list')).toHaveCount(0);
    await expect(agendaList(page).locator('.day-chips')).toBeVisible();
    await expect(agendaCards(page).first()).toBeVisible();
    // Exactly one new call for the days and one for the list: with 1 before, the total must become
    // 2. Polling allows for calls still on their way.
    await expect.poll(async () => (await demo.requests(DAYS)).length).toBe(daysBefore + 1);
    await expect.poll(async () => (await demo.requests(LIST)).length).toBe(listBefore + 1);
    await settled(page);
    await screenshotBothWidths(page, 'agenda-back-online');
    expect(ownErrors(errors)).toEqual([]);
  });

  test('offline, a banner whose company was never loaded says there is no connection at once', async ({ page, context }) => {
    await signInToHome(page);
    await expect(bannerImages(page).first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    await bannerImages(page).first().click();
    // The short limit is the "at once" of the title: a message that came only after a long request
    // timeout would fail.
    await expect(page.locator('ion-toast').last()).toContainText('No internet detected, please check your connection.', { timeout: 3_000 });
    await expect(companyDetail(page)).toHaveCount(0);
    await expect(page.locator('app-home app-wall')).toBeVisible();
    await context.setOffline(false);
  });
});
