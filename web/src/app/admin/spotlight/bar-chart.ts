/*
 * Draws a product's current sale prices as a row of bars with the store logos beneath, or a short
 * message when there are none. The sales come in through one input; the bars are computed from
 * them and the shared width from the number of bars, so a new input value updates the whole chart.
 * Columns and logos use the same order, width and gap, which keeps each logo under its own bar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { SpotlightSale } from '@ofertari/contract';
import { EnvService } from '../../core/env-service';
import { formatPrice } from '../../catalogue/price-format';
import { barWidth, chartBars } from './bar-layout';

/** The product's current sale prices, one bar per store, the cheapest highlighted. */
@Component({
  selector: 'app-bar-chart',
  template: `
    @if (bars().length === 0) {
      <p class="empty">No active sale for this product found!</p>
    } @else {
      <div class="chart">
        <div class="bars">
          @for (bar of bars(); track $index) {
            <div class="column" [style.width.px]="width()">
              <span class="price">{{ price(bar.salePrice) }}</span>
              <div
                class="bar"
                [class.highlight]="bar.highlight"
                [style.height.px]="bar.height"
              ></div>
            </div>
          }
        </div>
        <div class="base-line"></div>
        <div class="logos">
          @for (bar of bars(); track $index) {
            <div class="logo" [style.width.px]="width()">
              <img [src]="logosUrl() + bar.logoUrl" alt="Logo" crossorigin="anonymous" />
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .empty {
      margin: 0;
      color: #333;
      font-size: 20px;
      text-align: center;
    }
    .chart {
      position: relative;
      height: max-content;
    }
    .bars,
    .logos {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    .bars {
      align-items: flex-end;
    }
    /*
     * Seven 80 px bars and their gaps need 656 px, more than the canvas leaves inside its side
     * space: the row may reach into that space (it is centred), but no bar gives up its width.
     */
    .column,
    .logo {
      flex-shrink: 0;
    }
    .column {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .price {
      margin-bottom: 10px;
      color: #c7640a;
      font-size: 28px;
      font-weight: 800;
      white-space: nowrap;
    }
    .bar {
      width: 100%;
      border-radius: 8px 8px 0 0;
      background: #f8bc7e;
    }
    .bar.highlight {
      background: #f97c00;
    }
    .base-line {
      width: 720px;
      height: 10px;
      margin-left: -40px;
      background: #f97c00;
    }
    /* The base line sits 56 px above the chart's bottom edge. */
    .logos {
      align-items: center;
      height: 56px;
    }
    .logo {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 50px;
    }
    .logo img {
      max-width: 100%;
      max-height: 50px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarChartComponent {
  /**
   * The template joins this and a bar's logo path as they stand, adding no slash between them. The
   * pictures are requested with cross-origin access, so an image host on another origin has to
   * allow it or the logo does not load.
   */
  protected readonly logosUrl = inject(EnvService).logosUrl;

  /**
   * Null and undefined count as no sales. The list's order is the order of the bars.
   */
  readonly saleProducts = input<SpotlightSale[] | null | undefined>([]);

  /**
   * Prices of 1, 2 and 5 give heights of 100, 125 and 150 px: the middle one lies a quarter of the
   * way up the range, and the square root of 0.25 is 0.5.
   */
  protected readonly bars = computed(() => chartBars(this.saleProducts() ?? []));
  /**
   * Seven bars would get (700 - 16 * 8) / 7, about 81.7 px, and are capped at 80; ten get 52.4.
   * With no bars the template takes its other branch and does not read the width.
   */
  protected readonly width = computed(() => barWidth(this.bars().length));

  /**
   * A template reaches only members of its class, so the imported function needs this wrapper.
   */
  protected price(value: number): string {
    return formatPrice(value);
  }
}
