/*
 * Builds the question list once from the site label and contact email, adding a closed `expanded`
 * flag to each entry, and keeps it in a signal that `toggle` updates.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { APP_SETTINGS } from '../../core/settings';
import { InfoPage } from '../info-page/info-page';
import { faqEntries } from './faq-entries';

/** The most common questions; each opens and closes by itself. */
@Component({
  selector: 'app-faq',
  imports: [InfoPage, RouterLink],
  templateUrl: './faq.html',
  styleUrl: './faq.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqComponent {
  private readonly settings = inject(APP_SETTINGS);
  protected readonly entries = signal(
    faqEntries(this.settings.siteLabel, this.settings.contactEmail).map((entry) => ({
      ...entry,
      expanded: false,
    })),
  );

  /**
   * Copies the list and the matching entry instead of mutating them, so the signal sees a new
   * value. With three closed entries, `toggle(1)` gives closed, open, closed; an index outside the
   * list flips nothing.
   */
  protected toggle(index: number): void {
    this.entries.update((entries) =>
      entries.map((entry, at) => (at === index ? { ...entry, expanded: !entry.expanded } : entry)),
    );
  }
}
