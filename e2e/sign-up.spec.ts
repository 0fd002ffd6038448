/*
 * Walks through registration, from the three-step wizard through the e-mailed code to the
 * signed-in start page, along with its refusals and the separate company page. Messages are not
 * received by mail but read straight from the server's SQLite database, whose path comes from the
 * environment. Each registering test makes a person with a fresh tag, so that tests sharing that
 * database do not collide. The helpers build on each other: the wizard is filled up to its last
 * button, the test presses it, and the code is then fetched for the same e-mail.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { accounts, expect, expectAccessible, nativeInput, test, uniqueName } from './fixtures';

/** The stand-in e-mails nothing: each message it would send is a row of its outbox. */
function outbox(recipient: string): { kind: string; body: string }[] {
  const file = process.env['IVRA_E2E_DB_FILE'];
  if (!file) {
    throw new Error('IVRA_E2E_DB_FILE is not set');
  }
  // Opened read-only on a file that must exist: a wrong path fails at once instead of creating an
  // empty database, and the running server's data cannot be changed from here. Each call opens its
  // own connection and closes it even if the query throws.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT kind, body FROM outbox WHERE recipient = ? ORDER BY rowid')
      .all(recipient) as { kind: string; body: string }[];
  } finally {
    db.close();
  }
}

/**
 * Polls until the message has been written. No message, or one without a code, gives an empty
 * string, which fails the pattern and leads to another try. The code stays a string, so "es 0427."
 * yields "0427" with its leading zero. If an address has several codes, the oldest is returned.
 */
async function codeFor(email: string): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const message = outbox(email).find((row) => row.kind === 'code');
      code = /es (\d{4})\./.exec(message?.body ?? '')?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

function newPerson() {
  // Relies on uniqueName putting a space between the prefix and the unique part, and keeps the
  // latter. It goes into both the e-mail and the company name.
  const tag = uniqueName('p').split(' ')[1];
  return {
    firstname: 'Mariana',
    lastname: 'Robles Díaz',
    email: `mariana.${tag}@bajio.mx`,
    password: 'Clave.Segura1',
    company: `Transportes ${tag}`,
  };
}

/**
 * Derived from the function, so a field added to the person reaches the helpers without a second
 * declaration.
 */
type Person = ReturnType<typeof newPerson>;

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/** Opens the wizard from the sign-in page's button. */
async function openWizard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'REGISTRARSE' }).click();
  await expect(page).toHaveURL(/\/register-user$/);
  await expect(page.getByRole('heading', { name: 'Crear nueva cuenta' })).toBeVisible();
}

async function fillPerson(page: Page, person: Person): Promise<void> {
  await field(page, 'Tu nombre').fill(person.firstname);
  await field(page, 'Tus apellidos').fill(person.lastname);
  await field(page, 'Tu email').fill(person.email);
  await field(page, 'Contraseña').fill(person.password);
}

async function fillCompany(page: Page, person: Person): Promise<void> {
  await field(page, 'Nombre de tu empresa').fill(person.company);
  await field(page, 'Calle').fill('Av. Juárez 120');
  await field(page, 'Colonia').fill('Centro');
  await field(page, 'Municipio').fill('León');
  await field(page, 'Estado').fill('Guanajuato');
  await field(page, 'CP').fill('37000');
  await field(page, 'Teléfono').fill('477 123 4567');
}

/** Fills the three steps, checking each screen, and stops before "FINALIZAR". */
async function fillWizard(page: Page, person: Person, invitation?: string): Promise<void> {
  await openWizard(page);
  await fillPerson(page, person);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  // The first field of the next step shows that the wizard has moved on; without this wait the
  // accessibility check could still examine the previous screen.
  await expect(field(page, 'Nombre de tu empresa')).toBeVisible();
  await fillCompany(page, person);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(field(page, 'Email de colaborador 1')).toBeVisible();
  if (invitation) {
    // Goes into the second box while the first stays empty, so the wizard has to accept a gap in
    // the list.
    await field(page, 'Email de colaborador 2').fill(invitation);
  }
  await expectAccessible(page);
}

