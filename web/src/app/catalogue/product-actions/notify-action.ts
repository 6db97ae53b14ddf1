import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { Product } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { AlertsAccess } from '../../core/alerts-access';
import { PushService } from '../../core/push-service';
import { Loader } from '../../core/loader';
import { NOTICE } from './notice';

/** Follows a product so that the shopper hears when it goes on sale, or stops following it. */
@Component({
  selector: 'app-notify-action',
  imports: [Loader],
  template: `
    <button
      type="button"
      class="action"
      [attr.aria-label]="notified() ? 'Mos më njofto më' : 'Më njofto kur të jetë në zbritje'"
      [attr.aria-pressed]="notified()"
      [disabled]="loading()"
      (click)="toggleNotify($event)"
    >
      @if (loading()) {
        <app-loader />
      } @else {
        <img
          [src]="
            notified()
              ? 'assets/icons/notification-icon-filled.svg'
              : 'assets/icons/notification-icon.svg'
          "
          alt=""
        />
      }
    </button>
  `,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyAction {
  private readonly api = inject(EndpointService);
  private readonly alerts = inject(AlertsAccess);
  private readonly push = inject(PushService);
  private readonly snackBar = inject(MatSnackBar);

  readonly product = input.required<Product>();
  readonly notifyStatusChanged = output<boolean>();

  protected readonly notified = linkedSignal(() => this.product().hasNotify);
  protected readonly loading = signal(false);

  /** In a browser alerts live in the mobile application, except for administrators. */
  protected async toggleNotify(event: Event): Promise<void> {
    event.stopPropagation();
    if (this.loading()) return;
    if (!this.alerts.available()) {
      this.alerts.offerApplication();
      return;
    }
    if (this.product().hasNotify) {
      this.unfollow();
      return;
    }
    const permission = await this.push.requestPermission();
    if (permission === null) return;
    this.follow();
  }

  private follow(): void {
    const productId = this.product().id;
    this.loading.set(true);
    this.api.post('product-alert/create', { productId }).subscribe({
      next: () => setTimeout(() => this.settle(true), 400),
      error: (failure: unknown) => {
        this.snackBar.open(
          `Notify me failed. Please try again later.: ${failureText(failure)}`,
          'Ok',
          NOTICE,
        );
        this.loading.set(false);
      },
    });
  }

  private unfollow(): void {
    const productId = this.product().id;
    this.loading.set(true);
    this.api.post('product-alert/delete', { productId }).subscribe({
      next: () => setTimeout(() => this.settle(false), 400),
      error: () => {
        this.snackBar.open('Remove notify failed. Please try again later.', 'Ok', NOTICE);
        this.loading.set(false);
      },
    });
  }

  private settle(hasNotify: boolean): void {
    this.product().hasNotify = hasNotify;
    this.notified.set(hasNotify);
    this.notifyStatusChanged.emit(hasNotify);
    this.loading.set(false);
  }
}

/** The failure's own message, which the request pipeline always fills. */
function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
