import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The phone's preferences store: text values by key. */
@Injectable({ providedIn: 'root' })
export class PreferencesPort {
  /** The stored text, or null for a key never written. */
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
