/*
 * Puts a picture into a CDK overlay above the page and takes it away again. Opening first closes
 * what is on show, and a click on the backdrop ends in the same close method, which works on the
 * one reference kept between calls.
 */
import { Overlay, type OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { ImageOverlay } from './image-overlay';

/** Shows one picture enlarged in the middle of the window; at most one at a time. */
@Injectable({ providedIn: 'root' })
export class ImageOverlayService {
  private readonly overlay = inject(Overlay);
  private shown: OverlayRef | null = null;

  open(imageUrl: string): void {
    this.close();
    const ref = this.overlay.create({
      hasBackdrop: true,
      backdropClass: 'image-overlay-backdrop',
      panelClass: 'image-overlay-panel',
      positionStrategy: this.overlay.position().global().centerHorizontally().centerVertically(),
      scrollStrategy: this.overlay.scrollStrategies.block(),
    });
    // The component's input is required, so it has to be set before the template first reads it.
    ref.attach(new ComponentPortal(ImageOverlay)).setInput('imageUrl', imageUrl);
    ref.backdropClick().subscribe(() => this.close());
    this.shown = ref;
  }

  close(): void {
    this.shown?.dispose();
    this.shown = null;
  }
}
