/*
 * Checks the order in which `progressiveCount` raises its count, with fake timers standing in for
 * the browser's tasks. Each test changes `total`, lets the effect run with `TestBed.tick()`, then
 * steps through the timers and compares the counts seen.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveCount } from './progressive-count';

describe('progressiveCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The function creates an effect, so it needs an injection context, and the first `tick` is what
  // runs that effect.
  function counting(initial: number) {
    const total = signal(initial);
    const built = TestBed.runInInjectionContext(() =>
      progressiveCount(total, { first: 10, step: 5 }),
    );
    TestBed.tick();
    /** The counts seen after each following task, until the timers run out. */
    const tasks = () => {
      const seen = [built()];
      while (vi.getTimerCount() > 0) {
        vi.advanceTimersToNextTimer();
        TestBed.tick();
        seen.push(built());
      }
      return seen;
    };
    return { total, built, tasks };
  }

  it('builds the first items at once and the rest a step per task', () => {
    // 22 is reached by 10, 15, 20 and then 25 cut to 22; a total of 4 or 0 needs no timer at all.
    expect(counting(22).tasks()).toEqual([10, 15, 20, 22]);
    expect(counting(4).tasks()).toEqual([4]);
    expect(counting(0).tasks()).toEqual([0]);
  });

  it('grows a longer list from where it was and starts a shorter one again', () => {
    const list = counting(20);
    list.tasks();
    list.total.set(32);
    TestBed.tick();
    expect(list.tasks()).toEqual([20, 25, 30, 32]);

    list.total.set(0);
    TestBed.tick();
    list.total.set(30);
    TestBed.tick();
    expect(list.tasks()).toEqual([10, 15, 20, 25, 30]);
  });

  it('a change while growing takes over from the count reached', () => {
    const list = counting(40);
    vi.advanceTimersToNextTimer();
    TestBed.tick();
    expect(list.built()).toBe(15);
    // 12 is below the 15 reached, so the count restarts at 10, and the next step of 5 is cut to
    // 12.
    list.total.set(12);
    TestBed.tick();
    expect(list.tasks()).toEqual([10, 12]);
  });
});
