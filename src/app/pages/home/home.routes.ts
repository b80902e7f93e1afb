import type { Routes } from '@angular/router';

/** The home module: the event's start screen, under "/home" and the home tab alike. */
export const homeRoutes: Routes = [
  { path: '', loadComponent: () => import('./home-page/home-page').then((m) => m.HomePage) },
];
