import { type Page, expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { eventHashOf, homeTiles, signInToHome } from './support/journeys';
import { readIndexedDb } from './support/phone';
import {
  agendaCards,
  agendaList,
  backHome,
  companyCards,
  openAgenda,
  openCompanies,
  openPlannerTab,
  openSpeakers,
  plannerMeetings,
  plannerPage,
  speakerCards,
} from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

/** The entries of one of the app's stores, keyed as stored, values parsed. */
async function stored(page: Page, db: string): Promise<Record<string, unknown>> {
  const rows = (await readIndexedDb(page)).filter((row) => row.db === db);
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

const length = (value: unknown) => (Array.isArray(value) ? value.length : -1);

test.describe('offline prefetch', () => {
  test('with the network cut after the prefetch, the lists and the planner open from their stored copies', async ({ page, context }) => {
    const errors = watchErrors(page);
    await signInToHome(page);
    const hash = await eventHashOf();
    const tiles = await homeTiles(page).count();

    // The agenda, on-demand, speaker, exhibitor, product and company tiles, and the planner record.
    await expect
      .poll(async () => Object.keys(await stored(page, 'offlineData')).filter((key) => /^\d+-/.test(key)).sort())
      .toEqual(['501', '502', '503', '504', '505', '513'].map((id) => `${id}-${hash}`));
    const offline = await stored(page, 'offlineData');
    for (const id of ['501', '503', '504', '513']) expect(length(offline[`${id}-${hash}`]), `records under ${id}`).toBeGreaterThan(0);
    // The wall's own copy stays the wall's.
    expect((offline[`offline-wall-${hash}`] as { wall_items?: unknown[] }).wall_items).toHaveLength(tiles);
    await expect.poll(async () => Object.keys(await stored(page, 'plannerData'))).toEqual([`planner-data-${hash}`]);
    const planner = (await stored(page, 'plannerData'))[`planner-data-${hash}`] as { schedule: Record<string, unknown>; bookmark: Record<string, unknown> };
    expect(Object.keys(planner.bookmark).sort()).toEqual(['company', 'people', 'product']);
    expect(planner.schedule).toHaveProperty('All');
    const firstSpeaker = String((offline[`503-${hash}`] as { fullname?: string }[])[0]?.fullname);

    // The venue network drops every call to the platform; the app's own files are on the phone.
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));

    // Never opened online: each list shows what the prefetch left under its tile.
    await openAgenda(page);
    await expect(agendaCards(page).first()).toBeVisible();
    await expect(agendaList(page).locator('app-lite-mode-list')).toBeVisible();
    await backHome(page);
    await openSpeakers(page);
    // Only the copy can answer: the platform is out of reach.
    await expect(speakerCards(page).first()).toContainText(firstSpeaker);
    await page.screenshot({ path: test.info().outputPath('speakers-from-prefetch.png') });
    await backHome(page);
    const firstCompany = String((offline[`504-${hash}`] as { company_name?: string }[])[0]?.company_name);
    await openCompanies(page);
    await expect(companyCards(page).first()).toContainText(firstCompany);
    await backHome(page);
    // The planner was never opened: its schedule is the record the prefetch stored.
    const prefetchedMeetings = (planner.schedule['All'] as { type?: string }[]).filter((e) => e.type === 'person').length;
    expect(prefetchedMeetings).toBeGreaterThan(0);
    await openPlannerTab(page);
    await expect(plannerMeetings(page)).toHaveCount(prefetchedMeetings);
    await expect(plannerPage(page).locator('app-lite-mode-list')).toBeVisible();
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('app-home app-wall')).toBeVisible();

    // With no connection at all the phone says so, and the lists still open from their copies.
    await context.setOffline(true);
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    await openAgenda(page);
    await expect(agendaCards(page).first()).toBeVisible();
    await expect(agendaList(page).locator('app-lite-mode-list')).toBeVisible();
    await backHome(page);
    await openPlannerTab(page);
    await expect(plannerMeetings(page)).toHaveCount(prefetchedMeetings);
    await expect(plannerPage(page).locator('.planner-chip')).toHaveCount(0);

    await context.setOffline(false);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a failed prefetch leaves the copies of an earlier run in place', async ({ page }) => {
    await signInToHome(page);
    const hash = await eventHashOf();
    await expect.poll(async () => length((await stored(page, 'offlineData'))[`503-${hash}`])).toBeGreaterThan(0);
    const before = await stored(page, 'offlineData');

    await demo.fault('/event_app/v5.3/init_cache', { status: 503 }, { times: 10 });
    await page.reload();
    await expect(homeTiles(page).first()).toBeVisible();
    await expect.poll(async () => (await demo.requests('/event_app/v5.3/init_cache')).length).toBeGreaterThan(1);
    await page.waitForTimeout(1_000);
    expect(await stored(page, 'offlineData')).toEqual(before);
  });
});
