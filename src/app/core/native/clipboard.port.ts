import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The phone's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardPort {
  /** Rejects when the clipboard refused the text. */
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  /** Puts an address on the clipboard as a link; rejects when the clipboard refuses it. */
  writeLink(url: string): Promise<void> {
    return Clipboard.write({ url });
  }
}
