import { InjectionToken, inject } from '@angular/core';
import { DeepLinkService } from './deep-link.service';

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

/** The waiting deep link, as the login modal sees it: the deep-link service's own record. */
export const PENDING_DEEP_LINK = new InjectionToken<PendingDeepLinkHolder>('PENDING_DEEP_LINK', {
  providedIn: 'root',
  factory: () => inject(DeepLinkService),
});
