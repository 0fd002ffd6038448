/*
 * Walks one visit request through the app in the browser, from sign-in to reopening the stored
 * visit. The form starts with default times; the calendar and wheel move them, then three people
 * are added in the attendees modal, each through a different tab. Saving is checked twice, in the
 * body of the POST and in the row the list shows afterwards. The steps share one page and build on
 * each other: the invitation counts near the end hold only if each earlier pick worked, and the
 * unique reason typed at the start is what finds the row.
 */
import {
  accounts,
  expect,
  expectAccessible,
  nativeInput,
  signIn,
  test,
  uniqueName,
} from './fixtures';
import { expectToast, localDay, topModal, visitsPage } from './visits';

test('a company user requests a visit for tomorrow with an internal, a company and a new external attendee', async ({
  page,
}) => {
  const reason = uniqueName('Revisión de UPS');
  const visitor = {
    email: `${uniqueName('visitante').replace(/\s/g, '.')}@proveedor.mx`.toLowerCase(),
    name: 'Gabriela Ortega Luna',
    company: 'Energía Confiable',
  };
  await signIn(page, accounts.admin);
  await page.getByRole('tab', { name: 'Ingreso a Sitio' }).click();
  await expect(page).toHaveURL(/\/home\/visits$/);
  const visits = visitsPage(page);
  await expect(visits.getByText('mis visitas del dia')).toBeVisible();
  // Either outcome counts as loaded, a visit or the empty box, so the test does not depend on what
  // the account already has. Several rows may match, and without first() Playwright's strict mode
  // would reject them.
  await expect(
    visits.locator('.visits-own ion-item, .visits-own app-empty-box').first(),
  ).toBeVisible();
  await expectAccessible(page);

  await visits.getByRole('button', { name: 'Solicitar visita' }).click();
  const form = topModal(page);
  await expect(form.getByText('Solicitud de visita')).toBeVisible();
  // A locator is looked up again on each use, so this one still finds the button when it is
  // clicked after the calendar and attendees modals have closed.
  const save = form.locator('ion-footer ion-button');
  await expect(save).toHaveText('SOLICITAR VISITA');
  await expect(form.locator('.access-day').first()).toHaveText(localDay(1));
  await expect(form.locator('.access-time').first()).toHaveText('09:00');
  await expect(form.locator('.access-time').last()).toHaveText('09:30');
  await expectAccessible(page);

  await nativeInput(form.locator('ion-input').filter({ hasText: 'Motivo de la visita' })).fill(
    reason,
  );
  await form.locator('ion-checkbox').filter({ hasText: 'Datacenter' }).click();

  // Tomorrow from 10:00 to 10:30, through the calendar and the wheel.
  await form.locator('.access-day').first().click();
  // One click on the start day leads through four modals in turn: start calendar, start wheel, end
  // calendar, end wheel. Each confirming button brings up the next, so none of these steps can be
  // left out or swapped.
  const calendar = topModal(page);
  await expect(calendar.getByText('Fecha inicio')).toBeVisible();
  await expectAccessible(page);
  await calendar.getByRole('button', { name: 'Listo' }).click();
  const wheel = topModal(page);
  await expect(wheel.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
  await wheel
    .locator('ion-picker-column-option')
    .filter({ hasText: /^10:00$/ })
    .click();
  // Waits for the wheel to take the clicked option as its value; confirming earlier could hand
  // back the hour it stood on before.
  await expect(wheel.locator('ion-picker-column')).toHaveJSProperty('value', '10:00');
  await expectAccessible(page);
  await wheel.getByRole('button', { name: 'Seleccionar' }).click();
  const endCalendar = topModal(page);
  await expect(endCalendar.getByText('Fecha fin')).toBeVisible();
  await endCalendar.getByRole('button', { name: 'Listo' }).click();
  const endWheel = topModal(page);
  await expect(endWheel.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
  // Nobody touches this wheel: the end has followed the start, keeping the half hour of the
  // defaults (09:00 to 09:30 becomes 10:00 to 10:30).
  await expect(endWheel.locator('ion-picker-column')).toHaveJSProperty('value', '10:30');
  await endWheel.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(form.locator('.access-time').first()).toHaveText('10:00');
  await expect(form.locator('.access-time').last()).toHaveText('10:30');

  // Attendees: the creator is invited already; one of the provider's staff, a colleague and a new visitor join.
  await form.getByText('Asistentes y detalles').click();
  const attendees = topModal(page);
  await expect(attendees.getByText('Asistentes y Detalles')).toBeVisible();
  // The empty field shows its placeholder; its name is for assistive technology only.
  const search = attendees.getByRole('textbox', { name: 'Buscar en Plorix' });
  await expect(search).toHaveAttribute('placeholder', 'Escribe un nombre o email');
  await expect(attendees.getByText('Buscar en Plorix')).toHaveCount(0);
  // Serves both searches below, since the suggestions are looked up anew at each click.
  const patricia = attendees
    .locator('.autocomplete-suggestions ion-item')
    .filter({ hasText: 'Patricia Gómez Ruiz' });
  await nativeInput(attendees.locator('app-autocomplete ion-input')).fill('PATRI');
  await patricia.click();
  await expect(
    attendees.locator('ion-item-sliding').filter({ hasText: 'Patricia Gómez Ruiz' }),
  ).toBeVisible();
  // The same term again, right after the pick, searches again.
  await nativeInput(attendees.locator('app-autocomplete ion-input')).fill('PATRI');
  await patricia.click();
  await expectToast(page, 'Este usuario ya fue incluido');
  // The second pick must leave a single row, not only show the toast; a duplicate would also break
  // the invitation count checked after saving.
  await expect(
    attendees.locator('ion-item-sliding').filter({ hasText: 'Patricia Gómez Ruiz' }),
  ).toHaveCount(1);
  await expectAccessible(page);

  await attendees.locator('ion-segment-button').filter({ hasText: 'Visitantes' }).click();
  await expect(
    attendees.locator('ion-item-sliding').filter({ hasText: 'Mariana López Hernández' }),
  ).toBeVisible();
  await nativeInput(attendees.locator('app-autocomplete ion-input')).fill('jorge');
  const suggestion = attendees
    .locator('.autocomplete-suggestions ion-item')
    .filter({ hasText: 'Jorge Ramírez Soto' });
  // The term was typed in lower case, yet the bold part reads "Jorge": the match ignores case and
  // the highlight keeps the spelling of the name.
  await expect(suggestion.locator('b')).toHaveText('Jorge');
  await suggestion.click();
  await expect(
    attendees.locator('ion-item-sliding').filter({ hasText: 'Jorge Ramírez Soto' }),
  ).toContainText('Grupo Demo Continuidad');

  await attendees.locator('ion-segment-button').filter({ hasText: 'Externos' }).click();
  await expect(attendees.getByText('No hay ningun usuario seleccionado')).toBeVisible();
  await expectAccessible(page);
  await attendees.getByRole('button', { name: 'Nuevo usuario externo' }).click();
  const newVisitor = topModal(page);
  await expect(newVisitor.getByText('Nuevo usuario externo')).toBeVisible();
  const create = newVisitor.getByRole('button', { name: 'CREAR USUARIO' });
  await expect(create).toBeDisabled();
  await nativeInput(newVisitor.locator('ion-input').filter({ hasText: 'Email' })).fill(
    visitor.email,
  );
  await nativeInput(newVisitor.locator('ion-input').filter({ hasText: 'Nombre completo' })).fill(
    visitor.name,
  );
  await nativeInput(newVisitor.locator('ion-input').filter({ hasText: 'Compañia' })).fill(
    visitor.company,
  );
  await expectAccessible(page);
  await create.click();
  await expectToast(page, 'Usuario guardado');
  const visitorRow = attendees.locator('ion-item-sliding').filter({ hasText: visitor.name });
  await expect(visitorRow).toContainText(visitor.company);
  await attendees.getByRole('button', { name: 'SELECCIONAR' }).click();
  await expect(page.locator('app-assistant')).toHaveCount(0);

  // Starts listening before the click, as a quick answer could otherwise be missed. The test on
  // the end of the path ignores any query string and passes over longer addresses that merely
  // contain /access.
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.endsWith('/access'),
  );
  await save.click();
  const body = (await saved).request().postDataJSON();
  // The hour picked on the wheel is expected unshifted in front of the Z: 10:00 is sent as
  // T10:00:00.000Z.
  expect(body.start_date).toBe(`${localDay(1)}T10:00:00.000Z`);
  expect(body.end_date).toBe(`${localDay(1)}T10:30:00.000Z`);
  expect(body.type.datacenter).toBe(true);
  // Patricia is the one internal user; Mariana, present from the start, and Jorge make the two
  // company users; the new visitor is the one external.
  expect(body.users_invitations).toHaveLength(1);
  expect(body.business_users_invitations).toHaveLength(2);
  expect(body.external_invitations).toHaveLength(1);
  await expectToast(page, 'Evento guardado');

  const row = visits.locator('.visits-own ion-item').filter({ hasText: reason });
  await expect(row).toContainText('10:00 - 10:30');
  await expect(row).toContainText('Oficinas Corporativas Reforma');

  // The requester, who is invited, may change it.
  await row.click();
  const again = topModal(page);
  await expect(again.locator('ion-footer ion-button')).toHaveText('ACTUALIZAR');
  await expect(
    nativeInput(again.locator('ion-input').filter({ hasText: 'Motivo de la visita' })),
  ).toHaveValue(reason);
  await again.getByText('Asistentes y detalles').click();
  const invited = topModal(page);
  await invited.locator('ion-segment-button').filter({ hasText: 'Externos' }).click();
  // This modal was opened from the saved visit, so the row shows that the external visitor was
  // stored with it and is not left over from the earlier selection.
  await expect(invited.locator('ion-item-sliding').filter({ hasText: visitor.name })).toBeVisible();
});
