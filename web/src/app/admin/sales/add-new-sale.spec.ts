/*
 * Drives the sale editor through its form and public methods, with a fake endpoint for requests
 * and a fake socket for the extraction. A test opens the editor with or without an id, answers the
 * requests one by one, then looks at the form, the request bodies or the open dialog. The order of
 * answers matters: the lists come first, then the sale, then its store, because each step uses
 * what the one before it brought in.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { Router, provideRouter } from '@angular/router';
import type { AdminSale } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { AddNewSaleComponent } from './add-new-sale';
import { ExtractionConnection } from './extraction-connection';
import { createProductFormGroup, type ProductRowInput } from './product-row';
import { FakeSocket } from './testing-fakes';

/**
 * One saved sale with two awkward spots: the city loc-gone, which the store below no longer has,
 * and a product with an empty category id and a category name in lower case.
 */
const saved: AdminSale = {
  id: 'sale-1',
  storeId: 'store-1',
  startDate: '2025-06-15T00:00:00.000Z',
  endDate: '2025-06-21T00:00:00.000Z',
  title: 'Java',
  description: 'Ofertat',
  saleLocations: [
    { storeLocation: { locationId: 'loc-pr' } },
    { storeLocation: { locationId: 'loc-gone' } },
  ],
  saleProducts: [
    {
      productId: 'p-1',
      storeProductId: 'sp-1',
      description: 'Qumësht',
      brand: 'Bjeshka',
      brandOptions: ['Bjeshka'],
      volume: '1L',
      volumeUnit: 'L',
      regularPrice: 1.5,
      salePrice: 0.99,
      category: 'qumësht',
      categoryId: '',
      imageUrl: 'milk.svg',
      descriptionOption1: '',
      descriptionOption2: '',
    },
  ],
};
/**
 * A row already tied to a catalogue product, so it can be saved as it stands; without a product id
 * it would count as red.
 */
const linkedRow: ProductRowInput = {
  productId: 'p-1',
  storeProductId: 'sp-1',
  description: 'Qumësht',
  brand: 'Bjeshka',
  volume: 1,
  volumeUnit: 'L',
  regularPrice: 1.5,
  salePrice: 0.99,
};
const storeWithCities = {
  id: 'store-1',
  name: 'Viva',
  storeLocations: [
    { locationId: 'loc-pr', location: { id: 'loc-pr', name: 'Prishtinë' } },
    { locationId: 'loc-pz', location: { id: 'loc-pz', name: 'Prizren' } },
  ],
};

