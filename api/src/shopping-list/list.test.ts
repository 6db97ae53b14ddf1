/*
 * Drives the shopping list's endpoints through injected HTTP requests and checks both the answers
 * and what a later read returns. One app and one catalogue product serve the whole suite, while
 * each test gets a visitor of its own, so the same item ids can be used again on a list that
 * starts empty. Changes carry explicit times, because these decide which write of an item wins.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SHOPPING_LIST_MAX_ITEMS, type ShoppingListChange } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

/**
 * Date.UTC counts months from zero, so 11 is December, and at(5) is 08:05 UTC. The repository
 * compares times as strings, which works because toISOString gives them all the same layout.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 8, minute)).toISOString();

/**
 * A valid free-text item unless `fields`, spread last, says otherwise. Two changes of one id need
 * different times: a second write left at the default at(0) is not newer and would be ignored.
 */
function change(id: string, fields: Partial<ShoppingListChange> = {}): ShoppingListChange {
  return {
    id,
    productId: null,
    text: 'bukë',
    quantity: 1,
    ticked: false,
    removed: false,
    updatedAt: at(0),
    ...fields,
  };
}

describe('the shopping list', () => {
  let test: TestApp;
  let milk: string;
  let holder: { token: string; userId: string };

  before(async () => {
    test = await createTestApp();
    milk = await catalogueFixture(test.db).product('Qumësht 1L');
  });
  beforeEach(async () => {
    holder = await tokenFor(test, { type: 'visitor' });
  });
  after(() => test.close());

  // The default token is read at each call, so it is the current test's holder. To send no
  // authorization header pass '', since undefined would bring the default back.
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object, token = holder.token) =>
    test.app.inject({ method, url: `/api/${url}`, payload, headers: token ? bearer(token) : {} });
  const write = (...changes: ShoppingListChange[]) => call('PUT', 'shopping-list', { changes });
  const items = async () => (await call('GET', 'shopping-list')).json().items;

  it('keeps products and free texts in the order they were added, with the product named by the catalogue', async () => {
    // The device's text differs from the catalogue's name to show that the name replaces it; the
    // padded text comes back trimmed. The later time puts the second item after the first.
    const answer = await write(
      change('item-0001', { productId: milk, text: 'what the device had', quantity: 2 }),
      change('item-0002', { text: '  bukë  ', updatedAt: at(1) }),
    );
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(await items(), [
      {
        id: 'item-0001',
        productId: milk,
        text: 'Qumësht 1L',
        imageUrl: `${milk}.svg`,
        quantity: 2,
        ticked: false,
        updatedAt: at(0),
      },
      {
        id: 'item-0002',
        productId: null,
        text: 'bukë',
        imageUrl: '',
        quantity: 1,
        ticked: false,
        updatedAt: at(1),
      },
    ]);
    assert.deepEqual(answer.json().items, await items());
  });

  it('takes the later write of an item, whichever device sends it first', async () => {
    await write(change('item-0001', { quantity: 3, updatedAt: at(5) }));
    await write(change('item-0001', { quantity: 9, updatedAt: at(4) }));
    assert.equal((await items())[0].quantity, 3);
    // A change replaces the whole row, not just the field that differs, so this one also sets the
    // quantity from 3 back to the helper's 1.
    await write(change('item-0001', { ticked: true, updatedAt: at(6) }));
    assert.equal((await items())[0].ticked, true);
  });

  it('keeps a removed item removed against an older write that arrives after it', async () => {
    await write(change('item-0001', { updatedAt: at(1) }));
    await write(change('item-0001', { removed: true, updatedAt: at(3) }));
    // The removed row stays in the table with its time, at(3), and at(2) loses against it. Were
    // the row deleted, this write would insert the item again.
    await write(change('item-0001', { quantity: 4, updatedAt: at(2) }));
    assert.deepEqual(await items(), []);
  });

  it('counts a time ahead of the server clock as now, so that a fast clock does not win later writes', async () => {
    await write(change('item-0001', { quantity: 2, updatedAt: '2099-01-01T00:00:00.000Z' }));
    const [kept] = await items();
    assert.ok(Date.parse(kept.updatedAt) <= Date.now());
    // Had the first write kept its time in 2099, this one would count as older and the quantity
    // would stay 2.
    await write(change('item-0001', { quantity: 5, updatedAt: new Date(Date.now() + 1000).toISOString() }));
    assert.equal((await items())[0].quantity, 5);
  });

  it('keeps an item whose product left the catalogue as its text', async () => {
    await write(change('item-0001', { productId: 'no-such-product', text: 'Djathë' }));
    assert.deepEqual(
      (await items()).map((item: { productId: string | null; text: string }) => [item.productId, item.text]),
      [[null, 'Djathë']],
    );
  });

  it('refuses a whole write that would pass the limit or holds a blank text, and changes nothing', async () => {
    await write(change('item-0000'));
    // With item-0000 already stored, these make one item more than the limit. The count is taken
    // after the inserts, so the refusal relies on the transaction rolling them back.
    const tooMany = Array.from({ length: SHOPPING_LIST_MAX_ITEMS }, (_, i) =>
      change(`item-${String(i + 1).padStart(4, '0')}`),
    );
    const full = await write(...tooMany);
    assert.equal(full.statusCode, 400);
    assert.equal(full.json().errorCode, 'SHOPPING_LIST_FULL');
    const blank = await write(change('item-0001', { quantity: 7 }), change('item-0002', { text: '   ' }));
    assert.equal(blank.statusCode, 400);
    assert.equal(blank.json().errorCode, 'VALIDATION_ERROR');
    assert.deepEqual(
      (await items()).map((item: { id: string }) => item.id),
      ['item-0000'],
    );
    // One item fewer plus item-0000 is exactly the limit, which is still accepted.
    assert.equal((await write(...tooMany.slice(1))).statusCode, 200);
    assert.equal((await items()).length, SHOPPING_LIST_MAX_ITEMS);
  });

  it('refuses malformed changes', async () => {
    for (const bad of [
      change('x'),
      change('item-0001', { quantity: 0 }),
      change('item-0001', { quantity: 100 }),
      change('item-0001', { updatedAt: 'yesterday' }),
      change('item-0001', { text: 'x'.repeat(101) }),
    ]) {
      // applyChanges checks none of these fields itself, so the refusal rests on the route's body
      // schema.
      assert.equal((await write(bad)).statusCode, 400, JSON.stringify(bad));
    }
    assert.deepEqual(await items(), []);
  });

  it("keeps one holder's list from another's", async () => {
    await write(change('item-0001'));
    const other = await tokenFor(test, { type: 'visitor' });
    assert.deepEqual((await call('GET', 'shopping-list', undefined, other.token)).json().items, []);
  });

  it('answers 401 without a valid token', async () => {
    // Fastify validates a body before it runs preHandler, so the payloads must fit their schemas,
    // or the answer would be 400 instead of 401.
    for (const [method, url, payload] of [
      ['GET', 'shopping-list'],
      ['PUT', 'shopping-list', { changes: [] }],
      ['POST', 'shopping-list/plan', { locationId: 'x' }],
      ['POST', 'shopping-list/share'],
    ] as const) {
      const answer = await call(method, url, payload, '');
      assert.equal(answer.statusCode, 401, `${method} ${url}`);
    }
  });

  it('shares a read-only copy of the list as it was, open to anyone with its address', async () => {
    assert.equal((await call('POST', 'shopping-list/share')).json().errorCode, 'SHOPPING_LIST_EMPTY');
    await write(change('item-0001', { text: 'vezë' }));
    const { shareId } = (await call('POST', 'shopping-list/share')).json();
    // Removing the item changes only the live list; the copy was stored as JSON when it was
    // shared.
    await write(change('item-0001', { removed: true, updatedAt: at(9) }));
    const shared = await call('GET', `shopping-list/shared/${shareId}`, undefined, '');
    assert.equal(shared.statusCode, 200);
    assert.deepEqual(
      shared.json().items.map((item: { text: string }) => item.text),
      ['vezë'],
    );
    assert.equal((await call('GET', 'shopping-list/shared/unknown', undefined, '')).statusCode, 404);
  });
});
