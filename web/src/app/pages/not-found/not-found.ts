import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * What an address that leads nowhere shows. On its own it is the page's main
 * landmark; inside a frame that has one (`framed` from the route data) it is not.
 */
@Component({
  selector: 'app-not-found',
  imports: [RouterLink],
  host: { '[attr.role]': 'framed() ? null : "main"' },
  template: `
    <div class="content">
      <img src="assets/logos/ofr-orange.png" alt="OferTari" height="40" />
      <h1>Faqja nuk u gjet</h1>
      <p>Adresa që keni hapur nuk ekziston ose është zhvendosur.</p>
      <a routerLink="/">Kthehu në faqen kryesore</a>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .content {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 80px 24px;
      text-align: center;
    }
    h1 {
      margin: 16px 0 0;
      font-size: 24px;
    }
    p {
      margin: 0;
      color: #555;
    }
    a {
      margin-top: 12px;
      padding: 10px 24px;
      border-radius: 24px;
      background: var(--ofr-orange-dark);
      color: #fff;
      text-decoration: none;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundComponent {
  readonly framed = input(false);
}
