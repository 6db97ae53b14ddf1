/*
 * Hands the template the deployment's site label and contact address, both read once from the
 * injected settings as the component is created, so the text follows the configuration without a
 * rebuild.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { InfoPage } from '../info-page/info-page';

/** The terms of use inside the shell. */
@Component({
  selector: 'app-terms-of-use',
  imports: [InfoPage],
  templateUrl: './terms-of-use.html',
  styleUrl: '../info-page/numbered-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsOfUseComponent {
  private readonly settings = inject(APP_SETTINGS);
  protected readonly siteLabel = this.settings.siteLabel;
  protected readonly contactEmail = this.settings.contactEmail;
}
