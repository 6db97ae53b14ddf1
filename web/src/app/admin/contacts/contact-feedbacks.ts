import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatTableModule } from '@angular/material/table';
import type { ContactFeedback } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';

/** A message with whether its row shows the whole text; the flag lives only on this page. */
type FeedbackRow = ContactFeedback & { expanded: boolean };

/** The messages sent through the contact form; a click on a row shows or folds its whole message. */
@Component({
  selector: 'app-contact-feedbacks',
  imports: [DatePipe, MatCardModule, MatTableModule],
  templateUrl: './contact-feedbacks.html',
  styleUrl: './contact-feedbacks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactFeedbacksComponent {
  private readonly api = inject(EndpointService);

  protected readonly feedbacks = signal<FeedbackRow[]>([]);
  protected readonly columns = [
    'id',
    'firstName',
    'lastName',
    'email',
    'message',
    'date',
    'userId',
  ];

  constructor() {
    this.api.get<ContactFeedback[]>('contacts').subscribe({
      next: (feedbacks) =>
        this.feedbacks.set(feedbacks.map((feedback) => ({ ...feedback, expanded: false }))),
      error: () => undefined,
    });
  }

  protected toggle(row: FeedbackRow): void {
    this.feedbacks.update((rows) =>
      rows.map((item) => (item === row ? { ...item, expanded: !item.expanded } : item)),
    );
  }
}
