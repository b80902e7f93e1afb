import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { SessionHeaders } from '../../core/api/session-headers';
import { Logger } from '../../core/logging/logger';
import type { FilterWorkerReply, FilterWorkerRequest } from '../../../assets/workers/shared/models/filter-request';

export type { FilterWorkerReply, FilterWorkerRequest };

export const FILTER_OPTIONS_PATH = '/event_app/v5.0/populate_filters';
export const NO_WORKERS_WARNING = 'Web Workers are not supported in this environment.';

/** What the service needs of a worker; the platform's `Worker` is one. */
export interface FilterWorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/** Starts a worker with the API base it may fetch under; null where the platform has none. */
export type FilterWorkerFactory = (apiBase: string) => FilterWorkerLike | null;

export const createFilterWorker: FilterWorkerFactory = (apiBase) =>
  typeof Worker === 'undefined'
    ? null
    : new Worker(new URL('../../../assets/workers/workers/filter.worker', import.meta.url), { type: 'module', name: apiBase });

/**
 * Owns the filter worker: one at a time, replaced by `init`. Without a worker every call does nothing,
 * so the page simply gets no reply.
 */
@Injectable({ providedIn: 'root' })
export class FilterWorkerService {
  private readonly env = inject(APP_ENV);
  private readonly logger = inject(Logger);
  private readonly sessionHeaders = inject(SessionHeaders);

  /** Swapped by tests for a worker that runs in one thread. */
  factory: FilterWorkerFactory = createFilterWorker;
  private worker: FilterWorkerLike | null = null;

  init(): void {
    this.worker?.terminate();
    this.worker = this.factory(this.env.api_url);
    if (!this.worker) {
      this.logger.log(NO_WORKERS_WARNING, undefined, 'warn');
    }
  }

  postMessage(request: FilterWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  /** Sets the one handler for replies, replacing an earlier one; the worker, or null without one. */
  listen(handler?: (reply: FilterWorkerReply) => void): FilterWorkerLike | null {
    if (this.worker && handler) {
      this.worker.onmessage = (event: MessageEvent) => handler(event.data as FilterWorkerReply);
    }
    return this.worker;
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  /** The request for a module's filter options, the module encoded, with the session's headers. */
  optionsRequest(module: string): FilterWorkerRequest {
    return {
      api: `${this.env.api_url}${FILTER_OPTIONS_PATH}?type=${encodeURIComponent(module)}`,
      method: 'GET',
      headers: this.sessionHeaders.current(),
    };
  }
}
