import { untracked, type Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/**
 * A state signal as a stream: a new reader gets the current value at once, then
 * each change after the current piece of work; several changes within one piece
 * of work arrive as the last one. Call it in an injection context.
 */
export function followState<T>(source: Signal<T>): Observable<T> {
  const changes = toObservable(source);
  return new Observable<T>((reader) => {
    let last = untracked(source);
    reader.next(last);
    // The stream replays what it last saw; a reader already holds a value at least as new.
    let subscribing = true;
    const subscription = changes.subscribe({
      next: (value) => {
        if (subscribing || Object.is(value, last)) return;
        last = value;
        reader.next(value);
      },
      complete: () => reader.complete(),
    });
    subscribing = false;
    return subscription;
  });
}
