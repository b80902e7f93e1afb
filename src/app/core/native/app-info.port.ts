import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface InstalledAppInfo {
  name: string;
  version: string;
  /** The build number; only an installed app has one. */
  build?: string;
}

/** What a browser build reports: nothing is installed there. */
export const BROWSER_APP_INFO: InstalledAppInfo = { name: 'browser-development', version: 'browser-development' };

/** Name and version of the installed app; fixed placeholders in a browser build. */
@Injectable({ providedIn: 'root' })
export class AppInfoPort {
  async getInfo(): Promise<InstalledAppInfo> {
    if (!Capacitor.isNativePlatform()) {
      return { ...BROWSER_APP_INFO };
    }
    const { name, version, build } = await App.getInfo();
    return { name, version, build };
  }
}
