/*
 * Draws the frame around the administrator pages and highlights the menu item of the section being
 * shown. The current address flows from a shared service into a linked signal that turns it into a
 * section key, and the template compares that key with each menu item to pick the filled look and
 * the `aria-current` mark.
 */
import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink, RouterOutlet } from '@angular/router';
import { CurrentAddress } from '../core/current-address';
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
  private readonly address = inject(CurrentAddress);

  protected readonly menu = ADMIN_MENU;
  private readonly activeKey = linkedSignal<string, string>({
    source: this.address.url,
    // A linked signal, unlike a computed one, can see its previous value. From `/admin/sales` (key
    // `sales`) to `/admin/add-new-sale` nothing matches, so `sales` stays; with no match on the
    // first address the key is empty and nothing is highlighted.
    computation: (url, previous) =>
      ADMIN_MENU.find((candidate) => candidate.route === url)?.key ?? previous?.value ?? '',
  });
  /** The key of the highlighted section; an address of no section keeps the last one. */
  readonly active = this.activeKey.asReadonly();
}
