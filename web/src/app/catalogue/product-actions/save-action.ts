import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  inject,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { SaleInfo } from '@ofertari/contract';
import type { Observable } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { Notices } from '../../core/notice/notices';
import { shellIcons } from '../home/shell-icons';
import { ToggleAction } from './toggle-action';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';

/** Keeps one store's sale in the shopper's saved list, or takes it out. */
@Component({
  selector: 'app-save-action',
  imports: [ToggleAction],
  template: `
    <app-toggle-action
      [icon]="icons.save"
      [onIcon]="icons.saveFilled"
      [on]="on()"
      [label]="label()"
      [tooltip]="label()"
      [loading]="loading()"
      (pressed)="toggle()"
    />
  `,
  // Lays out as the button it holds, as the share action does.
  styles: ':host { display: inline-flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveAction {
  // Inside the script, as the shell's icons are: the first cards then wait for no request.
  protected readonly icons = shellIcons;
  private readonly api = inject(EndpointService);
  private readonly notices = inject(Notices);

  readonly saleInfo = input.required<SaleInfo>();
  /** The new `isSaved`, as soon as the icon turns; the record's owner copies it in. */
  readonly savedChange = output<boolean>();
  readonly productSaved = output<string>();
  readonly productRemoved = output<string>();

  protected readonly on = linkedSignal(() => this.saleInfo().isSaved);
  protected readonly loading = signal(false);
  protected readonly label = computed(() =>
    this.on() ? 'Largo nga lista e zbritjeve' : 'Ruaje te lista e zbritjeve',
  );

  /**
   * Shows the loader for a moment, then turns the icon at once and tells the backend; a click
   * during the loader is ignored (a double tap sends one request).
   */
  protected toggle(): void {
    if (this.loading()) return;
    this.loading.set(true);
    setTimeout(() => {
      this.loading.set(false);
      const saved = !this.on();
      const { saleProductId } = this.saleInfo();
      this.on.set(saved);
      this.savedChange.emit(saved);
      // The icon keeps its new state whatever the backend answers.
      if (saved) {
        this.send(
          this.api.get(`saved-sale-product/create/${saleProductId}`),
          () => this.productSaved.emit(saleProductId),
          'Failed to save product. Please try again.',
        );
      } else {
        this.send(
          this.api.delete(`saved-sale-product/delete/${saleProductId}`),
          () => this.productRemoved.emit(saleProductId),
          'Failed to remove saved product. Please try again.',
        );
      }
    }, ACTION_PAUSE_MS);
  }

  private send(request: Observable<unknown>, done: () => void, failure: string): void {
    request.subscribe({ next: done, error: () => this.notices.show(failure, 'Close') });
  }
}
