/*
 * Changes the language and notification settings on the profile tab, and logs out while a captured
 * lead is still waiting to be sent. Changes are checked on screen and in the requests the demo
 * recorded. For the logout, the waiting lead is written straight into the page's IndexedDB after
 * sign-in and read back from there, so the helpers and the app have to agree on database, store
 * and key. The demo is reset before each test.
 */
import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { attendee, eventHashOf, expectHome, signIn, signInToHome } from './support/journeys';
import { readIndexedDb } from './support/phone';
import { openProfileTab, profilePage } from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/** A lead queued offline, named for the attendee who captured it. */
function queued(badge: string, capturedBy: string) {
  // Holds plain JSON values only, because scanQueue reads the row back through JSON and the
  // cancelled logout is checked by comparing the complete object.
  return {
    badge_value: badge,
    note: `met ${badge}`,
    score: 3,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2026-09-15 08:30:00',
    updated_at: '-',
    captured_by: capturedBy,
  };
}

async function seedScanQueue(page: Page, key: string, leads: unknown[]): Promise<void> {
  // The callback runs in the browser, where variables of the test are out of reach, so key and
  // leads are handed over as an argument. The page has to be on the app already, since IndexedDB
  // belongs to an origin.
  await page.evaluate(
    ({ key, leads }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('scanData');
        // Fires only if the database does not exist yet, as open is called without a version. It
        // then creates the data store and the one localForage uses for its blob test. If the app
        // has already created the database, its stores are used as they are.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('scanData');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('scanData', 'readwrite');
          // Replaces whatever is stored under the key with the given array and does not append to
          // it.
          tx.objectStore('scanData').put(leads, key);
          // Resolves when the transaction has completed, not when put succeeds, so the lead is
          // committed before the test goes on. The connection is closed first because an open one
          // could block a later upgrade of the database.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, leads },
  );
}

/**
 * Returns null when there is no row for the key, which is distinct from a row holding an empty
 * queue.
 */
async function scanQueue(page: Page, key: string): Promise<unknown> {
  const row = (await readIndexedDb(page)).find((r) => r.db === 'scanData' && r.key === key);
  return row ? (JSON.parse(row.value) as unknown) : null;
}

test.describe('profile settings', () => {
  test('a new language shows at once, is saved for the participant, and holds after a restart', async ({ page }) => {
    const errors = watchErrors(page);
    // Her profile names no language of its own, so the phone's choice is the one that holds.
    await signIn(page, 'participant');
    await openProfileTab(page);
    await expect(profilePage(page).locator('ion-title.title')).toHaveText('Account');
    await expect(profilePage(page).locator('.language-chip')).toHaveText('English');

    await profilePage(page).locator('.row.language').click();
    await page.locator('ion-action-sheet button', { hasText: 'Bahasa Indonesia' }).click();
    await expect(profilePage(page).locator('ion-title.title')).toHaveText('Akun');
    await expect(profilePage(page).locator('.general .section')).toHaveText('Umum');
    await expect(profilePage(page).locator('.language-chip')).toHaveText('Bahasa Indonesia');
    // The request may follow the change on screen, so the log is polled. Other saved languages in
    // the log would not disturb the match.
    await expect.poll(async () => (await demo.requests('/event_app/v5.2/settings/save_lang')).map((r) => r.body)).toContainEqual({ lang: 'id' });

    // Reloading discards what the app held in memory, so the Indonesian titles afterwards must
    // come from something that outlives the page.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(profilePage(page).locator('ion-title.title')).toHaveText('Akun');
    await expect(profilePage(page).locator('.logout')).toHaveText('Keluar');
    await page.screenshot({ path: test.info().outputPath('profile-indonesian.png') });
    expect(errors).toEqual([]);
  });

  test('the frequency sheet marks the current setting and saves a new one', async ({ page }) => {
    await signInToHome(page);
    await openProfileTab(page);
    const chip = profilePage(page).locator('.notification-chip');
    await expect(chip).toHaveText('Immediate');
    await profilePage(page).locator('.row.notification').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-selected')).toHaveText('Immediate');
    await sheet.locator('button', { hasText: 'Summary' }).click();
    await expect(chip).toHaveText('Summary');
    // The same path serves other methods too, so the log is narrowed to PUT. One change to Summary
    // must give one request with the value 1.
    expect((await demo.requests('/event_app/v5.1/settings')).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ notification: 1 }]);
  });

  test('logout with queued leads asks first, keeps them on cancel, and on confirm sends them, then logs out', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'scanner');
    // Must equal the key the app itself uses for the current event. With another key the alert
    // would not count the lead as unsynced.
    const key = `scan-list-data-${await eventHashOf()}`;
    const scanner = await attendee('scanner');
    const lead = queued('MLS26-100231', String(scanner.attendee_id));
    await seedScanQueue(page, key, [lead]);
    await openProfileTab(page);
    await page.screenshot({ path: test.info().outputPath('profile-settings.png') });

    await profilePage(page).locator('ion-button.logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Unsynced: 1');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(profilePage(page).locator('ion-button.logout')).toBeVisible();
    expect(await scanQueue(page, key)).toEqual([lead]);
    // Cancelling must leave both sides alone: the stored lead is unchanged above, and no sync call
    // has been made.
    expect(await demo.requests('/event_app/v5.0/scan/sync')).toEqual([]);

    await profilePage(page).locator('ion-button.logout').click();
    await alert.locator('button', { hasText: 'Confirm' }).click();
    await expect(page.locator('ion-toast').last()).toContainText("You've successfully logged out");
    await expectHome(page);
    const synced = await demo.requests('/event_app/v5.0/scan/sync');
    // One inner array per sync request, with the badges it carried: a single request with the
    // single queued lead.
    expect(synced.map((r) => (r.body as { data?: { badge_value?: string }[] }).data?.map((d) => d.badge_value))).toEqual([['MLS26-100231']]);
    // Accepts a removed row as well as an emptied one, and polls because the queue may be cleared
    // after the logout toast.
    await expect.poll(async () => (await scanQueue(page, key)) ?? []).toEqual([]);
    await openProfileTab(page);
    await expect(profilePage(page).locator('ion-button.logout')).toHaveCount(0);
    await expect(profilePage(page).locator('.settings')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
