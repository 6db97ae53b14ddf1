/*
 * Tests SpotlightComponent against a fake endpoint that records requests and answers them when
 * told to. Each test first calls the helper that creates the component, with or without a product
 * id, which also sets the endpoint the test then uses. The tests cover the search, loading a
 * product by id, and what the card and the default layout show with and without a sale.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import type { SpotlightProduct, SpotlightSale } from '@ofertari/contract';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { SpotlightComponent } from './spotlight';

const sale = (
  regularPrice: number,
  salePrice: number,
  discountPercentage: number,
): SpotlightSale => ({
  regularPrice,
  salePrice,
  discountPercentage,
  logoUrl: 'store.png',
  storeName: 'Alfa',
  duration: '01.12 - 07.12.2026',
});
/**
 * Without a featured sale the product's sale list is empty too, so neither layout has anything to
 * show.
 */
const product = (featuredSale: SpotlightSale | null): SpotlightProduct => ({
  id: 'p-1',
  description: 'Milk 1L',
  volume: '1L',
  imageUrl: 'milk.jpg',
  featuredSale,
  saleProducts: featuredSale ? [featuredSale] : [],
});

describe('SpotlightComponent', () => {
  let api: FakeEndpoint;

  async function open(id?: string) {
    api = new FakeEndpoint();
    TestBed.configureTestingModule({
      providers: [{ provide: EndpointService, useValue: api }, provideLocationMocks()],
    });
    const fixture = TestBed.createComponent(SpotlightComponent);
    // The id is set before the first wait, so the component already has it when it first renders,
    // as when opened by its address.
    if (id) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: Awaited<ReturnType<typeof open>>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('searches from the third character on, asking for up to 10000 products', async () => {
    const { componentInstance: spotlight } = await open();
    spotlight.search('qu');
    // Two characters must send nothing; the third sends the search.
    expect(api.to('products')).toHaveLength(0);
    spotlight.search('qum');
    expect(api.last('products').body).toEqual({ search: 'qum', skip: 0, take: 10000 });
  });

  it('loads the product of the address, keeps the address on it and names it in the field', async () => {
    const fixture = await open('p-1');
    const loaded = product(sale(2.49, 1.99, 20));
    api.answer(api.last('spotlight/saleproducts/p-1'), loaded);
    await fixture.whenStable();
    // The mocked location starts out empty, so this path must have been set while the product was
    // loading.
    expect(TestBed.inject(Location).path()).toBe('/admin/spotlight/p-1');
    expect(text(fixture)).not.toContain('Please select a product');
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(field.value).toBe(loaded.description);
  });

  it.each([
    ['a discount', sale(2.49, 1.99, 20), ['-20%', '1.99€', '2.49€']],
    ['an offer without one', sale(1.5, 1.5, 0), ['ofertë', '1.50€']],
  ])('shows the card of a featured sale with %s', async (_, featured, shown) => {
    const fixture = await open('p-1');
    // The card is chosen before the answer arrives, so the product is first drawn in that layout.
    fixture.componentInstance.selectedType.set('card');
    api.answer(api.last('spotlight/saleproducts/p-1'), product(featured));
    await fixture.whenStable();
    const post = (fixture.nativeElement as HTMLElement).querySelector('#post')!;
    for (const part of shown) expect(post.textContent).toContain(part);
    // The struck-through regular price appears only with a discount: one for 20, none for 0.
    expect(post.querySelectorAll('s')).toHaveLength(featured.discountPercentage ? 1 : 0);
  });

  it('says so when the product has no current sale, in both layouts', async () => {
    const fixture = await open('p-1');
    api.answer(api.last('spotlight/saleproducts/p-1'), product(null));
    await fixture.whenStable();
    // The layout has not been switched yet, so this is the default one; the card words the same
    // case differently.
    expect(text(fixture)).toContain('No active sale for this product found!');
    fixture.componentInstance.selectedType.set('card');
    await fixture.whenStable();
    expect(text(fixture)).toContain('No sale found!');
  });
});
