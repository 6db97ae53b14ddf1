import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Loader } from '../../core/loader';

/**
 * The round on/off icon button of the save and follow actions, or the loader while the action
 * works. While it works the button is marked disabled but stays under the pointer, so that its
 * tooltip (a plain title, cheap on every card) keeps working. A click does not reach the element
 * underneath (a card's icon does not open the card).
 */
@Component({
  selector: 'app-toggle-action',
  imports: [Loader],
  template: `
    <button
      type="button"
      class="action"
      [attr.title]="tooltip() || null"
      [attr.aria-label]="label()"
      [attr.aria-pressed]="on()"
      [attr.aria-disabled]="loading() || null"
      (click)="press($event)"
    >
      @if (loading()) {
        <app-loader />
      } @else {
        <img [src]="on() ? onIcon() : icon()" alt="" />
      }
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleAction {
  /** The state shown: saved, followed. */
  readonly on = input.required<boolean>();
  readonly label = input.required<string>();
  /** Shown on hover; none when empty. */
  readonly tooltip = input('');
  /** The icon's address in the off state, and in the on state. */
  readonly icon = input.required<string>();
  readonly onIcon = input.required<string>();
  readonly loading = input(false);
  /**
   * Every click, the loader's included: the owner ignores those while it works, since it knows
   * that before this view is rendered again.
   */
  readonly pressed = output<void>();

  protected press(event: Event): void {
    event.stopPropagation();
    this.pressed.emit();
  }
}
