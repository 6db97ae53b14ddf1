/*
 * Lets an administrator edit the product rows of a sale held in a parent's form array. Typing in a
 * row runs a delayed catalogue search whose results open one list shared by the rows; picking an
 * entry copies the product into the row and links it. A row can also be sent to the catalogue as a
 * new or updated product, after which its ids are written back without events and the array is
 * recalculated once. The form array changes in place, so a signal holding a copy of its controls
 * drives the redraw.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import {
  CdkConnectedOverlay,
  CdkOverlayOrigin,
  type ConnectedPosition,
} from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { type FormArray, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { CategoryListEntry } from '@ofertari/contract';
import { ConfirmationDialog, type ConfirmationData } from '../../core/confirmation-dialog';
import { EndpointService } from '../../core/endpoint-service';
import { APP_SETTINGS } from '../../core/settings';
import { ImageOverlayService } from './image-overlay-service';
import { createProductFormGroup, isLinked, type ProductRow } from './product-row';

/** A catalogue product as the row search lists it. */
export interface CatalogueProduct {
  id: string;
  description: string;
  brand?: string | null;
  brandOptions?: string | null;
  /**
   * Can arrive as a number or as text; selectItem turns it into a number before it reaches the
   * row.
   */
  volume?: number | string | null;
  volumeUnit?: string | null;
  /**
   * Relative to the imagePath input, which is put in front of it to get a full address.
   */
  imageUrl?: string | null;
  descriptionOption1?: string | null;
  descriptionOption2?: string | null;
  categoryId?: string | null;
}

/** The pause in typing after which a row's description searches the catalogue. */
const SEARCH_PAUSE_MS = 600;
const NOT_FOUND_PICTURE = 'assets/images/product-image-not-found.png';

