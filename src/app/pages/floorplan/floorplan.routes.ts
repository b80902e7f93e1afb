import type { Routes } from '@angular/router';

/** The app's own floorplan pages: the list, and one floorplan's map. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./floorplan-list/floorplan-list').then((m) => m.FloorplanListPage) },
  { path: 'detail/:origin/:event_hash/:id', loadComponent: () => import('./floorplan-detail/floorplan-detail').then((m) => m.FloorplanDetailPage) },
];
