import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, type Observable, type Subscription, take } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import { AppPlatformPort } from '../native/app-platform.port';
import { InAppBrowserPort, type IabWindowOptions } from '../native/in-app-browser.port';
import { ColorService } from '../theme/color.service';
import { type AppleSignInResult, appleCaptureSettings, watchAppleSignIn } from './apple-sign-in-capture';
import { InAppBrowserWindow } from './in-app-browser-window';

export const FAIL_OPEN_URL = 'FAIL_OPEN_URL';
const CLOSE_CAPTION_KEY = 'HOME';
const TAG = '[InAppBrowserService]';

/** Thrown for an address that is not an absolute http(s) address. */
/** How one window is opened. */
export interface InAppBrowserWindowOptions {
  /** Whose page messages count (a vendor's page); the platform's by default. */
  messageOrigin?: string;
}

export class RefusedAddressError extends Error {
  constructor() {
    super('Only web addresses are opened');
  }
}

const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** True for an address whose host is exactly this device's loopback host. */
export function isLoopbackAddress(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.includes(new URL(url).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The one opener of web addresses. Picks between the in-app browser window, the system browser view
 * and the phone's browser, upgrades "http://" and refuses every other scheme (javascript:, data:,
 * file:, intent:, relative paths ...), since the addresses come from event data.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly env = inject(APP_ENV);
  private readonly port = inject(InAppBrowserPort);
  private readonly platformPort = inject(AppPlatformPort);
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(LanguageService);
  private readonly gs = inject(GlobalService);
  private readonly document = inject(DOCUMENT);

  readonly supportedExtensions: readonly string[] = ['pdf'];
  /** An address carrying this anywhere opens in the phone's browser. */
  readonly customURLOpen = '#openinbrowser';
  /** Results of the Apple sign-in capture; both keep their last value. */
  readonly loginCode = new BehaviorSubject<string | null>(null);
  readonly authError = new BehaviorSubject<string | null>(null);

  private appleAttempt: Subscription | null = null;

  /**
   * A leading "http://" (exactly so) becomes "https://", except on this device's own loopback host
   * (a secure context already, and never in organiser data on a phone; the demo platform serves
   * there); anything else is returned unchanged.
   */
  withHttp(url: string): string {
    if (!url.startsWith('http://') || isLoopbackAddress(url)) {
      return url;
    }
    return `https://${url.slice('http://'.length)}`;
  }

  /** True for an absolute http or https address. */
  isWebAddress(url: string): boolean {
    try {
      const { protocol } = new URL(url);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  }

  /**
   * What a link tap does, on a wall tile, a banner, a detail or in organiser text: a PDF opens in the
   * phone's browser, any other address in the in-app browser with its fallback (`urlFileResolver`,
   * then `iabOpener`). Organisers' addresses may come with blanks around them.
   */
  openLink(url: string, target = '_blank'): void {
    const address = url.trim();
    void this.urlFileResolver(address).then(() => this.iabOpener(address, target));
  }

  /**
   * A link tapped inside organiser text. Web addresses open as any link tap does (upgraded, PDFs in
   * the phone's browser); mail and phone links go to the phone; anything else (relative paths,
   * fragments, other schemes) opens nothing.
   */
  openContentLink(href: string | null | undefined): void {
    const address = (href ?? '').trim();
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      // Organisers write "HTTP://" too; the upgrade reads the scheme in lower case.
      this.openLink(scheme + address.slice(scheme.length));
    } else if (scheme === 'mailto' || scheme === 'tel') {
      void this.openPhoneLink(scheme + address.slice(scheme.length));
    } else {
      this.gs.log(`${TAG} Refused a content link that is not a web, mail or phone address`, undefined, 'error');
    }
  }

  /** A "mailto:" or "tel:" address, handed to the phone's mail or phone app. */
  async openPhoneLink(address: string): Promise<void> {
    if (!/^(?:mailto|tel):[^\s]/.test(address)) {
      this.refuse();
      return;
    }
    try {
      await this.port.openExternal(address);
    } catch (err) {
      this.gs.log(`${TAG} The mail or phone app could not be opened`, err, 'error');
    }
  }

  /** In-app browser, falling back to the system browser view when the page fails to load. */
  iabOpener(url: string, target = '_blank'): void {
    if (url.includes(this.customURLOpen)) {
      void this.openNativeBrowser(url);
      return;
    }
    const browser = this.openInAppBrowser(url, target);
    browser
      ?.on('loaderror')
      .pipe(take(1))
      .subscribe(() => {
        browser.close();
        this.openSystemBrowserView(url).catch(() => this.gs.showToast(FAIL_OPEN_URL));
      });
  }

  /**
   * Opens the window and gives its handle; none for a marked address (opened in the phone's
   * browser instead) or a refused one (a toast says so).
   */
  openInAppBrowser(url: string, target = '_self', window: InAppBrowserWindowOptions = {}): InAppBrowserWindow | null {
    if (url.includes(this.customURLOpen)) {
      void this.openNativeBrowser(url);
      return null;
    }
    // A page of the app's own origin keeps its scheme: it is as safe as the app that shows it.
    const own = this.document.location?.origin;
    const address = own && url.startsWith(`${own}/`) ? url : this.withHttp(url);
    if (!this.isWebAddress(address)) {
      this.refuse();
      return null;
    }
    const inner = this.port.openWindow(address, target, this.windowOptions());
    return new InAppBrowserWindow(inner, address, window.messageOrigin ?? this.env.platformOrigin);
  }

  /** Rejects when the view cannot be opened, a refused address included. */
  async openSystemBrowserView(url: string): Promise<void> {
    const address = this.withHttp(url);
    if (!this.isWebAddress(address)) {
      throw new RefusedAddressError();
    }
    await this.port.openSystemView(address);
  }

  /** The phone's own browser; the user leaves the app. */
  async openNativeBrowser(url: string): Promise<void> {
    const address = this.withHttp(url);
    if (!this.isWebAddress(address)) {
      this.refuse();
      return;
    }
    try {
      await this.port.openExternal(address);
    } catch (err) {
      this.gs.log(`${TAG} The browser could not be opened`, err, 'error');
    }
  }

  /**
   * The extension of the address's last path part that has one (from the last separator followed by
   * a dot before any query or fragment); null for none or for an address that is not http(s).
   */
  regMatchUrl(url: string): string | null {
    const scheme = /^https?:\/\//.exec(url);
    if (!scheme) {
      return null;
    }
    const rest = url.slice(scheme[0].length);
    const stretchEnd = (from: number): number => {
      const stop = rest.slice(from).search(/[?#]/);
      return stop < 0 ? rest.length : from + stop;
    };
    let start = -1;
    for (let i = 0; i < rest.length; i++) {
      if ((rest[i] === '/' || rest[i] === '\\') && /\.[A-Za-z0-9]/.test(rest.slice(i, stretchEnd(i + 1)))) {
        start = i;
      }
    }
    if (start < 0) {
      return null;
    }
    const stretch = rest.slice(start, stretchEnd(start + 1));
    const dots = [...stretch.matchAll(/\.(?=[A-Za-z0-9])/g)];
    const lastDot = dots[dots.length - 1];
    if (lastDot?.index === undefined) {
      return null;
    }
    return /^[A-Za-z0-9]+/.exec(stretch.slice(lastDot.index + 1))?.[0] ?? null;
  }

  /**
   * Completes at once for an address that is no supported file. A supported file (a PDF) opens in
   * the phone's browser and the promise never settles, so the caller's next step does not run.
   */
  urlFileResolver(url: string): Promise<void> {
    const address = this.withHttp(url);
    const extension = this.regMatchUrl(address);
    if (extension !== null && this.supportedExtensions.includes(extension)) {
      void this.openNativeBrowser(address);
      return new Promise<void>(() => undefined);
    }
    return Promise.resolve();
  }

  /**
   * Runs an Apple sign-in in a watched window and gives this attempt's result: only a load of the
   * build's callback address (or the platform's page naming it) carries one; a platform sign-in
   * page outside the sign-in hosts continues in the phone's browser. The window opens at once:
   * subscribe right away, its events are not kept for later.
   */
  captureAppleSignIn(url: string): Observable<AppleSignInResult> {
    const window = this.openInAppBrowser(url, '_blank');
    if (!window) {
      return EMPTY;
    }
    return watchAppleSignIn(window, appleCaptureSettings(this.env), (address) => void this.openNativeBrowser(address));
  }

  /**
   * The same capture, published on `loginCode` and `authError`. Each start is clean: an earlier
   * attempt's window is given up, and both streams are cleared until this attempt has a result.
   */
  openIABApple(url: string): void {
    this.appleAttempt?.unsubscribe();
    this.loginCode.next(null);
    this.authError.next(null);
    this.appleAttempt = this.captureAppleSignIn(url).subscribe(({ loginCode, error }) => {
      this.loginCode.next(loginCode);
      this.authError.next(error);
    });
  }

  /** Read at each opening, so a new colour or language applies to the next window. */
  private windowOptions(): IabWindowOptions {
    const android = this.platformPort.platformName() === 'android';
    const contrast = this.colorSrv.primaryContrastColor || this.env.PrimaryColorContrast;
    return {
      toolbarColor: this.colorSrv.primaryColor || this.env.PrimaryColor,
      closeButtonCaption: this.translateSrv.get(CLOSE_CAPTION_KEY) ?? CLOSE_CAPTION_KEY,
      closeButtonColor: contrast,
      navigationButtonColor: contrast,
      hideNavigationButtons: android,
      showLocation: android,
      clearCache: true,
      clearSessionCache: true,
    };
  }

  // The address itself is not logged: it may be a signed-in access link.
  private refuse(): void {
    this.gs.log(`${TAG} Refused an address that is not a web address`, undefined, 'error');
    void this.gs.showToast(FAIL_OPEN_URL);
  }
}
