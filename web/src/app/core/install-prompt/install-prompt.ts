import { Injectable, Injector, inject } from '@angular/core';
import type { InstallPromptTexts } from './install-app';

/** Opens the install-the-app dialog; without texts it shows its defaults. */
@Injectable({ providedIn: 'root' })
export class InstallPrompt {
  private readonly injector = inject(Injector);

  /** The dialog, and the toolkit's dialogs with it, are fetched the first time it opens. */
  async open(texts: InstallPromptTexts = {}): Promise<void> {
    const { openInstallApp } = await import('./install-app');
    openInstallApp(this.injector, texts);
  }
}
