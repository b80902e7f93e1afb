/*
 * Takes a badge from a simulated camera to a saved lead, and removes a lead again. A read is
 * looked up first; then it either waits in the scoring modal for input or, in quick scan, is saved
 * straight away. The tests follow this on screen and confirm it in the demo platform's request
 * log. The deletion test needs no camera and starts from a lead already in the list.
 */
import { expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { eventHashOf, signIn } from './support/journeys';
import { fakeCamera, leadCards, openCapture, scanList, scoring } from './support/scan';

// A visitor the scanner has not met yet: the lookup knows her, the platform suggests a score.
const BADGE = 'MLS26-300521';

// One badge with no gap stays in view, so it is read again and again. The quick scan test depends
// on this for its repeat.
test.use(fakeCamera('one-badge', [BADGE], { hold: 30, gap: 0 }));

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

test.describe('lead capture', () => {
  test('a badge read from the camera is looked up, scored and saved on the platform', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'scanner');
    await openCapture(page);

    const modal = scoring(page);
    await expect(modal.locator('.lines > .name')).toHaveText('Jonas Weber');
    // The suggested score is on screen before the hot one is tapped, so the tap has the last word
    // and the save must carry score 3.
    await expect(modal.locator('.score.chosen')).toBeVisible();
    await modal.locator('.score-hot').click();
    // One of the exhibitor's products picked as an interest.
    await modal.locator('ion-button.add').click();
    const picker = page.locator('app-product-interest');
    await picker.locator('.choices app-product-card').first().click();
    // The picked product has to appear in the picker's accordion before the update button hands it
    // back to the modal.
    await expect(picker.locator('ion-accordion app-product-card')).toHaveCount(1);
    await picker.locator('ion-button.update').click();
    await expect(picker).toHaveCount(0);
    await expect(modal.locator('.grid app-product-card')).toHaveCount(1);
    await modal.locator('ion-textarea textarea').fill('Wants a demo of the fleet tracker');
    await page.screenshot({ path: test.info().outputPath('scoring.png') });
    await modal.locator('ion-button.save').click();

    await expect(scanList(page)).toBeVisible();
    await expect(leadCards(page).filter({ hasText: 'Jonas Weber' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('scan-list.png') });

    const lookups = await demo.requests('/event_app/v5.1/scan/badge');
    expect(lookups[0]?.body).toEqual({ badge_value: BADGE, quick_scan: false });
    // The filter leaves out calls under this path that only read, so the count below covers saves
    // alone.
    const saves = (await demo.requests('/event_app/v5.0/scan/')).filter((r) => r.method === 'POST');
    expect(saves).toHaveLength(1);
    // A partial match: further fields in the body are allowed. The picked product is checked
    // separately, by count only.
    expect(saves[0]?.body).toMatchObject({ badge_value: BADGE, score: 3, note: 'Wants a demo of the fleet tracker', attendee_id: 300521 });
    expect((saves[0]?.body as { product_interest: unknown[] }).product_interest).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('quick scan saves the read at once, and the same badge again is "scanned before" instead of saved twice', async ({ page }) => {
    // The mode chosen on this phone before: sign-in copies it into the profile.
    const hash = await eventHashOf();
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before sign-in loads the app. The stored value is the string 'true', as local
    // storage holds only text.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `CapacitorStorage.quick-scan-${hash}`);
    await signIn(page, 'scanner');
    await openCapture(page);

    await expect(page.locator('ion-toast').filter({ hasText: 'Scan data captured' }).first()).toBeAttached();
    // The repeat needs no further action here, because the same badge is still in front of the
    // camera. Waiting for this notice first gives the count below its meaning: a repeat that was
    // saved would make it two.
    await expect(page.locator('ion-toast').filter({ hasText: "You've made this Scan previously" }).first()).toBeAttached();
    await expect(scoring(page)).toHaveCount(0);
    const saves = (await demo.requests('/event_app/v5.0/scan/')).filter((r) => r.method === 'POST');
    expect(saves).toHaveLength(1);
    // Nobody filled in a form, so the save carries score 0, an empty note and no products.
    expect(saves[0]?.body).toMatchObject({ badge_value: BADGE, score: 0, note: '', product_interest: [] });
    expect((await demo.requests('/event_app/v5.1/scan/badge')).at(-1)?.body).toEqual({ badge_value: BADGE, quick_scan: true });
  });

  test('a lead is deleted from the list after the confirmation', async ({ page }) => {
    await signIn(page, 'scanner');
    await page.goto('/scan/list');

    const priya = leadCards(page).filter({ hasText: 'Priya Natarajan' });
    await expect(priya).toBeVisible();
    // The delete option belongs to the sliding row around the card, so the row is located
    // separately from the card.
    const row = scanList(page).locator('ion-item-sliding', { hasText: 'Priya Natarajan' });
    // Opens the row through Ionic's own method instead of a simulated swipe, which would depend on
    // gesture timing.
    await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await row.locator('ion-item-option.delete').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    // The alert must be gone before the row is used again, as it would cover the list and take the
    // next tap.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(priya).toBeVisible();

    await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await row.locator('ion-item-option.delete').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(priya).toHaveCount(0);
    await expect(page.locator('ion-toast').filter({ hasText: 'Scan deleted' }).first()).toBeAttached();
    const deletes = (await demo.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/event_app/v5.0/scan/'));
    // One call in total also proves that the cancelled attempt sent nothing.
    expect(deletes).toHaveLength(1);
  });
});
