import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

export interface InstalledAppInfo {
  name: string;
  version: string;
}

/** Name and version of the installed app. */
@Injectable({ providedIn: 'root' })
export class AppInfoPort {
  async getInfo(): Promise<InstalledAppInfo> {
    const { name, version } = await App.getInfo();
    return { name, version };
  }
}
