import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Observable } from 'rxjs';
import { openBrowserOverlay } from '../browser/browser-overlay';
import { BackButtonPriority } from '../global/back-button';

export type IabEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

/** One event of an in-app browser window. */
export interface IabEvent {
  type: IabEventType;
  /** The address starting, finished or failing to load. */
  url?: string;
  /** Load errors: the failure's code and text. */
  code?: number;
  message?: string;
  /** Messages: what the page posted. */
  data?: unknown;
  /** Messages: origin of the page that posted, when the platform tells it. */
  origin?: string;
}

/** Look of the window, read at each opening. */
export interface IabWindowOptions {
  toolbarColor: string;
  closeButtonCaption: string;
  closeButtonColor: string;
  navigationButtonColor: string;
  hideNavigationButtons: boolean;
  /** Location bar (without the address text itself). */
  showLocation: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
}

/** An opened in-app browser window. Its event stream completes after "exit". */
export interface IabWindow {
  readonly events: Observable<IabEvent>;
  close(): void;
  /** Runs a script text inside the shown page; fails where the page does not allow it. */
  executeScript(code: string): Promise<unknown>;
}

/** Without a finished load in this time, a window reports a load error. */
export const IAB_LOAD_LIMIT_MS = 20000;

/**
 * The three ways to show a web address: the in-app browser window (an overlay frame over the app,
 * which reports its events), the system browser view inside the app, and the phone's own browser.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPort {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  /** `target` is the window target ("_blank", "_self"); this build always opens over the app. */
  openWindow(url: string, _target: string, options: IabWindowOptions): IabWindow {
    return openBrowserOverlay(this.document, url, options, {
      loadLimitMs: IAB_LOAD_LIMIT_MS,
      holdBackButton: (close) => this.platform.backButton.subscribeWithPriority(BackButtonPriority.IN_APP_BROWSER, close),
    });
  }

  /** Fails when the view cannot be opened (a blocked pop-up in a browser build). */
  async openSystemView(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    const view = this.document.defaultView?.open(url, '_blank');
    if (!view) {
      throw new Error('The browser view could not be opened');
    }
    view.opener = null;
  }

  /** Capacitor's web view hands a window for another host to the phone's browser app. */
  async openExternal(url: string): Promise<void> {
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}
