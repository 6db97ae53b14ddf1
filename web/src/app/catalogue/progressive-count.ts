import { effect, signal, untracked, type Signal } from '@angular/core';

/** Cards built with a list's first frame, and in each task after it until all are built. */
export interface BuildSteps {
  first: number;
  step: number;
}

/**
 * How many items of a list of `total()` to build: `first` at once, then `step` more in each
 * following task, so that no single task of the browser builds a long list. The list's end
 * grows the same way; a shorter list (a new search empties the list first) starts again.
 * Call it in an injection context.
 */
export function progressiveCount(
  total: Signal<number>,
  { first, step }: BuildSteps,
): Signal<number> {
  const built = signal(0);
  effect((onCleanup) => {
    const wanted = total();
    untracked(() => {
      if (wanted < built() || built() === 0) built.set(Math.min(wanted, first));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const grow = () => {
        built.update((count) => Math.min(wanted, count + step));
        if (built() < wanted) timer = setTimeout(grow);
      };
      if (built() < wanted) timer = setTimeout(grow);
      onCleanup(() => clearTimeout(timer));
    });
  });
  return built.asReadonly();
}
