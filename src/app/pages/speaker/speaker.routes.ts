import type { Routes } from '@angular/router';

/** The speakers module: the list, opened from a wall tile with its "wallId". */
export const speakerRoutes: Routes = [
  { path: '', loadComponent: () => import('./speaker-list/speaker-list').then((m) => m.SpeakerListPage) },
];
