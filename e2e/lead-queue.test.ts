/*
 * Drives the app in a browser against the demo platform and checks what its IndexedDB stores hold
 * after the selected event disappears from the event list. The test signs in, plants unsent leads
 * of two events directly in the scan store, removes one event on the platform and pulls to
 * refresh, then reads the stores back. The Demo connection is shared by the file and reset before
 * each test.
 */
import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { MERIDIAN, eventHashOf, eventRows, pullToRefresh, signInToHome } from './support/journeys';
import { readIndexedDb } from './support/phone';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const SOLVANE = 'Solvane Health Tech Week 2026';

/** A lead queued offline, as the app stores it: named for the attendee who captured it. */
function queued(badge: string, capturedBy: string | null) {
  // With null the captured_by key is absent rather than null. The scan time is fixed, so an owner
  // record can name an entry by time and badge, as in "2026-09-15 08:30:00|SLV26-200417".
  return {
    badge_value: badge,
    note: `met ${badge}`,
    score: 3,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2026-09-15 08:30:00',
    updated_at: '-',
    scanned_at_local: '15 Sep, Tue 10:30',
    ...(capturedBy === null ? {} : { captured_by: capturedBy }),
  };
}

/**
 * Writes into the scan store as the app's key-value database keeps values. The app opens that
 * database on its first use; before that the store is made here as the database library makes it.
 */
async function seedScanStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('scanData');
        // Opened without a version, the database reaches this handler only when it does not exist
        // yet; an existing one keeps its stores.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('scanData');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // transaction() throws at once when the store is missing, and a throw inside an event
          // handler would leave the promise pending, so it is caught and turned into a rejection.
          try {
            const tx = db.transaction('scanData', 'readwrite');
            for (const [key, value] of Object.entries(values)) tx.objectStore('scanData').put(value, key);
            // Resolves on completion of the transaction, not after the puts, so the entries are
            // committed before the test goes on.
            tx.oncomplete = () => (db.close(), resolve());
            tx.onerror = () => reject(tx.error);
          } catch (err) {
            db.close();
            reject(err);
          }
        };
      }),
    entries,
  );
}

async function stored(page: Page, db: string): Promise<Record<string, unknown>> {
  const rows = (await readIndexedDb(page)).filter((row) => row.db === db);
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

test.describe('lead queue', () => {
  test("an event gone from the container empties the stores and keeps every event's unsent leads", async ({ page }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    const [meridian, solvane] = [await eventHashOf(MERIDIAN), await eventHashOf(SOLVANE)];
    // Shows the store was filled beforehand, so finding it empty at the end means it was cleared.
    expect(await stored(page, 'offlineData')).toHaveProperty(`offline-wall-${meridian}`);

    const leads = {
      [`scan-list-data-${meridian}`]: [queued('MLS26-100231', '101'), queued('MLS26-100232', '101')],
      // Stored before entries carried a name: the owner record beside the queue names them.
      [`scan-list-data-${solvane}`]: [queued('SLV26-200417', null)],
      [`scan-list-owner-${solvane}`]: { '2026-09-15 08:30:00|SLV26-200417': '207' },
    };
    // The sync date stays outside leads: the later exact comparison with leads then proves that it
    // was removed while both queues and the owner record stayed.
    await seedScanStore(page, { ...leads, [`last-sync-date-${meridian}`]: '2026-09-14T17:00:00.000Z' });

    await demo.settings({ removedEvents: [meridian] });
    await pullToRefresh(page, 'app-home');

    await expect(page).toHaveURL(/\/container$/);
    await expect(eventRows(page).first()).toBeVisible();
    await expect(eventRows(page).filter({ hasText: MERIDIAN })).toHaveCount(0);
    expect(await stored(page, 'scanData')).toEqual(leads);
    expect(await stored(page, 'offlineData')).toEqual({});
    expect(await stored(page, 'eventData')).not.toHaveProperty('selected-eventid');
    expect(errors).toEqual([]);
  });
});
