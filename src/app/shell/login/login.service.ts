import { Injectable, inject } from '@angular/core';
import type { LoginInputs, LoginOpenOptions, LoginOpener } from '../../core/auth/login-opener';
import { ModalService } from '../../core/global/modal.service';
import { OverlayControllers } from '../../core/global/overlay-controllers';

/** The one way to open the login modal: on-boarding, the home page, wall tiles and deep links. */
@Injectable({ providedIn: 'root' })
export class LoginService implements LoginOpener {
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);

  /** Presents the login modal; true once it closed after an authentication (participant or guest). */
  async openLogin(inputs: LoginInputs = {}, options: LoginOpenOptions = {}): Promise<boolean> {
    const modalCtrl = await this.overlays.modal();
    if (options.closeTopModal) {
      await modalCtrl.dismiss().catch(() => undefined);
    }
    const { LoginModalComponent } = await import('./login-modal');
    const modal = await modalCtrl.create({
      component: LoginModalComponent,
      componentProps: {
        skipLogin: inputs.skipLogin ?? false,
        credential: inputs.credential ?? null,
        newAuthError: inputs.newAuthError ?? null,
      },
      backdropDismiss: false,
      cssClass: 'login-modal',
    });
    this.modalSrv.insertModalList(modal);
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }
}
