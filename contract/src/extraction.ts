import { Type, type Static } from 'typebox';

// The flyer extraction channel (Socket.IO) between the sale editor and the extraction service.
// Field names use underscores where the service's records always have.

/** "grocery" is the sale editor's mode and the default; "tech" reads appliance and electronics flyers. */
export const ExtractionTypeSchema = Type.Union([Type.Literal('grocery'), Type.Literal('tech')]);
export type ExtractionType = Static<typeof ExtractionTypeSchema>;

/** "extract_products": every page of one flyer in one message. */
export const ExtractProductsRequestSchema = Type.Object({
  /** Base64 of each image file (the part after the data URL's comma), in page order. */
  images: Type.Array(Type.String()),
  /** The editor's store; empty or null when none is chosen. A run with a store id never gets STORE_NOT_FOUND. */
  storeId: Type.Union([Type.String(), Type.Null()]),
  extraction_type: Type.Optional(ExtractionTypeSchema),
});
export type ExtractProductsRequest = Static<typeof ExtractProductsRequestSchema>;

/** The store as printed on the flyer; dates are ISO 8601 dates ("2025-06-12"). */
export const ExtractedStoreSchema = Type.Object({
  name: Type.String(),
  sale_start: Type.Optional(Type.String()),
  sale_end: Type.Optional(Type.String()),
});
export type ExtractedStore = Static<typeof ExtractedStoreSchema>;

/** One product of a grocery flyer; 0 or "" where the page did not tell. */
export const ExtractedProductSchema = Type.Object({
  description: Type.String({ minLength: 1 }),
  brand: Type.String(),
  /** Pack size in `volume_unit` ("g", "kg", "ml", "l", "cope", ...). */
  volume: Type.Number({ minimum: 0 }),
  volume_unit: Type.String(),
  regular_price: Type.Number({ minimum: 0 }),
  sale_price: Type.Number({ minimum: 0 }),
  /** Whole percent, as printed or computed from the two prices. */
  discount_percentage: Type.Number({ minimum: 0, maximum: 100 }),
  /** A category name; "" when the service cannot tell. */
  category: Type.String(),
});
export type ExtractedProduct = Static<typeof ExtractedProductSchema>;

const OptionalNumber = Type.Optional(Type.Union([Type.Number(), Type.Null()]));
const OptionalText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** One product of a tech flyer: what a grocery product has, prices optional, and its specifications. */
export const TechProductSchema = Type.Object({
  description: Type.String({ minLength: 1 }),
  brand: OptionalText,
  category: OptionalText,
  regular_price: OptionalNumber,
  sale_price: OptionalNumber,
  power_rating: OptionalNumber,
  power_unit: OptionalText,
  capacity: OptionalNumber,
  capacity_unit: OptionalText,
  screen_size: OptionalNumber,
  screen_unit: OptionalText,
  resolution: OptionalText,
  energy_rating: OptionalText,
  warranty_years: OptionalNumber,
  rpm: OptionalNumber,
  programs: OptionalNumber,
  zones: OptionalNumber,
  storage: OptionalNumber,
  storage_unit: OptionalText,
  ram: OptionalNumber,
  ram_unit: OptionalText,
  features: Type.Optional(Type.Array(Type.String())),
});
export type TechProduct = Static<typeof TechProductSchema>;

/** What one image held; sent as JSON text in `image_processed.result`. */
export const ExtractionResultSchema = Type.Object({
  store: Type.Optional(ExtractedStoreSchema),
  products: Type.Array(ExtractedProductSchema),
});
export type ExtractionResult = Static<typeof ExtractionResultSchema>;

export const TechExtractionResultSchema = Type.Object({
  store: Type.Optional(ExtractedStoreSchema),
  products: Type.Array(TechProductSchema),
});
export type TechExtractionResult = Static<typeof TechExtractionResultSchema>;

/** `time` of every event: the service's clock, ISO 8601 date-time. */
export const ProcessStartedSchema = Type.Object({
  total: Type.Integer({ minimum: 1 }),
  time: Type.String(),
  session_id: Type.String(),
  extraction_type: ExtractionTypeSchema,
});
export type ProcessStarted = Static<typeof ProcessStartedSchema>;

