/*
 * Checks two things the web build leaves to the browser: its back button, which must close an open
 * session detail without leaving the agenda, and the clipboard, which share falls back to. Both
 * tests sign in, open the agenda and open the same session from it.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import { FIRST_SESSION, agendaDetail, agendaList, expectSessionShown, openAgendaCards, openSession, settled } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test.describe('the browser of the web build', () => {
  test("the browser's back closes the detail on top and stays on the agenda; a closed detail leaves no extra step", async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await openAgendaCards(page);
    // Taken before a detail opens, so finding the same address after going back shows that only
    // the detail's own step was undone.
    const address = page.url();

    await openSession(page, FIRST_SESSION);
    await page.goBack();
    await expect(agendaDetail(page)).toHaveCount(0);
    await expect(agendaList(page)).toBeVisible();
    expect(page.url()).toBe(address);

    // Closed by its own button, the detail takes its history step with it.
    await openSession(page, FIRST_SESSION);
    await agendaDetail(page).locator('.close-button').click();
    await expect(agendaDetail(page)).toHaveCount(0);
    await settled(page);
    await openSession(page, FIRST_SESSION);
    await page.goBack();
    await expect(agendaDetail(page)).toHaveCount(0);
    await expect(agendaList(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('share copies the link where the browser has no share sheet, and says so', async ({ page, context }) => {
    // The test reads the clipboard from the page further down, which needs the read permission
    // besides the app's write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToHome(page);
    await openAgendaCards(page);
    await openSession(page, FIRST_SESSION);
    await expectSessionShown(page, FIRST_SESSION);
    await agendaDetail(page).locator('button.share').click();
    await expect(page.locator('ion-toast').last()).toContainText('Link copied');
    // The toast alone would not prove that anything was copied, so the clipboard itself is read.
    // The check covers only the start of the link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
  });
});
