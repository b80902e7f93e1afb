import { InjectionToken } from '@angular/core';

/** A deep link that arrived before the app could carry it out, as the login modal reads and updates it. */
export interface PendingDeepLink {
  waitingOpen: boolean;
  data: {
    credential?: string;
    newAuthError?: string;
    param?: { id_object?: string | null; searchParam?: string };
    [field: string]: unknown;
  };
}

/** Whoever keeps the waiting deep link; null while none is waiting. */
export interface PendingDeepLinkHolder {
  pendingDeepLink: PendingDeepLink | null;
}

/**
 * The waiting deep link. Until the deep-link listener keeps one, none ever waits; the listener's
 * service, which holds `pendingDeepLink` itself, is then provided here.
 */
export const PENDING_DEEP_LINK = new InjectionToken<PendingDeepLinkHolder>('PENDING_DEEP_LINK', {
  providedIn: 'root',
  factory: () => ({ pendingDeepLink: null }),
});
