import type { Routes } from '@angular/router';

/** The product catalogue: the list, opened from a wall tile with its "wallId". */
export const productRoutes: Routes = [
  { path: '', loadComponent: () => import('./product-list/product-list').then((m) => m.ProductListPage) },
];
