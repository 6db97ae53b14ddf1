import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { ShoppingListItem, ShoppingRoute } from '@ofertari/contract';
import { formatPrice } from '../../catalogue/price-format';
import { EnvService } from '../../core/env-service';

/** One way to buy the list: each store with its logo, what it sells of the list and for how much. */
@Component({
  selector: 'app-plan-route',
  template: `
    <ul class="stores">
      @for (store of route().stores; track store.storeName) {
        <li class="store">
          <img class="logo" alt="" width="40" height="40" [src]="logosUrl() + store.storeLogoUrl" />
          <span class="name">{{ store.storeName }}</span>
          <span class="items"
            >{{ store.itemIds.length }}
            {{ store.itemIds.length === 1 ? 'artikull' : 'artikuj' }}</span
          >
          <span class="total">{{ formatPrice(store.total) }}</span>
        </li>
      }
    </ul>
    <p class="sum">
      Gjithsej: <strong>{{ formatPrice(route().total) }}</strong>
    </p>
    @if (missing()) {
      <p class="missing">Pa ofertë këtu: {{ missing() }}</p>
    }
  `,
  styleUrl: './plan-route.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanRoute {
  protected readonly logosUrl = inject(EnvService).logosUrl;

  readonly route = input.required<ShoppingRoute>();
  readonly items = input.required<readonly ShoppingListItem[]>();

  protected readonly formatPrice = formatPrice;
  /** The names of the items no store of the route has on offer. */
  protected readonly missing = computed(() => {
    const names = new Map(this.items().map((item) => [item.id, item.text]));
    return this.route()
      .missingItemIds.map((id) => names.get(id) ?? '')
      .join(', ');
  });
}
