/*
 * Draws a floating link to the shopping list from two signals: the store's count of items to buy
 * and the current address. The address is cut at the first "?" or "#" before it is compared, so
 * "/lista?x=1" hides the button as "/lista" does, while "/lista/5" keeps it. The count badge is
 * hidden from assistive technology because the link's label already carries the number.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ShoppingListStore } from '../../account/shopping-list/shopping-list-store';
import { CurrentAddress } from '../../core/current-address';
import { shellIcons } from './shell-icons';

/** The shopping list, one tap away from every shopper page, with how many items are still to buy. */
@Component({
  selector: 'app-list-button',
  imports: [RouterLink],
  template: `
    @if (!onTheList()) {
      <nav aria-label="Lista e blerjeve">
        <a routerLink="/lista" class="list-button" [attr.aria-label]="label()">
          <img [src]="icons.shoppingList" alt="" width="26" height="26" />
          @if (store.toBuy() > 0) {
            <span class="count" aria-hidden="true">{{ store.toBuy() }}</span>
          }
        </a>
      </nav>
    }
  `,
  styles: `
    :host {
      position: fixed;
      right: 16px;
      bottom: calc(62px + env(safe-area-inset-bottom) + 16px);
      z-index: 99;
    }
    @media (min-width: 768px) {
      :host {
        bottom: 24px;
      }
    }
    .list-button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 4px 14px rgba(0, 0, 0, 0.18);
    }
    .count {
      position: absolute;
      top: -2px;
      right: -2px;
      min-width: 22px;
      height: 22px;
      padding: 0 6px;
      box-sizing: border-box;
      border-radius: 11px;
      background: #a85300;
      color: #fff;
      font-size: 12px;
      font-weight: 700;
      line-height: 22px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListButton {
  /**
   * Protected rather than private because the template reads `toBuy()` from it directly.
   */
  protected readonly store = inject(ShoppingListStore);
  private readonly address = inject(CurrentAddress).url;
  protected readonly icons = shellIcons;

  /** On the list itself the button would only cover it. */
  protected readonly onTheList = computed(() => this.address().split(/[?#]/, 1)[0] === '/lista');

  protected readonly label = computed(() => {
    // Read once, so the test and the text below use the same number.
    const count = this.store.toBuy();
    // With 3 items the label is "Lista ime, 3 për të blerë"; with 0 it is the name alone. The
    // badge tests the same `> 0`, so the two agree.
    return count > 0 ? `Lista ime, ${count} për të blerë` : 'Lista ime';
  });
}
