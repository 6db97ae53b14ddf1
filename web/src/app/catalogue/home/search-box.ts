/*
 * Holds the text as a two-way model that follows each keystroke, and reports submitting and
 * clearing as events. The submit handler cancels the browser's own form submission, which would
 * reload the page, then emits the current text.
 */
import { ChangeDetectionStrategy, Component, model, output, signal } from '@angular/core';
import { shellIcons } from './shell-icons';

/** The header's search field: Enter or the icon submits, the clear icon empties. */
@Component({
  selector: 'app-search-box',
  template: `
    <form class="box" role="search" (submit)="$event.preventDefault(); submitted.emit(text())">
      <button type="submit" class="icon" aria-label="Kërko">
        <img [src]="searchFocused() ? icons.searchActive : icons.search" alt="" />
      </button>
      <input
        type="search"
        enterkeyhint="search"
        placeholder="Kërko produkte në zbritje"
        aria-label="Kërko produkte në zbritje"
        [value]="text()"
        (input)="text.set($any($event.target).value)"
        (focus)="searchFocused.set(true)"
        (blur)="searchFocused.set(false)"
      />
      @if (text()) {
        <button type="button" class="icon clear" aria-label="Pastro" (click)="cleared.emit()">
          <img [src]="icons.close" alt="" />
        </button>
      }
    </form>
  `,
  styleUrl: './search-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBox {
  /** The text in the box. */
  readonly text = model('');
  /**
   * Emitted for empty or short text too, so the listener has to decide what each length means.
   */
  readonly submitted = output<string>();
  /**
   * Emitting this leaves `text` as it is; the box empties once the parent sets the model.
   */
  readonly cleared = output();

  /**
   * Affects just the choice of search icon.
   */
  protected readonly searchFocused = signal(false);
  protected readonly icons = shellIcons;
}
