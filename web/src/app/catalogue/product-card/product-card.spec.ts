import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Product } from '@ofertari/contract';
import { Subject } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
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

describe('ProductCard', () => {
  let sheets: { open: ReturnType<typeof vi.fn> };
  let dismissed: Subject<void>;
  let searchQuery: {
    showProductKey: ReturnType<typeof vi.fn>;
    closeProductKey: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<ProductCard>;
  let api: FakeEndpoint;

  beforeEach(() => {
    dismissed = new Subject<void>();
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
      ],
    });
    TestBed.inject(EnvService).load();
  });

  const answerImageHost = () => api.answer(api.last('env'), { imagesUrl: 'https://img.test' });

  async function render(
    product: Product,
    inputs: { eager?: boolean } = {},
    imageHostKnown = true,
  ): Promise<HTMLElement> {
    if (imageHostKnown) answerImageHost();
    fixture = TestBed.createComponent(ProductCard);
    fixture.componentRef.setInput('product', product);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.textContent?.trim();
  const openControl = (element: HTMLElement) =>
    element.querySelector<HTMLButtonElement>('button.open')!;

  describe('on sale', () => {
    it.each([
      { discountPercentage: 0, regularPrice: 2, salePrice: 1.5, badge: 'ofertë' },
      { discountPercentage: 25, regularPrice: 2, salePrice: 1.5, badge: '-25%' },
      { discountPercentage: 34, regularPrice: 3, salePrice: 2, badge: '-33%' },
    ])('shows the badge $badge for $regularPrice → $salePrice', async ({ badge, ...prices }) => {
      const element = await render(aProduct({ featuredSale: aSale(prices) }));
      expect(text(element, '.badge-text')).toBe(badge);
    });

    it('shows the prices, the period and the store logo', async () => {
      const element = await render(
        aProduct({
          featuredSale: aSale({
            regularPrice: 1234.5,
            salePrice: 999.995,
            duration: '02.05 - 09.05',
            storeLogoUrl: 'spar.png',
          }),
        }),
      );
      expect(text(element, '.sale-price')).toBe('1,000.00€');
      expect(text(element, '.regular-price')).toBe('1,234.50€');
      expect(text(element, '.duration')).toBe('02.05 - 09.05');
      expect(element.querySelector('.store-logo')?.getAttribute('src')).toBe(
        'https://img.test/logos/spar.png?w=28',
      );
      expect(element.querySelector('app-save-action')).not.toBeNull();
      expect(element.querySelector('app-notify-action')).toBeNull();
    });

    it('strikes no price for an offer without a price cut', async () => {
      const element = await render(
        aProduct({
          featuredSale: aSale({ regularPrice: 1.2, salePrice: 1.2, discountPercentage: 0 }),
        }),
      );
      expect(text(element, '.sale-price')).toBe('1.20€');
      expect(element.querySelector('.regular-price')).toBeNull();
    });

    it.each([
      { stores: 1, shown: undefined },
      { stores: 2, shown: '+1 dyqan tjetër' },
      { stores: 4, shown: '+3 dyqane tjera' },
    ])('with $stores stores counts "$shown"', async ({ stores, shown }) => {
      const sales = Array.from({ length: stores }, (_, i) =>
        aSale({ saleProductId: `offer-${i}` }),
      );
      const element = await render(aProduct({ sales }));
      expect(text(element, '.other-stores')).toBe(shown);
    });

    it('writes sp, opens the sheet on #f6f6f6 and takes sp away when it is dismissed', async () => {
      const product = aProduct({ featuredSale: aSale({ saleProductId: 'offer-9' }) });
      const element = await render(product);
      openControl(element).click();

      expect(searchQuery.showProductKey).toHaveBeenCalledWith('sp', 'offer-9');
      expect(sheets.open).toHaveBeenCalledWith(loadProductDetails, { product }, '#f6f6f6');
      expect(searchQuery.closeProductKey).not.toHaveBeenCalled();
      dismissed.next();
      expect(searchQuery.closeProductKey).toHaveBeenCalledWith('sp');
    });
  });

  it('keeps what its actions changed in its own copy and opens the sheet with it', async () => {
    const product = aProduct({ featuredSale: aSale({ saleProductId: 'offer-3', isSaved: false }) });
    const element = await render(product);
    vi.useFakeTimers();
    try {
      element.querySelector<HTMLButtonElement>('app-save-action button')!.click();
      await vi.advanceTimersByTimeAsync(400);
      openControl(element).click();
      const opened = sheets.open.mock.calls[0][1] as { product: Product };
      expect(opened.product.featuredSale?.isSaved).toBe(true);
      expect(product.featuredSale?.isSaved).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('not on sale', () => {
    it('is greyed, with the follow action and none of the sale blocks', async () => {
      const element = await render(aProduct({ featuredSale: null }));
      expect(element.classList).toContain('not-on-sale');
      for (const selector of [
        '.badge',
        '.sale-price',
        '.duration',
        '.store-logo',
        'app-save-action',
      ]) {
        expect(element.querySelector(selector), selector).toBeNull();
      }
      expect(element.querySelector('app-notify-action')).not.toBeNull();
    });

    it('opens the sheet with pr in the address', async () => {
      const element = await render(aProduct({ id: 'product-5', featuredSale: null }));
      openControl(element).click();
      expect(searchQuery.showProductKey).toHaveBeenCalledWith('pr', 'product-5');
      dismissed.next();
      expect(searchQuery.closeProductKey).toHaveBeenCalledWith('pr');
    });
  });

  it.each([
    ['save', aProduct(), 'app-save-action button'],
    ['follow', aProduct({ featuredSale: null }), 'app-notify-action button'],
  ])('a tap on the %s action does not open the sheet', async (_, product, selector) => {
    const element = await render(product);
    (element.querySelector(selector) as HTMLElement).click();
    expect(sheets.open).not.toHaveBeenCalled();
    expect(searchQuery.showProductKey).not.toHaveBeenCalled();
  });

  it('shows the not-found picture for an empty file name and for a picture that fails', async () => {
    let element = await render(aProduct({ imageUrl: '' }));
    expect(element.querySelector('.picture')?.getAttribute('src')).toBe(
      'assets/images/product-image-not-found.png',
    );

    element = await render(aProduct({ imageUrl: 'broken.png' }));
    const picture = element.querySelector('.picture')!;
    expect(picture.getAttribute('src')).toBe('https://img.test/products/broken.png?w=160');
    picture.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(picture.getAttribute('src')).toBe('assets/images/product-image-not-found.png');
    expect(picture.hasAttribute('srcset')).toBe(false);
  });

  it('offers the picture and the store logo at their shown size for dense screens, in a reserved box', async () => {
    const element = await render(
      aProduct({ imageUrl: 'milk.svg', featuredSale: aSale({ storeLogoUrl: 'besa.svg' }) }),
    );
    const picture = element.querySelector('.picture')!;
    expect(picture.getAttribute('srcset')).toBe(
      [160, 320, 480]
        .map((width, i) => `https://img.test/products/milk.svg?w=${width} ${i + 1}x`)
        .join(', '),
    );
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['160', '160']);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(element.querySelector('.store-logo')?.getAttribute('srcset')).toContain(
      'https://img.test/logos/besa.svg?w=56 2x',
    );
  });

  it("asks for no picture before the image host is known, then for the host's", async () => {
    const element = await render(
      aProduct({ imageUrl: 'milk.svg', featuredSale: aSale({ storeLogoUrl: 'besa.svg' }) }),
      {},
      false,
    );
    const addresses = () =>
      ['.picture', '.store-logo'].flatMap((selector) => {
        const picture = element.querySelector(selector)!;
        return [picture.getAttribute('src'), picture.getAttribute('srcset')];
      });
    expect(addresses()).toEqual([null, null, null, null]);

    answerImageHost();
    await fixture.whenStable();
    expect(addresses().map((address) => address?.split('?')[0])).toEqual([
      'https://img.test/products/milk.svg',
      'https://img.test/products/milk.svg',
      'https://img.test/logos/besa.svg',
      'https://img.test/logos/besa.svg',
    ]);
  });

  it("fetches a first-screen card's picture at once", async () => {
    const element = await render(aProduct(), { eager: true });
    const picture = element.querySelector('.picture')!;
    expect(picture.hasAttribute('loading')).toBe(false);
    expect(picture.getAttribute('fetchpriority')).toBe('high');
  });

  it.each([
    [
      'shortens a 47-character name and gives it whole as a tooltip',
      'b'.repeat(47),
      'b'.repeat(43) + '...',
      true,
    ],
    ['shows a 46-character name whole, without a tooltip', 'a'.repeat(46), 'a'.repeat(46), false],
  ])('%s', async (_, description, shown, hasTooltip) => {
    const element = await render(aProduct({ description }));
    const open = openControl(element);
    const parts = [...open.childNodes].filter((node) => node.nodeType !== Node.COMMENT_NODE);
    const seen = parts
      .filter(
        (node) => !(node instanceof HTMLElement && node.classList.contains('visually-hidden')),
      )
      .map((node) => node.textContent)
      .join('');
    expect(seen.replace(/\s+/g, '')).toBe(shown);
    expect(open.getAttribute('title')).toBe(hasTooltip ? description : null);
    // Read aloud: the visible text less the dots, then what the dots stand for.
    const heard = parts
      .filter(
        (node) => !(node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true'),
      )
      .map((node) => node.textContent)
      .join('');
    expect(heard.replace(/\s+/g, '')).toBe(description);
  });

  it('keeps its actions outside its own open control', async () => {
    const element = await render(aProduct());
    expect(openControl(element).querySelector('button, a, [role="button"]')).toBeNull();
    expect(element.getAttribute('role')).toBeNull();
  });
});
