import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessibleWhenSettled, openMenu, topModal } from './fixtures';

export { swipeOpen, topModal } from './fixtures';

export interface NewActivity {
  name: string;
  description: string;
  hours: string;
  minutes: string;
  /** Chooses the responsible users among the company's users as the back-end listed them. */
  responsible: (users: CompanyUser[]) => CompanyUser[];
}

export interface CompanyUser {
  _id: string;
  firstname: string;
  lastname: string;
  email: string;
}

/** Opens the continuity plans from the side menu; "/bcm" shows the detonations tab. */
export async function openBcm(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText('BCM', { exact: true }).click();
  await expect(page).toHaveURL(/\/bcm\/detonations$/);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(
    detonationsPage(page).getByText('Detonaciones', { exact: true }).first(),
  ).toBeVisible();
  await expectAccessibleWhenSettled(page);
}

export function detonationsPage(page: Page): Locator {
  return page.locator('app-detonations');
}

export function scenariosPage(page: Page): Locator {
  return page.locator('app-scenarios');
}

export function editorPage(page: Page): Locator {
  return page.locator('app-details-scenario');
}

export async function openScenariosTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Escenarios' }).click();
  await expect(page).toHaveURL(/\/bcm\/scenarios$/);
  await expect(scenariosPage(page).getByText('BCM - Escenarios')).toBeVisible();
  await expectAccessibleWhenSettled(page);
}

export async function openDetonationsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Detonaciones' }).click();
  await expect(page).toHaveURL(/\/bcm\/detonations$/);
}

export function scenarioRow(page: Page, name: string): Locator {
  return scenariosPage(page).locator('ion-item').filter({ hasText: name });
}

/** Creates a scenario through the new-scenario modal and waits for its row. */
export async function createScenario(page: Page, name: string, description: string): Promise<void> {
  await scenariosPage(page).getByRole('button', { name: 'Nuevo escenario' }).click();
  const modal = topModal(page);
  await expect(modal.getByText('Nuevo escenario', { exact: true })).toBeVisible();
  const save = modal.getByRole('button', { name: 'GUARDAR' });
  await expect(save).toBeDisabled();
  await expectAccessibleWhenSettled(page);
  await modal.getByLabel('Nombre del escenario *').fill(name);
  await expect(save).toBeDisabled();
  await modal.getByLabel('Descripción *').fill(description);
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Escenario creado')).toBeVisible();
  await expect(modal).toBeHidden();
  await expect(scenarioRow(page, name)).toBeVisible();
}

export async function openScenario(page: Page, name: string): Promise<void> {
  await scenarioRow(page, name).click();
  await expect(page).toHaveURL(/\/bcm\/scenarios\/details-scenario\/[^/]+$/);
  await expect(editorPage(page).locator('ion-title').getByText(name)).toBeVisible();
  await expectAccessibleWhenSettled(page);
}

/** Picks choices in a toolkit select: its popup is an alert of radios or check boxes. */
export async function chooseInSelect(
  page: Page,
  select: Locator,
  popupHeader: string,
  labels: string[],
): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert').filter({ hasText: popupHeader });
  await expect(alert).toBeVisible();
  // The toolkit's own buttons speak Spanish too.
  await expect(alert.locator('.alert-button-group button')).toHaveText(['Cancelar', 'Ok']);
  await expectAccessibleWhenSettled(page);
  const role = (await alert.getByRole('checkbox').count()) > 0 ? 'checkbox' : 'radio';
  for (const label of labels) {
    await alert.getByRole(role, { name: label, exact: true }).click();
  }
  // The confirming button closes the popup with the choices.
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toBeHidden();
}

/** The users offered by the activity modals, as the back-end listed them to the page. */
export function waitForCompanyUsers(page: Page): Promise<CompanyUser[]> {
  return page
    .waitForResponse((response) =>
      /\/api\/v1\/my-businessusers\/?$/.test(new URL(response.url()).pathname),
    )
    .then(async (response) => ((await response.json()) as { data: CompanyUser[] }).data);
}

export function userLabel(user: CompanyUser): string {
  return `${user.firstname} ${user.lastname}`;
}

/**
 * Adds an activity through the editor's options button and the new-activity
 * modal; answers the responsible users chosen.
 */
export async function addActivity(page: Page, activity: NewActivity): Promise<CompanyUser[]> {
  const editor = editorPage(page);
  const companyUsers = waitForCompanyUsers(page);
  await editor.getByRole('button', { name: 'Opciones' }).click();
  await editor.getByRole('button', { name: 'Nueva actividad' }).click();
  const modal = topModal(page);
  await expect(modal.getByText('Nueva actividad', { exact: true })).toBeVisible();
  const save = modal.getByRole('button', { name: 'GUARDAR' });
  const responsible = activity.responsible(await companyUsers);
  expect(responsible.length, 'responsible users to choose').toBeGreaterThan(0);
  await expectAccessibleWhenSettled(page);

  await modal.getByLabel('Nombre de la actividad *').fill(activity.name);
  await modal.getByLabel('Descripción de la actividad *').fill(activity.description);
  await chooseInSelect(
    page,
    activitySelect(modal, 'Tiempo de actividad (Horas) *'),
    'Selecciona horas',
    [activity.hours],
  );
  await chooseInSelect(
    page,
    activitySelect(modal, 'Tiempo de actividad (Minutos) *'),
    'Selecciona minutos)',
    [activity.minutes],
  );
  // Every field but the responsible users is given: still not savable.
  await expect(save).toBeDisabled();
  await chooseInSelect(
    page,
    activitySelect(modal, '¿Qué usuarios serán los responsables de la actividad? *'),
    'Usuarios disponibles',
    responsible.map(userLabel),
  );
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Actividad creada')).toBeVisible();
  await expect(modal).toBeHidden();
  await expect(activityRow(page, activity.name)).toBeVisible();
  return responsible;
}

export function activitySelect(modal: Locator, label: string): Locator {
  return modal.locator('ion-select').filter({ hasText: label });
}

/** The step groups of the editor, in order. */
export function editorSteps(page: Page): Locator {
  return editorPage(page).locator('section.step');
}

export function activityRow(page: Page, name: string): Locator {
  return editorPage(page).locator('ion-item').filter({ hasText: name });
}

/** Opens the launch sheet of the scenario editor. */
export async function openLaunchSheet(page: Page): Promise<Locator> {
  const editor = editorPage(page);
  await editor.getByRole('button', { name: 'Opciones' }).click();
  await editor.getByRole('button', { name: 'Lanzar escenario' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Selecciona una opción')).toBeVisible();
  await expectAccessibleWhenSettled(page);
  return sheet;
}

export function detonationRow(page: Page, scenarioName: string): Locator {
  return detonationsPage(page).locator('ion-item-sliding').filter({ hasText: scenarioName });
}
