/*
 * Exercises the FirstScreen gate by holding a subscription behind it while a real router
 * navigation, a render and faked timers are moved on by hand. A test subscribes before navigating,
 * so the gate is built while the router has not yet navigated, then checks the answer just before
 * and just after the event that should release it. Promises stay real, so moving the clock and
 * letting promise callbacks run are separate steps.
 */
import { ApplicationRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    TestBed.configureTestingModule({ providers: [provideRouter([]), FirstScreen] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Subscribes through the gate and tells whether the value has come. */
  function askThroughGate(): () => boolean {
    let answered = false;
    TestBed.inject(FirstScreen)
      .after(of('answer'))
      .subscribe(() => (answered = true));
    // Returns a reader rather than the flag, so a test can ask again after each step.
    return () => answered;
  }

  /** Lets the promises that the gate chains run. */
  async function settle(): Promise<void> {
    // Ten turns are enough for the gate's short promise chain; no faked timer moves here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  it('lets requests go once the first page has been rendered and its frame drawn', async () => {
    const answered = askThroughGate();
    await RouterTestingHarness.create('/');
    await TestBed.inject(ApplicationRef).whenStable();
    await settle();
    expect(answered()).toBe(false);
    // A render, a frame and the task queued from it: far sooner than the hidden tab's second.
    vi.advanceTimersByTime(50);
    await settle();
    expect(answered()).toBe(true);

    // The gate's promise is already settled, so a late subscriber needs no clock movement.
    const later = askThroughGate();
    await settle();
    expect(later()).toBe(true);
  });

  it('waits until the browser reports the paint of the page, where it reports paints', async () => {
    let report = () => undefined as void;
    class ReportingObserver {
      static readonly supportedEntryTypes = ['largest-contentful-paint'];
      constructor(callback: () => void) {
        report = callback;
      }
      /**
       * Does nothing, so the only paint report is the one the test makes through `report`.
       */
      observe(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('PerformanceObserver', ReportingObserver);
    const answered = askThroughGate();
    await RouterTestingHarness.create('/');
    await TestBed.inject(ApplicationRef).whenStable();
    vi.advanceTimersByTime(50);
    await settle();
    expect(answered()).toBe(false);
    report();
    await settle();
    expect(answered()).toBe(true);
  });

  it('waits for the page that a guard sends the first address to', async () => {
    const slowGuard = () => new Promise<boolean>((allow) => setTimeout(() => allow(true), 200));
    TestBed.resetTestingModule();
    // Guard timing: the redirect is immediate and the second guard allows at 200 ms. At 150 ms the
    // gate must still be shut, because a redirect's cancellation does not count as a shown page;
    // by 250 ms the page and its frame are done.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'closed', canActivate: [() => inject(Router).parseUrl('/open')], children: [] },
          { path: 'open', canActivate: [slowGuard], children: [] },
        ]),
        FirstScreen,
      ],
    });
    const answered = askThroughGate();
    // Not awaited: the navigation depends on a faked timer that only the lines below advance.
    void RouterTestingHarness.create('/closed');
    await vi.advanceTimersByTimeAsync(150);
    expect(answered()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(answered()).toBe(true);
  });

  it('lets them go after a second when the page is never drawn (a hidden tab)', async () => {
    // Never calls back, which leaves the gate's 1,000 ms limit as the only way out: shut at 999,
    // open one later.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const answered = askThroughGate();
    await RouterTestingHarness.create('/');
    await TestBed.inject(ApplicationRef).whenStable();
    vi.advanceTimersByTime(999);
    await settle();
    expect(answered()).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(answered()).toBe(true);
  });
});
