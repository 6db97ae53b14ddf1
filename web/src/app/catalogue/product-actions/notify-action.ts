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
import type { Product } from '@ofertari/contract';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';
import { AlertsAccess } from '../../core/alerts-access';
import { EndpointService } from '../../core/endpoint-service';
import { PushService } from '../../core/push-service';
import { TOGGLE_IMPORTS, TOGGLE_TEMPLATE, ToggleAction } from './toggle-action';

/** Follows a product so that the shopper hears when it goes on sale, or stops following it. */
@Component({
  selector: 'app-notify-action',
  imports: TOGGLE_IMPORTS,
  template: TOGGLE_TEMPLATE,
  styleUrl: './action-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyAction extends ToggleAction {
  private readonly api = inject(EndpointService);
  private readonly alerts = inject(AlertsAccess);
  private readonly push = inject(PushService);

  readonly product = input.required<Product>();
  /** The new `hasNotify` once the backend has it; the record's owner copies it in. */
  readonly notifyStatusChanged = output<boolean>();

  protected readonly on = linkedSignal(() => this.product().hasNotify);
  protected readonly label = computed(() =>
    this.on() ? 'Mos më njofto më' : 'Më njofto kur të jetë në zbritje',
  );
  protected readonly tooltip = signal('').asReadonly();
  protected readonly icon = 'notification-icon';

  protected async toggle(): Promise<void> {
    if (!this.alerts.available()) {
      this.alerts.offerApplication();
      return;
    }
    if (this.on()) {
      this.change(
        false,
        'product-alert/delete',
        () => 'Remove notify failed. Please try again later.',
      );
      return;
    }
    // Without permission (always so in a browser) following ends here, silently.
    if ((await this.push.requestPermission()) === null) return;
    this.change(
      true,
      'product-alert/create',
      (failure) => `Notify me failed. Please try again later.: ${failureText(failure)}`,
    );
  }

  /** The flag turns only after the backend has taken the change, and a moment's pause. */
  private change(hasNotify: boolean, path: string, message: (failure: unknown) => string): void {
    this.loading.set(true);
    this.api.post(path, { productId: this.product().id }).subscribe({
      next: () =>
        setTimeout(() => {
          this.on.set(hasNotify);
          this.notifyStatusChanged.emit(hasNotify);
          this.loading.set(false);
        }, ACTION_PAUSE_MS),
      error: (failure: unknown) => {
        this.notify(message(failure), 'Ok');
        this.loading.set(false);
      },
    });
  }
}

/** The failure's own message, which the request pipeline always fills. */
function failureText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
