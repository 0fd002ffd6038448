import { answerOf, createGroup, openCallTree, openGroup, openGroupTab } from './call-tree';
import { accounts, expect, expectAccessible, signIn, test, uniqueName } from './fixtures';

// The statistics request of a launch that is gone answers 404, which the browser logs.
test.use({ expectedConsoleErrors: [/status of 404 \(Not Found\).*\/launch\/[a-f0-9]{24}/] });

test('a launch that no longer exists says so and goes back to the launches', async ({ page }) => {
  const name = uniqueName('Guardia de Sitio');
  await signIn(page, accounts.admin);
  await openCallTree(page);
  await createGroup(page, name, 'Se borra con su detonación a la vista', ['Push']);
  await openGroup(page, name);
  const groupId = /\/details-group\/([a-f0-9]{24})\//.exec(page.url())![1];
  await openGroupTab(page, 'Detonaciones');
  const launches = page.locator('app-detonations-group');
  await launches.getByRole('button', { name: 'Lanzar notificación' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Lanzar prueba' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('La prueba ha sido lanzada')).toBeVisible();
  const row = launches.locator('.launch-row');
  await expect(row).toHaveCount(1);

  // Meanwhile the group, and its launches with it, is deleted elsewhere.
  const login = await page.request.post('/api/v1/auth/login', { data: accounts.admin });
  const { token } = (await login.json()) as { token: string };
  const deleted = await page.request.delete(`/api/v1/calltree/groups/${groupId}`, {
    headers: { Authorization: token },
  });
  expect(((await deleted.json()) as { n: number }).n).toBe(1);

  const detail = answerOf(page, /\/launch\/[a-f0-9]{24}$/);
  await row.click();
  expect((await detail).status()).toBe(404);
  await expect(page.getByText('No se ha encontrado la información')).toBeVisible();
  await expect(page).toHaveURL(/\/details-group\/[a-f0-9]{24}\/detonations$/);
  await expect(page.getByText('Ha ocurrido un error al cargar el grupo')).toHaveCount(0);
  await expect(launches).toBeVisible();
  await expectAccessible(page);
});
