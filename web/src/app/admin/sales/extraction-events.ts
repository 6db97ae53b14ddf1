/**
 * The extraction channel's messages as the sale screens read them. The service's own typed maps
 * replace these once they are shared through the contract package.
 */
export interface ExtractedStore {
  name?: string;
  sale_start?: string;
  sale_end?: string;
}

export interface ExtractedProduct {
  description: string;
  brand?: string | null;
  volume?: number | null;
  volume_unit?: string | null;
  regular_price?: number | null;
  sale_price?: number | null;
  discount_percentage?: number | null;
  category?: string | null;
  /** Given by the editor before matching, to pair the product with its match. */
  correlationId?: string;
}

export interface ExtractionResult<P = ExtractedProduct> {
  store?: ExtractedStore;
  products?: P[];
}

export interface ProcessStarted {
  total: number;
  time: string;
  session_id: string;
}

export interface ImageProcessed {
  index: number;
  total?: number;
  time: string;
  extraction_type?: string;
  result: string;
}

export interface ProcessingComplete {
  time: string;
}

export interface ExtractionError {
  /** Set when only that image failed and the run goes on. */
  index?: number;
  errorCode?: string;
  message?: string;
  storeName?: string;
  correlationId?: string;
}

export interface ServerToClientEvents {
  process_started: (payload: ProcessStarted) => void;
  image_processed: (payload: ImageProcessed) => void;
  processing_complete: (payload: ProcessingComplete) => void;
  error: (payload: ExtractionError) => void;
}

export interface ExtractProductsRequest {
  images: string[];
  storeId: string | null;
  extraction_type?: 'grocery' | 'tech';
}

export interface ClientToServerEvents {
  extract_products: (payload: ExtractProductsRequest) => void;
  cancel_processing: () => void;
}
