import type { Route, Routes } from '@angular/router';
import { HomeComponent } from './catalogue/home/home';
import { LandingComponent } from './catalogue/landing/landing';
import { InstallComponent } from './pages/install/install';
import { NotFoundComponent } from './pages/not-found/not-found';
import { adminGuard, loginGuard, notificationsGuard } from './core/guards';

/**
 * The home shell and the landing page load with the application; every other page, the
 * shopper's included, is fetched on first use (the landing page builds its search list only when
 * it is scrolled to).
 */
export const routes: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: '', component: LandingComponent },
      {
        path: 'search',
        loadComponent: () =>
          import('./catalogue/search-list/all-products').then((m) => m.AllProductsComponent),
      },
      {
        path: 'saved',
        loadComponent: () => import('./account/account-pages').then((m) => m.SavedComponent),
      },
      {
        path: 'notifications',
        loadComponent: () =>
          import('./account/account-pages').then((m) => m.NotificationsComponent),
        canActivate: [notificationsGuard],
      },
      {
        path: 'lista',
        loadComponent: () => import('./account/account-pages').then((m) => m.ShoppingListComponent),
      },
      {
        path: 'lista/:shareId',
        loadComponent: () => import('./account/account-pages').then((m) => m.SharedListComponent),
      },
      {
        path: 'tac',
        loadComponent: () =>
          import('./pages/terms-of-use/terms-of-use').then((m) => m.TermsOfUseComponent),
      },
      {
        path: 'privacy-policy',
        loadComponent: () =>
          import('./pages/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyComponent),
      },
      {
        path: 'contact-us',
        loadComponent: () =>
          import('./pages/contact-us/contact-us').then((m) => m.ContactUsComponent),
      },
      { path: 'faq', loadComponent: () => import('./pages/faq/faq').then((m) => m.FaqComponent) },
      {
        path: 'about-us',
        loadComponent: () => import('./pages/about-us/about-us').then((m) => m.AboutUsComponent),
      },
    ],
  },
  { path: 'install', component: InstallComponent },
  {
    path: 'terms-and-conditions',
    loadComponent: () =>
      import('./pages/terms-and-conditions/terms-and-conditions').then(
        (m) => m.TermsAndConditionsComponent,
      ),
  },
  {
    path: 'login',
    canActivate: [loginGuard],
    loadComponent: () => import('./admin/login/login').then((m) => m.LoginComponent),
  },
  {
    path: 'admin',
    canActivate: [adminGuard],
    canActivateChild: [adminGuard],
    loadComponent: () => import('./admin/admin').then((m) => m.AdminComponent),
    loadChildren: () => import('./admin/admin-routes').then((m) => m.adminRoutes),
  },
  { path: '**', component: NotFoundComponent },
];

/**
 * Starts fetching the code of the shopper's page at `path` (the address the application opens
 * at) while the application starts, for a page fetched on first use: the router finds it on its
 * way instead of asking for it once the application is up.
 */
export function fetchFirstPageCode(path: string): void {
  const shopperPages: Route[] = routes[0].children ?? [];
  const page = shopperPages.find((route) => route.path === path.replace(/^\/+|\/+$/g, ''));
  void Promise.resolve(page?.loadComponent?.()).catch(() => undefined);
}
