import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { filter, firstValueFrom, from, switchMap, type Observable } from 'rxjs';
import type { FirstScreenGate } from './first-screen-gate';

/** Longest wait for the first frame, for a page that the browser does not draw (a hidden tab). */
const DRAW_WAIT_LIMIT_MS = 1_000;

/**
 * Knows when the browser has drawn the first page the application shows. Requests that this page
 * does not need for its first frame wait for it: their answers would otherwise arrive while the
 * frame is being built, and the work each answer brings would hold the frame back.
 */
@Injectable()
export class FirstScreen implements FirstScreenGate {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly drawn = this.whenDrawn();

  after<T>(source: Observable<T>): Observable<T> {
    return from(this.drawn).pipe(switchMap(() => source));
  }

  private async whenDrawn(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(
        this.router.events.pipe(
          // A guard's redirect cancels the first navigation and starts the one that shows a page.
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              (event instanceof NavigationCancel &&
                event.code !== NavigationCancellationCode.Redirect) ||
              event instanceof NavigationError,
          ),
        ),
      );
    }
    await new Promise<void>((drawn) => {
      // A frame's callbacks run before it is drawn; a task queued from one runs after. The
      // browser reports the page's largest paint only once the frame is on screen, which can be
      // later still: an answer arriving before that would count as needed for the paint.
      afterNextRender(
        () => requestAnimationFrame(() => setTimeout(() => void contentPainted().then(drawn))),
        { injector: this.injector },
      );
      setTimeout(drawn, DRAW_WAIT_LIMIT_MS);
    });
  }
}

/** Settles once the browser has reported a paint of the page's content; at once where it cannot tell. */
function contentPainted(): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (!reported.includes('largest-contentful-paint')) return Promise.resolve();
  return new Promise((painted) => {
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      painted();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
