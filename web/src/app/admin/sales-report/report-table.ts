import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { MatTooltipModule } from '@angular/material/tooltip';
import { formatEuro } from './euro-format';
import type { ReportColumn } from './report-columns';

/** One store of a row's store list, priced by the report's price field. */
export interface ReportStore {
  storeName: string;
  salePrice?: number;
  regularPrice?: number;
}

/** A press of an action column's button, with the row it belongs to. */
export interface TableAction<Row> {
  key: string;
  row: Row;
}

/** Above this many stores the cell's tooltip names them all. */
const STORES_SHOWN_WITHOUT_TOOLTIP = 3;

/** All store names of a row, for the tooltip of a long store list; empty when the list is short. */
export function getStoresList(stores: readonly ReportStore[]): string {
  if (stores.length <= STORES_SHOWN_WITHOUT_TOOLTIP) return '';
  return stores.map((store) => store.storeName).join(', ');
}

/**
 * A table of plain values: its columns, its rows as delivered, values formatted by kind. The
 * reports show their rankings in it, and the administrator's lists their entries.
 */
@Component({
  selector: 'app-report-table',
  imports: [DatePipe, MatButtonModule, MatTableModule, MatTooltipModule],
  template: `
    <div class="table-scroll">
      <table mat-table [dataSource]="rows()">
        @for (column of columns(); track column.key) {
          <ng-container [matColumnDef]="column.key">
            <th mat-header-cell *matHeaderCellDef [class.numeric]="isNumeric(column)">
              @if (column.kind === 'action') {
                <span class="visually-hidden">{{ column.heading }}</span>
              } @else {
                {{ column.heading }}
              }
            </th>
            <td
              mat-cell
              *matCellDef="let row; let index = index"
              [class.numeric]="isNumeric(column)"
              [class.text]="column.kind === 'text'"
              [class.emphasised]="column.emphasised"
            >
              @switch (column.kind) {
                @case ('spotlight') {
                  <button matButton="outlined" type="button" (click)="gotoSpotlight(row.productId)">
                    Spotlight
                  </button>
                }
                @case ('action') {
                  <button
                    matButton="outlined"
                    type="button"
                    [class.danger]="column.danger"
                    (click)="action.emit({ key: column.key, row })"
                  >
                    {{ column.label }}
                  </button>
                }
                @case ('position') {
                  {{ index + 1 }}
                }
                @case ('date') {
                  {{
                    row[column.key]
                      | date: column.date?.format : column.date?.timezone : column.date?.locale
                  }}
                }
                @case ('currency') {
                  {{ euro(row[column.key]) }}
                }
                @case ('percent') {
                  {{ row[column.key] }}%
                }
                @case ('stores') {
                  <div class="stores" [matTooltip]="storesList(row.stores)">
                    @for (store of row.stores; track $index) {
                      <span class="chip"
                        >{{ store.storeName }} ({{ euro(store[priceKey()]) }})</span
                      >
                    }
                  </div>
                }
                @default {
                  {{ row[column.key] }}
                }
              }
            </td>
          </ng-container>
        }
        <tr mat-header-row *matHeaderRowDef="keys()"></tr>
        <tr mat-row *matRowDef="let row; columns: keys()"></tr>
      </table>
    </div>
  `,
  styles: `
    /* Relative, so that the hidden headings of far columns stay inside the scrolled area. */
    .table-scroll {
      position: relative;
      overflow-x: auto;
    }
    table {
      width: 100%;
    }
    th,
    td {
      white-space: nowrap;
    }
    /* Names wrap, so that the amounts, the ranking among them, fit beside them. */
    td.text {
      min-width: 9em;
      white-space: normal;
    }
    .numeric {
      text-align: right;
    }
    .emphasised {
      color: #1b5e20;
      font-weight: 700;
    }
    .stores {
      max-width: 300px;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .danger {
      --mat-button-outlined-label-text-color: #c62828;
    }
    .chip {
      display: inline-block;
      margin-right: 4px;
      padding: 2px 8px;
      border-radius: 12px;
      background: #e6e6e6;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTableComponent {
  readonly columns = input.required<ReportColumn[]>();
  // The rows' own record types differ per report; cells read them by column key.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly rows = input.required<any[]>();
  /** Which price the store chips show. */
  readonly priceKey = input<'salePrice' | 'regularPrice'>('salePrice');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly action = output<TableAction<any>>();

  protected readonly keys = computed(() => this.columns().map((column) => column.key));
  protected readonly storesList = getStoresList;
  protected readonly euro = formatEuro;

  protected isNumeric(column: ReportColumn): boolean {
    return column.kind === 'currency' || column.kind === 'percent' || column.kind === 'number';
  }

  /** Opens the post composer for the row's product in a new tab; a row without product opens nothing. */
  gotoSpotlight(productId: string | undefined): void {
    if (productId) window.open(`/admin/spotlight/${productId}`, '_blank');
  }
}
