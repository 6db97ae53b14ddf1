/*
 * Shows the shopping list page: a form that adds items, the rows, a share button and the plan of
 * where to buy. Additions, edits and removals go straight to ShoppingListStore, whose items signal
 * drives the template, so this component keeps no list of its own. The plan travels in a loop: the
 * plan view emits it upwards, the plan signal holds it, and cheapest turns it into a map that goes
 * down to the rows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ItemOffer, ShoppingListShare, ShoppingPlan } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { MobileHost } from '../../core/mobile-host';
import { Notices } from '../../core/notice/notices';
import { keepShellOffline } from '../../core/offline-shell';
import { SelectedLocation } from '../../core/selected-location';
import { APP_SETTINGS } from '../../core/settings';
import { confirmClearAll } from '../confirm-clear-all';
import { ListHeading } from '../list-heading';
import { ListRows } from './list-rows';
import { ShoppingPlanView } from './shopping-plan-view';
import { ShoppingListStore } from './shopping-list-store';

/** The shopper's shopping list: what to buy, and where in the chosen city it costs least. */
@Component({
  selector: 'app-shopping-list',
  imports: [ListHeading, ListRows, ShoppingPlanView],
  template: `
    <section class="page">
      <app-list-heading title="Lista ime" [canClear]="items().length > 0" (clearAll)="clear()" />
      <form class="add" (submit)="add($event)">
        <label for="new-item">Shto një artikull</label>
        <div class="add-line">
          <input
            id="new-item"
            name="text"
            autocomplete="off"
            maxlength="100"
            placeholder="p.sh. bukë"
            [value]="text()"
            (input)="text.set($any($event.target).value)"
          />
          <button type="submit" [disabled]="text().trim() === ''">Shto</button>
        </div>
      </form>
      @if (items().length === 0) {
        <p class="empty">
          Lista jote është bosh. Shto çfarë do të blesh, ose shtyp "Shto në listë" te një produkt.
        </p>
      } @else {
        <app-list-rows
          [items]="items()"
          [cheapest]="cheapest()"
          (quantityChanged)="store.setQuantity($event.item, $event.quantity)"
          (toggled)="store.toggle($event)"
          (removed)="store.remove($event)"
        />
        <button type="button" class="share" (click)="share()">Shpërndaj listën</button>
        <app-shopping-plan-view
          [items]="items()"
          [location]="location()"
          (planned)="plan.set($event)"
        />
      }
    </section>
  `,
  styleUrls: ['../account-list.scss', './shopping-list.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingListComponent {
  protected readonly store = inject(ShoppingListStore);
  private readonly api = inject(EndpointService);
  private readonly injector = inject(Injector);
  private readonly notices = inject(Notices);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly items = this.store.items;
  protected readonly location = inject(SelectedLocation).current;
  protected readonly text = signal('');
  /**
   * Null until the plan view first emits, and again after it emits null for a failed request;
   * cheapest is then an empty map. Otherwise cheapest takes offers[0] of each planned item, so it
   * relies on the offers arriving cheapest first. An item with no offers gets no entry.
   */
  protected readonly plan = signal<ShoppingPlan | null>(null);
  /** Each item's cheapest offer in the city, by item. */
  protected readonly cheapest = computed(
    () =>
      new Map<string, ItemOffer>(
        (this.plan()?.items ?? []).flatMap((item) =>
          item.offers.length ? [[item.itemId, item.offers[0]]] : [],
        ),
      ),
  );

  constructor() {
    window.scrollTo(0, 0);
    this.store.refresh();
    // The mobile host keeps the application's files itself.
    if (!inject(MobileHost).isNative()) void keepShellOffline();
  }

  protected add(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The same blank test that disables the button, so three spaces add nothing. The text that
    // passes is handed on untrimmed.
    if (this.text().trim() === '') return;
    this.store.add({ text: this.text() });
    this.text.set('');
  }

  protected clear(): void {
    // The list is cleared only when the confirmation emits, not when the question is asked.
    confirmClearAll(this.injector, 'Të hiqen të gjithë artikujt nga lista?').subscribe(() =>
      this.store.clear(),
    );
  }

  /** Copies the address of a read-only copy of the list as it is now, or hands it to the share sheet. */
  protected share(): void {
    // The body is empty: the list is not sent from here, and the answer brings back just the id of
    // the shared copy.
    this.api.post<ShoppingListShare>('shopping-list/share', {}).subscribe({
      // The subscription does not wait for this async function, so a rejection inside it would go
      // unhandled without the try block.
      next: async ({ shareId }) => {
        const url = `${this.settings.siteBaseUrl}/lista/${shareId}`;
        try {
          // Both conditions must hold: a browser with a share sheet and a window of at most 768
          // pixels. At 769 the address is copied instead.
          if (typeof navigator.share === 'function' && window.innerWidth <= 768) {
            // Closing the share sheet without choosing rejects this promise, so a cancelled share
            // ends in the catch block and shows no notice.
            await navigator.share({ title: 'Lista ime', url });
          } else {
            // Awaited before the notice, so that a refused clipboard write does not announce a
            // copied link.
            await navigator.clipboard.writeText(url);
            this.notices.show('Linku i listës është kopjuar!');
          }
        } catch (failure) {
          console.error('Sharing failed:', failure);
        }
      },
      // Reached when the request fails; failures of the share sheet or the clipboard end in the
      // catch block above.
      error: () =>
        this.notices.show('Lista nuk u shpërnda dot. Provo përsëri kur të kesh internet.'),
    });
  }
}
