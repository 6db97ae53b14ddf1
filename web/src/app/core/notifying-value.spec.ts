/*
 * Checks when the readers of a NotifyingValue hear of a write. Subscribing to changes$ pushes the
 * current value synchronously, while a later write waits in a zero-delay timer, which the tests
 * fire by advancing the fake clock by 0 ms. The arrays of seen values thus show both the order and
 * the number of deliveries.
 */
import { NotifyingValue } from './notifying-value';

describe('NotifyingValue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function follow<T>(value: NotifyingValue<T>): T[] {
    const seen: T[] = [];
    value.changes$.subscribe((next) => seen.push(next));
    return seen;
  }

  it('gives a new reader the current value at once', () => {
    const value = new NotifyingValue('a');
    value.set('b');
    expect(follow(value)).toEqual(['b']);
  });

  it('lets a write be read at once but tells readers only after the current task', async () => {
    const value = new NotifyingValue(1);
    const seen = follow(value);
    value.set(2);
    expect(value.value).toBe(2);
    expect(value.signal()).toBe(2);
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 2]);
  });

  it('delivers several writes within one task as the last value only', async () => {
    const value = new NotifyingValue(0);
    const seen = follow(value);
    value.set(1);
    value.set(2);
    value.set(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0, 3]);
  });

  // set('new') raises the version to 1 and leaves a delivery pending; the reader then joins with
  // seenVersion 1, so that delivery skips it. 'newer' makes version 2, which differs, and arrives.
  it('does not repeat a value to a reader who started listening after the write', async () => {
    const value = new NotifyingValue('old');
    value.set('new');
    const seen = follow(value);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['new']);
    value.set('newer');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['new', 'newer']);
  });

  it('stops telling a reader who stopped listening', async () => {
    const value = new NotifyingValue(0);
    const seen: number[] = [];
    const subscription = value.changes$.subscribe((next) => seen.push(next));
    subscription.unsubscribe();
    value.set(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0]);
  });
});