export const ImageProcessedSchema = Type.Object({
  /** The image's place in the request, counted from 1. */
  index: Type.Integer({ minimum: 1 }),
  total: Type.Integer({ minimum: 1 }),
  time: Type.String(),
  session_id: Type.String(),
  extraction_type: ExtractionTypeSchema,
  /** JSON of an `ExtractionResult` (a `TechExtractionResult` in "tech" mode). */
  result: Type.String(),
});
export type ImageProcessed = Static<typeof ImageProcessedSchema>;

export const ProcessingCompleteSchema = Type.Object({
  time: Type.String(),
  session_id: Type.String(),
  /** Images answered with `image_processed`. */
  processed: Type.Integer({ minimum: 0 }),
  /** True when the run ended on "cancel_processing". */
  cancelled: Type.Boolean(),
});
export type ProcessingComplete = Static<typeof ProcessingCompleteSchema>;

// The error codes are plain values, kept with the other constants so that the web app can import them.
export { ExtractionErrorCodes, type ExtractionErrorCode } from './constants.js';

/**
 * "error". After an error without `index` the run is over (no "processing_complete" follows);
 * with `index` only that image failed and the run goes on.
 */
export const ExtractionErrorSchema = Type.Object({
  errorCode: Type.String(),
  message: Type.String(),
  time: Type.String(),
  session_id: Type.Optional(Type.String()),
  /** The name read on the flyer, with STORE_NOT_FOUND. */
  storeName: Type.Optional(Type.String()),
  /** The image the error is about, counted from 1. */
  index: Type.Optional(Type.Integer({ minimum: 1 })),
  correlationId: Type.Optional(Type.String()),
});
export type ExtractionError = Static<typeof ExtractionErrorSchema>;

/**
 * The `errorCode` of the `error` that refuses a run when the backend stopped accepting the
 * connection's token (the connection is closed after it). A handshake without an accepted token is
 * refused before any connection exists.
 */
export const ExtractionRefusalSchema = Type.Object({
  errorCode: Type.Union([Type.Literal('UNAUTHORIZED'), Type.Literal('FORBIDDEN')]),
});
export type ExtractionRefusal = Static<typeof ExtractionRefusalSchema>;

/**
 * The administrator access token of a connection. The service reads it from the handshake request
 * (query parameter `token`, or an `Authorization: Bearer` header); the web client sends it as the
 * Socket.IO handshake `auth` too.
 */
export const ExtractionHandshakeSchema = Type.Object({ token: Type.String() });
export type ExtractionHandshake = Static<typeof ExtractionHandshakeSchema>;

/**
 * "follow_run": the connection receives the rest of a run that another connection started, on this
 * copy of the service or another one, and its "cancel_processing" cancels that run. A client whose
 * connection dropped during a run sends it after reconnecting; the answer tells whether the run is
 * still going anywhere.
 */
export const FollowRunRequestSchema = Type.Object({
  session_id: Type.String({ minLength: 1, maxLength: 100 }),
});
export type FollowRunRequest = Static<typeof FollowRunRequestSchema>;
export type FollowRunAnswer = { following: boolean };

export interface ServerToClientEvents {
  process_started: (payload: ProcessStarted) => void;
  image_processed: (payload: ImageProcessed) => void;
  processing_complete: (payload: ProcessingComplete) => void;
  error: (payload: ExtractionError) => void;
}

export interface ClientToServerEvents {
  extract_products: (payload: ExtractProductsRequest) => void;
  cancel_processing: () => void;
  follow_run: (payload: FollowRunRequest, answer: (reply: FollowRunAnswer) => void) => void;
}

/**
 * Browser tests drive the service with images whose bytes are this JSON document instead of a
 * picture (any file name, type image/png). The service reads them only when its test setting
 * allows it; each such image is answered with `result` (or the text `rawResult` as is), or ends
 * the run with `error`. An `error` of STORE_NOT_FOUND is left out when the request carried a store
 * id, so that the client's retry with the chosen store gets the `result`.
 */
export const TestScenarioSchema = Type.Object({
  testScenario: Type.Object({
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 60_000 })),
    result: Type.Optional(Type.Union([ExtractionResultSchema, TechExtractionResultSchema])),
    rawResult: Type.Optional(Type.String()),
    error: Type.Optional(
      Type.Object({
        errorCode: Type.String(),
        message: Type.String(),
        storeName: Type.Optional(Type.String()),
      }),
    ),
  }),
});
export type TestScenario = Static<typeof TestScenarioSchema>;
