/*
 * Creates, finds, edits and deletes company users through the users page, and checks what a staff
 * coordinator may do there. Helpers cover the repeated roads: two ways into the list, the new-user
 * form and the options popover. The administrator enters by the start page's shortcut and the
 * coordinator by the company page's button. The list is virtual and holds only some rows in the
 * page, so the tests usually search for a user before touching the row. Created users carry a
 * unique tag, which keeps one run's rows apart from another's, and changes to a demo account are
 * written back.
 */
import {
  accounts,
  expect,
  expectAccessible,
  expectAccessibleWhenSettled,
  signIn,
  test,
  uniqueName,
} from './fixtures';
import {
  EXPECTED_REFUSAL,
  chooseInSelect,
  field,
  openCompanyPage,
  openShortcut,
  searchUsers,
  select,
  topModal,
  userRow,
  usersPage,
} from './my-business';
import type { Page } from '@playwright/test';

/**
 * Both names must exist as call tree groups in the demo data, since they are picked from the
 * form's choices.
 */
const GROUPS = ['Brigada de emergencia', 'Comité de continuidad'];

interface NewPerson {
  firstname: string;
  lastname: string;
  email: string;
  /**
   * The two optional members decide which parts of the form createUser fills; when one is left
   * out, that step is skipped.
   */
  groups?: string[];
  extra?: { clave: string; valor: string };
}

/**
 * The tag is the second word of what uniqueName returns, so prefix should be a single word. The
 * same tag goes into the first name and the e-mail, which lets a search by either one find the
 * person, and two people made with the same prefix still differ.
 */
function person(prefix: string): NewPerson {
  const tag = uniqueName(prefix).split(' ')[1];
  return {
    firstname: `${prefix} ${tag}`,
    lastname: 'Prueba Campos',
    // A capital first letter: the search still finds it by its beginning.
    email: `${prefix}.${tag}@ejemplo.mx`,
  };
}

/** The staff coordinator's road to the users list: the company page's button. */
async function openUsersAsCoordinator(page: Page): Promise<void> {
  await signIn(page, accounts.coordinator);
  await openCompanyPage(page);
  await page
    .locator('app-my-business')
    .getByRole('button', { name: 'Usuarios de la empresa' })
    .click();
}

/** Creates a user through the new-user modal and waits for the new row. */
async function createUser(page: Page, who: NewPerson, checkAccessible = false): Promise<void> {
  await usersPage(page).getByRole('button', { name: 'Nuevo usuario' }).click();
  const modal = topModal(page);
  await expect(modal.getByText('Nuevo usuario', { exact: true })).toBeVisible();
  const create = modal.getByRole('button', { name: 'CREAR USUARIO' });
  await expect(create).toBeDisabled();
  await field(modal, 'Nombre').fill(who.firstname);
  await field(modal, 'Apellidos').fill(who.lastname);
  await field(modal, 'Email').fill(who.email);
  await field(modal, 'Celular').fill('5511223344');
  // Still disabled with the four text fields filled, which shows that the role is required as
  // well.
  await expect(create).toBeDisabled();
  await chooseInSelect(page, select(modal, 'Rol de usuario'), 'Selecciona rol', [
    'Usuario de empresa',
  ]);
  if (who.groups) {
    await chooseInSelect(
      page,
      select(modal, 'Grupos de Calltree disponibles'),
      'Selecciona grupos',
      who.groups,
    );
  }
  if (who.extra) {
    await modal.getByRole('button', { name: 'Agregar campo adicional' }).click();
    // The card just added is taken as the last one, so its fields are filled even if other cards
    // stand before it.
    const card = modal.locator('ion-card.extradata-card').last();
    await field(card, 'Clave').fill(who.extra.clave);
    await field(card, 'Valor').fill(who.extra.valor);
  }
  // Runs while the completed form is still open, because the modal is gone once the user has been
  // created.
  if (checkAccessible) {
    await expectAccessible(page);
  }
  await expect(create).toBeEnabled();
  await create.click();
  await expect(page.getByText('Usuario guardado')).toBeVisible();
  await expect(modal).toBeHidden();
  // The list is virtual and the new row sits at its end: the search brings it into view.
  await searchUsers(page, who.email);
  await expect(userRow(page, who.email)).toBeVisible();
}

async function openUsersFromStart(page: Page): Promise<void> {
  await openShortcut(page, 'Usuarios de Mi Empresa', 'my-users');
  // The row of a known demo user shows that the list has loaded, so callers can work on it
  // straight away.
  await expect(userRow(page, accounts.user.email)).toBeVisible();
}

