import { Injectable, type Type } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/** A sheet that is open: its dismissal can be awaited. */
export interface OpenSheet {
  afterDismissed(): Observable<unknown>;
}

/** Opens every sheet of the application, one at a time. Placeholder of the shared shape. */
@Injectable({ providedIn: 'root' })
export class BottomSheetHost {
  /** Shows `component` with `inputs` in the sheet; `bgColor` defaults to "#fff". */
  open(component: Type<unknown>, inputs: Record<string, unknown> = {}, bgColor = '#fff'): OpenSheet {
    void component;
    void inputs;
    void bgColor;
    const dismissed = new Subject<unknown>();
    return { afterDismissed: () => dismissed };
  }

  /** Dismisses the open sheet, if any. */
  close(): void {}

  /** True while a sheet is open. */
  isOpen(): boolean {
    return false;
  }
}
