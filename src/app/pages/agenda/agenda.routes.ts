import type { Routes } from '@angular/router';

/** The agenda module: its list page on the empty path. */
export const agendaRoutes: Routes = [
  { path: '', loadComponent: () => import('./agenda-list/agenda-list').then((m) => m.AgendaListPage) },
];
