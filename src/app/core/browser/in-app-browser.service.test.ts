import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { type TestEnvironment } from '../../../environments/app-environment.testing';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import { AppPlatformPort } from '../native/app-platform.port';
import { InAppBrowserPort, type IabEvent, type IabWindow, type IabWindowOptions } from '../native/in-app-browser.port';
import { ColorService } from '../theme/color.service';
import { readPageMessage, pageMessageText } from './in-app-browser-window';
import { InAppBrowserService } from './in-app-browser.service';

class FakeWindow implements IabWindow {
  /**
   * A plain Subject keeps nothing for late subscribers: an event emitted before the service
   * subscribes is lost. The service must therefore subscribe while it opens the window, because
   * the tests emit right afterwards.
   */
  readonly subject = new Subject<IabEvent>();
  readonly events = this.subject.asObservable();
  closed = false;
  /**
   * Emits exit first and completes second, the same order as the overlay's close; a completed
   * Subject would drop the exit. A second call emits nothing for the same reason, but the mock
   * still counts it, so tests can tell one close from two.
   */
  close = vi.fn(() => {
    this.closed = true;
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  });
  executeScript = vi.fn(async () => undefined);
  /**
   * Subscribers run before this returns, so results that involve no promise can be checked on the
   * next line. After close the subject has completed and an emit reaches nobody.
   */
  emit(event: IabEvent): void {
    this.subject.next(event);
  }
}

/**
 * Records every opening with its address, target and options, and keeps the window handed out, so
 * that a test can play the native side later. The two other ways out resolve by default; a test
 * that needs a failure overrides one call.
 */
class FakePort {
  windows: { url: string; target: string; options: IabWindowOptions; win: FakeWindow }[] = [];
  openWindow = vi.fn((url: string, target: string, options: IabWindowOptions) => {
    const win = new FakeWindow();
    this.windows.push({ url, target, options, win });
    return win;
  });
  openSystemView = vi.fn(async (_url: string) => undefined);
  openExternal = vi.fn(async (_url: string) => undefined);
  /**
   * Gives the newest window only. A test that opens a second one has to keep the first in a
   * variable beforehand. Throwing here makes a missing opening fail with a clear message instead
   * of an undefined access further on.
   */
  get last(): FakeWindow {
    const entry = this.windows[this.windows.length - 1];
    if (!entry) throw new Error('no window opened');
    return entry.win;
  }
}

