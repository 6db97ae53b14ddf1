import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APP_SETTINGS } from './settings';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The one way screens reach the backend. Every operation gives a stream that
 * delivers the answer body or fails with the failure value (the backend's
 * error body, or the client-made NETWORK_ERROR record).
 */
@Injectable({ providedIn: 'root' })
export class EndpointService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /** "{apiUrl}/api/{path}"; sends nothing. */
  getUrl(path: string): string {
    return `${this.settings.apiUrl}/api/${path}`;
  }

  /**
   * GET with optional query keys: keys whose value is null or absent are
   * dropped, the rest are form-encoded (spaces as "+").
   */
  get<T>(path: string, options?: { queryParams?: QueryParams }): Observable<T> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(options?.queryParams ?? {})) {
      if (value !== null && value !== undefined) query.append(key, String(value));
    }
    const encoded = query.toString();
    const url = this.getUrl(path);
    if (!encoded) return this.http.get<T>(url);
    return this.http.get<T>(`${url}${url.includes('?') ? '&' : '?'}${encoded}`);
  }

  /**
   * POST with `body` as JSON, or as a multipart form when it is a FormData;
   * `withCredentials` lets the browser send and keep the backend's cookies.
   */
  post<T>(path: string, body: unknown, options?: { withCredentials?: boolean }): Observable<T> {
    return this.http.post<T>(this.getUrl(path), body, options);
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.http.put<T>(this.getUrl(path), body);
  }

  delete<T>(path: string): Observable<T> {
    return this.http.delete<T>(this.getUrl(path));
  }

  getSalesReportValueDifferenceUrl(): string {
    return this.getUrl('sales/report/value-difference');
  }

  getSalesReportPercentageDifferenceUrl(): string {
    return this.getUrl('sales/report/percentage-difference');
  }

  getSalesReportMultipleStoresUrl(): string {
    return this.getUrl('sales/report/multiple-stores');
  }

  getSalesReportPriceDiscrepancyUrl(): string {
    return this.getUrl('sales/report/price-discrepancy');
  }

  getSalesReportSuspiciousDiscountsUrl(): string {
    return this.getUrl('sales/report/suspicious-discounts');
  }
}
