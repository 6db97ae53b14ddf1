/*
 * Checks which offer shoppers see when one store runs several sales of the same product on the
 * same days. The setup saves a flyer, a second store's sale and a later sale limited to one city,
 * and the tests then read prices through the different endpoints. The tests depend on their order:
 * each starts from the sales the one before it left, and the ids of those sales are shared through
 * one record keyed by name. Run alone or reordered, the later ones would find other offers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type {
  Product,
  ProductAlert,
  SaleOverlap,
  SaleProductsResult,
  SavedSaleProduct,
  SaleWrite,
} from '@ofertari/contract';
import { emptySaleProductsCriteria } from '@ofertari/contract';
import { catalogueFixture, dayFromToday } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
const midnight = (offset: number) => `${dayFromToday(offset)}T00:00:00.000Z`;

/**
 * A store that saves sales of the same products over the same days: each answer shows one offer
 * per product and store, that of the sale saved last there, and the others come back when it goes.
 */
describe('overlapping sales of one store', () => {
  let t: TestApp;
  let admin: string;
  let shopper: string;
  let inPeja: string;
  const ids = { prishtina: '', peja: '', alfa: '', beta: '', milk: '', bread: '' };
  /** Sale ids by name, in the order saved. */
  const sales: Record<string, string> = {};

  // Any status but 200 fails here with the response body in the message, so the requests that are
  // meant to be refused call `inject` themselves.
  const call = async <T>(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    token?: string,
    payload?: object,
  ) => {
    const response = await t.app.inject({
      method,
      url: `/api/${url}`,
      headers: token ? bearer(token) : {},
      payload,
    });
    assert.equal(response.statusCode, 200, `${method} ${url}: ${response.body}`);
    return response.json<T>();
  };

  // Each price row is product, regular price, sale price. Without options the sale is new, names
  // no cities and runs from today to day 6.
  const saleBody = (
    storeId: string,
    prices: [productId: string, regular: number, sale: number][],
    { id = EMPTY_GUID, locationIds = null as string[] | null, start = 0, end = 6 } = {},
  ): SaleWrite => ({
    id,
    storeId,
    title: '',
    description: '',
    startDate: midnight(start),
    endDate: midnight(end),
    locationIds,
    saleProducts: prices.map(([productId, regularPrice, salePrice]) => ({
      productId,
      storeProductId: null,
      regularPrice,
      salePrice,
    })),
  });

  // The id in the body picks the mode, so an edit must pass the id of a saved sale. Saving under a
  // name already used replaces the id kept for it.
  const save = async (name: string, body: SaleWrite) => {
    const mode = body.id === EMPTY_GUID ? 'new' : 'edit';
    sales[name] = (await call<{ id: string }>('POST', `sale/${mode}`, admin, body)).id;
  };

  /** Alfa's prices of milk in each answer that carries offers, by where it is read. */
  const details = (productId = ids.milk) =>
    call<Product>('GET', `product/product-details-by-id/${productId}`);
  const search = (criteria: object = {}) =>
    call<SaleProductsResult>('POST', 'get-sale-products', undefined, {
      ...emptySaleProductsCriteria(),
      ...criteria,
    });
  // Returns every price Alfa shows, not just the first, so a second offer that slips through makes
  // the list longer and fails the comparison. A product that was not found gives an empty list.
  const alfaPrices = (product: Product | undefined) =>
    (product?.sales ?? []).filter((sale) => sale.storeName === 'Alfa').map((sale) => sale.salePrice);
  const milkIn = (result: SaleProductsResult) => result.products.find((product) => product.id === ids.milk);

  before(async () => {
    t = await createTestApp();
    admin = (await tokenFor(t, { type: 'admin' })).token;
    const fixture = catalogueFixture(t.db);
    ids.prishtina = await fixture.location('Prishtinë');
    ids.peja = await fixture.location('Pejë');
    ids.alfa = await fixture.store('Alfa', [ids.prishtina, ids.peja]);
    ids.beta = await fixture.store('Beta', [ids.prishtina]);
    ids.milk = await fixture.product('Qumësht Bjeshka');
    ids.bread = await fixture.product('Bukë e bardhë');
    shopper = (await tokenFor(t, { type: 'shopper' })).token;
    inPeja = (await tokenFor(t, { type: 'shopper', locationId: ids.peja })).token;

    await save(
      'flyer',
      saleBody(ids.alfa, [
        [ids.milk, 2, 1],
        [ids.bread, 1, 0.9],
      ]),
    );
    await save('beta', saleBody(ids.beta, [[ids.milk, 2, 1.5]]));
    // This has to be read before the Peja sale is saved: from then on the details show that sale's
    // row for Alfa, and the flyer's row id could not be taken from them.
    const flyer = await details();
    const flyerMilk = flyer.sales.find((sale) => sale.storeName === 'Alfa')!.saleProductId;
    // Unlike the other entries this is the id of the flyer's milk row, not of a sale.
    sales.flyerMilk = flyerMilk;
    await call('GET', `saved-sale-product/create/${flyerMilk}`, shopper);
    await call('POST', 'product-alert/create', inPeja, { productId: ids.milk });
    // Saved later, in Peja only, for fewer days: there it is Alfa's offer; in Prishtina the flyer still is.
    await save('peja', saleBody(ids.alfa, [[ids.milk, 2, 1.8]], { locationIds: [ids.peja], end: 3 }));
  });
  after(() => t.close());

  it('shows the sale saved last in every answer of all of Kosovo, and the other where only it runs', async () => {
    assert.deepEqual(alfaPrices(await details()), [1.8]);
    assert.deepEqual(alfaPrices(milkIn(await search())), [1.8]);
    // The Peja sale does not run in Prishtina, so the flyer's price of 1 is still the one shown
    // there.
    assert.deepEqual(alfaPrices(milkIn(await search({ locationId: ids.prishtina }))), [1]);
    assert.deepEqual(alfaPrices(milkIn(await search({ locationId: ids.peja }))), [1.8]);
    // Ranked by the offers shown: milk's best discount is Beta's 25 %, not the flyer's 50 %.
    const top = await call<Product[]>('GET', 'top-sale-products');
    // Beta sells milk at 1.5 instead of 2, which is 25 %. Alfa's current offer of 1.8 is only 10
    // %, and the flyer's 50 % must not count because it is no longer shown.
    assert.equal(top.find((product) => product.id === ids.milk)?.featuredSale?.storeName, 'Beta');
    const byDiscount = await search({ sortBy: 'percentage' });
    assert.deepEqual(
      byDiscount.products.map((product) => [product.description, product.featuredSale?.discountPercentage]),
      [
        ['Qumësht Bjeshka', 25],
        ['Bukë e bardhë', 10],
      ],
    );
    // Alfa has three product rows by now, milk twice and bread once, but milk counts a single
    // time.
    assert.equal((await search({ stores: ['Alfa'] })).totalFilteredSale, 2);
  });

  it('follows a superseded offer to its store’s current one, and leaves it out of the saved list', async () => {
    // The link carries the flyer's old row id, yet the answer has to show the offer that replaced
    // it, 1.8.
    const [linked] = await call<Product[]>('POST', 'sale-products-by-ids', undefined, {
      ids: [sales.flyerMilk],
    });
    assert.equal(linked.featuredSale?.salePrice, 1.8);
    assert.deepEqual(alfaPrices(linked), [1.8]);
    // The saved entry is only hidden, not deleted: a later test expects it back once the flyer's
    // offer is current again.
    assert.deepEqual(await call<SavedSaleProduct[]>('GET', 'saved-sale-products', shopper), []);
    const [alert] = await call<ProductAlert[]>('GET', 'alert-products', inPeja);
    assert.equal(alert.saleProduct?.salePrice, 1.8);
  });

  it('keeps one offer per store however often a flyer is saved again, and keeps every sale', async () => {
    // Each pass saves a new sale, one after the other, so 0.85 is the last and must be the only
    // milk price Alfa shows.
    for (const salePrice of [0.95, 0.9, 0.85]) {
      await save(
        `again ${salePrice}`,
        saleBody(ids.alfa, [
          [ids.milk, 2, salePrice],
          [ids.bread, 1, 0.9],
        ]),
      );
    }
    assert.deepEqual(alfaPrices(await details()), [0.85]);
    assert.deepEqual(alfaPrices(milkIn(await search({ product: 'qumesht' }))), [0.85]);
    assert.deepEqual(
      alfaPrices((await search()).products.find((product) => product.id === ids.bread)),
      [0.9],
    );
    const kept = await t.db
      .selectFrom('sale_products')
      .select('id')
      .where('product_id', '=', ids.milk)
      .where('store_id', '=', ids.alfa)
      .execute();
    // Milk rows of Alfa: the flyer, the Peja sale and the three saved here. Superseded sales stay
    // stored, which is what allows them to return.
    assert.equal(kept.length, 5);
  });

  it('brings the earlier offers back as the later sales go, and lets an edit make a sale the latest', async () => {
    // With these three gone the Peja sale is the latest one left, so 1.8 returns; deleting that
    // one too brings back the flyer's 1.
    for (const salePrice of [0.85, 0.9, 0.95])
      await call('DELETE', `sale/${sales[`again ${salePrice}`]}`, admin);
    assert.deepEqual(alfaPrices(await details()), [1.8]);
    await call('DELETE', `sale/${sales.peja}`, admin);
    assert.deepEqual(alfaPrices(await details()), [1]);
    // The saved entry returns under the same row id, without the shopper saving it again.
    assert.deepEqual(await call<SavedSaleProduct[]>('GET', 'saved-sale-products', shopper), [
      { saleProductId: sales.flyerMilk },
    ]);

    await save('peja', saleBody(ids.alfa, [[ids.milk, 2, 1.8]], { locationIds: [ids.peja], end: 3 }));
    assert.deepEqual(alfaPrices(await details()), [1.8]);
    // The prices are the same as before; the edit alone makes the flyer the latest sale, so it
    // replaces the Peja sale even in Peja.
    await save(
      'flyer',
      saleBody(
        ids.alfa,
        [
          [ids.milk, 2, 1],
          [ids.bread, 1, 0.9],
        ],
        { id: sales.flyer },
      ),
    );
    assert.deepEqual(alfaPrices(await details()), [1]);
    assert.deepEqual(alfaPrices(milkIn(await search({ locationId: ids.peja }))), [1]);
  });

  it('names the products of a draft that another sale of the store runs on its days and in its cities', async () => {
    const overlaps = (body: object) => call<SaleOverlap[]>('POST', 'sale-overlaps', admin, body);
    // Days 2 to 9 cross both the flyer, days 0 to 6, and the Peja sale, days 0 to 3. Beta also
    // sells milk then, but it is another store and must not appear.
    const draft = {
      id: EMPTY_GUID,
      storeId: ids.alfa,
      startDate: midnight(2),
      endDate: midnight(9),
      locationIds: [ids.peja],
      productIds: [ids.bread, ids.milk],
    };
    const found = await overlaps(draft);
    const summary = (list: SaleOverlap[]) => list.map((overlap) => [overlap.productId, overlap.saleId]);
    // Latest saved first: the flyer was edited after the Peja sale was saved again.
    assert.deepEqual(summary(found), [
      [ids.bread, sales.flyer],
      [ids.milk, sales.flyer],
      [ids.milk, sales.peja],
    ]);
    // The dates are those of the whole other sale, not of the shared days 2 to 6, and they come as
    // plain days without a time.
    assert.deepEqual(
      { startDate: found[0].startDate, endDate: found[0].endDate },
      { startDate: dayFromToday(0), endDate: dayFromToday(6) },
    );
    // Each case changes the draft in one respect. Starting on day 7, for instance, is one day
    // after the flyer's last day, so nothing overlaps.
    const cases: [string, object, string[][]][] = [
      ['the sale being edited is not its own overlap', { id: sales.flyer }, [[ids.milk, sales.peja]]],
      ['days after the other sales end', { startDate: midnight(7), endDate: midnight(9) }, []],
      [
        'a city the Peja sale does not run in',
        { locationIds: [ids.prishtina] },
        [
          [ids.bread, sales.flyer],
          [ids.milk, sales.flyer],
        ],
      ],
      ['another store', { storeId: ids.beta, locationIds: null }, [[ids.milk, sales.beta]]],
    ];
    for (const [name, change, expected] of cases) {
      assert.deepEqual(summary(await overlaps({ ...draft, ...change })), expected, name);
    }
    const unreadable = await t.app.inject({
      method: 'POST',
      url: '/api/sale-overlaps',
      headers: bearer(admin),
      payload: { ...draft, endDate: 'soon' },
    });
    assert.equal(unreadable.statusCode, 400);
    // The draft is the valid one from above, so the 403 can only come from the shopper's role.
    const asShopper = await t.app.inject({
      method: 'POST',
      url: '/api/sale-overlaps',
      headers: bearer(shopper),
      payload: draft,
    });
    assert.equal(asShopper.statusCode, 403);
  });
});
