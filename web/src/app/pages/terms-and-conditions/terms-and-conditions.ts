import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { APP_SETTINGS } from '../../core/settings';

/** The terms and conditions on a page of their own, without the shell; links open it directly. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [RouterLink],
  templateUrl: './terms-and-conditions.html',
  styleUrl: './terms-and-conditions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsComponent {
  protected readonly contactEmail = inject(APP_SETTINGS).contactEmail;
}
