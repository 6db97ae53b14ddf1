import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { InfoPage } from '../info-page/info-page';

/** The terms of use inside the shell. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [InfoPage],
  templateUrl: './terms-and-conditions.html',
  styleUrl: '../info-page/numbered-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsComponent {
  private readonly settings = inject(APP_SETTINGS);
  protected readonly siteLabel = this.settings.siteLabel;
  protected readonly contactEmail = this.settings.contactEmail;
}
