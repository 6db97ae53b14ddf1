/*
 * Feeds two contact messages to the page through a fake endpoint, then checks the date format and
 * that clicking one row unfolds and folds only that row.
 */
import { TestBed } from '@angular/core/testing';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { ContactFeedbacksComponent } from './contact-feedbacks';

describe('ContactFeedbacksComponent', () => {
  it('shows the date in the device time and folds each message open on its own', async () => {
    const api = new FakeEndpoint();
    TestBed.configureTestingModule({ providers: [{ provide: EndpointService, useValue: api }] });
    const fixture = TestBed.createComponent(ContactFeedbacksComponent);
    await fixture.whenStable();
    // The date is built from local time parts and sent as UTC, so the expected text holds in any
    // time zone. Months count from 0, so 2 is March.
    const message = (id: string) => ({
      id,
      firstName: 'Ardit',
      lastName: '',
      email: 'a@b.com',
      message: 'Rreshti i parë\nRreshti i dytë',
      date: new Date(2025, 2, 7, 9, 5).toISOString(),
      userId: '',
    });
    api.answer(api.last('contacts'), [message('m1'), message('m2')]);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queried afresh on each call, because a toggle replaces the row's object and the table may
    // draw a new element for it.
    const rows = () => [...element.querySelectorAll<HTMLElement>('tr.mat-mdc-row')];
    expect(rows()[0]!.textContent).toContain('07.03.2025 09:05');
    rows()[1]!.click();
    await fixture.whenStable();
    const expanded = () =>
      rows().map((row) => row.querySelector('.message')!.classList.contains('expanded'));
    expect(expanded()).toEqual([false, true]);
    rows()[1]!.click();
    await fixture.whenStable();
    expect(expanded()).toEqual([false, false]);
  });
});
