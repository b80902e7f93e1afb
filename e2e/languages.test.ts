import { expect, test } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import id from '../src/assets/i18n/id.json';
import bp from '../src/assets/i18n/bp.json';
import jp from '../src/assets/i18n/jp.json';
import kr from '../src/assets/i18n/kr.json';
import { Demo } from './support/demo';
import { MERIDIAN } from './support/journeys';
import { type WalkLanguage, walkFirstPages } from './support/page-walk';
import { PlatformTexts, type ScreenText, screenTexts } from './support/screen-texts';

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

type Dictionary = Readonly<Record<string, string>>;
const DICTIONARIES: Record<Exclude<WalkLanguage, 'en'>, Dictionary> = { id, bp, jp, kr };
const english: Dictionary = en;

// English that stays English in every language: the platform's and maker's names, the language names
// of the language sheet, and the month and weekday names of the date formatter.
const ALWAYS_ENGLISH = new Set(
  [
    'orvanta', 'korvex', 'english', 'bahasa', 'indonesia', 'brazilian', 'portuguese',
    'jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec',
    'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun',
  ],
);

const words = (text: string): string[] =>
  text
    .replace(/\{\{[^}]*\}\}/g, ' ')
    .replace(/\S+@\S+/g, ' ')
    .toLowerCase()
    .split(/[^a-z']+/)
    .map((word) => word.replace(/^'+|'+$/g, ''))
    .filter((word) => word.length >= 3);

/** English words of the app's texts that the language's own texts never use. */
function foreignEnglish(own: Dictionary): Set<string> {
  const ownWords = new Set(Object.values(own).flatMap(words));
  return new Set(Object.values(english).flatMap(words).filter((word) => !ownWords.has(word) && !ALWAYS_ENGLISH.has(word)));
}

const KEYS = new Set(Object.keys(english).filter((key) => /^[A-Z0-9_-]{2,}$/.test(key)));
const RAW_KEY = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/;

/** What on the screen is a raw key, or English the app wrote in a page of another language. */
function untranslated(shown: ScreenText[], platform: string[], englishWords: Set<string>): string[] {
  const found: string[] = [];
  for (const { text, where } of shown) {
    // Organiser text: a part of what the platform sent, or made of such parts with the app's own words between.
    if (platform.some((given) => given.includes(text))) continue;
    let own = text;
    for (const given of platform) if (own.includes(given)) own = own.split(given).join(' ');
    if (KEYS.has(own.trim()) || RAW_KEY.test(own)) {
      found.push(`raw key "${text}" (${where})`);
      continue;
    }
    const english = words(own).filter((word) => englishWords.has(word));
    if (english.length > 0) found.push(`English "${text}" (${where}): ${english.join(', ')}`);
  }
  return [...new Set(found)];
}

test.describe('language walk', () => {
  for (const lang of Object.keys(DICTIONARIES) as Exclude<WalkLanguage, 'en'>[]) {
    test(`${lang}: on-boarding, login, agenda and speakers show no English and no raw key`, async ({ page }) => {
      const platform = new PlatformTexts(page);
      const englishWords = foreignEnglish(DICTIONARIES[lang]);
      const problems: string[] = [];
      await walkFirstPages(page, lang, async (name, page) => {
        const given = [MERIDIAN, ...(await platform.all())];
        for (const problem of untranslated(await screenTexts(page), given, englishWords)) problems.push(`${name}: ${problem}`);
        if (['on-boarding', 'login modal', 'agenda list', 'speaker list'].includes(name)) {
          await page.screenshot({ path: `test-results/languages-${lang}-${name.replace(/\W+/g, '-')}.png` });
        }
      });
      expect(problems).toEqual([]);
    });
  }

  test('the check itself: an English page read as Indonesian is caught, key by key', async ({ page }) => {
    // The English walk must fail the Indonesian check, or the walk above proves nothing.
    const platform = new PlatformTexts(page);
    const englishWords = foreignEnglish(id);
    const problems: string[] = [];
    await walkFirstPages(page, 'en', async (name, page) => {
      if (name !== 'login modal') return;
      problems.push(...untranslated(await screenTexts(page), [MERIDIAN, ...(await platform.all())], englishWords));
      await page.locator('app-login-modal ion-title').evaluate((el) => (el.textContent = 'ACCESS_AS_GUEST'));
      problems.push(...untranslated(await screenTexts(page), [], englishWords));
    });
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^English "Lost Passcode"/),
        expect.stringMatching(/^English "Access as Guest"/),
        expect.stringMatching(/^raw key "ACCESS_AS_GUEST"/),
      ]),
    );
  });
});
