import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  /** Heading of the share sheet itself (Android). */
  dialogTitle: string;
}

/** The platform share sheet; settles when the sheet closes, rejects when cancelled or unavailable. */
@Injectable({ providedIn: 'root' })
export class SharePort {
  /** False where there is no share sheet (most desktop browsers); never rejects. */
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value === true;
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<void> {
    await Share.share({
      title: request.title,
      text: request.text || undefined,
      url: request.url || undefined,
      dialogTitle: request.dialogTitle,
    });
  }
}
