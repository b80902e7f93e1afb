import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import { settled } from './support/roads';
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
  await booth.dispatchEvent('click');
  await expect(locationModal(page).locator('app-exhibitor-card ion-card').first()).toBeVisible();
  await expect(locationModal(page)).toHaveCount(1);
  await settled(page);
  const boothId = await booth.getAttribute('data-marker-id');

  await locationModal(page).locator('ion-button.direction').click();
  await expect(locationModal(page)).toHaveCount(0);
  await expect(floorplanDetail(page).locator(`[data-marker-id="${boothId}"].direction-target`)).toBeAttached();
  await expect(floorplanDetail(page).locator('.direction-way')).toBeAttached();
  expect(errors).toEqual([]);
});

test('searching the floorplans sends the keyword, and a venue lists its halls', async ({ page }) => {
  await signInToHome(page);
  await openFloorplanList(page);
  await floorplanList(page).locator('ion-searchbar input').fill('hall');
  await expect(floorplanCards(page)).toHaveCount(3);
  expect((await demo.requests('/floorplan')).at(-1)?.query).toMatchObject({ keyword: 'hall', page: '1' });

  await floorplanList(page).locator('ion-searchbar input').fill('');
  await expect(floorplanCards(page)).toHaveCount(10);
  await floorplanCards(page).filter({ hasText: 'Meridian Exhibition Centre' }).locator('.hall-button').click();
  await page.locator('ion-action-sheet .hall-option', { hasText: 'Hall B' }).click();
  await expect(floorplanDetail(page)).toBeVisible();
  await expect(floorplanDetail(page).locator('[data-marker-id="8002"].focused')).toBeAttached();
});
