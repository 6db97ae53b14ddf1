/*
 * Renders the report table through its inputs and reads the resulting DOM back, covering an empty
 * report, the formatting of values and the link to the composer. The table helper sets the inputs
 * and waits for the render; the link test needs no rows and calls the method on the instance
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { multipleStoresColumns, percentageDifferenceColumns } from './report-columns';
import { ReportTableComponent } from './report-table';

describe('ReportTableComponent', () => {
  async function table(columns: typeof multipleStoresColumns, rows: object[]) {
    const fixture = TestBed.createComponent(ReportTableComponent);
    // Both inputs are required, and Angular throws when a required input is read before it has a
    // value, so they are set before the first render.
    fixture.componentRef.setInput('columns', columns);
    fixture.componentRef.setInput('rows', rows);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the heading row of an empty report and no rows', async () => {
    const element = await table(multipleStoresColumns, []);
    expect([...element.querySelectorAll('th')].map((cell) => cell.textContent?.trim())).toEqual([
      'Spotlight',
      'Product',
      'Brand',
      'Store Count',
      'Stores',
    ]);
    expect(element.querySelectorAll('tr.mat-mdc-row')).toHaveLength(0);
  });

  it('shows a percentage with all its digits and prices as euro, right-aligned', async () => {
    const row = {
      productId: 'p',
      productName: 'Qumësht',
      brand: '',
      category: '',
      storeName: 'Alfa',
      regularPrice: 1234.5,
      salePrice: 1,
      valueDifference: 1233.5,
      percentageDifference: 12.345678,
    };
    const element = await table(percentageDifferenceColumns, [row]);
    const cells = [...element.querySelectorAll('td')].map((cell) => cell.textContent?.trim());
    expect(cells).toContain('12.345678%');
    expect(cells).toContain('€1,234.50');
    // Only one cell can match: the percent sign in the "% Discount" heading sits in a th, which
    // this query leaves out.
    const percent = [...element.querySelectorAll('td')].find((cell) =>
      cell.textContent?.includes('%'),
    )!;
    expect(percent.classList).toContain('numeric');
    expect(percent.classList).toContain('emphasised');
  });

  it('opens the composer in a new tab for a row with a product and nothing for one without', async () => {
    // The stub keeps a real window from opening, and its call list shows that the empty id was
    // dropped: two calls below leave one entry.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = TestBed.createComponent(ReportTableComponent);
    fixture.componentInstance.gotoSpotlight('');
    fixture.componentInstance.gotoSpotlight('p-7');
    expect(open.mock.calls).toEqual([['/admin/spotlight/p-7', '_blank']]);
    open.mockRestore();
  });
});
