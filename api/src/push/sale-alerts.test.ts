/*
 * Follows alerts from a saved sale to the push sender against a test app's database. Tests write
 * followers, devices and sales, call the queueing functions directly, then read push_jobs to see
 * who would be told what. The nested delivery tests drain that queue with a fake sender and pass
 * their own clock where waits or ages matter. The app, store and products are shared by all tests,
 * while the follower and the alert tables are set up anew before each.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { catalogueFixture, dayFromToday } from '../catalogue/test-fixtures.js';
import { createTestApp, type TestApp, tokenFor } from '../test-support.js';
import { deliverDueNotifications, forgetFinishedNotifications, retryDelayMs } from './jobs.js';
import { queueAlertsForSale, queueAlertsForStartedSales } from './sale-alerts.js';
import type { PushMessage, PushOutcome } from './sender.js';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('alerts for followed products', () => {
  let t: TestApp;
  let fixture: ReturnType<typeof catalogueFixture>;
  let store: string;
  let milk: string;
  let bread: string;
  let follower: string;

  before(async () => {
    t = await createTestApp();
    fixture = catalogueFixture(t.db);
    store = await fixture.store('Alfa');
    milk = await fixture.product('Qumësht');
    bread = await fixture.product('Bukë');
  });
  after(() => t.close());

  // Sales stay from test to test, but these rows must go: a delivery left in place would use up
  // the once per product and day allowance, and a day run left behind would make a later run for
  // that day answer 0.
  beforeEach(async () => {
    await t.db.deleteFrom('push_jobs').execute();
    await t.db.deleteFrom('alert_deliveries').execute();
    await t.db.deleteFrom('alert_day_runs').execute();
    await t.db.deleteFrom('push_devices').execute();
    await t.db.deleteFrom('product_alerts').execute();
    await t.db.deleteFrom('shopping_list_items').execute();
    follower = await holderWithDevices(['phone-1', 'tablet-1'], [milk]);
  });

  // Writes the rows directly, so a holder can have several tokens or none of the follows. Without
  // a location the holder counts as being everywhere.
  async function holderWithDevices(
    tokens: string[],
    follows: string[],
    locationId?: string,
  ): Promise<string> {
    const { userId } = await tokenFor(t, { type: 'admin', locationId });
    for (const fcm_token of tokens) {
      await t.db
        .insertInto('push_devices')
        .values({ fcm_token, user_id: userId, updated_at: '2026-01-01' })
        .execute();
    }
    for (const product_id of follows) {
      await t.db
        .insertInto('product_alerts')
        .values({ user_id: userId, product_id, created_at: '2026-01-01' })
        .execute();
    }
    return userId;
  }

  // Sorting by token gives the comparisons a fixed order, phone-1 before tablet-1.
  const jobs = () => t.db.selectFrom('push_jobs').selectAll().orderBy('fcm_token').execute();

  /** A sale written the way the sale editor writes one: the sale and its alerts in one transaction. */
  async function saveSale(
    offers: [string, number, number][],
    range = { start: -1, end: 3 },
  ): Promise<string[]> {
    // By default the sale began yesterday and is still running, so its alerts are queued at once
    // rather than left for a later day.
    const saleId = await fixture.sale(store, range);
    // Offer ids come back in the order of `offers`, which lets tests pick one by position.
    const ids = [];
    for (const [product, regular, sale] of offers)
      ids.push(await fixture.offer(saleId, product, regular, sale));
    await t.db.transaction().execute((trx) => queueAlertsForSale(trx, saleId));
    return ids;
  }

  it("queues one notification for each of a follower's devices, opening the product's sale", async () => {
    const [milkOffer] = await saveSale([
      [milk, 200, 150],
      [bread, 100, 80],
    ]);
    // Two jobs come from one followed product on two devices; bread is on sale too but this holder
    // does not follow it. The prices are cents, so 150 is printed as 1.50€.
    const queued = await jobs();
    assert.deepEqual(
      queued.map((job) => [job.fcm_token, job.title, job.body, job.url]),
      ['phone-1', 'tablet-1'].map((token) => [
        token,
        'Qumësht është në zbritje',
        'Alfa: 1.50€ në vend të 2.00€',
        `/?sp=${milkOffer}`,
      ]),
    );
  });

  it('alerts a holder at most once per product and day, the cheapest offer of the sale', async () => {
    const [, cheaper] = await saveSale([
      [milk, 200, 150],
      [milk, 200, 120],
    ]);
    // This offer is cheaper than both before it, yet queues nothing, because the holder has
    // already been alerted about milk that day. The two jobs are the two devices, both opening the
    // 120 offer.
    await saveSale([[milk, 200, 100]]);
    const queued = await jobs();
    assert.equal(queued.length, 2);
    assert.ok(queued.every((job) => job.url === `/?sp=${cheaper}`));
  });

  it('leaves a sale that starts later for the morning of its first day, run once', async () => {
    await saveSale([[milk, 200, 150]], { start: 2, end: 5 });
    assert.equal((await jobs()).length, 0);
    // Morning by Kosovo's clock, at 08:00 in winter and 09:00 in summer time, so the instant falls
    // on the intended day all year.
    const firstDay = new Date(`${dayFromToday(2)}T08:00:00+01:00`);
    await queueAlertsForStartedSales(t.db, new Date(firstDay.getTime() - DAY_MS));
    assert.equal((await jobs()).length, 0);
    // The answer counts notifications, one for each of the follower's two devices. The same call
    // again gives 0 since that day has had its run.
    assert.equal(await queueAlertsForStartedSales(t.db, firstDay), 2);
    assert.equal(await queueAlertsForStartedSales(t.db, firstDay), 0);
    assert.equal((await jobs()).length, 2);
  });

  it('reaches only followers in a location the sale runs in, or without a location', async () => {
    const prizren = await fixture.location('Prizren');
    const peja = await fixture.location('Pejë');
    const inPrizren = await holderWithDevices(['prizren-phone'], [bread], prizren);
    await holderWithDevices(['peja-phone'], [bread], peja);
    const everywhere = await holderWithDevices(['kosovo-phone'], [bread]);
    const saleId = await fixture.sale(store, { locationIds: [prizren] });
    await fixture.offer(saleId, bread, 100, 80);
    await t.db.transaction().execute((trx) => queueAlertsForSale(trx, saleId));
    const reached = await t.db
      .selectFrom('alert_deliveries')
      .select('user_id')
      .where('product_id', '=', bread)
      .execute();
    // Both sides are sorted because the query sets no order. The outer follower is absent as it
    // follows milk, not bread.
    assert.deepEqual(reached.map((row) => row.user_id).sort(), [inPrizren, everywhere].sort());
  });

  // The ticked and removed items belong to holders who do have a device, so their absence from the
  // queue comes from the state of the item and not from a lack of tokens.
  it('alerts for a product on the shopping list, not yet ticked, once even when it is also followed', async () => {
    const listed = (userId: string, id: string, productId: string, ticked: number, removed = 0) =>
      t.db
        .insertInto('shopping_list_items')
        .values({
          user_id: userId,
          id,
          product_id: productId,
          text: '',
          quantity: 1,
          ticked,
          removed,
          created_at: '2026-01-01T00:00:00.000Z',
          updated_at: '2026-01-01T00:00:00.000Z',
        })
        .execute();
    const lister = await holderWithDevices(['lister-phone'], []);
    const bought = await holderWithDevices(['bought-phone'], []);
    const removed = await holderWithDevices(['removed-phone'], []);
    await listed(lister, 'item-0001', bread, 0);
    // The follower now has milk both followed and listed; the expected result still shows one job
    // per device.
    await listed(follower, 'item-0002', milk, 0);
    await listed(bought, 'item-0003', bread, 1);
    await listed(removed, 'item-0004', bread, 0, 1);
    await saveSale([
      [milk, 200, 150],
      [bread, 100, 80],
    ]);
    const queued = await jobs();
    assert.deepEqual(
      queued.map((job) => [job.fcm_token, job.title]),
      [
        ['lister-phone', 'Bukë është në zbritje'],
        ['phone-1', 'Qumësht është në zbritje'],
        ['tablet-1', 'Qumësht është në zbritje'],
      ],
    );
  });

  it('writes nothing when the sale is rolled back', async () => {
    const saleId = await fixture.sale(store);
    await fixture.offer(saleId, milk, 200, 150);
    await assert.rejects(
      t.db.transaction().execute(async (trx) => {
        await queueAlertsForSale(trx, saleId);
        // Throwing after the alerts were queued shows that they were written through `trx`: rows
        // written outside it would survive the rollback.
        throw new Error('the sale could not be saved');
      }),
    );
    assert.equal((await jobs()).length, 0);
  });

  describe('delivery', () => {
    const sentTo: string[] = [];
    let outcomeFor: (message: PushMessage) => PushOutcome;
    // The token is noted before the outcome is chosen, so failed tries count in `sentTo` as well.
    // `outcomeFor` is looked up on each call, which lets a test change the answer midway.
    const send = async (message: PushMessage) => {
      sentTo.push(message.token);
      return outcomeFor(message);
    };

    beforeEach(() => {
      // Emptied in place, since `send` and the tests share this one array.
      sentTo.length = 0;
      outcomeFor = () => 'sent';
    });

    it('sends each due notification once', async () => {
      await saveSale([[milk, 200, 150]]);
      assert.equal(await deliverDueNotifications(t.db, send), 2);
      assert.equal(await deliverDueNotifications(t.db, send), 0);
      assert.deepEqual(sentTo.sort(), ['phone-1', 'tablet-1']);
      assert.ok((await jobs()).every((job) => job.status === 'sent'));
    });

    it('tries a failed delivery again after a growing wait, and gives up after six tries', async () => {
      await saveSale([[milk, 200, 150]]);
      outcomeFor = () => 'retry';
      // Taken after the sale is saved, so the jobs' first due time is not later than this clock.
      let now = new Date();
      await deliverDueNotifications(t.db, send, now);
      assert.equal(
        await deliverDueNotifications(t.db, send, new Date(now.getTime() + retryDelayMs(1) - 1)),
        0,
      );
      // The 0 above proves little alone, as failed tries are not counted as delivered. Still
      // having two sends shows that nothing was tried one millisecond before the 30 s wait was
      // over.
      assert.equal(sentTo.length, 2);
      // Five more rounds, after waits of 30 s, 2, 8, 32 and 128 min, each landing exactly on the
      // due time, which counts as due. With the first round that makes 6 tries for 2 devices, or
      // 12 sends.
      for (let attempt = 1; attempt < 6; attempt++) {
        now = new Date(now.getTime() + retryDelayMs(attempt));
        await deliverDueNotifications(t.db, send, now);
      }
      assert.equal(sentTo.length, 12);
      assert.ok((await jobs()).every((job) => job.status === 'failed' && job.attempts === 6));
      await deliverDueNotifications(t.db, send, new Date(now.getTime() + DAY_MS));
      assert.equal(sentTo.length, 12);
    });

    it('keeps finished notifications for a week, and pending ones however old', async () => {
      await saveSale([[milk, 200, 150]]);
      outcomeFor = (message) => (message.token === 'phone-1' ? 'sent' : 'retry');
      await deliverDueNotifications(t.db, send);
      // Six days on, the cutoff lies a day before the jobs were created and both stay. Eight days
      // on, it lies a day after, and the sent one goes while the one waiting for a retry remains.
      await forgetFinishedNotifications(t.db, new Date(Date.now() + 6 * DAY_MS));
      assert.equal((await jobs()).length, 2);
      await forgetFinishedNotifications(t.db, new Date(Date.now() + 8 * DAY_MS));
      assert.deepEqual(
        (await jobs()).map((job) => [job.fcm_token, job.status]),
        [['tablet-1', 'pending']],
      );
    });

    it('forgets a token the push service no longer knows, and stops its other notifications', async () => {
      await saveSale([
        [milk, 200, 150],
        [bread, 100, 90],
      ]);
      await t.db
        .insertInto('product_alerts')
        .values({ user_id: follower, product_id: bread, created_at: '2026-01-02' })
        .execute();
      // Bread is followed only from here on, so this second sale gives each token a second pending
      // job.
      await saveSale([[bread, 100, 90]]);
      outcomeFor = (message) => (message.token === 'phone-1' ? 'unregistered' : 'sent');
      await deliverDueNotifications(t.db, send);
      // Both phone-1 jobs were read in the same batch. Settling the first marks the other failed,
      // so its claim, which requires a pending status, changes no row and it is skipped without a
      // send.
      assert.equal(sentTo.filter((token) => token === 'phone-1').length, 1);
      const devices = await t.db
        .selectFrom('push_devices')
        .select('fcm_token')
        .where('user_id', '=', follower)
        .execute();
      assert.deepEqual(devices, [{ fcm_token: 'tablet-1' }]);
    });
  });
});
