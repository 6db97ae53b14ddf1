/*
 * Sends a flyer page to a vision model over HTTP and turns the reply into a checked extraction
 * result. The image first becomes a data URL, then one request carries it with the instructions
 * for its flyer type, and the reply's text is unwrapped, parsed and held against that type's
 * schema. Each call stands alone, with no state kept between pages. Unreadable pictures are marked
 * as the image's own failure, while refusals, outages and unusable answers are not.
 */
import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import {
  ExtractedProductSchema,
  ExtractionResultSchema,
  type ExtractionType,
  TechExtractionResultSchema,
  TechProductSchema,
} from '@ofertari/contract';
import { Value } from 'typebox/value';
import sharp from 'sharp';
import type { VisionSettings } from '../settings.js';
import { type AnyExtractionResult, type ExtractionEngine, ExtractionFailure } from './engine.js';

/**
 * The field names asked for here must match those of the result schemas: a product that breaks its
 * schema is filtered out, and a field unknown to the schema is dropped without an error.
 */
const INSTRUCTIONS: Record<ExtractionType, string> = {
  grocery:
    'This is one page of a grocery store flyer from Kosovo (texts in Albanian). Answer with JSON only: ' +
    '{"store": {"name": text, "sale_start": "YYYY-MM-DD", "sale_end": "YYYY-MM-DD"}, "products": [{"description": text, ' +
    '"brand": text, "volume": number, "volume_unit": text, "regular_price": number, "sale_price": number, ' +
    '"discount_percentage": number, "category": text}]}. Use the page\'s own words for descriptions and brands, ' +
    'the struck-through price as regular_price, 0 or "" for what the page does not show, and leave "store" out when ' +
    'the page does not name the store.',
  tech:
    'This is one page of a flyer of appliances and electronics from Kosovo (texts in Albanian). Answer with JSON only: ' +
    '{"store": {"name": text, "sale_start": "YYYY-MM-DD", "sale_end": "YYYY-MM-DD"}, "products": [{"description": text, ' +
    '"brand": text, "category": text, "regular_price": number, "sale_price": number, and where printed: power_rating, ' +
    'power_unit, capacity, capacity_unit, screen_size, screen_unit, resolution, energy_rating, warranty_years, rpm, ' +
    'programs, zones, storage, storage_unit, ram, ram_unit, features (list of text)}]}.',
};

/**
 * A vision-language model behind an HTTP API of the widespread chat-completions shape (a message
 * with the page as an image, a JSON answer). Its answer is checked against the result's schema
 * before anything of it goes on to the client.
 */
export function createVisionEngine(
  settings: VisionSettings,
  fetchImpl: typeof fetch = fetch,
): ExtractionEngine {
  return {
    async extract(image, { type, signal }) {
      // Awaited outside the try below, so an unreadable picture keeps its own error code and costs
      // no request.
      const dataUrl = await pageDataUrl(image);
      let answer: Response;
      try {
        // The request stops at whichever comes first, the caller's abort or the timeout; both
        // reject here and are reported as a model error, like a failed connection.
        answer = await fetchImpl(settings.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.apiKey}` },
          body: JSON.stringify({
            model: settings.model,
            response_format: { type: 'json_object' },
            messages: [
              {
                role: 'user',
                content: [
                  { type: 'text', text: INSTRUCTIONS[type] },
                  { type: 'image_url', image_url: { url: dataUrl } },
                ],
              },
            ],
          }),
          signal: AbortSignal.any([signal, AbortSignal.timeout(settings.timeoutMs)]),
        });
      } catch (error) {
        throw new ExtractionFailure(
          Codes.modelError,
          `The vision model could not be reached: ${(error as Error).message}`,
        );
      }
      // Tested before the general check, because 429 is not ok either and would otherwise be
      // reported as a model error.
      if (answer.status === 429) {
        throw new ExtractionFailure(
          Codes.rateLimited,
          'The vision model refused: its request limit is reached',
        );
      }
      if (!answer.ok)
        throw new ExtractionFailure(Codes.modelError, `The vision model answered ${answer.status}`);
      return { kind: 'result', result: checkedResult(await answer.text(), type) };
    },
    async close() {},
  };
}

/** The picture as a data URL the model takes; anything sharp cannot read is this image's failure. */
async function pageDataUrl(image: Buffer): Promise<string> {
  try {
    const metadata = await sharp(image).metadata();
    // PNG and JPEG bytes go out as they came, with only their metadata read; any other format
    // sharp can read is converted to PNG.
    const png =
      metadata.format === 'png' || metadata.format === 'jpeg' ? image : await sharp(image).png().toBuffer();
    // Holds for converted pictures too: a WebP page has become PNG by now, so only an untouched
    // JPEG needs the other type.
    const mime = metadata.format === 'jpeg' ? 'image/jpeg' : 'image/png';
    return `data:${mime};base64,${png.toString('base64')}`;
  } catch (error) {
    throw new ExtractionFailure(
      Codes.imageUnreadable,
      `The image cannot be read: ${(error as Error).message}`,
      {
        imageOnly: true,
      },
    );
  }
}

/**
 * Undefined content stands for every way the envelope or its text can be unusable, so those cases
 * share one failure below. The order matters: bad products are filtered first, then the whole is
 * checked, then unknown fields are removed.
 */
function checkedResult(body: string, type: ExtractionType): AnyExtractionResult {
  let content: unknown;
  try {
    const message = (JSON.parse(body) as { choices?: { message?: { content?: unknown } }[] }).choices?.[0]
      ?.message;
    // The content is JSON inside JSON, hence the second parse. An absent choice or a content that
    // is not text gives undefined; text that does not parse throws into the catch.
    content = typeof message?.content === 'string' ? JSON.parse(stripFence(message.content)) : undefined;
  } catch {
    content = undefined;
  }
  const [schema, productSchema] =
    type === 'tech'
      ? [TechExtractionResultSchema, TechProductSchema]
      : [ExtractionResultSchema, ExtractedProductSchema];
  // One product the model got wrong (an empty description) costs that product, not the page.
  if (
    typeof content === 'object' &&
    content !== null &&
    Array.isArray((content as { products?: unknown }).products)
  ) {
    const products = (content as { products: unknown[] }).products;
    // Given two products, the first with an empty description, the list goes on with one. Only
    // products are forgiven this way: a store that breaks the schema still fails the page below.
    content = { ...content, products: products.filter((product) => Value.Check(productSchema, product)) };
  }
  if (content === undefined || !Value.Check(schema, content)) {
    throw new ExtractionFailure(
      Codes.modelError,
      'The vision model answered something that is not a flyer reading',
    );
  }
  // Clean removes fields the schema does not name and may change the value it is given, so it
  // works on a copy.
  return Value.Clean(schema, structuredClone(content)) as AnyExtractionResult;
}

/** Models sometimes wrap their JSON in a Markdown code fence. */
function stripFence(text: string): string {
  // The fence must enclose the whole text, with or without the json tag. Words before or after it
  // leave the text as it was, and the parse in checkedResult then fails.
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/.exec(text);
  return fenced ? fenced[1]! : text;
}
