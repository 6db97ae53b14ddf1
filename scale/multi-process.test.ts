/*
 * Runs two backends and two extraction services behind nginx and checks that together they behave
 * like one. Requests go to the backends in turn or all at once, to show that limits and daily work
 * are counted once for the whole cluster; extraction runs are then followed and cancelled from the
 * other service. The tests share one cluster and one administrator's token, set up before the
 * first of them. The last group kills a backend and an extraction service that nothing starts
 * again, so tests that address the backends by index must come before it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { kosovoDay } from '../api/src/catalogue/kosovo-day.js';
import { ADMIN, type Cluster, startCluster } from './cluster.js';
import {
  connectAdmin,
  type ExtractionClient,
  runEvents,
  scenarioImages,
  started,
} from './extraction-client.js';
import { adminToken, call, search, visitorToken } from './http.js';

let cluster: Cluster;
let admin: string;
/**
 * Every connection opened by a test is kept here, so that the end of the suite can close it even
 * when the test failed halfway.
 */
const clients: ExtractionClient[] = [];

before(async () => {
  // The short poll lets alerts go out within the test's waits. The raised limits leave room for
  // the many visitors and contact messages sent here, so only the limits under test refuse
  // anything.
  cluster = await startCluster({
    backendEnv: {
      PUSH_POLL_MS: '100',
      REGISTRATIONS_PER_HOUR: '100000',
      CONTACT_MAX_PER_10_MIN: '100000',
      CONTACT_MAX_PER_DAY: '100000',
    },
  });
  admin = await adminToken(cluster.url, ADMIN);
});
after(async () => {
  for (const client of clients) client.close();
  // `cluster` is still undefined when the start itself failed.
  await cluster?.stop();
});

/** The backends in turn, one request each: the first, the second, the first, ... */
const backendOf = (index: number) => cluster.backends[index % cluster.backends.length]!.url;

/**
 * Waits for each answer before sending the next request, so the statuses stand in the order of
 * sending.
 */
async function inTurn(count: number, send: (backend: string, index: number) => Promise<number>) {
  const statuses: number[] = [];
  for (let index = 0; index < count; index++) statuses.push(await send(backendOf(index), index));
  return statuses;
}

describe('limits kept in the database, asked of the backends in turn', () => {
  it('admit the free sign-in failures once, not once per backend', async () => {
    // Each limit test speaks from client addresses of its own, so attempts counted in one do not
    // use up the allowance of another.
    const statuses = await inTurn(10, async (backend) => {
      const attempt = { username: 'somebody-guessed', password: 'wrong' };
      return (await call(backend, 'POST', '/api/authenticate', { body: attempt, clientAddress: '10.20.0.1' }))
        .status;
    });
    // A wrong password is answered with 200 until the limit is reached, then with 429. The ten
    // requests alternate, five to each backend, so counters kept per backend would have let all
    // ten through.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429, 429, 429]);
  });

  it('send one address its codes of ten minutes once, and one number one code per wait', async () => {
    const token = await visitorToken(cluster.url);
    const request = (backend: string, phone: string, clientAddress: string) =>
      call(backend, 'POST', '/api/request-otp', {
        body: { phone, username: '', location: null },
        token,
        clientAddress,
      }).then((answer) => answer.status);
    // Seven different numbers from one address: no number is asked for twice, so the sixth and
    // seventh can only be refused for the address.
    const perAddress = await inTurn(7, (backend, index) =>
      request(backend, `+3834400000${index}`, '10.20.0.2'),
    );
    assert.deepEqual(perAddress, [200, 200, 200, 200, 200, 429, 429]);
    // The same number twice, first at one backend and then at the other. The new address has
    // nothing counted against it, so the refusal comes from the number's own wait.
    const perNumber = await inTurn(2, (backend) => request(backend, '+38344999999', '10.20.0.3'));
    assert.deepEqual(perNumber, [200, 429]);
  });

  it('hold when the requests come at once to both backends', async () => {
    const token = await visitorToken(cluster.url);
    // Sends everything without waiting: of 12 requests the even indexes go to the first backend
    // and the odd ones to the second, six each. A limit that reads its count and writes it back in
    // separate steps could let too many through here.
    const atOnce = (count: number, send: (backend: string, index: number) => Promise<number>) =>
      Promise.all(Array.from({ length: count }, (_, index) => send(backendOf(index), index)));
    const signIns = await atOnce(12, async (backend) => {
      const attempt = { username: 'somebody-else-guessed', password: 'wrong' };
      return (await call(backend, 'POST', '/api/authenticate', { body: attempt, clientAddress: '10.20.0.5' }))
        .status;
    });
    const codes = await atOnce(12, async (backend, index) => {
      // Padding keeps the numbers equally long and distinct, such as index 7 ending in "07", so
      // that only the address limit applies.
      const body = { phone: `+383450000${String(index).padStart(2, '0')}`, username: '', location: null };
      return (await call(backend, 'POST', '/api/request-otp', { body, token, clientAddress: '10.20.0.4' }))
        .status;
    });
    // Which requests win is a matter of chance, so only totals are compared. Any other status
    // falls into neither count, and the two would no longer add up to 12.
    const counted = (statuses: number[]) => ({
      admitted: statuses.filter((status) => status === 200).length,
      refused: statuses.filter((status) => status === 429).length,
    });
    assert.deepEqual(
      [counted(signIns), counted(codes)],
      [
        { admitted: 5, refused: 7 },
        { admitted: 5, refused: 7 },
      ],
    );
  });
});

