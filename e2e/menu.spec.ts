/*
 * Signs in as different demo accounts and checks what the side menu and the home tab bar show, and
 * where they lead. Two tables drive the first tests: each row becomes a separate test that signs
 * in, opens the menu and compares the page with that row. The remaining tests follow one
 * navigation each and check the address together with what is shown or hidden. The menu and the
 * tab bar exist for a signed-in user, so signIn comes first throughout.
 */
import { accounts, expect, expectAccessibleWhenSettled, openMenu, signIn, test } from './fixtures';

const guardedEntries = ['Mi Empresa', 'Call Tree', 'BCM'];

test.describe('side menu', () => {
  const cases = [
    { who: 'the company administrator', account: accounts.admin, shown: guardedEntries },
    { who: 'a company user with few slugs', account: accounts.user, shown: [] as string[] },
  ];

  for (const { who, account, shown } of cases) {
    test(`shows ${who} the entries of the slugs held`, async ({ page }) => {
      await signIn(page, account);
      const menu = await openMenu(page);

      await expect(menu.getByText('Mi perfil')).toBeVisible();
      await expect(menu.getByText('Inicio', { exact: true })).toBeVisible();
      for (const title of guardedEntries) {
        // The full list is walked for both accounts, so absence is checked too: "BCM" must count 1
        // for the administrator and 0 for the user whose shown list is empty.
        await expect(menu.getByText(title, { exact: true })).toHaveCount(
          shown.includes(title) ? 1 : 0,
        );
      }
      await expect(menu.getByText('IVRA App v.2.1.0')).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
      await expectAccessibleWhenSettled(page);
    });
  }

  // The patterns end in $, so a nested page such as /home/principal/notifications does not pass
  // for the home itself.
  const homes = [
    { who: 'a company user', account: accounts.admin, home: /\/home\/principal$/ },
    { who: 'the reception staff', account: accounts.reception, home: /\/home\/visits$/ },
  ];
  for (const { who, account, home } of homes) {
    test(`"Inicio" opens the home of ${who}`, async ({ page }) => {
      await signIn(page, account);
      // From another tab, so that "Inicio" has somewhere to lead.
      await page.getByRole('tab', { name: 'KPIs' }).click();
      await expect(page).toHaveURL(/\/home\/kpis$/);
      const menu = await openMenu(page);
      await menu.getByText('Inicio', { exact: true }).click();
      await expect(page).toHaveURL(home);
      await expectAccessibleWhenSettled(page);
    });
  }

  test('an entry opens its screen and closes the menu', async ({ page }) => {
    await signIn(page, accounts.admin);
    const menu = await openMenu(page);
    await menu.getByText('BCM', { exact: true }).click();
    await expect(page).toHaveURL(/\/bcm\/detonations$/);
    // This retries until the class is gone, which leaves time for the menu to close.
    await expect(menu).not.toHaveClass(/show-menu/);
  });
});

test.describe('home tab bar', () => {
  test('is hidden on a nested page of the start page and shown again on the way back', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    const tabBar = page.locator('#dashTabBar');
    await expect(tabBar).toBeVisible();

    await page.locator('app-principal').getByRole('link', { name: 'Notificaciones' }).click();
    await expect(page).toHaveURL(/\/home\/principal\/notifications$/);
    await expect(tabBar).toBeHidden();
    await expectAccessibleWhenSettled(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/home\/principal$/);
    await expect(tabBar).toBeVisible();
  });
});
