/*
 * Draws a single image from the address given as its input, shrunk where needed to 90 % of the
 * window's width and height with its proportions kept.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One picture shown large over the page. */
@Component({
  selector: 'app-image-overlay',
  template: `<img [src]="imageUrl()" alt="Preview" />`,
  styles: `
    img {
      display: block;
      max-width: 90vw;
      max-height: 90vh;
      object-fit: contain;
      border-radius: 8px;
      box-shadow: 0 8px 32px rgb(0 0 0 / 45%);
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageOverlay {
  readonly imageUrl = input.required<string>();
}
