/*
 * Holds one sale in a reactive form and carries it from loading or flyer to saving. On start it
 * fetches the category and store lists, loads the sale if the id names one, and subscribes to form
 * changes that keep the counts, row ids and selected store in step. The flyer extraction gets the
 * component as its host, through which stores, days and rows enter the same form. Saving checks
 * for form problems, duplicates and overlapping sales, in that order, before the body is posted; a
 * failure leaves the form as it was.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';
import { Router } from '@angular/router';
import type {
  AdminSale,
  CategoryListEntry,
  Location,
  SaleOverlap,
  SaleOverlapRequest,
  SaleWrite,
  StoreListEntry,
} from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { ErrorService } from './error-service';
import type { ExtractedProduct } from './extraction-events';
import { FlyerExtraction, type ExtractionHost } from './flyer-extraction';
import { FlyerIntake } from './flyer-intake';
import { ImageOverlayService } from './image-overlay-service';
import { InvalidFormModal } from './invalid-form-modal';
import { ProductMatching } from './product-matching';
import { createProductFormGroup, isLinked, type ProductRow } from './product-row';
import { CUSTOM_DATE_FORMATS, SaleDateAdapter } from './sale-date-adapter';
import { SaleOverlapDialog } from './sale-overlap-dialog';
import { SaleProductRows } from './sale-product-rows';
import {
  duplicateDescriptions,
  formatDate,
  overlapLines,
  saleBody,
  saveProblems,
} from './sale-save';
import type { SettledStore } from './store-selection-service';

/** GET store/{id}: the store with its cities. */
interface StoreWithCities {
  id: string;
  name: string;
  storeLocations?: { locationId: string; location: Location }[];
}

/** A failed save: our backend's error record, or a record with the other service's field names. */
interface SaleSaveFailure {
  /**
   * The capitalised names are the other service's, the rest our backend's. All are optional, so
   * send() takes whichever is present.
   */
  StatusCode?: unknown;
  Message?: unknown;
  StackTrace?: unknown;
  errorCode?: string;
  message?: string;
  validationErrors?: { field: string; message: string }[];
}

