import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpHeaders,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  type Observable,
  Subject,
  catchError,
  filter,
  mergeMap,
  race,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { APP_ENV, type AppEnvironment } from '../../../environments/app-environment';
import { AuthService, EMPTY_REFRESH_TOKEN_MESSAGE, isUsableToken } from '../auth/auth.service';
import { SessionGate } from '../auth/session-gate';
import { UserService } from '../auth/user.service';
import { SentryService } from '../errors/sentry.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { MULTIPART_CONTENT_TYPE } from './api.service';
import { CHECK_CONNECTION, httpFailure } from './http-failure';

const TAG = '[AuthInterceptor]';

/** Addresses that never start a token refresh: the refresh would ask them again. */
export const REFRESH_EXEMPT_PARTS = ['/authenticate', '/jwt_refresh_token', '/logout'] as const;
export const SESSION_EXPIRED_KEY = 'SESSION_EXPIRED';
export const SESSION_END_ROUTE = '/tabs/home';

export function gatewayTimeoutText(status: number): string {
  return `Something went wrong. Don't worry it's not you [${status}]`;
}

/** What a failed refresh means for the session. */
export type RefreshFailureKind = 'refused' | 'no-answer';

/**
 * A refresh that got no answer (no connection, a time-out, a server error) says nothing about the
 * credential, so the session is kept; anything else the platform answered is a refusal.
 */
export function refreshFailureKind(failure: unknown): RefreshFailureKind {
  const { noAnswer, status } = httpFailure(failure);
  return noAnswer || (status ?? 0) >= 500 ? 'no-answer' : 'refused';
}

/** The one token refresh shared by every request that meets an expired token. */
@Injectable({ providedIn: 'root' })
export class TokenRefreshState {
  /** True from the start of a refresh until its outcome is known. */
  isRefreshing = false;
  /** The newest access token in clear, or null while a refresh runs; waiting requests watch it. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
  /** The failure of a refresh, for the requests that waited on it. */
  readonly refreshFailure = new Subject<unknown>();
  /** True from the end of a session until the guest credential is in place. */
  isEndingSession = false;
}

function isRefreshExempt(url: string): boolean {
  return REFRESH_EXEMPT_PARTS.some((part) => url.includes(part));
}

const isAuthFailure = (failure: unknown): boolean =>
  failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 403);

/**
 * Whether a failed request means the token has to be renewed. A 403 that a guest's request meets is
 * the platform keeping a participant's action from a guest: the token is fine, and renewing it (then
 * ending the session when the replay is refused again) would throw the guest out for nothing.
 */
export function needsTokenRefresh(status: number, url: string, sentAsGuest: boolean): boolean {
  if (isRefreshExempt(url)) {
    return false;
  }
  return status === 401 || (status === 403 && !sentAsGuest);
}

/** An address below the API base; everything else (package files, other hosts) is no API call. */
export function isApiAddress(url: string, apiUrl: string): boolean {
  const base = apiUrl.replace(/\/+$/, '');
  return base !== '' && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
}

