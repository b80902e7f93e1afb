import { type Page, expect, test } from '@playwright/test';
import { Demo, watchErrors } from './support/demo';
import { eventHashOf, signIn } from './support/journeys';
import { readIndexedDb } from './support/phone';
import { fakeCamera, leadCards, openCapture, scanList } from './support/scan';

// Three visitors held up to the camera one after another while the hall has no connection.
const BADGES = ['MLS26-300521', 'MLS26-300530', 'MLS26-900001 walk-in'];

test.use(fakeCamera('three-badges', BADGES, { hold: 45, gap: 15 }));

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

async function queueOf(page: Page, hash: string): Promise<{ badge_value: string }[]> {
  const row = (await readIndexedDb(page)).find((r) => r.db === 'scanData' && r.key === `scan-list-data-${hash}`);
  return row ? (JSON.parse(row.value) as { badge_value: string }[]) : [];
}

/** Until no script has finished loading for a second: what the app fetches ahead is in. */
async function scriptsSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).length);
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('lead capture offline', () => {
  test('three scans queued offline survive a reload and reach the platform once with the sync', async ({ page, context }) => {
    const errors = watchErrors(page);
    const hash = await eventHashOf();
    // Quick scan, as chosen on this phone before: each read is saved at once.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `CapacitorStorage.quick-scan-${hash}`);
    await signIn(page, 'scanner');
    // The pages are fetched ahead once the first screen shows; then the connection goes. The load
    // state's network idle was reached on the sign-in form already, so wait for the scripts to settle.
    await scriptsSettled(page);
    await context.setOffline(true);
    await openCapture(page);

    await expect.poll(async () => (await queueOf(page, hash)).map((e) => e.badge_value).sort(), { timeout: 30_000 }).toEqual([...BADGES].sort());
    // The loop comes round again: each badge is queued once, the repeats are refused.
    await expect(page.locator('ion-toast').filter({ hasText: "You've made this Scan previously" }).first()).toBeAttached({ timeout: 15_000 });
    expect(await queueOf(page, hash)).toHaveLength(3);
    expect(await demo.requests('/event_app/v5.1/scan/badge')).toHaveLength(0);

    await context.setOffline(false);
    await page.goto('/scan/list');
    const list = scanList(page);
    await expect(list.locator('ion-segment')).toBeVisible();
    await expect(leadCards(page)).toHaveCount(3);
    await expect(leadCards(page).first()).toContainText('No data associated with this scan yet');
    await page.screenshot({ path: test.info().outputPath('unsynced.png') });
    await list.locator('.sync-line').click();

    await expect(page.locator('ion-toast').filter({ hasText: 'All scans successfully synced' }).first()).toBeAttached();
    await expect(list.locator('ion-segment')).toHaveCount(0);
    await expect(leadCards(page).filter({ hasText: 'Jonas Weber' })).toBeVisible();
    const syncs = await demo.requests('/event_app/v5.0/scan/sync');
    expect(syncs).toHaveLength(1);
    const sent = (syncs[0]?.body as { data: { badge_value: string }[] }).data.map((e) => e.badge_value);
    expect(sent.sort()).toEqual([...BADGES].sort());
    expect(await queueOf(page, hash)).toEqual([]);

    // On the platform each of them once, beside the two leads it held before.
    await expect(leadCards(page)).toHaveCount(5);
    await expect(leadCards(page).filter({ hasText: 'Jonas Weber' })).toHaveCount(1);
    await expect(leadCards(page).filter({ hasText: 'Aiko Tanabe' })).toHaveCount(1);
    // Requests made while the phone had no connection fail as such; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
