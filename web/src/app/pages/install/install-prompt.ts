/*
 * Gives the rest of the application one call that opens the `InstallApp` dialog, handing the
 * caller's texts over as dialog data.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { InstallApp } from './install-app';

export interface InstallPromptTexts {
  title?: string;
  description?: string;
}

/** Opens the install-the-app dialog; without texts it shows its defaults. */
@Injectable({ providedIn: 'root' })
export class InstallPrompt {
  private readonly dialog = inject(MatDialog);

  /**
   * With no argument the dialog receives an empty object, not undefined.
   */
  open(texts: InstallPromptTexts = {}): void {
    this.dialog.open(InstallApp, { data: texts, panelClass: 'install-app-panel' });
  }
}
