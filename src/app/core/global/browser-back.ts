import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The router hears every popstate, and listeners run in the order they were added: only one added
 * before the router's can keep a guard entry's coming and going from it. So this one is added as the
 * module loads, ahead of the app's start, and hands each event to the service once it runs.
 */
let onPopState: ((event: PopStateEvent) => void) | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => onPopState?.(event));
}

/** Marks the history entries this service adds, one per open modal. */
const GUARD_KEY = 'appModalGuard';
/** Time for the app's back handlers to close a modal before an unclosed one is guarded again. */
export const REGUARD_MS = 600;

/**
 * In a browser the back button belongs to the browser, not to the app: pressed over a modal it would
 * leave the page behind (or the app) and the modal would stay. While a modal is open one history
 * entry of the same address sits on top; the browser's back takes that entry away and becomes the
 * app's own back press, which closes the modal as the phone's back button does. Without a modal the
 * browser's back is left to the router.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;
  /** Modals on screen. */
  private open = 0;
  /** Guard entries a browser back took, whose modal has not closed yet. */
  private taken = 0;
  /** Our own history steps whose popstate is not the user's. */
  private ownSteps = 0;
  private serial = 0;

  private get win(): Window | null {
    return this.document.defaultView;
  }

  start(): void {
    if (this.started || !this.win) {
      return;
    }
    this.started = true;
    const presented = () => this.presented();
    const dismissed = () => this.dismissed();
    const popped = (event: PopStateEvent) => this.popped(event);
    this.document.addEventListener('ionModalWillPresent', presented);
    // As the modal starts to close, before whatever its closing leads to navigates.
    this.document.addEventListener('ionModalWillDismiss', dismissed);
    onPopState = popped;
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionModalWillPresent', presented);
      this.document.removeEventListener('ionModalWillDismiss', dismissed);
      if (onPopState === popped) onPopState = null;
    });
  }

  private presented(): void {
    this.open++;
    this.pushGuard();
  }

  private dismissed(): void {
    this.open = Math.max(0, this.open - 1);
    if (this.taken > 0) {
      this.taken--;
      return;
    }
    // Closed by the app (a close button, a choice): its guard goes too, unless a navigation
    // already stacked an entry of its own above it, which must stay.
    if (this.isGuard(this.win?.history.state)) {
      this.ownSteps++;
      this.win?.history.back();
    }
  }

  private popped(event: PopStateEvent): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      event.stopImmediatePropagation();
      // A navigation stacked its entry before our step back ran, so the step landed on the guard
      // under it: forward again to where the router is; the guard stays behind, harmless.
      if (this.open === 0 && this.isGuard(event.state)) {
        this.ownSteps++;
        this.win?.history.forward();
      }
      return;
    }
    if (this.open === 0) {
      return;
    }
    event.stopImmediatePropagation();
    this.taken++;
    const before = this.open;
    // The phone's back button as Ionic hears it: the app's handlers by priority.
    this.document.dispatchEvent(new Event('backbutton'));
    setTimeout(() => {
      // A modal that would not close (a sign-in the event requires) keeps the next back too.
      if (this.open >= before && this.taken > 0) {
        this.taken--;
        this.pushGuard();
      }
    }, REGUARD_MS);
  }

  private pushGuard(): void {
    const history = this.win?.history;
    if (!history) {
      return;
    }
    const state = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...state, [GUARD_KEY]: ++this.serial }, '', this.win?.location.href);
  }

  private isGuard(state: unknown): boolean {
    return typeof state === 'object' && state !== null && GUARD_KEY in state;
  }
}
