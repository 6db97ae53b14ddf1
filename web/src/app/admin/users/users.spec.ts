/*
 * Checks that a test notification goes out after an explicit yes and in no other case. The dialog
 * is replaced by one that answers at once, while the push service is the real one on top of the
 * fake endpoint, so the request path can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { UsersComponent } from './users';

describe('UsersComponent', () => {
  it.each([
    [true, ['test-notification/u1']],
    [false, []],
    [undefined, []],
  ])('sends the test notification only when the question is answered %s', async (answer, sent) => {
    const api = new FakeEndpoint();
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(answer) }) } },
      ],
    });
    const fixture = TestBed.createComponent(UsersComponent);
    await fixture.whenStable();
    api.answer(api.last('users'), [
      { id: 'u1', phone: '+38344123456', username: 'Ardit', type: 2 },
    ]);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('tr.mat-mdc-row')!.textContent).toContain('+38344123456');
    // The fake dialog's answer arrives synchronously within this click, so the requests can be
    // compared without another wait. An undefined answer stands for a dialog closed without a
    // choice.
    element.querySelector<HTMLButtonElement>('tr.mat-mdc-row button')!.click();
    expect(
      api.requests.filter((r) => r.path.startsWith('test-notification')).map((r) => r.path),
    ).toEqual(sent);
  });
});
