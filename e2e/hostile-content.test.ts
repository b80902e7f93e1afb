import { type Page, expect, test } from '@playwright/test';
import { HOSTILE_FORMATTING, PWNED_FLAG } from '../demo/server/hostile';
import { Demo } from './support/demo';
import { FaultSwitch } from './support/faults';
import { MERIDIAN, attendee, eventRows, openEventList, submitPasscode } from './support/journeys';
import { openPhone } from './support/phone';

// The demo platform lays script-injection payloads into every organiser text it sends. On every
// page that shows such texts, none may run (each would set window.__pwned), nothing that runs may
// be left in the page, and the organiser's ordinary formatting must survive: as markup where the
// page shows organiser HTML, as visible text where it shows plain text.

interface HostilePage {
  name: string;
  /** From the previous page of the table to this one. */
  visit(page: Page): Promise<void>;
  /** Where the page shows organiser texts. */
  texts: string;
  /** "html": shown as cleaned markup; "text": shown as text. */
  markup: 'html' | 'text';
}

const PAGES: HostilePage[] = [
  { name: 'event list', visit: openEventList, texts: 'app-container .event-row .name', markup: 'text' },
  { name: 'on-boarding', visit: (page) => eventRows(page).filter({ hasText: MERIDIAN }).first().click(), texts: 'app-on-boarding .event-name', markup: 'text' },
  { name: 'home wall', visit: signIn, texts: 'app-home ion-title.event-name, app-home app-wall .tile-title, app-home app-wall .image-caption, app-home app-wall .row-title', markup: 'text' },
  { name: 'speaker list', visit: (page) => page.locator('app-home .tile[data-type="speaker"]').click(), texts: 'app-speaker-list app-speaker-card', markup: 'text' },
  { name: 'speaker detail', visit: (page) => page.locator('app-speaker-list app-speaker-card ion-card').first().click(), texts: 'app-speaker-detail .biography', markup: 'html' },
  { name: 'session detail', visit: (page) => page.locator('app-speaker-detail app-agenda-card ion-card:not(.skeleton)').first().click(), texts: 'app-agenda-detail .description', markup: 'html' },
];

/** On-boarding, passcode form (which shows no organiser text), home. */
async function signIn(page: Page): Promise<void> {
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await submitPasscode(page, (await attendee('preview')).passcode);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Everything in the page that could run script, as "what: where" lines. */
async function runnableLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}> in ${el.parentElement?.tagName.toLowerCase() ?? '?'}`;
    const urlAttrs = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background'];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'script' && !el.hasAttribute('src')) found.push(`inline script: ${describe(el)}`);
      if (['iframe', 'object', 'embed', 'frame'].includes(tag)) found.push(`embedded frame: ${describe(el)}`);
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (name.startsWith('on')) found.push(`handler ${name}: ${describe(el)}`);
        if (name === 'srcdoc') found.push(`srcdoc: ${describe(el)}`);
        if (urlAttrs.includes(name) && (value.startsWith('javascript:') || (value.startsWith('data:') && !(tag === 'img' && name === 'src')))) {
          found.push(`${name}="${attr.value.slice(0, 40)}": ${describe(el)}`);
        }
      }
    }
    return found;
  });
}

let demo: Demo;
let control: FaultSwitch;

test.beforeAll(async () => {
  demo = await Demo.connect();
  control = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await control.dispose();
  await demo.dispose();
});
test.beforeEach(async () => {
  await demo.reset();
  await control.settings({ hostileContent: true });
});
test.afterEach(async () => demo.reset());

test('organiser texts laced with script run nothing on any page that shows them, and keep their formatting', async ({ browser }) => {
  const phone = await openPhone(browser, 'hostile content');
  const { page } = phone;
  try {
    for (const shown of PAGES) {
      await test.step(shown.name, async () => {
        await shown.visit(page);
        const texts = page.locator(shown.texts);
        // The payloads did arrive and are on screen.
        await expect(texts.filter({ hasText: 'hostile link 6' }).first()).toBeAttached();
        if (shown.markup === 'html') {
          await expect(texts.locator('b.hostile-fmt').first()).toHaveText('bold');
          await expect(texts.locator('i.hostile-fmt').first()).toHaveText('italic');
          // Follow every link that kept an address, as a tap would, without the tap reaching what holds it.
          await texts.locator('.hostile-link[href], .hostile-link[formaction]').evaluateAll((links) =>
            links.forEach((link) => {
              link.addEventListener('click', (event) => event.stopPropagation(), { once: true });
              (link as HTMLElement).click();
            }),
          );
        } else {
          await expect(texts.filter({ hasText: HOSTILE_FORMATTING }).first()).toBeAttached();
        }
        // Handlers fire on load, error, focus and animation start: give them the moment they need.
        await page.waitForTimeout(1000);
        await page.screenshot({ path: `test-results/hostile-${shown.name.replace(/\W+/g, '-')}.png` });

        expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, PWNED_FLAG), 'payload that ran').toBeNull();
        expect(await runnableLeftovers(page)).toEqual([]);
        expect(phone.problems).toEqual([]);
      });
    }
  } finally {
    await phone.close();
  }
});
