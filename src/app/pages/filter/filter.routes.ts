import type { Routes } from '@angular/router';

/** The filter page, opened from a list's filter button with the list's "module" in the query. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./filter-page/filter-page').then((m) => m.FilterPage) }];
