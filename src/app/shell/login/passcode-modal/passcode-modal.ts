import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CHECK_CONNECTION, SOMETHING_WENT_WRONG, httpFailure } from '../../../core/api/http-failure';
import { AuthService } from '../../../core/auth/auth.service';
import { GlobalService } from '../../../core/global/global.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** What the lost-passcode modal closes with; nothing after a sent request. */
export interface PasscodeModalResult {
  isGuestAccess: boolean;
}

export type LostPasscodeOutcome = { failed: false } | { failed: true; error: unknown };

export type LostPasscodeToast = 'PASSCODE_EMAIL_SENT' | 'CHECK_CONNECTION' | 'SOMETHING_WENT_WRONG';

/**
 * The platform answers alike for known and unknown addresses, so any answer reads "sent"; only a
 * request that failed says so, naming a missing connection when there was no answer at all.
 */
export function lostPasscodeToast(outcome: LostPasscodeOutcome): LostPasscodeToast {
  if (!outcome.failed) {
    return 'PASSCODE_EMAIL_SENT';
  }
  return httpFailure(outcome.error).noAnswer ? CHECK_CONNECTION : SOMETHING_WENT_WRONG;
}

/** Asks the platform to e-mail the participant's passcode; may offer guest access instead. */
@Component({
  selector: 'app-passcode-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './passcode-modal.html',
  styleUrl: './passcode-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasscodeModalComponent {
  private readonly authSrv = inject(AuthService);
  private readonly gs = inject(GlobalService);
  // Not named "modal": Ionic assigns its own reference under that name.
  private readonly modalEl = inject(IonModalToken, { optional: true });

  @Input() enableGuestLogin = false;

  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly isSending = signal(false);

  constructor() {
    addIcons({ close });
  }

  get email(): FormControl<string> {
    return this.emailForm.controls.email;
  }

  async sendPasscode(): Promise<void> {
    if (this.emailForm.invalid || this.isSending()) {
      this.email.markAsDirty();
      return;
    }
    this.isSending.set(true);
    let outcome: LostPasscodeOutcome;
    try {
      await this.authSrv.forgotPasscode(this.email.value.trim());
      outcome = { failed: false };
    } catch (error) {
      outcome = { failed: true, error };
    } finally {
      this.isSending.set(false);
    }
    void this.gs.showToast(lostPasscodeToast(outcome));
    // After a failure the address stays, so sending again is one tap.
    if (!outcome.failed) {
      this.emailForm.reset();
      await this.modalEl?.dismiss();
    }
  }

  closeModal(isGuestAccess: boolean): void {
    const result: PasscodeModalResult = { isGuestAccess };
    void this.modalEl?.dismiss(result);
  }
}
