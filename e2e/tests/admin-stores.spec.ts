/*
 * Checks the form that adds a store and, when opened with an id, edits one. The main test creates
 * a store through the form, finds its id through the admin API and reopens the form at that id to
 * rename it. Messages are caught by calling nextMessage before the click and awaiting it
 * afterwards, so that a quick answer is not missed.
 */
import { expect, test } from '../fixtures';
import { expectAccessibleAtBothWidths } from '../support/axe';
import { tinyPng } from '../support/admin-api';

test.describe('store form', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('adds a store with its cities and logo, then edits it through its address', async ({
    page,
    storeForm,
    adminApi,
  }) => {
    // The time in the name makes it unique, so the lookup by name further down finds this store
    // and no other.
    const name = `Market Provë ${Date.now()}`;
    const [first, second] = await adminApi.locations();
    await storeForm.goto();
    await expect(storeForm.title).toHaveText('Add Store');
    await expect(storeForm.save).toBeDisabled();
    await expectAccessibleAtBothWidths(page);

    await storeForm.name.fill(name);
    await storeForm.tag.fill('market');
    await storeForm.chooseCities([first!.name, second!.name]);
    await storeForm.logoChooser.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: tinyPng });
    await expect(storeForm.preview).toBeVisible();
    const created = storeForm.nextMessage();
    await storeForm.save.click();
    expect(await created).toBe('Store created successfully');
    // After creating, the form empties itself for the next store instead of moving on to the new
    // one, which is why the id has to be looked up.
    await expect(storeForm.name).toHaveValue('');
    await expect(storeForm.preview).toBeHidden();
    await expect(storeForm.save).toBeDisabled();

    const id = (await adminApi.storeIdByName(name))!;
    const stored = await adminApi.store(id);
    // Both lists are sorted because the order of the cities does not matter; the spread sorts a
    // copy and leaves `stored` as it came.
    expect([stored.tag, [...stored.locations].sort()]).toEqual(['market', [first!.id, second!.id].sort()]);
    // The server gives the logo a name of 36 hex digits and hyphens; "logo.png" is not kept.
    expect(stored.logoUrl).toMatch(/^[0-9a-f-]{36}\.(png|jpg)$/);

    await storeForm.goto(id);
    await expect(storeForm.title).toHaveText('Edit Store');
    await expect(storeForm.name).toHaveValue(name);
    await expect(storeForm.tag).toHaveValue('market');
    await expect(storeForm.cities).toContainText(first!.name);
    await expect(storeForm.preview).toHaveAttribute('src', new RegExp(`/images/logos/${stored.logoUrl}$`));

    await storeForm.name.fill(`${name} 2`);
    const updated = storeForm.nextMessage();
    await storeForm.update.click();
    expect(await updated).toBe('Store updated successfully');
    await expect(storeForm.title).toHaveText('Edit Store');
    const edited = await adminApi.store(id);
    // No new logo was chosen, so the rename must leave the stored one as it is.
    expect([edited.name, edited.logoUrl]).toEqual([`${name} 2`, stored.logoUrl]);
  });

  test('a logo that is no picture is refused and the form keeps its values', async ({ storeForm }) => {
    await storeForm.goto();
    await storeForm.name.fill(`Market Pa Logo ${Date.now()}`);
    // Named and typed as a PNG, but the content is just the five characters "GIF89".
    await storeForm.logoChooser.setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('GIF89'),
    });
    const refused = storeForm.nextMessage();
    await storeForm.save.click();
    // Only the start of the message is fixed; what follows it is left open.
    expect(await refused).toMatch(/^Failed to create store/);
    await expect(storeForm.name).toHaveValue(/Market Pa Logo/);
  });
});
