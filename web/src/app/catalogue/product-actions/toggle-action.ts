import { Directive, inject, signal, type Signal } from '@angular/core';
import { Loader } from '../../core/loader';
import { Notices } from '../../core/notice/notices';

/** What the view of the save and follow actions uses. */
export const TOGGLE_IMPORTS = [Loader];

/** The view of the save and follow actions: a round on/off icon button, or the loader while the action works. */
export const TOGGLE_TEMPLATE = `
    <button
      type="button"
      class="action"
      [attr.title]="tooltip() || null"
      [attr.aria-label]="label()"
      [attr.aria-pressed]="on()"
      [attr.aria-disabled]="loading() || null"
      (click)="click($event)"
    >
      @if (loading()) {
        <app-loader />
      } @else {
        <img [src]="'assets/icons/' + icon + (on() ? '-filled.svg' : '.svg')" alt="" />
      }
    </button>
  `;

/**
 * What the save and follow actions share: the loader flag, during which clicks are ignored
 * (a double tap sends one request), and their notices. While it works the button is marked
 * disabled but stays under the pointer, so its tooltip (a plain title, cheap on every card) keeps working. A click does not reach
 * the element underneath (a card's icon does not open the card).
 */
@Directive()
export abstract class ToggleAction {
  private readonly notices = inject(Notices);

  protected readonly loading = signal(false);
  /** The state shown: saved, followed. */
  protected abstract readonly on: Signal<boolean>;
  protected abstract readonly label: Signal<string>;
  /** Shown on hover; none when empty. */
  protected abstract readonly tooltip: Signal<string>;
  /** The icon's file name under assets/icons/ without ".svg"; the "-filled" one shows the on state. */
  protected abstract readonly icon: string;

  /** The action's own work for a click that is not ignored. */
  protected abstract toggle(): void;

  protected click(event: Event): void {
    event.stopPropagation();
    if (!this.loading()) this.toggle();
  }

  protected notify(message: string, action: string): void {
    this.notices.show(message, action);
  }
}
