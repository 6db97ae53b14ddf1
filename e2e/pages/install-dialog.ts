import type { Locator, Page } from '@playwright/test';

export const defaultInstallTitle = 'Platforma është në dispozicion edhe si aplikacion';
export const defaultInstallDescription =
  'Për një eksperiencë më të mirë dhe për shfrytëzim të të gjitha funksioneve shkarko aplikacion në App Store dhe Play Store.';

/** The dialog inviting a web visitor to install the mobile application. */
export class InstallDialog {
  readonly root: Locator;

  constructor(page: Page) {
    // Known by its store badges, whichever texts it was opened with.
    this.root = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('link', { name: /^Shkarko në (App Store|Google Play)$/ }) });
  }

  text(value: string): Locator {
    return this.root.getByText(value, { exact: true });
  }
}
