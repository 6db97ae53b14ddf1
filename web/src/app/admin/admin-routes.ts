/*
 * Maps each address below the admin shell to a page whose code is fetched only when the address is
 * first opened. An empty address is redirected to the sales list, and needs the full match because
 * an empty path is a prefix of every address. The router takes the first route that matches, so
 * the wildcard has to stay last; placed earlier it would swallow the routes after it.
 */
import type { Routes } from '@angular/router';
import { NotFoundComponent } from '../pages/not-found/not-found';

/** The pages inside the admin shell. */
export const adminRoutes: Routes = [
  { path: '', redirectTo: 'sales', pathMatch: 'full' },
  { path: 'sales', loadComponent: () => import('./sales/sales').then((m) => m.SalesComponent) },
  {
    path: 'add-new-sale',
    loadComponent: () => import('./sales/add-new-sale').then((m) => m.AddNewSaleComponent),
  },
  {
    path: 'add-new-sale/:id',
    // The same component with and without an id; the id reaches it as a route parameter.
    loadComponent: () => import('./sales/add-new-sale').then((m) => m.AddNewSaleComponent),
  },
  {
    path: 'add-tech-sale',
    loadComponent: () => import('./sales/add-tech-sale').then((m) => m.AddTechSaleComponent),
  },
  {
    path: 'sales-report',
    loadComponent: () => import('./sales-report/sales-report').then((m) => m.SalesReportComponent),
  },
  {
    path: 'products',
    loadComponent: () => import('./products/products').then((m) => m.ProductsComponent),
  },
  { path: 'stores', loadComponent: () => import('./stores/stores').then((m) => m.StoresComponent) },
  {
    path: 'spotlight',
    loadComponent: () => import('./spotlight/spotlight').then((m) => m.SpotlightComponent),
  },
  {
    path: 'spotlight/:id',
    loadComponent: () => import('./spotlight/spotlight').then((m) => m.SpotlightComponent),
  },
  { path: 'users', loadComponent: () => import('./users/users').then((m) => m.UsersComponent) },
  {
    path: 'contact-feedbacks',
    loadComponent: () =>
      import('./contacts/contact-feedbacks').then((m) => m.ContactFeedbacksComponent),
  },
  // Sections not built yet stay inside the shell and behind its guard.
  { path: '**', component: NotFoundComponent, data: { framed: true } },
];
