import type { Routes } from '@angular/router';

/** The pages inside the admin shell. */
export const adminRoutes: Routes = [
  { path: '', redirectTo: 'sales', pathMatch: 'full' },
  { path: 'sales', loadComponent: () => import('./sales/sales').then((m) => m.SalesComponent) },
];
