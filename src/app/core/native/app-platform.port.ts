import { Injectable } from '@angular/core';
import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';

/** What the app root needs of the phone: platform name, exit, links opened from outside, launch screen. */
@Injectable({ providedIn: 'root' })
export class AppPlatformPort {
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

  onAppUrlOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url));
  }

  /** Calls `listener` each time the app goes to the background; the returned function stops it. */
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  hideLaunchScreen(): Promise<void> {
    return SplashScreen.hide();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
