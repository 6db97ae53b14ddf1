/*
 * Builds five report states, each pairing a fetch with its headings, columns and chip price, and
 * starts them all when the component is constructed. A load moves its state's signals from loading
 * to either rows or failure, which lets an OnPush view redraw. No state reads another, so one
 * failed request leaves the other reports as they are.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTabsModule } from '@angular/material/tabs';
import type { Observable } from 'rxjs';
import {
  multipleStoresColumns,
  percentageDifferenceColumns,
  priceDiscrepancyColumns,
  type ReportColumn,
  suspiciousDiscountColumns,
  valueDifferenceColumns,
} from './report-columns';
import { ReportTableComponent } from './report-table';
import { SalesReportService } from './sales-report-service';

/** One report's rows and flags; each report loads and fails on its own. */
class ReportState {
  readonly rows = signal<object[]>([]);
  /**
   * Starts true, so a report whose first answer is still out counts as loading and not as empty.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);

  constructor(
    readonly tabLabel: string,
    readonly heading: string,
    readonly columns: ReportColumn[],
    readonly priceKey: 'salePrice' | 'regularPrice',
    private readonly fetch: () => Observable<object[]>,
  ) {}

  /**
   * Clears an earlier failure first, so a retry shows as loading. Rows of the previous load stay
   * until the new answer arrives.
   */
  load(): void {
    this.failed.set(false);
    this.loading.set(true);
    this.fetch().subscribe({
      next: (rows) => {
        this.rows.set(rows);
        this.loading.set(false);
      },
      error: () => {
        // Drops the rows of an earlier load, so a failed refresh leaves no old figures behind the
        // failure flag.
        this.rows.set([]);
        this.failed.set(true);
        this.loading.set(false);
      },
    });
  }
}

/** Five rankings of the running sales, one tab each, to pick the sales worth promoting. */
@Component({
  selector: 'app-sales-report',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatTabsModule,
    ReportTableComponent,
  ],
  templateUrl: './sales-report.html',
  styleUrl: './sales-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesReportComponent {
  private readonly service = inject(SalesReportService);

  /**
   * The arrow functions put off each request until load() and keep `this` on the component. In the
   * table the price key affects only a stores column: sale prices for the multiple stores, regular
   * prices for the discrepancies.
   */
  protected readonly reports: readonly ReportState[] = [
    new ReportState(
      'Top Products by Value Difference',
      'Top 20 Products with Highest Value Difference',
      valueDifferenceColumns,
      'salePrice',
      () => this.service.getTopProductsByValueDifference(),
    ),
    new ReportState(
      'Top Products by % Discount',
      'Top 20 Products with Highest % Discount',
      percentageDifferenceColumns,
      'salePrice',
      () => this.service.getTopProductsByPercentageDifference(),
    ),
    new ReportState(
      'Products in Multiple Stores',
      'Top 20 Products Currently on Sale at Multiple Stores',
      multipleStoresColumns,
      'salePrice',
      () => this.service.getProductsInMultipleStores(),
    ),
    new ReportState(
      'Price Discrepancies',
      'Top 20 Products with Highest Regular Price Differences Between Stores',
      priceDiscrepancyColumns,
      'regularPrice',
      () => this.service.getProductsWithPriceDiscrepancy(),
    ),
    new ReportState(
      'Zbritje të dyshimta',
      'Current Offers Whose Regular Price Is Above Every Price of the 30 Days Before',
      suspiciousDiscountColumns,
      'regularPrice',
      () => this.service.getSuspiciousDiscounts(),
    ),
  ];

  constructor() {
    this.loadAllReports();
  }

  loadAllReports(): void {
    for (const report of this.reports) report.load();
  }

  refreshAllReports(): void {
    this.loadAllReports();
  }

  retry(report: ReportState): void {
    report.load();
  }
}
