import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';
import { ErrorService } from './error-service';
import {
  base64Of,
  EDITOR_CONNECTION,
  ExtractionConnection,
  type ExtractionSocket,
  keepRunAcrossReconnects,
} from './extraction-connection';
import type {
  ExtractedProduct,
  ExtractionError,
  ExtractionResult,
  ImageProcessed,
  ProcessStarted,
  ProcessingComplete,
} from './extraction-events';
import { type SettledStore, StoreSelectionService } from './store-selection-service';

/** Progress of the current run, as the status block shows it. */
export interface ProcessingStatus {
  total: number;
  current: number;
  time: string;
  sessionId?: string;
  extractedProducts: number;
  isProcessing: boolean;
  statusMessage: string;
}

const IDLE: ProcessingStatus = {
  total: 0,
  current: 0,
  time: '',
  extractedProducts: 0,
  isProcessing: false,
  statusMessage: '',
};

/** The sale dates and store last taken from a flyer in this editor. */
interface FlyerDates {
  startDate: string;
  endDate: string;
  storeId: string;
}
const NO_DATES: FlyerDates = { startDate: '', endDate: '', storeId: '' };

/** What the run needs from the sale editor it belongs to. */
export interface ExtractionHost {
  storeId(): string;
  /** Makes the store the sale's store and loads its cities; with dates, sets the sale's days too. */
  takeStore(store: SettledStore, days?: { startDate: string; endDate: string }): void;
  /** Matches one image's products and appends their rows; resolves once they are in. */
  addExtractedProducts(products: ExtractedProduct[], storeId: string): Promise<void>;
}

const datePart = (value: string | undefined) => (value ?? '').split('T')[0];
/**
 * One sale editor's conversation with the extraction service: the flyer's images go in one
 * message; each processed image settles the sale's store and dates (once per run) and adds the
 * image's products, in the order of the images, while the status block follows the service.
 */
@Injectable()
export class FlyerExtraction {
  private readonly connection = inject(ExtractionConnection);
  private readonly stores = inject(StoreSelectionService);
  private readonly errors = inject(ErrorService);
  private readonly snackBar = inject(MatSnackBar);

  private readonly images = signal<string[]>([]);
  private readonly loading = signal(false);
  private readonly status = signal<ProcessingStatus>(IDLE);
  readonly saleUploadImages = this.images.asReadonly();
  readonly loadingGeneratedProducts = this.loading.asReadonly();
  readonly processingStatus = this.status.asReadonly();

  private socket: ExtractionSocket | null = null;
  private host: ExtractionHost | null = null;
  private runStore: SettledStore | null = null;
  private initializedDates: FlyerDates = NO_DATES;
  /** Images are handled one after the other, each waiting for the one before. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** Opens the connection for the editor and listens to the service. */
  open(host: ExtractionHost): void {
    this.host = host;
    const socket = this.connection.connect(EDITOR_CONNECTION);
    socket.on('process_started', (payload) => this.onStarted(payload));
    socket.on('image_processed', (payload) => this.onImageProcessed(payload));
    socket.on('error', (payload) => this.onError(payload));
    socket.on('processing_complete', (payload) => this.onComplete(payload));
    socket.on('disconnect', (reason) => {
      if (reason !== 'io client disconnect') this.noteLostConnection();
    });
    keepRunAcrossReconnects(
      socket,
      () =>
        this.loading()
          ? { sessionId: this.status().isProcessing ? this.status().sessionId : undefined }
          : null,
      () => this.failLostRun(),
    );
    this.socket = socket;
  }

  /** Closes the connection without telling the service, and forgets the flyer dates. */
  close(): void {
    this.socket?.disconnect();
    this.socket = null;
    this.forgetDates();
  }

  forgetDates(): void {
    this.initializedDates = NO_DATES;
  }

  addImages(dataUrls: string[]): void {
    this.images.update((images) => [...images, ...dataUrls]);
  }

  removeImage(index: number): void {
    this.images.update((images) => images.filter((_, i) => i !== index));
  }

  generateProducts(): void {
    const images = this.images();
    if (images.length === 0) {
      this.snackBar.open('Please upload images first', 'Error', ADMIN_NOTICE);
      return;
    }
    this.loading.set(true);
    this.socket?.emit('extract_products', {
      images: images.map(base64Of),
      storeId: this.host?.storeId() ?? '',
    });
  }

  private onStarted(payload: ProcessStarted): void {
    this.status.set({
      total: payload.total,
      current: 1,
      time: payload.time,
      sessionId: payload.session_id,
      isProcessing: true,
      extractedProducts: 0,
      statusMessage: `Started processing ${payload.total} images`,
    });
  }

