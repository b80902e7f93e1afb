import { HttpErrorResponse } from '@angular/common/http';
import { type ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { SentryService } from './sentry.service';

/** Rejections can arrive wrapped, with the original reason under `rejection`. */
function unwrap(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'rejection' in error) {
    return error.rejection;
  }
  return error;
}

/** Last stop for uncaught errors: the log, and a "client" report unless it is an HTTP reply. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Looked up on the first error: the reporter's dependencies reach the HTTP client, which must not be
  // built while the error handler itself is.
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    this.logger.log('[GlobalErrorHandler] Uncaught error', error, 'error');
    // The interceptor has reported HTTP failures that carry a status already.
    if (unwrap(error) instanceof HttpErrorResponse) {
      return;
    }
    void this.injector.get(SentryService).postSentryError(error, false);
  }
}
