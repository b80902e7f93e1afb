/*
 * Drives HelpscoutService and reads back the beacon commands it causes. The beacon port is not
 * replaced, so commands travel through the real one into the queue on window.Beacon, where the
 * queued helper picks them up as method, options and data. The API, event, device, colour and log
 * services are stubs, while the article data is the JSON file the app ships. Most expectations
 * depend on initHelpscout having run first, because articles and suggestions come from the file it
 * loads. The window and the document are shared by all tests, so both are cleaned after each one.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import articleFile from '../../../assets/json/helpscout-article.json';
import { ApiService } from '../api/api.service';
import { AuthService, BROWSER_DEVICE_PLACEHOLDER } from '../auth/auth.service';
import { makeBundle } from '../event/bundle.testing';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import type { EventBundle, EventDetail } from '../models';
import { HelpBeaconPort, type BeaconFunction } from '../native/help-beacon.port';
import { ColorService } from '../theme/color.service';
import { HELP_ARTICLE_FILE, HelpscoutService, type HelpArticleFile } from './helpscout.service';

const FLOORPLAN = '5f2b9c41e4b0a1d3c7e81f02';
/**
 * Takes expected ids from the shipped file, so editing an id there does not break the suggestion
 * tests. An unknown group gives an empty list, which is why the last test pins the group names and
 * sizes.
 */
const ids = (group: string): string[] => articleFile.suggest.find((s) => s.group === group)?.articleIds ?? [];

/**
 * Beacon is optional because the cleanup after each test deletes it.
 */
type BeaconWindow = Window & { Beacon?: BeaconFunction };
const beaconWindow = window as BeaconWindow;

