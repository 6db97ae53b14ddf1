/*
 * Renders shopping list items and reports what the shopper does with them, without changing
 * anything itself. Items and offers come in as inputs, and each tick, quantity step or removal
 * goes out as an event carrying the item; the row changes only when the parent passes in a new
 * list. Rows are tracked by item id, so a replaced item object keeps its row. An item without a
 * product id gets no picture, while a product with an empty image path gets the not-found one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ItemOffer, ShoppingListItem } from '@ofertari/contract';
import { formatPrice } from '../../catalogue/price-format';
import { RowPicture } from '../row-picture';

/** The items of a list, each with its tick, quantity and removal; read-only when shared. */
@Component({
  selector: 'app-list-rows',
  imports: [RowPicture],
  template: `
    <ul class="rows">
      @for (item of items(); track item.id) {
        <li class="item" [class.ticked]="item.ticked">
          @if (readOnly()) {
            <span class="tick-mark" aria-hidden="true">{{ item.ticked ? '✓' : '' }}</span>
          } @else {
            <input
              type="checkbox"
              class="tick"
              [checked]="item.ticked"
              [attr.aria-label]="'Blerë: ' + item.text"
              (change)="toggled.emit(item)"
            />
          }
          @if (item.productId !== null) {
            <img class="picture" alt="" width="56" height="56" [appRowPicture]="item.imageUrl" />
          }
          <span class="text">
            {{ item.text }}
            @if (cheapest().get(item.id); as offer) {
              <span class="offer">{{ formatPrice(offer.salePrice) }} te {{ offer.storeName }}</span>
            }
          </span>
          @if (readOnly()) {
            <span class="count">× {{ item.quantity }}</span>
          } @else {
            <span class="quantity" role="group" [attr.aria-label]="'Sasia: ' + item.text">
              <button
                type="button"
                aria-label="Një më pak"
                [disabled]="item.quantity <= 1"
                (click)="quantityChanged.emit({ item, quantity: item.quantity - 1 })"
              >
                −
              </button>
              <span class="count" aria-live="polite">{{ item.quantity }}</span>
              <button
                type="button"
                aria-label="Një më shumë"
                [disabled]="item.quantity >= 99"
                (click)="quantityChanged.emit({ item, quantity: item.quantity + 1 })"
              >
                +
              </button>
            </span>
            <button
              type="button"
              class="remove"
              [attr.aria-label]="'Hiq nga lista: ' + item.text"
              (click)="removed.emit(item)"
            >
              <img src="assets/icons/trash.svg" alt="" width="20" height="20" />
            </button>
          }
        </li>
      }
    </ul>
  `,
  styleUrls: ['../account-list.scss', './list-rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRows {
  readonly items = input.required<readonly ShoppingListItem[]>();
  /**
   * Swaps the checkbox for a plain mark and leaves out the quantity and remove buttons, so a
   * read-only list emits nothing.
   */
  readonly readOnly = input(false);
  /** The cheapest offer of each item in the city, when known. */
  readonly cheapest = input<ReadonlyMap<string, ItemOffer>>(new Map());
  /**
   * Carries the quantity wanted, not the step: minus on 3 emits 2. The buttons are disabled at 1
   * and 99, the same limits ShoppingListStore clamps to.
   */
  readonly quantityChanged = output<{ item: ShoppingListItem; quantity: number }>();
  /**
   * Emits the item as it was before the tick; the receiver flips it, as ShoppingListStore.toggle
   * does.
   */
  readonly toggled = output<ShoppingListItem>();
  readonly removed = output<ShoppingListItem>();

  /**
   * A template can only reach members of its class, hence the field.
   */
  protected readonly formatPrice = formatPrice;
}
