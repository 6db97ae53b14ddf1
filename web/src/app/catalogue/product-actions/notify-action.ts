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
import { AlertsAccess } from '../../core/alerts-access';
import { EndpointService } from '../../core/endpoint-service';
import { Notices } from '../../core/notice/notices';
import { PushService } from '../../core/push-service';
import { shellIcons } from '../home/shell-icons';
import { ToggleAction } from './toggle-action';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';

/** Follows a product so that the shopper hears when it goes on sale, or stops following it. */
@Component({
  selector: 'app-notify-action',
  imports: [ToggleAction],
  template: `
    <app-toggle-action
      [icon]="icons.notification"
      [onIcon]="icons.notificationFilled"
      [on]="on()"
      [label]="label()"
      [loading]="loading()"
      (pressed)="toggle()"
    />
  `,
  // Lays out as the button it holds, as the share action does.
  styles: ':host { display: inline-flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifyAction {
  // Inside the script, as the shell's icons are: the first cards then wait for no request.
  protected readonly icons = shellIcons;
  private readonly api = inject(EndpointService);
  private readonly alerts = inject(AlertsAccess);
  private readonly push = inject(PushService);
  private readonly notices = inject(Notices);

  readonly product = input.required<Product>();
  /** The new `hasNotify` once the backend has it; the record's owner copies it in. */
  readonly notifyStatusChanged = output<boolean>();

  protected readonly on = linkedSignal(() => this.product().hasNotify);
  protected readonly loading = signal(false);
  protected readonly label = computed(() =>
    this.on() ? 'Mos më njofto më' : 'Më njofto kur të jetë në zbritje',
  );

  /** A click while the loader shows is ignored. */
  protected async toggle(): Promise<void> {
    if (this.loading()) return;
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
        this.notices.show(message(failure), 'Ok');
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
