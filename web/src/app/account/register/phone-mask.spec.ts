/*
 * Runs a table of typed texts through the mask, then checks the refused ones and the backend form.
 * Three groups of digits after +383 count as complete, as in "+383 44 123 456".
 */
import { maskPhone, phoneForBackend } from './phone-mask';

describe('maskPhone', () => {
  it.each([
    ['+383 44', '+383 44', false],
    ['+383 441', '+383 44 1', false],
    ['+383 44 12', '+383 44 12', false],
    ['+383 44 1234', '+383 44 123 4', false],
    ['+383 44 123 456', '+383 44 123 456', true],
    ['+383 44 123 4567', '+383 44 123 456', true],
    ['+383 444123456', '+383 44 412 345', true],
    ['+383 44a1', '+383 44 1', false],
    ['+383 4 4 1', '+383 44 1', false],
    ['+383 4', '+383 4', false],
  ])('turns %j into %j', (typed, shown, complete) => {
    expect(maskPhone(typed)).toEqual({ value: shown, complete });
  });

  // "+38344123456" is refused although it holds every digit, because the prefix is matched with
  // its space.
  it.each(['044123456', '+383 ', '+38344123456', ''])(
    'gives the field back its value for %j',
    (typed) => {
      expect(maskPhone(typed)).toBeNull();
    },
  );

  it('sends the shown number as a plus sign and eleven digits', () => {
    expect(phoneForBackend('+383 44 123 456')).toBe('+38344123456');
  });
});
