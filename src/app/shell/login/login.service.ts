import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalService } from '../../core/global/modal.service';

/** What an opener hands the login modal; all optional. */
export interface LoginInputs {
  /** Work without showing anything when possible (a guest sign-in, or a handed-in credential). */
  skipLogin?: boolean;
  /** A passcode or login code from a deep link. */
  credential?: string | null;
  /** An error key from a deep link, for the authentication widget to show. */
  newAuthError?: string | null;
}

export interface LoginOpenOptions {
  /** Close the modal on top first (deep links arrive over whatever is shown). */
  closeTopModal?: boolean;
}

/** The one way to open the login modal: on-boarding, the home page, wall tiles and deep links. */
@Injectable({ providedIn: 'root' })
export class LoginService {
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
