import { type Browser, type Page } from '@playwright/test';
import { answerOf, createGroup, openCallTree, openGroup, openGroupTab } from './call-tree';
import { accounts, expect, expectAccessible, signIn, test, uniqueName } from './fixtures';

/** A second person signed in on a phone of their own. */
async function signedInElsewhere(browser: Browser, account: typeof accounts.user): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, locale: 'es-MX' });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

test('a group is built, tested and read back, and its contact opens the notification', async ({
  page,
  browser,
}) => {
  test.slow();
  const name = uniqueName('Brigada de Prueba');
  await signIn(page, accounts.admin);
  await openCallTree(page);
  await expectAccessible(page);
  await createGroup(page, name, 'Grupo de la prueba del navegador', ['SMS', 'E-mail']);

  // Details: the channels as created, no launches yet.
  await openGroup(page, name);
  const details = page.locator('app-info-group');
  await expect(
    details.locator('.channel-row').filter({ hasText: 'SMS' }).getByLabel('Activado'),
  ).toBeVisible();
  await expect(
    details.locator('.channel-row').filter({ hasText: 'Push' }).getByLabel('Desactivado'),
  ).toBeVisible();
  await expect(details.locator('.count-test')).toHaveText('0');
  await expectAccessible(page);

  // Contacts: add Jorge and Roberto, take Roberto out again.
  await openGroupTab(page, 'Contactos');
  const contacts = page.locator('app-contacts-group');
  await expect(contacts.getByText('No hay usuarios asignados a este grupo')).toBeVisible();
  await expectAccessible(page);
  await contacts.locator('ion-segment-button').filter({ hasText: 'Usuarios disponibles' }).click();
  const available = contacts.locator('.available-users');
  for (const person of ['Jorge Ramírez Soto', 'Roberto Silva Navarro']) {
    await available.locator('ion-item').filter({ hasText: person }).click();
    await expect(page.getByText('Usuario agregado').last()).toBeVisible();
    await expect(available.locator('ion-item').filter({ hasText: person })).toHaveCount(0);
  }
  await contacts.locator('ion-segment-button').filter({ hasText: 'Usuarios en el grupo' }).click();
  const members = contacts.locator('.group-users ion-item');
  await expect(members).toHaveCount(2);
  await members.filter({ hasText: 'Roberto Silva Navarro' }).click();
  await expect(page.getByText('Usuario removido')).toBeVisible();
  await expect(members).toHaveCount(1);
  await expect(members.first()).toContainText('Jorge Ramírez Soto');

  // Settings: SMS and e-mail texts with their answer options.
  await openGroupTab(page, 'Notificaciones');
  const settings = page.locator('app-notifications-group');
  const sms = settings.locator('.sms-card');
  await expect(sms.getByRole('button', { name: 'Guardar configuración de SMS' })).toBeDisabled();
  await sms.getByLabel('Mensaje').fill('Prueba de alerta: responde si estás disponible');
  for (const [index, option] of ['Disponible', 'Ocupado', 'En camino'].entries()) {
    await sms.getByLabel(`Opción ${index + 1}`).fill(option);
  }
  await sms.getByRole('button', { name: 'Guardar configuración de SMS' }).click();
  await expect(page.getByText('Configuración de SMS guardada')).toBeVisible();
  const email = settings.locator('.email-card');
  await email.getByLabel('Encabezado').fill('Alerta de prueba');
  await email.getByLabel('Mensaje').fill('Confirma tu disponibilidad');
  for (const [index, option] of ['Sí', 'No', 'Más tarde'].entries()) {
    await email.getByLabel(`Opción ${index + 1}`).fill(option);
  }
  await email.getByRole('button', { name: 'Guardar configuración de correo' }).click();
  await expect(page.getByText('Configuración de Email guardada')).toBeVisible();
  await expectAccessible(page);

  // A test launch from the launches tab shows up as a test.
  await openGroupTab(page, 'Detonaciones');
  const launches = page.locator('app-detonations-group');
  await expect(launches.getByText('No existen detonaciones por el momento')).toBeVisible();
  await expectAccessible(page);
  await launches.getByRole('button', { name: 'Lanzar notificación' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Selecciona una opción')).toBeVisible();
  await sheet.getByRole('button', { name: 'Lanzar prueba' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('¿Deseas enviar una prueba de la notificación?')).toBeVisible();
  const tested = answerOf(page, /\/notifier\/test$/);
  await alert.getByRole('button', { name: 'Ok' }).click();
  expect((await tested).status()).toBe(200);
  await expect(page.getByText('La prueba ha sido lanzada')).toBeVisible();
  const row = launches.locator('.launch-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Tipo: Test');
  await expect(row).toContainText('Usuario: Mariana López Hernández');

  // Its statistics: one SMS and one e-mail went to Jorge.
  await row.click();
  await expect(page).toHaveURL(/\/stats-detonation\/[a-f0-9]{24}$/);
  const stats = page.locator('app-stats-detonation');
  await expect(stats.getByText('Detonación Call Tree por Mariana López Hernández')).toBeVisible();
  await expect(stats.locator('.channels-card canvas')).toHaveAttribute(
    'aria-label',
    'Notificaciones realizadas. sms (1): 1, email (1): 1',
  );
  await expect(stats.locator('.sms-sent-card canvas')).toHaveAttribute(
    'aria-label',
    /Envios 100% : 100/,
  );
  await expectAccessible(page);
  await stats.locator('ion-segment-button').filter({ hasText: 'Respuestas' }).click();
  const all = stats.locator('.all-answers ion-item');
  await expect(all).toHaveCount(2);
  await expect(all.first()).toContainText('Usuario: Jorge Ramírez Soto');
  await expect(all.first()).toContainText('Medio: sms');
  await expectAccessible(page);

  // The contact, on another phone, finds the notification not yet opened.
  const contact = await signedInElsewhere(browser, accounts.user);
  await contact.locator('app-principal').getByRole('link', { name: 'Notificaciones' }).click();
  await expect(contact).toHaveURL(/\/home\/principal\/notifications$/);
  const fresh = contact
    .locator('app-notifications .notification-row')
    .filter({ hasText: name })
    .first();
  await expect(fresh).toBeVisible();
  await expect(fresh).toHaveClass(/not-viewed/);
  await expect(fresh).toContainText('Prueba de notificación');
  await expectAccessible(contact);
  await fresh.click();
  await expect(contact).toHaveURL(
    /\/home\/principal\/notifications\/details-group\/[a-f0-9]{24}\/info$/,
  );
  await expect(contact.locator('app-info-group').getByText(name)).toBeVisible();
  await expectAccessible(contact);
  // Without the launch rights there is nothing to launch from the group page.
  await contact
    .locator('app-details-group ion-tab-button')
    .filter({ hasText: 'Detonaciones' })
    .click();
  await expect(contact.locator('app-detonations-group .launch-row')).toHaveCount(1);
  await expect(
    contact.locator('app-detonations-group').getByRole('button', { name: 'Lanzar notificación' }),
  ).toHaveCount(0);
  await contact.context().close();
});
