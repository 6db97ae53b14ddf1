import { Location } from '@angular/common';
import {
  Injectable,
  computed,
  inject,
  reflectComponentType,
  signal,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ReplaySubject, type Observable } from 'rxjs';
import { BottomSheet, type BottomSheetData } from './bottom-sheet';

/* eslint-disable @typescript-eslint/no-explicit-any -- `any` matches every input's read type;
   `unknown` would match none, as an input's types are not covariant. */
/** The signal inputs of component `C`, each with the type it accepts; no other keys. */
export type SheetInputs<C> = {
  [
    K in keyof C as C[K] extends InputSignalWithTransform<any, any> ? K : never
  ]?: C[K] extends InputSignalWithTransform<any, infer Accepted> ? Accepted : never;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A sheet that is open: its dismissal can be awaited. */
export interface OpenSheet {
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
  private readonly sheets = inject(MatBottomSheet);
  private readonly location = inject(Location);
  private readonly current = signal<OpenSheet | null>(null);

  /** True while a sheet is open or its screen is loading. */
  readonly isOpen = computed(() => this.current() !== null);

  /**
   * Shows `screen` with `inputs` in the sheet; `bgColor` defaults to "#fff".
   * A sheet already open (or still loading) is dismissed first. Moving through the page
   * history dismisses the sheet. `ariaLabel` names the sheet for assistive technology.
   * A screen that fails to load counts as dismissed.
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
    const sheet: OpenSheet = { afterDismissed: () => dismissed, close: () => dismiss() };
    const show = (component: Type<C>): void => {
      if (this.current() !== sheet) return;
      const data: BottomSheetData = {
        component,
        inputs: inputs as Record<string, unknown>,
        bgColor,
      };
      const ref = this.sheets.open(BottomSheet, { data, closeOnNavigation: true, ariaLabel });
      dismiss = () => ref.dismiss();
      ref.afterDismissed().subscribe(finish);
    };
    this.current.set(sheet);
    if (!isScreenLoader(screen)) {
      show(screen);
    } else {
      // Until the toolkit's sheet is up, moving through the history is watched here.
      const watch = this.location.subscribe(() => sheet.close());
      dismissed.subscribe({ complete: () => watch.unsubscribe() });
      screen().then(
        (component) => {
          watch.unsubscribe();
          show(component);
        },
        () => sheet.close(),
      );
    }
    return sheet;
  }

  /** Dismisses the open sheet, if any. */
  close(): void {
    this.current()?.close();
  }
}
