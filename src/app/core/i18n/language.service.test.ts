/*
 * Tests LanguageService against small fixture dictionaries and an in-memory store that keeps one
 * language choice per event. The first suite covers switching, restoring the choice, filling
 * placeholders, posting the language and building the action sheet; the second gives some
 * languages a loader function in place of a dictionary and controls when it finishes. Switching
 * takes effect synchronously while storage and loading settle later, so tests assert at once for
 * the former and wait for the latter. The session storage entry outlives a test and is cleared
 * before each one in the first suite.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { StorageKey, StorageName } from '../models';
import { CacheService } from '../storage/cache.service';
import { LANGUAGE_DICTIONARIES, type Dictionary, LanguageService, fillPlaceholders } from './language.service';

/**
 * The templates differ on purpose in the blanks inside their braces, all of which must be
 * accepted. TWICE repeats one name, PAIR has two, and the last two keys are the texts shown as
 * HTML.
 */
const en: Dictionary = {
  CANCEL: 'Cancel',
  HELLO: 'Hello',
  LAST_MODIFIED: 'Updated at {{date}}',
  MEETING_NOTIF_TEMPLATE: 'Meeting with {{ meetingPerson }} is starting soon',
  SESSION_NOTIF_TEMPLATE: " '{{ sessionName  }}' is starting soon",
  TWICE: '{{ a }} and {{a}}',
  PAIR: '{{a}}-{{b}}',
  RATE_PEOPLE_CONTEXT: 'How was the meeting? <br>with <br><b>{{ name }}</b><br> {{ company }} <br>on {{ timestamp }}?',
  RATING_INTRO: 'Rate <b>{{ event }}</b>',
};
/**
 * The other languages hold just the two keys the tests ask for: HELLO to see which dictionary is
 * active, CANCEL for the sheet.
 */
const FIXTURE: Record<string, Dictionary> = {
  en,
  id: { CANCEL: 'Batal', HELLO: 'Halo' },
  bp: { CANCEL: 'Cancelar', HELLO: 'Olá' },
  jp: { CANCEL: 'キャンセル', HELLO: 'こんにちは' },
  kr: { CANCEL: '취소', HELLO: '안녕하세요' },
};

/** Per-event store: keys carry the event that is current when the call is made, as the real one does. */
class FakeCache {
  /**
   * Changing this stands for the user moving to another event; the same key then points to another
   * entry, such as one ending in '-event-b'.
   */
  eventId = 'event-a';
  readonly data = new Map<string, unknown>();
  failReads = false;
  setItem = vi.fn(async (store: string, key: string, value: unknown) => {
    this.data.set(`${store}/${key}-${this.eventId}`, value);
  });
  /**
   * Gives null when the event has no entry. With failReads set the throw becomes a rejected
   * promise, as the method is async.
   */
  getItem = vi.fn(async (store: string, key: string) => {
    if (this.failReads) throw new Error('storage gone');
    return this.data.get(`${store}/${key}-${this.eventId}`) ?? null;
  });
  /**
   * The default is evaluated per call, so without an argument this reads the entry of the event
   * current at that moment.
   */
  stored(eventId = this.eventId): unknown {
    return this.data.get(`${StorageName.EventData}/${StorageKey.SelectedLang}-${eventId}`);
  }
}

