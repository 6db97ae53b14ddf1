import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The product search list at /search and under the landing page. */
@Component({
  selector: 'app-all-products',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllProductsComponent {}
