import type { Routes } from '@angular/router';
import { pendingRoute } from '../../components/pending-page/pending-route';

/** Lead capture: the camera page, the list of leads and the sync screen. */
export const scanRoutes: Routes = [
  { path: '', redirectTo: 'preview', pathMatch: 'full' },
  { path: 'preview', ...pendingRoute('SCAN') },
  { path: 'list', ...pendingRoute('SCAN') },
  { path: 'loading', ...pendingRoute('SCAN') },
];
