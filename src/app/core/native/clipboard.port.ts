import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The phone's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardPort {
  /** Puts an address on the clipboard as a link; rejects when the clipboard refuses it. */
  writeLink(url: string): Promise<void> {
    return Clipboard.write({ url });
  }
}
