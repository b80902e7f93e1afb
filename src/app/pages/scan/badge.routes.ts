import type { Routes } from '@angular/router';

/** The user's own badge and the list of who scanned it; it shares the lead service, so it lives here. */
export const badgeRoutes: Routes = [{ path: '', loadComponent: () => import('./badge/badge').then((m) => m.BadgePage) }];
