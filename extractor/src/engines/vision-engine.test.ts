/*
 * Runs the vision engine against a local HTTP server that plays the model. Each test sets the
 * answer the server will give, calls extract, and compares the result or the failure's code; the
 * server records every request, so tests can also look at what was sent or that nothing was. The
 * server and a tiny PNG are made once before the tests, while the record is emptied before each
 * one.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { type EngineContext, ExtractionFailure } from './engine.js';
import { createVisionEngine } from './vision-engine.js';

/**
 * Compared whole with the engine's results, so each field must pass the grocery schema and survive
 * its cleaning unchanged.
 */
const READING = {
  store: { name: 'Super Dardania', sale_start: '2025-06-12', sale_end: '2025-06-18' },
  products: [
    {
      description: 'Qumësht i freskët',
      brand: 'Bjeshka',
      volume: 1,
      volume_unit: 'l',
      regular_price: 1.05,
      sale_price: 0.89,
      discount_percentage: 15,
      category: 'Qumësht',
    },
  ],
};

type Answer = { status: number; body: unknown };
/**
 * The model's text sits as a string inside the JSON envelope, so a reading is encoded twice: once
 * by the test and once by the server.
 */
const chat = (content: string): Answer => ({ status: 200, body: { choices: [{ message: { content } }] } });

describe('vision model engine', () => {
  let server: Server;
  let url: string;
  let answer: Answer;
  let received: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[];
  let picture: Buffer;
  // Nothing aborts this signal, so a request ends by its answer, a connection error or the
  // engine's timeout.
  const context = (type: EngineContext['type'] = 'grocery'): EngineContext => ({
    type,
    storeId: null,
    accessToken: 'admin-token',
    signal: new AbortController().signal,
  });

  before(async () => {
    picture = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk));
      // The body arrives in chunks and can be parsed only once complete. It is recorded before the
      // answer goes out, so a test that has awaited extract finds its request in the list.
      request.on('end', () => {
        received.push({ headers: request.headers, body: JSON.parse(body) as Record<string, unknown> });
        response
          .writeHead(answer.status, { 'content-type': 'application/json' })
          .end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system pick a free port, which is why the URL can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received = [];
  });

  // A function rather than a constant, because the URL is not set until the before hook has run.
  const engine = () => createVisionEngine({ url, apiKey: 'secret-key', model: 'vision-1', timeoutMs: 5000 });

  it('sends the page as an image with the model and key, and passes on a reading that fits the schema', async () => {
    answer = chat(JSON.stringify(READING));
    const result = await engine().extract(picture, context());
    assert.deepEqual(result, { kind: 'result', result: READING });
    const [request] = received;
    assert.equal(request!.headers.authorization, 'Bearer secret-key');
    assert.equal(request!.body.model, 'vision-1');
    const content = (
      request!.body.messages as { content: { type: string; image_url?: { url: string } }[] }[]
    )[0]!.content;
    assert.ok(content.some((part) => part.image_url?.url.startsWith('data:image/png;base64,')));
  });

  it('takes a reading wrapped in a code fence and drops fields it does not know', async () => {
    // Covers two steps at once: the fence must come off before parsing, and the extra confidence
    // field must be gone from the result, or the comparison with READING fails.
    answer = chat('```json\n' + JSON.stringify({ ...READING, confidence: 0.9 }) + '\n```');
    assert.deepEqual(await engine().extract(picture, context()), { kind: 'result', result: READING });
  });

  it('drops a product that does not fit the schema and keeps the rest of the page', async () => {
    // The spread keeps the other fields valid, so only the empty description and the price given
    // as text can cost this product its place. It stands first in the list, and the good product
    // after it must still come through.
    const broken = { ...READING.products[0], description: '', sale_price: 'cheap' };
    answer = chat(JSON.stringify({ ...READING, products: [broken, ...READING.products] }));
    assert.deepEqual(await engine().extract(picture, context()), { kind: 'result', result: READING });
  });

  // The first two fail by HTTP status; the other three arrive with status 200 and fail only when
  // the body is checked.
  const failures: { name: string; answer: Answer; code: string }[] = [
    { name: 'its quota', answer: { status: 429, body: { error: 'slow down' } }, code: 'RATE_LIMIT_EXCEEDED' },
    { name: 'a server error', answer: { status: 503, body: { error: 'down' } }, code: 'CLAUDE_API_ERROR' },
    { name: 'text that is no JSON', answer: chat('I see a flyer.'), code: 'CLAUDE_API_ERROR' },
    {
      name: 'JSON of another shape',
      answer: chat(JSON.stringify({ store: 'Viva', items: [] })),
      code: 'CLAUDE_API_ERROR',
    },
    { name: 'an answer without choices', answer: { status: 200, body: {} }, code: 'CLAUDE_API_ERROR' },
  ];
  for (const failure of failures) {
    it(`answers ${failure.code} for ${failure.name}`, async () => {
      // Set inside the test, since the loop registers all the tests before any of them runs and a
      // value set outside would be overwritten by the last failure.
      answer = failure.answer;
      await assert.rejects(
        engine().extract(picture, context()),
        (error: unknown) =>
          error instanceof ExtractionFailure && error.code === failure.code && !error.options.imageOnly,
      );
    });
  }

  it('answers CLAUDE_API_ERROR when the service cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so fetch itself rejects and no status is ever seen.
    const unreachable = createVisionEngine({
      url: 'http://127.0.0.1:1/',
      apiKey: 'k',
      model: 'm',
      timeoutMs: 2000,
    });
    await assert.rejects(unreachable.extract(picture, context()), (error: unknown) => {
      return error instanceof ExtractionFailure && error.code === 'CLAUDE_API_ERROR';
    });
  });

  it('checks tech answers against the tech schema', async () => {
    // The answer names no store, which the tech schema must allow, and the screen size and
    // features must survive its cleaning.
    answer = chat(
      JSON.stringify({ products: [{ description: 'Televizor 55"', screen_size: 55, features: ['Smart'] }] }),
    );
    const result = await engine().extract(picture, context('tech'));
    assert.deepEqual(result, {
      kind: 'result',
      result: { products: [{ description: 'Televizor 55"', screen_size: 55, features: ['Smart'] }] },
    });
  });

  it('fails only the image for bytes that are no picture, without asking the model', async () => {
    await assert.rejects(
      engine().extract(Buffer.from('not a picture'), context()),
      (error: unknown) =>
        error instanceof ExtractionFailure &&
        error.code === 'IMAGE_UNREADABLE' &&
        error.options.imageOnly === true,
    );
    // An empty record shows that the picture is decoded before any request is made.
    assert.equal(received.length, 0);
  });
});
