/*
 * Turns chosen or dropped pictures into data URLs, sends them over a socket as one tech run and
 * collects an entry for each readable result. Requests leave through `extractTechProducts`; the
 * answers come back through handlers registered in the constructor, and both sides meet in the
 * signals the OnPush template renders from. `isProcessing` marks the time a run is waited for, and
 * together with the session id it decides what happens to the run after a reconnection.
 */
import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';
import {
  base64Of,
  ExtractionConnection,
  keepRunAcrossReconnects,
  readAsDataUrl,
  TECH_CONNECTION,
} from './extraction-connection';
import type { ExtractionResult } from './extraction-events';

/** A product of a tech flyer: prices and specifications, each optional. */
interface TechProduct {
  description: string;
  brand?: string | null;
  category?: string | null;
  regular_price?: number | null;
  sale_price?: number | null;
  power_rating?: number | null;
  power_unit?: string | null;
  capacity?: number | null;
  capacity_unit?: string | null;
  screen_size?: number | null;
  screen_unit?: string | null;
  resolution?: string | null;
  energy_rating?: string | null;
  warranty_years?: number | null;
  rpm?: number | null;
  programs?: number | null;
  zones?: number | null;
  storage?: number | null;
  storage_unit?: string | null;
  ram?: number | null;
  ram_unit?: string | null;
  features?: string[] | null;
}

interface TechExtractionEntry {
  index: number;
  extractionType: string;
  data: ExtractionResult<TechProduct>;
}

/**
 * The units and `features` are left out: a unit without its value is no specification, and a list
 * needs a test of its length. `as const` keeps the names as literal types, so `product[field]`
 * type-checks.
 */
const SPEC_FIELDS = [
  'power_rating',
  'capacity',
  'screen_size',
  'resolution',
  'energy_rating',
  'warranty_years',
  'rpm',
  'programs',
  'zones',
  'storage',
  'ram',
] as const;

/**
 * Zero counts as not set, like null and empty text, so `rpm: 0` is treated as no specification. An
 * empty array would count as set.
 */
