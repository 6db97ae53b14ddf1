/*
 * Pins down when a reader of followState hears of a change to the signal behind it. The helper
 * pairs a writable signal with a stream over it, and each reader collects what it receives in an
 * array. Writes are synchronous, but delivery waits for the fake clock to be advanced, so the
 * tests can look at the array both before and after that step.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { followState } from './state-stream';

describe('followState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function stateOf<T>(initial: T): { value: WritableSignal<T>; follow: () => T[] } {
    const value = signal(initial);
    // followState calls toObservable, which needs an injection context, and a plain test function
    // has none.
    const stream = TestBed.runInInjectionContext(() => followState(value));
    return {
      value,
      // Each call subscribes anew and returns a live array that keeps growing as values arrive.
      follow: () => {
        const seen: T[] = [];
        stream.subscribe((next) => seen.push(next));
        return seen;
      },
    };
  }

  it('gives a new reader the current value at once', () => {
    const { value, follow } = stateOf('a');
    value.set('b');
    expect(follow()).toEqual(['b']);
  });

  it('lets a write be read at once but tells readers only after the current task', async () => {
    const { value, follow } = stateOf(1);
    const seen = follow();
    value.set(2);
    expect(value()).toBe(2);
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 2]);
  });

  it('delivers several writes within one task as the last value only', async () => {
    const { value, follow } = stateOf(0);
    const seen = follow();
    value.set(1);
    value.set(2);
    value.set(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0, 3]);
  });

  it('tells nothing when the writes of one task end where they began', async () => {
    const { value, follow } = stateOf(0);
    const seen = follow();
    value.set(1);
    // By the time the change is delivered the signal holds 0 again, which equals the reader's last
    // value, so followState drops it.
    value.set(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0]);
  });

  it('does not repeat a value to a reader who started listening after the write', async () => {
    const { value, follow } = stateOf('old');
    // Lets the inner stream take in 'old' first. It then still has 'old' to replay when the reader
    // subscribes after the write, and that stale value must not show up after 'new'.
    await vi.advanceTimersByTimeAsync(0);
    value.set('new');
    const seen = follow();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['new']);
    value.set('newer');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['new', 'newer']);
  });

  it('stops telling a reader who stopped listening', async () => {
    const { value } = stateOf(0);
    // The helper keeps its stream to itself, so a second one over the same signal is made here to
    // have a subscription that can be ended.
    const stream = TestBed.runInInjectionContext(() => followState(value));
    const seen: number[] = [];
    stream.subscribe((next) => seen.push(next)).unsubscribe();
    value.set(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0]);
  });
});
