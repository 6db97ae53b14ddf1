/*
 * Lets an administrator pick a store from a searchable drop-down in a dialog. The store list is
 * fetched once on construction; the search text then narrows it in the browser, and choosing an
 * entry folds the drop-down without closing the dialog. The choice is handed back through the
 * confirm button, which stays disabled until there is one, while Cancel closes with no result. The
 * state lives in signals, so the template follows each change under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { StoreListEntry } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';

/** What the store modal is opened with: the flyer's store name, possibly empty. */
export interface StoreSelectionData {
  storeName: string;
}

/** Asks the administrator for the store of a flyer whose store could not be found. */
@Component({
  selector: 'app-store-selection-modal',
  imports: [MatButtonModule, MatDialogModule],
  host: { '(document:click)': 'closeListOutside($event)' },
  template: `
    <h2 mat-dialog-title>Store Selection Required</h2>
    <mat-dialog-content>
      <p>
        @if (data.storeName) {
          The store "{{ data.storeName }}" could not be found. Please select a store to continue.
        } @else {
          Please select a store to continue.
        }
      </p>
      <span class="label" id="store-select-label">Select Store</span>
      <div class="picker" #picker>
        <button
          type="button"
          class="closed"
          aria-labelledby="store-select-label"
          aria-haspopup="listbox"
          [attr.aria-expanded]="listOpen()"
          (click)="listOpen.set(!listOpen())"
        >
          {{ chosen()?.name ?? 'Select store...' }}
        </button>
        @if (listOpen()) {
          <div class="list">
            <input
              class="search"
              type="text"
              placeholder="Search stores..."
              aria-label="Search stores..."
              autocomplete="off"
              [value]="search()"
              (input)="search.set($any($event.target).value)"
            />
            <div role="listbox" aria-labelledby="store-select-label" class="options">
              @for (store of filtered(); track store.id) {
                <div
                  role="option"
                  tabindex="0"
                  [attr.aria-selected]="store.id === chosen()?.id"
                  [class.chosen]="store.id === chosen()?.id"
                  (click)="choose(store)"
                  (keydown.enter)="choose(store)"
                >
                  {{ store.name }}
                </div>
              } @empty {
                <div class="empty">No stores found</div>
              }
            </div>
          </div>
        }
      </div>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton type="button" (click)="dialogRef.close()">Cancel</button>
      <button
        matButton="filled"
        type="button"
        [disabled]="!chosen()"
        (click)="dialogRef.close(chosen() ?? undefined)"
      >
        Confirm Selection
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .label {
      display: block;
      font-weight: 500;
      margin-bottom: 4px;
    }
    .picker {
      position: relative;
    }
    .closed,
    .search {
      width: 100%;
      padding: 10px 12px;
      border: 1px solid #8a8a8a;
      border-radius: 4px;
      background: #fff;
      text-align: left;
      font: inherit;
    }
    .list {
      border: 1px solid #8a8a8a;
      border-radius: 4px;
      margin-top: 4px;
      padding: 4px;
    }
    .options {
      max-height: 200px;
      overflow-y: auto;
    }
    [role='option'],
    .empty {
      padding: 8px;
      cursor: pointer;
    }
    .chosen {
      background: #ffe0b2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreSelectionModal {
  private readonly api = inject(EndpointService);
  /**
   * The second type argument is the result handed to whoever opened the dialog: the chosen entry
   * after confirming, undefined after cancelling, so the opener has to handle both.
   */
  protected readonly dialogRef =
    inject<MatDialogRef<StoreSelectionModal, StoreListEntry>>(MatDialogRef);
  protected readonly data = inject<StoreSelectionData>(MAT_DIALOG_DATA);

  /**
   * Empty until the answer arrives, and still empty after a failed load; the opened list then
   * reads "No stores found".
   */
  private readonly stores = signal<StoreListEntry[]>([]);
  protected readonly search = signal('');
  protected readonly listOpen = signal(false);
  protected readonly chosen = signal<StoreListEntry | null>(null);
  /**
   * An empty search gives the whole list. Otherwise names match by substring regardless of case,
   * so "alf" finds "Alfa". The text is not trimmed, so a typed space must occur in the name as
   * well. It also outlives a choice: reopening the list shows the earlier filter again.
   */
  protected readonly filtered = computed(() => {
    const text = this.search().toLowerCase();
    return text === ''
      ? this.stores()
      : this.stores().filter((store) => store.name.toLowerCase().includes(text));
  });

  constructor() {
    this.api.get<StoreListEntry[]>('stores-list').subscribe({
      next: (stores) => this.stores.set(stores),
      // The empty handler keeps RxJS from reporting a failed load as an unhandled error; the
      // dialog stays usable for cancelling.
      error: () => undefined,
    });
  }

  protected choose(store: StoreListEntry): void {
    this.chosen.set(store);
    this.listOpen.set(false);
  }

  /** A click outside the drop-down closes its list; the search field belongs to it. */
  protected closeListOutside(event: MouseEvent): void {
    // The button that opens the list lies inside the picker, and its click also bubbles up to the
    // document. Without this test the click that opens the list would close it again at once.
    const target = event.target as HTMLElement | null;
    if (!target?.closest('.picker')) this.listOpen.set(false);
  }
}
