/*
 * Loads one product's price history for the selected place and draws it as a stepped line chart.
 * One effect fetches whenever the product or the place changes and writes `history`; `series`
 * derives the plotted figures from it, and the template creates the chart box once there are days
 * to plot. A second effect waits for that box, imports the chart library and draws. The plot and
 * its resize observer are plain variables shared by that effect and the destroy hook, and both
 * release them through `clear`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { PriceHistory } from '@ofertari/contract';
import type uPlot from 'uplot';
import { EndpointService } from '../../core/endpoint-service';
import { SelectedLocation } from '../../core/selected-location';
import { formatPrice } from '../price-format';
import { priceSeries } from './price-history-series';

/** Store lines in this order of colours, dark enough against white. */
const COLOURS = [
  '#c25e00',
  '#1565c0',
  '#2e7d32',
  '#6a1b9a',
  '#ad1457',
  '#00838f',
  '#5d4037',
  '#455a64',
];
/**
 * Shared by the styles, the chart options and the resize handler, so the blank space shown while
 * loading is as high as the chart that replaces it.
 */
const CHART_HEIGHT = 200;

/** "12.06.2026" from "2026-06-12". */
const shownDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/**
 * The product's price per store over the last 180 days as a chart with the lowest point marked,
 * and the same figures as a table for screen readers. The chart library is fetched when the
 * first history arrives, never with the first load.
 */
