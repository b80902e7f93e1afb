import { Injectable, inject } from '@angular/core';
import { EventService } from '../event/event.service';
import { LanguageService } from '../i18n/language.service';
import { StorageKey, StorageName, type CredentialUser, type UserProfile } from '../models';
import { CacheService } from '../storage/cache.service';
import { UserService } from './user.service';

/** What a fetched profile changes, the same for the home page and the profile page. */
@Injectable({ providedIn: 'root' })
export class ProfileApplyService {
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly langSrv = inject(LanguageService);
  private readonly cacheSrv = inject(CacheService);

  /**
   * The profile joins the credential in memory with the phone's own quick-scan switch; the preview
   * flag, the profile's language and the language list follow it. Gives the profile as applied.
   */
  async applyProfile(user: CredentialUser): Promise<UserProfile | undefined> {
    const quickScan = await this.cacheSrv.getItem<unknown>(StorageName.EventData, StorageKey.QuickScan).catch(() => null);
    const profile: UserProfile | undefined = user?.profile ? { ...user.profile, is_quick_scan: quickScan === true } : undefined;
    this.eventSrv.setCredentialUser(profile ? { ...user, profile } : user);
    this.userSrv.isPreviewModeSubject.next(profile?.is_preview_account === true);
    const personLang = profile?.['person_lang'];
    if (typeof personLang === 'string' && personLang !== '') {
      this.langSrv.setLanguage(personLang);
    }
    this.langSrv.listLang = user?.languages ?? [];
    return profile;
  }
}
