import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The phone's clipboard: writing a text is all the app needs. */
@Injectable({ providedIn: 'root' })
export class ClipboardPort {
  /** Rejects when the clipboard refused the text. */
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
