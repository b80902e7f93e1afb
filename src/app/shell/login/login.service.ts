import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { LoginInputs, LoginOpenOptions, LoginOpener } from '../../core/auth/login-opener';
import { ModalService } from '../../core/global/modal.service';

/** The one way to open the login modal: on-boarding, the home page, wall tiles and deep links. */
@Injectable({ providedIn: 'root' })
export class LoginService implements LoginOpener {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);

  /** Presents the login modal; true once it closed after an authentication (participant or guest). */
  async openLogin(inputs: LoginInputs = {}, options: LoginOpenOptions = {}): Promise<boolean> {
    if (options.closeTopModal) {
      await this.modalCtrl.dismiss().catch(() => undefined);
    }
    const { LoginModalComponent } = await import('./login-modal');
    const modal = await this.modalCtrl.create({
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
