import type { Routes } from '@angular/router';

/** The feed: one page, the notice list; notices open as modals through the detail opener. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('./feed-page/feed-page').then((m) => m.FeedPage) },
];