describe('work of the day, with every backend looking for it', () => {
  it('brings the current offers to a new day once', async () => {
    // Sets the stored day far back, so the next request finds it outdated, and returns the version
    // from before the change of day.
    const [{ version }] = await cluster.query<{ version: number }>(
      `UPDATE current_offers_day SET day = '2000-01-01' WHERE id = 1 RETURNING version`,
    );
    // Eight searches reach each backend at the same time, so both can notice the old day at once.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, index) =>
        call(backendOf(index), 'POST', '/api/get-sale-products', { body: search() }),
      ),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    const [held] = await cluster.query<{ day: string; version: number }>(
      'SELECT day, version FROM current_offers_day WHERE id = 1',
    );
    // A version exactly one higher proves a single change: had both backends done the work, it
    // would have grown by two.
    assert.deepEqual(held, { day: kosovoDay(), version: Number(version) + 1 });
  });

  it('sends each alert of a sale that starts today once', async () => {
    const [sale] = await cluster.query<{ sale_id: string; product_id: string }>(
      `SELECT sale_products.sale_id, sale_products.product_id FROM sale_products
       JOIN sales ON sales.id = sale_products.sale_id
       WHERE sales.end_date >= $1 LIMIT 1`,
      [kosovoDay()],
    );
    assert.ok(sale, 'the demo data holds a running sale');
    const followers = 20;
    const devices: string[] = [];
    // Each follower is a visitor of its own, with its own token and device, who follows the
    // product of the chosen sale.
    for (let index = 0; index < followers; index++) {
      const token = await visitorToken(cluster.url);
      const device = `scale-device-${index}`;
      devices.push(device);
      const subscribed = await call(cluster.url, 'POST', '/api/push-subscription', {
        body: { fcmToken: device },
        token,
      });
      const following = await call(cluster.url, 'POST', '/api/product-alert/create', {
        body: { productId: sale.product_id },
        token,
      });
      assert.deepEqual([subscribed.status, following.status], [200, 200]);
    }
    // As if the day just turned and the sale begins on it: every backend's dispatcher looks at once.
    await cluster.query('DELETE FROM alert_day_runs');
    await cluster.query('UPDATE sales SET start_date = $1 WHERE id = $2', [kosovoDay(), sale.sale_id]);

    const outbox = join(cluster.dataDir, 'outbox', 'push.jsonl');
    // Alerts to devices other than this test's are left out, but repeated ones are kept: a device
    // alerted twice appears twice.
    const sentTo = () =>
      readLines(outbox)
        .map((line) => (JSON.parse(line) as { token: string }).token)
        .filter((token) => devices.includes(token));
    // Waits for at least 20 rather than exactly 20, so that surplus alerts reach the comparison
    // below instead of ending as a timeout.
    await eventually(() => sentTo().length >= followers, 'every follower was alerted');
    // Two more rounds of both dispatchers: nothing is sent again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Sorted because the order of sending is not fixed; a missing or a doubled device makes the
    // lists differ.
    assert.deepEqual(sentTo().sort(), [...devices].sort());
    // PostgreSQL's count is a 64-bit number, which `pg` returns as a string, hence the conversion
    // below.
    const [{ runs }] = await cluster.query<{ runs: string }>('SELECT count(*) AS runs FROM alert_day_runs');
    assert.equal(Number(runs), 1);
  });
});

