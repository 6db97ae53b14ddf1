import { signal, type Signal, type WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * A state value that any screen may read or write at once, and that tells its
 * readers about changes: a new reader gets the current value right away, later
 * changes arrive after the current piece of work, and several writes within
 * one piece of work reach readers as the last value only.
 */
export class NotifyingValue<T> {
  private readonly state: WritableSignal<T>;
  private readonly readers = new Set<(value: T) => void>();
  private deliveryPending = false;

  /** The value and its changes, as a stream. */
  readonly changes$: Observable<T>;
  /** The value for templates and computed values. */
  readonly signal: Signal<T>;

  constructor(initial: T) {
    this.state = signal(initial);
    this.signal = this.state.asReadonly();
    this.changes$ = new Observable<T>((subscriber) => {
      const reader = (value: T) => subscriber.next(value);
      this.readers.add(reader);
      subscriber.next(this.state());
      return () => this.readers.delete(reader);
    });
  }

  get value(): T {
    return this.state();
  }

  set(value: T): void {
    this.state.set(value);
    if (this.deliveryPending) return;
    this.deliveryPending = true;
    setTimeout(() => {
      this.deliveryPending = false;
      for (const reader of [...this.readers]) reader(this.state());
    });
  }
}
