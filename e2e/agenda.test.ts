import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { openFromWallPastSurvey, signIn } from './support/journeys';
import { cardTitles, expectCardCount, findCard, scrollForMore } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const LIST_PATH = '/event_app/v5.1/agenda/populate_list';
const TUESDAY = 'Tuesday, 15 Sep';
const WEDNESDAY = 'Wednesday, 16 Sep';
const KEYNOTE = 'Keynote: Resilience is a spreadsheet problem';
// The wall's agenda tile opens the agenda pre-filtered to this track.
const TILE_TRACK = 'Supply Chain';
// Filled up to this many sessions, the current day holds 42 of the tile's track: three pages.
const BULK_DAY = 300;
const LONG_DAY_TRACK_SESSIONS = 42;

async function fillCurrentDay(total: number): Promise<void> {
  await demo.settings({ agendaBulkDay: total });
}

/** The agenda from its wall tile; Lena's profile may first send her to the rating survey. */
async function openAgenda(page: Page): Promise<void> {
  await openFromWallPastSurvey(page, 'agenda', 'app-agenda-list');
}

const list = (page: Page) => page.locator('app-agenda-list');
const cards = (page: Page) => list(page).locator('app-agenda-card ion-card:not(.skeleton)');
const chip = (page: Page, text: string) => list(page).locator('.day-chip', { hasText: text });
const detail = (page: Page) => page.locator('app-agenda-detail');

