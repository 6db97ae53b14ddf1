/*
 * Lists the catalogue fifty rows at a time and lets an administrator search, edit, illustrate,
 * delete and add products. search starts over at page 1 and works out the page numbers; loadPage
 * fetches another page of the same search and is also how a save, a deletion or an addition
 * becomes visible. Both write to the products signal, which pastePicture changes too. searchCount
 * ties an answer to the search it belongs to, and isLoading keeps loadPage from starting during a
 * load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatTableModule } from '@angular/material/table';
import type { CategoryGroup, ProductPage, SavedProduct } from '@ofertari/contract';
import { ConfirmationDialog, type ConfirmationData } from '../../core/confirmation-dialog';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { APP_SETTINGS } from '../../core/settings';
import { readPastedPicture } from '../pasted-picture';
import { type EditableProduct, rowFormData } from './editable-product';
import { errorText, showNotice } from './notice';
import { AddProductComponent, PRODUCT_DIALOG_SIZE } from './add-product';

/**
 * Used as the size of each request and as the divisor for the number of pages, which must agree or
 * rows would be skipped or repeated.
 */
const PRODUCTS_PAGE_SIZE = 50;

/** The product catalogue: search, page through, correct rows in place, delete and add. */
@Component({
  selector: 'app-products',
  imports: [
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
  ],
  templateUrl: './products.html',
  styleUrl: './products.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsComponent {
  private readonly api = inject(EndpointService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly productsUrl = inject(EnvService).productsUrl;

  readonly products = signal<EditableProduct[]>([]);
  readonly total = signal(0);
  readonly searchTerm = signal('');
  readonly isLoading = signal(false);
  readonly currentPage = signal(1);
  readonly pages = signal<number[]>([]);
  protected readonly categoriesList = signal<CategoryGroup[]>([]);
  protected readonly expandedImageUrl = signal<string | null>(null);
  /** Numbers the searches, so that only the answer to the latest text is shown. */
  private searchCount = 0;

  protected readonly columns = [
    'position',
    'description',
    'descriptionOption1',
    'descriptionOption2',
    'brand',
    'volume',
    'volumeUnit',
    'image',
    'actions',
  ];
  /**
   * Identifies a row by its id rather than by its object, so a row that pastePicture replaces with
   * a copy still counts as the same one.
   */
  protected readonly trackById = (_: number, product: EditableProduct) => product.id;

  constructor() {
    // A failure is ignored: the category choices stay empty and the product list works without
    // them.
    this.api
      .get<CategoryGroup[]>('categories')
      .subscribe({ next: (groups) => this.categoriesList.set(groups), error: () => undefined });
    // The first page comes through the same path as a typed search, so the total and the page
    // numbers are set from the start.
    this.search('');
  }

  /** Runs at every input of the search field, with its whole text. */
  search(text: string): void {
    // Raised before the request, which makes the answers to earlier searches outdated at once.
    const count = ++this.searchCount;
    this.isLoading.set(true);
    this.searchTerm.set(text);
    this.currentPage.set(1);
    this.api
      .post<ProductPage>('products', { search: text, skip: 0, take: PRODUCTS_PAGE_SIZE })
      .subscribe({
        next: (page) => {
          // Answers can arrive out of order. If searches 2 and 3 are under way and 2 answers last,
          // 2 !== 3 and its rows are dropped, with the loading flag left alone.
          if (count !== this.searchCount) return;
          this.products.set(page.products);
          this.total.set(page.total);
          // Rounded up so that a partly filled last page counts: 101 products give 101 / 50 =
          // 2.02, so 3 pages, numbered 1, 2 and 3. A total of 0 gives no page numbers.
          const pageCount = Math.ceil(page.total / PRODUCTS_PAGE_SIZE);
          this.pages.set(Array.from({ length: pageCount }, (_, index) => index + 1));
          this.isLoading.set(false);
        },
        error: () => {
          if (count !== this.searchCount) return;
          this.isLoading.set(false);
          showNotice(this.snackBar, 'Error loading products');
        },
      });
  }

  /** Loads page n of the last search; refused while any load is under way. */
  loadPage(n: number): void {
    if (this.isLoading()) return;
    // Taken without raising it, because turning a page does not outdate the search. A search begun
    // before this answer arrives does raise it, and the rows are then dropped below.
    const count = this.searchCount;
    this.isLoading.set(true);
    this.currentPage.set(n);
    // Pages count from 1 and skipped rows from 0, so page 3 skips (3 - 1) * 50 = 100 rows.
    this.api
      .post<ProductPage>('products', {
        search: this.searchTerm(),
        skip: (n - 1) * PRODUCTS_PAGE_SIZE,
        take: PRODUCTS_PAGE_SIZE,
      })
      .subscribe({
        next: (page) => {
          this.isLoading.set(false);
          if (count !== this.searchCount) return;
          this.products.set(page.products);
          this.total.set(page.total);
        },
        error: () => {
          this.isLoading.set(false);
          showNotice(this.snackBar, 'Error loading more products');
        },
      });
  }

  /**
   * Attaches a pasted picture to one row for preview. Nothing is uploaded until saveProduct, where
   * rowFormData adds the file to the form. A paste without a picture changes nothing.
   */
  async pastePicture(event: ClipboardEvent, product: EditableProduct): Promise<void> {
    const picture = await readPastedPicture(event);
    if (!picture) return;
    // Reading the picture takes time, so the row is looked up by id in the rows present now; if it
    // is gone, they stay as they are. The row is copied, not modified, and the signal gets a new
    // array, since it notifies only on a new value.
    this.products.update((rows) =>
      rows.map((row) =>
        row.id === product.id
          ? { ...row, tempImage: picture.dataUrl, imageFile: picture.file }
          : row,
      ),
    );
  }

  /** The picture a row's preview shows: the pasted one, else the stored one; null for none. */
  protected pictureOf(product: EditableProduct): string | null {
    if (product.tempImage) return product.tempImage;
    // The two parts are joined as they are, with no slash added between them.
    return product.imageUrl ? this.productsUrl() + product.imageUrl : null;
  }

  protected expandPicture(product: EditableProduct): void {
    const picture = this.pictureOf(product);
    // A row without a picture opens nothing.
    if (picture) this.expandedImageUrl.set(picture);
  }

  protected closeExpandedPicture(): void {
    this.expandedImageUrl.set(null);
  }

  /** Opens the web image search for the row's description in a new tab. */
  searchImages(product: EditableProduct): void {
    if (!product.description) return;
    // Encoding keeps characters such as & from ending the search text early: "milk & honey"
    // becomes "milk%20%26%20honey".
    window.open(this.settings.imageSearchUrl + encodeURIComponent(product.description), '_blank');
  }

  /**
   * Sends the row's fields as they stand, with the pasted picture if there is one. A refusal shows
   * the backend's reason when it gives one, and the row keeps its edits and picture for another
   * try.
   */
  saveProduct(product: EditableProduct): void {
    this.api.put('product', rowFormData(product)).subscribe({
      next: () => {
        showNotice(this.snackBar, 'Product updated successfully');
        // The reload puts the backend's rows in place of the edited ones, so the row then shows
        // its stored picture instead of the pasted preview.
        this.loadPage(this.currentPage());
      },
      error: (failure: unknown) =>
        showNotice(this.snackBar, errorText('Error updating product', failure)),
    });
  }

  deleteProduct(product: EditableProduct): void {
    const data: ConfirmationData = { message: 'Are you sure you want to delete this product?' };
    this.dialog
      .open(ConfirmationDialog, { data, width: '400px' })
      .afterClosed()
      .subscribe((confirmed) => {
        // Closing the dialog with Escape or a click outside gives undefined, so only an explicit
        // true deletes.
        if (confirmed !== true) return;
        this.api.delete(`product/${product.id}`).subscribe({
          next: () => {
            showNotice(this.snackBar, 'Product deleted successfully');
            this.loadPage(this.currentPage());
          },
          error: () => showNotice(this.snackBar, 'Error deleting product'),
        });
      });
  }

  openAddProduct(): void {
    // No data is passed, so the dialog starts from its own blank product and links the new one to
    // no store.
    this.dialog
      .open<AddProductComponent, unknown, SavedProduct>(AddProductComponent, PRODUCT_DIALOG_SIZE)
      .afterClosed()
      .subscribe((saved) => {
        // There is a result only when the product was stored; after a cancelled dialog the page is
        // not fetched again.
        if (saved) this.loadPage(this.currentPage());
      });
  }
}
