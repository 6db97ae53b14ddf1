import { Location } from '@angular/common';
import {
  Injectable,
  Injector,
  computed,
  inject,
  reflectComponentType,
  signal,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';
import type { BottomSheetData } from './bottom-sheet';

/* eslint-disable @typescript-eslint/no-explicit-any -- `any` matches every input's read type;
   `unknown` would match none, as an input's types are not covariant. */
/** The signal inputs of component `C`, each with the type it accepts; no other keys. */
export type SheetInputs<C> = {
  [
    K in keyof C as C[K] extends InputSignalWithTransform<any, any> ? K : never
  ]?: C[K] extends InputSignalWithTransform<any, infer Accepted> ? Accepted : never;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A sheet that is open: its showing and its dismissal can be awaited. */
export interface OpenSheet {
  /** Settles once the sheet is on screen, or once it is clear that it never will be. */
  readonly shown: Promise<void>;
  afterDismissed(): Observable<unknown>;
  close(): void;
}

/** A screen to show, or a loader of it for screens that are fetched the first time they open. */
export type SheetScreen<C> = Type<C> | (() => Promise<Type<C>>);

/** True when `screen` is a loader rather than the component itself. */
export function isScreenLoader<C>(screen: SheetScreen<C>): screen is () => Promise<Type<C>> {
  return reflectComponentType(screen as Type<C>) === null;
}

/** Opens every sheet of the application, one at a time. */
@Injectable({ providedIn: 'root' })
export class BottomSheetHost {
  private readonly injector = inject(Injector);
  private readonly location = inject(Location);
  private readonly current = signal<OpenSheet | null>(null);

  /** True while a sheet is open or its screen is loading. */
  readonly isOpen = computed(() => this.current() !== null);

  /**
   * Shows `screen` with `inputs` in the sheet; `bgColor` defaults to "#fff".
   * A sheet already open (or still loading) is dismissed first. Moving through the page
   * history dismisses the sheet. `ariaLabel` names the sheet for assistive technology.
   * A screen that fails to load counts as dismissed. The sheet opens once its code (and, for a
   * loader, the screen's) has arrived.
   */
  open<C>(
    screen: SheetScreen<C>,
    inputs: SheetInputs<C> = {},
    bgColor = '#fff',
    ariaLabel?: string,
  ): OpenSheet {
    this.close();
    const dismissed = new ReplaySubject<unknown>(1);
    let dismiss = (): void => finish(undefined);
    const finish = (result: unknown): void => {
      if (this.current() === sheet) this.current.set(null);
      dismissed.next(result);
      dismissed.complete();
    };
    let settleShown = (): void => undefined;
    const sheet: OpenSheet = {
      shown: new Promise<void>((settle) => (settleShown = settle)),
      afterDismissed: () => dismissed,
      close: () => dismiss(),
    };
    this.current.set(sheet);
    // Until the toolkit's sheet is up, moving through the history is watched here.
    const watch = this.location.subscribe(() => sheet.close());
    dismissed.subscribe({ complete: () => watch.unsubscribe() });
    Promise.all([import('./toolkit-sheet'), isScreenLoader(screen) ? screen() : screen])
      .then(
        ([{ openToolkitSheet }, component]) => {
          watch.unsubscribe();
          if (this.current() !== sheet) return;
          const data: BottomSheetData = {
            component,
            inputs: inputs as Record<string, unknown>,
            bgColor,
          };
          const ref = openToolkitSheet(this.injector, data, ariaLabel);
          dismiss = () => ref.dismiss();
          ref.afterDismissed().subscribe(finish);
        },
        () => sheet.close(),
      )
      .finally(settleShown);
    return sheet;
  }

  /**
   * Fetches the sheet's code and `screen`'s and prepares the toolkit's overlay, for a sheet that
   * will open soon; a failure is left to that opening.
   */
  prepare<C>(screen: SheetScreen<C>): void {
    void import('./toolkit-sheet').then(
      ({ prepareToolkitSheet }) => prepareToolkitSheet(this.injector),
      () => undefined,
    );
    if (isScreenLoader(screen)) void screen().catch(() => undefined);
  }

  /** Dismisses the open sheet, if any. */
  close(): void {
    this.current()?.close();
  }
}
