import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { Location as PageHistory } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router, RouterOutlet, type Params } from '@angular/router';
import type { EnvResponse, RegisterResponse } from '@ofertari/contract';
import { filter, map } from 'rxjs';
import { Locations } from './account/locations/locations';
import { BottomSheetHost } from './catalogue/bottom-sheet/bottom-sheet-host';
import { EndpointService } from './core/endpoint-service';
import { EnvService } from './core/env-service';
import { GlobalService } from './core/global-service';
import { decodeJwtPayload } from './core/jwt';
import { MobileHost } from './core/mobile-host';
import { titleForAddress } from './core/page-title';
import { PushService } from './core/push-service';
import { APP_SETTINGS } from './core/settings';
import { InstallPrompt } from './pages/install/install-prompt';

/** Shopper pages that a link opening the application may lead to. */
const DEEP_LINK_PAGES = [
  '/',
  '/search',
  '/saved',
  '/notifications',
  '/install',
  '/tac',
  '/terms-and-conditions',
  '/privacy-policy',
  '/contact-us',
  '/faq',
  '/about-us',
];

const INSTALL_PROMPT_DELAY_MS = 30_000;
const LOCATION_SHEET_DELAY_MS = 1_000;

/**
 * The one object that lives for the whole run: it learns the image host, gets
 * the visitor's token, shows the first-visit prompts, keeps the tab title in
 * step and answers the host's back button and opened links.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App implements OnInit {
  // The application state comes first: it reads the stored token before anything else runs.
  private readonly global = inject(GlobalService);
  private readonly api = inject(EndpointService);
  private readonly env = inject(EnvService);
  private readonly host = inject(MobileHost);
  private readonly router = inject(Router);
  private readonly history = inject(PageHistory);
  private readonly title = inject(Title);
  private readonly settings = inject(APP_SETTINGS);
  private readonly push = inject(PushService);
  private readonly sheets = inject(BottomSheetHost);
  private readonly installPrompt = inject(InstallPrompt);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.api.get<EnvResponse>('env').subscribe({
      next: (env) => this.env.setValues(env),
      error: () => undefined,
    });
  }

  ngOnInit(): void {
    this.initializeDeepLinkHandling();
    this.register();
    this.followTitle();
    this.handleBackButton();
  }

  /** Follows the links that open the application; on the web, also notes a product link on load. */
  initializeDeepLinkHandling(): void {
    this.host.urlOpen$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((url) => this.handleDeepLink(url));
    if (!this.host.isNative()) this.handleWebDeepLink();
  }

  /** Opens the page a link names, keeping its query keys; unknown pages lead home. */
  handleDeepLink(url: string): void {
    try {
      const parsed = new URL(url);
      const path = parsed.pathname;
      const queryParams: Params = {};
      parsed.searchParams.forEach((value, key) => (queryParams[key] = value));
      console.log('Deep link navigation:', path, queryParams);
      void this.router.navigate([this.deepLinkTarget(path)], { queryParams });
    } catch (error) {
      console.error('Error handling deep link:', error);
      void this.router.navigate(['/']);
    }
  }

  /** Opening the product a web link names is the home shell's work; this only notes it. */
  handleWebDeepLink(): void {
    const address = window.location.href;
    const query = new URLSearchParams(window.location.search);
    if (address.includes(this.settings.siteLabel) && (query.has('sp') || query.has('pr'))) {
      console.log('Web deep link detected on load:', address);
    }
  }

  /** True when the path, less one trailing "/", is a shopper page. */
  isValidRoute(path: string): boolean {
    const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    return DEEP_LINK_PAGES.includes(trimmed);
  }

  private deepLinkTarget(path: string): string {
    if (path === '/' || path === '') return '/';
    if (path.startsWith('/search')) return '/search';
    if (this.isValidRoute(path)) return path;
    console.log('Unrecognized deep link path, navigating to home:', path);
    return '/';
  }

  private register(): void {
    this.api
      .get<RegisterResponse>('auth/register')
      .pipe(map((answer) => ({ answer, payload: decodeJwtPayload(answer.token) })))
      .subscribe({
        next: ({ answer, payload }) => {
          this.global.signIn(answer.token, payload.type === 'admin');
          setTimeout(() => this.push.initPushNotifications(), 0);
          this.global.firstLogin = answer.firstLogin;
          this.global.selectedLocation.set(
            payload.locationId
              ? { id: payload.locationId, name: payload.locationName ?? '' }
              : null,
          );
          if (answer.firstLogin) this.showFirstVisitPrompts();
        },
        error: (failure: unknown) => console.error('Registration failed:', failure),
      });
  }

  private showFirstVisitPrompts(): void {
    if (!this.host.isNative()) {
      setTimeout(() => {
        this.installPrompt.open();
        this.global.firstLogin = false;
      }, INSTALL_PROMPT_DELAY_MS);
    }
    setTimeout(() => this.sheets.open(Locations), LOCATION_SHEET_DELAY_MS);
  }

  private followTitle(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        const title = titleForAddress(event.urlAfterRedirects, this.settings.siteLabel);
        if (title !== null) this.title.setTitle(title);
      });
  }

  private handleBackButton(): void {
    this.host.backButton$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.sheets.isOpen()) {
        this.sheets.close();
        return;
      }
      const [path, query] = this.router.url.split('?');
      if ((path === '/' || path === '') && !query) this.host.exitApp();
      else this.history.back();
    });
  }
}
