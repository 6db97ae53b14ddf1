import { readFileSync } from 'node:fs';
import { expect, type Locator } from '@playwright/test';

export const savedLabel = 'Largo nga lista e zbritjeve';
const unsavedLabel = 'Ruaje te lista e zbritjeve';

/** The icons come inside the script as data URLs: a test compares what they draw. */
const iconsDir = new URL('../../web/public/assets/icons/', import.meta.url);
const savedIcon = readFileSync(new URL('save-icon-filled.svg', iconsDir), 'utf8');
const unsavedIcon = readFileSync(new URL('save-icon.svg', iconsDir), 'utf8');

/** The save icon of a card or of a store row; its name is its tooltip. */
export function saveAction(scope: Locator): Locator {
  return scope.getByRole('button', { name: new RegExp(`^(${savedLabel}|${unsavedLabel})$`) });
}

/** The drawing the action's icon shows, read from its data URL. */
async function shownIcon(action: Locator): Promise<string> {
  const src = (await action.locator('img').getAttribute('src')) ?? '';
  const comma = src.indexOf(',');
  const body = src.slice(comma + 1);
  if (!src.startsWith('data:') || comma < 0) return src;
  return src.slice(0, comma).endsWith(';base64')
    ? Buffer.from(body, 'base64').toString('utf8')
    : decodeURIComponent(body);
}

export async function expectSaved(action: Locator, saved: boolean): Promise<void> {
  await expect(action).toHaveAccessibleName(saved ? savedLabel : unsavedLabel);
  await expect.poll(() => shownIcon(action)).toBe(saved ? savedIcon : unsavedIcon);
}