/**
 * Only the first box is clicked; the remaining digits are plain key presses, so the page itself
 * must move the focus from box to box.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await field(page, 'Dígito 1 del código').click();
  await page.keyboard.type(code);
}

test.describe('sign-up', () => {
  test('a new person registers their company with one invitation, validates the code and lands signed in', async ({
    page,
  }) => {
    const person = newPerson();
    // Built from the person's unique address, so the outbox holds no earlier message for this
    // recipient.
    const colleague = `colega.${person.email}`;
    await fillWizard(page, person, colleague);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();

    await expect(page.getByText('Registro exitoso')).toBeVisible();
    await expect(page).toHaveURL(/\/register-user\/validate-code$/);
    await expect(page.getByText(person.email)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Validar' })).toBeDisabled();
    await expectAccessible(page);
    // Read once, without polling: by the time success is announced the invitation must already be
    // recorded. The comparison also rules out a second message to the colleague.
    expect(outbox(colleague).map((row) => row.kind)).toEqual(['invitation']);

    await typeCode(page, await codeFor(person.email));
    await page.getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByRole('heading', { name: '¡Completado!' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'IR A IVRA' }).click();
    await expect(page).toHaveURL(/\/home\/principal$/);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  test('an e-mail already taken sends the person back to step 1', async ({ page }) => {
    // Only the e-mail is replaced. The company name stays unique, so the address is the one value
    // taken from an existing account.
    const person = { ...newPerson(), email: accounts.admin.email };
    await fillWizard(page, person);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();

    await expect(page.getByText('El correo electrónico ya fue utilizado')).toBeVisible();
    await expect(field(page, 'Tu email')).toHaveValue(accounts.admin.email);
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    await expect(page).toHaveURL(/\/register-user$/);
    await expectAccessible(page);
  });

  test('a wrong code is refused and the right one still works', async ({ page }) => {
    const person = newPerson();
    await fillWizard(page, person);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page).toHaveURL(/\/register-user\/validate-code$/);

    const code = await codeFor(person.email);
    // Adds one and wraps round, so the result has four digits and differs from the right code:
    // "0041" becomes "0042" and "9999" becomes "0000".
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await typeCode(page, wrong);
    await page.getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByText('Código Invalido')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Validar email' })).toBeVisible();
    await expectAccessible(page);

    // Emptied from the fourth box to the first, so that no digit of the wrong code is left when
    // the right one is typed.
    for (let box = 4; box >= 1; box -= 1) {
      await field(page, `Dígito ${box} del código`).fill('');
    }
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByRole('heading', { name: '¡Completado!' })).toBeVisible();
  });

  test('the company page registers a company and the pending person, then leads to sign-in', async ({
    page,
  }) => {
    const person = newPerson();
    // The wizard keeps the person when its own company is not created (an answer without `_id`).
    await page.route('**/api/v1/registerusers/business', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await fillWizard(page, person);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page.getByText('Ha ocurrido un error al registrar a la empresa.')).toBeVisible();
    // Lifts the canned answer, so later requests to this address reach the server again.
    await page.unroute('**/api/v1/registerusers/business');

    // No control leads to the company page: it is opened by its address, here without reloading the app.
    await page.evaluate(() => {
      // pushState changes the address without telling the app, so a popstate event is dispatched
      // by hand to make the router read it. A full page load would drop the person the wizard
      // holds in memory.
      history.pushState(null, '', '/register-user/register-business');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Ingrese los datos de su empresa')).toBeVisible();
    const register = page.getByRole('button', { name: 'Registrarse' });
    await expect(register).toBeDisabled();
    await expectAccessible(page);

    // Every field gets a value, but the postal code 00123 is one the form must refuse.
    const values: [string, string][] = [
      ['Nombre de la empresa *', person.company],
      ['Calle *', 'Blvd. López Mateos 300'],
      ['Colonia *', 'Jardines del Moral'],
      ['Municipio *', 'León'],
      ['Estado *', 'Guanajuato'],
      ['País *', 'México'],
      ['Código Postal *', '00123'],
      ['Télefono *', '477 765 4321'],
    ];
    for (const [label, value] of values) {
      await nativeField(page, label).fill(value);
    }
    // With all eight fields filled, the postal code is what keeps the button disabled: five digits
    // are not enough, since 00123 is refused and 37150 is accepted.
    await expect(register).toBeDisabled();
    await nativeField(page, 'Código Postal *').fill('37150');
    await expect(register).toBeEnabled();
    await register.click();

    await expect(page.getByText('Registro exitoso. Ya puede iniciar sesión')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    // The returned code is not needed. The call fails unless a code message exists for this
    // e-mail, which shows that the pending person was registered and not just the company.
    await codeFor(person.email);
  });
});

/**
 * Finds the ion-input by the text it contains and hands over its inner input element, which is the
 * one that can be filled.
 */
function nativeField(page: Page, label: string) {
  return nativeInput(page.locator('ion-input').filter({ hasText: label }));
}

test.describe('the sign-up pages at their address', () => {
  test('typed into the browser, the wizard opens for a signed-out person', async ({ page }) => {
    await page.goto('/register-user');
    await expect(page.getByRole('heading', { name: 'Crear nueva cuenta' })).toBeVisible();
    await expect(page).toHaveURL(/\/register-user$/);
    await expectAccessible(page);
  });

  test('typed into the browser, the company registration page opens', async ({ page }) => {
    // Opened directly, with no wizard before it, so the page has to cope without a pending person.
    await page.goto('/register-user/register-business');
    await expect(page.getByText('Ingrese los datos de su empresa')).toBeVisible();
    await expect(page).toHaveURL(/\/register-user\/register-business$/);
    await expect(page.getByRole('button', { name: 'Registrarse' })).toBeDisabled();
    await expectAccessible(page);
  });
});