@Component({
  selector: 'app-price-history-chart',
  template: `
    @if (history(); as history) {
      @if (series().days.length) {
        <div class="chart" #chart aria-hidden="true"></div>
        <ul class="legend" aria-hidden="true">
          @for (store of series().stores; track store.storeName; let i = $index) {
            <li>
              <span class="swatch" [style.background]="colour(i)"></span>{{ store.storeName }}
            </li>
          }
          <li><span class="swatch lowest"></span>Më e ulëta</li>
        </ul>
        @if (history.lowest90Days; as lowest) {
          <p class="lowest-text">
            Më e ulëta në 90 ditët e fundit: {{ price(lowest.price) }} te {{ lowest.storeName }},
            {{ day(lowest.day) }}
          </p>
        }
        <table class="visually-hidden">
          <caption>
            Çmimet sipas dyqanit në 180 ditët e fundit
          </caption>
          <thead>
            <tr>
              <th scope="col">Dyqani</th>
              <th scope="col">Nga</th>
              <th scope="col">Deri</th>
              <th scope="col">Çmimi i rregullt</th>
              <th scope="col">Çmimi në zbritje</th>
            </tr>
          </thead>
          <tbody>
            @for (store of history.stores; track store.storeName) {
              @for (point of store.points; track point.from) {
                <tr>
                  <th scope="row">{{ store.storeName }}</th>
                  <td>{{ day(point.from) }}</td>
                  <td>{{ day(point.to) }}</td>
                  <td>{{ price(point.regularPrice) }}</td>
                  <td>{{ point.salePrice === null ? 'pa zbritje' : price(point.salePrice) }}</td>
                </tr>
              }
            }
          </tbody>
        </table>
      } @else {
        <p class="empty">Ende nuk kemi çmime të kaluara për këtë produkt.</p>
      }
    } @else {
      <div class="chart-space" aria-hidden="true"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 14px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.05);
    }
    .chart,
    .chart-space {
      height: ${CHART_HEIGHT}px;
    }
    .chart ::ng-deep .uplot,
    .chart ::ng-deep .u-wrap {
      position: relative;
    }
    .chart ::ng-deep .u-over,
    .chart ::ng-deep .u-under,
    .chart ::ng-deep .u-axis {
      position: absolute;
    }
    .chart ::ng-deep canvas {
      display: block;
      position: relative;
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      margin: 8px 0 0;
      padding: 0;
      list-style: none;
      color: #444;
      font-size: 12px;
    }
    .swatch {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 4px;
      border-radius: 2px;
    }
    .swatch.lowest {
      border-radius: 50%;
      background: #1b5e20;
    }
    .lowest-text,
    .empty {
      margin: 8px 0 0;
      color: #444;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceHistoryChart {
  private readonly api = inject(EndpointService);
  private readonly location = inject(SelectedLocation);

  readonly productId = input.required<string>();

  /**
   * Null while loading and after a failure, which leaves the blank space. An answer without stores
   * is not null, so it shows the empty message instead.
   */
  protected readonly history = signal<PriceHistory | null>(null);
  /**
   * The computed value stays the same object until `history` changes, which lets the drawing
   * effect tell by identity whether its figures are still current.
   */
  protected readonly series = computed(() =>
    priceSeries(this.history() ?? { stores: [], lowest90Days: null }),
  );
  /**
   * Undefined as long as the template has no days to show, because the box sits inside that
   * condition.
   */
  private readonly chartBox = viewChild<ElementRef<HTMLElement>>('chart');

  constructor() {
    // Reads the place and the product id synchronously, so a change of either one reruns the whole
    // fetch.
    effect((onCleanup) => {
      const locationId = this.location.current()?.id ?? null;
      // Another product's or place's history must never land after this one's.
      this.history.set(null);
      // The place goes along as `locationId`, null when none is selected.
      const request = this.api
        .get<PriceHistory>(`product/price-history/${this.productId()}`, {
          queryParams: { locationId },
        })
        // Without its history the sheet still shows the prices: a failure leaves the space blank.
        .subscribe({ next: (history) => this.history.set(history), error: () => undefined });
      // Runs before the next fetch and on destroy. Without it a slow answer for the previous
      // product could overwrite the newer one.
      onCleanup(() => request.unsubscribe());
    });
    // Plain variables rather than signals: the effect that writes them must not be triggered again
    // by its own writes.
    let plot: uPlot | null = null;
    let resize: ResizeObserver | null = null;
    let destroyed = false;
    // A plot has to be destroyed before its variable is reused, or its elements would stay in the
    // box beside the new ones.
    const clear = () => {
      plot?.destroy();
      resize?.disconnect();
      plot = null;
    };
    // Both signals are read before the early return, so the effect reruns when the box appears and
    // when the figures change. Reads inside the import callback come later and are not tracked.
    effect(() => {
      const box = this.chartBox()?.nativeElement;
      const series = this.series();
      clear();
      if (!box) return;
      void import('uplot').then(({ default: UPlot }) => {
        // The import settles asynchronously. By then the component may be destroyed, the box
        // replaced or another history shown, and drawing would put stale figures on the page or
        // leave a plot that nobody destroys.
        if (destroyed || this.chartBox()?.nativeElement !== box || this.series() !== series) return;
        clear();
        plot = this.draw(UPlot, box);
        // The plot has a fixed pixel width, so it must be told when the box changes size.
        resize = new ResizeObserver(() =>
          plot?.setSize({ width: box.clientWidth, height: CHART_HEIGHT }),
        );
        resize.observe(box);
      });
    });
    // The flag covers an import still pending at this moment; `clear` covers a plot already drawn.
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      clear();
    });
  }

  /**
   * Starts over after the eighth colour: index 8 gives the first one again. The legend and the
   * lines both call this with the store's position, so their colours agree.
   */
  protected colour(index: number): string {
    return COLOURS[index % COLOURS.length];
  }

  protected price(value: number): string {
    return formatPrice(value);
  }

  protected day(value: string): string {
    return shownDay(value);
  }

  private draw(UPlot: typeof uPlot, box: HTMLElement): uPlot {
    const { days, stores, lowest } = this.series();
    // With `align: 1` a price holds from its day until the next one and then jumps, instead of
    // sloping between two prices.
    const stepped = UPlot.paths.stepped!({ align: 1 });
    // The width falls back to 300 when the box has no layout width yet. The legend is off because
    // the template renders its own.
    const options: uPlot.Options = {
      width: box.clientWidth || 300,
      height: CHART_HEIGHT,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: true } },
      axes: [
        {
          stroke: '#555',
          grid: { stroke: '#eee' },
          ticks: { show: false },
          // Ticks are in seconds and `Date` takes milliseconds. The first five characters of
          // "12.06.2026" leave "12.06".
          values: (_, ticks) =>
            ticks.map((tick) => shownDay(new Date(tick * 1000).toISOString()).slice(0, 5)),
        },
        {
          stroke: '#555',
          grid: { stroke: '#eee' },
          ticks: { show: false },
          size: 56,
          values: (_, ticks) => ticks.map((tick) => formatPrice(tick)),
        },
      ],
      series: [
        {},
        ...stores.map((store, i) => ({
          label: store.storeName,
          stroke: this.colour(i),
          width: 2,
          paths: stepped,
          points: { show: false },
        })),
        {
          label: 'Më e ulëta',
          stroke: '#1b5e20',
          fill: '#1b5e20',
          // No line for this series, only its point: it holds a single value, on the first day of
          // the lowest price, and null on the other days.
          paths: () => null,
          points: { show: true, size: 9, fill: '#1b5e20' },
        },
      ],
    };
    // The columns must follow the order of `options.series`: the days for the empty first entry,
    // then one per store, then the lowest mark.
    return new UPlot(options, [days, ...stores.map((store) => store.prices), lowest], box);
  }
}
