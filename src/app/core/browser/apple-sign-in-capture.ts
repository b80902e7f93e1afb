import { type Observable, filter, finalize, map, merge, take, tap } from 'rxjs';
import type { AppEnvironment } from '../../../environments/app-environment';
import type { IabEvent, IabEventType } from '../native/in-app-browser.port';

/** What the Apple sign-in came back with; both null when the callback carried neither. */
export interface AppleSignInResult {
  loginCode: string | null;
  error: string | null;
}

export interface AppleCaptureSettings {
  /** The one address whose load carries the result: exact origin and path. */
  callbackUrl: string;
  /** Pages of this origin alone may post the result to the app. */
  platformOrigin: string;
  /** Hosts of the sign-in itself, whose pages stay in the window. */
  insideHosts: readonly string[];
}

/** The build's settings of the capture. */
export function appleCaptureSettings(env: AppEnvironment): AppleCaptureSettings {
  return {
    callbackUrl: env.appleCallbackUrl,
    platformOrigin: env.platformOrigin,
    insideHosts: [env.identityProviderHost, env.appleSignInHost],
  };
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The result that an address carries, when it is the callback address itself. Any other address,
 * even one with "logincode" in its query, is a page of the sign-in still under way.
 */
export function readAppleCallback(address: unknown, callbackUrl: string): AppleSignInResult | null {
  const expected = parse(callbackUrl);
  const seen = typeof address === 'string' ? parse(address) : null;
  if (!expected || !seen || seen.origin !== expected.origin || seen.pathname !== expected.pathname) {
    return null;
  }
  return {
    loginCode: seen.searchParams.get('logincode') || null,
    error: seen.searchParams.get('error') || null,
  };
}

/** What one window event means for the sign-in under way. */
export type AppleStep =
  | { kind: 'result'; result: AppleSignInResult }
  | { kind: 'continue-outside'; url: string }
  | { kind: 'none' };

/**
 * One window event: a load of the callback address, or a message in which a page of the platform's
 * origin names the callback address it reached (where the window cannot tell the app which address
 * it shows). A platform sign-in page away from the sign-in hosts goes on in the phone's browser.
 */
export function appleStepOf(event: IabEvent, settings: AppleCaptureSettings): AppleStep {
  if (event.type === 'loadstart') {
    const result = readAppleCallback(event.url, settings.callbackUrl);
    if (result) {
      return { kind: 'result', result };
    }
    const url = event.url ?? '';
    const outside =
      url.includes('/auth/') &&
      url.includes('NATIVE') &&
      !settings.insideHosts.some((host) => host !== '' && url.includes(host));
    return outside ? { kind: 'continue-outside', url } : { kind: 'none' };
  }
  if (event.type === 'message' && event.origin === settings.platformOrigin) {
    const data = event.data;
    const url = data && typeof data === 'object' ? (data as Record<string, unknown>)['url'] : undefined;
    const result = readAppleCallback(url, settings.callbackUrl);
    return result ? { kind: 'result', result } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** The part of a browser window the capture watches. */
export interface WatchedWindow {
  on(type: IabEventType): Observable<IabEvent>;
  close(): void;
}

/**
 * The result of the sign-in shown in `window`: its first callback result, after which the window is
 * closed (so is it when the subscriber leaves first). Completes without a value when the window
 * closes first (by the user, or to continue in the phone's browser through `continueOutside`).
 * Each attempt watches its own window, so nothing of an earlier attempt reaches a later one.
 */
export function watchAppleSignIn(
  window: WatchedWindow,
  settings: AppleCaptureSettings,
  continueOutside: (url: string) => void,
): Observable<AppleSignInResult> {
  return merge(window.on('loadstart'), window.on('message')).pipe(
    map((event) => appleStepOf(event, settings)),
    tap((step) => {
      if (step.kind === 'continue-outside') {
        window.close();
        continueOutside(step.url);
      }
    }),
    filter((step): step is Extract<AppleStep, { kind: 'result' }> => step.kind === 'result'),
    map((step) => step.result),
    take(1),
    // After the result has been delivered; also when the watcher goes away before one came.
    finalize(() => window.close()),
  );
}
