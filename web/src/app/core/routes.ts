/*
 * Maps each address to the component that shows it. The router takes the first match, so the `**`
 * entry has to stay last or it would hide whatever follows it. The children of the empty path
 * appear inside HomeComponent, while the install, login and admin pages stand outside it.
 */
import type { Routes } from '@angular/router';
import { HomeComponent } from '../catalogue/home/home';
import { LandingComponent } from '../catalogue/landing/landing';
import { AllProductsComponent } from '../catalogue/search-list/all-products';
import { InstallComponent } from '../pages/install/install';
import { NotFoundComponent } from '../pages/not-found/not-found';
import { NotificationsComponent } from '../account/notifications/notifications';
import { SavedComponent } from '../account/saved/saved';
import { adminGuard, loginGuard, notificationsGuard } from './guards';

/** Shopper pages load with the application; sign-in and administrator pages are fetched on first use. */
export const routes: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: '', component: LandingComponent },
      { path: 'search', component: AllProductsComponent },
      { path: 'saved', component: SavedComponent },
      {
        path: 'notifications',
        component: NotificationsComponent,
        canActivate: [notificationsGuard],
      },
      {
        path: 'tac',
        // The class has the same name as the one behind `terms-and-conditions` but comes from
        // another module, and it is shown inside HomeComponent.
        loadComponent: () =>
          import('../pages/terms-of-use/terms-and-conditions').then(
            (m) => m.TermsAndConditionsComponent,
          ),
      },
      {
        path: 'privacy-policy',
        loadComponent: () =>
          import('../pages/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyComponent),
      },
      {
        path: 'contact-us',
        loadComponent: () =>
          import('../pages/contact-us/contact-us').then((m) => m.ContactUsComponent),
      },
      { path: 'faq', loadComponent: () => import('../pages/faq/faq').then((m) => m.FaqComponent) },
      {
        path: 'about-us',
        loadComponent: () => import('../pages/about-us/about-us').then((m) => m.AboutUsComponent),
      },
    ],
  },
  { path: 'install', component: InstallComponent },
  {
    path: 'terms-and-conditions',
    // Stands at the top level, so this page appears without HomeComponent around it, unlike `tac`.
    loadComponent: () =>
      import('../pages/terms-and-conditions/terms-and-conditions').then(
        (m) => m.TermsAndConditionsComponent,
      ),
  },
  {
    path: 'login',
    canActivate: [loginGuard],
    loadComponent: () => import('../admin/login/login').then((m) => m.LoginComponent),
  },
  {
    path: 'admin',
    canActivate: [adminGuard],
    canActivateChild: [adminGuard],
    // Moving between child pages does not run the parent's canActivate again by default;
    // canActivateChild covers those moves.
    loadComponent: () => import('../admin/admin').then((m) => m.AdminComponent),
    // Paths in these routes are relative to `admin`, and their components appear inside
    // AdminComponent.
    loadChildren: () => import('../admin/admin-routes').then((m) => m.adminRoutes),
  },
  { path: '**', component: NotFoundComponent },
];
