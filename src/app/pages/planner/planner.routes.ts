import type { Routes } from '@angular/router';

/** The planner tab: one page. */
export const routes: Routes = [{ path: '', loadComponent: () => import('./planner/planner').then((m) => m.PlannerComponent) }];