/** Credentials and identification headers going out; token refresh, 504 toast and reports coming back. */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const env = inject(APP_ENV);
  // The token and the API key go to the API only.
  if (!isApiAddress(req.url, env.api_url)) {
    return next(req);
  }
  const eventSrv = inject(EventService);
  const authSrv = inject(AuthService);
  const userSrv = inject(UserService);
  const gs = inject(GlobalService);
  const sentrySrv = inject(SentryService);
  const router = inject(Router);
  const state = inject(TokenRefreshState);
  const gate = inject(SessionGate);

  const decryptedToken = (): string | null => authSrv.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.token);

  const addAuthHeader = (request: HttpRequest<unknown>): HttpRequest<unknown> => {
    const headers = buildHeaders(request, decryptedToken(), env, eventSrv.eventId());
    gs.getHeaderFromInterceptor(headers);
    return request.clone({ headers });
  };

  /** One notice and one logout however many requests find the session dead. */
  const beginSessionEnd = (): void => {
    if (state.isEndingSession) {
      return;
    }
    state.isEndingSession = true;
    void gs.showToast(SESSION_EXPIRED_KEY);
    void userSrv
      .logout(true)
      .then(() => router.navigateByUrl(SESSION_END_ROUTE))
      .catch((err: unknown) => gs.log(`${TAG} navigation after session end failed`, err, 'error'))
      .finally(() => (state.isEndingSession = false));
  };

  const endSession = (failure: unknown): Observable<never> => {
    beginSessionEnd();
    return throwError(() => failure);
  };

  /** Runs apart from any one request, so a caller that stops waiting leaves the others their outcome. */
  const startRefresh = (): void => {
    state.isRefreshing = true;
    state.refreshTokenSubject.next(null);
    void authSrv
      .refreshCredentialToken()
      .then(() => {
        const token = decryptedToken();
        if (!isUsableToken(token)) {
          throw new Error(EMPTY_REFRESH_TOKEN_MESSAGE);
        }
        state.isRefreshing = false;
        state.refreshTokenSubject.next(token);
      })
      .catch((failure: unknown) => {
        state.isRefreshing = false;
        if (refreshFailureKind(failure) === 'refused') {
          beginSessionEnd();
        } else {
          // The credential stays; the next request that meets an expired token tries again.
          void gs.showToast(CHECK_CONNECTION);
        }
        state.refreshFailure.next(failure);
      });
  };

  /** The new token, or the refresh's own failure as soon as it is known. */
  const renewedToken = (): Observable<string> =>
    race(
      state.refreshTokenSubject.pipe(filter((token): token is string => token !== null)),
      state.refreshFailure.pipe(mergeMap((failure) => throwError(() => failure))),
    ).pipe(take(1));

  /** A refused fresh token ends the session; any other failure belongs to this request alone. */
  const replay = (request: HttpRequest<unknown>, handler: HttpHandlerFn): Observable<HttpEvent<unknown>> =>
    handler(addAuthHeader(request)).pipe(
      catchError((failure: unknown) => (isAuthFailure(failure) ? endSession(failure) : throwError(() => failure))),
    );

  const handleAuthenticationError = (
    request: HttpRequest<unknown>,
    handler: HttpHandlerFn,
    failure: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> => {
    // The credential is being replaced by a guest one; refreshing the dead one would only fail again.
    if (state.isEndingSession) {
      return throwError(() => failure);
    }
    const waiting = renewedToken();
    if (!state.isRefreshing) {
      startRefresh();
    }
    return waiting.pipe(switchMap(() => replay(request, handler)));
  };

  // Read when the request leaves: the credential it carried is the one its failure speaks of.
  let sentAsGuest = false;
  const send = (request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> => {
    sentAsGuest = eventSrv.currentEventBundle?.credentialInfo?.is_login !== true;
    return next(addAuthHeader(request));
  };
  // The auth calls themselves must pass while a credential is being put in place.
  const outgoing = isRefreshExempt(req.url)
    ? send(req)
    : gate.isOpen.pipe(
        filter(Boolean),
        take(1),
        switchMap(() => send(req)),
      );

  return outgoing.pipe(
    catchError((failure: unknown) => {
      if (!(failure instanceof HttpErrorResponse)) {
        return throwError(() => failure);
      }
      if (needsTokenRefresh(failure.status, req.url, sentAsGuest)) {
        return handleAuthenticationError(req, next, failure);
      }
      if (failure.status === 504) {
        void gs.showToast(gatewayTimeoutText(failure.status));
      }
      if (failure.status) {
        void sentrySrv.postSentryError(failure, true);
      }
      return throwError(() => failure);
    }),
  );
};

/** The headers of the table, set in its order; also what a request outside the HTTP client carries. */
export function buildHeaders(request: HttpRequest<unknown>, token: string | null, env: AppEnvironment, eventId: string): HttpHeaders {
  let headers = request.headers;
  if (isUsableToken(token)) {
    headers = headers.set('Authorization', `Bearer ${token}`);
  }
  const contentType = headers.get('Content-Type');
  if (contentType === null) {
    headers = headers.set('Content-Type', 'application/json');
  } else if (contentType === MULTIPART_CONTENT_TYPE) {
    // The transport writes its own value, with the part boundary.
    headers = headers.delete('Content-Type');
  }
  headers = headers.set('Accept', 'application/json').set('x-api-key', env.xapikey);
  if (env.clientId) {
    headers = headers.set('client_id', env.clientId);
  }
  if (eventId && !request.url.includes('/sentry/dsn')) {
    headers = headers.set('event-code', eventId);
  }
  return headers;
}
