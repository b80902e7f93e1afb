import type { Route } from '@angular/router';

/** An address whose page lands later shows an empty frame with its title. */
export function pendingRoute(title: string): Pick<Route, 'loadComponent' | 'data'> {
  return {
    loadComponent: () => import('./pending-page').then((m) => m.PendingPage),
    data: { title },
  };
}
