import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small progress indicator: an orange ring that draws itself once. */
@Component({
  selector: 'app-loader',
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle class="track" cx="12" cy="12" r="10" />
      <circle class="ring" cx="12" cy="12" r="10" pathLength="100" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 24px;
      height: 24px;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 2.5;
    }
    .track {
      stroke: rgba(249, 124, 0, 0.15);
    }
    .ring {
      stroke: #f97c00;
      stroke-linecap: round;
      stroke-dasharray: 100;
      stroke-dashoffset: 100;
      animation: draw 0.4s ease-out forwards;
    }
    @keyframes draw {
      to {
        stroke-dashoffset: 0;
      }
    }
  `,
  host: { role: 'progressbar', 'aria-label': 'Duke u ngarkuar' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Loader {}
