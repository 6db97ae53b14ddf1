import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { Location, NgTemplateOutlet } from '@angular/common';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import type { AdminProduct, ProductPage, SpotlightProduct } from '@ofertari/contract';
import { discountPercent, formatPrice } from '../../catalogue/price-format';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { BarChartComponent } from './bar-chart';
import { exportPng } from './export-png';

export type SpotlightType = 'comparison' | 'card';

/** Composes a product's post (720 × 720) and story (720 × 1274) pictures and exports them as PNG. */
@Component({
  selector: 'app-spotlight',
  imports: [
    NgTemplateOutlet,
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    BarChartComponent,
  ],
  templateUrl: './spotlight.html',
  styleUrl: './spotlight.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpotlightComponent implements OnInit {
  private readonly api = inject(EndpointService);
  private readonly location = inject(Location);
  /**
   * Limits the lookup of the picture elements to this component's own content.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly env = inject(EnvService);
  protected readonly productsUrl = this.env.productsUrl;
  protected readonly logosUrl = this.env.logosUrl;

  /** The product to open with, from the address. */
  readonly id = input<string>();

  readonly selectedType = signal<SpotlightType>('comparison');
  readonly products = signal<AdminProduct[]>([]);
  readonly selectedProduct = signal<SpotlightProduct | null>(null);
  protected readonly exporting = signal(false);
  /** Numbers the searches, so that the answer to the latest text fills the list. */
  private searchCount = 0;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the read here. It happens once: a later
    // change of the id does not load another product.
    const id = this.id();
    if (id) this.selectProduct(id);
  }

  /** At every input of the search field: more than two characters search, fewer empty the list. */
  search(text: string): void {
    // Counted before the length check, so that shortening the text also outdates a running search.
    // If "qum" is search 3 and deleting a letter makes 4, the late answer to 3 is dropped instead
    // of refilling the emptied list.
    const count = ++this.searchCount;
    if (text.length <= 2) {
      this.products.set([]);
      return;
    }
    this.api.post<ProductPage>('products', { search: text, skip: 0, take: 10000 }).subscribe({
      next: (page) => {
        if (count === this.searchCount) this.products.set(page.products);
      },
      // A failed search leaves the list as it was.
      error: () => undefined,
    });
  }

  selectProduct(id: string): void {
    this.api.get<SpotlightProduct>(`spotlight/saleproducts/${id}`).subscribe({
      next: (product) => {
        this.selectedProduct.set(product);
        // Replaces the current history entry without a router navigation, so the back button does
        // not step through the products viewed. It runs after a successful load only; on failure
        // the former product and address both stay.
        this.location.replaceState(`/admin/spotlight/${id}`);
      },
      error: () => undefined,
    });
  }

  /** The field shows the name of the product picked from the list. */
  protected readonly productName = (id: string): string =>
    this.products().find((product) => product.id === id)?.description ?? '';

  async export(canvasId: 'post' | 'story'): Promise<void> {
    const product = this.selectedProduct();
    const canvas = this.host.nativeElement.querySelector<HTMLElement>(`#${canvasId}`);
    // Ends quietly when no product is loaded or the picture's element is not in the page.
    if (!product || !canvas) return;
    this.exporting.set(true);
    try {
      await exportPng(canvas, `${product.description}.png`);
    } finally {
      // Runs after a failed export too, so the flag cannot stay set; the failure itself still
      // reaches the caller as a rejected promise.
      this.exporting.set(false);
    }
  }

  protected price(value: number): string {
    return formatPrice(value);
  }

  /** The card's badge: the featured sale's discount, or the word for an offer without one. */
  protected badge(product: SpotlightProduct): string {
    const sale = product.featuredSale;
    // A missing sale and a discount of 0 both give the word. Otherwise the number is computed from
    // the two prices: 2.49 down to 1.99 gives "-20%".
    if (!sale || !sale.discountPercentage) return 'ofertë';
    return `-${discountPercent(sale.regularPrice, sale.salePrice)}%`;
  }
}
