import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  effect,
  inject,
  untracked,
  type OnInit,
} from '@angular/core';
import { Location as PageHistory } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router, RouterOutlet, type Params } from '@angular/router';
import { of } from 'rxjs';
import { NoticeBar } from './core/notice/notice-bar';
import { BottomSheetHost } from './core/bottom-sheet/bottom-sheet-host';
import { CurrentAddress } from './core/current-address';
import { EnvService } from './core/env-service';
import { FIRST_SCREEN } from './core/first-screen-gate';
import { FirstVisitPrompts } from './core/first-visit-prompts';
import { linkInstallManifest } from './core/install-manifest';
import { MobileHost } from './core/mobile-host';
import { titleForAddress } from './core/page-title';
import { PushService } from './core/push-service';
import { Session } from './core/session';
import { yieldToBrowser } from './core/yield-to-browser';
import { APP_SETTINGS } from './core/settings';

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

/**
 * The one object that lives for the whole run: it starts the image-host and
 * registration requests and the first-visit prompts, keeps the tab title in
 * step and answers the host's back button and opened links.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, NoticeBar],
  template: `<router-outlet /><app-notice-bar />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App implements OnInit {
  // The session comes first: it reads the stored token before anything else runs.
  private readonly session = inject(Session);
  private readonly env = inject(EnvService);
  private readonly host = inject(MobileHost);
  private readonly router = inject(Router);
  private readonly history = inject(PageHistory);
  private readonly title = inject(Title);
  private readonly settings = inject(APP_SETTINGS);
  private readonly push = inject(PushService);
  private readonly sheets = inject(BottomSheetHost);
  private readonly firstVisit = inject(FirstVisitPrompts);
  private readonly firstScreen = inject(FIRST_SCREEN);
  private readonly address = inject(CurrentAddress);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  constructor() {
    this.env.load();
  }

  ngOnInit(): void {
    void yieldToBrowser().then(() => this.router.initialNavigation());
    this.initializeDeepLinkHandling();
    this.register();
    this.firstScreen.after(of(undefined)).subscribe(linkInstallManifest);
    this.followTitle();
    this.handleBackButton();
  }

  /** Follows the links that open the application; on the web, also notes a product link on load. */
  private initializeDeepLinkHandling(): void {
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
  private handleWebDeepLink(): void {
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

  /** The answer brings work for the whole page: it is asked for once the first frame is drawn. */
  private register(): void {
    this.firstScreen.after(this.session.register()).subscribe({
      next: (answer) => {
        setTimeout(() => this.push.initPushNotifications(), 0);
        if (answer.firstLogin) this.firstVisit.start();
      },
      error: (failure: unknown) => console.error('Registration failed:', failure),
    });
  }

  private followTitle(): void {
    effect(
      () => {
        const url = this.address.url();
        // Before the first navigation has arrived the page keeps the title it was served with.
        if (!untracked(() => this.router.navigated)) return;
        const title = titleForAddress(url, this.settings.siteLabel);
        if (title !== null) this.title.setTitle(title);
      },
      { injector: this.injector },
    );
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
