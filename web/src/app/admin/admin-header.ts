import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { Session } from '../core/session';

/** The bar at the top of every administrator page: the logo home and the sign-out entry. */
@Component({
  selector: 'app-admin-header',
  imports: [RouterLink],
  template: `
    <header>
      <a routerLink="/"><img src="assets/logos/ofr-orange.png" alt="OferTari" height="36" /></a>
      <button type="button" class="log-out" (click)="signOut()">Log out</button>
    </header>
  `,
  styles: `
    header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 24px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    a {
      display: flex;
    }
    .log-out {
      padding: 8px 0;
      border: none;
      background: none;
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminHeaderComponent {
  private readonly session = inject(Session);
  private readonly router = inject(Router);

  /** Forgets the token on this device; nothing is sent to the backend. */
  protected signOut(): void {
    this.session.signOut();
    void this.router.navigateByUrl('/login');
  }
}
