/*
 * Tests SalesComponent through its rendered table, buttons and dialogs, with a testing backend in
 * place of the server. The component asks for the page at offset 0 as soon as it is created, so
 * each test starts with that request open and answers it before going on. Button presses then lead
 * to further page requests, a delete or a navigation, and the outcome is mostly read back from the
 * table's cells. A request still open at the end fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { Router, provideRouter } from '@angular/router';
import type { SaleListEntry } from '@ofertari/contract';
import { SalesComponent } from './sales';

/**
 * The creation time has no zone mark, so it reads as local time and shows 14:05 in every zone. The
 * two sale days end in Z: they are midnights in UTC and need a fixed zone to show the right day.
 */
function entry(n: number): SaleListEntry {
  return {
    id: `sale-${n}`,
    createdAt: '2025-06-15T14:05:00',
    storeName: `Store ${n}`,
    startDate: '2025-06-15T00:00:00.000Z',
    endDate: '2025-06-22T00:00:00.000Z',
    title: `Campaign ${n}`,
  };
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i));

describe('SalesComponent', () => {
  let fixture: ComponentFixture<SalesComponent>;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SalesComponent);
    await fixture.whenStable();
  });

  afterEach(() => backend.verify());

  // Fails unless exactly one open request matches. The slash before the offset matters: without
  // it, offset 0 would also match a request for offset 20.
  const salesPage = (skip: number) =>
    backend.expectOne((request) => request.url.endsWith(`/api/sales/${skip}`));
  const loader = () => TestbedHarnessEnvironment.loader(fixture);
  const button = (text: string) => loader().getHarness(MatButtonHarness.with({ text }));

  async function rows(): Promise<string[][]> {
    const table = await loader().getHarness(MatTableHarness);
    return Promise.all((await table.getRows()).map((row) => row.getCellTextByIndex()));
  }

  // The wait after the flush lets the table render the new rows before a test reads them.
  async function answer(skip: number, entries: SaleListEntry[]): Promise<void> {
    salesPage(skip).flush(entries);
    await fixture.whenStable();
  }

  it('shows each sale with its dates in the fixed forms', async () => {
    // The headings are read before the first page is answered, so they must stand over an empty
    // list too.
    const table = await loader().getHarness(MatTableHarness);
    const headers = await (await table.getHeaderRows())[0].getCellTextByIndex();
    expect(headers).toEqual([
      'No',
      'Data e krijimit',
      'Marketi',
      'Prej datës',
      'Prej më',
      'Kampanja',
      // The action columns are named for screen readers only.
      'Edito',
      'Fshij',
    ]);
    await answer(0, [entry(1)]);
    expect(await rows()).toEqual([
      [
        '1',
        '15/06/2025 14:05',
        'Store 1',
        'Jun 15, 2025',
        'Jun 22, 2025',
        'Campaign 1',
        'Edito',
        'Fshij',
      ],
    ]);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows the same days of a sale in the time zone %s',
    async (zone) => {
      const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process!
        .env;
      const before = env['TZ'];
      // The zone must change before the answer arrives, because the dates are formatted once the
      // rows exist. In Los Angeles the start, midnight UTC on June 15, is still 17:00 on June 14,
      // so formatting by the local zone would show the day before.
      env['TZ'] = zone;
      try {
        await answer(0, [entry(1)]);
        expect((await rows())[0].slice(3, 5)).toEqual(['Jun 15, 2025', 'Jun 22, 2025']);
      } finally {
        env['TZ'] = before;
      }
    },
  );

  it('steps the offset by 20 on every press, even after empty or failed pages, and numbers rows across pages', async () => {
    await answer(0, page(1, 20));
    await (await button('Load more')).click();
    await answer(20, page(21, 5));
    expect((await rows()).map((row) => row[0])).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    );
    // Index 20 is the first row of the second page and cell 5 is the title, which shows that the
    // new page was appended after the old rows.
    expect((await rows())[20][5]).toBe('Campaign 21');

    // Only 25 rows are loaded, yet the next offset is 40: it counts presses, not rows received.
    await (await button('Load more')).click();
    await answer(40, []);
    await (await button('Load more')).click();
    // The failed page is not asked for again. The offset stays at 60, so the next press asks for
    // 80.
    salesPage(60).flush({ errorCode: 'X' }, { status: 500, statusText: 'Error' });
    await (await button('Load more')).click();
    await answer(80, []);
    expect((await rows()).length).toBe(25);
  });

  it('opens the sale editor for a row', async () => {
    // The router has no routes here, so the call is replaced by one that succeeds; only its
    // arguments matter.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await answer(0, [entry(7)]);
    await (await button('Edito')).click();
    expect(navigate).toHaveBeenCalledWith(['admin', 'add-new-sale', 'sale-7']);
  });

  describe('deleting', () => {
    // Loads 20 and then 3 rows before asking, so that a list reset to its first page (20 rows) can
    // be told from one left alone (23 rows).
    async function askToDelete(): Promise<MatDialogHarness> {
      await answer(0, page(1, 20));
      await (await button('Load more')).click();
      await answer(20, page(21, 3));
      await (await loader().getAllHarnesses(MatButtonHarness.with({ text: 'Fshij' })))[1].click();
      // The dialog opens in an overlay outside the component's own element, so it has to be looked
      // up from the document root.
      const dialog =
        await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
      expect(await dialog.getTitleText()).toBe('Fshini shitjen me emrin Campaign 2?');
      return dialog;
    }

    it('deletes after confirmation and shows only the first page again', async () => {
      const dialog = await askToDelete();
      await (await dialog.getHarness(MatButtonHarness.with({ text: 'Konfirmo' }))).click();
      backend
        .expectOne(
          (request) => request.method === 'DELETE' && request.url.endsWith('/api/sale/sale-2'),
        )
        .flush(null);
      // The successful delete makes the component ask for offset 0 again, and the answer replaces
      // all 23 rows.
      await answer(0, page(1, 20));
      expect((await rows()).length).toBe(20);
      // The next press starts over from the first page.
      await (await button('Load more')).click();
      // Offset 20 proves that the delete also reset the counter; left at 20 from the earlier
      // press, it would have moved on to 40.
      salesPage(20).flush([]);
    });

    it.each([
      [
        'cancelled',
        (dialog: MatDialogHarness) =>
          dialog.getHarness(MatButtonHarness.with({ text: 'Anulo' })).then((b) => b.click()),
      ],
      ['dismissed', (dialog: MatDialogHarness) => dialog.close()],
    ])('sends nothing when %s', async (_case, leave) => {
      // Both ways out must end without a delete, since the component goes on only when the dialog
      // closes with exactly true.
      await leave(await askToDelete());
      await fixture.whenStable();
      backend.expectNone(() => true);
      expect((await rows()).length).toBe(23);
    });

    it('keeps the list when the delete fails', async () => {
      const dialog = await askToDelete();
      await (await dialog.getHarness(MatButtonHarness.with({ text: 'Konfirmo' }))).click();
      backend
        .expectOne((request) => request.method === 'DELETE')
        .flush({ errorCode: 'X' }, { status: 500, statusText: 'Error' });
      // A failed delete must not trigger a reload either: no request of any kind may be open.
      backend.expectNone(() => true);
      expect((await rows()).length).toBe(23);
    });
  });
});