describe('AddNewSaleComponent', () => {
  let api: FakeEndpoint;
  let socket: FakeSocket;
  let fixture: ComponentFixture<AddNewSaleComponent>;

  // Sets up fresh fakes and leaves the editor with its two lists answered. A sale or store request
  // is left open for the test to answer.
  async function open(id?: string) {
    api = new FakeEndpoint();
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: EndpointService, useValue: api },
        { provide: ExtractionConnection, useValue: { connect: () => socket.asSocket() } },
      ],
    });
    fixture = TestBed.createComponent(AddNewSaleComponent);
    // The input is set before the first change detection, since ngOnInit reads the id once to
    // decide whether to load a sale.
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
    // Answered before a test answers the sale: a saved product without a category id finds it by
    // name in this list, so "qumësht" becomes cat-milk.
    api.answer(api.last('categories-list'), [{ id: 'cat-milk', name: 'Qumësht' }]);
    api.answer(api.last('stores-list'), [{ id: 'store-1', name: 'Viva', logoUrl: '' }]);
    await fixture.whenStable();
  }

  const editor = () => fixture.componentInstance;

  /** Store, days and the given rows: all a new sale needs to be saved. */
  function fillSale(...rows: ProductRowInput[]): void {
    // Patching the form does not go through onStoreChange, so no request for the store's cities is
    // sent.
    editor().saleForm.patchValue({
      storeId: 'store-1',
      startDate: '2025-06-15',
      endDate: '2025-06-21',
    });
    for (const row of rows) editor().rows.push(createProductFormGroup(row));
  }

  it('loads a saved sale: its days, the cities that are still its store’s, and its rows', async () => {
    await open('sale-1');
    api.answer(api.last('sale/sale-1'), saved);
    api.answer(api.last('store/store-1'), storeWithCities);
    await fixture.whenStable();

    // Of the saved cities loc-pr and loc-gone only loc-pr is among the store's, so only it stays
    // chosen. The days come back as plain dates without a time.
    expect(editor().saleForm.getRawValue()).toMatchObject({
      id: 'sale-1',
      storeId: 'store-1',
      startDate: '2025-06-15',
      endDate: '2025-06-21',
      locationId: ['loc-pr'],
    });
    const [row] = editor().rows.controls;
    // The row's id is copied from its product id, the volume "1L" is read as 1, and the list of
    // brand options has become one string.
    expect(row.getRawValue()).toMatchObject({
      productId: 'p-1',
      id: 'p-1',
      volume: 1,
      categoryId: 'cat-milk',
      brandOptions: 'Bjeshka',
      regularPrice: 1.5,
      salePrice: 0.99,
    });
    // The flyer intake belongs to new sales only, so an editor opened with a sale id must not show
    // it.
    expect(fixture.nativeElement.querySelector('app-flyer-intake')).toBeNull();
    // The single row is linked to a product: none red, one green.
    expect(fixture.nativeElement.textContent).toContain('● (0)');
    expect(fixture.nativeElement.textContent).toContain('● (1)');
  });

  it('clears the chosen cities when another store is picked and offers that store’s', async () => {
    await open('sale-1');
    api.answer(api.last('sale/sale-1'), saved);
    api.answer(api.last('store/store-1'), storeWithCities);
    await fixture.whenStable();
    // Called directly, as for a picked store; the form's own store id stays store-1, which does
    // not matter to the cities.
    editor().onStoreChange('store-2');
    api.answer(api.last('store/store-2'), {
      id: 'store-2',
      name: 'Maxi',
      storeLocations: [{ locationId: 'loc-pe', location: { id: 'loc-pe', name: 'Pejë' } }],
    });
    await fixture.whenStable();
    // Back to the empty string, not an empty list: the control's value when no city is chosen.
    expect(editor().saleForm.controls.locationId.value).toBe('');
    const cities = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      MatSelectHarness.with({ selector: '[formControlName=locationId]' }),
    );
    await cities.open();
    expect(
      await Promise.all((await cities.getOptions()).map((option) => option.getText())),
    ).toEqual(['Pejë']);
  });

  // The empty guid is the odd case: it loads no sale, as for a new one, but counts as an id and so
  // saves with sale/edit.
  it.each([
    [undefined, 'sale/new'],
    ['sale-1', 'sale/edit'],
    [EmptyGuid, 'sale/edit'],
  ])('opened with the id %j saves with %s and returns to the list', async (id, path) => {
    await open(id);
    if (id === 'sale-1') {
      api.answer(api.last('sale/sale-1'), saved);
      api.answer(api.last('store/store-1'), storeWithCities);
    } else {
      // Neither id may ask for a sale: without an id the path would read sale/undefined, with the
      // empty guid sale/ and the guid.
      expect(api.to('sale/' + id)).toEqual([]);
      // The price is given as typed with a decimal comma; the body below must hold the number 1.5.
      fillSale({ ...linkedRow, regularPrice: '1,5' });
    }
    await fixture.whenStable();
    // The spy stands in for the real navigation, as the router has no routes here.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    editor().save();
    // Saving first asks for overlaps; the empty answer lets the sale request go out, so it can be
    // looked up only after this line.
    api.answer(api.last('sale-overlaps'), []);
    const request = api.last(path);
    // The form's plain day 2025-06-15 goes out as midnight UTC.
    expect(request.body).toMatchObject({
      startDate: '2025-06-15T00:00:00.000Z',
      saleProducts: [
        { productId: 'p-1', storeProductId: 'sp-1', regularPrice: 1.5, salePrice: 0.99 },
      ],
    });
    api.answer(request, { id: 'sale-1' });
    expect(navigate).toHaveBeenCalledWith(['/admin/sales']);
  });

  // The duplicate check stops the save before the overlap check, so no sale request may follow.
  it('refuses two rows of one product with the descriptions named once', async () => {
    await open();
    fillSale(linkedRow, linkedRow);
    editor().save();
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    // The line breaks in the message add no text of their own; the two spaces are those written
    // between them.
    expect(await dialog.getContentText()).toBe('Duplicate products found:  Qumësht');
    expect(api.to('sale/new')).toEqual([]);
  });

  it('shows the status of a failed save with the backend’s message', async () => {
    await open();
    fillSale(linkedRow);
    editor().save();
    api.answer(api.last('sale-overlaps'), []);
    // This failure has the backend's own field names and no StatusCode, so the error code has to
    // appear as the status.
    api.fail(api.last('sale/new'), {
      errorCode: 'VALIDATION_ERROR',
      message: 'The sale cannot be saved',
      validationErrors: [
        { field: 'saleProducts[1]', message: 'No catalogue product with this id' },
      ],
    });
    const dialog =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    const text = await dialog.getContentText();
    expect(text).toContain('Status: VALIDATION_ERROR');
    expect(text).toContain('Message: The sale cannot be saved');
    // Each field problem is shown on top of the general message, as its field and text joined by a
    // colon.
    expect(text).toContain('saleProducts[1]: No catalogue product with this id');
  });

  it('names the products another sale of the store runs and saves only once confirmed', async () => {
    await open();
    fillSale(linkedRow);
    editor().save();
    expect(api.last('sale-overlaps').body).toMatchObject({
      storeId: 'store-1',
      productIds: ['p-1'],
    });
    // The other sale runs 10 to 16 June and the draft 15 to 21 June, so they share the 15th and
    // 16th.
    const overlaps = [
      {
        productId: 'p-1',
        saleId: 'sale-0',
        title: 'Fundjava',
        startDate: '2025-06-10',
        endDate: '2025-06-16',
      },
    ];
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // Here `saved` is the number of sale requests expected after the button, hiding the sale
    // record of that name. The first round answers the save above; cancelling must leave the count
    // at 0.
    for (const [button, saved] of [
      ['Cancel', 0],
      ['Save anyway', 1],
    ] as const) {
      // A cancelled save is over, so the second round starts a new one, which asks for the
      // overlaps again.
      if (button === 'Save anyway') editor().save();
      api.answer(api.last('sale-overlaps'), overlaps);
      const dialog = await loader.getHarness(MatDialogHarness);
      // The product is named by the description of its row, found through the product id, and the
      // days are written day first.
      expect(await dialog.getContentText()).toContain('Qumësht: Fundjava, 10.06.2025 - 16.06.2025');
      await (await dialog.getHarness(MatButtonHarness.with({ text: button }))).click();
      // The dialog reports its result only once it has closed, so the count is taken after that.
      await fixture.whenStable();
      expect(api.to('sale/new')).toHaveLength(saved);
    }
  });
});