describe('an extraction run, with two extraction services', () => {
  async function admitted(url: string, options = {}) {
    const client = await connectAdmin(url, admin, options);
    clients.push(client);
    return client;
  }

  it('runs to its end through nginx over long-polling, which only a sticky balancer keeps in one process', async () => {
    // Long-polling spreads one connection over many HTTP requests, and the process that opened the
    // session is the one that knows it. Sent to the other service, a later request would be
    // refused.
    const client = await admitted(cluster.url, { transports: ['polling'] });
    // Listening starts before the run is asked for, so its first event cannot be missed.
    const events = runEvents(client);
    client.emit('extract_products', { images: scenarioImages(3, 50), storeId: 'any-store' });
    assert.deepEqual(
      (await events).map((event) => event.event),
      ['process_started', 'image_processed', 'image_processed', 'image_processed', 'processing_complete'],
    );
  });

  it('reaches a follower on the other service, whose cancel reaches the run', async () => {
    const [first, second] = cluster.extractors;
    const starter = await admitted(first!.url);
    const follower = await admitted(second!.url);
    const sessionId = started(starter);
    const ofStarter = runEvents(starter);
    // Twenty images of 200 ms each leave time to follow the run and cancel it before it ends by
    // itself.
    starter.emit('extract_products', { images: scenarioImages(20, 200), storeId: 'any-store' });
    const ofFollower = runEvents(follower);
    // Waits for the service's acknowledgement, so the cancel is sent only once the follower
    // belongs to the run.
    assert.deepEqual(await follower.emitWithAck('follow_run', { session_id: await sessionId }), {
      following: true,
    });
    follower.emit('cancel_processing');
    const [starterSaw, followerSaw] = [await ofStarter, await ofFollower];
    // The follower joined after the start and still has the same list, "process_started" included,
    // so following must also deliver the events that came earlier.
    assert.deepEqual(followerSaw, starterSaw);
    // The expected payload is the received one with `cancelled` set to true, so that field is what
    // the check rests on; the others are compared with themselves.
    assert.deepEqual(starterSaw.at(-1), {
      event: 'processing_complete',
      payload: { ...(starterSaw.at(-1)!.payload as object), cancelled: true },
    });
  });

  it('goes on after its connection dropped, for the client that follows it from the other service', async () => {
    const [first, second] = cluster.extractors;
    const starter = await admitted(first!.url);
    const sessionId = started(starter);
    starter.emit('extract_products', { images: scenarioImages(10, 300), storeId: 'any-store' });
    // The session id has to arrive before the connection is closed, since following the run from
    // elsewhere needs it.
    const session_id = await sessionId;
    starter.close();
    const resumed = await admitted(second!.url);
    const events = runEvents(resumed);
    assert.deepEqual(await resumed.emitWithAck('follow_run', { session_id }), { following: true });
    const received = await events;
    // All 10 images processed and no cancel: the closed connection neither stopped the run nor cut
    // it short.
    assert.deepEqual(received.at(-1), {
      event: 'processing_complete',
      payload: { ...(received.at(-1)!.payload as object), processed: 10, cancelled: false },
    });
  });
});

