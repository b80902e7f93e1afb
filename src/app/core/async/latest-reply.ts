import type { DestroyRef } from '@angular/core';

/** One request of a `LatestReply` sequence: asked once its reply is in, before anything lands. */
export interface ReplyTurn {
  /** True while no later request began, nothing dropped this one, and its own condition holds. */
  isLatest(): boolean;
}

/**
 * Requests that can overlap, where only the reply to the latest may land: a refresh, a chip tap or
 * an event change while a reply is on its way makes that reply stale, so it is neither shown nor
 * stored. Each `begin` makes every earlier turn stale; `drop` makes them all stale.
 */
export class LatestReply {
  private latest = 0;

  /** With a `DestroyRef`, nothing that lands after its view or service is gone counts. */
  constructor(destroyRef?: DestroyRef | null) {
    destroyRef?.onDestroy(() => this.drop());
  }

  /**
   * Starts a request. `alsoWhile` adds a condition of that moment that must still hold when the
   * reply lands (the same event, for instance).
   */
  begin(alsoWhile?: () => boolean): ReplyTurn {
    const id = ++this.latest;
    return { isLatest: () => id === this.latest && (alsoWhile ? alsoWhile() : true) };
  }

  /** Every request under way becomes stale (a reset, or the owner going away). */
  drop(): void {
    this.latest++;
  }
}