/** Scrolls the list down until its end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const content = list(page).locator('ion-content');
  await expect(async () => {
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(list(page).locator('app-end-of-list')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Drags the list down far enough for the refresher to fire. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = list(page).locator('ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 40 + step * 25);
  await page.mouse.up();
}

// Platform pages the test does not serve (the rating survey) and a dropped connection log failures.
const ownErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

test.describe('agenda', () => {
  test('days, paging to the end, a session bookmarked in its detail, a speaker, and the stored copy offline', async ({ page, context }) => {
    const errors = watchErrors(page);
    await fillCurrentDay(BULK_DAY);
    await signIn(page);
    await openAgenda(page);

    // The current day is chosen, under the tile's track; its sessions come 20 at a time to the end.
    await expect(chip(page, TUESDAY)).toHaveClass(/selected/);
    await expect(list(page).locator('.day-chip')).toHaveText(['All', TUESDAY, WEDNESDAY, 'Thursday, 17 Sep']);
    await expect(list(page).locator('.filter-button .filter-dot')).toBeAttached();
    await expectCardCount(cards(page), 20);
    await page.screenshot({ path: test.info().outputPath('agenda-list.png') });
    await scrollToEnd(page);
    await expectCardCount(cards(page), LONG_DAY_TRACK_SESSIONS);
    await page.screenshot({ path: test.info().outputPath('agenda-list-end.png') });
    const tuesdayPages = (await demo.requests(LIST_PATH))
      .map((r) => r.body as { day: string; page: number; row: number; type: string; tracks: string[] })
      .filter((b) => b.day === TUESDAY);
    expect(tuesdayPages.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(tuesdayPages.every((b) => b.row === 20 && b.type === 'agenda' && b.tracks.join() === TILE_TRACK)).toBe(true);

    // Another day, from its first page.
    await chip(page, WEDNESDAY).click();
    await expect(chip(page, WEDNESDAY)).toHaveClass(/selected/);
    await expect(cards(page).first().locator('.title')).toHaveText(KEYNOTE);
    await expectCardCount(cards(page), 10);
    await expect(list(page).locator('app-end-of-list')).toBeAttached();

    // The live dot says so in the one note the cards share; it opens no detail, and closes again.
    const keynote = cards(page).filter({ hasText: KEYNOTE });
    await expect(list(page).locator('ion-popover')).toHaveCount(0);
    await keynote.locator('button.live-dot').click();
    await expect(page.locator('ion-popover app-note-popover')).toHaveText('Live');
    await expect(detail(page)).toHaveCount(0);
    // The note is in the page, hidden, before it is presented; a popover still presenting ignores the
    // key: press again until it has closed.
    await expect(page.locator('ion-popover app-note-popover')).toBeVisible();
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });

    // A session opens as a detail; its bookmark shows on the card behind once the detail closes.
    await expect(keynote.locator('.heart')).not.toHaveClass(/on/);
    await keynote.locator('.title').click();
    await expect(detail(page).locator('h1.title')).toHaveText(KEYNOTE);
    await expect(detail(page).locator('.description')).not.toBeEmpty();
    await expect(detail(page).locator('app-speaker-card .name')).toHaveText(['Amara Osei']);
    await expect(detail(page).locator('.footer-button')).toHaveText('Watch Session');
    await page.waitForTimeout(600); // the modal's entrance animation
    await page.screenshot({ path: test.info().outputPath('agenda-detail.png') });

    await detail(page).locator('.title-row button.icon-button.heart').click();
    await expect(page.locator('ion-toast').last()).toContainText('Added to favorites');
    await expect(detail(page).locator('.title-row button.icon-button.heart')).toHaveClass(/on/);
    const [bookmark] = await demo.requests('/event_app/v5.1/bookmark');
    expect(bookmark.body).toEqual({ status: 'bookmarked', id_object: 7330, bookmark_type: 'agenda' });
    const [detailCall] = await demo.requests('/event_app/v5.4/agenda/session/7330');
    expect(detailCall.query).toMatchObject({ source: 'agenda' });

    await detail(page).locator('.close-button').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(keynote.locator('.heart')).toHaveClass(/on/);

    // A speaker of the session takes the detail's place.
    await keynote.locator('.title').click();
    await detail(page).locator('app-speaker-card', { hasText: 'Amara Osei' }).click();
    await expect(page.locator('app-speaker-detail .name')).toHaveText('Amara Osei');
    await expect(detail(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('agenda-speaker.png') });
    await page.locator('app-speaker-detail .close-button').click();
    await expect(page.locator('app-speaker-detail')).toHaveCount(0);

    // Offline the list falls back to the copy it stored, with the lite notice and no filter button.
    await context.setOffline(true);
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    await pullToRefresh(page);
    // The day list gets no answer, so the chips go and the copy of the last list shown comes back.
    await expect(list(page).locator('.day-chips')).toHaveCount(0);
    await expect(list(page).locator('app-lite-mode-list')).toHaveText('Unable to fetch new data on Lite Mode.');
    await expectCardCount(cards(page), 10);
    await expect(cards(page).first().locator('.title')).toHaveText(KEYNOTE);
    await expect(list(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(keynote.locator('.heart')).toHaveClass(/on/);
    await expect(list(page).locator('.filter-button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('agenda-lite.png') });

    // Offline a card opens on its own record, without asking the platform.
    const detailCalls = (await demo.requests('/event_app/v5.4/agenda/session/7330')).length;
    await keynote.locator('.title').click();
    await expect(detail(page).locator('h1.title')).toHaveText(KEYNOTE);
    expect((await demo.requests('/event_app/v5.4/agenda/session/7330')).length).toBe(detailCalls);
    await context.setOffline(false);

    expect(ownErrors(errors)).toEqual([]);
  });

  test('a long day draws a few pages at a time; scrolling back up finds its first sessions, and the stored copy keeps the first pages', async ({ page, context }) => {
    const errors = watchErrors(page);
    await fillCurrentDay(2000);
    await signIn(page);
    await openAgenda(page);
    await expect(cards(page).first()).toBeVisible();
    const firstTitle = await cards(page).first().locator('.title').textContent();

    const drawnPages = list(page).locator('[data-page]');
    const lastDrawn = async () => Number(await drawnPages.last().getAttribute('data-page'));
    while ((await lastDrawn()) < 6) await scrollForMore(page, list(page), cards(page));
    // A second page the last scroll asked for is in too: the loader is back.
    await expect(list(page).locator('ion-infinite-scroll')).toBeAttached();
    const shown = ((await lastDrawn()) + 1) * 20;
    // Seven pages or more are in, four are drawn; those above stand as a spacer of their height.
    expect(await drawnPages.count()).toBeLessThanOrEqual(4);
    expect(await cards(page).count()).toBeLessThanOrEqual(80);
    const topSpacer = await list(page).locator('.list-spacer').first().evaluate((el) => el.getBoundingClientRect().height);
    expect(topSpacer).toBeGreaterThan(1000);

    // Scrolling through the list reads every session once, in order, without asking for more.
    const asked = (await demo.requests(LIST_PATH)).length;
    const titles = await cardTitles(cards(page));
    expect(titles).toHaveLength(shown);
    expect(new Set(titles).size).toBe(shown);
    expect(titles[0]).toBe(firstTitle);
    expect((await demo.requests(LIST_PATH)).length).toBe(asked);

    // Scrolling up a finger's move at a time, pages come back above without moving what is on screen.
    const jumps = await list(page).locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const settle = () => new Promise((resolve) => setTimeout(resolve, 120));
      const found: number[] = [];
      while (scroller.scrollTop > 0) {
        const box = scroller.getBoundingClientRect();
        const card = document.elementFromPoint(box.left + box.width / 2, box.top + 120)?.closest('app-agenda-card');
        const before = card?.getBoundingClientRect().top;
        const step = Math.min(300, scroller.scrollTop);
        scroller.scrollTop -= step;
        await settle();
        if (card?.isConnected && before !== undefined) found.push(Math.round(card.getBoundingClientRect().top - before - step));
      }
      return found;
    });
    expect(jumps.length).toBeGreaterThan(10);
    expect(jumps.filter((jump) => Math.abs(jump) > 1)).toEqual([]);

    // The first session comes back at the top, where it was.
    const first = await findCard(cards(page), firstTitle!);
    await list(page).locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await expect(drawnPages.first()).toHaveAttribute('data-page', '0');
    await expect(first).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('agenda-long-day.png') });

    // Offline the copy shows the first pages only.
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(list(page).locator('app-lite-mode-list')).toBeVisible();
    await expectCardCount(cards(page), 60);
    await context.setOffline(false);

    expect(ownErrors(errors)).toEqual([]);
  });
});
