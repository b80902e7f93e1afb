/*
 * Walks through the planner's chips, its bookmark segment, its offline copy and the options of a
 * meeting, comparing the rows shown with the queries the demo recorded. The first test is one long
 * sequence: the session made a favourite at the start is what the later steps look for, and
 * loading the full list while online is what fills the copy shown offline. The second test follows
 * a single meeting row from its swipe options to the reschedule page and back. Both begin from a
 * reset demo and a signed-in home page.
 */
import { expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import {
  FIRST_SESSION,
  agendaCards,
  backHome,
  choosePlannerChip,
  openAgendaCards,
  openPlannerTab,
  plannerChips,
  plannerMeetings,
  plannerPage,
  plannerSessions,
} from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/**
 * Used both as the text of a chip and as the day value the app sends in its query, so the two have
 * to stay identical.
 */
const TUESDAY = 'Tuesday, 15 Sep';
const WEDNESDAY = 'Wednesday, 16 Sep';

test.describe('planner', () => {
  test('planner by day with sessions and meetings, offline from its stored copy', async ({ page, context }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    // A favourite session for the schedule: the keynote on the first day.
    await openAgendaCards(page);
    const keynote = agendaCards(page).filter({ hasText: FIRST_SESSION }).first();
    await keynote.locator('.heart').click();
    // Waits for the app to respond to the tap before leaving the agenda. The planner checks below
    // depend on the favourite having been taken.
    await expect(page.locator('ion-toast').last()).toBeAttached();
    await backHome(page);

    await openPlannerTab(page);
    // "All", "Pending" (a request waits for an answer) and the days with entries; today is preselected.
    await expect(plannerChips(page)).toHaveText(['All', 'Pending', TUESDAY, WEDNESDAY]);
    await expect(plannerChips(page).filter({ hasText: TUESDAY })).toHaveAttribute('aria-selected', 'true');
    await expect(plannerSessions(page)).toHaveCount(1);
    await expect(plannerSessions(page).first()).toContainText(FIRST_SESSION);
    await expect(plannerMeetings(page)).toHaveCount(1);
    await expect(plannerMeetings(page).first()).toContainText('Tomas Reyland');

    await choosePlannerChip(page, WEDNESDAY);
    // A regular expression in the array matches part of a row's text, where a plain string would
    // have to equal all of it. The array length still fixes the number of rows at one.
    await expect(plannerMeetings(page)).toHaveText([/Priya Natarajan/]);
    await expect(plannerSessions(page)).toHaveCount(0);
    const asked = (await demo.requests('/event_app/v5.3/myplanner')).map((r) => r.query['day']);
    // Tests for membership, since other planner queries, such as the one for the preselected day,
    // are in the log too.
    expect(asked).toContain(WEDNESDAY);

    // The waiting request is one the user received: the platform lists it, the schedule does not.
    await choosePlannerChip(page, 'Pending');
    // Choosing a chip only starts the request, so the newest recorded query is polled. Once it is
    // the pending one, the next line can read the log a single time to show that no day was sent
    // with it.
    await expect.poll(async () => (await demo.requests('/event_app/v5.3/myplanner')).at(-1)?.query).toMatchObject({ type: 'pending_meeting' });
    expect((await demo.requests('/event_app/v5.3/myplanner')).at(-1)?.query).not.toHaveProperty('day');
    await expect(plannerMeetings(page)).toHaveCount(0);

    await choosePlannerChip(page, 'All');
    await expect(plannerSessions(page)).toHaveCount(1);
    await expect(plannerMeetings(page)).toHaveText([/Tomas Reyland/, /Priya Natarajan/]);
    await page.screenshot({ path: test.info().outputPath('planner-all.png') });

    // The bookmark segment: one chip per category the wall leads to.
    await plannerPage(page).locator('ion-segment-button.segment-bookmark').click();
    await expect(plannerChips(page)).toHaveText(['Company', 'People', 'Product']);
    await expect(plannerPage(page).locator('app-empty-list')).toContainText('No Bookmarks yet!');
    await plannerPage(page).locator('ion-segment-button.segment-schedule').click();
    await expect(plannerMeetings(page).first()).toBeVisible();

    // No connection: back to the tab, the schedule is the stored "All" list, now with the keynote.
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    // Leaving the tab and returning makes the planner load again, this time without the network.
    await page.locator('ion-tab-button[tab="home"]').click();
    await openPlannerTab(page);
    await expect(plannerSessions(page).first()).toContainText(FIRST_SESSION);
    await expect(plannerMeetings(page)).toHaveText([/Tomas Reyland/, /Priya Natarajan/]);
    // Offline there are no day chips and no filter button, just the stored list with its notice.
    await expect(plannerChips(page)).toHaveCount(0);
    await expect(plannerPage(page).locator('app-lite-mode-list')).toBeVisible();
    await expect(plannerPage(page).locator('.planner-filter-button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('planner-offline.png') });

    await context.setOffline(false);
    // Failed requests log errors of their own while the connection is cut. Those two kinds are
    // dropped so that other errors still fail the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a meeting\'s options open its reschedule page, and closing the page reloads the planner', async ({ page }) => {
    await signInToHome(page);
    await openPlannerTab(page);
    // Found by its text at each use, so the same locator still works after the planner has
    // reloaded its rows.
    const row = plannerPage(page).locator('.meeting-row').filter({ hasText: 'Tomas Reyland' });
    await expect(row).toBeVisible();
    // As a swipe would: the row slides open on its end side.
    await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await row.locator('ion-item-option.manage').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Manage Meeting');
    await expect(sheet.locator('button')).toHaveText(['Message', 'Reschedule', 'Cancel meeting', 'Close']);

    // Counts how often the planner has asked for its filters, which serves as the sign of a
    // reload. It is a function so that poll can call it repeatedly.
    const daysAsked = async () => (await demo.requests('/event_app/v5.3/myplanner/populate_filters')).length;
    const before = await daysAsked();
    await sheet.locator('button', { hasText: 'Reschedule' }).click();
    await expect(page.locator('.iab-overlay iframe')).toHaveAttribute('src', /reschedule=100232/);
    await expect(sheet).toHaveCount(0);
    await page.locator('.iab-overlay .iab-close').click();
    await expect(page.locator('.iab-overlay')).toHaveCount(0);
    // Compared with the count taken before the page was opened. Any growth will do, so the test
    // does not depend on how many calls one reload makes.
    await expect.poll(daysAsked).toBeGreaterThan(before);
    await expect(row).toBeVisible();
  });
});
