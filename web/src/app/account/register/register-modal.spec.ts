/*
 * Drives the rendered register sheet through DOM events, with a fake endpoint in place of the
 * backend and fake timers in place of the clock. The open helper creates the component and returns
 * small actions that type, click and then let the page settle. Requests stay pending until a test
 * answers or fails them, so each step that depends on the backend has to answer first. The
 * countdown and the closing delay move only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { SelectedLocation } from '../../core/selected-location';
import { Session } from '../../core/session';
import { RegisterModal } from './register-modal';

describe('RegisterModal', () => {
  let api: FakeEndpoint;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before the component starts its interval and timeout, or
    // these would run in real time.
    vi.useFakeTimers();
    api = new FakeEndpoint();
    dismiss = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: MatBottomSheetRef, useValue: { dismiss } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates the sheet and returns helpers that look up buttons and boxes anew at each call, so
  // they also find elements rendered after the code was sent.
  async function open() {
    const fixture = TestBed.createComponent(RegisterModal);
    const element = fixture.nativeElement as HTMLElement;
    // Focus only moves to elements that are part of the document, and the code box test reads
    // document.activeElement.
    document.body.appendChild(element);
    // Advancing by zero runs timers that are already due and lets promises finish, without using
    // up any of the countdown.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    await settle();
    const button = (label: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === label);
    const boxes = () => [...element.querySelectorAll<HTMLInputElement>('.code input')];
    return {
      element,
      settle,
      button,
      boxes,
      async typePhone(text: string) {
        const field = element.querySelector<HTMLInputElement>('input[type=tel]')!;
        field.value = text;
        field.dispatchEvent(new Event('input'));
        await settle();
        return field.value;
      },
      async sendCode() {
        button('Dërgo kodin')!.click();
        await settle();
        // The code boxes and the countdown depend on this answer; the click alone only sends the
        // request.
        api.answer(api.last('request-otp'), {});
        await settle();
      },
      async typeCode(code: string) {
        for (const [index, digit] of [...code].entries()) {
          // Assigning the value raises no event, so the input event is dispatched by hand.
          boxes()[index]!.value = digit;
          boxes()[index]!.dispatchEvent(new Event('input'));
          await settle();
        }
      },
    };
  }

  it('enables the code request only for a whole number and sends it as digits with the chosen location', async () => {
    TestBed.inject(SelectedLocation).select({ id: 'loc-1', name: 'Pejë' });
    const sheet = await open();
    // The text after the prefix is "4 123 45", eight characters instead of the nine a whole number
    // has.
    await sheet.typePhone('+383 44 123 45');
    expect(sheet.button('Dërgo kodin')!.disabled).toBe(true);
    expect(await sheet.typePhone('+383 44 123 456')).toBe('+383 44 123 456');
    expect(sheet.button('Dërgo kodin')!.disabled).toBe(false);
    await sheet.sendCode();
    // The username is empty because the test never types one; it is sent all the same.
    expect(api.last('request-otp').body).toEqual({
      phone: '+38344123456',
      username: '',
      location: { id: 'loc-1', name: 'Pejë' },
    });
  });

  it('puts the previous number back when the prefix is pasted over', async () => {
    const sheet = await open();
    await sheet.typePhone('+383 44 1');
    // The pasted text lacks the prefix, so the mask returns null and the field gets back the last
    // accepted number.
    expect(await sheet.typePhone('044123456')).toBe('+383 44 1');
  });

  it('ignores Backspace and Delete with the caret right after the prefix', async () => {
    const sheet = await open();
    const field = sheet.element.querySelector<HTMLInputElement>('input[type=tel]')!;
    // "+383 4" is six characters long, so position 6 is the first place after the prefix.
    field.setSelectionRange(6, 6);
    for (const key of ['Backspace', 'Delete']) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const press = new KeyboardEvent('keydown', { key, cancelable: true });
      field.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    }
  });

  it('moves the focus along the code boxes and back with Backspace from an empty box', async () => {
    const sheet = await open();
    await sheet.typePhone('+383 44 123 456');
    await sheet.sendCode();
    await sheet.typeCode('12');
    expect(document.activeElement).toBe(sheet.boxes()[2]);
    // The third box is empty, so Backspace clears the second box and moves there, leaving only the
    // "1".
    sheet.boxes()[2]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    await sheet.settle();
    expect(document.activeElement).toBe(sheet.boxes()[1]);
    expect(sheet.boxes().map((box) => box.value)).toEqual(['1', '', '', '', '', '']);
  });

  it('offers a new code only when the countdown reaches 0', async () => {
    const sheet = await open();
    await sheet.typePhone('+383 44 123 456');
    await sheet.sendCode();
    expect(sheet.element.querySelector('.countdown strong')!.textContent).toBe('30');
    // After 29 ticks the countdown stands at 1, so the button for a new code is not there yet.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(sheet.button('Dërgo kodin e ri')).toBeUndefined();
    // A frame later the page shows what the last second changed.
    await vi.advanceTimersByTimeAsync(1_020);
    sheet.button('Dërgo kodin e ri')!.click();
    await sheet.settle();
    api.answer(api.last('request-otp'), {});
    await sheet.settle();
    expect(api.to('request-otp')).toHaveLength(2);
    // The second answer starts the countdown afresh at 30.
    expect(sheet.element.querySelector('.countdown strong')!.textContent).toBe('30');
  });

  it('registers with the six characters, notes the holder and closes 2 s later', async () => {
    const session = TestBed.inject(Session);
    const sheet = await open();
    await sheet.typePhone('+383 44 123 456');
    await sheet.sendCode();
    await sheet.typeCode('123456');
    sheet.button('Regjistrohu')!.click();
    await sheet.settle();
    expect(api.last('auth/register').body).toMatchObject({
      otpCode: '123456',
      phone: '+38344123456',
    });
    api.answer(api.last('auth/register'), { success: true });
    await sheet.settle();
    // The session keeps the number as shown, with spaces, while the request carried digits only.
    expect([session.isLoggedIn(), session.isRegistered(), session.phone]).toEqual([
      true,
      true,
      '+383 44 123 456',
    ]);
    expect(sheet.element.textContent).toContain('Jeni regjistruar me sukses në OferTari!');
    expect(sheet.button('Regjistrohu')!.disabled).toBe(true);
    // Settling advances the clock by zero, so the full 2000 ms still lie ahead here; one
    // millisecond less must not close the sheet.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('alerts on a refused code and keeps the boxes filled', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const sheet = await open();
    await sheet.typePhone('+383 44 123 456');
    await sheet.sendCode();
    await sheet.typeCode('000000');
    sheet.button('Regjistrohu')!.click();
    await sheet.settle();
    api.fail(api.last('auth/register'), { errorCode: 'INVALID_CODE', message: 'wrong' });
    await sheet.settle();
    expect(alert).toHaveBeenCalledWith('Invalid OTP or verification failed. Please try again.');
    // The digits remain in place, so the shopper can correct one of them and try again.
    expect(
      sheet
        .boxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('000000');
  });
});
