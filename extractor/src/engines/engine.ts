import type {
  ExtractionErrorCode,
  ExtractionResult,
  ExtractionType,
  TechExtractionResult,
} from '@ofertari/contract';

export type AnyExtractionResult = ExtractionResult | TechExtractionResult;

export interface EngineContext {
  type: ExtractionType;
  /** The store the request carried, or null. */
  storeId: string | null;
  /** The administrator's token from the handshake, for the backend's admin endpoints. */
  accessToken: string;
  /** Aborted when the run is cancelled or the connection goes. */
  signal: AbortSignal;
}

/**
 * What an engine read from one image. A scripted answer (browser tests) goes to the client exactly
 * as written, without the store check.
 */
export type EngineAnswer =
  { kind: 'result'; result: AnyExtractionResult } | { kind: 'scripted'; text: string };

/** Reads one flyer image at a time; each engine is shared by every connection of the process. */
export interface ExtractionEngine {
  extract(image: Buffer, context: EngineContext): Promise<EngineAnswer>;
  close(): Promise<void>;
}

/**
 * A failure with a code the client knows. `imageOnly` failures concern one image and the run goes
 * on; all others end the run.
 */
export class ExtractionFailure extends Error {
  constructor(
    readonly code: ExtractionErrorCode | string,
    message: string,
    readonly options: { imageOnly?: boolean; storeName?: string; correlationId?: string } = {},
  ) {
    super(message);
  }
}
