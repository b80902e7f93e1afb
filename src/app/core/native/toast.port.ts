import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Config } from '@ionic/angular/config';
import { OverlayControllers } from '../global/overlay-controllers';

interface NativeToastPlugin {
  show(options: { text: string }): Promise<void>;
}

// The phone's own toast (the Toast plugin's native half); absent in a browser build.
const NativeToast = registerPlugin<NativeToastPlugin>('Toast');

const KIT_TOAST_MS = 2000;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Short messages: the native toast on phones, the control kit's toast elsewhere. Always plain text. */
@Injectable({ providedIn: 'root' })
export class ToastPort {
  private readonly overlays = inject(OverlayControllers);
  private readonly ionicConfig = inject(Config);

  async show(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await NativeToast.show({ text });
        return;
      } catch {
        // plugin missing from this native build: fall back to the kit's toast
      }
    }
    // With HTML templates enabled the kit would parse the message as markup; keep it text either way.
    const asMarkup = this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false);
    const toast = await (await this.overlays.toast()).create({
      message: asMarkup ? escapeHtml(text) : text,
      duration: KIT_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
