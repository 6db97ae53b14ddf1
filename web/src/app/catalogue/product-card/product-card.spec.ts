/*
 * Renders ProductCard on its own in TestBed and reads it through ProductCardHarness, with fakes
 * for the sheet host, the address writer, the backend and the first-screen gate. Two things are
 * under each test's control: when the backend tells where the image host is, and when the first
 * screen counts as drawn. Both must be settled or deliberately left open before the card is
 * created, because the card asks the gate while it is being constructed. The setup before each
 * test builds the fakes anew, so recorded calls and pending requests do not carry over.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Product } from '@ofertari/contract';
import { Subject, switchMap } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { FIRST_SCREEN, type FirstScreenGate } from '../../core/first-screen-gate';
import { EnvService } from '../../core/env-service';
import { MobileHost } from '../../core/mobile-host';
import { fakeSession } from '../../../testing/fake-session';
import { PushService } from '../../core/push-service';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { loadProductDetails } from '../product-details/load-product-details';
import { SearchQuery } from '../search-query';
import { aProduct, aSale } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { ProductCard } from './product-card';
import { ProductCardHarness } from './product-card-harness';

/**
 * Written out here instead of imported from product-image.ts, so a change of that path has to be
 * made in both places.
 */
const NOT_FOUND = 'assets/images/product-image-not-found.png';

