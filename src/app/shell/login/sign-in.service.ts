import { Injectable, inject } from '@angular/core';
import { SOMETHING_WENT_WRONG, httpFailure } from '../../core/api/http-failure';
import { AuthService } from '../../core/auth/auth.service';
import { UserService } from '../../core/auth/user.service';
import { BookmarkService } from '../../core/bookmark/bookmark.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { type CodeType, type CredentialInfo, StorageKey, StorageName } from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';

export interface SignInResult {
  /** A participant (true) or a guest (false). */
  isLogin: boolean;
  /** No token was stored for the event before: its first sign-in on this device. */
  isFirstOpening: boolean;
}

const TAG = '[SignInService]';

/**
 * One authentication of the current event: a passcode, a login code or nothing (a guest) becomes
 * the bundle's enciphered credential; a participant's profile and languages follow.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly langSrv = inject(LanguageService);
  private readonly gs = inject(GlobalService);
  private readonly bookmarkSrv = inject(BookmarkService);

  /**
   * Signs in and stores the credential. What is done stays done when a later step fails: a failed
   * profile fetch leaves the new credential stored and published.
   */
  async signIn(credential: string | null, codeType: CodeType): Promise<SignInResult> {
    const before = this.eventSrv.currentEventBundle;
    if (!before) {
      throw new Error(`${TAG} no event is selected`);
    }
    const isFirstOpening = !before.credentialInfo?.token;
    const code = credential || null;

    const deviceInfo = await this.authSrv.getDeviceInfo();
    const reply = await this.authSrv.authenticate(deviceInfo, code, codeType);
    await this.bookmarkSrv.resetBookmark();

    const record: CredentialInfo = {
      ...this.authSrv.decodeJWT(reply.token),
      passcode: code,
      token: reply.token,
      refresh_token: reply.refresh_token,
    };
    const isLogin = record.is_login === true;
    const enciphered = this.authSrv.encryptSensitiveInfo(record);
    if (!enciphered) {
      throw new Error(`${TAG} the credential could not be enciphered`);
    }
    // The bundle of this moment: a refresh that landed meanwhile keeps its settings.
    const bundle = this.eventSrv.currentEventBundle ?? before;
    await this.eventSrv.setCurrentEventBundle({ ...bundle, credentialInfo: enciphered });
    this.authSrv.isLoggedIn.next(isLogin);

    if (isLogin) {
      await this.loadProfile();
    }
    return { isLogin, isFirstOpening };
  }

  /** The profile joins the credential in memory; it reaches storage with the bundle's next write. */
  private async loadProfile(): Promise<void> {
    const user = await this.userSrv.getProfileData();
    const quickScan = await this.cacheSrv.getItem<unknown>(StorageName.EventData, StorageKey.QuickScan);
    this.eventSrv.setCredentialUser(user.profile ? { ...user, profile: { ...user.profile, is_quick_scan: quickScan === true } } : user);
    this.langSrv.listLang = user.languages;
    if (!user.profile?.['person_lang']) {
      this.langSrv.syncLang().catch((err: unknown) => this.gs.log(`${TAG} language not sent:`, httpFailure(err).logText, 'error'));
    }
  }
}

/**
 * What the user is told of a failed sign-in: the platform's own reason (the first "auth" entry of its
 * error record, else its message), else "SOMETHING_WENT_WRONG". The toast shows it as plain text.
 */
export function signInFailureMessage(err: unknown): string {
  const body = err && typeof err === 'object' && 'error' in err ? err.error : null;
  if (body && typeof body === 'object') {
    const details = 'error' in body ? body.error : null;
    const auth = details && typeof details === 'object' && 'auth' in details ? details.auth : null;
    if (Array.isArray(auth) && typeof auth[0] === 'string' && auth[0] !== '') {
      return auth[0];
    }
  }
  return httpFailure(err).serverMessage ?? SOMETHING_WENT_WRONG;
}
