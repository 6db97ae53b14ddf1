import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { Loader } from '../../core/loader';

/** How long the save and follow actions show their loader before they settle. */
export const ACTION_PAUSE_MS = 400;

/**
 * The round on/off icon control of the save and follow actions: the icon of its
 * state, or the loader and no clicks while it works. A click does not reach the
 * element underneath (a card's icon does not open the card). While it works it is
 * marked disabled but stays under the pointer, so its tooltip keeps working.
 */
@Component({
  selector: 'app-toggle-action',
  imports: [Loader, MatTooltip],
  template: `
    <button
      type="button"
      class="action"
      [matTooltip]="tooltip()"
      [attr.aria-label]="label()"
      [attr.aria-pressed]="on()"
      [attr.aria-disabled]="working() || null"
      (click)="toggle($event)"
    >
      @if (working()) {
        <app-loader />
      } @else {
        <img [src]="on() ? onIcon() : offIcon()" alt="" />
      }
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleAction {
  readonly on = input.required<boolean>();
  readonly label = input.required<string>();
  /** Shown on hover; none when empty. */
  readonly tooltip = input('');
  readonly onIcon = input.required<string>();
  readonly offIcon = input.required<string>();
  readonly working = input(false);
  /** A click; the action that owns the state ignores it while it works. */
  readonly toggled = output<void>();

  protected toggle(event: Event): void {
    event.stopPropagation();
    this.toggled.emit();
  }
}
