import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  model: string;
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
}

/** What the phone reports about itself for the authentication record. */
@Injectable({ providedIn: 'root' })
export class DevicePort {
  async getInfo(): Promise<DeviceDetails> {
    const { model, platform, osVersion } = await Device.getInfo();
    return { model, platform, osVersion };
  }

  /** Loads the plugin's code now (a browser build fetches it on first use), so that it is there offline. */
  async loadPlugin(): Promise<void> {
    await Device.getId();
  }

  /** The identifier of this installation. */
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
