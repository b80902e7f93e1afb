/*
 * Checks the update question from both ends: `isUpdateDue` as a plain table of cases, then
 * `VersionService` with the phone, the store reply and the dialogs replaced by fakes. `beforeEach`
 * builds the fakes anew in a state where an update is due, and a test changes `installed`,
 * `topModal`, `platform` or the reply before it starts a check. `check` runs one pass from request
 * to finish. The outcome is then read from what the fakes recorded: the alert options, the log
 * calls and the address handed to the browser.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import { AppInfoPort } from '../native/app-info.port';
import { AppPlatformPort } from '../native/app-platform.port';
import { VERSION_PATH, VersionService, isUpdateDue, type VersionInfo } from './version.service';

const BASE = 'https://api.test';
/**
 * Both systems carry the same version and an address, so a case overrides just the fields it is
 * about.
 */
const STORE: VersionInfo = {
  ios_url: 'https://apps.test/ios',
  android_url: 'https://play.test/android',
  ios_version: '3.4.1',
  android_version: '3.4.1',
};

/**
 * `handler` is optional because the dismiss button has none.
 */
interface AlertButton {
  text: string;
  role: string;
  cssClass: string;
  handler?: () => void;
}

describe('version check', () => {
  // Dots are dropped before comparing: 3.10.1 and 31.0.1 both become 3101 and count as equal,
  // while 3.4.2 against 3.4.1 is 342 against 341 and so is due.
  it.each<[string, string, string, Partial<VersionInfo>, boolean]>([
    ['same version', 'android', '3.4.1', {}, false],
    ['installed newer: any difference counts', 'android', '3.4.2', {}, true],
    ['digits that run together the same', 'android', '3.10.1', { android_version: '31.0.1' }, false],
    ['android without a store address', 'android', '9.9.9', { android_url: '' }, false],
    ['ios compares the ios version', 'ios', '3.4.1', { ios_version: '3.5.0', android_version: '3.4.1' }, true],
    ['ios without a store address', 'ios', '1.0.0', { ios_url: '' }, false],
  ])('%s', (_case, platform, installed, store, due) => {
    // The case's fields are spread last and win over `STORE`; an empty address therefore reaches
    // the function and makes the answer false whatever the versions are.
    expect(isUpdateDue(platform, installed, { ...STORE, ...store })).toBe(due);
  });

  describe('VersionService', () => {
    let http: HttpTestingController;
    let platform: { isNative: ReturnType<typeof vi.fn>; platformName: ReturnType<typeof vi.fn> };
    let alerts: { header: string; message: string; backdropDismiss: boolean; buttons: AlertButton[] }[];
    // The service reads nothing but `classList` from the top modal; undefined means that no modal
    // is open.
    let topModal: { classList: DOMTokenList } | undefined;
    let gs: { log: ReturnType<typeof vi.fn> };
    let iab: { openNativeBrowser: ReturnType<typeof vi.fn> };
    let installed: string;

    beforeEach(() => {
      alerts = [];
      topModal = undefined;
      // Against the store's 3.4.1 this makes an update due by default, so a test that wants no
      // alert has to change it.
      installed = '3.4.2';
      platform = { isNative: vi.fn(() => true), platformName: vi.fn(() => 'android') };
      gs = { log: vi.fn() };
      iab = { openNativeBrowser: vi.fn(async () => undefined) };
      // `installed` and `topModal` are read when the service calls `getInfo` and `getTop`, so a
      // test may still assign them after this. `platform`, `gs` and `iab` are handed over as
      // objects: change their mocks, since assigning a new object to the variable would not reach
      // the service.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: BASE } },
          { provide: AppPlatformPort, useValue: platform },
          { provide: AppInfoPort, useValue: { getInfo: async () => ({ name: 'Event', version: installed }) } },
          { provide: ModalController, useValue: { getTop: async () => topModal } },
          {
            provide: AlertController,
            useValue: { create: async (opts: (typeof alerts)[number]) => (alerts.push(opts), { present: async () => undefined }) },
          },
          { provide: LanguageService, useValue: { get: (key: string) => ({ UPDATE: 'Update', UPDATE_MESSAGE: 'Please update', DISMISS: 'Dismiss' })[key] } },
          { provide: InAppBrowserService, useValue: iab },
          { provide: GlobalService, useValue: gs },
        ],
      });
      // The first inject builds the test injector, after which no more providers can be
      // configured.
      http = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request unanswered.
    afterEach(() => http.verify());

    // The check is started without awaiting it, because it cannot finish before the reply is
    // flushed. `expectOne` throws until the request has gone out, and `waitFor` retries it until
    // then.
    async function check(reply: Partial<VersionInfo> | VersionInfo = STORE) {
      const done = TestBed.inject(VersionService).checkForUpdate();
      await vi.waitFor(() => http.expectOne(`${BASE}${VERSION_PATH}`).flush(reply));
      await done;
    }

    it('asks with the store page of the phone, and the update button opens it outside the app', async () => {
      await check();
      expect(alerts).toHaveLength(1);
      const [alert] = alerts;
      expect(alert).toMatchObject({ header: 'Update', message: 'Please update', backdropDismiss: true });
      expect(alert.buttons.map(({ text, role, cssClass }) => [text, role, cssClass])).toEqual([
        ['Dismiss', 'close', 'alert-text-disabled'],
        ['Update', 'OK', 'alert-text-neutral'],
      ]);
      // The handler returns before the browser service has been imported, so the call has to be
      // waited for. The address is the android one because the fake platform says android.
      alert.buttons[1].handler?.();
      await vi.waitFor(() => expect(iab.openNativeBrowser).toHaveBeenCalledWith('https://play.test/android'));
    });

    it('a browser build never asks the platform', async () => {
      platform.isNative.mockReturnValue(false);
      await TestBed.inject(VersionService).checkForUpdate();
      http.expectNone(`${BASE}${VERSION_PATH}`);
      expect(alerts).toEqual([]);
    });

    it('a reply without the other system\'s version fails quietly', async () => {
      // The phone is android, yet `isUpdateDue` reads both versions before it looks at the
      // platform. The absent ios version makes `digitsOf` throw, and `checkForUpdate` turns that
      // into a log entry.
      const { ios_version: _dropped, ...withoutIos } = STORE;
      await check(withoutIos);
      expect(alerts).toEqual([]);
      expect(gs.log).toHaveBeenCalledWith('Error checking for update:', expect.any(Error));
    });

    it('a due update dismisses the splash at once and clears its handle', async () => {
      const versionSrv = TestBed.inject(VersionService);
      const dismiss = vi.fn(async () => true);
      // The splash is dismissed on two conditions together: the service holds its handle, and the
      // modal on top carries the splash class. The test sets up both.
      versionSrv.splashModal = { dismiss } as unknown as HTMLIonModalElement;
      const el = document.createElement('div');
      el.classList.add('splash-modal');
      topModal = el;
      await check();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveLength(1);
      // The service does not wait for the dismissal, so the handle may be cleared after the check
      // has ended.
      await vi.waitFor(() => expect(versionSrv.splashModal).toBeNull());
    });

    it('no alert when the versions match', async () => {
      // Both sides become 341. The request is still made; just the alert is left out.
      installed = '3.4.1';
      await check();
      expect(alerts).toEqual([]);
    });
  });
});
