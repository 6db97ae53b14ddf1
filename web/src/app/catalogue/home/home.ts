import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of every shopper page. */
@Component({
  selector: 'app-home',
  imports: [RouterOutlet],
  template: `<main><router-outlet /></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {}
