import {
  Injectable,
  computed,
  inject,
  signal,
  type InputSignalWithTransform,
  type Type,
} from '@angular/core';
import { MatBottomSheet, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { defer, of, switchMap, type Observable } from 'rxjs';
import { BottomSheet, type BottomSheetData } from './bottom-sheet';

/** The signal inputs of component `C`, each with the type it accepts. */
export type SheetInputs<C> = {
  [
    K in keyof C as C[K] extends InputSignalWithTransform<unknown, unknown> ? K : never
  ]?: C[K] extends InputSignalWithTransform<unknown, infer Accepted> ? Accepted : never;
};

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
   * dismisses the sheet.
   */
  open<C>(component: Type<C>, inputs: SheetInputs<C> = {}, bgColor = '#fff'): OpenSheet {
    const data: BottomSheetData = { component, inputs: inputs as Record<string, unknown>, bgColor };
    const ref = this.sheets.open(BottomSheet, {
      data,
      closeOnNavigation: true,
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

  /** Emits once no sheet is open: at once when none is, else when the last one has gone. */
  whenNoneOpen(): Observable<void> {
    return defer(() => {
      const open = this.current();
      return open
        ? open.afterDismissed().pipe(switchMap(() => this.whenNoneOpen()))
        : of(undefined);
    });
  }
}
