import { type Observable, Subject } from 'rxjs';
import type { IabEvent, IabEventType, IabWindow } from '../native/in-app-browser.port';

/** What the platform's action pages (meeting request, reschedule, ...) post when they are done. */
export interface PageMessage {
  is_success?: boolean;
  reason?: string;
  message?: string;
}

/** The record of a "message" event, when it has the page-message form. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return null;
  }
  const record = data as Record<string, unknown>;
  return {
    is_success: record['is_success'] === true,
    reason: typeof record['reason'] === 'string' ? record['reason'] : undefined,
    message: typeof record['message'] === 'string' ? record['message'] : undefined,
  };
}

/** The toast of a page message: its reason, else its message, else nothing. */
export function pageMessageText(message: PageMessage | null): string {
  return message?.reason || message?.message || '';
}

/** Origin ("scheme://host:port") of an absolute http(s) address; null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) {
    return null;
  }
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Handle of one in-app browser window: a stream per event kind, `close` and `executeScript`.
 * Page messages pass only from the platform's own origin: a window opened on another site may be
 * led anywhere, and what its pages post must not pass for the platform's answer. Every stream
 * completes after "exit".
 */
export class InAppBrowserWindow {
  private readonly streams = new Map<IabEventType, Subject<IabEvent>>();
  private readonly platformOrigin: string | null;
  private shownAddress: string;
  private ended = false;

  constructor(
    private readonly inner: IabWindow,
    readonly openedUrl: string,
    platformOrigin: string,
  ) {
    this.shownAddress = openedUrl;
    this.platformOrigin = originOf(platformOrigin);
    inner.events.subscribe({
      next: (event) => this.dispatch(event),
      complete: () => {
        this.ended = true;
        this.streams.forEach((stream) => stream.complete());
      },
    });
  }

  /** The last address the window reported; the opened one until it reports another. */
  get address(): string {
    return this.shownAddress;
  }

  on(type: IabEventType): Observable<IabEvent> {
    return this.stream(type).asObservable();
  }

  close(): void {
    this.inner.close();
  }

  executeScript(code: string): Promise<unknown> {
    return this.inner.executeScript(code);
  }

  private dispatch(event: IabEvent): void {
    if ((event.type === 'loadstart' || event.type === 'loadstop') && event.url) {
      this.shownAddress = event.url;
    }
    if (event.type === 'message' && !this.acceptsMessage(event)) {
      return;
    }
    this.stream(event.type).next(event);
  }

  // The poster's origin when the platform gives one (it is the page shown), else the shown address's.
  private acceptsMessage(event: IabEvent): boolean {
    const origin = event.origin !== undefined ? event.origin : originOf(this.shownAddress);
    return origin !== null && origin === this.platformOrigin;
  }

  private stream(type: IabEventType): Subject<IabEvent> {
    let stream = this.streams.get(type);
    if (!stream) {
      stream = new Subject<IabEvent>();
      this.streams.set(type, stream);
      if (this.ended) {
        stream.complete();
      }
    }
    return stream;
  }
}
