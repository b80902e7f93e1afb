import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { EventService } from '../event/event.service';
import { CodeType, type CredentialInfo, type CredentialUser } from '../models';
import { AuthService } from './auth.service';

/** Notification frequency: 0 off, 1 summary, 2 immediate. */
export interface SettingsReply {
  notification: number;
  [field: string]: unknown;
}

/** `status` 1 means the account is removed. */
export interface DeleteAccountReply {
  status: number;
  [field: string]: unknown;
}

export type UserFeedback = Record<string, unknown>;

const TAG = '[UserService]';

/** The participant's own account: settings, profile, removal, feedback and logout to a guest. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly apiSrv = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);

  /** Whether the signed-in account is a preview account. */
  readonly isPreviewModeSubject = new BehaviorSubject<boolean>(false);

  getSettings(): Promise<SettingsReply> {
    return firstValueFrom(this.apiSrv.getData<SettingsReply>('/event_app/v5.1/settings'));
  }

  /** The profile; the second path segment is an event code where other calls carry a version. */
  getProfileData(): Promise<CredentialUser> {
    return firstValueFrom(this.apiSrv.getData<CredentialUser>('/event_app/ZLT2025/user/profile'));
  }

  updateSettings(notification: number): Promise<unknown> {
    return firstValueFrom(this.apiSrv.putData<unknown>('/event_app/v5.1/settings', { notification }));
  }

  deleteUserAccount(): Promise<DeleteAccountReply> {
    return firstValueFrom(this.apiSrv.deleteData<DeleteAccountReply>('/event_app/v5.0/user/remove'));
  }

  sendUserFeedback(feedback: UserFeedback): Promise<unknown> {
    return firstValueFrom(this.apiSrv.postData<unknown>('/event_app/v5.2/user/feedback', feedback));
  }

  /**
   * Leaves the app with a fresh guest credential. Never fails towards the caller: a failing step is
   * logged and ends the procedure, keeping what was done before it.
   */
  async logout(skipServerCall = false): Promise<void> {
    try {
      const bundle = this.eventSrv.currentEventBundle;
      if (!skipServerCall) {
        await this.authSrv.logout();
      }
      await this.eventSrv.resetCredentialInfo();

      const deviceInfo = await this.authSrv.getDeviceInfo();
      const reply = await this.authSrv.authenticate(deviceInfo, null, CodeType.PASSCODE);
      const guest: CredentialInfo = {
        ...this.authSrv.decodeJWT(reply.token),
        passcode: null,
        token: reply.token,
        refresh_token: reply.refresh_token,
      };
      const credentialInfo = this.authSrv.encryptSensitiveInfo(guest);
      if (!credentialInfo) {
        throw new Error('Guest credential could not be enciphered');
      }
      if (bundle) {
        bundle.credentialInfo = credentialInfo;
        await this.eventSrv.setCurrentEventBundle(bundle);
      }

      this.authSrv.isLoggedIn.next(false);
      this.isPreviewModeSubject.next(false);
    } catch (err) {
      console.error(`${TAG} logout stopped:`, describeFailure(err));
    }
  }
}

function describeFailure(err: unknown): string {
  if (err instanceof Error) {
    return err.message;
  }
  if (typeof err === 'object' && err !== null && 'status' in err) {
    return `status ${String(err.status)}`;
  }
  return String(err);
}