/** The sale editor's product rows: each linked to a catalogue product (green) or not yet (red). */
@Component({
  selector: 'app-sale-product-rows',
  imports: [
    ReactiveFormsModule,
    CdkConnectedOverlay,
    CdkOverlayOrigin,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
  ],
  templateUrl: './sale-product-rows.html',
  styleUrl: './sale-product-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleProductRows {
  private readonly api = inject(EndpointService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly overlay = inject(ImageOverlayService);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Shared with the parent, not copied: adding, removing or patching a row here changes the
   * parent's form directly.
   */
  readonly rows = input.required<FormArray<ProductRow>>();
  readonly storeId = input<string>('');
  readonly categories = input<CategoryListEntry[]>([]);
  /** The products image base, ending in "/products/". */
  readonly imagePath = input<string>('');

  /** The rows as last drawn: the form array changes in place, so its changes redraw through this. */
  protected readonly rowControls = signal<ProductRow[]>([]);
  /**
   * One result set serves all rows; openRow decides which row shows it, so the two are set
   * together when an answer arrives.
   */
  protected readonly searchResults = signal<CatalogueProduct[]>([]);
  /** The row whose search list is open, if any. */
  protected readonly openRow = signal<ProductRow | null>(null);
  protected readonly isLinked = isLinked;
  protected readonly notFoundPicture = NOT_FOUND_PICTURE;
  /**
   * The overlay tries these in order: below the field first, above it when there is no room below.
   */
  protected readonly listPositions: ConnectedPosition[] = [
    { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top' },
    { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom' },
  ];
  /**
   * A single timer for the whole component, so typing in one row also cancels a search still
   * waiting in another.
   */
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Without this, leaving the page during the typing pause would still send the search request.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
    // Runs again when the parent passes another form array; the cleanup then drops the
    // subscription to the old one, which would otherwise keep overwriting rowControls with stale
    // rows.
    effect((onCleanup) => {
      const rows = this.rows();
      // The spread is needed: Angular mutates the controls array in place, and a signal set to the
      // same reference does not notify its readers.
      this.rowControls.set([...rows.controls]);
      const changes = rows.valueChanges.subscribe(() => this.rowControls.set([...rows.controls]));
      onCleanup(() => changes.unsubscribe());
    });
  }

  addProductFormGroup(): void {
    this.rows().push(createProductFormGroup());
  }

  /**
   * Rows from the given index on move down by one; an index equal to the length appends.
   */
  addProductFormGroupAt(index: number): void {
    this.rows().insert(index, createProductFormGroup());
  }

  removeSaleProduct(index: number): void {
    this.rows().removeAt(index);
  }

  protected markChanged(row: ProductRow): void {
    row.controls.hasChanged.setValue(true);
  }

  /** Searches the catalogue with the row's description once typing pauses. */
  search(event: Event, row: ProductRow): void {
    const text = (event.target as HTMLInputElement).value;
    this.markChanged(row);
    // Cancelled before the length check, so shortening the text to two characters also stops a
    // search that was already waiting.
    clearTimeout(this.searchTimer);
    // Two characters or fewer close the list at once: "Mi" clears it, while "Mil" starts the 600
    // ms wait.
    if (text.length <= 2) {
      this.searchResults.set([]);
      this.openRow.set(null);
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.api
        .post<{ products: CatalogueProduct[] }>('products', { search: text, skip: 0, take: 10000 })
        .subscribe({
          next: (answer) => {
            this.searchResults.set(answer.products);
            this.openRow.set(row);
          },
          // A failed search leaves the previous results and the open row as they were.
          error: () => undefined,
        });
    }, SEARCH_PAUSE_MS);
  }

  /** A click on an entry picks it; a click on its picture also shows the picture enlarged. */
  protected pick(event: MouseEvent, product: CatalogueProduct, row: ProductRow): void {
    if ((event.target as HTMLElement).tagName === 'IMG')
      this.openImageOverlay(this.imagePath() + product.imageUrl);
    // Runs for a click on the picture too, so enlarging it also links the row.
    this.selectItem(product, row);
  }

  protected closeSearch(): void {
    this.openRow.set(null);
  }

  /** Links the row to a catalogue product and takes its data; the prices stay. */
  selectItem(product: CatalogueProduct, row: ProductRow): void {
    // Null or missing texts become '' and a missing category null. The volume goes through Number:
    // "1.5" gives 1.5, while null or unreadable text gives 0. The patch emits events, so the rows
    // redraw, and hasChanged ends false because the row now carries the catalogue's data.
    row.patchValue({
      productId: product.id,
      storeProductId: null,
      description: product.description,
      brand: product.brand ?? '',
      brandOptions: product.brandOptions ?? '',
      volume: Number(product.volume) || 0,
      volumeUnit: product.volumeUnit ?? '',
      imageUrl: product.imageUrl ?? '',
      imageUrlFull: product.imageUrl ? this.imagePath() + product.imageUrl : '',
      descriptionOption1: product.descriptionOption1 ?? '',
      descriptionOption2: product.descriptionOption2 ?? '',
      categoryId: product.categoryId ?? null,
      hasChanged: false,
    });
    this.searchResults.set([]);
    this.openRow.set(null);
  }

  /** Deletes a catalogue product after confirmation; the search list is not refreshed. */
  deleteProduct(productId: string): void {
    this.openRow.set(null);
    const data: ConfirmationData = { message: 'Are you sure you want to delete this product?' };
    this.dialog
      .open(ConfirmationDialog, { data, minWidth: '600px' })
      .afterClosed()
      .subscribe((confirmed) => {
        // Anything but an explicit true, including the undefined of a dismissed dialog, deletes
        // nothing.
        if (confirmed !== true) return;
        this.api.delete(`product/${productId}`).subscribe({
          next: () => this.snackBar.open('Product deleted successfully!', 'Ok'),
          error: () => undefined,
        });
      });
  }

  /** Writes the row's data to the catalogue as a new product and links the row to it. */
  createProduct(row: ProductRow): void {
    const value = row.getRawValue();
    // A new product needs a picture file; an image address alone is not enough here, unlike in
    // updateProduct.
    if (!value.description || !value.imageFile || !value.categoryId || !value.brand) {
      this.snackBar.open('Fill the required fields', 'Ok');
      return;
    }
    this.api
      .post<{ product: { id: string }; storeProductId?: string | null }>(
        'product',
        this.productForm(row),
      )
      .subscribe({
        next: (answer) => {
          // Looked up when the answer arrives, because the rows may have changed while the request
          // ran.
          const target = this.findProductIndexInForm(row);
          target?.patchValue(
            {
              productId: answer.product.id,
              id: answer.product.id,
              hasChanged: false,
              ...(answer.storeProductId
                ? {
                    storeProductId:
                      answer.storeProductId === EmptyGuid ? null : answer.storeProductId,
                  }
                : {}),
            },
            { emitEvent: false },
          );
          this.recount();
        },
        error: () => undefined,
      });
  }

  updateProduct(row: ProductRow): void {
    const value = row.getRawValue();
    // An existing product may keep its stored picture, so either a file or an image address will
    // do.
    if (
      !value.description ||
      !(value.imageFile || value.imageUrl) ||
      !value.categoryId ||
      !value.brand
    ) {
      this.snackBar.open('Fill the required fields', 'Ok');
      return;
    }
    // productForm sends the id control, so it must hold the linked product's id before the form is
    // built.
    row.controls.id.setValue(value.productId, { emitEvent: false });
    this.api.put('product', this.productForm(row)).subscribe({
      next: () => {
        const productId = row.controls.productId.value;
        this.findProductIndexInForm(row)?.patchValue(
          { productId, id: productId, hasChanged: false },
          { emitEvent: false },
        );
        this.recount();
      },
      error: () => undefined,
    });
  }

  /** Takes a pasted picture as the row's image. */
  onProductImagePaste(event: ClipboardEvent, row: ProductRow): void {
    const item = [...(event.clipboardData?.items ?? [])].find((entry) =>
      entry.type.startsWith('image'),
    );
    const file = item?.getAsFile();
    // Pasted text has no image item and returns here before preventDefault, so the browser's
    // normal paste still works.
    if (!file) return;
    event.preventDefault();
    const local = URL.createObjectURL(file);
    row.patchValue({ imageUrl: local, imageUrlFull: local, imageFile: file });
  }

  googleSearch(description: string): void {
    // Centres the 1200 by 800 window: on a 1920 by 1080 screen, left is 360 and top is 140. The
    // fixed window name makes later searches reuse the same window.
    const left = (screen.width - 1200) / 2;
    const top = (screen.height - 800) / 2;
    const address = `${this.settings.imageSearchUrl}${encodeURIComponent(description)}`;
    window.open(
      address,
      'GoogleImageSearch',
      `width=1200,height=800,left=${left},top=${top},resizable=yes,scrollbars=yes,status=no,menubar=no,toolbar=no`,
    );
  }

  openImageOverlay(url: string): void {
    if (url) this.overlay.open(url);
  }

  protected showNotFound(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The browser reports src as an absolute address, hence the comparison by ending. Without the
    // check, a placeholder that fails to load would raise the error event again and again.
    if (!image.src.endsWith(NOT_FOUND_PICTURE)) image.src = NOT_FOUND_PICTURE;
  }

  /** The first row with the same description, brand and pack size as the one sent. */
  private findProductIndexInForm(row: ProductRow): ProductRow | undefined {
    // Returns the row itself, not an index. It compares current values, so a row still in the
    // array finds itself or an earlier twin; undefined is possible once the row has been removed,
    // which is why callers use optional chaining.
    const { description, brand, volume } = row.getRawValue();
    return this.rows().controls.find(
      (candidate) =>
        candidate.controls.description.value === description &&
        candidate.controls.brand.value === brand &&
        candidate.controls.volume.value === volume,
    );
  }

  /** Patches without events leave the counts behind; this brings them up to date. */
  private recount(): void {
    // Also emits valueChanges on the array, which makes the constructor's subscription refresh
    // rowControls after the silent patches.
    this.rows().updateValueAndValidity();
  }

  private productForm(row: ProductRow): FormData {
    const value = row.getRawValue();
    const form = new FormData();
    // A row without an id sends EmptyGuid; updateProduct fills the id beforehand.
    form.append('id', value.id || EmptyGuid);
    form.append('description', value.description);
    form.append('brand', value.brand);
    form.append('brandOptions', value.brandOptions);
    form.append('descriptionOption1', value.descriptionOption1);
    form.append('descriptionOption2', value.descriptionOption2);
    // FormData turns values into text, so a null volume would otherwise be sent as the word
    // "null".
    form.append('volume', value.volume === null ? '' : String(value.volume));
    form.append('volumeUnit', value.volumeUnit);
    form.append('categoryId', value.categoryId || EmptyGuid);
    form.append('storeId', this.storeId() ?? '');
    // An empty price leaves the field out of the request altogether, while 0 is still sent.
    if (value.regularPrice !== null && value.regularPrice !== '')
      form.append('regularPrice', String(value.regularPrice));
    // A pasted picture's address is only this page's; the file part takes its place.
    form.append('imageUrl', value.imageFile ? '' : value.imageUrl);
    form.append('category', '');
    if (value.imageFile) form.append('imageFile', value.imageFile);
    return form;
  }
}
