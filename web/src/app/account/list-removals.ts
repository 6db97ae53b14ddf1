import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';
import { type Observable } from 'rxjs';
import { confirmClearAll } from './confirm-clear-all';

/**
 * Where a removal pauses with its loader shown: before the request is sent, after the backend
 * agreed and before the list changes, or nowhere.
 */
export type RemovalPause = 'before-request' | 'after-success' | 'none';

/** One removal: its pause, the backend's request, and what the list does once it succeeded. */
export interface Removal {
  pause: RemovalPause;
  request: () => Observable<unknown>;
  done: () => void;
}

/**
 * The removals under way in one of the shopper's lists. Each row's removal is keyed by the row's
 * id and runs on its own, so that quick taps on several rows remove them all; a failure only
 * takes the loader away. Create it in an injection context.
 */
export class ListRemovals {
  private readonly injector = inject(Injector);
  private readonly removing = signal<ReadonlySet<string>>(new Set());
  private readonly clearingAll = signal(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The whole list is being removed. */
  readonly clearing = this.clearingAll.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** True while the row with this id shows its loader. */
  isRemoving(id: string): boolean {
    return this.removing().has(id);
  }

  /** Removes the row `id`; a second tap while its removal is under way does nothing. */
  remove(id: string, removal: Removal): void {
    if (this.isRemoving(id)) return;
    this.mark(id, true);
    this.run(removal, () => this.mark(id, false));
  }

  /** Asks with `message` before the whole list goes; `failed` runs when the backend refuses. */
  clearAll(message: string, removal: Removal, failed?: () => void): void {
    confirmClearAll(this.injector, message).subscribe(() => {
      this.clearingAll.set(true);
      this.run(removal, () => this.clearingAll.set(false), failed);
    });
  }

  /** `settled` takes the loader away, at once after a failure, after `done` after a success. */
  private run({ pause, request, done }: Removal, settled: () => void, failed?: () => void): void {
    const finish = (): void => {
      done();
      settled();
    };
    const send = (): void => {
      request().subscribe({
        next: () => (pause === 'after-success' ? this.later(finish) : finish()),
        error: () => {
          settled();
          failed?.();
        },
      });
    };
    if (pause === 'before-request') this.later(send);
    else send();
  }

  private mark(id: string, removing: boolean): void {
    this.removing.update((ids) => {
      const next = new Set(ids);
      if (removing) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ACTION_PAUSE_MS);
    this.timers.add(timer);
  }
}
