import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { Router, RouterLink } from '@angular/router';
import type { SaleListEntry } from '@ofertari/contract';
import { SALES_PAGE_SIZE } from '@ofertari/contract/constants';
import { ConfirmationDialog, type ConfirmationData } from '../../core/confirmation-dialog';
import { EndpointService } from '../../core/endpoint-service';
import type { ReportColumn } from '../sales-report/report-columns';
import { ReportTableComponent, type TableAction } from '../sales-report/report-table';

/** A sale's first and last day: the medium date in United States English, of the stored UTC day. */
const dayOfSale = { format: 'mediumDate', timezone: 'UTC', locale: 'en-US' };

/** The administrator's list of sales, page by page, with edit and delete. */
@Component({
  selector: 'app-sales',
  imports: [RouterLink, MatButtonModule, MatCardModule, MatIconModule, ReportTableComponent],
  templateUrl: './sales.html',
  styleUrl: './sales.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesComponent {
  private readonly api = inject(EndpointService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);

  private readonly loaded = signal<SaleListEntry[]>([]);
  readonly sales = this.loaded.asReadonly();
  /** The offset of the last page asked for. */
  private skip = 0;

  protected readonly columns: ReportColumn[] = [
    { key: 'no', heading: 'No', kind: 'position' },
    {
      key: 'createdAt',
      heading: 'Data e krijimit',
      kind: 'date',
      date: { format: 'dd/MM/yyyy HH:mm' },
    },
    { key: 'storeName', heading: 'Marketi', kind: 'text' },
    { key: 'startDate', heading: 'Prej datës', kind: 'date', date: dayOfSale },
    { key: 'endDate', heading: 'Prej më', kind: 'date', date: dayOfSale },
    { key: 'title', heading: 'Kampanja', kind: 'text' },
    { key: 'edit', heading: 'Edito', kind: 'action', label: 'Edito' },
    { key: 'remove', heading: 'Fshij', kind: 'action', label: 'Fshij', danger: true },
  ];

  constructor() {
    this.getSales();
  }

  /** Replaces the list with the first page. */
  getSales(): void {
    this.skip = 0;
    this.fetchPage((entries) => this.loaded.set(entries));
  }

  /** Appends the next page; the offset moves on even when a page fails or comes back empty. */
  protected loadMore(): void {
    this.skip += SALES_PAGE_SIZE;
    this.fetchPage((entries) => this.loaded.update((sales) => [...sales, ...entries]));
  }

  protected act({ key, row }: TableAction<SaleListEntry>): void {
    if (key === 'edit') this.edit(row);
    else this.remove(row);
  }

  protected edit(entry: SaleListEntry): void {
    void this.router.navigate(['admin', 'add-new-sale', entry.id]);
  }

  /** Deletes the sale after confirmation, then shows the first page again. */
  protected remove(entry: SaleListEntry): void {
    const data: ConfirmationData = { message: `Fshini shitjen me emrin ${entry.title}?` };
    this.dialog
      .open(ConfirmationDialog, { data })
      .afterClosed()
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        this.api
          .delete(`sale/${entry.id}`)
          .subscribe({ next: () => this.getSales(), error: () => undefined });
      });
  }

  /** Asks for the page at the current offset; a failed page changes nothing. */
  private fetchPage(accept: (entries: SaleListEntry[]) => void): void {
    this.api
      .get<SaleListEntry[]>(`sales/${this.skip}`)
      .subscribe({ next: accept, error: () => undefined });
  }
}
