import { Injectable } from '@angular/core';
import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';

/** The start address's query value through which a browser build is handed a link, as a phone would open it. */
export const LINK_QUERY_KEY = 'deeplink';

/**
 * Takes the handed-over link out of the shown address before the router reads it, so that a
 * credential it carries stays neither in the address bar nor in the history.
 */
export function takeLinkFromAddress(win: Pick<Window, 'location' | 'history'>): string | null {
  const url = new URL(win.location.href);
  const link = url.searchParams.get(LINK_QUERY_KEY);
  if (link === null) return null;
  url.searchParams.delete(LINK_QUERY_KEY);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return link === '' ? null : link;
}

/** What the app root needs of the phone: platform name, exit, links opened from outside, launch screen. */
@Injectable({ providedIn: 'root' })
export class AppPlatformPort {
  /** A browser build's link, taken when the app root is created, before the first navigation. */
  private readonly linkInAddress = !Capacitor.isNativePlatform() && typeof window !== 'undefined' ? takeLinkFromAddress(window) : null;

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "android", "ios" or "web". */
  platformName(): string {
    return Capacitor.getPlatform();
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }

  /** Links the phone opens the app with; a browser build has only the one its start address handed over. */
  onAppUrlOpen(listener: (url: string) => void): void {
    if (!this.isNative()) {
      if (this.linkInAddress) listener(this.linkInAddress);
      return;
    }
    void App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url)).catch(() => undefined);
  }

  /** Calls `listener` each time the app goes to the background; the returned function stops it. */
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  /** Loads the plugin's code now (a browser build fetches it on first use), so that it is there offline. */
  async loadPlugin(): Promise<void> {
    await App.getState();
  }

  hideLaunchScreen(): Promise<void> {
    return SplashScreen.hide();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
