/*
 * Runs the form for creating or editing a store. On construction it fetches the selectable
 * locations and, if the address carries an id, the store itself, whose values fill the form and
 * switch the page to editing. Saving sends the fields as multipart form data, with PUT or POST
 * depending on that mode, and empties the form on success. Failures to load the store or to save
 * are shown in an alert; a failed locations request just leaves that list empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import type { AdminStore, Location } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { readAsDataUrl } from '../pasted-picture';

/** Adds a store, or edits the one whose id the address carries as `id`: name, tag, cities and logo. */
@Component({
  selector: 'app-stores',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCardModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
  ],
  templateUrl: './stores.html',
  styleUrl: './stores.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoresComponent {
  private readonly api = inject(EndpointService);
  private readonly env = inject(EnvService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Only the name is required. The image control holds a newly picked file and nothing else:
   * loading a store shows its logo in the preview but leaves this control null.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    tag: new FormControl('', { nonNullable: true }),
    locations: new FormControl<string[]>([], { nonNullable: true }),
    image: new FormControl<File | null>(null),
  });
  /**
   * Set when the store has been loaded, not merely because the address has an id; saveStore picks
   * its request by it.
   */
  readonly isEditMode = signal(false);
  protected readonly imagePreview = signal<string | null>(null);
  protected readonly locationsList = signal<Location[]>([]);
  protected readonly saving = signal(false);

  constructor() {
    this.api.get<Location[]>('locations-list').subscribe({
      next: (locations) => this.locationsList.set(locations),
      error: () => undefined,
    });
    const id = this.storeId();
    if (id) this.loadStore(id);
  }

  private storeId(): string | null {
    return this.route.snapshot.queryParamMap.get('id');
  }

  private loadStore(id: string): void {
    this.api.get<AdminStore>(`store/${id}`).subscribe({
      next: (store) => {
        this.isEditMode.set(true);
        // patchValue changes just the controls named here and so leaves a picked image alone. A
        // missing tag or location list becomes an empty one, as these controls do not hold null.
        this.form.patchValue({
          name: store.name,
          tag: store.tag ?? '',
          locations: store.locations ?? [],
        });
        if (store.logoUrl) this.imagePreview.set(this.env.getLogosUrl() + store.logoUrl);
      },
      error: () => window.alert('Failed to load store data'),
    });
  }

  async pickLogo(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied after the file has been taken out, because a browser fires no change event when the
    // same file is picked twice in a row. The File object stays usable.
    input.value = '';
    if (!file) return;
    // Stored before the wait for the preview, so that a save in the meantime already includes the
    // file.
    this.form.controls.image.setValue(file);
    this.imagePreview.set(await readAsDataUrl(file));
  }

  saveStore(): void {
    if (this.form.invalid) return;
    const { name, tag, locations, image } = this.form.getRawValue();
    const data = new FormData();
    data.append('name', name);
    data.append('tag', tag);
    // Sent as a single field, for instance "l1,l2"; with no location chosen the field is left out
    // rather than sent empty.
    if (locations.length > 0) data.append('locations', locations.join(','));
    // Without a newly picked file the request carries no image field.
    if (image) data.append('imageFile', image);

    // Read once, so that the request and the messages shown later agree on the mode.
    const editing = this.isEditMode();
    const request = editing
      ? this.api.put(`store/${this.storeId()}`, data)
      : this.api.post('store', data);
    this.saving.set(true);
    request.subscribe({
      next: () => {
        this.saving.set(false);
        window.alert(editing ? 'Store updated successfully' : 'Store created successfully');
        this.clearForm();
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        // The failure's own message is appended when it has one, as in "Failed to create store:
        // reason"; otherwise the general sentence stands alone.
        const reason = (failure as { message?: string } | null)?.message;
        const message = editing ? 'Failed to update store' : 'Failed to create store';
        window.alert(reason ? `${message}: ${reason}` : message);
      },
    });
  }

  /** Empties the form and forgets the picked logo; the page keeps its mode. */
  clearForm(): void {
    // Resetting also marks the controls as pristine and untouched, so the emptied name does not
    // count as a field the user has already visited.
    this.form.reset({ name: '', tag: '', locations: [], image: null });
    this.imagePreview.set(null);
  }
}
