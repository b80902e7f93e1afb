import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { OverlayControllers } from '../global/overlay-controllers';
import { CHECK_CONNECTION, httpFailure } from '../api/http-failure';
import { BookmarkService } from '../bookmark/bookmark.service';
import { EventService } from '../event/event.service';
import { LEAD_QUEUE } from '../event/lead-queue';
import { ModalService } from '../global/modal.service';
import { LanguageService } from '../i18n/language.service';
import { Logger } from '../logging/logger';
import { CodeType, type CredentialInfo, type CredentialUser } from '../models';
import { AuthService } from './auth.service';
import { SessionGate } from './session-gate';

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

/** How a logout ended; `logout` never rejects, so this is the only way to tell. */
export interface LogoutResult {
  /** The session on the phone ended: a guest credential is stored and the planner copy is gone. */
  ok: boolean;
  /** The participant chose to stay signed in rather than lose unsynchronised scans; nothing changed. */
  cancelled: boolean;
}

const TAG = '[UserService]';

/** The participant's own account: settings, profile, removal, feedback and logout to a guest. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly apiSrv = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly leadQueue = inject(LEAD_QUEUE);
  private readonly langSrv = inject(LanguageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);
  private readonly sessionGate = inject(SessionGate);
  private readonly logger = inject(Logger);

  private pendingLogout: Promise<LogoutResult> | null = null;

  /** Whether the signed-in account is a preview account; held by the event store. */
  readonly isPreviewModeSubject = this.eventSrv.previewState;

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
   * Ends the session and signs in again as a guest. The queue of scans not yet synchronised is kept
   * for its attendee: this is the logout of a failed token refresh and of an open event, where nobody
   * was asked. The server call, when not skipped, may fail; the session on the phone ends anyway.
   * Never rejects; `ok` is false when a guest credential could not be put in place, and then
   * `isLoggedIn` is false all the same.
   */
  logout(skipServerCall = false): Promise<LogoutResult> {
    // A second caller while one logout runs (several requests meeting one dead session) waits for it.
    this.pendingLogout ??= this.endSession(skipServerCall).finally(() => (this.pendingLogout = null));
    return this.pendingLogout;
  }

  /**
   * The logout the participant asks for. Scans still queued are first synchronised; when that fails
   * the participant is told how many would be lost and chooses between keeping the session and
   * deleting them. Never rejects.
   */
  async logoutWithConfirmation(skipServerCall = false): Promise<LogoutResult> {
    let settled: boolean;
    try {
      settled = await this.settleScanQueue();
    } catch (err) {
      this.logger.log(`${TAG} logout not started:`, httpFailure(err).logText, 'error');
      return { ok: false, cancelled: false };
    }
    if (!settled) {
      return { ok: false, cancelled: true };
    }
    return this.logout(skipServerCall);
  }

  /** True when the logout may go on: nothing queued, all synchronised, or loss confirmed and done. */
  private async settleScanQueue(): Promise<boolean> {
    let queued: number;
    try {
      queued = (await this.leadQueue.getLocalScannedList())?.length ?? 0;
    } catch (err) {
      // What cannot be read cannot be deleted either; it stays for its attendee.
      this.logger.log(`${TAG} scan queue unreadable, kept:`, httpFailure(err).logText, 'error');
      return true;
    }
    if (queued === 0) {
      return true;
    }
    let failure: unknown = null;
    try {
      const result = await this.leadQueue.syncLocalQueue();
      if (result.remaining === 0) {
        return true;
      }
      queued = result.remaining;
    } catch (err) {
      failure = err;
    }
    if (!(await this.confirmScanLoss(queued, failure))) {
      return false;
    }
    try {
      await this.leadQueue.updateLocalScannedList([]);
    } catch (err) {
      // They stay queued as they were: nothing is lost, and nobody else sends them.
      this.logger.log(`${TAG} scan queue not emptied:`, httpFailure(err).logText, 'error');
    }
    return true;
  }

  private async confirmScanLoss(count: number, failure: unknown): Promise<boolean> {
    const text = (key: string): string => this.langSrv.get(key) ?? key;
    const alert = await (await this.overlays.alert()).create({
      header: text('LOGOUT'),
      subHeader: `${text('UNSYNCED')}: ${count}`,
      message: text(httpFailure(failure).noAnswer ? CHECK_CONNECTION : 'UNEXPECTED_ERROR'),
      buttons: [
        { text: text('CANCEL'), role: 'cancel' },
        { text: text('DELETE'), role: 'destructive' },
      ],
    });
    // Listed so the back button closes it, which keeps the session.
    this.modalSrv.insertModalList(alert);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  private async endSession(skipServerCall: boolean): Promise<LogoutResult> {
    if (!skipServerCall) {
      try {
        await this.authSrv.logout();
      } catch (err) {
        this.logger.log(`${TAG} server logout failed, ending the session here anyway:`, httpFailure(err).logText, 'error');
      }
    }
    // Requests wait while the participant's credential gives way to a guest one, and hear "signed
    // out" only once that one is stored: none leaves with no credential or the old one.
    const result = await this.sessionGate.hold(() => this.replaceWithGuest());
    this.authSrv.isLoggedIn.next(false);
    this.isPreviewModeSubject.next(false);
    return result;
  }

  private async replaceWithGuest(): Promise<LogoutResult> {
    try {
      await this.eventSrv.resetCredentialInfo();
    } catch (err) {
      // The credential is gone from memory; storing the guest credential below overwrites the copy.
      this.logger.log(`${TAG} credential not cleared in storage:`, httpFailure(err).logText, 'error');
    }

    let plannerCleared = true;
    try {
      await this.bookmarkSrv.resetBookmark();
    } catch (err) {
      plannerCleared = false;
      this.logger.log(`${TAG} planner copy not removed:`, httpFailure(err).logText, 'error');
    }

    let guestStored = true;
    try {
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
      const bundle = this.eventSrv.currentEventBundle;
      if (bundle) {
        await this.eventSrv.setCurrentEventBundle({ ...bundle, credentialInfo });
      }
    } catch (err) {
      guestStored = false;
      this.logger.log(`${TAG} no guest credential after logout:`, httpFailure(err).logText, 'error');
    }
    return { ok: guestStored && plannerCleared, cancelled: false };
  }
}
