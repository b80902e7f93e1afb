/*
 * Follows filter choices from the filter page to the request bodies the lists send and the cards
 * they then show. Companies, agenda, speakers and people each open from home with their own
 * filter, and a choice counts only once it is applied. The expected values are read from the
 * demo's request log, which is reset before each test. Since requests leave some time after a
 * click, most body checks poll the log for its last entry.
 */
import { expect, test } from '@playwright/test';
import { meridianDirectory } from '../demo/data/directory/meridian';
import { Demo, watchErrors } from './support/demo';
import { signInToHome } from './support/journeys';
import {
  applyFilter,
  companyCards,
  companyList,
  filterPage,
  filterRows,
  filterSheet,
  agendaList,
  openAgenda,
  openCompanies,
  openFilter,
  openPeople,
  peopleCards,
  peopleList,
  openSpeakers,
  speakerList,
  backHome,
  settled,
  tickInSheet,
} from './support/roads';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const COMPANY_PATH = '/event_app/v5.1/directory';
const FILTERS_PATH = '/event_app/v5.0/populate_filters';

/** Companies of the cold-chain industry (option 1 of the industry group). */
const COLD_CHAIN = meridianDirectory.companies.filter((c) => c.industries.includes(1)).length;

/**
 * Reads the log afresh on each call and keeps only the POST bodies in the order they were logged,
 * so at(-1) is the latest list request.
 */
const listBodies = async () =>
  (await demo.requests(COMPANY_PATH)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

test('filter companies by an attribute and see the list follow', async ({ page }) => {
  const errors = watchErrors(page);
  await signInToHome(page);
  await openCompanies(page);
  await expect(companyCards(page).first()).toBeVisible();

  // The wall tile opened the list with two industries of its own.
  await openFilter(page, companyList(page));
  // An array given to toHaveText fixes the number and the order of the rows, so a fourth group or
  // a swapped pair fails.
  await expect(filterRows(page)).toHaveText([/Industry/, /Country/, /Groups/]);
  await expect(filterRows(page).filter({ hasText: 'Industry' }).locator('.count')).toHaveText('2');
  // The worker asked with the session's credentials, for the company module only.
  const asked = (await demo.requests(FILTERS_PATH)).filter((r) => r.method === 'GET');
  expect(asked.map((r) => r.query)).toEqual([{ type: 'company' }]);
  // A missing header becomes an empty string, which fails the pattern with a readable message
  // instead of throwing.
  expect(String(asked[0]?.headers['authorization'] ?? '')).toMatch(/^Bearer .+/);

  // The tile's two industries are cleared first, so that the request checked after applying can
  // hold Cold chain alone.
  await filterPage(page).locator('ion-button.reset').click();
  await expect(filterRows(page).locator('.count')).toHaveCount(0);
  await tickInSheet(page, 'Industry', ['Cold chain']);
  await expect(filterRows(page).filter({ hasText: 'Industry' }).locator('.count')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('filter-page.png') });
  await applyFilter(page, companyList(page));

  // The request may not be logged yet when the list returns. With an empty log at(-1) gives
  // undefined, which simply keeps the poll going. The body is keyed by the attribute's id, but its
  // values are option names.
  await expect.poll(async () => (await listBodies()).at(-1)?.['attribute_ids']).toEqual({ '12': ['Cold chain'] });
  await expect(companyList(page).locator('app-filter-button .filter-dot')).toBeVisible();
  // The count is worked out from the demo's own data. Nothing is scrolled here, so it relies on
  // the matching companies fitting in one page of 20.
  await expect(companyCards(page)).toHaveCount(COLD_CHAIN);

  // Back on the page the choice is still ticked; the back button leaves it as it was.
  await openFilter(page, companyList(page));
  await expect(filterRows(page).filter({ hasText: 'Industry' }).locator('.count')).toHaveText('1');
  await filterRows(page).filter({ hasText: 'Industry' }).click();
  await expect(filterSheet(page).locator('ion-checkbox', { hasText: 'Cold chain' })).toHaveJSProperty('checked', true);
  await page.screenshot({ path: test.info().outputPath('filter-sheet.png') });
  // The tick is removed and the sheet confirmed, but the page is left by its back button instead
  // of being applied, so the change must be dropped.
  await filterSheet(page).locator('ion-checkbox', { hasText: 'Cold chain' }).click();
  await filterSheet(page).locator('.confirm').click();
  await filterPage(page).locator('ion-back-button').click();
  await expect(companyList(page)).toBeVisible();
  // A poll would be useless here, because the expected body is already the last one logged and
  // would match at once. Letting the page settle first gives an unwanted request time to show up.
  await settled(page);
  expect((await listBodies()).at(-1)?.['attribute_ids']).toEqual({ '12': ['Cold chain'] });
  await expect(companyCards(page)).toHaveCount(COLD_CHAIN);

  // A reset applied brings every company back.
  await openFilter(page, companyList(page));
  await filterPage(page).locator('ion-button.reset').click();
  await applyFilter(page, companyList(page));
  // An applied reset still sends the field, as an empty object. A body without it would give
  // undefined and fail.
  await expect.poll(async () => (await listBodies()).at(-1)?.['attribute_ids']).toEqual({});
  await expect(companyList(page).locator('app-filter-button .filter-dot')).toHaveCount(0);
  // Every company now, 20 a page.
  await expect(companyCards(page)).toHaveCount(20);
  expect(errors).toEqual([]);
});

