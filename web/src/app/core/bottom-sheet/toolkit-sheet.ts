import type { Injector } from '@angular/core';
import { OverlayContainer } from '@angular/cdk/overlay';
import { ViewportRuler } from '@angular/cdk/scrolling';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import type { Observable } from 'rxjs';
import { BottomSheet, type BottomSheetData } from './bottom-sheet';

/** The toolkit's open sheet, as the host uses it. */
export interface ToolkitSheet {
  dismiss(): void;
  afterDismissed(): Observable<unknown>;
}

/**
 * Opens the toolkit's sheet around `data`. This file is loaded with the first sheet, so that the
 * overlay code stays out of the first load.
 */
export function openToolkitSheet(
  injector: Injector,
  data: BottomSheetData,
  ariaLabel?: string,
): ToolkitSheet {
  return injector.get(MatBottomSheet).open(BottomSheet, {
    data,
    ariaLabel,
    closeOnNavigation: true,
    hasBackdrop: true,
    disableClose: false,
    panelClass: 'bottom-sheet-override',
  });
}

/**
 * Builds what every sheet shares (the toolkit's services, the overlay's container, the viewport's
 * measure) ahead of the first one, so that opening it is a shorter task.
 */
export function prepareToolkitSheet(injector: Injector): void {
  injector.get(MatBottomSheet);
  injector.get(OverlayContainer).getContainerElement();
  injector.get(ViewportRuler).getViewportSize();
}