describe('LanguageService', () => {
  let cache: FakeCache;
  let api: { postData: ReturnType<typeof vi.fn> };
  let sheet: { present: ReturnType<typeof vi.fn> };
  let sheetCtrl: { create: ReturnType<typeof vi.fn> };
  let langSrv: LanguageService;

  beforeEach(() => {
    cache = new FakeCache();
    api = { postData: vi.fn(() => of({ status: 'ok' })) };
    sheet = { present: vi.fn(async () => undefined) };
    sheetCtrl = { create: vi.fn(async () => sheet) };
    // setLanguage also writes 'multi-lang' here, and TestBed does not undo that between tests.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: LANGUAGE_DICTIONARIES, useValue: FIXTURE },
        { provide: CacheService, useValue: cache },
        { provide: ApiService, useValue: api },
        { provide: ActionSheetController, useValue: sheetCtrl },
      ],
    });
    langSrv = TestBed.inject(LanguageService);
  });

  it('starts in English with all five codes choosable, its texts there before any stored choice is read', () => {
    expect(langSrv.lang).toBe('en');
    expect(langSrv.listLang).toEqual(['en', 'id', 'bp', 'jp', 'kr']);
    expect(langSrv.get('HELLO')).toBe('Hello');
    // No read has happened, so the English texts cannot depend on the store.
    expect(cache.getItem).not.toHaveBeenCalled();
  });

  describe('setLanguage', () => {
    it.each([['fr'], [''], [undefined], [null]])('falls back to English for %j and stores "en"', (code) => {
      // Starting from Korean makes the fallback a visible change; from the initial English the
      // test would pass even if setLanguage ignored the bad code.
      langSrv.setLanguage('kr');
      langSrv.setLanguage(code);

      expect(langSrv.lang).toBe('en');
      expect(langSrv.get('HELLO')).toBe('Hello');
      expect(cache.stored()).toBe('en');
      expect(sessionStorage.getItem('multi-lang')).toBe('en');
    });

    it('switches the language and its dictionary at once, without waiting for the store', () => {
      // This promise never settles, so a setLanguage that waited for the store before switching
      // would fail the synchronous checks below.
      cache.setItem.mockReturnValue(new Promise<void>(() => undefined));
      langSrv.setLanguage('kr');

      expect(langSrv.lang).toBe('kr');
      expect(langSrv.get('HELLO')).toBe('안녕하세요');
      expect(langSrv.languagesObject).toBe(FIXTURE['kr']);
      expect(cache.setItem).toHaveBeenCalledWith(StorageName.EventData, StorageKey.SelectedLang, 'kr');
    });
  });

  describe('initLang remembers the choice per event', () => {
    // Event a stores 'kr' and event b 'jp', so the language is 'jp' when event a is restored and
    // 'kr' can only come from its entry. Event c has none and gives English. The final check shows
    // that restoring one event leaves another's entry alone.
    it('applies the stored code of the current event, English where none is stored', async () => {
      langSrv.setLanguage('kr');
      cache.eventId = 'event-b';
      langSrv.setLanguage('jp');

      cache.eventId = 'event-a';
      langSrv.initLang();
      // The stored code arrives through an asynchronous read, so the test polls until it has been
      // applied.
      await vi.waitFor(() => expect(langSrv.lang).toBe('kr'));

      cache.eventId = 'event-c';
      langSrv.initLang();
      await vi.waitFor(() => expect(langSrv.lang).toBe('en'));
      expect(cache.stored('event-b')).toBe('jp');
    });

    it('leaves the language as it is when the read fails', async () => {
      langSrv.setLanguage('id');
      cache.failReads = true;
      langSrv.initLang();
      // Waiting for a timer lets the rejected read run its course first. Polling would prove
      // nothing, since the language is already 'id' before the read fails.
      await new Promise((resolve) => setTimeout(resolve));

      expect(langSrv.lang).toBe('id');
    });

    it('at start, a failed read still gives English texts without writing a choice', async () => {
      cache.failReads = true;
      langSrv.initLang();
      await vi.waitFor(() => expect(langSrv.get('HELLO')).toBe('Hello'));

      expect(langSrv.lang).toBe('en');
      // Writing the fallback would store English as if it were the user's choice, hiding that the
      // entry could not be read.
      expect(cache.setItem).not.toHaveBeenCalled();
    });
  });

  // A name without a matching parameter, including one differing in case, leaves its placeholder
  // as it is, while null fills in as empty text. One parameter fills the first occurrence of its
  // name, so TWICE with a = 'x' gives 'x and {{a}}'.
  describe('get', () => {
    beforeEach(() => langSrv.setLanguage('en'));

    // Inserted values are taken literally: '{{b}}' given for a is not filled again, and signs like
    // '$&' do not act as replacement patterns. Values are escaped for the two HTML texts, where
    // '<' becomes '&lt;'; the plain-text templates keep them unchanged, since escaping would show
    // there.
    it.each([
      ['LAST_MODIFIED', { date: '12 Mar' }, 'Updated at 12 Mar'],
      ['LAST_MODIFIED', undefined, 'Updated at {{date}}'],
      ['LAST_MODIFIED', {}, 'Updated at {{date}}'],
      ['LAST_MODIFIED', { Date: '12 Mar' }, 'Updated at {{date}}'],
      ['MEETING_NOTIF_TEMPLATE', { meetingPerson: 'Ana Lee' }, 'Meeting with Ana Lee is starting soon'],
      ['SESSION_NOTIF_TEMPLATE', { sessionName: 'Keynote' }, " 'Keynote' is starting soon"],
      ['TWICE', { a: 'x' }, 'x and {{a}}'],
      ['PAIR', { b: 2, unused: 'z' }, '{{a}}-2'],
      ['PAIR', { a: '{{b}}', b: 'B' }, '{{b}}-B'],
      ['LAST_MODIFIED', { date: "$& $1 $$ $' $`" }, "Updated at $& $1 $$ $' $`"],
      ['LAST_MODIFIED', { date: null }, 'Updated at '],
      ['MEETING_NOTIF_TEMPLATE', { meetingPerson: '<b>Ana</b>' }, 'Meeting with <b>Ana</b> is starting soon'],
      [
        'RATE_PEOPLE_CONTEXT',
        { name: '<img src=x onerror=alert(1)>', company: 'A&B "Co"', timestamp: "9 o'clock" },
        'How was the meeting? <br>with <br><b>&lt;img src=x onerror=alert(1)&gt;</b><br> A&amp;B &quot;Co&quot; <br>on 9 o&#39;clock?',
      ],
      ['RATING_INTRO', { event: '</b><script>x()</script>' }, 'Rate <b>&lt;/b&gt;&lt;script&gt;x()&lt;/script&gt;</b>'],
    ])('%s with %j gives %j', (key, params, expected) => {
      expect(langSrv.get(key, params)).toBe(expected);
    });

    // 'toString' and 'constructor' exist on every plain object, so a bare property lookup would
    // return a function for them; just the dictionary's own keys may count. 'hello' shows that
    // keys are case-sensitive.
    it.each([['NOT_A_KEY'], ['hello'], ['toString'], ['constructor'], ['']])('gives nothing for %j', (key) => {
      expect(langSrv.get(key)).toBeUndefined();
      expect(langSrv.get(key, { a: 1 })).toBeUndefined();
    });
  });

  it('fillPlaceholders leaves texts without placeholders untouched', () => {
    // None of these is a placeholder: the braces are split by a blank, the name is missing, or it
    // contains a blank.
    expect(fillPlaceholders('{ {a} } {{}} {{ a b }}', { a: 'x' })).toBe('{ {a} } {{}} {{ a b }}');
  });

  describe('syncLang', () => {
    // An empty string counts as no code, so the third call posts 'jp' again. The second call also
    // posts 'jp', which shows that syncing 'bp' did not switch the language.
    it('posts the given code, or the current language when none is given', async () => {
      langSrv.setLanguage('jp');
      await langSrv.syncLang('bp');
      await langSrv.syncLang();
      await langSrv.syncLang('');

      expect(api.postData.mock.calls).toEqual([
        ['/event_app/v5.2/settings/save_lang', { lang: 'bp' }],
        ['/event_app/v5.2/settings/save_lang', { lang: 'jp' }],
        ['/event_app/v5.2/settings/save_lang', { lang: 'jp' }],
      ]);
    });

    it('passes a failure on to the caller', async () => {
      // The error of the observable has to surface as a rejection, so callers of syncLang must
      // handle it themselves.
      api.postData.mockReturnValue(throwError(() => new Error('offline')));
      await expect(langSrv.syncLang('id')).rejects.toThrow('offline');
    });
  });

  describe('the language sheet', () => {
    // Unknown codes are dropped and the order of the given list is kept, so 'kr', 'fr', 'en'
    // offers 'kr', 'en'. When nothing usable remains, or the input is no list, all five are
    // offered and the sheet is never without a choice.
    it.each([
      [['kr', 'fr', 'en'], ['kr', 'en']],
      [[], ['en', 'id', 'bp', 'jp', 'kr']],
      [['fr', 'de'], ['en', 'id', 'bp', 'jp', 'kr']],
      [undefined, ['en', 'id', 'bp', 'jp', 'kr']],
      // An init reply with the wrong type in place of the list.
      ['not-a-list' as unknown as string[], ['en', 'id', 'bp', 'jp', 'kr']],
    ])('mappingLanguageList(%j) offers %j', async (list, codes) => {
      const options = await langSrv.mappingLanguageList(list);
      expect(options.map((o) => o.code)).toEqual(codes);
    });

    it('marks the current language and ends with Cancel in the current language', async () => {
      langSrv.setLanguage('id');
      const options = await langSrv.mappingLanguageList(['en', 'id']);

      // Languages carry their own names, which the fixture does not contain, so they do not come
      // from the dictionaries; 'Batal' does, through the CANCEL key of the current language.
      expect(langSrv.mappingActionSheetLanguageData(options)).toEqual([
        { text: 'English', role: '', data: { action: { code: 'en', name: 'English' } } },
        { text: 'Bahasa Indonesia', role: 'selected', data: { action: { code: 'id', name: 'Bahasa Indonesia' } } },
        { text: 'Batal', role: 'cancel', data: { action: 'cancel' } },
      ]);
    });

    it('presents a sheet without header and hands it back; opening it changes nothing', async () => {
      langSrv.setLanguage('en');
      // The setLanguage call above has already written to the store; clearing the record makes the
      // later check speak of the sheet alone.
      cache.setItem.mockClear();
      const options = await langSrv.mappingLanguageList(['jp']);

      const presented = await langSrv.openActionSheetLanguage(options);

      expect(presented).toBe(sheet);
      expect(sheet.present).toHaveBeenCalled();
      const [config] = sheetCtrl.create.mock.calls[0];
      expect(config.header).toBeUndefined();
      expect(config.buttons.map((b: { text: string }) => b.text)).toEqual(['日本語', 'Cancel']);
      expect(langSrv.lang).toBe('en');
      expect(cache.setItem).not.toHaveBeenCalled();
      expect(api.postData).not.toHaveBeenCalled();
    });
  });
});

