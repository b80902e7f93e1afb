import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar; a browser build has none, so every call is a no-op there. */
@Injectable({ providedIn: 'root' })
export class StatusBarPort {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Keeps the web view below the status bar instead of under it. */
  async stopOverlay(): Promise<void> {
    if (this.isAvailable()) {
      await StatusBar.setOverlaysWebView({ overlay: false });
    }
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (this.isAvailable()) {
      await StatusBar.setBackgroundColor({ color });
    }
  }
}
