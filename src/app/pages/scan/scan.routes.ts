import type { Routes } from '@angular/router';

/** Lead capture: the camera page, the list of leads and the camera's return trip. */
export const scanRoutes: Routes = [
  { path: '', redirectTo: 'preview', pathMatch: 'full' },
  { path: 'preview', loadComponent: () => import('./preview-scan/preview-scan').then((m) => m.PreviewScanPage) },
  { path: 'list', loadComponent: () => import('./scan-list/scan-list').then((m) => m.ScanListPage) },
  { path: 'loading', loadComponent: () => import('./scan-loading/scan-loading').then((m) => m.ScanLoadingComponent) },
];
