import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { CHECK_CONNECTION, httpFailure } from '../api/http-failure';
import { LatestReply } from '../async/latest-reply';
import { GlobalService } from '../global/global.service';
import { NetworkStatus } from '../models';
import { NetworkService } from '../network/network.service';

/** How long the failure toast stands before a detail that could not load closes. */
export const FAILED_DETAIL_CLOSE_MS = 500;

/** An id handed to a detail from outside or from a card. */
export type DetailRecordId = string | number;

/**
 * What the user reads when a detail could not load: the platform's own message, else a check of the
 * connection when no answer came at all, else a general key.
 */
export function detailFailureMessage(error: unknown): string {
  return error instanceof OfflineError ? CHECK_CONNECTION : httpFailure(error).message;
}

/** A detail asked for while the phone is offline, with no record of its own to show. */
export class OfflineError extends Error {
  constructor() {
    super('Offline');
  }
}

export interface DetailLoadOptions<T> {
  /** Asks for the record of `id`; a reply that cannot be shown should reject. */
  fetch: (id: DetailRecordId) => Promise<T>;
  /** Whether the account may see the record; without it every record may be seen. */
  isViewable?: (record: T) => boolean;
  /** Closes the detail's own modal. */
  close: () => unknown;
}

function hasId(id: DetailRecordId | null | undefined): id is DetailRecordId {
  return id !== null && id !== undefined && id !== '';
}

/**
 * The record of a detail modal: the one its opener handed over, shown as it is, or the one loaded by
 * id. A record the account may not see closes the detail at once with "CANT_VIEW_ITEM"; a failed load
 * toasts the platform's message and closes the detail a moment later. A detail that closed before its
 * load ended is left alone: no toast, no second close, and a later reload replaces an earlier one.
 *
 * Create it in an injection context (a component field).
 */
export class DetailLoad<T> {
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly loads: LatestReply;
  private readonly recordState = signal<T | null>(null, { equal: () => false });
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** The record shown; null while it loads. Its fields may change in place, so every set counts. */
  readonly record: Signal<T | null> = this.recordState.asReadonly();

  constructor(private readonly opts: DetailLoadOptions<T>) {
    const destroyRef = inject(DestroyRef, { optional: true });
    this.loads = new LatestReply(destroyRef);
    destroyRef?.onDestroy(() => clearTimeout(this.closeTimer));
  }

  /** Shows `given` when the opener handed a record over, else loads the record of `id`. */
  open(given: T | null | undefined, id: DetailRecordId | null | undefined): Promise<void> {
    if (given) {
      this.recordState.set(given);
      return Promise.resolve();
    }
    return this.load(id);
  }

  /** Loads the record of `id`; its reply replaces the record shown. Never rejects. */
  async load(id: DetailRecordId | null | undefined): Promise<void> {
    const turn = this.loads.begin();
    let record: T;
    try {
      if (!hasId(id)) {
        throw new Error('Nothing to load');
      }
      // Offline there is nothing to wait for: the request and its retries would only say so later.
      if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
        throw new OfflineError();
      }
      record = await this.opts.fetch(id);
    } catch (error) {
      if (turn.isLatest()) {
        void this.gs.showToast(detailFailureMessage(error));
        clearTimeout(this.closeTimer);
        this.closeTimer = setTimeout(() => {
          if (turn.isLatest()) {
            void this.opts.close();
          }
        }, FAILED_DETAIL_CLOSE_MS);
      }
      return;
    }
    if (!turn.isLatest()) {
      return;
    }
    if (this.opts.isViewable && !this.opts.isViewable(record)) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      void this.opts.close();
      return;
    }
    this.recordState.set(record);
  }

  /** The record shown again, after its fields changed in place (a bookmark). */
  set(record: T): void {
    this.recordState.set(record);
  }

  /** The detail is closing: a load still on its way changes nothing and closes nothing. */
  stop(): void {
    this.loads.drop();
    clearTimeout(this.closeTimer);
  }
}
