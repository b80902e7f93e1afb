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
import { BehaviorSubject, type Observable, catchError, defer, filter, finalize, switchMap, take, throwError } from 'rxjs';
import { APP_ENV, type AppEnvironment } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { UserService } from '../auth/user.service';
import { SentryService } from '../errors/sentry.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { MULTIPART_CONTENT_TYPE } from './api.service';

/** Addresses that never start a token refresh: the refresh would ask them again. */
export const REFRESH_EXEMPT_PARTS = ['/authenticate', '/jwt_refresh_token', '/logout'] as const;
export const SESSION_EXPIRED_KEY = 'SESSION_EXPIRED';
export const SESSION_END_ROUTE = '/tabs/home';
export const EMPTY_REFRESH_TOKEN_MESSAGE = 'Token refresh failed: New token is null.';

export function gatewayTimeoutText(status: number): string {
  return `Something went wrong. Don't worry it's not you [${status}]`;
}

/** The one token refresh shared by every request that meets an expired token. */
@Injectable({ providedIn: 'root' })
export class TokenRefreshState {
  /** True from the start of a refresh until the request that started it has been replayed. */
  isRefreshing = false;
  /** The newest access token in clear, or null while a refresh runs; waiting requests watch it. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
}

function isUsableToken(token: string | null): token is string {
  return token !== null && token !== '' && token !== 'null' && token !== 'undefined';
}

function isRefreshExempt(url: string): boolean {
  return REFRESH_EXEMPT_PARTS.some((part) => url.includes(part));
}

/** An address below the API base; everything else (package files, other hosts) is no API call. */
export function isApiAddress(url: string, apiUrl: string): boolean {
  const base = apiUrl.replace(/\/+$/, '');
  return base !== '' && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
}

function headerRecord(headers: HttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const name of headers.keys()) {
    const value = headers.get(name);
    if (value) {
      record[name] = value;
    }
  }
  return record;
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

  const decryptedToken = (): string | null => authSrv.decryptValue(eventSrv.currentEventBundle?.credentialInfo?.token);

  const addAuthHeader = (request: HttpRequest<unknown>): HttpRequest<unknown> => {
    const headers = buildHeaders(request, decryptedToken(), env);
    gs.setHeaderFromInterceptor(headerRecord(headers));
    return request.clone({ headers });
  };

  const endSession = (failure: unknown): Observable<never> => {
    state.isRefreshing = false;
    void gs.showToast(SESSION_EXPIRED_KEY);
    void userSrv
      .logout(true)
      .then(() => router.navigateByUrl(SESSION_END_ROUTE))
      .catch((err: unknown) => console.error('[AuthInterceptor] navigation after session end failed', err));
    return throwError(() => failure);
  };

  const handleAuthenticationError = (
    request: HttpRequest<unknown>,
    handler: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> => {
    if (state.isRefreshing) {
      return state.refreshTokenSubject.pipe(
        filter((token): token is string => token !== null),
        take(1),
        switchMap(() => handler(addAuthHeader(request))),
      );
    }
    state.isRefreshing = true;
    state.refreshTokenSubject.next(null);
    return defer(() => authSrv.refreshCredentialToken()).pipe(
      switchMap(() => {
        const token = decryptedToken();
        if (!token) {
          return throwError(() => new Error(EMPTY_REFRESH_TOKEN_MESSAGE));
        }
        state.refreshTokenSubject.next(token);
        return handler(addAuthHeader(request));
      }),
      catchError((failure: unknown) => endSession(failure)),
      finalize(() => (state.isRefreshing = false)),
    );
  };

  return next(addAuthHeader(req)).pipe(
    catchError((failure: unknown) => {
      if (!(failure instanceof HttpErrorResponse)) {
        return throwError(() => failure);
      }
      if ((failure.status === 401 || failure.status === 403) && !isRefreshExempt(req.url)) {
        return handleAuthenticationError(req, next);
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

/** The headers of the table, set in its order. */
function buildHeaders(request: HttpRequest<unknown>, token: string | null, env: AppEnvironment): HttpHeaders {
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
  if (env.eventId && !request.url.includes('/sentry/dsn')) {
    headers = headers.set('event-code', env.eventId);
  }
  return headers;
}
