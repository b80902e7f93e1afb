/*
 * Follows a signed-in participant from the wall's speaker tile into the speaker list, on to a
 * speaker, a session and a company, and then through the same list offline. Expected names for the
 * unsearched online list are not written down: the app's own list request is replayed against the
 * platform and the screen is compared with that answer. Replays land in the same request record,
 * so `listCalls` filters them out before anything is counted. For the offline case `storeCopy`
 * writes the tile's copy straight into the app's IndexedDB.
 */
import { type Locator, type Page, expect, request, test } from '@playwright/test';
import { API, Demo, type RecordedRequest, headerOf, watchErrors } from './support/demo';
import { eventHashOf, openFromWallPastSurvey, signIn as signInToEvent } from './support/journeys';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

// The wall's speaker tile, pre-filtered to the keynote speakers.
const SPEAKER_TILE = 503;
const LIST_PATH = '/event_app/v5.2/agenda/speakers';

/** From the first start through the login modal's passcode form to the home tab; gives the event hash. */
async function signIn(page: Page): Promise<string> {
  // The imported helper is renamed to `signInToEvent` so that this wrapper can keep the short
  // name. The returned hash is needed by the offline test, which builds a storage key from it.
  await signInToEvent(page);
  await expect(page.locator('ion-toast')).toContainText("You've successfully logged in");
  return eventHashOf();
}

/** Lena's profile asks for the rating survey after sign-in; she goes back to the wall first. */
async function backToWall(page: Page): Promise<void> {
  await openFromWallPastSurvey(page, 'speaker', 'app-speaker-list');
}

/** The list requests the app sent (the test's own replays left out). */
async function listCalls(): Promise<RecordedRequest[]> {
  // Playwright's request contexts announce themselves in the user agent, which tells a replay from
  // the app's own call. A call without that header is kept.
  return (await demo.requests(LIST_PATH)).filter((call) => !headerOf(call, 'user-agent')?.startsWith('Playwright'));
}

/** What the platform answers to the list request the app sent last (replayed with its own headers). */
async function replyTo(call: RecordedRequest): Promise<{ data: { fullname: string }[]; total: number }> {
  // Reuses the app's token, key and event code, so the platform answers for the same participant
  // and event. A header the app did not send goes out as an empty string.
  const ctx = await request.newContext({ baseURL: API });
  const headers = Object.fromEntries(
    ['authorization', 'x-api-key', 'event-code', 'content-type'].map((name) => [name, headerOf(call, name) ?? '']),
  );
  // The same body means the same page, search text and tags, so the reply is what the list on
  // screen should hold.
  const res = await ctx.post(LIST_PATH, { headers, data: call.body });
  const reply = (await res.json()) as { data: { fullname: string }[]; total: number };
  await ctx.dispose();
  return reply;
}

/** Puts a copy of the list where the offline prefetch leaves it: the tile id plus the event code. */
function storeCopy(page: Page, key: string, list: unknown[]): Promise<boolean> {
  // The function runs in the browser and cannot see the test's variables, so the key and list are
  // handed over as a serialised argument.
  return page.evaluate(
    ({ key, list }) =>
      new Promise<boolean>((resolve) => {
        // Without a version number an existing database opens at its current one. If there were
        // none, the browser would create it empty, and the store check below would then answer
        // false.
        const open = indexedDB.open('offlineData');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('offlineData')) return resolve(false);
          const tx = db.transaction('offlineData', 'readwrite');
          tx.objectStore('offlineData').put(list, key);
          // Waits for the transaction and not just for the `put`, so the copy is committed before
          // the test goes on to read it through the app.
          tx.oncomplete = () => resolve(true);
          tx.onerror = () => resolve(false);
        };
      }),
    { key, list },
  );
}

