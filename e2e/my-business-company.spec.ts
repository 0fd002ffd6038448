/*
 * Edits and reads the company record through its page, as an administrator and as a staff
 * coordinator. The tests reach the page with openCompanyPage, which returns only once the company
 * rows are drawn, and then compare the read-only rows with the fields of the edit form. The demo
 * data is shared, so the test that saves a change first notes the original value and writes it
 * back at the end.
 */
import { accounts, expect, expectAccessible, openMenu, signIn, test } from './fixtures';
import { field, openCompanyPage } from './my-business';

test.describe('company record', () => {
  test('the administrator edits the company; a postal code "01000" stays "01000"', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    const screen = await openCompanyPage(page);
    // A locator is looked up again at each use, so this one still works after the test has left
    // the page and come back.
    const postalRow = screen.locator('ion-item').filter({ hasText: 'Código Postal:' });
    const original = (await postalRow.locator('.business-value').textContent())?.trim() ?? '';
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Editar empresa' }).click();
    const save = page.getByRole('button', { name: 'ACTUALIZAR' });
    await expect(field(screen, 'Acronimo:')).toBeVisible();
    await expectAccessible(page);
    const postal = field(screen, 'Código Postal:');
    // An empty postal code must block the save, and filling it again must release it.
    await postal.fill('');
    await expect(save).toBeDisabled();
    await postal.fill('01000');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('Mi empresa ha sido actualizada')).toBeVisible();
    // Handled as a number, "01000" would come back as "1000" and fail here.
    await expect(postalRow.locator('.business-value')).toHaveText('01000');

    // A new visit reads the record again: still text, the leading zero kept.
    await (await openMenu(page)).getByText('Inicio', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\/principal$/);
    await openCompanyPage(page);
    await expect(postalRow.locator('.business-value')).toHaveText('01000');

    // Put the demo back as it was.
    await screen.getByRole('button', { name: 'Editar empresa' }).click();
    await field(screen, 'Código Postal:').fill(original);
    await page.getByRole('button', { name: 'ACTUALIZAR' }).click();
    // Waiting for the old value keeps the test from ending while the restoring save is still under
    // way.
    await expect(postalRow.locator('.business-value')).toHaveText(original);
  });

  test('leaving edit mode discards the typed values; a user without the grant has no toggle', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    const screen = await openCompanyPage(page);
    const nameRow = screen.locator('ion-item').filter({ hasText: 'Nombre:' });
    const name = (await nameRow.locator('.business-value').textContent())?.trim() ?? '';
    await screen.getByRole('button', { name: 'Editar empresa' }).click();
    await field(screen, 'Nombre:').fill('Nombre que no se guarda');
    await screen.getByRole('button', { name: 'Cancelar edición' }).click();
    await expect(nameRow.locator('.business-value')).toHaveText(name);
    await screen.getByRole('button', { name: 'Editar empresa' }).click();
    // The row alone would not show a leftover draft, so the form is opened a second time to see
    // that it starts from the stored name.
    await expect(field(screen, 'Nombre:')).toHaveValue(name);
  });

  test('a staff coordinator reads the company without editing it and opens its users', async ({
    page,
  }) => {
    await signIn(page, accounts.coordinator);
    const screen = await openCompanyPage(page);
    await expect(screen.getByRole('button', { name: 'Editar empresa' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Usuarios de la empresa' }).click();
    await expect(page).toHaveURL(/\/my-business\/my-users$/);
    await expect(page.locator('app-my-users').getByText('Usuarios', { exact: true })).toBeVisible();
  });
});