const isSet = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && value !== 0;
/** A test bench for tech flyers: what the extraction service reads from them, shown as it comes. */
@Component({
  selector: 'app-add-tech-sale',
  imports: [JsonPipe, MatButtonModule],
  templateUrl: './add-tech-sale.html',
  styleUrl: './add-tech-sale.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTechSaleComponent {
  private readonly snackBar = inject(MatSnackBar);
  /**
   * Field initializers run before the constructor body, so the socket exists when the handlers are
   * registered. `forceNew` in the options keeps the connection separate, so closing it with the
   * component cuts off no other screen.
   */
  private readonly socket = inject(ExtractionConnection).connect(TECH_CONNECTION);

  protected readonly uploadedImages = signal<string[]>([]);
  protected readonly isProcessing = signal(false);
  protected readonly extractionResults = signal<TechExtractionEntry[]>([]);
  protected readonly isDragOver = signal(false);
  /** The service's name for the run going on, once it started. */
  private sessionId: string | undefined;

  constructor() {
    this.socket.on('connect', () => console.info('Tech extraction connected'));
    this.socket.on('connect_error', (error) =>
      console.warn('Tech extraction connection failed', error.message),
    );
    this.socket.on('disconnect', (reason) => console.info('Tech extraction disconnected', reason));
    // The second argument is a function because the state must be read at the moment of
    // reconnecting. Between sending and `process_started` it answers an undefined session id,
    // which counts as a lost run without asking the service.
    keepRunAcrossReconnects(
      this.socket,
      () => (this.isProcessing() ? { sessionId: this.sessionId } : null),
      () => {
        this.isProcessing.set(false);
        this.notify('The connection was lost and the run stopped. Start it again.', 'Error');
      },
    );
    this.socket.on('process_started', (payload) => {
      this.sessionId = payload.session_id;
      this.isProcessing.set(true);
      this.extractionResults.set([]);
      this.notify(`Started processing ${payload.total} tech images`);
    });
    this.socket.on('image_processed', (payload) => {
      let data: ExtractionResult<TechProduct>;
      try {
        // The result is JSON text inside the event. The cast checks nothing at run time, so the
        // fields of store and products have to be treated as possibly absent.
        data = JSON.parse(payload.result) as ExtractionResult<TechProduct>;
      } catch {
        // An unreadable result is passed over without entry or notice, and the run goes on.
        return;
      }
      // Builds a new array, since a signal notifies its readers only when the value is a different
      // one. Entries stand in order of arrival; `index` keeps the number the service gave the
      // image.
      this.extractionResults.update((entries) => [
        ...entries,
        { index: payload.index, extractionType: payload.extraction_type ?? '', data },
      ]);
      this.notify(`Processed tech image ${payload.index} of ${payload.total}`);
    });
    this.socket.on('processing_complete', () => {
      this.isProcessing.set(false);
      // Counts entries, one per readable image, and not products: an image with three products
      // adds 1.
      this.notify(`Tech processing completed! Found ${this.extractionResults().length} results`);
    });
    this.socket.on('error', (payload) => {
      this.isProcessing.set(false);
      this.notify(`Error: ${payload.message}`, 'Error');
    });
    // Socket.IO does not reconnect after a disconnect the client asked for, so no attempts go on
    // once the component is destroyed.
    inject(DestroyRef).onDestroy(() => this.socket.disconnect());
  }

  protected onDragOver(event: DragEvent): void {
    // Without this the browser does not accept a drop on the element.
    event.preventDefault();
    this.isDragOver.set(true);
  }

  protected onDragLeave(): void {
    this.isDragOver.set(false);
  }

  protected onDrop(event: DragEvent): void {
    // Keeps the browser from opening the dropped file in place of the page.
    event.preventDefault();
    this.isDragOver.set(false);
    for (const file of event.dataTransfer?.files ?? []) {
      // Dropped files of another type are skipped silently, while the file chooser leaves the
      // refusal and its notice to `addImageFile`. The reads are not awaited, so pictures are
      // listed in the order their reading ends.
      if (file.type.startsWith('image/')) void this.addImageFile(file);
    }
  }

  protected onFileSelect(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    for (const file of chooser.files ?? []) void this.addImageFile(file);
    // Lets the same file be chosen again, which would otherwise raise no change event. It has to
    // follow the loop, because it also empties the chooser's file list.
    chooser.value = '';
  }

  async addImageFile(file: File): Promise<void> {
    if (!file.type.startsWith('image/')) {
      this.notify('Please select only image files', 'Error');
      return;
    }
    const image = await readAsDataUrl(file);
    // Works on the list as it is after the wait, so several files read at the same time do not
    // overwrite one another.
    this.uploadedImages.update((images) => [...images, image]);
  }

  protected deleteImage(index: number): void {
    this.uploadedImages.update((images) => images.filter((_, i) => i !== index));
  }

  extractTechProducts(): void {
    if (this.uploadedImages().length === 0) {
      this.notify('Please upload at least one image first', 'Error');
      return;
    }
    this.isProcessing.set(true);
    // Forgets the previous run's id; otherwise a reconnection before `process_started` would ask
    // the service about the old run.
    this.sessionId = undefined;
    this.extractionResults.set([]);
    this.socket.emit('extract_products', {
      images: this.uploadedImages().map(base64Of),
      storeId: null,
      extraction_type: 'tech',
    });
  }

  clearAll(): void {
    this.uploadedImages.set([]);
    this.extractionResults.set([]);
    this.isProcessing.set(false);
  }

  /**
   * A product with `rpm: 0` and `screen_size: 55` has specifications through the second field; one
   * with only a description or a lone `screen_unit` has none.
   */
  protected hasAnyTechSpecs(product: TechProduct): boolean {
    return (
      SPEC_FIELDS.some((field) => isSet(product[field])) || (product.features?.length ?? 0) > 0
    );
  }

  /**
   * Templates reach only members of the class, so the module's function is exposed as one.
   */
  protected isSet = isSet;

  private notify(message: string, action = 'OK'): void {
    this.snackBar.open(message, action, ADMIN_NOTICE);
  }
}
