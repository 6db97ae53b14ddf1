/*
 * Supplies the footer template with two fixed lists, the site's own pages and its social profiles.
 * Page paths are written here, while profile addresses come from the injected settings.
 */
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
   * Built once per component, so the addresses are those the settings held at that moment.
   */
  protected readonly socials = [
    { label: 'TikTok', icon: 'assets/icons/tiktok.svg', url: this.settings.tiktokUrl },
    { label: 'Facebook', icon: 'assets/icons/facebook.svg', url: this.settings.facebookUrl },
    { label: 'Instagram', icon: 'assets/icons/instagram.svg', url: this.settings.instagramUrl },
    { label: 'LinkedIn', icon: 'assets/icons/linkedin.svg', url: this.settings.linkedinUrl },
  ];
}
