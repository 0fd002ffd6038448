import type { Locator } from '@playwright/test';
import {
  activityRow,
  activitySelect,
  addActivity,
  chooseInSelect,
  createScenario,
  editorPage,
  editorSteps,
  openBcm,
  openLaunchSheet,
  openScenario,
  openScenariosTab,
  scenarioRow,
  scenariosPage,
  topModal,
  type CompanyUser,
} from './bcm';
import {
  accounts,
  expect,
  expectAccessible,
  expectAccessibleWhenSettled,
  signIn,
  test,
  uniqueName,
} from './fixtures';

const isAdmin = (user: CompanyUser) => user.email === accounts.admin.email;

/** Whether the focused element, followed into the toolkit's shadow roots, lies in `target`. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    // Up from the focused element, across shadow roots to their hosts.
    for (let node: Node | null = focused; node; ) {
      if (node === element) return true;
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    return false;
  });
}

test.describe('scenarios', () => {
  test('a new scenario is found by its name and its description in any case', async ({ page }) => {
    const name = uniqueName('Corte de Energía');
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    await createScenario(page, name, 'plan de respaldo eléctrico');

    const search = scenariosPage(page).getByRole('searchbox');
    const cases = [
      { typed: name.toUpperCase(), found: true },
      { typed: name.slice(9).toLowerCase(), found: true },
      { typed: 'PLAN DE RESPALDO', found: true },
      { typed: 'respaldo', found: false },
    ];
    for (const { typed, found } of cases) {
      await search.fill(typed);
      await expect(scenarioRow(page, name), `search "${typed}"`).toHaveCount(found ? 1 : 0);
    }
    await search.fill('ningún escenario se llama así');
    await expect(
      scenariosPage(page).getByText('No existen escenarios creados por el momento'),
    ).toBeVisible();
    await expectAccessibleWhenSettled(page);
    await search.fill('');
    await expect(scenarioRow(page, name)).toBeVisible();
  });

  test('the new-scenario modal takes the focus and gives it back, and its fields stop at the stand-in limits', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    const add = scenariosPage(page).getByRole('button', { name: 'Nuevo escenario' });
    await add.click();
    const modal = topModal(page);
    await expect(modal.getByText('Nuevo escenario', { exact: true })).toBeVisible();
    await expect.poll(() => holdsFocus(modal)).toBe(true);

    const name = modal.getByLabel('Nombre del escenario *');
    await name.fill('N'.repeat(300));
    await expect(name).toHaveValue('N'.repeat(200));
    const description = modal.getByLabel('Descripción *');
    await description.fill('D'.repeat(2100));
    await expect(description).toHaveValue('D'.repeat(2000));

    await modal.getByRole('button', { name: 'Volver' }).click();
    await expect(modal).toBeHidden();
    await expect.poll(() => holdsFocus(add)).toBe(true);
  });

  test('a scenario is planned in two steps, edited and pruned', async ({ page }) => {
    const name = uniqueName('Falla de sistemas');
    const restore = {
      name: uniqueName('Restaurar respaldo'),
      description: 'Desde la copia nocturna',
    };
    const notify = { name: uniqueName('Avisar a clientes'), description: 'Por correo y teléfono' };
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    await createScenario(page, name, 'caída del centro de datos');
    await openScenario(page, name);
    const editor = editorPage(page);
    await expect(editor.getByText('No existen actividades creadas por el momento')).toBeVisible();

    await addActivity(page, {
      ...restore,
      hours: '00',
      minutes: '30',
      responsible: (users) => users.filter(isAdmin),
    });
    await addActivity(page, {
      ...notify,
      hours: '01',
      minutes: '00',
      responsible: (users) => users.filter((user) => !isAdmin(user)).slice(0, 1),
    });

    // Each new activity opens a new last step; one activity per step shows no rule.
    const steps = editorSteps(page);
    await expect(steps).toHaveCount(2);
    await expect(steps.nth(0).getByText(restore.name)).toBeVisible();
    await expect(steps.nth(1).getByText(notify.name)).toBeVisible();
    await expect(editor.getByRole('button', { name: /^(AND|OR)$/ })).toHaveCount(0);
    await expect(activityRow(page, restore.name).locator('.counter')).toHaveText(/30\s*mins/);
    await expect(activityRow(page, notify.name).locator('.counter')).toHaveText(/1\s*hrs/);
    // 1 h 30 min of plan, rounded to the nearest hour.
    await expect(editor.locator('ion-header .plan-counter')).toHaveText(/2\s*hrs/);

    await test.step('edit the second activity', async () => {
      await activityRow(page, notify.name)
        .getByRole('button', { name: 'Editar actividad' })
        .click();
      const modal = topModal(page);
      await expect(modal.getByText('Detalles de actividad')).toBeVisible();
      await expect(modal.getByLabel('Nombre de la actividad *')).toHaveValue(notify.name);
      await expectAccessibleWhenSettled(page);
      await expect(activitySelect(modal, 'Tiempo de actividad (Horas) *')).toHaveJSProperty(
        'value',
        '01',
      );
      await expect(activitySelect(modal, 'Tiempo de actividad (Minutos) *')).toHaveJSProperty(
        'value',
        '00',
      );
      await chooseInSelect(
        page,
        activitySelect(modal, 'Tiempo de actividad (Minutos) *'),
        'Selecciona minutos)',
        ['45'],
      );
      await modal.getByRole('button', { name: 'ACTUALIZAR' }).click();
      await expect(page.getByText('Actividad actualizada')).toBeVisible();
      await expect(modal).toBeHidden();
      await expect(activityRow(page, notify.name).locator('.counter')).toHaveText(/2\s*hrs/);
    });

    await test.step('delete the first activity', async () => {
      await activityRow(page, restore.name)
        .getByRole('button', { name: 'Editar actividad' })
        .click();
      const modal = topModal(page);
      await modal.getByRole('button', { name: 'Eliminar actividad' }).click();
      const alert = page.locator('ion-alert').filter({ hasText: 'Confirmación' });
      await expect(alert.getByText('¿Esta seguro de eliminar la actividad?')).toBeVisible();
      await expectAccessibleWhenSettled(page);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByText('Actividad eliminada')).toBeVisible();
      await expect(modal).toBeHidden();
      await expect(activityRow(page, restore.name)).toHaveCount(0);
      await expect(editorSteps(page)).toHaveCount(1);
    });
  });
});

test.describe('step rule', () => {
  // A seeded plan whose third step holds two activities that both vote "and".
  const seeded = 'Caída del sistema ERP';

  test('a tap on the badge flips the rule of the whole step and the plan keeps it', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    await openScenario(page, seeded);
    const step = editorSteps(page).nth(2);
    await expect(step.getByRole('button', { name: 'AND', exact: true })).toBeVisible();

    const order = page.waitForRequest(
      (request) => request.method() === 'PATCH' && /\/activities$/.test(request.url()),
    );
    await step.getByRole('button', { name: 'AND', exact: true }).click();
    const sent = (await order).postDataJSON() as { _id: string; index: number; compare?: string }[];
    const flipped = sent.filter((element) => element.index === 2);
    expect(flipped).toHaveLength(2);
    expect(flipped.every((element) => element.compare === 'or')).toBe(true);
    await expect(step.getByRole('button', { name: 'OR', exact: true })).toBeVisible();

    // Opened anew, the editor shows what the back-end stored.
    await page.goBack();
    await expect(page).toHaveURL(/\/bcm\/scenarios$/);
    await openScenario(page, seeded);
    const reopened = editorSteps(page).nth(2);
    await expect(reopened.getByRole('button', { name: 'OR', exact: true })).toBeVisible();

    // Flipped back, so the seeded plan stays as it was.
    await reopened.getByRole('button', { name: 'OR', exact: true }).click();
    await expect(reopened.getByRole('button', { name: 'AND', exact: true })).toBeVisible();
  });
});

test.describe('launch sheet', () => {
  const cases = [
    {
      who: 'the administrator',
      account: accounts.admin,
      entries: ['Lanzar prueba', 'Detonar', 'Cancelar'],
    },
    {
      who: 'the continuity officer, without the launch slugs',
      account: accounts.lead,
      entries: ['Cancelar'],
    },
  ];

  for (const { who, account, entries } of cases) {
    test(`offers ${who} only the launches of the slugs held`, async ({ page }) => {
      await signIn(page, account);
      await openBcm(page);
      await openScenariosTab(page);
      await openScenario(page, 'Incendio en oficinas');

      const launches: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/detonations'))
          launches.push(request.url());
      });
      const sheet = await openLaunchSheet(page);
      await expect(sheet.locator('button.action-sheet-button')).toHaveText(entries);
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      await expect(sheet).toBeHidden();
      expect(launches).toEqual([]);
    });
  }

  test('a user without "bcm-escenarios-create" has no add button', async ({ page }) => {
    await signIn(page, accounts.carrier);
    await openBcm(page);
    await openScenariosTab(page);
    await expect(scenarioRow(page, 'Incendio en oficinas')).toBeVisible();
    await expect(scenariosPage(page).getByRole('button', { name: 'Nuevo escenario' })).toHaveCount(
      0,
    );
  });
});

test.describe('roles and empty plans', () => {
  test('the continuity officer builds a plan: new scenario and an activity', async ({ page }) => {
    const name = uniqueName('Sismo');
    const drill = { name: uniqueName('Evacuar el piso'), description: 'Por la escalera norte' };
    await signIn(page, accounts.lead);
    await openBcm(page);
    await openScenariosTab(page);
    await createScenario(page, name, 'plan de la oficial de continuidad');
    await openScenario(page, name);
    await addActivity(page, {
      ...drill,
      hours: '00',
      minutes: '15',
      responsible: (users) => users.slice(0, 1),
    });
    await expect(editorSteps(page)).toHaveCount(1);
    await expect(activityRow(page, drill.name)).toBeVisible();
    await expectAccessible(page);
  });

  test('a scenario without activities is not launched: the failure toast shows', async ({
    page,
    pageErrors,
  }) => {
    const name = uniqueName('Plan vacío');
    await signIn(page, accounts.admin);
    await openBcm(page);
    await openScenariosTab(page);
    await createScenario(page, name, 'sin actividades');
    await openScenario(page, name);
    const sheet = await openLaunchSheet(page);
    await sheet.getByRole('button', { name: 'Lanzar prueba' }).click();
    await expect(page.getByText('Ha ocurrido un error al detonar escenario')).toBeVisible();
    // The browser logs the refused request itself: that one line is expected, nothing else.
    const refusal = pageErrors.findIndex((error) => /status of 400 .*\/detonations/.test(error));
    expect(refusal).toBeGreaterThanOrEqual(0);
    pageErrors.splice(refusal, 1);
  });
});
