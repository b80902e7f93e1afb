import type { Routes } from '@angular/router';

/** The performance snapshots: the platform's analytics component, with the query value "origin". */
export const analyticsRoutes: Routes = [
  { path: '', loadComponent: () => import('./performance-snapshots/performance-snapshots').then((m) => m.PerformanceSnapshotsPage) },
];
