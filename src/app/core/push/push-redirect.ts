import { InjectionToken, inject } from '@angular/core';
import { OneSignalService } from './one-signal.service';

/** What a tapped notification left for the feed: the notice's id and its reminder kind. */
export interface PushRedirectData {
  id?: string | number | null;
  /** The reminder kind. */
  module?: string | null;
}

/** Whoever keeps the payload of the last tapped notification until the feed carries it out. */
export interface PushRedirectHolder {
  pendingRedirectData: PushRedirectData | false | null;
}

/** The waiting push redirect, kept by the push service. */
export const PUSH_REDIRECT = new InjectionToken<PushRedirectHolder>('PUSH_REDIRECT', {
  providedIn: 'root',
  factory: () => inject(OneSignalService),
});
