import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  inject,
  linkedSignal,
  output,
} from '@angular/core';
import type { SaleInfo } from '@ofertari/contract';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';
import type { Observable } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { TOGGLE_IMPORTS, TOGGLE_TEMPLATE, ToggleAction } from './toggle-action';

/** Keeps one store's sale in the shopper's saved list, or takes it out. */
@Component({
  selector: 'app-save-action',
  imports: TOGGLE_IMPORTS,
  template: TOGGLE_TEMPLATE,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveAction extends ToggleAction {
  private readonly api = inject(EndpointService);

  readonly saleInfo = input.required<SaleInfo>();
  /** The new `isSaved`, as soon as the icon turns; the record's owner copies it in. */
  readonly savedChange = output<boolean>();
  readonly productSaved = output<string>();
  readonly productRemoved = output<string>();

  protected readonly on = linkedSignal(() => this.saleInfo().isSaved);
  protected readonly label = computed(() =>
    this.on() ? 'Largo nga lista e zbritjeve' : 'Ruaje te lista e zbritjeve',
  );
  protected readonly tooltip = this.label;
  protected readonly icon = 'save-icon';

  /** Shows the loader for a moment, then turns the icon at once and tells the backend. */
  protected toggle(): void {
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
    request.subscribe({ next: done, error: () => this.notify(failure, 'Close') });
  }
}
