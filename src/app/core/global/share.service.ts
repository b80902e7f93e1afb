import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';
import { ClipboardPort } from '../native/clipboard.port';
import { SharePort } from '../native/share.port';
import { GlobalService } from './global.service';

const TAG = '[ShareService]';

/** A sheet the user closed without sharing; the plugins word it differently on each platform. */
function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /cancel|abort/i.test(text);
}

/** The platform share sheet for a session, company or product. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly sharePort = inject(SharePort);
  private readonly clipboardPort = inject(ClipboardPort);
  private readonly langSrv = inject(LanguageService);
  private readonly gs = inject(GlobalService);

  /**
   * Settles when the sheet closes; a cancelled sheet shows nothing. Where there is no sheet, or it
   * cannot open, the address is copied instead and a toast says so, so a tap on share always does
   * something.
   */
  async share(title: string, text: string, url: string): Promise<void> {
    if (!(await this.sharePort.canShare())) {
      await this.copyLink(url);
      return;
    }
    try {
      await this.sharePort.share({
        title: title ?? '',
        text: text ?? '',
        url: url ?? '',
        dialogTitle: this.langSrv.get('SHARE') ?? 'SHARE',
      });
    } catch (err) {
      if (!isCancel(err)) {
        this.gs.log(`${TAG} Share sheet failed; copying the link`, err, 'error');
        await this.copyLink(url);
      }
    }
  }

  private async copyLink(url: string): Promise<void> {
    const address = (url ?? '').trim();
    if (address === '') {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    try {
      await this.clipboardPort.writeText(address);
      void this.gs.showToast('LINK_COPIED');
    } catch (err) {
      this.gs.log(`${TAG} Link not copied`, err, 'error');
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    }
  }
}