/** Lets the promise chains of the service run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InAppBrowserService', () => {
  let env: TestEnvironment;
  let port: FakePort;
  let gs: { showToast: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };
  let color: { primaryColor: string; primaryContrastColor: string };
  let platformName: string;
  let captions: Record<string, string>;
  let iabSrv: InAppBrowserService;

  beforeEach(() => {
    // Fixed hosts replace the defaults, because the origin and callback tests compare against
    // these exact addresses. Platform, identity provider and Apple are three different hosts, so a
    // mix-up between them shows as a failure.
    env = {
      ...createEnvironment(false),
      platformOrigin: 'https://platform.expo.test',
      appleCallbackUrl: 'https://id.expo.test/auth/apple/callback',
      identityProviderHost: 'id.expo.test',
      appleSignInHost: 'appleid.apple.com',
    };
    port = new FakePort();
    gs = { showToast: vi.fn(async () => undefined), log: vi.fn() };
    color = { primaryColor: '#0b6e4f', primaryContrastColor: '#ffffff' };
    platformName = 'android';
    captions = { HOME: 'Home' };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: InAppBrowserPort, useValue: port },
        { provide: GlobalService, useValue: gs },
        { provide: ColorService, useValue: color },
        { provide: AppPlatformPort, useValue: { platformName: () => platformName } },
        { provide: LanguageService, useValue: { get: (key: string) => captions[key] } },
      ],
    });
    // Must come after configureTestingModule: the first inject builds the module, and providers
    // cannot be configured after that.
    iabSrv = TestBed.inject(InAppBrowserService);
  });

  describe('http upgrade', () => {
    it.each<[string, string]>([
      ['http://expo.test/map', 'https://expo.test/map'],
      ['http://127.0.0.1:3240/demo-assets/slides.pdf', 'http://127.0.0.1:3240/demo-assets/slides.pdf'],
      ['http://localhost:4340/page', 'http://localhost:4340/page'],
      ['http://LOCALHOST/page', 'http://LOCALHOST/page'],
      ['http://[::1]:8080/', 'http://[::1]:8080/'],
      // Only the host itself counts: look-alike names and addresses are upgraded like any other.
      ['http://localhost.expo.test/page', 'https://localhost.expo.test/page'],
      ['http://127.0.0.1.nip.io/page', 'https://127.0.0.1.nip.io/page'],
      ['http://127.0.0.1@expo.test/page', 'https://127.0.0.1@expo.test/page'],
      ['http://expo.test/?next=http://localhost/', 'https://expo.test/?next=http://localhost/'],
      ['http://127.0.0.2/page', 'https://127.0.0.2/page'],
      ['https://localhost/page', 'https://localhost/page'],
    ])('%s opens as %s', (given, opened) => {
      iabSrv.iabOpener(given);
      // The options are left open here because their exact content is checked under "window look".
      expect(port.openWindow).toHaveBeenCalledWith(opened, '_blank', expect.any(Object));
    });
  });

  describe('link opener', () => {
    // The upgrade comes before the choice of route, so a marked http address reaches the phone
    // browser as https with its marker intact. This opener matches lower-case "http" only;
    // openContentLink below also upgrades the capital form.
    it.each<[string, string, 'window' | 'external', string]>([
      ['plain http is upgraded', 'http://expo.test/map', 'window', 'https://expo.test/map'],
      ['https is kept', 'https://expo.test/map?x=1', 'window', 'https://expo.test/map?x=1'],
      ['capital HTTP is not upgraded', 'HTTP://expo.test/map', 'window', 'HTTP://expo.test/map'],
      ['the marker goes to the phone browser, marker included', 'http://expo.test/page#openinbrowser', 'external', 'https://expo.test/page#openinbrowser'],
      ['the marker anywhere', 'https://expo.test/#openinbrowser/deep', 'external', 'https://expo.test/#openinbrowser/deep'],
    ])('%s', (_name, given, where, opened) => {
      iabSrv.iabOpener(given);
      // Both branches also check that the other route stayed unused, since opening the page twice
      // would otherwise pass.
      if (where === 'window') {
        expect(port.openWindow).toHaveBeenCalledWith(opened, '_blank', expect.any(Object));
        expect(port.openExternal).not.toHaveBeenCalled();
      } else {
        expect(port.openExternal).toHaveBeenCalledWith(opened);
        expect(port.openWindow).not.toHaveBeenCalled();
      }
      expect(gs.showToast).not.toHaveBeenCalled();
    });

    // Covers script, data, file, intent and tel schemes as well as addresses without a scheme.
    // Note that tel is refused by these methods, while openContentLink accepts it.
    it.each([
      'javascript:alert(document.cookie)',
      ' javascript:alert(1)',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///data/data/app/files/token',
      'intent://scan/#Intent;scheme=zxing;package=com.example;end',
      'tel:+15550100',
      '/relative/page',
      '',
    ])('refuses %j everywhere, with a toast', async (given) => {
      iabSrv.iabOpener(given);
      // Each entry point refuses in its own way, and callers depend on the difference: this one
      // returns null, openSystemBrowserView rejects, and urlFileResolver resolves with undefined.
      expect(iabSrv.openInAppBrowser(given)).toBeNull();
      await iabSrv.openNativeBrowser(given);
      await expect(iabSrv.openSystemBrowserView(given)).rejects.toThrow();
      await expect(iabSrv.urlFileResolver(given)).resolves.toBeUndefined();

      expect(port.openWindow).not.toHaveBeenCalled();
      expect(port.openExternal).not.toHaveBeenCalled();
      expect(port.openSystemView).not.toHaveBeenCalled();
      // Asks for at least one toast and does not count them, because five refused calls ran before
      // it.
      expect(gs.showToast).toHaveBeenCalledWith('FAIL_OPEN_URL');
    });

    it('refuses a marked address of another scheme instead of handing it to the phone', async () => {
      // The text contains the marker, so a check for the marker alone would send it outside. The
      // scheme has to be judged first.
      iabSrv.iabOpener('javascript:alert(1)//#openinbrowser');
      await settle();
      expect(port.openExternal).not.toHaveBeenCalled();
      expect(gs.showToast).toHaveBeenCalledWith('FAIL_OPEN_URL');
    });

    // A link tap adds two rules to the plain opener: surrounding blanks are trimmed, and a PDF
    // goes to the phone browser. The PDF rule looks for lower-case "pdf", so guide.PDF stays in a
    // window, while a query such as ?v=2 does not hide the extension.
    it.each<[string, 'window' | 'external', string]>([
      ['http://expo.test/files/guide.pdf?v=2', 'external', 'https://expo.test/files/guide.pdf?v=2'],
      ['https://expo.test/guide.PDF', 'window', 'https://expo.test/guide.PDF'],
      ['http://expo.test/about', 'window', 'https://expo.test/about'],
      ['https://expo.test/about#openinbrowser', 'external', 'https://expo.test/about#openinbrowser'],
      ['  https://expo.test/programme.pdf ', 'external', 'https://expo.test/programme.pdf'],
    ])('a link tap on %j opens in the %s', async (given, where, opened) => {
      iabSrv.openLink(given);
      await settle();
      // toHaveBeenCalledWith compares the whole argument list. The window call carries a target
      // and options, the external call the address alone, hence the spread that adds nothing in
      // the second case.
      expect(where === 'window' ? port.openWindow : port.openExternal).toHaveBeenCalledWith(opened, ...(where === 'window' ? ['_blank', expect.any(Object)] : []));
      expect(where === 'window' ? port.openExternal : port.openWindow).not.toHaveBeenCalled();
    });

    it('gives no window for a marked address', () => {
      // The marker wins over the requested target. Callers must handle null, which here means that
      // the page was opened elsewhere, not that it was refused.
      expect(iabSrv.openInAppBrowser('https://expo.test/a#openinbrowser', '_blank')).toBeNull();
      expect(port.openExternal).toHaveBeenCalledWith('https://expo.test/a#openinbrowser');
    });

    it('opens in "_self" when the caller names no target', () => {
      // The default differs from iabOpener, which passes "_blank".
      iabSrv.openInAppBrowser('https://expo.test/a');
      expect(port.openWindow).toHaveBeenCalledWith('https://expo.test/a', '_self', expect.any(Object));
    });
  });

  describe('links in organiser text', () => {
    // Organiser text may also hold mail and phone links, which go to the phone's own apps. The
    // scheme is matched without regard to case and handed on in lower case: "TEL:+15550100"
    // becomes "tel:+15550100".
    it.each<[string, string, 'window' | 'external', string]>([
      ['a web link', 'https://expo.test/hall-b', 'window', 'https://expo.test/hall-b'],
      ['a plain web link, upgraded', 'http://expo.test/hall-b', 'window', 'https://expo.test/hall-b'],
      ['a plain web link in capitals, upgraded', ' HTTP://expo.test/hall-b', 'window', 'https://expo.test/hall-b'],
      ['a PDF, outside the app', 'http://expo.test/files/guide.pdf', 'external', 'https://expo.test/files/guide.pdf'],
      ['a mail link, to the phone', 'mailto:desk@expo.test?subject=Hi', 'external', 'mailto:desk@expo.test?subject=Hi'],
      ['a phone link in capitals, to the phone', 'TEL:+15550100', 'external', 'tel:+15550100'],
    ])('%s', async (_name, href, where, opened) => {
      iabSrv.openContentLink(href);
      await settle();
      if (where === 'window') {
        expect(port.openWindow).toHaveBeenCalledExactlyOnceWith(opened, '_blank', expect.any(Object));
        expect(port.openExternal).not.toHaveBeenCalled();
      } else {
        expect(port.openExternal).toHaveBeenCalledExactlyOnceWith(opened);
        expect(port.openWindow).not.toHaveBeenCalled();
      }
    });

    // Only web, mailto and tel links get through. In-app paths, bare fragments, sms, a tel link
    // without a number and a missing href open nothing, and none of them may throw.
    it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://scan#Intent;end', 'sms:+15550100', '/tabs/profile', '#top', 'tel:', null])(
      'opens nothing for %j',
      async (href) => {
        iabSrv.openContentLink(href);
        await settle();
        expect(port.openWindow).not.toHaveBeenCalled();
        expect(port.openExternal).not.toHaveBeenCalled();
        // All three ways out are checked, so a refused link cannot slip through by the system view
        // unnoticed.
        expect(port.openSystemView).not.toHaveBeenCalled();
      },
    );
  });

  describe('load error fallback', () => {
    it('closes the window and shows the page in the system browser view', async () => {
      iabSrv.iabOpener('http://expo.test/slow');
      port.last.emit({ type: 'loadstart', url: 'https://expo.test/slow' });
      // Code -2 is what the overlay reports when the time limit passes. The fallback uses the
      // upgraded https address, not the http one that was given.
      port.last.emit({ type: 'loaderror', url: 'https://expo.test/slow', code: -2 });
      await settle();

      // One close exactly: the exit that closing emits must not set off a second close or a second
      // fallback.
      expect(port.last.close).toHaveBeenCalledTimes(1);
      expect(port.openSystemView).toHaveBeenCalledExactlyOnceWith('https://expo.test/slow');
      expect(gs.showToast).not.toHaveBeenCalled();
    });

    it('says so when the system browser view fails too', async () => {
      // Only the next call fails. With the window and the system view both failed, the user gets a
      // single toast.
      port.openSystemView.mockRejectedValueOnce(new Error('blocked'));
      iabSrv.iabOpener('https://expo.test/slow');
      // Carries no code, so the fallback must depend on the event type alone.
      port.last.emit({ type: 'loaderror', url: 'https://expo.test/slow' });
      await settle();
      expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('FAIL_OPEN_URL');
    });

    it('does not fall back for a window that loaded and was closed', async () => {
      iabSrv.iabOpener('https://expo.test/ok');
      port.last.emit({ type: 'loadstop', url: 'https://expo.test/ok' });
      // Closing emits exit without a load error before it, which is the ordinary end of a window
      // and must not reopen the page elsewhere.
      port.last.close();
      await settle();
      expect(port.openSystemView).not.toHaveBeenCalled();
    });
  });

  describe('file addresses', () => {
    it.each<[string, string | null]>([
      ['https://expo.test/files/guide.pdf?v=2', 'pdf'],
      ['https://expo.test/guide.pdf#page=3', 'pdf'],
      ['https://expo.test/guide.PDF', 'PDF'],
      ['https://expo.test/guide.pdf-1', 'pdf'],
      ['https://expo.test/path.to/page', 'to'],
      ['https://expo.test/page', null],
      ['https://expo.test', null],
      ['https://expo.test\\docs\\brochure.pdf', 'pdf'],
      ['ftp://expo.test/guide.pdf', null],
      ['expo.test/guide.pdf', null],
    ])('%s has the extension %s', (url, extension) => {
      expect(iabSrv.regMatchUrl(url)).toBe(extension);
    });

    it('opens a PDF in the phone browser and never completes', async () => {
      let completed = false;
      // Not awaited on purpose: the promise stays pending for a PDF, so awaiting it would hang the
      // test. The flag turns true only if it ever resolves.
      void iabSrv.urlFileResolver('http://expo.test/files/guide.pdf?v=2').then(() => (completed = true));
      await settle();
      expect(port.openExternal).toHaveBeenCalledExactlyOnceWith('https://expo.test/files/guide.pdf?v=2');
      expect(completed).toBe(false);
    });

    // Resolving tells the caller to go on and show the address itself. That holds for other file
    // types such as docx and for the capital PDF.
    it.each(['https://expo.test/guide.PDF', 'https://expo.test/about', 'https://expo.test/guide.docx'])(
      'completes at once for %s without opening anything',
      async (url) => {
        await expect(iabSrv.urlFileResolver(url)).resolves.toBeUndefined();
        expect(port.openExternal).not.toHaveBeenCalled();
      },
    );
  });

  describe('page messages', () => {
    const done = { is_success: true, reason: 'Meeting requested' };

    function openAndCollect(url: string) {
      const browser = iabSrv.openInAppBrowser(url, '_blank');
      if (!browser) throw new Error('no window');
      const seen: unknown[] = [];
      // Subscribes before any event is played, because the streams of the window handle do not
      // replay earlier messages.
      browser.on('message').subscribe((event) => seen.push(event.data));
      return { browser, win: port.last, seen };
    }

    // Scheme, host and port must all match the platform's origin; having opened the window on a
    // site gives that site no right to post. An opaque origin arrives as the text "null", which is
    // not the null value and fails by comparison with the platform origin.
    it.each<[string, string | undefined, boolean]>([
      ['the platform origin', 'https://platform.expo.test', true],
      ['the origin of the page the window was opened on', 'https://meet.expo.test', false],
      ['another origin', 'https://evil.test', false],
      ['a look-alike host', 'https://platform.expo.test.evil.test', false],
      ['another port of the platform host', 'https://platform.expo.test:8443', false],
      ['the same host over http', 'http://platform.expo.test', false],
      ['an opaque origin', 'null', false],
    ])('from %s: passed %s', (_name, origin, passed) => {
      const { win, seen } = openAndCollect('https://meet.expo.test/request/5');
      win.emit({ type: 'message', data: done, origin });
      expect(seen).toEqual(passed ? [done] : []);
    });

    it('without a poster origin, follows the address the window shows', () => {
      // The window opens on a platform page, so "first" passes. The loadstop moves the shown
      // address to another site and "while away" is dropped; the loadstart back on the platform
      // lets "back" through.
      const { win, seen } = openAndCollect('https://platform.expo.test/meeting/5');
      win.emit({ type: 'message', data: 'first' });
      win.emit({ type: 'loadstop', url: 'https://evil.test/phish' });
      win.emit({ type: 'message', data: 'while away' });
      win.emit({ type: 'loadstart', url: 'https://platform.expo.test/meeting/5/done' });
      win.emit({ type: 'message', data: 'back' });
      expect(seen).toEqual(['first', 'back']);
    });

    it('compares origins, not address texts, for the platform setting', () => {
      env.platformOrigin = 'https://PLATFORM.expo.test:443/base/';
      const { win, seen } = openAndCollect('https://other.expo.test/x');
      win.emit({ type: 'message', data: done, origin: 'https://platform.expo.test' });
      expect(seen).toEqual([done]);
    });

    // The reason goes before the message as toast text. Success needs the boolean true, so the
    // text "yes" counts as false, and data that is not an object gives no record and no text.
    it.each<[unknown, string, boolean]>([
      [{ is_success: true, reason: 'Rescheduled', message: 'ok' }, 'Rescheduled', true],
      [{ is_success: false, message: 'Slot taken' }, 'Slot taken', false],
      [{ is_success: 'yes' }, '', false],
      ['done', '', false],
    ])('reads %j as a page message', (data, text, success) => {
      const message = readPageMessage(data);
      expect(pageMessageText(message)).toBe(text);
      expect(message?.is_success ?? false).toBe(success);
    });

    it('ends every stream when the window exits', () => {
      const { browser, win } = openAndCollect('https://platform.expo.test/m');
      const ended = vi.fn();
      browser.on('loadstop').subscribe({ complete: ended });
      win.close();
      expect(ended).toHaveBeenCalled();
      const late = vi.fn();
      // The message stream already exists from openAndCollect and completed with the window. RxJS
      // completes a late subscriber of such a subject at once, so nobody waits on a window that is
      // gone.
      browser.on('message').subscribe({ complete: late });
      expect(late).toHaveBeenCalled();
    });
  });

  describe('window look', () => {
    it.each<[string, boolean]>([
      ['android', true],
      ['ios', false],
    ])('on %s', (platform, android) => {
      // The service was created in beforeEach while the name was "android", so the ios row passes
      // only if the platform is asked at opening time.
      platformName = platform;
      iabSrv.openInAppBrowser('https://expo.test');
      // Compares the complete options, so an added option with a value has to be listed here too.
      // Hidden navigation buttons and the shown location follow the platform; the caches are
      // cleared on both.
      expect(port.windows[0]?.options).toEqual({
        toolbarColor: '#0b6e4f',
        closeButtonCaption: 'Home',
        closeButtonColor: '#ffffff',
        navigationButtonColor: '#ffffff',
        hideNavigationButtons: android,
        showLocation: android,
        clearCache: true,
        clearSessionCache: true,
      });
    });

    it('reads colour and caption at each opening', () => {
      iabSrv.openInAppBrowser('https://expo.test/1');
      // Changes the same objects the service was given. Values cached at the first opening would
      // leave the second window with the old look.
      color.primaryColor = '#f4d35e';
      color.primaryContrastColor = '#21243d';
      captions['HOME'] = 'ホーム';
      iabSrv.openInAppBrowser('https://expo.test/2');
      expect(port.windows[1]?.options).toMatchObject({ toolbarColor: '#f4d35e', closeButtonColor: '#21243d', closeButtonCaption: 'ホーム' });
    });
  });

  describe('Apple sign-in capture', () => {
    const CALLBACK = 'https://id.expo.test/auth/apple/callback';

    // The loadstart is delivered synchronously, so any code or error is already published when
    // this returns the window.
    function capture(address: string): FakeWindow {
      iabSrv.openIABApple('https://id.expo.test/auth/apple/authorize?platform=NATIVE');
      const win = port.last;
      win.emit({ type: 'loadstart', url: address });
      return win;
    }

    // A callback with neither parameter still ends the attempt: the window closes and both values
    // stay null.
    it.each<[string, string | null, string | null]>([
      [`${CALLBACK}?logincode=Lc0de123456789`, 'Lc0de123456789', null],
      [`${CALLBACK}?error=APPLE_SIGN_IN_CANCELLED`, null, 'APPLE_SIGN_IN_CANCELLED'],
      [CALLBACK, null, null],
    ])('publishes what the callback %s carries and closes the window', (address, code, error) => {
      // Leaves an error from an earlier attempt, so the rows expecting null prove that it was
      // cleared.
      iabSrv.authError.next('OLD_ERROR');
      const win = capture(address);
      expect(iabSrv.loginCode.value).toBe(code);
      expect(iabSrv.authError.value).toBe(error);
      expect(win.close).toHaveBeenCalled();
    });

    // Origin and path must equal the callback exactly. A longer path, a host that merely begins
    // with the right name, or the callback address inside another page's query does not count,
    // even when a logincode is present.
    it.each([
      'https://id.expo.test/auth/error',
      'https://id.expo.test/auth/apple/step?next=logincode',
      'https://evil.test/auth/apple/callback?logincode=planted',
      'https://id.expo.test.evil.test/auth/apple/callback?logincode=planted',
      `${CALLBACK}/more?logincode=planted`,
      `https://evil.test/?back=${CALLBACK}&logincode=planted`,
    ])('takes no result from %s, which is not the callback address', (address) => {
      const win = capture(address);
      expect(win.close).not.toHaveBeenCalled();
      expect(iabSrv.loginCode.value).toBeNull();
      expect(iabSrv.authError.value).toBeNull();
    });

    it('takes the callback a platform page names in a message, from the platform origin only', () => {
      iabSrv.openIABApple('https://id.expo.test/auth/apple/authorize?platform=NATIVE');
      const win = port.last;
      // Dropped because of its origin, although the address it names is the genuine callback. The
      // same kind of data from the platform origin is taken below.
      win.emit({ type: 'message', origin: 'https://evil.test', data: { url: `${CALLBACK}?logincode=planted` } });
      expect(iabSrv.loginCode.value).toBeNull();
      win.emit({ type: 'message', origin: 'https://platform.expo.test', data: { url: `${CALLBACK}?logincode=fromPage123` } });
      expect(iabSrv.loginCode.value).toBe('fromPage123');
    });

    it('continues a platform sign-in page outside the sign-in hosts in the phone browser', async () => {
      // This host is neither the identity provider nor Apple's sign-in host, so the attempt leaves
      // the window and goes on in the phone browser with the address unchanged.
      const win = capture('https://platform.expo.test/auth/continue?platform=NATIVE');
      await settle();
      expect(win.close).toHaveBeenCalled();
      expect(port.openExternal).toHaveBeenCalledWith('https://platform.expo.test/auth/continue?platform=NATIVE');
    });

    // Pages on the two sign-in hosts are steps of the flow, with or without platform=NATIVE.
    // Closing the window on them would cut the sign-in short.
    it.each(['https://id.expo.test/auth/apple/step?platform=NATIVE', 'https://appleid.apple.com/auth/authorize?platform=NATIVE', 'https://id.expo.test/consent'])(
      'leaves %s in the window',
      (address) => {
        const win = capture(address);
        expect(win.close).not.toHaveBeenCalled();
        expect(port.openExternal).not.toHaveBeenCalled();
        expect(iabSrv.loginCode.value).toBeNull();
      },
    );

    it('starts each attempt clean: the earlier window is given up and its late result is not published', () => {
      const first = capture(`${CALLBACK}?error=APPLE_SIGN_IN_CANCELLED`);
      expect(iabSrv.authError.value).toBe('APPLE_SIGN_IN_CANCELLED');

      iabSrv.openIABApple('https://id.expo.test/auth/apple/authorize?platform=NATIVE');
      // The reset belongs to the start of the attempt and must not wait for a result, or a
      // subscriber would take the earlier cancellation for the new one.
      expect(iabSrv.authError.value).toBeNull();
      expect(iabSrv.loginCode.value).toBeNull();
      first.emit({ type: 'loadstart', url: `${CALLBACK}?logincode=stale1234567` });
      expect(iabSrv.loginCode.value).toBeNull();

      // Kept before the next opening, after which port.last would give the newer window. This
      // attempt had no result yet, so only the new start can have closed it.
      const pending = port.last;
      iabSrv.openIABApple('https://id.expo.test/auth/apple/authorize?platform=NATIVE');
      expect(pending.close).toHaveBeenCalled();
      pending.emit({ type: 'loadstart', url: `${CALLBACK}?logincode=stale1234567` });
      expect(iabSrv.loginCode.value).toBeNull();
    });

    it('gives the last result to a late subscriber', () => {
      capture(`${CALLBACK}?logincode=abc1234567890`);
      const seen: (string | null)[] = [];
      // Subscribing after the result still delivers it, and only the current value: the null set
      // at the start of the attempt is not replayed.
      iabSrv.loginCode.subscribe((code) => seen.push(code));
      expect(seen).toEqual(['abc1234567890']);
    });
  });
});
