import { type Page, expect, test } from '@playwright/test';
import { Demo, headerOf } from './support/demo';
import { MERIDIAN, chooseMeridian, eventRows, openEventList } from './support/journeys';
import { type Phone, openPhone } from './support/phone';

/** Preferences of the web build live in local storage under this prefix. */
const PREFS = 'CapacitorStorage.';

let demo: Demo;
let phone: Phone;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async ({ browser }) => {
  await demo.reset();
  phone = await openPhone(browser, 'stored state');
});
test.afterEach(async () => phone.close());

const DAMAGE = {
  'text that does not parse': '{"eventConfig": {"hashcode": "',
  'text that parses but is no bundle': JSON.stringify(['event-data-bundle', { eventConfig: 7 }]),
} as const;

type Container = 'single' | 'multi';

/** Takes Meridian as a first visitor would; gives its hash code. */
async function takeMeridian(page: Page, container: Container): Promise<string> {
  if (container === 'multi') {
    await openEventList(page);
    await chooseMeridian(page);
  } else {
    await page.goto('/');
  }
  await expect(page).toHaveURL(/\/on-boarding$/);
  const [init] = await demo.requests('/event_app/v5.2/init');
  const hash = headerOf(init, 'event-code') ?? '';
  expect(hash).toMatch(/^[0-9a-f]{128}$/);
  return hash;
}

const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

for (const container of ['single', 'multi'] as const) {
  for (const [damage, text] of Object.entries(DAMAGE)) {
    test(`a ${container}-event app starts over a stored bundle of ${damage}`, async () => {
      const { page } = phone;
      await demo.settings({ containerMode: container });
      const hash = await takeMeridian(page, container);
      const bundleKey = `${PREFS}event-data-bundle-${hash}`;
      expect(JSON.parse((await storedText(page, bundleKey)) ?? 'null')?.eventConfig?.hashcode).toBe(hash);

      await page.evaluate(
        ({ key, value, langKey }) => {
          localStorage.setItem(key, value);
          // The event's language choice damaged as well: the app still starts in English.
          localStorage.setItem(langKey, '"j');
        },
        { key: bundleKey, value: text, langKey: `${PREFS}selected-lang-${hash}` },
      );
      await demo.reset();
      await demo.settings({ containerMode: container });
      // A restart of the app opens its start page.
      await page.goto('/');

      if (container === 'single') {
        // The only event is taken again, as on a first start, and its bundle stored afresh.
        await expect(page).toHaveURL(/\/on-boarding$/);
        await expect(page.locator('app-on-boarding h1.event-name')).toHaveText(MERIDIAN);
        await expect(page.locator('app-on-boarding ion-button.continue')).toHaveText('Continue');
        const [init] = await demo.requests('/event_app/v5.2/init');
        expect(init.headers['event-code']).toBe(hash);
        await expect
          .poll(async () => JSON.parse((await storedText(page, bundleKey)) ?? 'null')?.eventConfig?.hashcode)
          .toBe(hash);
      } else {
        // The choice names an event whose bundle is gone: the list is offered again.
        await expect(page).toHaveURL(/\/container$/);
        await expect(page.locator('app-container ion-title')).toHaveText('Events');
        await expect(eventRows(page)).toHaveCount(50);
        expect(await storedText(page, bundleKey)).toBeNull();
        expect(await demo.requests('/event_app/v5.2/init')).toEqual([]);
      }
      expect(phone.problems).toEqual([]);
    });
  }
}
