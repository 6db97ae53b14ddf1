import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The card the information pages inside the shell share: accent label, large title, then the page's content. */
@Component({
  selector: 'app-info-page',
  template: `
    <article class="card" [class.justified]="justified()">
      <p class="label">{{ label() }}</p>
      <h1>{{ title() }}</h1>
      <ng-content />
    </article>
  `,
  styleUrl: './info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  readonly label = input.required<string>();
  readonly title = input.required<string>();
  /** Running text is set justified; the questions page is not. */
  readonly justified = input(true);

  constructor() {
    window.scrollTo(0, 0);
  }
}
