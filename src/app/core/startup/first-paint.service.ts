import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type { EventBundle } from '../models';
import { type FirstPaintKind, type HomeSnapshot, SHELL_ID, SNAPSHOT_KEY, isSnapshotOf, readSnapshot, shellRoute, snapshotUser } from './first-paint';

/** The storage the start page reads before the app's script runs: it must answer synchronously. */
export const FIRST_PAINT_STORAGE = new InjectionToken<Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null>('FIRST_PAINT_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  },
});

/**
 * The first paint of the start page and the snapshot it draws a returning user's home from. A
 * snapshot belongs to one event and one attendee: any other current event or user drops it, and with
 * it the painted shell, so the start page never shows another attendee's or event's screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintService {
  private readonly storage = inject(FIRST_PAINT_STORAGE);
  private readonly doc = inject(DOCUMENT);

  /** The stored snapshot, null when there is none or it cannot be read. */
  snapshot(): HomeSnapshot | null {
    try {
      return readSnapshot(this.storage?.getItem(SNAPSHOT_KEY) ?? null);
    } catch {
      return null;
    }
  }

  /** The stored snapshot when it was taken for this bundle's event and user. */
  snapshotOf(bundle: EventBundle | null): HomeSnapshot | null {
    const snapshot = this.snapshot();
    return bundle && isSnapshotOf(snapshot, bundle.eventConfig?.hashcode, snapshotUser(bundle.credentialInfo)) ? snapshot : null;
  }

  save(snapshot: HomeSnapshot): void {
    try {
      this.storage?.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot));
    } catch {
      // storage full or refused: the next start paints the event list
    }
  }

  /** Forgets the snapshot and takes away a shell drawn from it. */
  drop(): void {
    try {
      this.storage?.removeItem(SNAPSHOT_KEY);
    } catch {
      // nothing stored to keep
    }
    if (this.shell()?.querySelector('.fp-home')) this.removeShell();
  }

  /**
   * Keeps the snapshot only while it is the current event's and user's. Before any event is current
   * (the stored one is still being read) nothing is known yet and the snapshot stays.
   */
  follow(eventId: string | null, bundle: EventBundle | null): void {
    const snapshot = this.snapshot();
    if (!snapshot) return;
    if (bundle) {
      if (!isSnapshotOf(snapshot, bundle.eventConfig?.hashcode, snapshotUser(bundle.credentialInfo))) this.drop();
    } else if (eventId === null || (eventId !== 'undefined' && eventId !== snapshot.event)) {
      this.drop();
    }
  }

  /** What the start page's shell shows; null once it is gone. */
  get paintedKind(): FirstPaintKind | null {
    const kind = this.shell()?.getAttribute('data-kind');
    return kind === 'home' || kind === 'events' || kind === 'wait' ? kind : null;
  }

  /** The app shows the page at `url`: a shell standing for another page would hide it, so it goes. */
  followRoute(url: string): void {
    const kind = this.paintedKind;
    if (kind !== null && url.split(/[?#]/)[0] !== shellRoute(kind)) this.removeShell();
  }

  /** The app has drawn its own first screen: the start page's one goes. */
  removeShell(): void {
    this.shell()?.remove();
  }

  private shell(): HTMLElement | null {
    return this.doc.getElementById(SHELL_ID);
  }
}
