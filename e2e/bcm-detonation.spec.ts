/*
 * Takes a detonation through its whole life in the app: planned, launched as a test, registered
 * step by step, finished and deleted, with a second test for a user who may only watch. The steps
 * of the first test build on one another through the detonation they share and the responsible
 * users kept in outer variables, so they cannot be reordered or run alone. Waits for a request are
 * started before the tap that sends it, and its body is then compared with what was entered.
 * Reopening the plans separates what the back-end has stored from what the screen merely updated.
 * The second test works on seeded data and registers nothing.
 */
import type { Page } from '@playwright/test';
import {
  addActivity,
  createScenario,
  detonationRow,
  detonationsPage,
  openBcm,
  openDetonationsTab,
  openLaunchSheet,
  openScenario,
  openScenariosTab,
  swipeOpen,
  topModal,
  type CompanyUser,
} from './bcm';
import { accounts, expect, expectAccessibleWhenSettled, signIn, test, uniqueName } from './fixtures';

/** Starts the app again and opens the continuity plans, so both lists load anew. */
async function reopenBcm(page: Page): Promise<void> {
  // The reload drops what the app holds in memory, so the rows seen afterwards come from fresh
  // answers. The session must survive it, which the address check confirms.
  await page.reload();
  await expect(page).toHaveURL(/\/home\/principal$/);
  const listed = (path: RegExp) =>
    page.waitForResponse((response) => path.test(new URL(response.url()).pathname));
  // Both waits start before the plans are opened and end only when both answers are in. Without
  // that, a check that a row is absent could pass merely because its list had not loaded. The
  // first pattern ends at 'detonations', so the finished list's answer cannot satisfy it.
  const lists = Promise.all([
    listed(/\/bcm\/[^/]+\/detonations$/),
    listed(/\/bcm\/[^/]+\/detonations\/Completada$/),
  ]);
  await openBcm(page);
  await lists;
}

