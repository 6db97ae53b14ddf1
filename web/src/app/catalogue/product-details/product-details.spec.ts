/*
 * Exercises the product sheet through its rendered page, with a fake endpoint whose answers each
 * test releases by hand. The sheet is opened in its three ways, by a ready product, a sale id or a
 * product id, and the tests compare what is shown, what is requested, the page title and the key
 * written to the address. `render` creates the sheet and settles it once; a test that then answers
 * a request or flips a signal calls `rendered` to read the updated page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import type { Product } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { MobileHost } from '../../core/mobile-host';
import { fakeSession } from '../../../testing/fake-session';
import { PushService } from '../../core/push-service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { SearchQuery } from '../search-query';
import { aProduct, aSale } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { ProductDetails } from './product-details';

describe('ProductDetails', () => {
  let api: FakeEndpoint;
  // The writable signal behind the fake session, so a test can change the administrator state
  // after rendering.
  let isAdmin: ReturnType<typeof fakeSession>['session']['isAdmin'];
  let replaceProductKey: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ProductDetails>;

  // The fakes are built anew before every test, so recorded requests and calls never carry over.
  // The providers must be configured before the first `inject` or `createComponent`.
  beforeEach(() => {
    api = new FakeEndpoint();
    const session = fakeSession();
    isAdmin = session.session.isAdmin;
    replaceProductKey = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        session.provider,
        { provide: SearchQuery, useValue: { replaceProductKey } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteLabel: 'OferTari' } },
        { provide: MobileHost, useValue: { isNative: () => false } },
        { provide: PushService, useValue: { requestPermission: vi.fn() } },
        { provide: InstallPrompt, useValue: { open: vi.fn() } },
      ],
    });
  });

  // Creates the sheet and sets the given inputs before the first change detection, because
  // `ngOnInit` reads them just once. Inputs left out stay undefined.
  async function render(inputs: {
    product?: Product;
    saleProductId?: string;
    productId?: string;
  }): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ProductDetails);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Waits for pending signal changes to reach the page, then hands back the same host element.
  async function rendered(): Promise<HTMLElement> {
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Trimmed texts in page order, and an empty list when nothing matches, so it can also prove
  // absence.
  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((found) => found.textContent?.trim());
  const rowPrices = (element: HTMLElement, rows: string) =>
    texts(element, `${rows} app-sale-row .sale-price`);

  describe('price split', () => {
    // With one price everywhere the list of other sales is empty, and the titles are left out with
    // it.
    it('shows sales of one price all as cheapest, without section titles', async () => {
      const sales = ['a', 'b', 'c'].map((id) => aSale({ saleProductId: id, salePrice: 1.5 }));
      const element = await render({ product: aProduct({ sales }) });
      expect(texts(element, 'app-sale-row')).toHaveLength(3);
      expect(texts(element, '.section-title')).toEqual([]);
    });

    it('puts the cheapest first, keeping the order of equal prices, then the others', async () => {
      // The dearest comes first on purpose, so the expected order can only come from sorting. The
      // two at 1.5 keep their given order.
      const sales = [
        aSale({ saleProductId: 'dear', storeName: 'Dear', salePrice: 2 }),
        aSale({ saleProductId: 'first', storeName: 'First', salePrice: 1.5 }),
        aSale({ saleProductId: 'second', storeName: 'Second', salePrice: 1.5 }),
      ];
      const element = await render({ product: aProduct({ sales }) });
      expect(texts(element, '.section-title')).toEqual(['Më së liri', 'Zbritjet tjera']);
      // Two groups of rows are expected: the cheapest sales first, the others second.
      const [cheapest, others] = [...element.querySelectorAll('.rows')];
      expect(
        [...cheapest.querySelectorAll('.logo')].map((logo) => logo.getAttribute('alt')),
      ).toEqual(['First', 'Second']);
      expect(
        [...others.querySelectorAll('.sale-price')].map((price) => price.textContent?.trim()),
      ).toEqual(['2.00€']);
      // The sort works in place, so the very array handed in is reordered as well.
      expect(sales.map((sale) => sale.saleProductId)).toEqual(['first', 'second', 'dear']);
      expect(rowPrices(element, '.rows')).toEqual(['1.50€', '1.50€', '2.00€']);
    });
  });

  it("shows a row's unit price, its lowest price of the 30 days before and the 90-day mark", async () => {
    const sales = [
      aSale({ saleProductId: 'history', storeName: 'History', salePrice: 1.5, regularPrice: 2 }),
      aSale({ saleProductId: 'plain', storeName: 'Plain', salePrice: 1.8, regularPrice: 2 }),
    ];
    // These fields are laid over the built records. The first sale has a unit price, a 30-day low
    // of 1 under its price of 1.5, and the 90-day mark.
    Object.assign(sales[0], {
      unitPrice: 3,
      unitPriceUnit: 'kg',
      lowestPrice30Days: 1,
      lowest90Days: true,
    });
    // The second sale has no unit price, and its 30-day low of 2 lies above its price of 1.8. It
    // adds nothing to the lists below, so each holds a single text.
    Object.assign(sales[1], { unitPrice: null, unitPriceUnit: null, lowestPrice30Days: 2 });
    const element = await render({ product: aProduct({ sales }) });
    expect(texts(element, 'app-sale-row .unit-price')).toEqual(['3.00€/kg']);
    expect(texts(element, 'app-sale-row .lowest-note')).toEqual([
      'Çmimi më i ulët në 30 ditët e fundit: 1.00€',
    ]);
    expect(texts(element, 'app-sale-row .lowest-badge')).toEqual(['Më i liri në 90 ditë']);
  });

  // 3 to 2 saves 33.3%, shown as -33%; 10 to 0.15 saves 98.5%, rounded up to -99%. Equal prices
  // leave no saving, so the chip reads "Ofertë" and no struck price is rendered.
  it.each([
    { regularPrice: 3, salePrice: 2, chip: '-33%', struck: '3.00€' },
    { regularPrice: 10, salePrice: 0.15, chip: '-99%', struck: '10.00€' },
    { regularPrice: 1.2, salePrice: 1.2, chip: 'Ofertë', struck: undefined },
  ])(
    'a sale of $regularPrice → $salePrice shows the chip "$chip"',
    async ({ chip, struck, ...prices }) => {
      // `prices` is what remains of the case after `chip` and `struck`, so just the two prices
      // reach the sale.
      const element = await render({ product: aProduct({ sales: [aSale(prices)] }) });
      expect(element.querySelector('.chip')?.textContent?.trim()).toBe(chip);
      expect(element.querySelector('.regular-price')?.textContent?.trim()).toBe(struck);
    },
  );

  it('keeps the blanks around the percentage chip', async () => {
    const element = await render({
      product: aProduct({ sales: [aSale({ regularPrice: 2, salePrice: 1.5 })] }),
    });
    // Compared untrimmed, unlike the other texts, since the blanks themselves are under test.
    expect(element.querySelector('.chip')?.textContent).toBe(' -25% ');
  });

  it('loads a sale by its id, shows the first product and names the page after it', async () => {
    // The spy has to be in place before the sheet renders, or an early title change would go
    // unseen.
    const setTitle = vi.spyOn(TestBed.inject(Title), 'setTitle');
    let element = await render({ saleProductId: 'offer-3' });
    expect(element.querySelector('app-product-details-skeleton')).not.toBeNull();
    // The request is already out at this point, but unanswered, which is why the placeholder
    // shows.
    const request = api.last('sale-products-by-ids');
    expect(request.body).toEqual({ ids: ['offer-3'] });

    // The endpoint answers with a list, of which the sheet shows the first product. Its two sales
    // have to become two rows.
    api.answer(request, [
      aProduct({
        description: 'Kafe Prince 500g',
        sales: [aSale(), aSale({ saleProductId: 'x', salePrice: 9 })],
      }),
    ]);
    element = await rendered();
    expect(element.querySelector('.description')?.textContent?.trim()).toBe('Kafe Prince 500g');
    expect(texts(element, 'app-sale-row')).toHaveLength(2);
    expect(element.querySelector('app-share-action')).not.toBeNull();
    // The title joins the product's description with the `siteLabel` from the settings provided
    // above.
    expect(setTitle).toHaveBeenCalledWith('Kafe Prince 500g | OferTari');
  });

  // An empty list has no first product to show, and a failure is swallowed by the error handler.
  // Neither sets the product, so both end in the same state.
  it.each([
    [
      'an empty answer',
      (request: Parameters<FakeEndpoint['answer']>[0]) => api.answer(request, []),
    ],
    ['a failure', (request: Parameters<FakeEndpoint['answer']>[0]) => api.fail(request)],
  ])('keeps the placeholder and the title after %s', async (_, settle) => {
    const setTitle = vi.spyOn(TestBed.inject(Title), 'setTitle');
    await render({ saleProductId: 'gone' });
    settle(api.last('sale-products-by-ids'));
    // Settling again gives a wrong update the chance to appear before the placeholder is checked.
    const element = await rendered();
    expect(element.querySelector('app-product-details-skeleton')).not.toBeNull();
    expect(setTitle).not.toHaveBeenCalled();
  });

  // Both cases answer with one sale in `sales`, yet no rows may appear: opening by product id
  // skips the price split. The notice and the share button depend on `featuredSale` alone here, as
  // no sale id is given.
  it.each([
    { featured: false, notice: true, share: false },
    { featured: true, notice: false, share: true },
  ])(
    'by product id (on sale: $featured) shows no store rows',
    async ({ featured, notice, share }) => {
      await render({ productId: 'product-8' });
      const sale = aSale();
      api.answer(
        api.last('product/product-details-by-id/product-8'),
        aProduct({ featuredSale: featured ? sale : null, sales: [sale] }),
      );
      const element = await rendered();
      expect(element.querySelector('app-sale-row')).toBeNull();
      expect(texts(element, '.section-title')).toEqual([]);
      expect(!!element.querySelector('.not-on-sale')).toBe(notice);
      // Without a notice the element is missing, and the fallback turns that into the empty text
      // expected.
      expect(element.querySelector('.not-on-sale')?.textContent?.trim() ?? '').toBe(
        notice ? 'Për momentin ky produkt nuk është në zbritje!' : '',
      );
      expect(!!element.querySelector('app-share-action')).toBe(share);
      expect(element.querySelector('app-notify-action')).not.toBeNull();
    },
  );

  // Each case lists the inputs and the key type and value they should write: `sp` with a sale id,
  // `pr` with a product id. A product without a featured sale has nothing to write.
  it.each([
    [
      'a product on sale',
      { product: aProduct({ featuredSale: aSale({ saleProductId: 'featured' }) }) },
      ['sp', 'featured'],
    ],
    ['a product not on sale', { product: aProduct({ featuredSale: null }) }, null],
    ['a sale id', { saleProductId: 'offer-4' }, ['sp', 'offer-4']],
    ['a product id', { productId: 'product-4' }, ['pr', 'product-4']],
  ])('opened with %s writes the address key at once', async (_, inputs, written) => {
    // No request is answered here, so a key that waited for the loaded product would fail the two
    // cases that open by id.
    await render(inputs);
    if (written) expect(replaceProductKey).toHaveBeenCalledExactlyOnceWith(...written);
    else expect(replaceProductKey).not.toHaveBeenCalled();
  });

  // The link is absent at first and must appear once the signal flips, without the sheet being
  // created again.
  it('shows the Spotlight link to administrators only, as soon as the state says so', async () => {
    let element = await render({ product: aProduct({ id: 'product-2' }) });
    expect(element.querySelector('.spotlight')).toBeNull();

    isAdmin.set(true);
    element = await rendered();
    const link = element.querySelector('.spotlight');
    expect(link?.textContent?.trim()).toBe('Spotlight');
    expect(link?.getAttribute('href')).toBe('/admin/spotlight/product-2');
    expect(link?.getAttribute('target')).toBe('_blank');
  });
});