describe('losing a process under load', () => {
  it('loses no acknowledged write and fails no shopper read when a backend is killed', async () => {
    const token = await visitorToken(cluster.url);
    const acknowledged: string[] = [];
    const failedReads: string[] = [];
    let stopping = false;
    let sent = 0;
    // Each round sends two reads and one write together, and eight of these loops run side by
    // side. The common counter `sent` makes every message unique, so each can be looked up in the
    // database later.
    const shopper = async (worker: number) => {
      while (!stopping) {
        const message = `scale message ${worker}-${sent++}`;
        const [categories, found, written] = await Promise.all([
          call(cluster.url, 'GET', '/api/categories'),
          call(cluster.url, 'POST', '/api/get-sale-products', { body: search('a') }),
          call(cluster.url, 'POST', '/api/contact', {
            body: { firstName: 'Scale', lastName: '', email: 'scale@example.com', phone: '', message },
            token,
          }),
        ]);
        for (const [name, answer] of [
          ['categories', categories],
          ['search', found],
        ] as const) {
          // `call` answers status 0 for a broken connection or a timeout, so these count as failed
          // reads too.
          if (answer.status !== 200) failedReads.push(`${name}: ${answer.status}`);
        }
        // A write without an acknowledgement is simply not recorded; losing it breaks no promise.
        if (written.status === 200) acknowledged.push(message);
      }
    };
    const workers = Array.from({ length: 8 }, (_, worker) => shopper(worker));
    // Makes sure the load is really flowing before the backend is killed.
    await eventually(() => acknowledged.length >= 50, 'writes were acknowledged');
    await cluster.backends[0]!.process.kill();
    // Counted after the kill, so the 100 further writes are acknowledged with one backend gone.
    const afterKill = acknowledged.length;
    try {
      await eventually(() => acknowledged.length >= afterKill + 100, 'writes went on after the kill');
    } finally {
      // Ends the loops even when the wait failed; they would otherwise go on sending for good.
      stopping = true;
      await Promise.all(workers);
    }

    assert.deepEqual(failedReads, []);
    const stored = new Set(
      (
        await cluster.query<{ message: string }>(
          `SELECT message FROM contact_messages WHERE message LIKE 'scale message %'`,
        )
      ).map((row) => row.message),
    );
    // Only acknowledged messages missing from the table count. One stored without its
    // acknowledgement reaching the client is allowed.
    assert.deepEqual(
      acknowledged.filter((message) => !stored.has(message)),
      [],
    );
  });

  it('has the client reconnect to the other extraction service, learn its run is lost, and run again', async () => {
    // These options override the defaults of `connectAdmin`, which switch reconnecting off.
    const client = await connectAdmin(cluster.url, admin, {
      reconnection: true,
      reconnectionDelay: 200,
      reconnectionAttempts: 10,
    });
    clients.push(client);
    const sessionId = started(client);
    client.emit('extract_products', { images: scenarioImages(20, 200), storeId: 'any-store' });
    const session_id = await sessionId;
    const busy = [];
    // The connection went through nginx, so the test cannot know which service took it; the number
    // of runs each reports tells.
    for (const extractor of cluster.extractors) {
      const health = (await call(extractor.url, 'GET', '/health')).body as { runs: number };
      if (health.runs > 0) busy.push(extractor);
    }
    assert.equal(busy.length, 1, 'the run goes on in one service');
    // The listener is set before the kill, or a quick reconnect could pass unnoticed. The event
    // belongs to the connection's manager, `client.io`, not to the socket.
    const reconnected = new Promise((resolve) => client.io.once('reconnect', resolve));
    await busy[0]!.process.kill();
    await reconnected;

    // The run ended with its process, so the other service must say so rather than leave the
    // client waiting; without an answer this fails after 5 seconds.
    assert.deepEqual(await client.timeout(5000).emitWithAck('follow_run', { session_id }), {
      following: false,
    });
    const again = runEvents(client);
    client.emit('extract_products', { images: scenarioImages(2, 10), storeId: 'any-store' });
    // `runEvents` also ends on an error about the run, so the last event has to be checked by
    // name.
    assert.equal((await again).at(-1)!.event, 'processing_complete');
  });
});

/** Resolves once `holds` answers true; fails after half a minute, naming what was waited for. */
async function eventually(holds: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  // The condition is asked before the deadline, so one that already holds returns without any
  // wait.
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Not within 30 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A file that cannot be read gives no lines, which lets a caller poll the outbox before its first
 * entry is written. The filter drops the empty piece after the last line break: "a\nb\n" gives two
 * lines, not three.
 */
function readLines(file: string): string[] {
  try {
    return readFileSync(file, 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}
