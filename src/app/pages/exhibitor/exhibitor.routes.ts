import type { Routes } from '@angular/router';

/** The exhibitor directory: the list, opened from a wall tile with its "wallId". */
export const exhibitorRoutes: Routes = [
  { path: '', loadComponent: () => import('./exhibitor-list/exhibitor-list').then((m) => m.ExhibitorListPage) },
];
