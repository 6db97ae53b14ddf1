import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { AdminProduct, CategoryGroup, SavedProduct } from '@ofertari/contract';
import { EmptyGuid } from '@ofertari/contract/constants';
import { EndpointService } from '../../core/endpoint-service';
import { readPastedPicture } from '../pasted-picture';
import { type EditableProduct, newProductFormData } from './editable-product';
import { errorText, showNotice } from './notice';

/** What an opener may hand the dialog: values to start from, and the store to link the new product to. */
export interface ProductDialogData {
  product?: Partial<AdminProduct>;
  storeId?: string;
}

/** How the dialog is opened: its width, and a height that fits its content up to 90 % of the window. */
export const PRODUCT_DIALOG_SIZE = { width: '600px', maxWidth: '95vw', maxHeight: '90vh' };

/**
 * Adds a catalogue product with a pasted picture. Closes with the backend's answer (the stored
 * product and its store link) when it was added, without a result when cancelled or dismissed.
 */
@Component({
  selector: 'app-add-product',
  imports: [
    FormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
  ],
  templateUrl: './add-product.html',
  styleUrl: './add-product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddProductComponent {
  private readonly api = inject(EndpointService);
  private readonly dialogRef =
    inject<MatDialogRef<AddProductComponent, SavedProduct>>(MatDialogRef);
  private readonly snackBar = inject(MatSnackBar);
  private readonly data = inject<ProductDialogData | null>(MAT_DIALOG_DATA, { optional: true });

  protected readonly product: EditableProduct = {
    id: EmptyGuid,
    description: '',
    descriptionOption1: '',
    descriptionOption2: '',
    brand: '',
    brandOptions: '',
    volume: null,
    volumeUnit: '',
    imageUrl: '',
    categoryId: '',
    ...this.data?.product,
  };
  protected readonly showDescriptionOption1 = signal(!!this.product.descriptionOption1);
  protected readonly showDescriptionOption2 = signal(!!this.product.descriptionOption2);
  protected readonly categoriesList = signal<CategoryGroup[]>([]);
  protected readonly preview = signal<string | null>(null);
  protected readonly saving = signal(false);

  constructor() {
    this.api
      .get<CategoryGroup[]>('categories')
      .subscribe({ next: (groups) => this.categoriesList.set(groups), error: () => undefined });
  }

  /** The "add" button beside the description shows the two option fields, one per press. */
  addDescriptionOption(): void {
    if (!this.showDescriptionOption1()) this.showDescriptionOption1.set(true);
    else if (!this.showDescriptionOption2()) this.showDescriptionOption2.set(true);
    else showNotice(this.snackBar, 'Maximum of two optional descriptions');
  }

  async pastePicture(event: ClipboardEvent): Promise<void> {
    const picture = await readPastedPicture(event);
    if (!picture) return;
    this.product.imageFile = picture.file;
    this.product.tempImage = picture.dataUrl;
    this.preview.set(picture.dataUrl);
  }

  addProduct(): void {
    if (!this.product.description) {
      showNotice(this.snackBar, 'Product description is required');
      return;
    }
    if (!this.product.imageFile && !this.product.imageUrl) {
      showNotice(this.snackBar, 'Please add a product image');
      return;
    }
    const form = newProductFormData(this.product);
    if (this.data?.storeId) form.append('storeId', this.data.storeId);
    this.saving.set(true);
    this.api.post<SavedProduct>('product', form).subscribe({
      next: (saved) => {
        showNotice(this.snackBar, 'Product added successfully');
        this.dialogRef.close(saved);
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        showNotice(this.snackBar, errorText('Error adding product', failure));
      },
    });
  }
}
