import { availableParallelism } from 'node:os';
import { type Env, integer, listenHost, nonEmpty, SettingsError, webOrigins } from '@ofertari/contract';

export { SettingsError };

export type EngineName = 'offline' | 'vision' | 'test';

/** How the offline engine finds the text of a page (see `pageReaderFor`). */
export type OcrPipeline = 'tesseract' | 'detector';

export interface Limits {
  maxImages: number;
  /** Decoded bytes of one image. */
  maxImageBytes: number;
  /** Characters of all images' Base64 texts together. */
  maxMessageBytes: number;
}

export interface VisionSettings {
  url: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
}

/** Everything the extraction service reads from its environment, checked once at start. */
export interface Settings {
  port: number;
  /** The backend's base address (without /api/); it also judges every access token. */
  apiUrl: string;
  engine: EngineName;
  /** Browser tests may send scenario documents in place of images. */
  testScenarios: boolean;
  limits: Limits;
  ocrWorkers: number;
  ocrPipeline: OcrPipeline;
  vision: VisionSettings | undefined;
  /** Exact origins, or patterns ending in ":*" that allow any port of that host. */
  webOrigins: string[];
  /** The interface to listen on. */
  host: string;
  /** Redis shared by copies of the service that stand side by side; none when the service runs alone. */
  redisUrl: string | undefined;
}

const MB = 1024 * 1024;

export function loadSettings(env: Env = process.env): Settings {
  const engine = env.EXTRACTION_ENGINE?.trim() || 'offline';
  if (engine !== 'offline' && engine !== 'vision' && engine !== 'test') {
    throw new SettingsError('EXTRACTION_ENGINE must be "offline", "vision" or "test"');
  }
  const ocrPipeline = env.OCR_PIPELINE?.trim() || 'detector';
  if (ocrPipeline !== 'tesseract' && ocrPipeline !== 'detector') {
    throw new SettingsError('OCR_PIPELINE must be "tesseract" or "detector"');
  }
  const vision = visionSettings(env);
  if (engine === 'vision' && !vision) {
    throw new SettingsError('EXTRACTION_ENGINE=vision needs VISION_API_URL, VISION_API_KEY and VISION_MODEL');
  }
  const cores = availableParallelism();
  return {
    port: integer(env, 'EXTRACTOR_PORT', 3100),
    apiUrl: (nonEmpty(env.API_URL) ?? `http://localhost:${integer(env, 'API_PORT', 3000)}`).replace(
      /\/+$/,
      '',
    ),
    engine,
    testScenarios: env.EXTRACTOR_TEST_SCENARIOS === '1' || env.EXTRACTOR_TEST_SCENARIOS === 'true',
    limits: {
      maxImages: integer(env, 'EXTRACTOR_MAX_IMAGES', 30),
      maxImageBytes: integer(env, 'EXTRACTOR_MAX_IMAGE_MB', 10) * MB,
      maxMessageBytes: integer(env, 'EXTRACTOR_MAX_MESSAGE_MB', 60) * MB,
    },
    ocrWorkers: Math.min(integer(env, 'OCR_WORKERS', Math.min(2, cores)), cores),
    ocrPipeline,
    vision,
    webOrigins: webOrigins(env),
    host: listenHost(env),
    redisUrl: nonEmpty(env.REDIS_URL),
  };
}

function visionSettings(env: Env): VisionSettings | undefined {
  const url = nonEmpty(env.VISION_API_URL);
  const apiKey = nonEmpty(env.VISION_API_KEY);
  const model = nonEmpty(env.VISION_MODEL);
  if (!url || !apiKey || !model) return undefined;
  return { url, apiKey, model, timeoutMs: integer(env, 'VISION_TIMEOUT_MS', 120_000) };
}
