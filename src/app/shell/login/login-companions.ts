import { InjectionToken, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { BookmarkService } from '../../core/bookmark/bookmark.service';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';

/** The waiting deep link as the login modal reads and updates it. */
export interface PendingDeepLink {
  waitingOpen: boolean;
  data: {
    credential?: string;
    newAuthError?: string;
    param?: { id_object?: string | null; searchParam?: string };
    [field: string]: unknown;
  };
}

/**
 * What the sign-in asks of the services around it: the planner copy, the analytics opening, the help
 * desk and the waiting deep link. The default connects the services that exist; the deep-link
 * record joins it when its service lands.
 */
export interface LoginCompanions {
  /** Forgets the stored planner copy: bookmarks belong to the credential. */
  resetBookmark(): Promise<void>;
  /** Records the app opening for analytics (after the first sign-in of an event). */
  recordAnalytics(): Promise<void>;
  initHelpDesk(): void;
  openHelpArticle(page: string): void;
  /** The waiting deep link, or null when none arrived. */
  readonly pendingDeepLink: PendingDeepLink | null;
}

export const LOGIN_COMPANIONS = new InjectionToken<LoginCompanions>('LOGIN_COMPANIONS', {
  providedIn: 'root',
  factory: () => {
    const bookmarkSrv = inject(BookmarkService);
    const analyticsSrv = inject(AnalyticsService);
    const helpscoutSrv = inject(HelpscoutService);
    return {
      resetBookmark: () => bookmarkSrv.resetBookmark(),
      recordAnalytics: () => analyticsSrv.recordAnalytics(),
      initHelpDesk: () => void helpscoutSrv.initHelpscout().catch(() => undefined),
      openHelpArticle: (page) => helpscoutSrv.openArticle(page),
      pendingDeepLink: null,
    };
  },
});
