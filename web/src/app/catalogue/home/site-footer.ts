import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { APP_SETTINGS } from '../../core/settings';

/** The site footer under every shopper page. */
@Component({
  selector: 'app-site-footer',
  imports: [RouterLink],
  templateUrl: './site-footer.html',
  styleUrl: './site-footer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteFooter {
  /**
   * Must stay above `socials`: field initializers run from top to bottom, and that list reads
   * `this.settings` while the component is being built.
   */
  protected readonly settings = inject(APP_SETTINGS);

  protected readonly pages = [
    { label: 'Rreth Nesh', path: '/about-us' },
    { label: 'Politika e privatësisë', path: '/privacy-policy' },
    { label: 'Kushtet e përdorimit', path: '/tac' },
    { label: 'Na kontaktoni', path: '/contact-us' },
    { label: 'Pyetjet e shpeshta', path: '/faq' },
  ];

  /**
   * Each network's mark as one stroked path on a 24-unit square, drawn in the page itself so that
   * it shows without a file of its own; a dot is a stroke of no length.
   */
  protected readonly socials = [
    {
      label: 'TikTok',
      // A note: its head, its stem and the flag curling off the top.
      glyph:
        'M12.7 16a3.2 3.2 0 1 1-6.4 0a3.2 3.2 0 1 1 6.4 0ZM12.7 16V4.5M12.7 4.5c.6 2.8 2.8 4.7 5.6 4.9',
      url: this.settings.tiktokUrl,
    },
    {
      label: 'Facebook',
      // A lower-case f.
      glyph: 'M12 20.5V9.5A3.5 3.5 0 0 1 15.5 6H17M8.5 12.5h7',
      url: this.settings.facebookUrl,
    },
    {
      label: 'Instagram',
      // A camera: its rounded body, its lens and its light.
      glyph:
        'M8.5 4h7A4.5 4.5 0 0 1 20 8.5v7a4.5 4.5 0 0 1-4.5 4.5h-7A4.5 4.5 0 0 1 4 15.5v-7A4.5 4.5 0 0 1 8.5 4ZM15.5 12a3.5 3.5 0 1 1-7 0a3.5 3.5 0 1 1 7 0ZM16.7 7.3h0',
      url: this.settings.instagramUrl,
    },
    {
      label: 'LinkedIn',
      // The letters "in".
      glyph: 'M7 6.4h0M7 10.5V18M11.5 18v-7.5M11.5 14a3.3 3.3 0 0 1 6.6 0V18',
      url: this.settings.linkedinUrl,
    },
  ];
}