/** Composes one sale: store, cities, days, texts and its products, from a flyer or by hand. */
@Component({
  selector: 'app-add-new-sale',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    FlyerIntake,
    SaleProductRows,
  ],
  providers: [
    FlyerExtraction,
    ProductMatching,
    { provide: DateAdapter, useClass: SaleDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: CUSTOM_DATE_FORMATS },
  ],
  templateUrl: './add-new-sale.html',
  styleUrl: './add-new-sale.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewSaleComponent implements OnInit, ExtractionHost {
  private readonly api = inject(EndpointService);
  private readonly env = inject(EnvService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * This and the matching are provided by the component itself, so each editor has its own
   * instances and they end with it.
   */
  protected readonly extraction = inject(FlyerExtraction);
  private readonly matching = inject(ProductMatching);
  private readonly overlay = inject(ImageOverlayService);

  /** The sale's id from the address; none for a new sale. */
  readonly id = input<string>();

  /**
   * The city control holds an empty string while nothing is chosen and a list of ids after that.
   * The days may be text, as set by a load or a flyer, or a Date.
   */
  readonly saleForm = new FormGroup({
    id: new FormControl(EmptyGuid, { nonNullable: true }),
    storeId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    locationId: new FormControl<string[] | string>('', { nonNullable: true }),
    startDate: new FormControl<Date | string | null>(null, Validators.required),
    endDate: new FormControl<Date | string | null>(null, Validators.required),
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    saleProducts: new FormArray<ProductRow>([]),
  });

  /**
   * This list and the stores stay empty until their requests answer, and also when those fail,
   * since the errors are swallowed in ngOnInit.
   */
  protected readonly categoriesList = signal<CategoryListEntry[]>([]);
  protected readonly stores = signal<StoreListEntry[]>([]);
  protected readonly availableLocations = signal<Location[]>([]);
  /**
   * Counts of rows without and with a linked product, refreshed by countProducts() on form
   * changes.
   */
  protected readonly redProductsCount = signal(0);
  protected readonly greenProductsCount = signal(0);
  /**
   * The store control's value as a signal, so that a view can follow it; written only by the
   * subscription in ngOnInit.
   */
  protected readonly selectedStoreId = signal('');
  /**
   * Kept uncalled and read at each use, so a row gets the address that holds when it is built.
   */
  protected readonly imagePath = this.env.productsUrl;

  get rows(): FormArray<ProductRow> {
    return this.saleForm.controls.saleProducts;
  }

  ngOnInit(): void {
    const id = this.id();
    // A new sale carries the empty guid as its id in the form.
    this.saleForm.controls.id.setValue(id ?? EmptyGuid);
    this.api.get<CategoryListEntry[]>('categories-list').subscribe({
      next: (categories) => this.categoriesList.set(categories),
      error: () => undefined,
    });
    this.api.get<StoreListEntry[]>('stores-list').subscribe({
      next: (stores) => this.stores.set(stores),
      error: () => undefined,
    });
    // The empty guid names no stored sale, so nothing is loaded for it. The answer arrives after
    // ngOnInit has ended, so the subscriptions below already see the loaded values.
    if (id && id !== EmptyGuid) this.loadSale(id);
    this.saleForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.countProducts());
    // A change in a row is told by the row list first and then by the whole form, so the ids are
    // copied before the rows are counted.
    this.rows.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.preserveProductIdentifiers());
    this.saleForm.controls.storeId.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((storeId) => this.selectedStoreId.set(storeId));
    this.extraction.open(this);
  }

  /** True while the editor was opened without a sale id: only a new sale takes flyer images. */
  protected isNewSale(): boolean {
    // Goes by the address and not by the form's id, which is never empty. The empty guid therefore
    // does not count as new.
    return this.id() === undefined || this.id() === '';
  }

  loadSale(id: string): void {
    this.api.get<AdminSale>(`sale/${id}`).subscribe({
      next: (sale) => {
        // Patching sets the store id without onStoreChange(), which would clear the cities;
        // loadSaleCities() fetches them instead and keeps the saved choice.
        this.saleForm.patchValue({
          id: sale.id,
          storeId: sale.storeId,
          title: sale.title,
          description: sale.description,
          startDate: formatDate(new Date(sale.startDate)),
          endDate: formatDate(new Date(sale.endDate)),
        });
        this.loadSaleCities(sale);
        // Rows are added to those already there, so a second call for the same sale would list its
        // products twice.
        for (const product of sale.saleProducts)
          this.rows.push(createProductFormGroup(this.rowOf(product)));
      },
      error: () => undefined,
    });
  }

  private loadSaleCities(sale: AdminSale): void {
    this.api.get<StoreWithCities>(`store/${sale.storeId}`).subscribe({
      next: (store) => {
        // An exception in this handler would not reach the error callback below. A store entry
        // without its location, for one, fails when its id is read, and is caught here.
        try {
          const locations = (store.storeLocations ?? []).map((entry) => entry.location);
          this.availableLocations.set(locations);
          // Keeps only the cities the store still has: with loc-pr and loc-gone saved and loc-pr
          // and loc-pz on offer, loc-pr stays chosen.
          const chosen = sale.saleLocations
            .map((entry) => entry.storeLocation.locationId)
            .filter((locationId) => locations.some((location) => location.id === locationId));
          this.saleForm.controls.locationId.setValue(chosen);
        } catch (failure) {
          this.availableLocations.set([]);
          this.errors.showError({
            errorCode: 'LOCATION_MAPPING_ERROR',
            message: 'Error mapping location data',
            correlationId: 'client-side',
            timestamp: new Date().toISOString(),
            details: String(failure),
          });
        }
      },
      error: () => this.availableLocations.set([]),
    });
  }

  /**
   * Turns a saved product into the input of a form row, filling in the category id and the full
   * image address.
   */
  private rowOf(product: AdminSale['saleProducts'][number]) {
    // The contract's type does not declare the nested product, so it is added here as optional.
    const own = product as typeof product & {
      storeProduct?: { product?: { category?: string; categoryId?: string } };
    };
    // Name and id are taken from the same place: the product itself when it names a category,
    // otherwise the nested one.
    const source = product.category ? product : own.storeProduct?.product;
    const categoryName = source?.category ?? '';
    // An empty id counts as missing, hence || and not ??. The name is then looked up without
    // regard to case among the categories loaded by now: "qumësht" with the id "" finds "Qumësht"
    // and gives cat-milk. No match ends as null in the row.
    const categoryId =
      source?.categoryId ||
      (categoryName
        ? this.categoriesList().find(
            (category) => category.name.toLowerCase() === categoryName.toLowerCase(),
          )?.id
        : undefined);
    // A list of brand options is joined with commas, while a string passes as it is. Without an
    // image the full address stays empty instead of being the bare path.
    return {
      productId: product.productId,
      storeProductId: product.storeProductId || null,
      description: product.description,
      brand: product.brand,
      brandOptions: Array.isArray(product.brandOptions)
        ? product.brandOptions.join(',')
        : (product.brandOptions ?? ''),
      volume: product.volume,
      volumeUnit: product.volumeUnit,
      regularPrice: product.regularPrice,
      salePrice: product.salePrice,
      categoryId: categoryId || null,
      imageUrl: product.imageUrl,
      imageUrlFull: product.imageUrl ? this.imagePath() + product.imageUrl : '',
      descriptionOption1: product.descriptionOption1 ?? '',
      descriptionOption2: product.descriptionOption2 ?? '',
    };
  }

  /** A store picked (or settled from a flyer): its cities become the choices, none chosen. */
  onStoreChange(storeId: string): void {
    // Cleared before the request goes out, so no city of the former store stays chosen while the
    // new list loads or if it fails.
    this.saleForm.controls.locationId.setValue('');
    if (!storeId) {
      this.availableLocations.set([]);
      return;
    }
    this.api.get<StoreWithCities>(`store/${storeId}`).subscribe({
      next: (store) =>
        this.availableLocations.set((store.storeLocations ?? []).map((entry) => entry.location)),
      error: () => this.availableLocations.set([]),
    });
  }

  storeId(): string {
    return this.saleForm.controls.storeId.value;
  }

  /**
   * Without days the form's own are kept. With them both are replaced, and an empty one becomes
   * null, which the required check reports as missing.
   */
  takeStore(store: SettledStore, days?: { startDate: string; endDate: string }): void {
    this.saleForm.controls.storeId.setValue(store.id);
    if (days)
      this.saleForm.patchValue({
        startDate: days.startDate || null,
        endDate: days.endDate || null,
      });
    // Setting the control only updates selectedStoreId through its subscription; the cities need
    // this call.
    this.onStoreChange(store.id);
  }

  async addExtractedProducts(products: ExtractedProduct[], storeId: string): Promise<void> {
    // Matching is asynchronous, and its rows are added only after it has finished, behind those
    // the form has by then. If it fails, no row is added and the caller gets the rejection.
    const rows = await this.matching.processExtractedProducts(
      products,
      storeId,
      this.categoriesList(),
      this.imagePath(),
    );
    for (const row of rows) this.rows.push(createProductFormGroup(row));
  }

  countProducts(): void {
    // Counted afresh from the rows each time, so removed rows need no care. Of three rows with one
    // unlinked, red is 1 and green 2.
    const red = this.rows.controls.filter((row) => !isLinked(row.controls.productId.value)).length;
    this.redProductsCount.set(red);
    this.greenProductsCount.set(this.rows.length - red);
  }

  preserveProductIdentifiers(): void {
    for (const row of this.rows.controls) {
      const productId = row.controls.productId.value;
      // Without emitEvent: false this would fire the row list's valueChanges, which calls this
      // method again, without end. Rows without a product id keep the id they have.
      if (productId) row.controls.id.setValue(productId, { emitEvent: false });
    }
  }

  /**
   * Each check that finds something opens a dialog and ends the save; nothing is sent before both
   * local checks pass.
   */
  save(): void {
    const controls = this.saleForm.controls;
    const problems = saveProblems({
      storeId: controls.storeId,
      startDate: controls.startDate,
      endDate: controls.endDate,
      rows: this.rows.controls,
    });
    if (problems.length > 0) {
      this.dialog.open(InvalidFormModal, { data: problems, width: '600px', height: '600px' });
      return;
    }
    const duplicates = duplicateDescriptions(this.rows.controls);
    if (duplicates.length > 0) {
      this.dialog.open(InvalidFormModal, {
        data: [`Duplicate products found:<br> <br><br> ${duplicates.join(', <br><br>')}`],
        width: '600px',
        height: '400px',
      });
      return;
    }
    // Built once and used for both the overlap check and the save, so what is saved is what was
    // checked, even if the answer takes a while.
    const body = saleBody(this.saleForm.getRawValue(), this.rows.controls);
    this.confirmOverlaps(body, () => this.send(body));
  }

  /**
   * Runs `save` at once when no other sale of the store runs one of the products on the same
   * days; otherwise after the administrator has seen them and confirmed. A failed check saves.
   */
  private confirmOverlaps(body: SaleWrite, save: () => void): void {
    const draft: SaleOverlapRequest = {
      id: body.id,
      storeId: body.storeId,
      startDate: body.startDate,
      endDate: body.endDate,
      locationIds: body.locationIds,
      productIds: body.saleProducts.map((product) => product.productId),
    };
    this.api.post<SaleOverlap[]>('sale-overlaps', draft).subscribe({
      next: (overlaps) => {
        if (overlaps.length === 0) {
          save();
          return;
        }
        // The lines are made from the rows as well as the overlaps, because an overlap has a
        // product id but no product name.
        this.dialog
          .open(SaleOverlapDialog, {
            data: overlapLines(overlaps, this.rows.controls),
            width: '600px',
          })
          .afterClosed()
          .subscribe((confirmed) => confirmed === true && save());
      },
      error: () => save(),
    });
  }

  private send(body: SaleWrite): void {
    // An editor opened with the empty guid posts to sale/edit, one opened without an id to
    // sale/new.
    const mode = this.isNewSale() ? 'new' : 'edit';
    this.api.post(`sale/${mode}`, body).subscribe({
      next: () => {
        this.snackBar.open('Sale saved successfully!', 'Ok', ADMIN_NOTICE);
        void this.router.navigate(['/admin/sales']);
      },
      error: (failure: SaleSaveFailure | null) => {
        // The other service's field wins where both are present, and a missing one leaves its
        // label with nothing behind it. With only the errorCode VALIDATION_ERROR the status reads
        // VALIDATION_ERROR and the stack trace is blank. The failure itself may be null.
        const line =
          `Status: ${failure?.StatusCode ?? failure?.errorCode ?? ''} <br><br>` +
          `Message: ${failure?.Message ?? failure?.message ?? ''} <br><br>` +
          `StackTrace: ${failure?.StackTrace ?? ''}<br><br>`;
        const fields = (failure?.validationErrors ?? []).map(
          (problem) => `${problem.field}: ${problem.message}`,
        );
        // One entry for the general line and one per field problem. The editor stays open with its
        // values, so the save can be tried again.
        this.dialog.open(InvalidFormModal, { data: [line, ...fields] });
      },
    });
  }

  protected openImage(image: string): void {
    this.overlay.open(image);
  }

  cancel(): void {
    // Cancelling also makes the extraction forget its dates, which a successful save does not do.
    this.extraction.forgetDates();
    void this.router.navigate(['/admin/sales']);
  }
}