describe('HelpscoutService', () => {
  let env: AppEnvironment;
  let getRawData: ReturnType<typeof vi.fn>;
  let eventSrv: { currentEventBundle: EventBundle | null };
  let helpscoutSrv: HelpscoutService;

  beforeEach(() => {
    // The script address set here is repeated in the cleanup selector and in the loader test; the
    // three must stay equal, or tags are neither found nor removed.
    env = {
      ...createEnvironment(false),
      helpBeaconId: '3f8e2a61-5c0d-4b7e-9a14-d2c6b0e8f375',
      helpBeaconUrl: 'https://beacon.expo.test/beacon-v2.js',
      helpBeaconIntegrity: 'sha384-test',
    };
    // Each read hands out its own copy, so nothing a test does to the loaded data can reach the
    // imported JSON.
    getRawData = vi.fn(() => of(structuredClone(articleFile)));
    // Kept in a variable because tests swap currentEventBundle after the service exists; the
    // service reads the property anew on each call and sees the change.
    eventSrv = { currentEventBundle: makeBundle('evt') };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: ApiService, useValue: { getRawData } },
        { provide: EventService, useValue: eventSrv },
        {
          provide: AuthService,
          useValue: {
            getDeviceInfo: async () => ({
              device_uid: 'u',
              device_model: BROWSER_DEVICE_PLACEHOLDER,
              os_platform: BROWSER_DEVICE_PLACEHOLDER,
              os_version: BROWSER_DEVICE_PLACEHOLDER,
            }),
          },
        },
        { provide: ColorService, useValue: { primaryColor: '#0b6e4f' } },
        { provide: GlobalService, useValue: { log: vi.fn() } },
      ],
    });
    helpscoutSrv = TestBed.inject(HelpscoutService);
  });

  // TestBed does not reset the window or the document. A leftover queue or script tag would spoil
  // the next test's exact command list or tag count.
  afterEach(() => {
    delete beaconWindow.Beacon;
    document.querySelectorAll('script[src="https://beacon.expo.test/beacon-v2.js"]').forEach((s) => s.remove());
  });

  /** The commands given so far, as the vendor's script will replay them. */
  const queued = () => beaconWindow.Beacon?.readyQueue?.map((c) => [c.method, c.options, c.data]) ?? [];

  describe('beacon loader', () => {
    it('queues every command until the vendor script arrives, which then takes them directly', async () => {
      await helpscoutSrv.initHelpscout();
      helpscoutSrv.openArticle('login');

      // initHelpscout itself sends 'init' and then the config with contactForm, so the leading
      // config comes from the beacon port. Order matters here: toEqual compares the whole queue.
      expect(queued()).toEqual([
        ['config', { enableFabAnimation: true, hideFABOnMobile: true }, undefined],
        ['init', env.helpBeaconId, undefined],
        ['config', { enableFabAnimation: true, hideFABOnMobile: true, contactForm: { customFieldsEnabled: true, showName: true } }, undefined],
        ['article', '5f2b9a88e4b0a1d3c7e81ef4', { type: 'modal' }],
      ]);

      // The vendor script replaces the queueing function with its own.
      const vendor = vi.fn();
      // Replacing the function after commands have already been given shows that window.Beacon is
      // looked up for each command; a reference kept from the first call would still fill the old
      // queue.
      beaconWindow.Beacon = vendor;
      helpscoutSrv.openArticle('scan');
      expect(vendor).toHaveBeenCalledWith('article', '5f2b9d07e4b0a1d3c7e81f15', { type: 'modal' });
    });

    // Two starts and one openFaq all send commands, yet they must share one script tag.
    it('adds the vendor script once, from the build address and pinned to its digest', async () => {
      await helpscoutSrv.initHelpscout();
      await helpscoutSrv.initHelpscout();
      await helpscoutSrv.openFaq();

      const scripts = document.querySelectorAll<HTMLScriptElement>('script[src="https://beacon.expo.test/beacon-v2.js"]');
      expect(scripts).toHaveLength(1);
      expect(scripts[0]?.integrity).toBe('sha384-test');
      // A browser checks the digest of a script from another origin only if it was fetched with
      // CORS, so integrity needs crossOrigin beside it.
      expect(scripts[0]?.crossOrigin).toBe('anonymous');
      expect(scripts[0]?.async).toBe(true);
    });
  });

  describe('start', () => {
    it('reads the article file from the package, relative to the start page', async () => {
      await helpscoutSrv.initHelpscout();
      expect(getRawData).toHaveBeenCalledWith('../../assets/json/helpscout-article.json');
      // The path is spelled out on both lines, so a changed constant fails here and does not just
      // agree with itself.
      expect(HELP_ARTICLE_FILE).toBe('../../assets/json/helpscout-article.json');
      expect(helpscoutSrv.helpscoutData).toEqual(articleFile);
    });

    // The first start succeeds and mockReturnValueOnce fails just the second read, so there is an
    // earlier file to keep.
    it('keeps the earlier file and skips the final configuration when the read fails', async () => {
      await helpscoutSrv.initHelpscout();
      const loaded = helpscoutSrv.helpscoutData;
      getRawData.mockReturnValueOnce(throwError(() => new Error('offline')));
      // The queue only grows, so slicing from this length leaves what the second start added. That
      // is 'init' alone: it is sent before the read, and the catch returns before the final
      // config.
      const before = queued().length;

      await expect(helpscoutSrv.initHelpscout()).resolves.toBeUndefined();

      // toBe asks for the very same object, so a reload with equal content would not pass.
      expect(helpscoutSrv.helpscoutData).toBe(loaded);
      expect(queued().slice(before)).toEqual([['init', env.helpBeaconId, undefined]]);
    });

    it('treats a file of another form as no file', async () => {
      // articles is text and suggest is absent, so readArticleFile returns null and helpscoutData
      // keeps its initial null.
      getRawData.mockReturnValueOnce(of({ articles: 'none' }));
      await helpscoutSrv.initHelpscout();
      expect(helpscoutSrv.helpscoutData).toBeNull();
    });
  });

  describe('single articles', () => {
    it.each([
      ['login', '5f2b9a88e4b0a1d3c7e81ef4'],
      ['scan', '5f2b9d07e4b0a1d3c7e81f15'],
      ['floorplan', FLOORPLAN],
    ])('opens the %s article as a modal', async (page, articleId) => {
      await helpscoutSrv.initHelpscout();
      helpscoutSrv.openArticle(page);
      expect(queued().at(-1)).toEqual(['article', articleId, { type: 'modal' }]);
    });

    // The first call comes while helpscoutData is still null. Checking for 'article' commands at
    // the end also proves that the early request is not kept and carried out once the file
    // arrives.
    it('opens nothing for an unknown page or before the file is read', async () => {
      helpscoutSrv.openArticle('login');
      await helpscoutSrv.initHelpscout();
      const before = queued().length;
      helpscoutSrv.openArticle('agenda');
      expect(queued().filter(([method]) => method === 'article')).toEqual([]);
      expect(queued()).toHaveLength(before);
    });
  });

  describe('suggestions by page group', () => {
    // Puts a new bundle in place for the next call. The key order of detail is part of the input,
    // because filteredSuggestItems walks it with Object.entries.
    function withEvent(detail: EventDetail, credential: EventBundle['credentialInfo'] = null): void {
      eventSrv.currentEventBundle = { ...makeBundle('evt'), eventDetail: detail, credentialInfo: credential };
    }

    beforeEach(async () => {
      await helpscoutSrv.initHelpscout();
    });

    // The enabled groups add up to 3 accessibility, 2 agenda, 5 directory, 4 meetings and 1
    // floorplan, which is 15. The cut at 10 falls exactly after directory, so meetings and
    // floorplan vanish. Feed is enabled too but is not among MODULE_GROUPS.
    it('follows the init reply order and cuts 15 ids to 10 for a guest', () => {
      withEvent({ agenda: { enabled: true }, feed: { enabled: true }, directory: { enabled: true }, meetings: { enabled: true }, floorplan: { enabled: true } });
      expect(helpscoutSrv.filteredSuggestItems()).toEqual([...ids('accessibility'), ...ids('agenda'), ...ids('directory')]);
    });

    // Floorplan stands before meetings here, the reverse of MODULE_GROUPS, so the result shows
    // that the constant filters but does not sort. The total is 3 + 1 + 4 = 8, below the cut.
    it('takes the modules in the order their keys stand in the reply', () => {
      withEvent({ floorplan: { enabled: true }, agenda: { enabled: false }, meetings: { enabled: true } });
      expect(helpscoutSrv.filteredSuggestItems()).toEqual([...ids('accessibility'), FLOORPLAN, ...ids('meetings')]);
    });

    // Scanning help needs is_login and is_scanner both to be true; each of the two middle rows has
    // one of them and gets the base group alone. Chat is enabled throughout but has no place in
    // MODULE_GROUPS.
    it.each<[string, EventBundle['credentialInfo'], string[]]>([
      ['a guest', null, ids('accessibility')],
      ['a signed-in visitor', { is_login: true, user: { profile: { is_scanner: false } } }, ids('accessibility')],
      ['a scanner who is not signed in', { is_login: false, user: { profile: { is_scanner: true } } }, ids('accessibility')],
      ['a signed-in scanner', { is_login: true, user: { profile: { is_scanner: true } } }, [...ids('accessibility'), ...ids('scan')]],
    ])('for %s at an event with nothing enabled', (_name, credential, expected) => {
      withEvent({ agenda: { enabled: false }, chat: { enabled: true } }, credential);
      expect(helpscoutSrv.filteredSuggestItems()).toEqual(expected);
    });

    // The first accessibility id is also the third scan id. Groups are joined without removing
    // duplicates, so a repeated id also counts twice towards the limit of 10.
    it('keeps an article shared by two groups twice', () => {
      withEvent({}, { is_login: true, user: { profile: { is_scanner: true } } });
      const list = helpscoutSrv.filteredSuggestItems();
      expect(list.filter((id) => id === '62e1f0a9e4b0c84d1f3b7a05')).toHaveLength(2);
    });
  });

  describe('help centre', () => {
    // The expected line relies on makeBundle('evt') naming its event 'Expo evt' and on the device
    // stub giving the same placeholder for model, platform and version.
    const prefill = `DO NOT DELETE - Expo evt, ${BROWSER_DEVICE_PLACEHOLDER} (${BROWSER_DEVICE_PLACEHOLDER}) - ${BROWSER_DEVICE_PLACEHOLDER}`;

    beforeEach(async () => {
      // Without this start helpscoutData would be null and the 'suggest' command would carry an
      // empty list.
      await helpscoutSrv.initHelpscout();
      eventSrv.currentEventBundle = { ...makeBundle('evt'), eventDetail: { agenda: { enabled: true } } };
    });

    it('names the event and the device in the prefill line', async () => {
      await expect(helpscoutSrv.getPrefillAppsInfo()).resolves.toBe(prefill);
    });

    it('opens articles only', async () => {
      const before = queued().length;
      await helpscoutSrv.openFaq();
      // The whole sequence is compared, so 'open' has to come last, after configuration, prefill
      // and suggestions. The colour is the one from ColorService; the environment's colour would
      // be used if that were empty.
      expect(queued().slice(before)).toEqual([
        ['config', { docsEnabled: true, messagingEnabled: false, color: '#0b6e4f', hideFABOnMobile: true }, undefined],
        ['prefill', { subject: prefill }, undefined],
        ['suggest', [...ids('accessibility'), ...ids('agenda')], undefined],
        ['open', undefined, undefined],
      ]);
    });

    it('opens articles with the contact form', async () => {
      const before = queued().length;
      await helpscoutSrv.openFaqAndMessageUs();
      // Unlike openFaq, the device line goes into the message text, while name and subject are
      // sent as empty strings.
      expect(queued().slice(before)).toEqual([
        [
          'config',
          { docsEnabled: true, messagingEnabled: true, color: '#0b6e4f', hideFABOnMobile: true, messaging: { contactForm: { allowAttachments: false } } },
          undefined,
        ],
        ['prefill', { name: '', subject: '', text: prefill }, undefined],
        ['suggest', [...ids('accessibility'), ...ids('agenda')], undefined],
        ['open', undefined, undefined],
      ]);
    });
  });

  it('ships an article file whose shared ids line up', () => {
    // The type annotation makes the compiler check the shipped JSON against HelpArticleFile; the
    // expectations below cover what types cannot.
    const file: HelpArticleFile = articleFile;
    const article = (name: string) => file.articles.find((a) => a.name === name)?.articleId;
    // The sizes carry other tests: the cut from 15 to 10 ids comes out at a group border only with
    // these numbers.
    expect(file.suggest.map((s) => [s.group, s.articleIds.length])).toEqual([
      ['agenda', 2], ['directory', 5], ['feed', 0], ['floorplan', 1], ['match', 0], ['meetings', 4], ['scan', 3], ['accessibility', 3],
    ]);
    // The floorplan article is repeated in four groups, so changing its id means changing every
    // one of these places and the single-article entry.
    expect([ids('agenda')[1], ids('directory')[3], ids('meetings')[3], ids('floorplan')[0]]).toEqual(Array(4).fill(article('floorplan')));
    expect(ids('scan')[0]).toBe(article('scan'));
    expect(ids('accessibility')[0]).toBe(ids('scan')[2]);
    expect(file.suggest.flatMap((s) => s.articleIds).every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
  });
});