test('the agenda follows a track and the speakers a tag chosen on the filter page', async ({ page }) => {
  const errors = watchErrors(page);
  // Gives the latest POST body for a path, or undefined while there is none; the optional chaining
  // in the polls below lets them wait through that.
  const lastBody = async (path: string) =>
    (await demo.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>).at(-1);
  await signInToHome(page);

  // The agenda tile opened the list on its own track: it shows ticked, and is swapped for another.
  await openAgenda(page);
  await openFilter(page, agendaList(page));
  await expect(filterRows(page)).toHaveText([/Tracks/, /Tags/, /Speakers/]);
  await filterRows(page).filter({ hasText: 'Tracks' }).click();
  const tracks = filterSheet(page).locator('ion-checkbox');
  await expect(tracks.filter({ hasText: 'Supply Chain' })).toHaveJSProperty('checked', true);
  // Takes the first track that is not the ticked one, so the test names no second track but needs
  // the data to have one. The text is trimmed because the same string is later compared exactly
  // with the request body.
  const other = (await tracks.allTextContents()).map((t) => t.trim()).find((t) => t !== 'Supply Chain') as string;
  await tracks.filter({ hasText: 'Supply Chain' }).click();
  // hasText matches part of a text, so the chosen name must not also occur inside another track's
  // name, or the click would find two checkboxes.
  await tracks.filter({ hasText: other }).click();
  await filterSheet(page).locator('.confirm').click();
  await applyFilter(page, agendaList(page));
  await expect.poll(async () => (await lastBody('/event_app/v5.1/agenda/populate_list'))?.['tracks']).toEqual([other]);
  await backHome(page);

  // The speaker tile's tag stays ticked beside the one added.
  await openSpeakers(page);
  await openFilter(page, speakerList(page));
  // Tags are ticked directly on the filter page, so unlike tracks they need no sheet and no
  // confirm before applying.
  const tags = filterPage(page).locator('.tag-row ion-checkbox');
  await expect(tags.filter({ hasText: 'Keynote' })).toHaveJSProperty('checked', true);
  const tag = (await tags.allTextContents()).map((t) => t.trim()).find((t) => t !== 'Keynote') as string;
  await tags.filter({ hasText: tag }).click();
  await applyFilter(page, speakerList(page));
  // Order matters in this comparison: the tile's own tag comes first and the added one after it.
  await expect.poll(async () => (await lastBody('/event_app/v5.2/agenda/speakers'))?.['speaker_tag']).toEqual(['Keynote', tag]);
  expect(errors).toEqual([]);
});

test('people in "Search" follow an attendee type chosen on the filter page', async ({ page }) => {
  await signInToHome(page);
  await openPeople(page);
  await expect(peopleCards(page).first()).toBeVisible();
  await openFilter(page, peopleList(page));
  await expect.poll(async () => (await demo.requests(FILTERS_PATH)).at(-1)?.query).toEqual({ type: 'people' });
  await tickInSheet(page, 'Attendee type', ['Press']);
  await applyFilter(page, peopleList(page));
  await expect(peopleCards(page)).toHaveCount(1);
  // No poll is needed, as the single card left in the list shows that the filtered answer has
  // already arrived.
  const lastList = (await demo.requests('/event_app/v5.1/people/populate_list')).at(-1)?.body as Record<string, unknown>;
  // A numeric key in an object literal becomes the string '901', so it matches the key parsed from
  // the JSON body.
  expect(lastList['attribute_ids']).toEqual({ 901: ['Press'] });
});
