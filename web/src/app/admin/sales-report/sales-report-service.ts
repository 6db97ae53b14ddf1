/*
 * Turns each ranking into one GET: the endpoint service supplies the address and HttpClient
 * fetches the rows. The row types describe the expected answer to the compiler only; nothing
 * checks it at run time. The observables are cold, so a call sends nothing until the caller
 * subscribes, and a failed request reaches that subscriber's error handler.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  MultipleStoresRow,
  PriceDiscrepancyRow,
  SaleReportRow,
  SuspiciousDiscountRow,
} from '@ofertari/contract';
import type { Observable } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';

/** The five rankings of the running sales, fetched through the request pipeline. */
@Injectable({ providedIn: 'root' })
export class SalesReportService {
  private readonly http = inject(HttpClient);
  private readonly endpoints = inject(EndpointService);

  /**
   * The address is asked for when the method is called, not when the service is built.
   */
  getTopProductsByValueDifference(): Observable<SaleReportRow[]> {
    return this.http.get<SaleReportRow[]>(this.endpoints.getSalesReportValueDifferenceUrl());
  }

  getTopProductsByPercentageDifference(): Observable<SaleReportRow[]> {
    return this.http.get<SaleReportRow[]>(this.endpoints.getSalesReportPercentageDifferenceUrl());
  }

  getProductsInMultipleStores(): Observable<MultipleStoresRow[]> {
    return this.http.get<MultipleStoresRow[]>(this.endpoints.getSalesReportMultipleStoresUrl());
  }

  getProductsWithPriceDiscrepancy(): Observable<PriceDiscrepancyRow[]> {
    return this.http.get<PriceDiscrepancyRow[]>(this.endpoints.getSalesReportPriceDiscrepancyUrl());
  }

  getSuspiciousDiscounts(): Observable<SuspiciousDiscountRow[]> {
    return this.http.get<SuspiciousDiscountRow[]>(
      this.endpoints.getSalesReportSuspiciousDiscountsUrl(),
    );
  }
}
