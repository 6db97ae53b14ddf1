import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The location sheet: the city whose discounts are shown, or all of Kosovo. */
@Component({
  selector: 'app-locations',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Locations {}