/** Page and modal transitions run as web animations; a screenshot waits for them. */
async function settled(page: Page): Promise<void> {
  // `finished` rejects when an animation is cancelled, and the catch turns that into a normal end.
  // An animation that repeats forever would keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // A modal animates inside its own shadow root.
  const wrappers = page.locator('ion-modal .modal-wrapper');
  // The count is read again on every round, and with no modal open the loop does nothing. Computed
  // opacity is a string, hence '1'.
  for (let i = 0; i < (await wrappers.count()); i++) {
    await expect.poll(() => wrappers.nth(i).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  }
}

const names = (list: Locator) => list.locator('app-speaker-card .name');

test.describe('speakers', () => {
  test('a participant opens the keynote speakers from the wall, searches one and sees her sessions', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);
    await backToWall(page);

    const list = page.locator('app-speaker-list');
    // The tile's tags are the filter in force; the list opens without a new visible address.
    await expect.poll(async () => (await listCalls()).length).toBe(1);
    // The poll above has to come first: without a recorded call `first` would be undefined.
    const [first] = await listCalls();
    expect(first.body).toEqual({ page: 1, row: 15, search: '', speaker_tag: ['Keynote'] });
    const keynotes = await replyTo(first);
    // More than one keynote speaker is needed for the search below to mean anything; in a list of
    // one, finding a single name would prove no narrowing.
    expect(keynotes.total).toBeGreaterThan(1);
    // Given an array, the check covers the number of cards and their order as well as the text.
    await expect(names(list)).toHaveText(keynotes.data.map((s) => s.fullname));
    await expect(list.locator('.filter-dot')).toBeVisible();
    await expect(list.locator('app-end-of-list')).toHaveText("You've reach the end of the list");
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Waits until the first photo can be painted. A broken image rejects here and fails the test,
    // while the detail photo further down is allowed to fail.
    await list.locator('app-speaker-card img.photo').first().evaluate((img: HTMLImageElement) => img.decode());
    // The sign-in toast has to be gone, or it would cover part of the screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('speaker-list.png') });

    // One letter asks nothing; two or more search from page 1 with the filter kept.
    const search = list.locator('ion-searchbar input');
    await search.fill('a');
    // A request that should not happen cannot be polled for, so the test gives a delayed search
    // time to go out before it counts.
    await page.waitForTimeout(800);
    expect(await listCalls()).toHaveLength(1);
    // The blanks around the word are deliberate: both the request and the field itself must end up
    // with the trimmed "amara".
    await search.fill('  amara ');
    await expect(names(list)).toHaveText(['Amara Osei']);
    const calls = await listCalls();
    expect(calls.at(-1)?.body).toEqual({ page: 1, row: 15, search: 'amara', speaker_tag: ['Keynote'] });
    await expect(search).toHaveValue('amara');

    await list.locator('app-speaker-card ion-card').first().click();
    const detail = page.locator('app-speaker-detail');
    await expect(detail.locator('.name')).toHaveText('Amara Osei');
    await expect(detail.locator('.company')).toHaveText('Orchard Lane Retail');
    await expect(detail.locator('.biography strong').first()).toHaveText('Amara Osei');
    await expect(detail.locator('.sessions-title')).toHaveText('Sessions');
    const sessionCards = detail.locator('app-agenda-card');
    await expect(sessionCards.first()).toBeVisible();
    await expect(detail.locator('app-agenda-card .title', { hasText: 'Keynote: Resilience is a spreadsheet problem' })).toHaveCount(1);
    const [detailCall] = await demo.requests('/event_app/v5.2/agenda/speakers/details/6001');
    expect(detailCall.method).toBe('GET');
    await detail.locator('img.photo').evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('speaker-detail.png') });

    // A session card takes the speaker detail's place.
    await sessionCards.first().locator('ion-card').click();
    await expect(page.locator('app-agenda-detail')).toBeVisible();
    await expect(detail).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a speaker's session leads to the presenting company, which can be bookmarked", async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);
    await backToWall(page);
    const list = page.locator('app-speaker-list');
    await list.locator('ion-searchbar input').fill('dahl');
    await expect(names(list)).toHaveText(['Henrik Dahl']);
    await list.locator('app-speaker-card ion-card').click();

    await page.locator('app-speaker-detail app-agenda-card ion-card').first().click();
    const company = page.locator('app-agenda-detail app-exhibitor-card', { hasText: 'Harbourline Cold Storage' });
    await company.locator('ion-card').click();

    const detail = page.locator('app-exhibitor-detail');
    await expect(detail.locator('.name')).toHaveText('Harbourline Cold Storage');
    // The company takes the session's place instead of opening on top of it.
    await expect(page.locator('app-agenda-detail')).toHaveCount(0);
    await expect(detail.locator('.block-title')).toHaveText('Description');
    await expect(detail.locator('.profile .rich').first()).toContainText('Harbourline Cold Storage');
    await expect(detail.locator('app-chip')).toHaveText('Gold');
    const [load] = await demo.requests('/event_app/v5.2/directory/detail');
    // Query values arrive as text, so the id is '4102' here, while the bookmark's JSON body below
    // carries the number 4102.
    expect(load.query).toMatchObject({ company_id: '4102', source: 'agenda' });

    await detail.locator('.star').click();
    await expect(page.locator('ion-toast')).toContainText('Added to bookmarks');
    await expect(detail.locator('.star')).toHaveAttribute('aria-pressed', 'true');
    const [bookmark] = await demo.requests('/event_app/v5.1/bookmark');
    expect(bookmark.body).toEqual({ status: 'bookmarked', id_object: 4102, bookmark_type: 'company' });
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('speaker-company-detail.png') });

    await detail.locator('.close-icon').click();
    await expect(detail).toHaveCount(0);
    // Each detail replaced the one before it, so a single close leaves no modal behind and
    // uncovers the list with its search still applied.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(names(list)).toHaveText(['Henrik Dahl']);
    expect(errors).toEqual([]);
  });

  test('offline the list shows the tile copy in lite mode, or says there is no connection', async ({ page, context }) => {
    // The home page's offline prefetch fails, so the tile has no copy until the test stores one.
    await demo.fault('/event_app/v5.3/init_cache', { status: 503 }, { times: 20 });
    const eventHash = await signIn(page);
    await backToWall(page);
    const list = page.locator('app-speaker-list');
    await expect(names(list).first()).toBeVisible();
    // The baseline for the last check: the count must be the same after everything done offline.
    const online = (await listCalls()).length;

    await context.setOffline(true);
    await expect(page.locator('app-root .conn-footer')).toBeVisible();
    const search = list.locator('ion-searchbar input');
    // Nothing stored for the tile yet: the no-connection state instead of placeholders.
    await search.fill('dahl');
    await expect(list.locator('app-empty-list .line')).toHaveText('No content available');
    await expect(list.locator('app-speaker-card')).toHaveCount(0);
    await expect(list.locator('.filter-button')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('speaker-list-offline-empty.png') });

    // Two records in the shape the list reads. They are expected on screen in this order, and the
    // first one's id, 6002, is the one whose detail request must not appear.
    const copy = [
      { id_object: 6002, fullname: 'Henrik Dahl', position: 'Chief Executive Officer', companyname: 'Harbourline Cold Storage', image_url: '', speaker_image: '', tags: ['Keynote'], profile: '<p>Stored biography.</p>' },
      { id_object: 6006, fullname: 'Daniel Brennan', position: 'Port Director', companyname: 'Bluefin Port Services', image_url: '', speaker_image: '', tags: ['Keynote'], profile: '' },
    ];
    // The key reads 503-abc for the event hash abc. Checking the result makes a missing store fail
    // here and not as an empty list later.
    expect(await storeCopy(page, `${SPEAKER_TILE}-${eventHash}`, copy)).toBe(true);
    // Emptying the field makes the list load again, this time with a copy to show.
    await search.fill('');
    await expect(names(list)).toHaveText(['Henrik Dahl', 'Daniel Brennan']);
    await expect(list.locator('app-lite-mode-list')).toHaveText('Unable to fetch new data on Lite Mode.');
    await expect(list.locator('.filter-button')).toHaveCount(0);
    // A stored copy has no further pages, so nothing may offer to load more.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('speaker-list-lite.png') });

    // The detail shows the stored record as it is: no request, no sessions.
    await list.locator('app-speaker-card ion-card').first().click();
    const detail = page.locator('app-speaker-detail');
    await expect(detail.locator('.name')).toHaveText('Henrik Dahl');
    await expect(detail.locator('.biography')).toHaveText('Stored biography.');
    await expect(detail.locator('.sessions-title')).toHaveCount(0);
    await detail.locator('.close-button').click();
    await expect(detail).toHaveCount(0);
    expect(await demo.requests('/event_app/v5.2/agenda/speakers/details/6002')).toEqual([]);
    // Offline requests never reached the platform.
    expect(await listCalls()).toHaveLength(online);
    // The connection returns after the counts are taken, so a request sent on reconnecting cannot
    // disturb them.
    await context.setOffline(false);
  });
});
