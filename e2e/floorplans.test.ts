/*
 * Exercises the floorplan list, the map page with its booths, and the loading of the external map
 * library. The list tests check paging, keyword search and the way from a venue to one of its
 * halls. On a map, booths are reached by tapping or by search, and are then marked as focused or
 * as the target of directions. Two further tests tie the library to the digest in the app's
 * settings: one compares them, the other alters the script in transit and expects it to be refused
 * until the original bytes return.
 */
import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { API, Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import { searchList, searchModal, settled, typeInSearch } from './support/roads';
import { boothMarker, floorplanCards, floorplanDetail, floorplanList, locationModal, openFloorplanList } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test('a floorplan opens with its booths, and a booth opens its location modal with directions', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openFloorplanList(page);

  await expect(floorplanCards(page)).toHaveCount(10);
  // Query values are strings in the log, even for numbers and booleans.
  expect((await demo.requests('/floorplan')).at(-1)?.query).toEqual({ row: '10', page: '1', total: 'true' });
  await floorplanCards(page).filter({ hasText: 'Hall A' }).locator('.image-row').click();
  await expect(floorplanDetail(page)).toBeVisible();
  await expect(boothMarker(page).first()).toBeVisible();
  expect(await boothMarker(page).count()).toBeGreaterThan(3);

  await settled(page);
  await floorplanDetail(page).locator('[data-marker-id="9101"]').click();
  await expect(locationModal(page).locator('.booth-identifier')).toHaveText('Hall A – Main Stage');
  await expect(locationModal(page).locator('app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();

  // A booth with a company, tapped while the first sheet is open, replaces it.
  const booth = floorplanDetail(page).locator('polygon[data-marker-id^="801"]').first();
  // The event goes straight to the polygon. A normal click would first require that nothing covers
  // it, and the open sheet may do so.
  await booth.dispatchEvent('click');
  await expect(locationModal(page).locator('app-exhibitor-card ion-card').first()).toBeVisible();
  // Exactly one modal must remain, which tells a replaced sheet from a second one stacked on the
  // first.
  await expect(locationModal(page)).toHaveCount(1);
  await settled(page);
  // The id is kept so that the check after the modal closes names this very booth, not just one
  // with the same prefix.
  const boothId = await booth.getAttribute('data-marker-id');

  await locationModal(page).locator('ion-button.direction').click();
  await expect(locationModal(page)).toHaveCount(0);
  // Asks only that the marked booth is in the DOM, so the result does not depend on the map's zoom
  // or on what is scrolled into view.
  await expect(floorplanDetail(page).locator(`[data-marker-id="${boothId}"].direction-target`)).toBeAttached();
  await expect(floorplanDetail(page).locator('.direction-way')).toBeAttached();
  expect(errors).toEqual([]);
});

test('searching the floorplans sends the keyword, and a venue lists its halls', async ({ page }) => {
  await signInToHome(page);
  await openFloorplanList(page);
  await searchList(page, floorplanList(page), 'hall');
  await expect(floorplanCards(page)).toHaveCount(3);
  // Only the named fields are compared. Page 1 shows that a search starts the list again from its
  // beginning.
  expect((await demo.requests('/floorplan')).at(-1)?.query).toMatchObject({ keyword: 'hall', page: '1' });
  // The floorplan origin keeps its own recent words.
  await floorplanList(page).locator('app-searchbar .open-search').click();
  await expect(searchModal(page).locator('.recent .recent-word')).toHaveText(['hall']);
  await searchModal(page).locator('.close-search').click();

  await floorplanList(page).locator('app-searchbar .clear-search').click();
  await expect(floorplanCards(page)).toHaveCount(10);
  await floorplanCards(page).filter({ hasText: 'Meridian Exhibition Centre' }).locator('.hall-button').click();
  await page.locator('ion-action-sheet .hall-option', { hasText: 'Hall B' }).click();
  await expect(floorplanDetail(page)).toBeVisible();
  // Choosing a hall opens the map with that marker already focused, without a tap on it.
  await expect(floorplanDetail(page).locator('[data-marker-id="8002"].focused')).toBeAttached();
});

/**
 * The leading wildcard matches any origin, so the pattern holds wherever the demo serves the
 * script from.
 */
const MAP_LIBRARY = '**/floorplan-map/klib-floorplan-detail.js';

test('the map library the platform serves is the one whose digest the app carries', async ({ request }) => {
  const served = await request.get(`${API}/floorplan-map/klib-floorplan-detail.js`);
  expect(served.ok()).toBe(true);
  // Builds the value in the format of an integrity attribute: the algorithm's name, a dash, then
  // the base64 of the raw hash. It is taken over the bytes as served, so even a changed line
  // ending gives another digest, and a new library needs a new value in the settings.
  const digest = `sha384-${createHash('sha384').update(await served.body()).digest('base64')}`;
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const settings = JSON.parse(readFileSync('src/environments/floorplan-map.json', 'utf8')) as { floorplanMapIntegrity: string };
  expect(settings.floorplanMapIntegrity).toBe(digest);
});

test('a map library whose bytes do not match its digest never runs, and the page says the map could not be loaded', async ({ page }) => {
  await page.route(MAP_LIBRARY, async (route) => {
    const original = await route.fetch();
    // Status and headers stay those of the real answer and the added line is valid script, so the
    // digest is the one thing that can stop it. Had it run, it would have left a mark on window.
    await route.fulfill({ response: original, body: `${await original.text()}\nwindow.__mapTampered = true;` });
  });
  await signInToHome(page);
  await openFloorplanList(page);
  await floorplanCards(page).filter({ hasText: 'Hall A' }).locator('.image-row').click();

  await expect(floorplanDetail(page).locator('.map-unavailable')).toContainText('The map could not be loaded.');
  await expect(floorplanDetail(page).locator('klib-floorplan-detail')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('floorplan-map-refused.png') });
  // Two signs that nothing ran: the custom element was not registered and the mark is absent. A
  // missing mark turns into the text undefined, which compares as false.
  expect(await page.evaluate(() => [!!customElements.get('klib-floorplan-detail'), 'true' === String((window as unknown as Record<string, unknown>)['__mapTampered'])])).toEqual([false, false]);

  // With the platform's own bytes again, a retry brings the map.
  await page.unroute(MAP_LIBRARY);
  // The retry happens in the same page without a reload, so one refused load must not block a
  // later one.
  await floorplanDetail(page).locator('.map-reload').click();
  await expect(boothMarker(page).first()).toBeVisible();
});

test("the map page's search finds the booths of its floorplan and points out the chosen one", async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openFloorplanList(page);
  await floorplanCards(page).filter({ hasText: 'Hall A' }).locator('.image-row').click();
  await expect(boothMarker(page).first()).toBeVisible();

  await typeInSearch(page, floorplanDetail(page), 'A0');
  await expect(searchModal(page).locator('.suggestion', { hasText: 'A04' }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('floorplan-marker-suggestions.png') });
  await searchModal(page).locator('.suggestion', { hasText: 'A04' }).first().click();
  await expect(searchModal(page)).toHaveCount(0);
  // The request carries the typed A0, while the search bar afterwards shows the chosen A04. The
  // floorplan's id confines the suggestions to the open map.
  expect((await demo.requests('/event_app/v5.0/suggestions')).at(-1)?.query).toMatchObject({ origin: 'marker', keyword: 'A0', floorplan_id: '801' });
  await expect(floorplanDetail(page).locator('app-searchbar .text')).toHaveText('A04');
  await expect(floorplanDetail(page).locator('[data-marker-id="801004"].focused')).toBeAttached();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('floorplan-marker-chosen.png') });

  // The word searched is kept for the next search of the map.
  await settled(page);
  await floorplanDetail(page).locator('app-searchbar .open-search').click();
  await expect(searchModal(page).locator('.recent .recent-word', { hasText: 'A0' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
