/*
 * Checks the content and order of the catalogue's lists through the HTTP endpoints, over one set
 * of data that is built once and only read afterwards. Rows are mostly inserted in another order
 * than the one expected back, so that a list which merely echoed insertion order would fail. The
 * ids made during setup are kept in shared variables for the URLs and expectations.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test-support.js';
import { catalogueFixture } from './test-fixtures.js';

describe('categories, stores, locations and ads', () => {
  let test: TestApp;
  let north: string;
  let south: string;
  // Keyed by the store's name in lower case, which lets a listed store be matched to its id.
  const storeId: Record<string, string> = {};

  before(async () => {
    test = await createTestApp();
    const { db } = test;
    const fixture = catalogueFixture(db);
    north = await fixture.location('Mitrovicë');
    south = await fixture.location('Prizren');
    storeId.zeta = await fixture.store('Zeta', [north, south]);
    storeId.alfa = await fixture.store('Alfa', [north]);
    storeId.beta = await fixture.store('Beta', [north, south]);
    // The three sales give each store a different standing: Zeta's runs in both locations, Beta's
    // only in the south although the store is in both, and Alfa's is already over.
    await fixture.offer(await fixture.sale(storeId.zeta), await fixture.product('Qumësht'), 100, 90);
    await fixture.offer(
      await fixture.sale(storeId.beta, { locationIds: [south] }),
      await fixture.product('Kafe'),
      100,
      90,
    );
    await fixture.offer(
      await fixture.sale(storeId.alfa, { start: -5, end: -1 }),
      await fixture.product('Ujë'),
      100,
      90,
    );

    // `jogurt` is added before `djathe` within one group, so their expected order is not
    // alphabetical.
    await fixture.category('pije', 'Pije', 2);
    await fixture.category('jogurt', 'Qumështore', 1);
    await fixture.category('djathe', 'Qumështore', 1);
    // A group without categories whose sort order would put it first, so it would show at once if
    // it were not left out.
    await db
      .insertInto('category_groups')
      .values({ id: 'empty', name: 'Bosh', image: 'x.svg', sort_order: 0 })
      .execute();

    // The later advertisement goes in first, so the expected order has to come from `created_at`.
    for (const [id, location, created] of [
      ['ad-2', 2, '2025-02-01T00:00:00.000Z'],
      ['ad-1', 1, '2025-01-01T00:00:00.000Z'],
    ] as const) {
      await db
        .insertInto('ads')
        .values({
          id,
          location,
          url: `https://example.com/${id}`,
          image_mobile: `${id}-m.svg`,
          image_desktop: `${id}-d.svg`,
          created_at: created,
        })
        .execute();
    }
  });
  after(() => test.close());

  // The type argument is only a promise to the compiler; the assertions check the values. The body
  // is the failure message, so an error answer shows its cause.
  const get = async <T>(url: string): Promise<T> => {
    const response = await test.app.inject({ method: 'GET', url: `/api/${url}` });
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };

  it('lists category groups in order with their categories in order, leaving out empty groups', async () => {
    const groups = await get<{ group: string; categories: { slug: string }[] }[]>('categories');
    assert.deepEqual(
      groups.map((group) => [group.group, group.categories.map((category) => category.slug)]),
      [
        ['Qumështore', ['jogurt', 'djathe']],
        ['Pije', ['pije']],
      ],
    );
  });

  // URLs are functions because this table is built while the tests are being declared, before
  // `before` has filled in `south`.
  const storeCases: [string, () => string, string[]][] = [
    ['all stores by name without a location', () => 'stores-list', ['Alfa', 'Beta', 'Zeta']],
    ['the stores of a location', () => `stores-list?locationId=${south}`, ['Beta', 'Zeta']],
  ];
  for (const [name, url, expected] of storeCases) {
    it(`lists ${name}, with their ids and logos`, async () => {
      const stores = await get<{ id: string; name: string; logoUrl: string }[]>(url());
      assert.deepEqual(
        stores.map((store) => store.name),
        expected,
      );
      for (const store of stores) {
        assert.equal(store.id, storeId[store.name.toLowerCase()]);
        assert.equal(store.logoUrl, `${store.name}.svg`);
      }
    });
  }

  // Active stores come first, and names decide within each half. In the north Beta's sale does not
  // count, so Beta drops behind Alfa, while Zeta leads despite being last by name.
  const activeCases: [string, () => string, [string, boolean][]][] = [
    [
      'in all of Kosovo',
      () => 'active-sale-stores',
      [
        ['Beta', true],
        ['Zeta', true],
        ['Alfa', false],
      ],
    ],
    [
      'in a location where one sale does not run',
      () => `active-sale-stores?locationId=${north}`,
      [
        ['Zeta', true],
        ['Alfa', false],
        ['Beta', false],
      ],
    ],
  ];
  for (const [name, url, expected] of activeCases) {
    it(`puts the stores with a current sale first ${name}`, async () => {
      const stores = await get<{ name: string; isCurrentlyActive: boolean }[]>(url());
      assert.deepEqual(
        stores.map((store) => [store.name, store.isCurrentlyActive]),
        expected,
      );
    });
  }

  it('lists locations in their order and ads in the order they were made', async () => {
    // Compares whole objects, so an extra field in a location would fail too.
    assert.deepEqual(await get('locations-list'), [
      { id: north, name: 'Mitrovicë' },
      { id: south, name: 'Prizren' },
    ]);
    const ads = await get<{ location: number; imageMobile: string }[]>('ads');
    assert.deepEqual(
      ads.map((ad) => [ad.location, ad.imageMobile]),
      [
        [1, 'ad-1-m.svg'],
        [2, 'ad-2-m.svg'],
      ],
    );
  });
});
