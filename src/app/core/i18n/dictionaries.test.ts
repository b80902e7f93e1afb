/*
 * Compares the five shipped translation files with each other, taking English as the reference.
 * The helpers reduce a text to its placeholder names or its tags, and the tests compare those
 * reductions key by key. Most tests run once per dictionary and collect the offending keys into a
 * list expected to be empty, so a failure names the keys at fault.
 */
import en from '../../../assets/i18n/en.json';
import id from '../../../assets/i18n/id.json';
import bp from '../../../assets/i18n/bp.json';
import jp from '../../../assets/i18n/jp.json';
import kr from '../../../assets/i18n/kr.json';

/**
 * Values are unknown because the JSON is not trusted to hold texts; the text helper turns anything
 * else, or a missing key, into an empty string.
 */
type Dictionary = Readonly<Record<string, unknown>>;

const english: Dictionary = en;
const dictionaries: ReadonlyArray<readonly [string, Dictionary]> = [
  ['en', en],
  ['id', id],
  ['bp', bp],
  ['jp', jp],
  ['kr', kr],
];
const LANGUAGE_CODES = ['en', 'id', 'bp', 'jp', 'kr'];
// Shown through the HTML renderer; every other text is shown as plain text.
const HTML_KEYS = ['RATE_PEOPLE_CONTEXT', 'RATING_INTRO'];

const text = (dict: Dictionary, key: string): string => {
  const value = dict[key];
  return typeof value === 'string' ? value : '';
};

// Same matching rule as the lookup: blanks inside the braces are optional.
const placeholderNames = (value: string): string[] =>
  [...value.matchAll(/\{\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g)].map((m) => m[1]).sort();

/**
 * Sorted, so a translation may move its markup to suit its word order but may not add, drop or
 * alter a tag.
 */
const tags = (value: string): string[] => (value.match(/<\/?[a-z][^>]*>/gi) ?? []).sort();

describe('translation dictionaries', () => {
  const englishKeys = Object.keys(english).sort();

  it('English holds the 384 keys, all upper snake case but the hyphenated sorts and the language codes', () => {
    expect(englishKeys).toHaveLength(384);
    const odd = englishKeys.filter(
      (key) => !/^[A-Z0-9_]+$/.test(key) && !LANGUAGE_CODES.includes(key) && key !== 'COLD-HOT' && key !== 'HOT-COLD',
    );
    expect(odd).toEqual([]);
  });

  it.each(dictionaries)('%s holds exactly the English keys, each with a text', (_code, dict) => {
    // Comparing the full sorted lists catches missing keys and surplus ones alike.
    expect(Object.keys(dict).sort()).toEqual(englishKeys);
    const empty = Object.keys(dict).filter((key) => typeof dict[key] !== 'string' || text(dict, key).trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(dictionaries)('%s fills the same placeholders per key as English', (_code, dict) => {
    const mismatched = englishKeys.filter((key) => {
      const value = text(dict, key);
      const names = placeholderNames(value);
      // every "{{" must open a well-formed placeholder
      const opened = value.split('{{').length - 1;
      // A value such as '{{date}} {{date' opens two placeholders but yields one name and is
      // reported. Names are compared sorted, so their order is free, but one used twice in English
      // must appear twice in the translation.
      return opened !== names.length || names.join() !== placeholderNames(text(english, key)).join();
    });
    expect(mismatched).toEqual([]);
  });

  it('the templates carry the parameter names their callers pass', () => {
    // Names are listed alphabetically, as placeholderNames returns them, and must match to the
    // letter, 'operatingSistem' included.
    const expected: Record<string, string[]> = {
      EMAIL_NOT_FOUND: ['email'],
      EMPTY_LIST_DESCRIPTION: ['modulename'],
      LAST_MODIFIED: ['date'],
      SCANNED_AT: ['date'],
      MEETING_NOTIF_TEMPLATE: ['meetingPerson'],
      SESSION_NOTIF_TEMPLATE: ['sessionName'],
      SCAN_NOTIF_TEMPLATE: ['scanPerson'],
      RATE_PEOPLE_CONTEXT: ['company', 'name', 'timestamp'],
      FEEDBACK_BODY: ['appVersion', 'device', 'operatingSistem'],
    };
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, placeholderNames(text(english, key))]));
    expect(actual).toEqual(expected);
  });

  it.each(dictionaries)('%s names the five languages, its own in its own words', (code, dict) => {
    expect(LANGUAGE_CODES.filter((lang) => text(dict, lang).trim() === '')).toEqual([]);
    if (code === 'en') {
      expect(LANGUAGE_CODES.map((lang) => text(dict, lang))).toEqual([
        'English',
        'Indonesia',
        'Brazilian Portuguese',
        'Japanese',
        'Korean',
      ]);
    } else {
      // Each other language must name itself differently from the English file, for example not
      // 'Japanese' in jp.
      expect(text(dict, code)).not.toBe(text(english, code));
    }
  });

  it.each(dictionaries)('%s keeps markup in the two HTML texts only, and the feedback body in six lines', (_code, dict) => {
    for (const key of HTML_KEYS) {
      expect(tags(text(dict, key)).length, key).toBeGreaterThan(0);
      expect(tags(text(dict, key)), key).toEqual(tags(text(english, key)));
    }
    // Markup in any other key would be shown to the user as literal tags.
    const tagged = englishKeys.filter((key) => !HTML_KEYS.includes(key) && tags(text(dict, key)).length > 0);
    expect(tagged).toEqual([]);
    expect(text(dict, 'FEEDBACK_BODY').split('\n')).toHaveLength(6);
  });
});
