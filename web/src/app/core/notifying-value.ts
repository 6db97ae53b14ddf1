import { signal, type Signal, type WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

interface Reader<T> {
  deliver(value: T): void;
  /** The write the reader has already seen, so a pending delivery does not repeat it. */
  seenVersion: number;
}

/**
 * A state value that any screen may read or write at once, and that tells its
 * readers about changes: a new reader gets the current value right away, later
 * changes arrive after the current piece of work, and several writes within
 * one piece of work reach readers as the last value only.
 */
export class NotifyingValue<T> {
  private readonly state: WritableSignal<T>;
  private readonly readers = new Set<Reader<T>>();
  private version = 0;
  private deliveryPending = false;

  /** The value and its changes, as a stream. */
  readonly changes$: Observable<T>;
  /** The value for templates and computed values. */
  readonly signal: Signal<T>;

  constructor(initial: T) {
    this.state = signal(initial);
    this.signal = this.state.asReadonly();
    this.changes$ = new Observable<T>((subscriber) => {
      const reader: Reader<T> = {
        deliver: (value) => subscriber.next(value),
        seenVersion: this.version,
      };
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
    this.version++;
    if (this.deliveryPending) return;
    this.deliveryPending = true;
    setTimeout(() => this.deliver());
  }

  private deliver(): void {
    this.deliveryPending = false;
    for (const reader of [...this.readers]) {
      if (reader.seenVersion === this.version) continue;
      reader.seenVersion = this.version;
      reader.deliver(this.state());
    }
  }
}
