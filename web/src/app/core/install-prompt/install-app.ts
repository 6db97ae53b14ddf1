import { ChangeDetectionStrategy, Component, inject, type Injector } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { deviceKind } from '../device';
import { APP_SETTINGS } from '../settings';

/** What the dialog says in place of its defaults. */
export interface InstallPromptTexts {
  title?: string;
  description?: string;
}

/** The dialog is named by its title. */
const INSTALL_TITLE_ID = 'install-app-title';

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

/** Shows the dialog with `texts` through the toolkit's dialogs of `injector`. */
export function openInstallApp(injector: Injector, texts: InstallPromptTexts): void {
  // The dialog itself takes the focus, so that no control shows a focus ring when it pops up unasked.
  injector.get(MatDialog).open(InstallApp, {
    data: texts,
    panelClass: 'install-app-panel',
    autoFocus: 'dialog',
    ariaLabelledBy: INSTALL_TITLE_ID,
  });
}
