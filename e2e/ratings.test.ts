/*
 * Answers the rating survey that opens after sign-in for one account and not for another, and
 * checks the single feedback request built from its three questions. The questions come in the
 * order PS, OS, NPS, and score and next act on whichever is on screen, so a test has to confirm
 * the type before scoring. Besides the normal path, a send that fails once is repeated from the
 * last question. The demo is reset before each test, so an answered survey is due again for the
 * next one.
 */
import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { screenshotBothWidths } from './support/phone';
import { expectHome, pullToRefresh, signIn } from './support/journeys';
import { scoreSurvey as score, survey } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const FEEDBACK = '/event_app/v5.2/user/feedback';
const PROFILE = '/event_app/ZLT2025/user/profile';
/** The survey as the page on top (the stack keeps a left page hidden). */
const shownSurvey = (page: Page) => page.locator('app-ratings.ion-page:not(.ion-page-hidden)');
/**
 * The button stays disabled until the question has a score, so a call made before scoring would
 * time out here. On the last question the same button submits the survey.
 */
async function next(page: Page): Promise<void> {
  await expect(survey(page).locator('ion-button.next')).not.toHaveAttribute('disabled', '');
  await survey(page).locator('ion-button.next').click();
}

test.describe('rating survey', () => {
  test('an ordinary account signs in straight to the home wall', async ({ page }) => {
    await signIn(page, 'participant');
    await expectHome(page);
    await expect(survey(page)).toHaveCount(0);
  });

  test('the survey account answers the survey, which is sent once, and lands on the home wall', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'survey');
    await expect(survey(page).locator('.intro')).toContainText('Orvanta');
    // Looks for exactly one visible survey page, so a second one opened on top of the first would
    // be noticed.
    await expect(shownSurvey(page)).toHaveCount(1);
    // The platform says this survey may not be skipped: no way back into the event.
    await expect(survey(page).locator('ion-back-button')).toHaveCount(0);
    await screenshotBothWidths(page, 'survey-intro');

    await survey(page).locator('ion-button.start').click();
    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'PS');
    await expect(survey(page).locator('ion-button.next')).toHaveAttribute('disabled', '');
    await score(page, 4);
    await survey(page).locator('ion-textarea textarea').fill('Found every session I looked for');
    await screenshotBothWidths(page, 'survey-question');
    await next(page);

    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'OS');
    // No comment is written for this question or the next, which is why their feedback fields are
    // null in the body checked below.
    await score(page, 2);
    await next(page);
    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'NPS');
    await score(page, 8);
    await expect(survey(page).locator('ion-button.next')).toHaveText('Submit');
    await next(page);

    await expect(page.locator('ion-toast').last()).toContainText('Thank you for your feedback');
    await expectHome(page);
    await expect(shownSurvey(page)).toHaveCount(0);
    const sent = await demo.requests(FEEDBACK);
    // Compares the full list of requests, so a survey sent twice fails as well as a wrong value.
    // Each score lands in the field of its own question: 4, 2 and 8.
    expect(sent.map((r) => r.body)).toEqual([
      { platform_rating: 4, platform_feedback: 'Found every session I looked for', onsite_rating: 2, onsite_feedback: null, nps_rating: 8, nps_feedback: null },
    ]);
    // The platform asks no more: the next profile fetch leaves the user on the wall.
    const profiles = (await demo.requests(PROFILE)).length;
    // Pulling to refresh makes the app fetch the profile again, the moment at which a survey still
    // due could reopen.
    await pullToRefresh(page, 'app-home');
    await expect.poll(async () => (await demo.requests(PROFILE)).length).toBeGreaterThan(profiles);
    // The survey could only appear after the profile has arrived, and a check for its absence
    // passes at once, so it gets half a second to show up.
    await page.waitForTimeout(500);
    await expect(shownSurvey(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failed send keeps the answers for another try', async ({ page }) => {
    await signIn(page, 'survey');
    // Only the next POST to this path fails, because of times: 1. The retry further down therefore
    // reaches the normal handler without the fault being lifted.
    await demo.fault(FEEDBACK, { status: 500, body: { message: 'Down for a moment' } }, { method: 'POST', times: 1 });
    await survey(page).locator('ion-button.start').click();
    for (const [type, value] of [['PS', 5], ['OS', 5], ['NPS', 10]] as const) {
      // The question on screen first, so the score goes to its own slider.
      await expect(survey(page).locator('.question')).toHaveAttribute('data-type', type);
      await score(page, value);
      await next(page);
    }
    await expect(page.locator('ion-toast').last()).toContainText('Unexpected error, please try again');
    // Still on the last question after the error: the survey has neither closed nor gone back to
    // its start.
    await expect(survey(page).locator('.question')).toHaveAttribute('data-type', 'NPS');

    // Sends again without scoring anything, so the values checked below must be the ones kept from
    // the first try.
    await next(page);
    await expectHome(page);
    const sent = await demo.requests(FEEDBACK);
    // The failed attempt is recorded too, which makes two requests. Index 1 is the retry, and
    // toMatchObject leaves its feedback fields out of the comparison.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ platform_rating: 5, onsite_rating: 5, nps_rating: 10 });
  });
});
