import {
  Injectable,
  computed,
  inject,
  signal,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';
import { MatBottomSheet, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import type { Observable } from 'rxjs';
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

/** Opens every sheet of the application, one at a time. */
@Injectable({ providedIn: 'root' })
export class BottomSheetHost {
  private readonly sheets = inject(MatBottomSheet);
  private readonly current = signal<MatBottomSheetRef<BottomSheet> | null>(null);

  /** True while a sheet is open. */
  readonly isOpen = computed(() => this.current() !== null);

  /**
   * Shows `component` with `inputs` in the sheet; `bgColor` defaults to "#fff".
   * A sheet already open is dismissed first. Moving through the page history
   * dismisses the sheet. `ariaLabel` names the sheet for assistive technology.
   */
  open<C>(
    component: Type<C>,
    inputs: SheetInputs<C> = {},
    bgColor = '#fff',
    ariaLabel?: string,
  ): OpenSheet {
    const data: BottomSheetData = { component, inputs: inputs as Record<string, unknown>, bgColor };
    const ref = this.sheets.open(BottomSheet, {
      data,
      closeOnNavigation: true,
      ariaLabel,
    });
    this.current.set(ref);
    ref.afterDismissed().subscribe(() => {
      if (this.current() === ref) this.current.set(null);
    });
    return { afterDismissed: () => ref.afterDismissed(), close: () => ref.dismiss() };
  }

  /** Dismisses the open sheet, if any. */
  close(): void {
    this.current()?.dismiss();
  }
}