  private onImageProcessed(payload: ImageProcessed): void {
    let result: ExtractionResult;
    try {
      result = JSON.parse(payload.result) as ExtractionResult;
      const found = result.products?.length ?? 0;
      this.status.update((status) => {
        const extractedProducts = status.extractedProducts + found;
        return {
          ...status,
          current: payload.index + 1,
          time: payload.time,
          extractedProducts,
          statusMessage: `Processing image ${payload.index} of ${status.total}. Total products: ${extractedProducts}`,
        };
      });
    } catch (failure) {
      this.reportImageFailure(failure);
      return;
    }
    this.queue = this.queue.then(() =>
      this.addImageResult(result).catch((failure) => this.reportImageFailure(failure)),
    );
  }

  private async addImageResult(result: ExtractionResult): Promise<void> {
    if (!this.runStore && !(await this.settleRunStore(result))) return;
    const products = result.products ?? [];
    if (products.length === 0 || !this.host) return;
    for (const product of products) product.correlationId = crypto.randomUUID();
    await this.host.addExtractedProducts(products, this.runStore!.id);
  }

  /** The store of the run, from the editor or the flyer; the run is cancelled when none can be had. */
  private async settleRunStore(result: ExtractionResult): Promise<boolean> {
    const store = await this.stores.selectStore(
      result.store?.name ?? '',
      this.host?.storeId() ?? '',
    );
    if (!store) {
      this.socket?.emit('cancel_processing');
      this.snackBar.open('Processing canceled: No store selected', 'Error', ADMIN_NOTICE);
      return false;
    }
    this.runStore = store;
    const startDate = datePart(result.store?.sale_start) || this.initializedDates.startDate;
    const endDate = datePart(result.store?.sale_end) || this.initializedDates.endDate;
    this.initializedDates = { startDate, endDate, storeId: store.id };
    this.host?.takeStore(store, { startDate, endDate });
    return true;
  }

  private onComplete(payload: ProcessingComplete): void {
    // After the images still being handled, so that their rows and store come first.
    this.queue = this.queue.then(() => {
      this.loading.set(false);
      this.runStore = null;
      this.status.update((status) => ({
        ...status,
        isProcessing: false,
        time: payload.time,
        statusMessage: `Processing completed. Total products extracted: ${status.extractedProducts}`,
      }));
    });
  }

  private onError(payload: ExtractionError): void {
    if (payload.index !== undefined) {
      // One image the service could not read: the run goes on with the others.
      this.errors.showError({
        errorCode: payload.errorCode || 'SOCKET_ERROR',
        message: payload.message,
        correlationId: payload.correlationId || 'socket-client',
        timestamp: new Date().toISOString(),
        details: payload,
      });
      return;
    }
    this.loading.set(false);
    this.status.update((status) => ({
      ...status,
      isProcessing: false,
      statusMessage: `Error: ${payload.message}`,
    }));
    const common = {
      correlationId: payload.correlationId || 'socket-client',
      timestamp: new Date().toISOString(),
      details: payload,
    };
    switch (payload.errorCode) {
      case 'STORE_NOT_FOUND':
        void this.retryWithChosenStore(payload.storeName ?? '');
        return;
      case 'CLAUDE_API_ERROR':
        this.errors.showError({
          ...common,
          errorCode: 'CLAUDE_API_ERROR',
          message: `AI Service is currently unavailable: ${payload.message}`,
        });
        return;
      case 'RATE_LIMIT_EXCEEDED':
        this.errors.showError({
          ...common,
          errorCode: 'RATE_LIMIT_ERROR',
          message: 'Processing limit reached. Please try again later.',
        });
        return;
      default:
        this.errors.showError({
          ...common,
          errorCode: payload.errorCode || 'SOCKET_ERROR',
          message: payload.message,
        });
    }
  }

  private noteLostConnection(): void {
    if (!this.loading()) return;
    this.status.update((status) => ({
      ...status,
      statusMessage: 'Connection to the extraction service lost, reconnecting…',
    }));
  }

  /** The run ended with its connection: said so, and the images can be sent again. */
  private failLostRun(): void {
    this.loading.set(false);
    this.runStore = null;
    const message =
      'The connection to the extraction service was lost and the run stopped. Start it again.';
    this.status.update((status) => ({
      ...status,
      isProcessing: false,
      statusMessage: `Error: ${message}`,
    }));
    this.errors.showError({
      errorCode: 'RUN_LOST',
      message,
      correlationId: this.status().sessionId ?? 'socket-client',
      timestamp: new Date().toISOString(),
      details: { sessionId: this.status().sessionId },
    });
  }

  private async retryWithChosenStore(storeName: string): Promise<void> {
    const store = await this.stores.selectStore(storeName, this.host?.storeId() ?? '');
    if (!store) return;
    this.host?.takeStore(store);
    this.generateProducts();
  }

  private reportImageFailure(failure: unknown): void {
    this.errors.showError({
      errorCode: 'IMAGE_PROCESSING_ERROR',
      message: `Error processing image ${this.status().current}`,
      correlationId: 'socket-client',
      timestamp: new Date().toISOString(),
      details:
        failure instanceof Error ? { name: failure.name, message: failure.message } : failure,
    });
  }
}
