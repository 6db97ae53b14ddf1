import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { deviceKind } from '../device';
import { APP_SETTINGS } from '../settings';
import type { InstallPromptTexts } from './install-prompt';

/** The dialog is named by its title. */
export const INSTALL_TITLE_ID = 'install-app-title';

/** Invites a browser visitor to install the mobile application, with the badges of the stores that fit the device. */
@Component({
  selector: 'app-install-app',
  imports: [MatDialogModule],
  templateUrl: './install-app.html',
  styleUrl: './install-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallApp {
  private readonly texts = inject<InstallPromptTexts | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly device = deviceKind();
  protected readonly settings = inject(APP_SETTINGS);
  protected readonly titleId = INSTALL_TITLE_ID;

  protected readonly messageTitle =
    this.texts?.title || 'Platforma është në dispozicion edhe si aplikacion';
  protected readonly messageDescription =
    this.texts?.description ||
    'Për një eksperiencë më të mirë dhe për shfrytëzim të të gjitha funksioneve shkarko aplikacion në App Store dhe Play Store.';
  protected readonly showAppleStoreLogo = this.device !== 'android';
  protected readonly showPlayStoreLogo = this.device !== 'ios';
}
