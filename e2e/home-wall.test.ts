import { type Page, type Request, expect, test } from '@playwright/test';
import { API, Demo, watchErrors } from './support/demo';
import { MERIDIAN, eventHashOf, signIn as signInToEvent } from './support/journeys';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());


/** From the first start to the home tab: the event list, on-boarding, the passcode form. */
async function signIn(page: Page): Promise<string> {
  // The preview account: its profile sends nobody to the rating survey.
  await signInToEvent(page, 'preview');
  return eventHashOf();
}

const wallTiles = (page: Page) => page.locator('app-home app-wall .wall-grid .tile');

/** The stored copy of the wall, as the app's offline store holds it. */
function storedWall(page: Page, eventHash: string): Promise<{ wall_items?: unknown[] } | null> {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('offlineData');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('offlineData')) return resolve(null);
          const get = db.transaction('offlineData', 'readonly').objectStore('offlineData').get(key);
          get.onsuccess = () => resolve((get.result as { wall_items?: unknown[] } | undefined) ?? null);
          get.onerror = () => resolve(null);
        };
      }),
    `offline-wall-${eventHash}`,
  );
}

/** A finger drags the content down far enough for the refresher to fire. */
/** A pull that the refresher took: a busy machine may draw too few frames for a first one. */
async function pullToRefresh(page: Page): Promise<void> {
  const refresher = page.locator('app-home ion-refresher');
  const pulls = () => refresher.evaluate((el) => Number(el.dataset['pulls'] ?? 0));
  await refresher.evaluate((el) => {
    if (el.dataset['pulls'] !== undefined) return;
    el.dataset['pulls'] = '0';
    el.addEventListener('ionRefresh', () => (el.dataset['pulls'] = String(Number(el.dataset['pulls']) + 1)));
  });
  const before = await pulls();
  await expect(async () => {
    await pullOnce(page);
    await expect.poll(pulls, { timeout: 2_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 30_000 });
}

async function pullOnce(page: Page): Promise<void> {
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 60);
  const cdp = await page.context().newCDPSession(page);
  const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  // The refresher measures the pull in animation frames: moves sent faster than the page draws are
  // lost, and a finger lifted before the pull was measured springs back. A busy machine draws few frames.
  for (let step = 1; step <= 25; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 20 }] });
    await nextFrame();
  }
  await nextFrame();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Left attached: detaching a session ends the browser's offline emulation.
}

/** Console errors of the page, less the login modal's known warning about its "modal" input. */
const ownErrors = (errors: string[]) => errors.filter((e) => !e.includes('modal is a reserved property'));

test.describe('home wall', () => {
  test('after sign-in the wall and the banners show as the event configured them', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page);

    await expect(page.locator('app-home .event-name')).toHaveText(MERIDIAN);
    await expect(wallTiles(page)).toHaveCount(16);
    await expect(page.locator('app-home .tile[data-type="agenda"] .tile-title')).toHaveText('Agenda');
    await expect(page.locator('app-home .tile[data-type="directory"] .image-caption')).toHaveText('Exhibitors');
    await expect(page.locator('app-home .tile[data-type="product"] img.tile-image')).not.toHaveClass(/dimmed/);
    await expect(page.locator('app-home .tile[data-type="person"] img.tile-asset')).toBeVisible();
    await expect(page.locator('app-home app-banner .slide img')).toHaveCount(5);
    await expect(page.locator('app-home app-banner .bullet')).toHaveCount(5);
    await expect(page.locator('app-root .preview-bar')).toBeVisible();
    await page.locator('app-home app-banner .slide img').first().evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: test.info().outputPath('home-wall.png') });
    await page.locator('app-home ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.screenshot({ path: test.info().outputPath('home-wall-bottom.png') });

    const [wallCall] = await demo.requests('/event_app/v5.1/wall/config');
    expect(wallCall.headers['event-code']).toMatch(/^[0-9a-f]{128}$/);
    expect(wallCall.headers['authorization']).toMatch(/^Bearer /);
    expect(ownErrors(errors)).toEqual([]);
  });

  test('a list tile opens its list and records the tap with the tile id', async ({ page }) => {
    await signIn(page);
    await expect(wallTiles(page)).toHaveCount(16);

    await page.locator('app-home .tile[data-type="directory"]').click();
    await expect(page.locator('app-exhibitor-list app-exhibitor-card ion-card:not(.skeleton)').first()).toBeVisible();
    // The list opens without a new visible address; its wall id travels in the router's query.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await demo.requests('/event_app/v5.0/user/analytics')).map((r) => r.body)).toContainEqual({
      type: 'wall',
      id_wall_item: 504,
    });
  });

  test('a link tile opens the in-app browser on its address', async ({ page }) => {
    await signIn(page);
    await expect(wallTiles(page)).toHaveCount(16);

    const frame = page.locator('.iab-overlay iframe.iab-frame');
    const popup = page.waitForEvent('popup', { timeout: 15_000 }).catch(() => null);
    await page.locator('app-home .tile[data-type="link"]', { hasText: 'Terms' }).click();
    await expect(frame).toHaveAttribute('src', new RegExp(`//${new URL(API).host.replace(/[.]/g, '\\.')}/legal/terms$`), { timeout: 5_000 }).catch(async () => {
      // A page that fails to load in the window is handed to the browser view at once.
      expect((await popup)?.url()).toMatch(/\/legal\/terms$/);
    });
    const analytics = await demo.requests('/event_app/v5.0/user/analytics');
    expect(analytics.map((r) => r.body)).toContainEqual({ type: 'wall', id_wall_item: 511 });
  });

  test('offline the wall stays on its stored copy with the lite notice; pulling reloads once online', async ({ page, context }) => {
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    const eventHash = await signIn(page);
    await expect(wallTiles(page)).toHaveCount(16);
    await expect.poll(async () => (await storedWall(page, eventHash))?.wall_items?.length).toBe(16);
    // The phone's app carries its code; the web build fetches parts of it after the first screen (the
    // routes ahead, the refresher's gesture), so the connection goes only once nothing is in flight.
    await expect.poll(() => inFlight.size, { timeout: 30_000 }).toBe(0);

    await context.setOffline(true);
    const footer = page.locator('app-root .conn-footer');
    await expect(footer).toHaveText(/You are offline\. You will be switched to Lite Mode/);
    await expect(footer).toBeInViewport();
    const before = (await demo.requests('/event_app/v5.1/wall/config')).length;
    const failedWallLoads: string[] = [];
    page.on('requestfailed', (request) => request.url().includes('/wall/config') && failedWallLoads.push(request.url()));
    await pullToRefresh(page);
    // Each load fails without an answer, and the wall falls back to its stored copy.
    await expect.poll(() => failedWallLoads.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(10_000);
    await expect(wallTiles(page)).toHaveCount(16);
    await expect(footer).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-wall-offline.png') });
    expect((await demo.requests('/event_app/v5.1/wall/config')).length).toBe(before);

    await context.setOffline(false);
    await expect(page.locator('app-root .conn-footer')).toHaveCount(0);
    await pullToRefresh(page);
    await expect.poll(async () => (await demo.requests('/event_app/v5.1/wall/config')).length).toBeGreaterThanOrEqual(before + 2);
    await expect.poll(async () => (await demo.requests('/event_app/v5.2/banner')).length).toBeGreaterThanOrEqual(2);
    await expect(wallTiles(page)).toHaveCount(16);
  });
});

