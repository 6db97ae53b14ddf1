import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The shopper's start page. */
@Component({
  selector: 'app-landing',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingComponent {}