describe('LanguageService with dictionaries read on first use', () => {
  it('keeps the shown texts until the chosen dictionary is read, and a later choice wins', async () => {
    // Set inside the promise executor, so it has a value once the loader has been called; the '!'
    // tells the compiler so.
    let releaseJp!: (d: Dictionary) => void;
    const jpLoader = vi.fn(() => new Promise<Dictionary>((r) => (releaseJp = r)));
    TestBed.configureTestingModule({
      providers: [
        { provide: CacheService, useValue: { setItem: async () => undefined, getItem: async () => null } },
        { provide: ApiService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        {
          provide: LANGUAGE_DICTIONARIES,
          useValue: { en: { HELLO: 'Hello' }, id: { HELLO: 'Halo' }, bp: { HELLO: 'Olá' }, jp: jpLoader, kr: { HELLO: '안녕하세요' } },
        },
      ],
    });
    const langSrv = TestBed.inject(LanguageService);
    langSrv.setLanguage('en');
    langSrv.setLanguage('jp');
    // The code and the texts part ways here: lang is already 'jp' while get still answers in
    // English, so no key goes blank during the load.
    expect(langSrv.lang).toBe('jp');
    expect(langSrv.get('HELLO')).toBe('Hello');

    releaseJp({ HELLO: 'こんにちは' });
    await vi.waitFor(() => expect(langSrv.get('HELLO')).toBe('こんにちは'));

    // A second switch to Japanese reads nothing again.
    langSrv.setLanguage('en');
    langSrv.setLanguage('jp');
    // Checked without waiting: the dictionary read earlier is kept and applies at once, and the
    // call count confirms that the loader was not run again.
    expect(langSrv.get('HELLO')).toBe('こんにちは');
    expect(jpLoader).toHaveBeenCalledTimes(1);
  });

  // Korean is asked for first but arrives last. Its late arrival must not replace the Indonesian
  // texts chosen in the meantime.
  it('a choice made while another dictionary loads is not overwritten by it', async () => {
    let releaseKr!: (d: Dictionary) => void;
    TestBed.configureTestingModule({
      providers: [
        { provide: CacheService, useValue: { setItem: async () => undefined, getItem: async () => null } },
        { provide: ApiService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        {
          provide: LANGUAGE_DICTIONARIES,
          useValue: { en: { HELLO: 'Hello' }, id: { HELLO: 'Halo' }, bp: { HELLO: 'Olá' }, jp: { HELLO: 'こんにちは' }, kr: () => new Promise<Dictionary>((r) => (releaseKr = r)) },
        },
      ],
    });
    const langSrv = TestBed.inject(LanguageService);
    langSrv.setLanguage('kr');
    langSrv.setLanguage('id');
    // This works because setLanguage calls the loader synchronously; if the call were deferred,
    // releaseKr would still be unset here.
    releaseKr({ HELLO: '안녕하세요' });
    // Gives the late dictionary a full timer turn to be applied, so the checks below would notice
    // if it took over.
    await new Promise((r) => setTimeout(r, 0));
    expect(langSrv.lang).toBe('id');
    expect(langSrv.get('HELLO')).toBe('Halo');
  });
});
