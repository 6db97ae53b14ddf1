/*
 * Drives the sale editor's dialogs through their services and checks what the user sees and what
 * the caller gets back. The backend, the clipboard and the snack bar are replaced by fakes, while
 * the dialogs themselves are really opened in the document. In the store tests the selection is
 * started without awaiting it, then the fake request is answered or the dialog operated, and only
 * then is the promise awaited; awaiting it earlier would block the test.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { ErrorService } from './error-service';
import { ImageOverlayService } from './image-overlay-service';
import { InvalidFormModal } from './invalid-form-modal';
import { StoreSelectionService } from './store-selection-service';

/**
 * Gives the harness a fixture to work with; the dialogs are opened by services and need nothing
 * from its template.
 */
@Component({ template: '' })
class Host {}

describe('sale editor dialogs', () => {
  let api: FakeEndpoint;
  let copy: ReturnType<typeof vi.fn>;
  let notices: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    api = new FakeEndpoint();
    copy = vi.fn();
    notices = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: Clipboard, useValue: { copy } },
        { provide: MatSnackBar, useValue: { open: notices } },
      ],
    });
  });

  // Dialogs are attached to the document's overlay container, outside the fixture's element, so
  // the loader has to search from the document root.
  async function opened() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return { fixture, loader: TestbedHarnessEnvironment.documentRootLoader(fixture) };
  }

  // Closes what a test left open, since a dialog remaining in the document could be picked up by
  // the next test's queries.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  describe('error dialog', () => {
    // The last case shows the fallback: a code without a title of its own gets the general icon
    // and 'Error Occurred'.
    it.each([
      ['VALIDATION_ERROR', 'warning', 'Validation Error'],
      ['DATABASE_ERROR', 'storage', 'Database Error'],
      ['CLAUDE_API_ERROR', 'cloud_off', 'AI Service Error'],
      ['PRODUCT_MATCHING_ERROR', 'find_replace', 'Product Matching Error'],
      ['RATE_LIMIT_ERROR', 'error', 'Error Occurred'],
    ])('titles %s with the icon %s and %j', async (errorCode, icon, title) => {
      const { loader } = await opened();
      TestBed.inject(ErrorService).showError({ errorCode, message: 'It failed' });
      const dialog = await loader.getHarness(MatDialogHarness);
      // The icon's name is part of the title's text, because Material icons are written as
      // ligatures.
      expect(await dialog.getTitleText()).toBe(`${icon} ${title}`);
    });

    it('fills in the defaults, shows no empty sections and copies the record without its field problems', async () => {
      const { loader } = await opened();
      // Message, code and correlation id are left out on purpose to bring up the defaults; the
      // null details must not produce a section.
      TestBed.inject(ErrorService).showError({ details: null });
      const dialog = await loader.getHarness(MatDialogHarness);
      const text = await dialog.getContentText();
      expect(text).toContain('An unexpected error occurred');
      expect(text).toContain('Error Code: UNKNOWN_ERROR');
      expect(text).toContain('Correlation ID: client-side');
      expect(text).not.toContain('Validation Errors:');
      expect(text).not.toContain('Additional Details:');
      await (await dialog.getHarness(MatButtonHarness.with({ text: /Copy Details/ }))).click();
      const copied = JSON.parse(copy.mock.calls[0][0]);
      // Comparing the key list as a whole fixes the order too, and shows that the validation
      // errors are left out of the copy.
      expect(Object.keys(copied)).toEqual([
        'errorCode',
        'message',
        'details',
        'correlationId',
        'timestamp',
      ]);
      // A null survives JSON while an undefined value would lose its key, so this also proves that
      // the details were kept as given.
      expect(copied.details).toBeNull();
      // The line break and two blanks show that the copy is indented for reading.
      expect(copy.mock.calls[0][0]).toContain('\n  "errorCode"');
      expect(notices).toHaveBeenCalledWith('Error details copied to clipboard', 'Close');
    });

    it('lists field problems with their attempted values and the details as JSON', async () => {
      const { loader } = await opened();
      TestBed.inject(ErrorService).showError({
        errorCode: 'VALIDATION_ERROR',
        validationErrors: [
          { field: 'storeId', message: 'is required', attemptedValue: 'x-1' },
          { field: 'volume', message: 'too small', attemptedValue: 0 },
        ],
        details: { failedProducts: ['Milk'] },
      });
      const text = await (await loader.getHarness(MatDialogHarness)).getContentText();
      // The template may put any white space between message and attempted value, hence the
      // pattern instead of a fixed text.
      expect(text).toMatch(/storeId: is required\s+\(Attempted: x-1\)/);
      expect(text).toContain('volume: too small');
      // An attempted value of 0 is not displayed, unlike the text 'x-1' above.
      expect(text).not.toContain('(Attempted: 0)');
      // The blank after the colon appears only in indented JSON, so this checks the layout as well
      // as the content.
      expect(text).toContain('"failedProducts": [');
    });
  });

  // Problem lines are rendered as markup so that a br gives a real line break. The second line
  // checks the other side of that: the script element is gone and the img element, if kept, has no
  // onerror attribute.
  it('shows problem lines with their line breaks and nothing that could act', async () => {
    const { loader } = await opened();
    TestBed.inject(MatDialog).open(InvalidFormModal, {
      data: [
        'Duplicate products found:<br>Milk',
        '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script>Bread',
      ],
    });
    const dialog = await loader.getHarness(MatDialogHarness);
    const lines = document.querySelectorAll('app-invalid-form-modal .line');
    expect(lines[0].innerHTML).toBe('Duplicate products found:<br>Milk');
    expect(lines[1].querySelector('script')).toBeNull();
    expect(lines[1].querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(await dialog.getTitleText()).toBe('Te dhenat nuk jane valide ose mungojne:');
  });

  describe('store selection', () => {
    // With a sale store id the flyer name is not looked up at all, even though one is given. With
    // an empty id the name is sent, and a null answer is handed on as null.
    it('takes the sale store first, then the flyer name, then asks', async () => {
      const service = TestBed.inject(StoreSelectionService);
      const byId = service.selectStore('Maxi', 'store-1');
      // The request must already have been made when selectStore returns its promise, as it is
      // answered here without waiting.
      api.answer(api.last('store/store-1'), { id: 'store-1', name: 'Viva' });
      expect(await byId).toEqual({ id: 'store-1', name: 'Viva' });
      expect(api.to('store/get-by-name')).toEqual([]);

      const byName = service.selectStore('Maxi', '');
      expect(api.last('store/get-by-name').body).toEqual({ name: 'Maxi' });
      api.answer(api.last('store/get-by-name'), null);
      expect(await byName).toBeNull();
    });

    it('asks the administrator when the name is not found, and gives nothing on Cancel', async () => {
      const { loader } = await opened();
      const chosen = TestBed.inject(StoreSelectionService).selectStore('Maxi Market', '');
      // A failed look-up by name is not the end, in contrast to a failed look-up by id: the user
      // is asked, with the flyer's name in the text.
      api.fail(api.last('store/get-by-name'), { errorCode: 'NOT_FOUND', message: 'No store' });
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getContentText()).toContain(
        'The store "Maxi Market" could not be found. Please select a store to continue.',
      );
      const confirm = await dialog.getHarness(MatButtonHarness.with({ text: 'Confirm Selection' }));
      // Nothing has been chosen yet, so only Cancel can end the dialog with a button.
      expect(await confirm.isDisabled()).toBe(true);
      await (await dialog.getHarness(MatButtonHarness.with({ text: 'Cancel' }))).click();
      expect(await chosen).toBeNull();
    });

    it('finds stores by any part of their name in any case and gives the chosen one on Confirm', async () => {
      const { fixture, loader } = await opened();
      // With neither a name nor an id there is nothing to look up, so the dialog opens at once and
      // must not claim that a store was not found.
      const chosen = TestBed.inject(StoreSelectionService).selectStore('', '');
      const dialog = await loader.getHarness(MatDialogHarness);
      expect(await dialog.getContentText()).toContain('Please select a store to continue.');
      expect(await dialog.getContentText()).not.toContain('could not be found');
      api.answer(api.last('stores-list'), [
        { id: 's-1', name: 'Viva Fresh', logoUrl: '' },
        { id: 's-2', name: 'Maxi market', logoUrl: '' },
      ]);
      // The list is rendered only after the answer has been processed; the same wait follows the
      // steps below that change what is shown.
      await fixture.whenStable();
      (document.querySelector('app-store-selection-modal .closed') as HTMLButtonElement).click();
      await fixture.whenStable();
      const search = document.querySelector(
        'app-store-selection-modal .search',
      ) as HTMLInputElement;
      // Setting the value from code fires no event, so the input event is dispatched by hand.
      // 'MARK' has to find 'Maxi market' in the middle of the name.
      search.value = 'MARK';
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      const options = [...document.querySelectorAll('app-store-selection-modal [role=option]')];
      expect(options.map((option) => option.textContent?.trim())).toEqual(['Maxi market']);
      search.value = 'zzz';
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      expect(document.querySelector('app-store-selection-modal .empty')?.textContent).toContain(
        'No stores found',
      );
      // Clearing the search brings back both stores in the order of the answer, so index 1 is
      // 's-2'.
      search.value = '';
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      (
        document.querySelectorAll('app-store-selection-modal [role=option]')[1] as HTMLElement
      ).click();
      await fixture.whenStable();
      await (await dialog.getHarness(MatButtonHarness.with({ text: 'Confirm Selection' }))).click();
      // The caller receives the chosen list entry with all its fields, not just the id.
      expect(await chosen).toEqual({ id: 's-2', name: 'Maxi market', logoUrl: '' });
    });

    it('reports a failed look-up of the sale store and gives nothing', async () => {
      // The spy replaces showError, so no error dialog opens and the reported record can be
      // examined.
      const showError = vi
        .spyOn(TestBed.inject(ErrorService), 'showError')
        .mockImplementation(() => undefined);
      const chosen = TestBed.inject(StoreSelectionService).selectStore('', 'store-9');
      api.fail(api.last('store/store-9'), {
        errorCode: 'NOT_FOUND',
        message: 'No store with this id',
      });
      expect(await chosen).toBeNull();
      // The backend's message is kept, but its NOT_FOUND code is replaced by the one for store
      // selection.
      expect(showError).toHaveBeenCalledWith(
        expect.objectContaining({
          errorCode: 'STORE_SELECTION_ERROR',
          message: 'No store with this id',
          correlationId: 'client-side',
        }),
      );
    });
  });

  it('shows one enlarged picture at a time', async () => {
    const { fixture } = await opened();
    const overlay = TestBed.inject(ImageOverlayService);
    overlay.open('a.png');
    // The second call comes without closing the first, so the service has to remove the earlier
    // picture itself.
    overlay.open('b.png');
    await fixture.whenStable();
    const shown = [...document.querySelectorAll('app-image-overlay img')].map((image) =>
      image.getAttribute('src'),
    );
    expect(shown).toEqual(['b.png']);
    (document.querySelector('.image-overlay-backdrop') as HTMLElement).click();
    // Checked right after the click without waiting, so the overlay has to be gone synchronously.
    expect(document.querySelectorAll('app-image-overlay').length).toBe(0);
  });
});
