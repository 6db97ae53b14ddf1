/*
 * Drives the contact form through its rendered elements, with a fake backend and a list of notices
 * in place of the real services. Opening the page returns helpers that type into fields found by
 * placeholder, press the button and wait for the view to settle. The tests then compare the
 * button's state, the posted body and the notices before and after the backend answers or fails.
 */
import { TestBed } from '@angular/core/testing';
import { Notices } from '../../core/notice/notices';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { ContactUsComponent } from './contact-us';

describe('ContactUsComponent', () => {
  let api: FakeEndpoint;
  let notices: string[];

  beforeEach(() => {
    api = new FakeEndpoint();
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: Notices, useValue: { show: (message: string) => notices.push(message) } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(ContactUsComponent);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const field = (placeholder: string) =>
      element.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
    const button = () => element.querySelector<HTMLButtonElement>('button')!;
    return {
      button,
      async fill(values: Record<string, string>) {
        for (const [placeholder, value] of Object.entries(values)) {
          field(placeholder).value = value;
          // Setting the value from code raises no event, and the form control takes over the text
          // only when it hears an input event.
          field(placeholder).dispatchEvent(new Event('input'));
        }
        await fixture.whenStable();
      },
      async send() {
        button().click();
        await fixture.whenStable();
      },
      stable: () => fixture.whenStable(),
    };
  }

  // The keys are the placeholders by which fill finds the fields, not the names of the form
  // controls.
  const required = { Emri: 'Ardit', Email: 'ardit@shembull.com', Mesazhi: 'Përshëndetje' };

  it.each([
    ['the three required fields', required, false],
    ['an address without a domain', { ...required, Email: 'ardit@' }, true],
    ['an address without an at sign', { ...required, Email: 'ardit' }, true],
    ['no first name', { ...required, Emri: '' }, true],
    ['no message', { ...required, Mesazhi: '' }, true],
    ['an address with a dotless domain', { ...required, Email: 'ardit@localhost' }, false],
  ])('with %s the button is disabled: %s', async (_case, values, disabled) => {
    const page = await open();
    await page.fill(values);
    expect(page.button().disabled).toBe(disabled);
  });

  it('sends empty optional fields, then after a send clears the form and sends null for untouched ones', async () => {
    const page = await open();
    await page.fill(required);
    await page.send();
    // The optional controls start as empty strings and nobody typed in them, so they are sent as
    // '' and not left out.
    expect(api.last('contact').body).toEqual({
      firstName: 'Ardit',
      lastName: '',
      email: 'ardit@shembull.com',
      phone: '',
      message: 'Përshëndetje',
    });
    // Nothing is announced or cleared until this answer arrives, because both happen in the
    // success handler of the post.
    api.answer(api.last('contact'), {});
    await page.stable();
    expect(notices).toEqual(['Mesazhi juaj është dërguar']);
    expect(page.button().disabled).toBe(true);
    // The reset put null in all five controls. Only the three required ones are filled again, so
    // lastName and phone go out as null this time.
    await page.fill(required);
    await page.send();
    expect(api.last('contact').body).toMatchObject({ lastName: null, phone: null });
  });

  it('keeps what was typed after a failed send, ready to press again', async () => {
    const page = await open();
    await page.fill(required);
    await page.send();
    api.fail(api.last('contact'));
    await page.stable();
    // The error handler leaves the form alone, so its values are still valid and a second press
    // can send them.
    expect(page.button().disabled).toBe(false);
    expect(notices).toEqual([]);
  });
});