async function openOptions(page: Page) {
  await usersPage(page).getByRole('button', { name: 'Opciones' }).click();
  // The popover is looked up from the page and not within the users screen.
  const popover = page.locator('app-popover-delete-users');
  await expect(popover).toBeVisible();
  return popover;
}

test.describe('company users', () => {
  test('a user is created with two groups and an extra field, found, edited and deleted', async ({
    page,
  }) => {
    const who: NewPerson = {
      ...person('Renata'),
      groups: GROUPS,
      extra: { clave: 'Turno', valor: 'Nocturno' },
    };
    await signIn(page, accounts.admin);
    await openUsersFromStart(page);
    await expectAccessible(page);
    await createUser(page, who, true);

    // Found by the e-mail's beginning in another case, and by the name.
    await searchUsers(page, who.email.slice(0, 12).toUpperCase());
    await expect(userRow(page, who.email)).toHaveCount(1);
    // A known user's row must disappear, since a list that was not filtered would also contain the
    // new user.
    await expect(userRow(page, accounts.user.email)).toHaveCount(0);
    await searchUsers(page, who.firstname.toLowerCase());
    await expect(userRow(page, who.email)).toHaveCount(1);

    await userRow(page, who.email).locator('.user-main').click();
    const details = topModal(page);
    await expect(details.getByText('Detalles de usuario')).toBeVisible();
    await expect(details.getByText('Turno', { exact: true })).toBeVisible();
    // The creation's toast may still be fading: its colours are checked once it has settled.
    await expectAccessibleWhenSettled(page);
    await details.getByRole('button', { name: 'Editar usuario' }).click();
    // The groups choice starts with both groups of the user.
    await expect(select(details, 'Grupos de Calltree disponibles')).toContainText(GROUPS[0]);
    await expect(select(details, 'Grupos de Calltree disponibles')).toContainText(GROUPS[1]);
    // The extra field's value has to reach the edit form too, not just the details view.
    await expect(field(details, 'Valor')).toHaveValue('Nocturno');
    const renamed = `${who.firstname} Editado`;
    await field(details, 'Nombre').fill(renamed);
    // A toast may still be fading: its contrast is read once it has settled.
    await expectAccessibleWhenSettled(page);
    await details.getByRole('button', { name: 'ACTUALIZAR USUARIO' }).click();
    await expect(page.getByText('Usuario actualizado')).toBeVisible();
    await expect(details).toBeHidden();
    // The search still holds the old first name in lower case. The new name only adds "Editado" at
    // the end, so the row keeps matching and stays in the list.
    await expect(userRow(page, who.email)).toContainText(renamed);

    // The search copy follows the edit.
    await searchUsers(page, 'editado');
    await expect(userRow(page, who.email)).toContainText(renamed);

    await userRow(page, who.email).locator('.user-main').click();
    await topModal(page).getByRole('button', { name: 'Eliminar usuario' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('¿Esta seguro de eliminar este usuario?')).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Usuario eliminado')).toBeVisible();
    await expect(userRow(page, who.email)).toHaveCount(0);
    // The previous search was by the new name; looking by e-mail as well shows that the user is
    // gone and not merely filtered out.
    await searchUsers(page, who.email.slice(0, 12));
    await expect(userRow(page, who.email)).toHaveCount(0);
  });

  test('two marked users are deleted at once', async ({ page }) => {
    // The shared prefix lets a single search list both people, while their tags keep the two rows
    // distinct.
    const first = person('Bruno');
    const second = person('Bruno');
    await signIn(page, accounts.admin);
    await openUsersFromStart(page);
    await createUser(page, first);
    await createUser(page, second);

    // Marks go on the rows of a search once it has applied.
    await searchUsers(page, 'ningún usuario se llama así');
    await expect(userRow(page, first.email)).toHaveCount(0);
    await searchUsers(page, 'bruno');
    // Neither of the two searches before this one lists the first user, so the appearance of this
    // row shows that "bruno" has been applied.
    await expect(userRow(page, first.email)).toBeVisible();
    for (const who of [first, second]) {
      const mark = userRow(page, who.email).getByRole('checkbox');
      await mark.click();
      // Waiting for the tick makes sure that the mark has registered before the next row or the
      // popover is opened.
      await expect(mark).toBeChecked();
    }
    const popover = await openOptions(page);
    await popover.getByText('Eliminar usuarios seleccionados').click();
    await expect(page.getByText('Los usuarios han sido borrados')).toBeVisible();
    // The deletion also resets the search, so the box is empty and users who do not match "bruno"
    // are listed again.
    await expect(usersPage(page).getByRole('searchbox')).toHaveValue('');
    await expect(userRow(page, accounts.user.email)).toBeVisible();
    for (const who of [first, second]) {
      await expect(userRow(page, who.email)).toHaveCount(0);
    }
  });

  test("one's own details keep their role and are saved with it", async ({ page }) => {
    await openUsersAsCoordinator(page);
    // The search brings the coordinator's own row into view, wherever it stands in the virtual
    // list.
    await searchUsers(page, accounts.coordinator.email);
    await userRow(page, accounts.coordinator.email).locator('.user-main').click();
    const details = topModal(page);
    await details.getByRole('button', { name: 'Editar usuario' }).click();
    // The role is shown, not offered: only the groups are a choice.
    await expect(details.getByText('Rol de usuario', { exact: true })).toBeVisible();
    await expect(details.getByText('Coordinador de personal', { exact: true })).toBeVisible();
    // A role offered as a choice would make this count 2.
    await expect(details.locator('ion-select')).toHaveCount(1);
    await expect(select(details, 'Grupos de Calltree disponibles')).toBeVisible();
    await expectAccessible(page);
    const phone = field(details, 'Celular');
    // Kept for the end of the test, where it is typed back in.
    const before = await phone.inputValue();
    await phone.fill('5512345678');
    await details.getByRole('button', { name: 'ACTUALIZAR USUARIO' }).click();
    await expect(page.getByText('Usuario actualizado')).toBeVisible();
    await expect(details).toBeHidden();
    // The form sends no choice of role, so the row is checked to see that saving the phone number
    // did not lose it.
    await expect(userRow(page, accounts.coordinator.email)).toContainText(
      'Coordinador de personal',
    );

    // The demo goes back as it was.
    await userRow(page, accounts.coordinator.email).locator('.user-main').click();
    const again = topModal(page);
    await again.getByRole('button', { name: 'Editar usuario' }).click();
    // The details are opened anew, so this value comes from the saved user and not from the form
    // that was typed into.
    await expect(field(again, 'Celular')).toHaveValue('5512345678');
    await field(again, 'Celular').fill(before);
    await again.getByRole('button', { name: 'ACTUALIZAR USUARIO' }).click();
    await expect(again).toBeHidden();
  });

  test.describe('with the refused deletion the road provokes', () => {
    // The browser logs the 403 answer as a console error. The allowance is set inside this group
    // alone, so the tests outside it do not accept that error.
    test.use({ expectedConsoleErrors: [EXPECTED_REFUSAL] });

    test('the server refuses a deletion to a user without the delete slug', async ({ page }) => {
      await openUsersAsCoordinator(page);
      // Waiting for a row first means that the missing check box below is judged on a list that
      // has been drawn.
      await expect(userRow(page, accounts.user.email)).toBeVisible();
      // The coordinator's own row has no check box.
      await expect(userRow(page, accounts.coordinator.email).getByRole('checkbox')).toHaveCount(0);

      await expectAccessible(page);
      let popover = await openOptions(page);
      await expectAccessible(page);
      // With no row marked there is nothing to delete, so the entry is shown but disabled.
      await expect(
        popover.locator('ion-item').filter({ hasText: 'Eliminar usuarios seleccionados' }),
      ).toHaveAttribute('aria-disabled', 'true');
      // The popover has to be closed before the check box of a row behind it can be clicked.
      await page.keyboard.press('Escape');
      await expect(popover).toBeHidden();

      // Marking a row enables the entry even for this account, so the request is sent and the
      // refusal comes from the server.
      await userRow(page, accounts.user.email).getByRole('checkbox').click();
      popover = await openOptions(page);
      await popover.getByText('Eliminar usuarios seleccionados').click();
      await expect(page.getByText('Ha ocurrido un error al borrar los usuarios')).toBeVisible();
      await expect(userRow(page, accounts.user.email)).toBeVisible();
      // The failed deletion must leave the list as it was: the row is still there and its mark is
      // kept.
      await expect(userRow(page, accounts.user.email).getByRole('checkbox')).toBeChecked();

      // Without the tree grant the details offer no delete button either.
      await userRow(page, accounts.user.email).locator('.user-main').click();
      const details = topModal(page);
      await expect(details.getByRole('button', { name: 'Editar usuario' })).toBeVisible();
      // The edit button is awaited first, so the delete button's absence is judged on details that
      // are already drawn.
      await expect(details.getByRole('button', { name: 'Eliminar usuario' })).toHaveCount(0);
    });
  });
});
