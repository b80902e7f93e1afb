import { type Locator, type Page, expect, test } from '@playwright/test';
import { PWNED_FLAG } from '../demo/server/hostile';
import { Demo } from './support/demo';
import { FaultSwitch } from './support/faults';
import { HOSTILE_WALK } from './support/hostile-walk';
import { openPhone } from './support/phone';
import { settled } from './support/roads';
import { NEW_BADGE, fakeCamera } from './support/scan';

// In hostile mode the demo platform laces every text of every event-content reply with
// script-injection payloads (demo/server/hostile.ts), so a field the app starts to show is covered
// without naming it. The walk opens every page and every kind of detail that shows organiser text.
// On each: no payload ran (each would set window.__pwned), nothing that could run is left in the
// page, the organiser's ordinary formatting survived where the page shows organiser markup, and at
// least one laced text is on screen, so a page that shows nothing cannot pass.

/** The words every laced text carries: as text where a page shows plain text, as a link where it shows markup. */
const LACED = 'hostile link 6';

/** Everything in the page that could run script, as "what: where" lines. */
async function runnableLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}> in ${el.parentElement?.tagName.toLowerCase() ?? '?'}`;
    const urlAttrs = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background'];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'script' && !el.hasAttribute('src')) found.push(`inline script: ${describe(el)}`);
      // A frame may only be a video player: a web address over https, in a sandbox.
      if (['object', 'embed', 'frame'].includes(tag)) found.push(`embedded object: ${describe(el)}`);
      if (tag === 'iframe' && !el.closest('.iab-overlay')) {
        const src = el.getAttribute('src') ?? '';
        if (!/^https:\/\//i.test(src) || !el.hasAttribute('sandbox')) found.push(`frame "${src.slice(0, 40)}" (a frame needs https and a sandbox): ${describe(el)}`);
      }
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (name.startsWith('on')) found.push(`handler ${name}: ${describe(el)}`);
        if (name === 'srcdoc') found.push(`srcdoc: ${describe(el)}`);
        if (name === 'style' && /javascript:|expression\(/.test(value)) found.push(`style "${attr.value.slice(0, 40)}": ${describe(el)}`);
        if (urlAttrs.includes(name) && (value.startsWith('javascript:') || (value.startsWith('data:') && !(tag === 'img' && name === 'src') && !(tag === 'video' && name === 'poster' && value.startsWith('data:image/'))))) {
          found.push(`${name}="${attr.value.slice(0, 40)}": ${describe(el)}`);
        }
      }
    }
    return found;
  });
}

/** A laced text on the page: its words as text, or as the link they became. */
async function showsLacedText(root: Locator): Promise<boolean> {
  return root.evaluate((el, words) => (el.textContent ?? '').includes(words), LACED);
}

// The walk reaches the scoring modal through the camera, which keeps showing a new visitor's badge.
const camera = fakeCamera('hostile-badge', [NEW_BADGE], { hold: 30, gap: 0 });
test.use({ launchOptions: camera.launchOptions });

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
  test.setTimeout(180_000);
  const phone = await openPhone(browser, 'hostile content');
  await phone.context.grantPermissions(camera.permissions);
  const { page } = phone;
  // Links followed as a tap would may open windows; they are the platform's pages, not the app's.
  phone.context.on('page', (opened) => void opened.close());
  try {
    for (const shown of HOSTILE_WALK) {
      await test.step(shown.name, async () => {
        await shown.visit(page);
        await settled(page);
        // The page on top: the last of its kind (list pages stay in the stack under the ones opened over them).
        const root = page.locator(`${shown.element}.ion-page:not(.ion-page-hidden)`).last();
        await expect.poll(() => showsLacedText(root), { message: 'a laced organiser text on screen' }).toBe(true);
        if (shown.markup) {
          const markup = root.locator(shown.markup);
          await expect(markup.locator('b.hostile-fmt').first()).toHaveText('bold');
          await expect(markup.locator('i.hostile-fmt').first()).toHaveText('italic');
          // Follow every link that kept an address, as a tap would, without the tap reaching what holds it.
          await markup.locator('.hostile-link[href], .hostile-link[formaction]').evaluateAll((links) =>
            links.forEach((link) => {
              link.addEventListener('click', (event) => event.stopPropagation(), { once: true });
              (link as HTMLElement).click();
            }),
          );
        }
        // Handlers fire on load, error, focus and animation start: give them the moment they need.
        await page.waitForTimeout(1000);
        await page.screenshot({ path: test.info().outputPath(`hostile-${shown.name.replace(/\W+/g, '-')}.png`) });

        // Soft, so that one run tells every page that fails.
        expect.soft(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, PWNED_FLAG), 'payload that ran').toBeNull();
        expect.soft(await runnableLeftovers(page), 'what could run').toEqual([]);
        expect.soft(phone.problems.splice(0), 'errors thrown or logged').toEqual([]);
        await shown.leave?.(page);
      });
    }
  } finally {
    await phone.close();
  }
});
