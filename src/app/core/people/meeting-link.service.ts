import { Injectable, inject } from '@angular/core';
import { filter, first, map, merge, type Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { type PageMessage, readPageMessage } from '../browser/in-app-browser-window';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { GlobalService } from '../global/global.service';
import { AccessTarget } from '../models';

const TAG = '[MeetingLinkService]';

/** What came of one meeting page. */
export type MeetingPageOutcome =
  /** The page posted its answer; the window is closed. */
  | { kind: 'message'; message: PageMessage }
  /** Closed before any answer, or no window to listen to (opened in the phone's browser). */
  | { kind: 'closed' }
  /** No absolute address, the access link could not be had, or the window did not open. */
  | { kind: 'failed' };

/** Only a record that names at least one field of the answer counts: other posts are ignored. */
function pageAnswer(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const known = ['is_success', 'reason', 'message'].some((key) => key in data);
  return known ? readPageMessage(data) : null;
}

/**
 * Opens one of the platform's meeting pages (request, accept, reschedule, cancel, decline) in the
 * in-app browser and waits for the answer it posts. The window passes on messages only while it
 * shows a page of the platform's origin, so a page the user navigated to elsewhere cannot answer.
 */
@Injectable({ providedIn: 'root' })
export class MeetingLinkService {
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly authSrv = inject(AuthService);
  private readonly gs = inject(GlobalService);

  async open(link: string): Promise<MeetingPageOutcome> {
    let address: string;
    try {
      address = await this.addressOf(link);
    } catch (error) {
      this.gs.log(`${TAG} The meeting page could not be prepared`, error, 'error');
      return { kind: 'failed' };
    }
    let window;
    try {
      window = this.iabSrv.openInAppBrowser(address, '_blank');
    } catch (error) {
      this.gs.log(`${TAG} The meeting page could not be opened`, error, 'error');
      return { kind: 'failed' };
    }
    if (!window) {
      return address.includes(this.iabSrv.customURLOpen) ? { kind: 'closed' } : { kind: 'failed' };
    }
    const opened = window;
    const answer: Observable<MeetingPageOutcome> = merge(
      opened.on('message').pipe(
        map((event) => pageAnswer(event.data)),
        filter((message): message is PageMessage => message !== null),
        map((message): MeetingPageOutcome => ({ kind: 'message', message })),
      ),
      opened.on('exit').pipe(map((): MeetingPageOutcome => ({ kind: 'closed' }))),
    ).pipe(first(undefined, { kind: 'closed' } as MeetingPageOutcome));
    return new Promise((resolve) => {
      answer.subscribe((outcome) => {
        if (outcome.kind === 'message') {
          opened.close();
        }
        resolve(outcome);
      });
    });
  }

  /** A link naming a chat room is exchanged for a fresh access link first. */
  private async addressOf(link: string): Promise<string> {
    const cID = new URL(link).searchParams.get('cID');
    if (!cID) {
      return link;
    }
    const reply = await this.authSrv.refreshLoginCode(AccessTarget.MESSAGE, cID);
    if (typeof reply?.url !== 'string' || !reply.url) {
      throw new Error('No access link in the reply');
    }
    return reply.url;
  }
}
