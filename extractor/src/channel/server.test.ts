/*
 * Drives the extraction channel over real loopback connections, with a fake engine, a fake token
 * check and a fake store list deciding what the channel is told. One server serves all the tests.
 * The usual path packs a short text as an image, sends it from a newly connected client, collects
 * events until the run ends and compares their order and payloads. Tests of the handshake use
 * plain HTTP or a raw TCP socket instead. The server and the `storesDown` switch are shared, so a
 * test must leave no run going and put the switch back.
 */
import assert from 'node:assert/strict';
import { connect as connectTcp, type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type {
  ClientToServerEvents,
  ExtractionError,
  ImageProcessed,
  ServerToClientEvents,
  TestScenario,
} from '@ofertari/contract';
import { io as connect, type Socket } from 'socket.io-client';
import { ExtractionFailure, type ExtractionEngine } from '../engines/engine.js';
import type { AdminCheck } from './admin-auth.js';
import { createTestEngine, readScenario } from '../engines/test-engine.js';
import { createExtractionServer } from './server.js';
import { StoreListUnavailable } from './store-directory.js';

/**
 * Small enough that the refusal cases can go over a limit with short strings, yet the pictures of
 * the ordinary runs stay far below.
 */
const limits = { maxImages: 3, maxImageBytes: 1000, maxMessageBytes: 2400 };
const STORES = [{ id: 'store-1', name: 'Super Dardania' }];

type Client = Socket<ServerToClientEvents, ClientToServerEvents>;
type Received = { event: string; payload: unknown };

/** Pictures for the engine below: "store:NAME", "broken", "crash", "slow", or anything (an empty page). */
const fakeEngine: ExtractionEngine = {
  async extract(image, { signal }) {
    const text = image.toString();
    // `imageOnly` is what lets the run go on to the next image; the plain `Error` of "crash" has
    // no such mark and ends it.
    if (text === 'broken')
      throw new ExtractionFailure('IMAGE_UNREADABLE', 'Not a picture', { imageOnly: true });
    if (text === 'crash') throw new Error('internal detail that stays in the log');
    // The 400 ms leave time for a cancel, a follower or a second request to arrive during the
    // read. The signal is looked at only once, at the start, so a later cancel does not shorten
    // the wait and the run has to end without it.
    if (text === 'slow') await new Promise((resolve) => setTimeout(resolve, signal.aborted ? 0 : 400));
    // `slice(6)` drops the six characters of "store:", so "store:Unknown Shop" names "Unknown
    // Shop". The date is there to show that matching the store changes its name and leaves its
    // other fields alone.
    const store = text.startsWith('store:') ? { name: text.slice(6), sale_start: '2025-06-12' } : undefined;
    return { kind: 'result', result: { store, products: [] } };
  },
  async close() {},
};

/**
 * Such an image goes to the scenario engine because `readScenario` finds a scenario in its bytes;
 * a `picture` goes to the fake engine. The choice is made per image.
 */
function scenarioImage(testScenario: TestScenario['testScenario']): string {
  return Buffer.from(JSON.stringify({ testScenario })).toString('base64');
}
const picture = (text: string) => Buffer.from(text).toString('base64');

/** The backend's verdicts, as its auth/check gives them: "admin-…" tokens hold, "shopper-…" are no administrator's. */
const admins: AdminCheck = {
  async refusal(token) {
    if (token.startsWith('admin-')) return null;
    if (token.startsWith('shopper-'))
      return { errorCode: 'FORBIDDEN', message: 'Administrator rights are required' };
    // An empty token gets a message of its own, so the tests can tell a missing token from a
    // refused one.
    return {
      errorCode: 'UNAUTHORIZED',
      message: token ? 'The access token is not valid' : 'An administrator access token is required',
    };
  },
};

describe('extraction channel', () => {
  // Looked at on each call of `stores`, so a test can switch the failure on while the server is
  // running.
  let storesDown = false;
  let url: string;
  let close: () => Promise<void>;
  const clients: Client[] = [];

  before(async () => {
    const { http, io } = createExtractionServer(
      { limits, webOrigins: [] },
      {
        engine: fakeEngine,
        scenarioEngine: createTestEngine(),
        isScenario: (image) => readScenario(image) !== null,
        stores: {
          stores: async () => {
            if (storesDown) throw new StoreListUnavailable('The store list answered 502');
            return STORES;
          },
        },
        admins,
      },
    );
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    close = () => new Promise((resolve) => io.close(() => resolve()));
  });
  after(async () => {
    for (const client of clients) client.close();
    await close();
  });

  async function adminClient(): Promise<Client> {
    const client: Client = connect(url, { query: { token: 'admin-1' }, transports: ['websocket'] });
    clients.push(client);
    // Waits until the connection is open, and rejects on `connect_error` so that a refused client
    // fails its test instead of leaving it waiting.
    await new Promise<void>((resolve, reject) =>
      client.once('connect', resolve).once('connect_error', reject),
    );
    return client;
  }

  /** Every event until the run ends: "processing_complete", or an error not about one image. */
  function runEvents(client: Client): Promise<Received[]> {
    // Call this before emitting the request, because events that come earlier are not collected.
    // The promise stays pending if the run never ends.
    return new Promise((resolve) => {
      const received: Received[] = [];
      client.onAny((event: string, payload: unknown) => {
        received.push({ event, payload });
        // An error with an index concerns one image and more events will follow, so collecting
        // goes on. Without this test the "broken" run would seem to end after two events.
        const imageError = event === 'error' && (payload as ExtractionError).index !== undefined;
        if (event === 'processing_complete' || (event === 'error' && !imageError)) {
          // Called without an argument, this removes all catch-all listeners of the client. The
          // client can then be used for another run, but two collectors on one client at the same
          // time would cut each other off.
          client.offAny();
          resolve(received);
        }
      });
    });
  }

  async function run(images: string[], storeId: string | null = null): Promise<Received[]> {
    const client = await adminClient();
    const events = runEvents(client);
    client.emit('extract_products', { images, storeId });
    return events;
  }

  describe('a run', () => {
    it('answers every image in order between process_started and processing_complete', async () => {
      // The capitals differ from the catalogue's "Super Dardania" on purpose: the result must
      // carry the catalogue's spelling, not the one on the page.
      const events = await run([picture('store:SUPER DARDANIA'), picture('page two')]);
      assert.deepEqual(
        events.map((e) => e.event),
        ['process_started', 'image_processed', 'image_processed', 'processing_complete'],
      );
      const [started, first, second, complete] = events.map((e) => e.payload as Record<string, unknown>);
      assert.equal(started!.total, 2);
      assert.deepEqual([first!.index, second!.index], [1, 2]);
      assert.ok([first, second, complete].every((p) => p!.session_id === started!.session_id));
      assert.deepEqual(JSON.parse((first as unknown as ImageProcessed).result).store, {
        name: 'Super Dardania',
        sale_start: '2025-06-12',
      });
      assert.deepEqual(
        { processed: complete!.processed, cancelled: complete!.cancelled },
        { processed: 2, cancelled: false },
      );
    });

    it('answers a broken image with an error for that image and goes on', async () => {
      const events = await run([picture('broken'), picture('page two')]);
      assert.deepEqual(
        events.map((e) => e.event),
        ['process_started', 'error', 'image_processed', 'processing_complete'],
      );
      assert.deepEqual(
        {
          code: (events[1]!.payload as ExtractionError).errorCode,
          index: (events[1]!.payload as ExtractionError).index,
        },
        { code: 'IMAGE_UNREADABLE', index: 1 },
      );
      // Only the second image counts, since a failed one is reported but not added to `processed`.
      assert.equal((events[3]!.payload as { processed: number }).processed, 1);
    });

    it('ends with STORE_NOT_FOUND when the flyer names no catalogue store and the request has none', async () => {
      const events = await run([picture('store:Unknown Shop'), picture('page two')]);
      // Two events for two images show that the second page was not read once the store was found
      // to be unknown.
      assert.deepEqual(
        events.map((e) => e.event),
        ['process_started', 'error'],
      );
      assert.deepEqual(
        [
          (events[1]!.payload as ExtractionError).errorCode,
          (events[1]!.payload as ExtractionError).storeName,
        ],
        ['STORE_NOT_FOUND', 'Unknown Shop'],
      );
    });

    it('never answers STORE_NOT_FOUND to a request that carried a store id', async () => {
      // The store id settles the store from the start, so the name on the page is not looked up
      // and comes back exactly as read.
      const events = await run([picture('store:Unknown Shop')], 'store-1');
      assert.equal(events.at(-1)!.event, 'processing_complete');
      assert.equal(JSON.parse((events[1]!.payload as ImageProcessed).result).store.name, 'Unknown Shop');
    });

    it('ends with EXTRACTION_FAILED and a correlation id, not the inner message, when the engine breaks', async () => {
      const events = await run([picture('crash')]);
      const error = events.at(-1)!.payload as ExtractionError;
      assert.equal(error.errorCode, 'EXTRACTION_FAILED');
      assert.ok(error.correlationId);
      assert.doesNotMatch(error.message, /internal detail/);
    });

    it('ends with STORES_UNAVAILABLE when the store list cannot be read', async (t) => {
      storesDown = true;
      // Runs even when an assertion fails; otherwise later tests that look up a store would fail
      // as well.
      t.after(() => (storesDown = false));
      const events = await run([picture('store:Super Dardania')]);
      assert.equal((events.at(-1)!.payload as ExtractionError).errorCode, 'STORES_UNAVAILABLE');
    });

    it('names the tech mode in every event of a tech run', async () => {
      const client = await adminClient();
      const events = runEvents(client);
      client.emit('extract_products', { images: [picture('page')], storeId: null, extraction_type: 'tech' });
      const [started, processed] = (await events).map((e) => e.payload as { extraction_type: string });
      assert.deepEqual([started!.extraction_type, processed!.extraction_type], ['tech', 'tech']);
    });

    it('stops on cancel_processing and says so in processing_complete', async () => {
      const client = await adminClient();
      const events = runEvents(client);
      // Cancelling on `process_started` makes sure there is a run to cancel, while its first image
      // still has up to 400 ms to go.
      client.once('process_started', () => client.emit('cancel_processing'));
      client.emit('extract_products', {
        images: [picture('slow'), picture('slow'), picture('slow')],
        storeId: null,
      });
      const received = await events;
      assert.deepEqual(
        received.map((e) => e.event),
        ['process_started', 'processing_complete'],
      );
      // Spreading the received payload into the expected one makes its time and session id match
      // themselves, so only `processed` and `cancelled` are really compared.
      assert.deepEqual(received[1]!.payload, {
        ...(received[1]!.payload as object),
        processed: 0,
        cancelled: true,
      });
    });

    it('refuses a second request while the first run is going, and takes one after it', async () => {
      const client = await adminClient();
      const refused = new Promise<ExtractionError>((resolve) => client.once('error', resolve));
      const completed = new Promise((resolve) => client.once('processing_complete', resolve));
      // Both requests travel over one connection in order, so the second arrives while the slow
      // image of the first is being read. The first run must still complete after the refusal,
      // which `await completed` checks.
      client.emit('extract_products', { images: [picture('slow')], storeId: null });
      client.emit('extract_products', { images: [picture('page')], storeId: null });
      assert.equal((await refused).errorCode, 'RUN_IN_PROGRESS');
      await completed;
      const again = runEvents(client);
      client.emit('extract_products', { images: [picture('page')], storeId: null });
      assert.equal((await again).at(-1)!.event, 'processing_complete');
    });
  });

  describe('following a run from another connection', () => {
    it('hands the follower the whole run, and its cancel ends the run for both', async () => {
      const starter = await adminClient();
      const follower = await adminClient();
      const started = new Promise<{ session_id: string }>((resolve) =>
        starter.once('process_started', resolve),
      );
      const starterEvents = runEvents(starter);
      starter.emit('extract_products', {
        images: [picture('slow'), picture('slow'), picture('slow')],
        storeId: null,
      });
      const { session_id } = await started;
      // Listening starts before `follow_run` is sent, because `followHere` emits the events so far
      // before it answers; a collector set after the acknowledgement would miss `process_started`.
      const followerEvents = runEvents(follower);
      assert.deepEqual(await follower.emitWithAck('follow_run', { session_id }), { following: true });
      follower.emit('cancel_processing');
      const [ofStarter, ofFollower] = [await starterEvents, await followerEvents];
      // Even the times are equal, because each event is stamped once and the same payload is kept
      // for followers and sent to both connections.
      assert.deepEqual(ofFollower, ofStarter, 'the events so far first, then the rest, in order');
      assert.deepEqual(
        ofStarter.map((e) => e.event),
        ['process_started', 'processing_complete'],
      );
      assert.equal((ofStarter[1]!.payload as { cancelled: boolean }).cancelled, true);
    });

    const unknown: { name: string; payload: unknown }[] = [
      { name: 'a run that is not going', payload: { session_id: 'no-such-run' } },
      { name: 'a request without a session id', payload: {} },
    ];
    // Both cases must be answered, not ignored: `emitWithAck` has no timeout here and would wait
    // on.
    for (const { name, payload } of unknown) {
      it(`answers following: false for ${name}`, async () => {
        const client = await adminClient();
        assert.deepEqual(await client.emitWithAck('follow_run', payload as never), { following: false });
      });
    }

    it('ends a run at once when its connection drops, so that nothing is left to follow', async () => {
      const starter = await adminClient();
      const follower = await adminClient();
      const started = new Promise<{ session_id: string }>((resolve) =>
        starter.once('process_started', resolve),
      );
      starter.emit('extract_products', { images: [picture('slow'), picture('slow')], storeId: null });
      const { session_id } = await started;
      starter.close();
      // Asks again and again until no run is left, since the server learns of the dropped
      // connection a little later. Following too early could still find the run and answer true.
      // The count covers the runs of all clients, so this relies on no other run going on.
      while (((await (await fetch(`${url}/health`)).json()) as { runs: number }).runs > 0);
      assert.deepEqual(await follower.emitWithAck('follow_run', { session_id }), { following: false });
    });
  });

  describe('requests it does not run', () => {
    // The sizes go just over the limit in question: 1,400 Base64 characters hold 1,050 bytes,
    // above the 1,000 for one image. Three texts of 900 hold only 675 bytes each, but their 2,700
    // characters together pass the 2,400 for a message.
    const cases: { name: string; payload: unknown; code: string }[] = [
      { name: 'no images field', payload: { storeId: null }, code: 'INVALID_REQUEST' },
      { name: 'not an object', payload: 'images', code: 'INVALID_REQUEST' },
      { name: 'an empty list', payload: { images: [], storeId: null }, code: 'NO_IMAGES' },
      {
        name: 'more images than allowed',
        payload: { images: ['AA', 'AA', 'AA', 'AA'], storeId: null },
        code: 'TOO_MANY_IMAGES',
      },
      {
        name: 'one image too large',
        payload: { images: ['A'.repeat(1400)], storeId: null },
        code: 'IMAGE_TOO_LARGE',
      },
      {
        name: 'too much together',
        payload: { images: ['A'.repeat(900), 'A'.repeat(900), 'A'.repeat(900)], storeId: null },
        code: 'MESSAGE_TOO_LARGE',
      },
      {
        name: 'text that is not Base64',
        payload: { images: ['data:image/png;base64,AAAA'], storeId: null },
        code: 'INVALID_REQUEST',
      },
    ];
    for (const { name, payload, code } of cases) {
      it(`answers ${code} for ${name} and keeps the connection`, async () => {
        const client = await adminClient();
        const error = new Promise<ExtractionError>((resolve) => client.once('error', resolve));
        client.emit('extract_products', payload as never);
        assert.equal((await error).errorCode, code);
        // A refused request must cost the client nothing but that request, so that it can send a
        // corrected one over the same connection.
        assert.equal(client.connected, true);
      });
    }

    it('answers a message above the transport limit with MESSAGE_TOO_LARGE instead of dropping it', async () => {
      const client = await adminClient();
      const error = new Promise<ExtractionError>((resolve) => client.once('error', resolve));
      // The 4,000 characters would also be too large as a single image, at 3,000 bytes, so the
      // expected code shows that the size of the whole message is judged first.
      client.emit('extract_products', { images: ['A'.repeat(4000)], storeId: null });
      assert.equal((await error).errorCode, 'MESSAGE_TOO_LARGE');
    });
  });

  describe('test scenarios', () => {
    it('sends a scripted result text as written and ends the run on a scripted error', async () => {
      // The first text is not valid JSON, which shows that scripted text is passed on without
      // being parsed. The scripted error carries no index, so the third image is never reached.
      const events = await run([
        scenarioImage({ rawResult: 'not json' }),
        scenarioImage({ error: { errorCode: 'CLAUDE_API_ERROR', message: 'down' } }),
        scenarioImage({ result: { products: [] } }),
      ]);
      assert.deepEqual(
        events.map((e) => e.event),
        ['process_started', 'image_processed', 'error'],
      );
      assert.equal((events[1]!.payload as ImageProcessed).result, 'not json');
      assert.equal((events[2]!.payload as ExtractionError).errorCode, 'CLAUDE_API_ERROR');
    });

    it('skips a scripted STORE_NOT_FOUND once the request carries the chosen store', async () => {
      // The scenario holds both an error and a result, so one image can play both parts: refused
      // without a store, then read when sent again with one.
      const scenario = scenarioImage({
        error: { errorCode: 'STORE_NOT_FOUND', message: 'unknown', storeName: 'Shop X' },
        result: { store: { name: 'Shop X' }, products: [] },
      });
      const first = await run([scenario]);
      assert.deepEqual((first[1]!.payload as ExtractionError).storeName, 'Shop X');
      const retry = await run([scenario], 'store-1');
      assert.equal(retry.at(-1)!.event, 'processing_complete');
    });
  });

  it('answers a load balancer on /health', async () => {
    const answer = await fetch(`${url}/health`);
    // `runs: 0` holds only if the tests before this one waited for their runs to end.
    assert.deepEqual([answer.status, await answer.json()], [200, { status: 'ok', runs: 0 }]);
  });

  describe('who may connect', () => {
    const handshake = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${url}/socket.io/?EIO=4&transport=polling${query}`, { headers });

    it('opens a session for a token in the query or in an Authorization header', async () => {
      for (const answer of [
        await handshake('&token=admin-1'),
        await handshake('', { authorization: 'Bearer admin-1' }),
      ]) {
        assert.equal(answer.status, 200);
        // In the Engine.IO protocol a leading `0` marks the open packet, whose JSON carries the
        // new session's id. A status of 200 alone would not show that a session was opened.
        assert.match(await answer.text(), /^0\{"sid":/);
      }
    });

    const refusals = [
      { name: 'no token', query: '', message: 'An administrator access token is required' },
      { name: "a shopper's token", query: '&token=shopper-1', message: 'Administrator rights are required' },
      {
        name: 'a token the backend refuses',
        query: '&token=expired',
        message: 'The access token is not valid',
      },
    ];
    for (const { name, query, message } of refusals) {
      it(`refuses ${name} in the handshake request, on either transport`, async () => {
        const answer = await handshake(query);
        assert.deepEqual([answer.status, (await answer.json()).message], [403, message]);

        // `auth` carries a token that would be accepted, but Socket.IO sends it only after the
        // transport is open. The refusal has to come before that, from the handshake request
        // alone. Without reconnection the client makes just one attempt.
        const client: Client = connect(url, {
          query: query ? { token: query.split('=')[1]! } : {},
          auth: { token: 'admin-1' },
          transports: ['websocket'],
          reconnection: false,
        });
        clients.push(client);
        await new Promise((resolve) => client.once('connect_error', resolve));
        assert.equal(client.connected, false);
      });
    }

    it('refuses a WebSocket without a token before it reads the 100 MB message sent behind the request', async () => {
      const total = 100 * 1024 * 1024;
      const { answer, sent } = await upgradeAndSend(url, total);
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer, /An administrator access token is required/);
      // If the service read the whole message before refusing, `sent` would reach `total`.
      assert.ok(sent < total, `the service took all ${sent} bytes`);
    });
  });
});

/**
 * Asks for a WebSocket without a token and sends one 100 MB frame right behind the request without
 * waiting for the answer, as fast as the connection takes it. Ends when the service closes the
 * connection or everything was sent, with the service's answer and how much it took.
 */
async function upgradeAndSend(url: string, total: number): Promise<{ answer: string; sent: number }> {
  const { hostname, port } = new URL(url);
  const socket = connectTcp(Number(port), hostname);
  let answer = '';
  // Latin-1 turns each byte into one character, so it does not matter where the chunks are split.
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // The service may close while chunks are still being written, which raises an error on this
  // socket. Without a listener that error would be thrown and break the test; `close` follows it
  // anyway and ends the wait.
  socket.on('error', () => {});
  socket.write(
    [
      'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1',
      `Host: ${hostname}:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version: 13',
      '',
      '',
    ].join('\r\n'),
  );
  // A masked text frame of `total` bytes: FIN and opcode 1, mask bit and a 64-bit length, the mask.
  const header = Buffer.alloc(14);
  header.writeUInt8(0x81, 0);
  header.writeUInt8(0x80 | 127, 1);
  // The 104,857,600 bytes do not fit the 16-bit length, which ends at 65,535, so length code 127
  // announces this eight-byte form. Two bytes before it and four of mask after it make up the 14
  // of the header.
  header.writeBigUInt64BE(BigInt(total), 2);
  socket.write(header);
  // One buffer is sent again and again; 100 rounds of 1 MiB give exactly the announced length.
  const chunk = Buffer.alloc(1024 * 1024, 0x41);
  let sent = 0;
  let open = true;
  void closed.then(() => (open = false));
  while (open && sent < total) {
    // Counts what was handed to the socket, including bytes still waiting in its buffer, so it can
    // be more than the service really took.
    sent += chunk.length;
    if (!socket.write(chunk)) {
      // A full buffer makes the loop wait, which keeps memory low and gives the `close` event a
      // chance to be seen. The race with `closed` is needed because `drain` may never come on a
      // closed socket.
      await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
    }
  }
  socket.end();
  await closed;
  return { answer, sent };
}
