import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../../core/global/global.service';
import { ClipboardPort } from '../../core/native/clipboard.port';

/** Copies the profile page's edit links for use on a computer. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly port = inject(ClipboardPort);
  private readonly gs = inject(GlobalService);

  /** Rejects when the clipboard refuses the link; the toast says it is copied only once it is. */
  async copyLink(url: string): Promise<void> {
    await this.port.writeLink(url);
    void this.gs.showToast('LINK_COPIED');
  }
}