async function showSegment(page: Page, label: 'Activas' | 'Finalizadas'): Promise<void> {
  // The segment takes the tap itself, so the button's host is what a finger touches.
  await detonationsPage(page).locator('ion-segment-button').filter({ hasText: label }).click();
  await expect(detonationsPage(page).getByRole('tab', { name: label })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The next-activity text: each activity by its responsible users' first names. */
function nextActivityText(name: string, responsible: CompanyUser[]): string {
  // With the first names Luis and Ana, 'Pasar lista' becomes 'Pasar lista por Luis o Ana'; with
  // one user no ' o ' appears. The order of `responsible` matters, because the text is compared
  // exactly.
  return `${name} por ${responsible.map((user) => user.firstname).join(' o ')}`;
}

test('a test detonation is followed step by step by its owner, finished and deleted', async ({
  page,
}) => {
  // One long road through two screens and four overlays.
  test.slow();
  // Unique names keep the rows of this run apart from seeded ones and from those an earlier run
  // left behind.
  const scenarioName = uniqueName('Simulacro de sismo');
  const first = {
    name: uniqueName('Evacuar el edificio'),
    description: 'Por las salidas de emergencia',
  };
  const second = { name: uniqueName('Pasar lista'), description: 'En el punto de reunión' };
  const isAdmin = (user: CompanyUser) => user.email === accounts.admin.email;
  // Filled while planning and read in later steps, to predict the next-activity text of the row.
  let firstResponsible: CompanyUser[] = [];
  let secondResponsible: CompanyUser[] = [];

  await test.step('plan a scenario of two steps and launch it as a test', async () => {
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    await createScenario(page, scenarioName, 'simulacro anual');
    await openScenario(page, scenarioName);

    // The administrator, who launches and so owns the detonation, is responsible for the first step.
    firstResponsible = await addActivity(page, {
      ...first,
      hours: '00',
      minutes: '15',
      // Needs the administrator and at least one other person in the list; the `!` only quiets the
      // compiler and would pass on `undefined` if either were missing.
      responsible: (users) => [users.find(isAdmin)!, users.find((user) => !isAdmin(user))!],
    });
    secondResponsible = await addActivity(page, {
      ...second,
      hours: '00',
      minutes: '10',
      // Leaves the administrator out on purpose, so that the highlight of the row has to disappear
      // once the second step is due.
      responsible: (users) => [users.find((user) => !isAdmin(user))!],
    });

    const launch = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && /\/escenarios\/[^/]+\/detonations$/.test(request.url()),
    );
    const sheet = await openLaunchSheet(page);
    await sheet.getByRole('button', { name: 'Lanzar prueba' }).click();
    // `toEqual` accepts no further fields: the launch must send the test flag and nothing else.
    expect((await launch).postDataJSON()).toEqual({ test: true });
    await expect(page.getByText('El escenario ha sido detonado')).toBeVisible();
  });

  await test.step('the detonation is listed among the active ones, due at its first step', async () => {
    await openDetonationsTab(page);
    // The list loads when the tab is created, on a pull and after a registration: not at the launch.
    await reopenBcm(page);
    const row = detonationRow(page, scenarioName);
    await expect(row).toBeVisible();
    await expect(row.getByText('Prueba', { exact: true })).toBeVisible();
    await expect(
      row.getByText(nextActivityText(first.name, firstResponsible), { exact: true }),
    ).toBeVisible();
    // The signed-in user is responsible for an activity of the current step.
    await expect(row.locator('ion-item.detonation-row')).toHaveClass(/my-turn/);
    await expectAccessibleWhenSettled(page);
  });

  await test.step('the owner registers the first step and the second becomes current', async () => {
    await detonationRow(page, scenarioName).locator('ion-item').first().click();
    const progress = topModal(page);
    await expect(progress.getByText('Detalles de detonación')).toBeVisible();
    // A locator is evaluated anew at each use, so this one also shows the state after the
    // registration, without reopening the details.
    const steps = progress.locator('ion-item-group');
    await expect(steps).toHaveCount(2);
    await expect(steps.nth(0).getByLabel('Paso actual')).toBeVisible();
    await expect(steps.nth(1).getByLabel('Paso actual')).toHaveCount(0);
    await expectAccessibleWhenSettled(page);

    // The owner's due activity is a button; the same row is plain text to anyone else.
    await expect(steps.nth(0).getByRole('button', { name: first.name })).toBeVisible();
    await steps.nth(0).getByText(first.name).click();
    const register = topModal(page);
    await expect(register.getByText('Registrar actividad')).toBeVisible();
    const save = register.getByRole('button', { name: 'GUARDAR' });
    // Checked before anything is entered and again after the form is filled in, so the test proves
    // that the input enables the button.
    await expect(save).toBeDisabled();
    await expectAccessibleWhenSettled(page);
    await register.getByText('¿La actividad fue completada exitosamente?').click();
    await register
      .getByLabel('Escribe algunos detalles de la actividad')
      .fill('Edificio evacuado sin incidentes');
    await expect(save).toBeEnabled();

    // The pattern requires the trailing slash, so a request without it would leave this wait to
    // time out.
    const execution = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && /\/detonations\/[^/]+\/excecutions\/$/.test(request.url()),
    );
    await save.click();
    const body = (await execution).postDataJSON();
    // Compares just these two fields; the body may carry others, which this test does not check.
    expect(body).toMatchObject({ status: true, description: 'Edificio evacuado sin incidentes' });
    await expect(page.getByText('Registro exitoso')).toBeVisible();

    // The details are still open from before: the registration must move the current step on in
    // place, from the first group to the second.
    await expect(steps.nth(0).getByLabel('Paso completado')).toBeVisible();
    await expect(steps.nth(1).getByLabel('Paso actual')).toBeVisible();
    await expect(steps.nth(0).getByLabel('Exitosa')).toBeVisible();

    // The execution's details name its author and its description as text.
    await steps.nth(0).getByRole('button', { name: 'Detalles de la ejecución' }).click();
    const details = page.locator('ion-alert').filter({ hasText: 'Detalles detonación' });
    await expect(details.getByText('Edificio evacuado sin incidentes')).toBeVisible();
    await expect(details.getByText(/Iniciado:/)).toBeVisible();
    await expect(details.getByText(/Completado:/)).toBeVisible();
    await expectAccessibleWhenSettled(page);
    await details.getByRole('button', { name: 'Cerrar' }).click();
    await expect(details).toBeHidden();

    // Closing after a registration reloads the list: the second step is now due.
    await progress.getByRole('button', { name: 'Regresar' }).click();
    await expect(progress).toBeHidden();
    const row = detonationRow(page, scenarioName);
    await expect(
      row.getByText(nextActivityText(second.name, secondResponsible), { exact: true }),
    ).toBeVisible();
    // Only the colleague is responsible now.
    await expect(row.locator('ion-item.detonation-row')).not.toHaveClass(/my-turn/);
  });

  await test.step('finishing with a comment moves it to the finished list', async () => {
    const row = detonationRow(page, scenarioName);
    // The actions of a row lie behind it and are reached by swiping, as on a phone.
    await swipeOpen(page, row);
    await row.getByLabel('Finalizar detonación').click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Finalizar detonación' });
    await expect(
      alert.getByText('Por favor, escribe los detalles del escenario completado'),
    ).toBeVisible();
    await expectAccessibleWhenSettled(page);
    await alert
      .getByPlaceholder('¿Cuál fue el resultado de la ejecución?')
      .fill('Simulacro concluido en 12 minutos');

    // The pattern ends right after the identifier, so a PATCH to an address below the detonation
    // would not be taken for this one.
    const finish = page.waitForRequest(
      (request) => request.method() === 'PATCH' && /\/detonations\/[^/]+$/.test(request.url()),
    );
    await alert.getByRole('button', { name: 'Guardar' }).click();
    // The status sent here is the same word that the address of the finished list ends in, which
    // ties this request to the list checked below.
    expect((await finish).postDataJSON()).toEqual({
      status: 'Completada',
      comments: 'Simulacro concluido en 12 minutos',
    });
    await expect(page.getByText('Detonación finalizada')).toBeVisible();
    // The row must go at once, without a reload. The reopening that follows then shows that the
    // back-end agrees.
    await expect(detonationRow(page, scenarioName)).toHaveCount(0);

    await reopenBcm(page);
    await expect(detonationRow(page, scenarioName)).toHaveCount(0);
    await showSegment(page, 'Finalizadas');
    const finished = detonationRow(page, scenarioName);
    await expect(finished).toBeVisible();
    await expect(finished.getByText('Prueba', { exact: true })).toBeVisible();
    await expectAccessibleWhenSettled(page);
  });

  await test.step('the administrator deletes it from the finished list', async () => {
    // Relies on the previous step having left the 'Finalizadas' segment open; on the active list
    // this row no longer exists.
    const row = detonationRow(page, scenarioName);
    await swipeOpen(page, row);
    // A finished detonation offers no finish.
    await expect(row.getByLabel('Finalizar detonación')).toHaveCount(0);
    await row.getByLabel('Eliminar detonación').click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Confirmación' });
    await expect(alert.getByText('¿Estás seguro de eliminar la detonación?')).toBeVisible();
    await expectAccessibleWhenSettled(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Detonación eliminada')).toBeVisible();
    await expect(detonationRow(page, scenarioName)).toHaveCount(0);

    await reopenBcm(page);
    // The plans open on the active list, so the segment has to be chosen again before the absence
    // means anything.
    await showSegment(page, 'Finalizadas');
    await expect(detonationRow(page, scenarioName)).toHaveCount(0);
  });
});

// Ana's account is responsible for a due activity but does not own the detonation, so highlighting
// and permission to register must come apart. Nothing is saved, which leaves the seeded detonation
// as it was for other tests.
test('a responsible user who is not the owner sees the due activity highlighted but cannot register it', async ({
  page,
}) => {
  // The seeded power cut: owned by the administrator, its second step due, one of its two activities Ana's.
  const seeded = 'Corte de energía eléctrica';
  const due = 'Arrancar la planta de emergencia';
  await signIn(page, accounts.responsible);
  await openBcm(page);
  const row = detonationRow(page, seeded);
  await expect(row.locator('ion-item.detonation-row')).toHaveClass(/my-turn/);

  await row.locator('ion-item').first().click();
  const progress = topModal(page);
  await expect(progress.getByText('Detalles de detonación')).toBeVisible();
  // Groups count from 0, so this is the second step, the one that is due in the seeded detonation.
  const step = progress.locator('ion-item-group').nth(1);
  await expect(step.getByLabel('Paso actual')).toBeVisible();
  const activity = step.locator('ion-item').filter({ hasText: due });
  await expect(activity).toHaveClass(/my-task/);

  // Not the owner: the activity offers no button, and a tap on it opens nothing.
  await expect(activity.getByText(due)).toBeVisible();
  await expect(activity.getByRole('button', { name: due })).toHaveCount(0);
  await activity.getByText(due).click();
  await expect(page.locator('app-register-activity')).toHaveCount(0);
  // A registration modal would now lie over the details and take this tap.
  await progress.getByRole('button', { name: 'Regresar' }).click();
  await expect(progress).toBeHidden();
  // Asked again because the first check may pass before a modal has had time to open; by now the
  // details have been closed in between.
  await expect(page.locator('app-register-activity')).toHaveCount(0);
});
