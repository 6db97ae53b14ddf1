import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
import { AdminHeaderComponent } from './admin-header';
import { ADMIN_MENU } from './admin-menu';

/** The frame of every administrator page: header, section menu, and the page below. */
@Component({
  selector: 'app-admin',
  imports: [AdminHeaderComponent, RouterLink, RouterOutlet, MatButtonModule],
  template: `
    <app-admin-header />
    <nav aria-label="Administrimi">
      @for (item of menu; track item.key) {
        <a
          [matButton]="active() === item.key ? 'filled' : 'outlined'"
          [attr.aria-current]="active() === item.key ? 'page' : null"
          [routerLink]="item.route"
          >{{ item.text }}</a
        >
      }
    </nav>
    <main><router-outlet /></main>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      background: #f6f6f6;
    }
    nav {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 16px 24px;
    }
    main {
      padding: 0 24px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminComponent {
  private readonly router = inject(Router);

  protected readonly menu = ADMIN_MENU;
  private readonly activeKey = signal('');
  /** The key of the highlighted section; an address of no section keeps the last one. */
  readonly active = this.activeKey.asReadonly();

  constructor() {
    this.highlight(this.router.url);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.highlight(event.urlAfterRedirects));
  }

  private highlight(address: string): void {
    const item = ADMIN_MENU.find((candidate) => candidate.route === address);
    if (item) this.activeKey.set(item.key);
  }
}
