import type { Routes } from '@angular/router';
import { HomeComponent } from '../catalogue/home/home';
import { LandingComponent } from '../catalogue/landing/landing';
import { InstallComponent } from '../pages/install/install';
import { NotFoundComponent } from '../pages/not-found/not-found';
import { adminGuard, loginGuard } from './guards';

/**
 * Shopper pages load with the application, except the search list; sign-in and administrator
 * pages are fetched on first use.
 */
export const routes: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: '', component: LandingComponent },
      // The landing page builds the same list only when it is scrolled to, so it comes in its own file.
      {
        path: 'search',
        loadComponent: () =>
          import('../catalogue/search-list/all-products').then((m) => m.AllProductsComponent),
      },
    ],
  },
  { path: 'install', component: InstallComponent },
  {
    path: 'login',
    canActivate: [loginGuard],
    loadComponent: () => import('../admin/login/login').then((m) => m.LoginComponent),
  },
  {
    path: 'admin',
    canActivate: [adminGuard],
    canActivateChild: [adminGuard],
    loadComponent: () => import('../admin/admin').then((m) => m.AdminComponent),
    loadChildren: () => import('../admin/admin-routes').then((m) => m.adminRoutes),
  },
  { path: '**', component: NotFoundComponent },
];
