import { InjectionToken } from '@angular/core';

/** What a tapped notification left for the feed: the notice's id and its reminder kind. */
export interface PushRedirectData {
  id?: string | number | null;
  /** The reminder kind. */
  module?: string | null;
  [field: string]: unknown;
}

/** Whoever keeps the payload of the last tapped notification until the feed carries it out. */
export interface PushRedirectHolder {
  pendingRedirectData: PushRedirectData | null;
}

/**
 * The waiting push redirect. Until the push service keeps one, none ever waits; that service, which
 * holds `pendingRedirectData` itself, is then provided here.
 */
export const PUSH_REDIRECT = new InjectionToken<PushRedirectHolder>('PUSH_REDIRECT', {
  providedIn: 'root',
  factory: () => ({ pendingRedirectData: null }),
});
