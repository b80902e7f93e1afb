import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';
import { SharePort } from '../native/share.port';

/** The platform share sheet for a session, company or product. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly sharePort = inject(SharePort);
  private readonly langSrv = inject(LanguageService);

  /** Settles when the sheet closes; a cancelled or unavailable sheet shows nothing. */
  async share(title: string, text: string, url: string): Promise<void> {
    try {
      await this.sharePort.share({
        title: title ?? '',
        text: text ?? '',
        url: url ?? '',
        dialogTitle: this.langSrv.get('SHARE') ?? 'SHARE',
      });
    } catch {
      // cancelled by the user, or no share sheet in this browser
    }
  }
}
