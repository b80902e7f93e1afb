/*
 * Opens the agenda and the speaker list from home tiles that preset a filter, and follows that
 * filter through the chip, the cards and the recorded request body. Clearing the chip has to
 * change all three: the chip goes, more cards appear and a new request is sent without the preset.
 * The request checks compare complete arrays, so they depend on the demo being reset before each
 * test.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { screenshotBothWidths } from './support/phone';
import { signInToHome } from './support/journeys';
import { agendaCards, agendaList, backHome, openAgenda, openSpeakers, speakerCards, speakerList, settled } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const LIST = '/event_app/v5.1/agenda/populate_list';
const SPEAKERS = '/event_app/v5.2/agenda/speakers';
// A Tuesday session outside the agenda tile's track.
const OTHER_TRACK = 'The warehouse of 2030';

test.describe('a list opened with a pre-filter', () => {
  test('the agenda shows the track of its tile as a chip, and clearing it lists every track', async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    await openAgenda(page);
    const chip = agendaList(page).locator('app-active-filter button');
    await expect(chip).toHaveText('Supply Chain');
    await expect(chip).toHaveAccessibleName('Reset Filters: Supply Chain');
    await expect(agendaCards(page).first()).toBeVisible();
    // An empty list would satisfy this too, which is why a first card is awaited beforehand.
    await expect(agendaCards(page).filter({ hasText: OTHER_TRACK })).toHaveCount(0);
    const filtered = await demo.requests(LIST);
    // The outer array stands for the requests and the inner one for the tracks of a request: one
    // call, filtered by one track.
    expect(filtered.map((r) => (r.body as { tracks?: unknown }).tracks)).toEqual([['Supply Chain']]);
    await settled(page);
    await screenshotBothWidths(page, 'agenda-pre-filter');

    await chip.click();
    await expect(chip).toHaveCount(0);
    await expect(agendaCards(page).filter({ hasText: OTHER_TRACK })).toHaveCount(1);
    // Skips what was recorded before the chip was cleared. With one earlier request, slice(1)
    // leaves just the new one, which must name no track.
    const all = (await demo.requests(LIST)).slice(filtered.length);
    expect(all.map((r) => (r.body as { tracks?: unknown }).tracks)).toEqual([[]]);
    await settled(page);
    await screenshotBothWidths(page, 'agenda-filter-cleared');
    expect(errors).toEqual([]);
  });

  test('the speaker list shows the tags of its tile as a chip, and clearing it lists every speaker', async ({ page }) => {
    await signInToHome(page);
    await openSpeakers(page);
    const chip = speakerList(page).locator('app-active-filter button');
    await expect(chip).toHaveText('Keynote');
    await expect(speakerCards(page).first()).toBeVisible();
    const keynotes = await speakerCards(page).count();
    await chip.click();
    await expect(chip).toHaveCount(0);
    // The list is replaced some time after the chip disappears, so the count is polled until it
    // exceeds the number of filtered cards.
    await expect.poll(() => speakerCards(page).count()).toBeGreaterThan(keynotes);
    const tags = (await demo.requests(SPEAKERS)).map((r) => (r.body as { speaker_tag?: unknown }).speaker_tag);
    // Exactly two requests in this order: the one the tile opened the list with, then the one that
    // clearing caused.
    expect(tags).toEqual([['Keynote'], '']);
    await backHome(page);
  });
});
