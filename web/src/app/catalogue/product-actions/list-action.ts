import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Product } from '@ofertari/contract';
import { ShoppingListStore } from '../../account/shopping-list/shopping-list-store';
import { Notices } from '../../core/notice/notices';
import { shellIcons } from '../home/shell-icons';

/** Puts the product on the shopper's shopping list, or one more of it when it is there already. */
@Component({
  selector: 'app-list-action',
  template: `
    <button
      type="button"
      class="action"
      aria-label="Shto në listë"
      title="Shto në listë"
      (click)="add($event)"
    >
      <img [src]="icon" alt="" />
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListAction {
  private readonly list = inject(ShoppingListStore);
  private readonly notices = inject(Notices);

  readonly product = input.required<Product>();
  // Inside the script, as the shell's icons are: the first cards then wait for no request.
  protected readonly icon = shellIcons.shoppingList;

  protected add(event: Event): void {
    // A card's control: the tap adds, it does not open the card.
    event.stopPropagation();
    const { id, description, imageUrl } = this.product();
    this.list.add({ productId: id, text: description, imageUrl });
    this.notices.show('U shtua në listë');
  }
}
