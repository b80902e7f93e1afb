import type { Routes } from '@angular/router';

/** The people directory, opened from a wall tile ("wallId"), a recommendations link ("segment") or the planner. */
export const peopleRoutes: Routes = [
  { path: '', loadComponent: () => import('./people-list/people-list').then((m) => m.PeopleListComponent) },
];
