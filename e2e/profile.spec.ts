/*
 * Drives the signed-in user's own area in a browser: the company view, the device list and the
 * change of password. Both tests use the same account and enter through openProfile, whose
 * returned locator they click again after coming back from a sub-page. The device added on the way
 * is removed again, but the changed password stays with the back-end, so accounts.profile.password
 * no longer signs in once the second test has passed.
 */
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  openMenu,
  signIn,
  submitSignIn,
  test,
} from './fixtures';
import { field, swipeOpen } from './my-business';

/**
 * Needs a signed-in page from which the menu can be opened. The name and the e-mail are awaited
 * before the locator is returned, so callers start from a filled screen and not from an empty
 * shell.
 */
async function openProfile(page: Page) {
  const menu = await openMenu(page);
  await menu.getByText('Mi perfil').click();
  await expect(page).toHaveURL(/\/profile$/);
  const profile = page.locator('app-profile');
  await expect(profile.getByText('Fernando Aguilar Paz')).toBeVisible();
  await expect(profile.getByText(accounts.profile.email)).toBeVisible();
  return profile;
}

// The devices road runs first: the password road changes this account's password.
test.describe('profile', () => {
  test('the company view shows the session copy; a device is added and removed', async ({
    page,
  }) => {
    await signIn(page, accounts.profile);
    const profile = await openProfile(page);
    await expectAccessible(page);

    // Exact, because a plain text search also matches longer texts that contain the word, in any
    // letter case.
    await profile.getByText('Empresa', { exact: true }).click();
    const company = page.locator('app-business');
    await expect(company.getByText('Grupo Demo Continuidad')).toBeVisible();
    await expectAccessible(page);
    await company.getByRole('button', { name: 'Atrás' }).click();

    await profile.getByText('Mis dispositivos').click();
    const devices = page.locator('app-my-devices');
    await expect(devices.getByText('Apple - iPhone 14 - F2LXK3P9Q1')).toBeVisible();
    await expectAccessible(page);

    await devices.getByRole('button', { name: 'Agregar dispositivo' }).click();
    const form = page.locator('app-new-device');
    const add = form.getByRole('button', { name: 'AGREGAR' });
    await expect(add).toBeDisabled();
    await field(form, 'Marca').fill('Xiaomi');
    await field(form, 'Modelo').fill('Redmi Note 13');
    // Brand and model alone are not enough: the button must stay disabled until the third field,
    // the serial number, is filled.
    await expect(add).toBeDisabled();
    await field(form, 'Serie').fill('XN13-55821');
    await expectAccessible(page);
    await add.click();
    await expect(page.getByText('Dispositivo agregado')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/my-devices$/);
    // The locator is evaluated anew at each use, so the same one proves that the row appeared and,
    // after the deletion, that it is gone.
    const row = devices.locator('ion-item-sliding').filter({ hasText: 'Xiaomi - Redmi Note 13' });
    await expect(row).toBeVisible();
    // Swiped once the way back has finished.
    await expect(page.locator('app-new-device')).toHaveCount(0);
    await swipeOpen(page, row);
    await row.getByRole('button', { name: 'Eliminar dispositivo' }).click();
    await expect(page.getByText('Dispositivo eliminado')).toBeVisible();
    await expect(row).toHaveCount(0);
    await expect(devices.getByText('Apple - iPhone 14 - F2LXK3P9Q1')).toBeVisible();
  });

  test('the password is changed, and the next sign-in takes the new one', async ({ page }) => {
    const newPassword = 'Nueva.Clave.2027';
    await signIn(page, accounts.profile);
    const profile = await openProfile(page);
    await profile.getByText('Cambiar contraseña').click();
    const form = page.locator('app-my-data');
    const save = form.getByRole('button', { name: 'GUARDAR' });
    await expect(save).toBeDisabled();
    await field(form, 'Password actual').fill(accounts.profile.password);
    await field(form, 'Nuevo password (Al menos 8 caracteres)').fill(newPassword);
    // Differs from the new password by letter case alone ("nueva.clave.2027" against
    // "Nueva.Clave.2027"), so a comparison that ignored case would let it through. The mismatch is
    // reported after the click, not by a disabled button.
    await field(form, 'Confirmar password').fill(newPassword.toLowerCase());
    await expectAccessible(page);
    await save.click();
    await expect(page.getByText('Las nuevas contraseñas no coinciden')).toBeVisible();

    await field(form, 'Confirmar password').fill(newPassword);
    await save.click();
    await expect(page.getByText('La contraseña ha sido actualizada')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    await profile.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/home\/principal$/);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The old password has to be refused first; otherwise the last sign-in would not show that the
    // new one replaced it.
    await submitSignIn(page, accounts.profile);
    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The spread makes a copy with another password and leaves the shared account object as it
    // was.
    await signIn(page, { ...accounts.profile, password: newPassword });
  });
});
