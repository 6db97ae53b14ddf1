/**
 * The extraction channel's messages as the sale screens read them: the service's records (typed in
 * the contract) with every field the screens do without optional, since what arrives is not checked.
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
