import { Injectable } from '@angular/core';

export interface InstallPromptTexts {
  title?: string;
  description?: string;
}

/** Opens the install-the-app dialog. Placeholder of the shared shape. */
@Injectable({ providedIn: 'root' })
export class InstallPrompt {
  open(texts: InstallPromptTexts = {}): void {
    void texts;
  }
}
