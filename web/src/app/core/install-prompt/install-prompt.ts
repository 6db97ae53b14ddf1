import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { INSTALL_TITLE_ID, InstallApp } from './install-app';

export interface InstallPromptTexts {
  title?: string;
  description?: string;
}

/** Opens the install-the-app dialog; without texts it shows its defaults. */
@Injectable({ providedIn: 'root' })
export class InstallPrompt {
  private readonly dialog = inject(MatDialog);

  open(texts: InstallPromptTexts = {}): void {
    // The dialog itself takes the focus, so that no control shows a focus ring when it pops up unasked.
    this.dialog.open(InstallApp, {
      data: texts,
      panelClass: 'install-app-panel',
      autoFocus: 'dialog',
      ariaLabelledBy: INSTALL_TITLE_ID,
    });
  }
}
