/*
 * Runs the touch check over the app's first pages at each phone size, and then over hand-made
 * markup with known faults, which shows that an empty result from the walk means something. One
 * demo connection serves the tests of a worker and is reset before each of them.
 */
import { expect, test } from '@playwright/test';
import { Demo } from './support/demo';
import { type WalkLanguage, walkFirstPages } from './support/page-walk';
import { touchFindings } from './support/touch-check';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

// The narrowest phones in use, and the common size; the longer Portuguese texts on the narrow one.
const SIZES: { width: number; height: number; lang: WalkLanguage }[] = [
  { width: 320, height: 640, lang: 'bp' },
  { width: 390, height: 844, lang: 'id' },
];

test.describe('touch and small screens', () => {
  for (const size of SIZES) {
    test(`${size.width} px (${size.lang}): every control of the first pages is 44x44, named, and no text is cut`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      const findings: string[] = [];
      // Findings are gathered across the whole walk and compared once at the end, so one failure
      // lists every page's faults under its name.
      await walkFirstPages(page, size.lang, async (name, page) => {
        for (const finding of await touchFindings(page)) findings.push(`${name}: ${finding}`);
        // The width keeps the two sizes' pictures apart; each run of non-word characters in the
        // name becomes one dash.
        await page.screenshot({ path: `test-results/touch-${size.width}-${name.replace(/\W+/g, '-')}.png` });
      });
      expect(findings).toEqual([]);
    });
  }

  test('the check itself: a small, unnamed icon control and a cut title are caught', async ({ page }) => {
    // No app is loaded, so ion-icon is an unknown inline element and needs inline-block to take
    // its 48x48 size.
    await page.setContent(`
      <div style="width:320px">
        <button id="tiny" style="width:24px;height:24px"></button>
        <ion-icon role="button" aria-label="Share" style="display:inline-block;width:48px;height:48px"></ion-icon>
        <h1 style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;width:120px">A very long session title that cannot fit</h1>
        <h2 style="word-break:break-all;width:90px;font-size:16px">Freight Logistics Summit</h2>
      </div>`);
    const findings = await touchFindings(page);
    // Order and further findings don't matter here; the button alone gives two, as 24 is under
    // 43.5 and it has no name.
    expect(findings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^tap area 24x24: button/),
        expect.stringMatching(/^no accessible name: button/),
        expect.stringMatching(/^not a button element: ion-icon/),
        expect.stringMatching(/^cut by an ellipsis: h1/),
        expect.stringMatching(/^splits the word "\w+": h2/),
      ]),
    );
  });
});
