import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Loader } from '../core/loader';

/** The trash icon of a remove button, the loader in its place while the removal is under way. */
@Component({
  selector: 'app-removal-icon',
  imports: [Loader],
  template: `
    @if (removing()) {
      <app-loader />
    } @else {
      <img src="assets/icons/trash.svg" alt="" width="20" height="20" />
    }
  `,
  // The icon lays out as a direct child of its button.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemovalIcon {
  readonly removing = input(false);
}