describe('ProductCard', () => {
  let sheets: { open: ReturnType<typeof vi.fn> };
  // Stands for the sheet being closed: the card subscribes to it after opening, and a test emits
  // on it to run the card's closing step.
  let dismissed: Subject<void>;
  let searchQuery: {
    showProductKey: ReturnType<typeof vi.fn>;
    closeProductKey: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<ProductCard>;
  let api: FakeEndpoint;
  /** While set, requests held for the first screen wait for it. */
  let firstScreenDrawn: Subject<void> | null;
  // Reads the variable when the card calls `after`, not when this object is built, so a test has
  // to assign its Subject before rendering. With null the source passes straight through and emits
  // synchronously, so the card counts the first screen as drawn from the start.
  const firstScreen: FirstScreenGate = {
    after: (source) => (firstScreenDrawn ? firstScreenDrawn.pipe(switchMap(() => source)) : source),
  };

  beforeEach(() => {
    firstScreenDrawn = null;
    dismissed = new Subject<void>();
    // Mirrors the chain the card calls, `open(...).afterDismissed().subscribe(...)`; without the
    // returned object, opening a sheet would throw.
    sheets = { open: vi.fn(() => ({ afterDismissed: () => dismissed })) };
    searchQuery = { showProductKey: vi.fn(), closeProductKey: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BottomSheetHost, useValue: sheets },
        { provide: SearchQuery, useValue: searchQuery },
        { provide: EndpointService, useValue: (api = new FakeEndpoint()) },
        fakeSession().provider,
        { provide: MobileHost, useValue: { isNative: () => false } },
        { provide: PushService, useValue: { requestPermission: vi.fn() } },
        { provide: InstallPrompt, useValue: { open: vi.fn() } },
        { provide: FIRST_SCREEN, useValue: firstScreen },
      ],
    });
    // Has to follow the module setup, since injecting fixes the providers, and has to precede
    // `answerImageHost`, which answers the latest `env` request.
    TestBed.inject(EnvService).load();
  });

  const answerImageHost = () => api.answer(api.last('env'), { imagesUrl: 'https://img.test' });

  // Creates the card and leaves it in `fixture` for tests that need the raw DOM; a second call in
  // the same test replaces that reference. Passing false for `imageHostKnown` leaves the `env`
  // request open, so the test can answer it later.
  async function render(
    product: Product,
    inputs: { eager?: boolean } = {},
    imageHostKnown = true,
  ): Promise<ProductCardHarness> {
    if (imageHostKnown) answerImageHost();
    fixture = TestBed.createComponent(ProductCard);
    // `product` is a required input, and reading it unset throws, so it is set before the harness
    // triggers the first rendering.
    fixture.componentRef.setInput('product', product);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    return TestbedHarnessEnvironment.harnessForFixture(fixture, ProductCardHarness);
  }

  describe('on sale', () => {
    // The record's percentage only decides between a number and "ofertë"; the number shown is
    // worked out from the prices. The third row tells them apart: the record says 34, but going
    // from 3 to 2 is a cut of 33.3%, so the badge reads -33%. The first row shows "ofertë" at zero
    // even though its prices differ.
    it.each([
      { discountPercentage: 0, regularPrice: 2, salePrice: 1.5, badge: 'ofertë' },
      { discountPercentage: 25, regularPrice: 2, salePrice: 1.5, badge: '-25%' },
      { discountPercentage: 34, regularPrice: 3, salePrice: 2, badge: '-33%' },
    ])('shows the badge $badge for $regularPrice → $salePrice', async ({ badge, ...prices }) => {
      const card = await render(aProduct({ featuredSale: aSale(prices) }));
      expect(await card.getBadge()).toBe(badge);
    });

    it('shows the prices, the period, the store logo and the save action', async () => {
      const card = await render(
        aProduct({
          featuredSale: aSale({
            regularPrice: 1234.5,
            salePrice: 999.995,
            duration: '02.05 - 09.05',
            storeLogoUrl: 'spar.png',
          }),
        }),
      );
      // 999.995 checks rounding and grouping together: two decimals carry it over to 1,000.00,
      // which gains a thousands separator.
      expect(await card.getSalePrice()).toBe('1,000.00€');
      expect(await card.getRegularPrice()).toBe('1,234.50€');
      expect(await card.getDuration()).toBe('02.05 - 09.05');
      expect((await card.getStoreLogo())?.src).toBe('https://img.test/logos/spar.png?w=28');
      expect(await card.getSaveAction()).not.toBeNull();
      expect(await card.getFollowAction()).toBeNull();
    });

    it('strikes no price for an offer without a price cut', async () => {
      const card = await render(
        aProduct({
          featuredSale: aSale({ regularPrice: 1.2, salePrice: 1.2, discountPercentage: 0 }),
        }),
      );
      expect(await card.getSalePrice()).toBe('1.20€');
      expect(await card.getRegularPrice()).toBeNull();
    });

    // The card counts the product's sales less one: one store leaves 0 and shows nothing, two
    // leave 1 and take the singular, four leave 3 and take the plural.
    it.each([
      { stores: 1, shown: null },
      { stores: 2, shown: '+1 dyqan tjetër' },
      { stores: 4, shown: '+3 dyqane tjera' },
    ])('with $stores stores counts "$shown"', async ({ stores, shown }) => {
      const sales = Array.from({ length: stores }, (_, i) =>
        aSale({ saleProductId: `offer-${i}` }),
      );
      const card = await render(aProduct({ sales }));
      expect(await card.getOtherStores()).toBe(shown);
    });

    it('writes sp, opens the sheet on #f6f6f6 and takes sp away when it is dismissed', async () => {
      const product = aProduct({ featuredSale: aSale({ saleProductId: 'offer-9' }) });
      const card = await render(product);
      await card.open();

      expect(searchQuery.showProductKey).toHaveBeenCalledWith('sp', 'offer-9');
      expect(sheets.open).toHaveBeenCalledWith(loadProductDetails, { product }, '#f6f6f6');
      // Checked before the emission, so that the key is known to stay in the address while the
      // sheet is open.
      expect(searchQuery.closeProductKey).not.toHaveBeenCalled();
      dismissed.next();
      expect(searchQuery.closeProductKey).toHaveBeenCalledWith('sp');
    });
  });

  it('keeps what its actions changed in its own copy and opens the sheet with it', async () => {
    const product = aProduct({ featuredSale: aSale({ saleProductId: 'offer-3', isSaved: false }) });
    const card = await render(product);
    const save = (await card.getSaveAction())!;
    // Switched on only after rendering, so the card is set up on real timers while those started
    // by the click can be moved forward by hand.
    vi.useFakeTimers();
    try {
      await save.click();
      await vi.advanceTimersByTimeAsync(400);
      expect(await save.isOn()).toBe(true);
      await card.open();
      // The second argument of the first `open` call is the data handed to the sheet. It must
      // carry the saved state, while the record passed in stays unsaved, because the card replaces
      // its copy and the nested sale instead of writing into them.
      const opened = sheets.open.mock.calls[0][1] as { product: Product };
      expect(opened.product.featuredSale?.isSaved).toBe(true);
      expect(product.featuredSale?.isSaved).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  describe('not on sale', () => {
    it('is greyed, with the follow action and none of the sale blocks', async () => {
      const card = await render(aProduct({ featuredSale: null }));
      expect(await card.isOnSale()).toBe(false);
      expect([
        await card.getBadge(),
        await card.getSalePrice(),
        await card.getDuration(),
        await card.getStoreLogo(),
        await card.getSaveAction(),
      ]).toEqual([null, null, null, null, null]);
      expect(await card.getFollowAction()).not.toBeNull();
    });

    // Without a sale there is no offer id, so the key changes to `pr` with the product's own id,
    // and the same key must be the one taken away on closing.
    it('opens the sheet with pr in the address', async () => {
      const card = await render(aProduct({ id: 'product-5', featuredSale: null }));
      await card.open();
      expect(searchQuery.showProductKey).toHaveBeenCalledWith('pr', 'product-5');
      dismissed.next();
      expect(searchQuery.closeProductKey).toHaveBeenCalledWith('pr');
    });
  });

  // Each row carries a function that finds its action, since the harness it searches exists only
  // once the card has been rendered.
  it.each([
    ['save', aProduct(), (card: ProductCardHarness) => card.getSaveAction()],
    [
      'follow',
      aProduct({ featuredSale: null }),
      (card: ProductCardHarness) => card.getFollowAction(),
    ],
  ])('a tap on the %s action does not open the sheet', async (_, product, action) => {
    const card = await render(product);
    await (await action(card))!.click();
    expect(sheets.open).not.toHaveBeenCalled();
    expect(searchQuery.showProductKey).not.toHaveBeenCalled();
  });

  describe('pictures', () => {
    it('shows the not-found picture for an empty file name and for a picture that fails', async () => {
      let card = await render(aProduct({ imageUrl: '' }));
      expect((await card.getPicture()).src).toBe(NOT_FOUND);

      card = await render(aProduct({ imageUrl: 'broken.png' }));
      expect((await card.getPicture()).src).toBe('https://img.test/products/broken.png?w=160');
      // The failure is raised by hand. It sets the picture's failed flag, which makes the file
      // name null, so `src` falls back and `srcset` empties; a `srcset` left in place could still
      // make the browser choose the broken address.
      fixture.nativeElement.querySelector('.picture').dispatchEvent(new Event('error'));
      expect(await card.getPicture()).toMatchObject({ src: NOT_FOUND, srcset: null });
    });

    it('offers the picture and the store logo at their shown size for dense screens, lazily', async () => {
      const card = await render(
        aProduct({ imageUrl: 'milk.svg', featuredSale: aSale({ storeLogoUrl: 'besa.svg' }) }),
      );
      expect(await card.getPicture()).toEqual({
        src: 'https://img.test/products/milk.svg?w=160',
        srcset: [160, 320, 480]
          .map((width, i) => `https://img.test/products/milk.svg?w=${width} ${i + 1}x`)
          .join(', '),
        loading: 'lazy',
        fetchpriority: null,
      });
      // The logo is shown at 28 px, so a screen of double density is offered 28 × 2 = 56.
      expect((await card.getStoreLogo())?.srcset).toContain(
        'https://img.test/logos/besa.svg?w=56 2x',
      );
    });

    it("asks for no picture before the image host is known, then for the host's", async () => {
      const card = await render(
        aProduct({ imageUrl: 'milk.svg', featuredSale: aSale({ storeLogoUrl: 'besa.svg' }) }),
        {},
        false,
      );
      const addresses = async () =>
        [await card.getPicture(), (await card.getStoreLogo())!].flatMap(({ src, srcset }) => [
          src,
          srcset,
        ]);
      // Null rather than the not-found picture: the product does have a file, and the fallback
      // would flash up before the real address is known.
      expect(await addresses()).toEqual([null, null, null, null]);

      answerImageHost();
      // Cutting at the first question mark drops the width, and in a `srcset` also every candidate
      // after the first, so one bare address is left to compare for each value.
      expect((await addresses()).map((address) => address?.split('?')[0])).toEqual([
        'https://img.test/products/milk.svg',
        'https://img.test/products/milk.svg',
        'https://img.test/logos/besa.svg',
        'https://img.test/logos/besa.svg',
      ]);
    });

    it("fetches a first-screen card's picture at once", async () => {
      const card = await render(aProduct(), { eager: true });
      expect(await card.getPicture()).toMatchObject({ loading: null, fetchpriority: 'high' });
    });

    it('leaves the picture of a card below the first screen and every store logo out until that screen is drawn', async () => {
      // Assigned before either card is created, as both ask the gate during construction; both
      // then wait on this one Subject, and a single emission releases them.
      const drawn = (firstScreenDrawn = new Subject<void>());
      const product = aProduct({
        imageUrl: 'milk.svg',
        featuredSale: aSale({ storeLogoUrl: 'besa.svg' }),
      });
      await render(product);
      expect(fixture.nativeElement.querySelector('img.picture')).toBeNull();
      // Created directly rather than through `render`, so that `fixture` keeps pointing at the
      // card below the first screen.
      const eager = TestBed.createComponent(ProductCard);
      eager.componentRef.setInput('product', product);
      eager.componentRef.setInput('eager', true);
      await eager.whenStable();
      expect(eager.nativeElement.querySelector('img.picture')).not.toBeNull();
      const logo = (card: HTMLElement) => card.querySelector('img.store-logo')!;
      for (const card of [fixture.nativeElement, eager.nativeElement] as HTMLElement[]) {
        // The logo element is already in place and only its addresses are held back, unlike the
        // picture of the card that is not eager, which is left out altogether.
        expect(logo(card).getAttribute('src')).toBeNull();
        expect(logo(card).getAttribute('srcset')).toBeNull();
      }

      drawn.next();
      await fixture.whenStable();
      await eager.whenStable();
      expect(fixture.nativeElement.querySelector('img.picture').getAttribute('src')).toBe(
        'https://img.test/products/milk.svg?w=160',
      );
      expect(logo(eager.nativeElement).getAttribute('src')).toBe(
        'https://img.test/logos/besa.svg?w=28',
      );
    });
  });

  // 46 is the longest name shown whole. At 47 the dots count towards the limit, so 43 letters and
  // three dots are seen, and the remaining 4 letters are kept for the spoken name.
  it.each([
    [
      'shortens a 47-character name and gives it whole as a tooltip',
      'b'.repeat(47),
      'b'.repeat(43) + '...',
      true,
    ],
    ['shows a 46-character name whole, without a tooltip', 'a'.repeat(46), 'a'.repeat(46), false],
  ])('%s', async (_, description, shown, hasTooltip) => {
    const card = await render(aProduct({ description }));
    // Whitespace between the template's elements is removed before comparing; the sample names
    // contain none, so nothing of the name is lost.
    expect((await card.getShownName()).replace(/\s+/g, '')).toBe(shown);
    expect(await card.getNameTooltip()).toBe(hasTooltip ? description : null);
    // Read aloud: the visible text less the dots, then what the dots stand for.
    expect((await card.getSpokenName()).replace(/\s+/g, '')).toBe(description);
  });

  // HTML does not allow interactive content inside a button, so the save and follow actions must
  // be siblings of the open control, and the host itself must not take a role that would wrap
  // them.
  it('keeps its actions outside its own open control', async () => {
    await render(aProduct());
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('button.open :is(button, a, [role="button"])')).toBeNull();
    expect(element.getAttribute('role')).toBeNull();
  });
});
