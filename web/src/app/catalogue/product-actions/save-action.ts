import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatTooltip } from '@angular/material/tooltip';
import type { SaleInfo } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { Loader } from '../../core/loader';
import { NOTICE } from './notice';

/** Keeps one store's sale in the shopper's saved list, or takes it out. */
@Component({
  selector: 'app-save-action',
  imports: [Loader, MatTooltip],
  template: `
    <button
      type="button"
      class="action"
      [matTooltip]="label()"
      [attr.aria-label]="label()"
      [attr.aria-pressed]="saved()"
      (click)="toggleSaved($event)"
    >
      @if (loading()) {
        <app-loader />
      } @else {
        <img
          [src]="saved() ? 'assets/icons/save-icon-filled.svg' : 'assets/icons/save-icon.svg'"
          alt=""
        />
      }
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveAction {
  private readonly api = inject(EndpointService);
  private readonly snackBar = inject(MatSnackBar);

  readonly saleInfo = input.required<SaleInfo>();
  readonly productSaved = output<string>();
  readonly productRemoved = output<string>();

  protected readonly saved = linkedSignal(() => this.saleInfo().isSaved);
  protected readonly loading = signal(false);
  protected readonly label = computed(() =>
    this.saved() ? 'Largo nga lista e zbritjeve' : 'Ruaje te lista e zbritjeve',
  );

  /** Shows the loader for a moment, then flips the flag at once and tells the backend. */
  protected toggleSaved(event: Event): void {
    event.stopPropagation();
    this.loading.set(true);
    setTimeout(() => {
      if (this.saleInfo().isSaved) this.remove();
      else this.save();
      this.loading.set(false);
    }, 400);
  }

  private save(): void {
    const sale = this.saleInfo();
    this.setSaved(sale, true);
    this.api.get(`saved-sale-product/create/${sale.saleProductId}`).subscribe({
      next: () => this.productSaved.emit(sale.saleProductId),
      error: () => this.snackBar.open('Failed to save product. Please try again.', 'Close', NOTICE),
    });
  }

  private remove(): void {
    const sale = this.saleInfo();
    this.setSaved(sale, false);
    this.api.delete(`saved-sale-product/delete/${sale.saleProductId}`).subscribe({
      next: () => this.productRemoved.emit(sale.saleProductId),
      error: () =>
        this.snackBar.open('Failed to remove saved product. Please try again.', 'Close', NOTICE),
    });
  }

  private setSaved(sale: SaleInfo, saved: boolean): void {
    sale.isSaved = saved;
    this.saved.set(saved);
  }
}
