/*
 * Loads one shared list by the id in the address and shows it through ListRows in read-only form.
 * The request is made once, on init, and its outcome fills one of two signals; until then the
 * loading note shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import type { ShoppingList, ShoppingListItem } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { ListRows } from './list-rows';

/** A read-only copy of somebody's shopping list, opened from the link they shared. */
@Component({
  selector: 'app-shared-list',
  imports: [ListRows, RouterLink],
  template: `
    <section class="page">
      <h1>Lista e ndarë me ty</h1>
      @if (items(); as items) {
        <app-list-rows [items]="items" [readOnly]="true" />
      } @else if (missing()) {
        <p class="note">Kjo listë nuk gjendet më.</p>
      } @else {
        <p class="note">Po ngarkohet…</p>
      }
      <a routerLink="/lista" class="own">Hap listën time</a>
    </section>
  `,
  styleUrls: ['../account-list.scss', './shared-list.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedListComponent implements OnInit {
  private readonly api = inject(EndpointService);

  /** The shared copy's id, from the address. */
  readonly shareId = input.required<string>();

  /**
   * Null until the answer comes. An empty array still counts as loaded in the template, so an
   * empty list does not show the loading note.
   */
  protected readonly items = signal<ShoppingListItem[] | null>(null);
  protected readonly missing = signal(false);

  /**
   * A required input cannot be read in the constructor, as it has no value yet. Encoding keeps an
   * id with a slash or question mark within one path segment.
   */
  ngOnInit(): void {
    this.api
      .get<ShoppingList>(`shopping-list/shared/${encodeURIComponent(this.shareId())}`)
      .subscribe({
        next: (answer) => this.items.set(answer.items),
        error: () => this.missing.set(true),
      });
  }
}
