/*
 * Fetches the registered users once, while the component is being constructed, and holds them in a
 * signal, so that an OnPush view reading it is refreshed when the answer arrives. Sending a
 * notification takes two steps in a fixed order: a confirmation dialog is opened, and its answer
 * decides whether the push service is called with that user's id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatDialog } from '@angular/material/dialog';
import type { User } from '@ofertari/contract';
import { ConfirmationDialog } from '../../core/confirmation-dialog';
import { EndpointService } from '../../core/endpoint-service';
import { PushService } from '../../core/push-service';
import type { ReportColumn } from '../sales-report/report-columns';
import { ReportTableComponent } from '../sales-report/report-table';

/** The registered users; staff can send one of them a test notification. */
@Component({
  selector: 'app-users',
  imports: [MatCardModule, ReportTableComponent],
  templateUrl: './users.html',
  styleUrl: './users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent {
  private readonly api = inject(EndpointService);
  private readonly push = inject(PushService);
  private readonly dialog = inject(MatDialog);

  protected readonly users = signal<User[]>([]);
  protected readonly columns: ReportColumn[] = [
    { key: 'id', heading: 'Id', kind: 'text' },
    { key: 'phone', heading: 'Phone', kind: 'text' },
    { key: 'username', heading: 'Username', kind: 'text' },
    { key: 'actions', heading: 'Veprime', kind: 'action', label: 'Send test notification' },
  ];

  constructor() {
    // A failed load leaves the heading row alone.
    this.api
      .get<User[]>('users')
      .subscribe({ next: (users) => this.users.set(users), error: () => undefined });
  }

  /** Asks first; neither success nor failure is reported. */
  protected sendTestNotification(user: User): void {
    this.dialog
      .open(ConfirmationDialog)
      .afterClosed()
      .subscribe((confirmed) => {
        // Only an explicit true sends. A dialog dismissed with Escape or a click beside it closes
        // with undefined, which counts as a refusal here.
        if (confirmed === true)
          this.push.sendTestNotification(user.id).subscribe({ error: () => undefined });
      });
  }
}
