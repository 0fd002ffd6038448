import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, topModal } from './fixtures';

export { topModal } from './fixtures';

/** Opens the group list from the side menu. */
export async function openCallTree(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('Call Tree', { exact: true }).click();
  await expect(page).toHaveURL(/\/call-tree$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(groupList(page).getByText('Grupos de Call Tree')).toBeVisible();
}

export function groupList(page: Page): Locator {
  return page.locator('app-call-tree');
}

export function groupRow(page: Page, name: string): Locator {
  return groupList(page).locator('ion-item-sliding').filter({ hasText: name });
}

/** Creates a group through the new-group modal with the channels named, and waits for its row. */
export async function createGroup(
  page: Page,
  name: string,
  description: string,
  channels: string[],
): Promise<void> {
  await groupList(page).getByRole('button', { name: 'Nuevo grupo' }).click();
  const modal = topModal(page);
  await expect(modal.getByText('Nuevo grupo', { exact: true })).toBeVisible();
  const save = modal.getByRole('button', { name: 'GUARDAR' });
  await expect(save).toBeDisabled();
  await modal.getByLabel('Nombre *').fill(name);
  await modal.getByLabel('Descripción *').fill(description);
  for (const channel of channels) {
    await modal.getByRole('checkbox', { name: channel, exact: true }).click();
  }
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Grupo creado')).toBeVisible();
  await expect(modal).toBeHidden();
  await expect(groupRow(page, name)).toBeVisible();
}

/** Opens a group's page from its row; it shows the details tab. */
export async function openGroup(page: Page, name: string): Promise<void> {
  await groupRow(page, name).getByRole('link', { name }).click();
  await expect(page).toHaveURL(/\/details-group\/[a-f0-9]{24}\/info$/);
  await expect(page.locator('app-info-group').getByText(name)).toBeVisible();
}

/** Opens one of the group page's tabs by its label. */
export async function openGroupTab(
  page: Page,
  label: 'Detalles' | 'Contactos' | 'Notificaciones' | 'Detonaciones',
): Promise<void> {
  await page.locator('app-details-group ion-tab-button').filter({ hasText: label }).click();
  const path = {
    Detalles: 'info',
    Contactos: 'contacts',
    Notificaciones: 'notifications',
    Detonaciones: 'detonations',
  }[label];
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
}

/** The answer of the next request whose path ends as given. */
export function answerOf(page: Page, path: RegExp) {
  return page.waitForResponse((response) => path.test(new URL(response.url()).pathname));
}
