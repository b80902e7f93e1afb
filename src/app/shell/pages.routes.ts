/*
 * Maps the shell's URLs to lazily loaded pages in two tables: the top-level pages and the children
 * shown inside the tabs page. Each page is fetched through a dynamic import, so its code stays out
 * of the initial bundle. An empty URL is redirected to `container`, and `/tabs` to its home tab.
 * Some features, such as home, planner and scan, appear in both tables and so open either inside
 * the tabs or as a page of their own.
 */
import type { Routes } from '@angular/router';

// The pages a first screen most often leads to, loaded once it is drawn; the rest load when opened.
const NEXT_LIKELY = { preload: true };

/**
 * Paths here are relative to `tabs`, so `planner` answers `/tabs/planner`. The empty path needs
 * `pathMatch: 'full'`, since an empty prefix matches any URL; its redirect is absolute and
 * therefore has to change if the parent path is renamed.
 */
export const tabRoutes: Routes = [
  { path: 'home', data: NEXT_LIKELY, loadChildren: () => import('../pages/home/home.routes').then((m) => m.homeRoutes) },
  { path: 'planner', loadChildren: () => import('../pages/planner/planner.routes').then((m) => m.routes) },
  { path: 'about', loadComponent: () => import('./about/about').then((m) => m.AboutPage) },
  { path: 'scan', loadChildren: () => import('../pages/scan/scan.routes').then((m) => m.scanRoutes) },
  { path: 'profile', loadComponent: () => import('./profile/profile-settings').then((m) => m.ProfileSettingsPage) },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

/**
 * The router takes the first match in order. A path listed here as well as in `tabRoutes` is a
 * separate URL: `/planner` replaces the tabs page, while `/tabs/planner` is drawn within it. Both
 * import the same module, which is loaded once.
 */
export const pagesRoutes: Routes = [
  { path: '', redirectTo: 'container', pathMatch: 'full' },
  { path: 'container', loadComponent: () => import('./container/container').then((m) => m.ContainerPage) },
  { path: 'on-boarding', data: NEXT_LIKELY, loadComponent: () => import('./on-boarding/on-boarding').then((m) => m.OnBoardingPage) },
  { path: 'home', loadChildren: () => import('../pages/home/home.routes').then((m) => m.homeRoutes) },
  { path: 'agenda', loadChildren: () => import('../pages/agenda/agenda.routes').then((m) => m.agendaRoutes) },
  { path: 'speaker', loadChildren: () => import('../pages/speaker/speaker.routes').then((m) => m.speakerRoutes) },
  { path: 'exhibitor', loadChildren: () => import('../pages/exhibitor/exhibitor.routes').then((m) => m.exhibitorRoutes) },
  { path: 'floorplan', loadChildren: () => import('../pages/floorplan/floorplan.routes').then((m) => m.routes) },
  {
    path: 'tabs',
    data: NEXT_LIKELY,
    // The tabs component is lazy but its children are given directly, so the router can match
    // `/tabs/scan` without first fetching a route file for the tabs; the child's own code still
    // loads on demand.
    loadComponent: () => import('./tabs/tabs').then((m) => m.TabsPage),
    children: tabRoutes,
  },
  { path: 'feed', loadChildren: () => import('../pages/feed/feed.routes').then((m) => m.routes) },
  { path: 'product', loadChildren: () => import('../pages/product/product.routes').then((m) => m.productRoutes) },
  { path: 'badge', loadChildren: () => import('../pages/scan/badge.routes').then((m) => m.badgeRoutes) },
  { path: 'scan', loadChildren: () => import('../pages/scan/scan.routes').then((m) => m.scanRoutes) },
  { path: 'ratings', loadChildren: () => import('../pages/ratings/ratings.routes').then((m) => m.ratingsRoutes) },
  { path: 'people', loadChildren: () => import('../pages/people/people.routes').then((m) => m.peopleRoutes) },
  { path: 'analytics', loadChildren: () => import('../pages/analytics/analytics.routes').then((m) => m.analyticsRoutes) },
  { path: 'filter', loadChildren: () => import('../pages/filter/filter.routes').then((m) => m.routes) },
  { path: 'chat', loadChildren: () => import('../pages/chat/chat.routes').then((m) => m.chatRoutes) },
  { path: 'planner', loadChildren: () => import('../pages/planner/planner.routes').then((m) => m.routes) },
];
