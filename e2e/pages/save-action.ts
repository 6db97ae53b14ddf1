import { expect, type Locator } from '@playwright/test';

export const savedLabel = 'Largo nga lista e zbritjeve';
const unsavedLabel = 'Ruaje te lista e zbritjeve';

/** The save icon of a card or of a store row; its name is its tooltip. */
export function saveAction(scope: Locator): Locator {
  return scope.getByRole('button', { name: new RegExp(`^(${savedLabel}|${unsavedLabel})$`) });
}

export async function expectSaved(action: Locator, saved: boolean): Promise<void> {
  await expect(action).toHaveAccessibleName(saved ? savedLabel : unsavedLabel);
  await expect(action.locator('img')).toHaveAttribute(
    'src',
    saved ? 'assets/icons/save-icon-filled.svg' : 'assets/icons/save-icon.svg',
  );
}
