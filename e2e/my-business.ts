import type { Locator, Page } from '@playwright/test';
import { expect, openMenu } from './fixtures';

export { chooseInSelect } from './bcm';
export { swipeOpen, topModal } from './fixtures';

/** Opens "Mi Empresa" from the side menu and waits for the company rows. */
export async function openCompanyPage(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByText('Mi Empresa', { exact: true }).click();
  await expect(page).toHaveURL(/\/my-business$/);
  const screen = page.locator('app-my-business');
  await expect(screen.getByText('Nombre:', { exact: true })).toBeVisible();
  return screen;
}

/** One of the start page's shortcut tiles. */
export async function openShortcut(
  page: Page,
  label: 'Cuestionarios ELQO' | 'Mis Documentos' | 'Usuarios de Mi Empresa',
  path: string,
): Promise<void> {
  await page.locator('app-principal ion-card[button]').filter({ hasText: label }).click();
  await expect(page).toHaveURL(new RegExp(`/home/principal/${path}$`));
  await expect(page.locator('#dashTabBar')).toBeHidden();
}

export function usersPage(page: Page): Locator {
  return page.locator('app-my-users');
}

export function userRow(page: Page, text: string): Locator {
  return usersPage(page).locator('ion-item.user-row').filter({ hasText: text });
}

/** Types into the users search; the list follows 300 ms after the last key. */
export async function searchUsers(page: Page, text: string): Promise<void> {
  await usersPage(page).getByRole('searchbox').fill(text);
}

/** A field of a toolkit form by its visible label. */
export function field(scope: Locator, label: string): Locator {
  // The toolkit may clone a focused input for scrolling; the real one comes first.
  return scope.getByLabel(label, { exact: true }).first();
}

export function select(scope: Locator, label: string): Locator {
  return scope.locator('ion-select').filter({ hasText: label });
}

/** The answer of the deletion that the server refuses, logged by the browser as a failed load. */
export const EXPECTED_REFUSAL =
  /Failed to load resource: the server responded with a status of 403 .*\/api\/v1\/my-businessusers-delete-multiple/;
