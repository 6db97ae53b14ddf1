import { Injectable, inject, type Type } from '@angular/core';
import { MatBottomSheet, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import type { Observable } from 'rxjs';
import { BottomSheet, type BottomSheetData } from './bottom-sheet';

/** A sheet that is open: its dismissal can be awaited. */
export interface OpenSheet {
  afterDismissed(): Observable<unknown>;
  close(): void;
}

/** Opens every sheet of the application, one at a time. */
@Injectable({ providedIn: 'root' })
export class BottomSheetHost {
  private readonly sheets = inject(MatBottomSheet);
  private current: MatBottomSheetRef<BottomSheet> | null = null;

  /**
   * Shows `component` with `inputs` in the sheet; `bgColor` defaults to "#fff".
   * A sheet already open is dismissed first. Moving through the page history
   * dismisses the sheet. `ariaLabel` names the sheet for assistive technology.
   */
  open(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    bgColor = '#fff',
    ariaLabel?: string,
  ): OpenSheet {
    const data: BottomSheetData = { component, inputs, bgColor };
    const ref = this.sheets.open(BottomSheet, {
      data,
      closeOnNavigation: true,
      ariaLabel,
    });
    this.current = ref;
    ref.afterDismissed().subscribe(() => {
      if (this.current === ref) this.current = null;
    });
    return { afterDismissed: () => ref.afterDismissed(), close: () => ref.dismiss() };
  }

  /** Dismisses the open sheet, if any. */
  close(): void {
    this.current?.dismiss();
  }

  /** True while a sheet is open. */
  isOpen(): boolean {
    return this.current !== null;
  }
}
