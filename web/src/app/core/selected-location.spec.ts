/*
 * Checks which selections reach a reader of the location stream and which are dropped as equal to
 * the one already held. Each case selects a first value, subscribes, selects a second value and
 * compares the list the reader collected.
 */
import { TestBed } from '@angular/core/testing';
import type { Location } from '@ofertari/contract';
import { SelectedLocation } from './selected-location';

describe('SelectedLocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const peja: Location = { id: 'l2', name: 'Pejë' };

  it.each([
    ['all of Kosovo again', null, null, false],
    ['the same city as a new record', peja, { ...peja }, false],
    ['the same city under a new name', peja, { id: 'l2', name: 'Peja' }, true],
    ['another city', peja, { id: 'l3', name: 'Prizren' }, true],
    ['all of Kosovo after a city', peja, null, true],
  ])('tells its readers of %s: %s', async (_case, first, second, told) => {
    const location = TestBed.inject(SelectedLocation);
    location.select(first);
    // Lets the first selection settle, so that whatever joins the list after the subscription
    // comes from the second one.
    await vi.advanceTimersByTimeAsync(0);
    const seen: (Location | null)[] = [];
    location.current$.subscribe((value) => seen.push(value));

    location.select(second);
    await vi.advanceTimersByTimeAsync(0);

    expect(seen).toEqual(told ? [first, second] : [first]);
  });
});
