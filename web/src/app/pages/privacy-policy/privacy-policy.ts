/*
 * Shows the privacy policy inside the shared information card, handing its template the site label
 * and contact email from the settings.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { InfoPage } from '../info-page/info-page';

/** How the platform collects, uses and protects personal data. */
@Component({
  selector: 'app-privacy-policy',
  imports: [InfoPage],
  templateUrl: './privacy-policy.html',
  styleUrl: '../info-page/numbered-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyComponent {
  /**
   * Stays the first field: initializers run in order, and the two below read from it.
   */
  private readonly settings = inject(APP_SETTINGS);
  protected readonly siteLabel = this.settings.siteLabel;
  protected readonly contactEmail = this.settings.contactEmail;
}
