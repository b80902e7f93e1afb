import { Injectable, inject, signal, type Signal } from '@angular/core';
import { replySaysSuccess } from '../api/reply-outcome';
import { ParticipantGate } from '../auth/participant-gate';
import { GlobalService } from '../global/global.service';
import { HapticService } from '../global/haptic.service';
import type { BookmarkType } from '../models';
import { BookmarkService } from './bookmark.service';

export const BOOKMARK_FAILED = 'SOMETHING_WENT_WRONG';

/** The toast of a saved change: sessions are favourites, everything else bookmarks. */
export function bookmarkSavedText(kind: BookmarkType, bookmarked: boolean): string {
  if (kind === 'agenda') {
    return bookmarked ? 'FAVORITES_SUCCESS' : 'REMOVE_FAVORITES_SUCCESS';
  }
  return bookmarked ? 'BOOKMARK_SUCCESS' : 'REMOVE_BOOKMARK_SUCCESS';
}

/**
 * The one bookmark toggle of every star and heart. The platform answers 200 even when it did not make
 * the change, so only a reply that says success counts: then the toast of the new state and a haptic;
 * any other reply, and a failed request, tell the user that it went wrong. The caller flips its flag
 * only when this resolves true.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkToggleService {
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly gs = inject(GlobalService);
  private readonly hapticSrv = inject(HapticService);

  /** Sets (`bookmarked` true) or clears one bookmark; true when the platform saved it. Never rejects. */
  async toggle(bookmarked: boolean, idObject: number | string, kind: BookmarkType): Promise<boolean> {
    let saved = false;
    try {
      saved = replySaysSuccess(await this.bookmarkSrv.updateBookmark(bookmarked, idObject, kind));
    } catch {
      saved = false;
    }
    if (saved) {
      void this.gs.showToast(bookmarkSavedText(kind, bookmarked));
      void this.hapticSrv.giveHaptic();
    } else {
      void this.gs.showToast(BOOKMARK_FAILED);
    }
    return saved;
  }
}

/**
 * One star or heart of a card or detail: one request at a time (a second tap while one runs does
 * nothing), sent through the one toggle. Create it in an injection context (a component field).
 */
export class BookmarkSwitch {
  private readonly toggleSrv = inject(BookmarkToggleService);
  private readonly participantGate = inject(ParticipantGate);
  private readonly running = signal(false);

  /** A bookmark request runs. */
  readonly isOnFetch: Signal<boolean> = this.running.asReadonly();

  /**
   * Asks for the new state; `saved` applies it to the record once the platform saved it. Resolves
   * whether it was saved, or null when nothing was sent: a request was already running, or a guest
   * was offered the login modal instead.
   */
  async toggle(bookmarked: boolean, idObject: number | string, kind: BookmarkType, saved: () => void): Promise<boolean | null> {
    if (this.running()) {
      return null;
    }
    this.running.set(true);
    try {
      if (!(await this.participantGate.allows())) {
        return null;
      }
      const done = await this.toggleSrv.toggle(bookmarked, idObject, kind);
      if (done) {
        saved();
      }
      return done;
    } finally {
      this.running.set(false);
    }
  }
}
