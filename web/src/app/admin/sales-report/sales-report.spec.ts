/*
 * Checks that the report page keeps its five loads apart. A stub service hands out a new Subject
 * per call and files it under the operation's name, so a test decides when each request answers
 * and counts requests by the length of the list.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SalesReportComponent } from './sales-report';
import { SalesReportService } from './sales-report-service';

describe('SalesReportComponent', () => {
  const operations = [
    'getTopProductsByValueDifference',
    'getTopProductsByPercentageDifference',
    'getProductsInMultipleStores',
    'getProductsWithPriceDiscrepancy',
    'getSuspiciousDiscounts',
  ] as const;
  // Per operation, its answers in call order: index 0 is the page's first load, index 1 the load
  // after a retry or refresh.
  let answers: Record<string, Subject<object[]>[]>;

  function create() {
    answers = Object.fromEntries(operations.map((name) => [name, []]));
    const service = Object.fromEntries(
      operations.map((name) => [
        name,
        () => {
          const answer = new Subject<object[]>();
          answers[name]!.push(answer);
          return answer;
        },
      ]),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: SalesReportService, useValue: service }],
    });
    const fixture = TestBed.createComponent(SalesReportComponent);
    fixture.detectChanges();
    return fixture;
  }

  const tabText = (fixture: ReturnType<typeof create>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('keeps a failure to its own report and brings it back with "Retry"', async () => {
    const fixture = create();
    answers['getTopProductsByValueDifference']![0]!.error({ errorCode: 'NETWORK_ERROR' });
    // An empty list is a success, so the failure text can come only from the first report.
    for (const name of operations.slice(1)) answers[name]![0]!.next([]);
    await fixture.whenStable();
    expect(tabText(fixture)).toContain('Failed to load data. Please try again.');

    const retry = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (button) => button.textContent?.trim() === 'Retry',
    )!;
    retry.click();
    // Two requests for the failed report and still one for the others: the retry reached only its
    // own report.
    expect(answers['getTopProductsByValueDifference']).toHaveLength(2);
    for (const name of operations.slice(1)) expect(answers[name]).toHaveLength(1);
    // The second Subject has to answer, because an error ended the first one.
    answers['getTopProductsByValueDifference']![1]!.next([]);
    await fixture.whenStable();
    expect(tabText(fixture)).not.toContain('Failed to load data.');
    expect((fixture.nativeElement as HTMLElement).querySelector('table')).toBeTruthy();
  });

  it('"Refresh All Reports" asks for every report again', () => {
    const fixture = create();
    (fixture.componentInstance as SalesReportComponent).refreshAllReports();
    for (const name of operations) expect(answers[name]).toHaveLength(2);
  });
});
