/*
 * Exercises GlobalService with the environment, the language lookup, the toast port and the
 * platform's back button replaced by stubs that are rebuilt for each test. State kept inside the
 * service, such as subscriptions by owner, the shared list and the last request's headers, is set
 * through one public method and observed through another. Output is read from the console spies
 * and the toast stub. The text, filter and reload helpers at the end need no stub of their own.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject, Subscription } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { type TestEnvironment, testEnvironment } from '../../../environments/app-environment.testing';
import { LanguageService } from '../i18n/language.service';
import { ToastPort } from '../native/toast.port';
import { GlobalService } from './global.service';
import type { PreFilterInput } from './pre-filter-transform';

const TEXTS: Record<string, string> = {
  BOOKMARK_SUCCESS: 'Bookmarked',
  SCANNED_AT: 'Scanned at {{date}}',
};

describe('GlobalService', () => {
  // The service is given this very object, so a test can switch settings in the middle of its run.
  let env: TestEnvironment;
  let toast: { show: ReturnType<typeof vi.fn> };
  let backButton: { subscribeWithPriority: ReturnType<typeof vi.fn> };
  let gs: GlobalService;

  beforeEach(() => {
    env = testEnvironment();
    toast = { show: vi.fn(async () => undefined) };
    // Returns a real Subscription, so that a test can see through its closed flag whether the
    // registration was released.
    backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
    const langSrv = {
      // An unknown key yields undefined, which leaves the fallback text to the service. hasOwn
      // keeps names inherited from Object, such as toString, from passing as texts.
      get: (key: string, params?: Record<string, unknown>) =>
        Object.hasOwn(TEXTS, key) ? TEXTS[key].replace('{{date}}', String(params?.['date'] ?? '{{date}}')) : undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: LanguageService, useValue: langSrv },
        { provide: ToastPort, useValue: toast },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    gs = TestBed.inject(GlobalService);
  });

  // Puts the real console methods back, or the silenced ones would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('log', () => {
    it('writes to the console in development builds only, reading the setting at each call', () => {
      const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      gs.log('[AppComponent] Event check complete');
      gs.log('[AppComponent] Link opened', 'https://app.test/open');
      gs.log('[AppComponent] checkEventSelected failed', 'storage gone', 'error');
      // An unknown level prints nothing at all: the full call lists compared below have no entry
      // for it.
      gs.log('[AppComponent] not a level', 'x', 'debug');
      // Flipped on the same object after earlier calls, which works only because log does not
      // remember the setting.
      env.production = true;
      gs.log('[AppComponent] hidden');
      gs.log('[AppComponent] hidden too', 'x', 'error');

      // The message without a second argument must reach the console as one argument; a trailing
      // undefined would make the call lists differ in length.
      expect(out.mock.calls).toEqual([['[AppComponent] Event check complete'], ['[AppComponent] Link opened', 'https://app.test/open']]);
      expect(err.mock.calls).toEqual([['[AppComponent] checkEventSelected failed', 'storage gone']]);
    });

    it('writes in a production build made for the end-to-end tests, which read the log', () => {
      const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With both set, consoleLog wins over production.
      Object.assign(env, { production: true, consoleLog: true });
      gs.log('[AppComponent] Event check complete');
      gs.log('[AppComponent] failed', 'x', 'error');

      expect(out).toHaveBeenCalledWith('[AppComponent] Event check complete');
      expect(err).toHaveBeenCalledWith('[AppComponent] failed', 'x');
    });
  });

  describe('showToast', () => {
    // Only a key with a text is replaced. Anything else, a server message or markup included,
    // reaches the toast port character for character.
    it.each([
      ['BOOKMARK_SUCCESS', 'Bookmarked'],
      ['Server says no', 'Server says no'],
      ['NOT_A_KEY', 'NOT_A_KEY'],
      ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ])('of %j shows the text %j', async (value, text) => {
      await gs.showToast(value);
      expect(toast.show).toHaveBeenCalledWith(text);
    });

    it('never fails its caller', async () => {
      // Callers may start a toast without awaiting it, as InvisualService does, so a rejection
      // passed on would go unhandled.
      toast.show.mockRejectedValue(new Error('no overlay'));
      await expect(gs.showToast('BOOKMARK_SUCCESS')).resolves.toBeUndefined();
    });
  });

  describe('subscriptions belong to their owner', () => {
    // The subject never completes, so closed can turn true only through an unsubscribe.
    const running = () => {
      const source = new Subject<number>();
      return source.subscribe();
    };

    it('a page that leaves ends only its own', () => {
      // Two empty objects look alike, so this also shows that owners are told apart by identity
      // and not by content.
      const [agendaPage, plannerPage] = [{}, {}];
      const [mine, theirs] = [running(), running()];
      gs.pushSubscription(mine, agendaPage);
      gs.pushSubscription(theirs, plannerPage);

      gs.unsubscribeSubscriptions(agendaPage);

      expect(mine.closed).toBe(true);
      expect(theirs.closed).toBe(false);
      gs.unsubscribeSubscriptions(plannerPage);
      expect(theirs.closed).toBe(true);
    });

    it('a DestroyRef owner ends its subscriptions by itself', () => {
      // Holds the callback the service registers; calling it later plays the part of the owner
      // being destroyed. An object with an onDestroy method is enough to be treated this way,
      // without any call to unsubscribeSubscriptions.
      let destroy: () => void = () => undefined;
      const destroyRef = { onDestroy: (callback: () => void) => (destroy = callback) };
      const sub = running();
      gs.pushSubscription(sub, destroyRef);

      destroy();
      expect(sub.closed).toBe(true);
    });

    it('the shared list still works, and ending it leaves owned subscriptions running', () => {
      const [shared, owned] = [running(), running()];
      gs.pushSubscription(shared);
      gs.pushSubscription(owned, {});
      // Only a subscription pushed without an owner enters the shared list.
      expect(gs.subscriptionList).toEqual([shared]);

      gs.unsubscribeSubscriptions();
      // The second call meets an already emptied list and must do nothing.
      gs.unsubscribeSubscriptions();

      expect(shared.closed).toBe(true);
      expect(owned.closed).toBe(false);
      expect(gs.subscriptionList).toEqual([]);
    });
  });

  describe('headers of the last request', () => {
    it('keeps the first value of each header and leaves out empty ones', () => {
      // Accept holds two values here and only application/json is kept; client_id is empty and
      // drops out entirely.
      gs.getHeaderFromInterceptor(
        new HttpHeaders({ Authorization: 'Bearer t', client_id: '', 'event-code': 'abc' }).append('Accept', 'application/json').append('Accept', 'text/plain'),
      );

      expect(gs.headersInterceptor).toEqual({ Authorization: 'Bearer t', 'event-code': 'abc', Accept: 'application/json' });
    });

    it('replaces the record at each request and hands out copies', () => {
      gs.getHeaderFromInterceptor({ 'x-api-key': 'k1', 'event-code': 'a' });
      // The event-code of the request before must be gone afterwards: the record is replaced, not
      // merged.
      gs.getHeaderFromInterceptor({ 'x-api-key': 'k2', empty: '' });
      const copy = gs.headersInterceptor;
      // Writes to the returned object only; the next read still gives k2.
      copy['x-api-key'] = 'tampered';

      expect(gs.headersInterceptor).toEqual({ 'x-api-key': 'k2' });
    });

    it('never shows its token or key when logged', () => {
      const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      gs.getHeaderFromInterceptor(new HttpHeaders({ Authorization: 'Bearer eyJ.secret', 'x-api-key': 'key-40', 'event-code': 'abc' }));
      gs.log('[Test] headers', gs.headersInterceptor);

      // Searches everything that reached the console, whatever form the headers were logged in.
      expect(JSON.stringify(out.mock.calls)).not.toMatch(/eyJ|key-40/);
      // The harmless header must still be there, so dropping the whole record from the log would
      // fail too.
      expect(out.mock.calls[0][1]).toMatchObject({ 'event-code': 'abc' });
    });
  });

  describe('back button', () => {
    it('registers at priority 102 by default and releases the registration', () => {
      const registration = gs.initBackBtnValue();
      // Picks the priority and handler out of the first recorded call, as the service passed them
      // to the platform.
      const [priority, handler] = backButton.subscribeWithPriority.mock.calls[0];
      expect(priority).toBe(102);
      // Ionic hands a handler the function that passes the press on; the default handler must cope
      // with being given one.
      expect(() => handler(() => undefined)).not.toThrow();

      gs.unsubBackBtnValue(registration);
      expect(registration.closed).toBe(true);
      // Releasing without a registration is allowed, so a caller need not check whether it ever
      // made one.
      expect(() => gs.unsubBackBtnValue()).not.toThrow();
    });

    it('passes a given priority and handler on', () => {
      const handler = vi.fn();
      // 105 is the rating survey's priority in BackButtonPriority, above the page default of 102.
      gs.initBackBtnValue(105, handler);
      expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(105, handler);
    });
  });

  // Commas and every kind of whitespace go, the no-break space, byte order mark and line separator
  // included. "12 May, 2025" loses two spaces and a comma and becomes "12May2025".
  it.each([
    ['12 May, 2025', '12May2025'],
    ['Mon, 12 May', 'Mon12May'],
    ['\u00a0a\tb\u2003c\ufeff\u2028d,\n\r\v\f', 'abcd'],
    ['', ''],
  ])('onGenerateTargetScrollId(%j) is %j', (text, id) => {
    expect(gs.onGenerateTargetScrollId(text)).toBe(id);
  });

  it('onExcludeHTMLData keeps plain one-line texts only, in place', () => {
    // Four of the thirteen values stay. A lone > or an empty <> is kept, while a < before text, a
    // slash, a www address, a line break, an empty string and anything that is not a string are
    // dropped.
    const records = [
      { name: 'Diet', values: ['Food', '5 > 3', '<>', '', 'a < b', 'a/b', 'see www.example.com', '<b>bold</b>', 'two\nlines', 'x\u2028y', 7, null, 'Tea'] },
      { name: 'No values' },
    ];
    const result = gs.onExcludeHTMLData(records);

    // The same array comes back with its records changed, so whoever else holds them sees the
    // shorter lists.
    expect(result).toBe(records);
    expect(records[0].values).toEqual(['Food', '5 > 3', '<>', 'Tea']);
    expect(records[1]).toEqual({ name: 'No values' });
  });

  // A non-zero term id is the key even beside a name, as 33 is over "ignored". Term id 0 is the
  // key only when a name is present; without one term_public gives the key. Values of a public
  // term shrink to their ids, so term ids 5 and 9 under groups become [5, 9], and a missing value
  // becomes an empty list.
  it.each<[string, PreFilterInput[] | null, Record<string, unknown>]>([
    ['an empty list', [], {}],
    ['no list', null, {}],
    ['a term id', [{ term_id: 12, value: [3, 4] }], { '12': [3, 4] }],
    ['a named term', [{ name: 'tracks', value: ['a'] }], { tracks: ['a'] }],
    ['groups', [{ name: 'groups', term_public: 'groups', value: [{ term_id: 5 }, { term_id: 9 }] }], { groups: [5, 9] }],
    ['a public term', [{ term_public: 'Country', value: [{ term_id: 7 }] }], { Country: [7] }],
    ['a public term without value', [{ term_public: 'Country' }], { Country: [] }],
    ['term id 0 with a name', [{ term_id: 0, name: 'x', value: 'v' }], { '0': 'v' }],
    ['term id 0 without a name', [{ term_id: 0, term_public: 'Size', value: [{ term_id: 2 }] }], { Size: [2] }],
    ['a later term with the same key', [{ name: 'tags', value: ['a'] }, { name: 'tags', value: ['b'] }], { tags: ['b'] }],
    [
      'several terms',
      [{ name: 'tracks', value: ['t1'] }, { term_id: '33', name: 'ignored', value: [1] }, { term_public: 'groups', name: 'groups', value: [{ term_id: 4 }] }],
      { tracks: ['t1'], '33': [1], groups: [4] },
    ],
  ])('transformArray of %s', (_case, terms, selection) => {
    expect(gs.transformArray(terms)).toEqual(selection);
  });

  it('the reload signal reaches only subscribers that listen when it is raised', () => {
    // Raised before anyone listens and not replayed: a page that subscribes later must not reload
    // for an old signal.
    gs.triggerReload();
    const heard: boolean[] = [];
    gs.reload$().subscribe((value) => heard.push(value));
    gs.triggerReload();
    // Arrives at subscribers as false, so they have to look at the value and not just at the
    // emission.
    gs.stopReload();

    expect(heard).toEqual([true, false]);
  });
});
