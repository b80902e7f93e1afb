import type { Routes } from '@angular/router';

/** The rating survey, which the home page opens while the profile says a rating is due. */
export const ratingsRoutes: Routes = [
  { path: '', loadComponent: () => import('./ratings/ratings').then((m) => m.RatingsPage) },
];
