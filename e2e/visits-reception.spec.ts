/*
 * Plays the reception desk's day: scanning an invitation, recording the entry, changing the photo,
 * printing the badge, and the ways in which a scan can come to nothing. Visits are prepared
 * through the back-end as the administrator, while the browser is signed in as the reception
 * staff. The camera picture and the print recorder have to be in place before the sign-in opens
 * the app. Scans that fail or are cancelled must all end with a toast and the visits tab showing
 * again.
 */
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { accounts, expect, expectAccessible, signIn, test, uniqueName } from './fixtures';
import {
  Backend,
  cameraShows,
  expectToast,
  localDay,
  printedLabels,
  printedOnPaper,
  recordPrints,
  visitsPage,
} from './visits';

/**
 * Holds just the parts of the answer that are used. An invitation has an id of its own, different
 * from the visitor's, and it is the invitation's id that goes into the QR code.
 */
interface Visit {
  _id: string;
  external_invitations: { _id: string; _external_user: string }[];
}

/** A visit for today with one company user and one new external visitor, as the seed would hold it. */
async function visitForToday(admin: Backend, reason: string) {
  // Creates the visitor first, because the visit refers to them by id. Spaces in the unique name
  // become dots to form a valid address. The company name contains markup characters on purpose:
  // the card and the label must show them as plain text.
  const visitor = await admin.call<{ _id: string }>('POST', 'access/external-user', {
    email: `${uniqueName('gafete').replace(/\s/g, '.')}@proveedor.mx`.toLowerCase(),
    name: 'Héctor Salinas Vera',
    cel: '',
    company: 'Seguridad <b>Alfa</b> & Cía',
  });
  // The day comes from the local calendar, while the hours are fixed at the end of that day and
  // sent with a Z suffix.
  const day = localDay();
  const visit = await admin.call<Visit>('POST', 'access', {
    name_event: reason,
    descripcion: 'Recoger el gafete en recepción',
    type: {
      acceso_edificio: true,
      datacenter: true,
      comunicaciones: false,
      registros_vitales: false,
      posiciones_alternas: false,
      areas_comunes: false,
      vip: false,
      juegos: false,
    },
    start_date: `${day}T23:00:00.000Z`,
    end_date: `${day}T23:30:00.000Z`,
    sede: 'Centro de Datos Querétaro',
    users_invitations: [],
    business_users_invitations: [{ _business_user: admin.user._id }],
    external_invitations: [{ _external_user: visitor._id }],
  });
  return visit;
}

test('the reception scans an invitation, records the entry, prints the badge and replaces the photo', async ({
  page,
  request,
}) => {
  const reason = uniqueName('Cambio de baterías');
  // A session of its own, used only for direct calls to the back-end; it does not sign the browser
  // in.
  const admin = await Backend.signIn(request, accounts.admin);
  const visit = await visitForToday(admin, reason);
  const invitation = visit.external_invitations[0]._id;
  await cameraShows(page, await admin.qrPicture(visit._id, invitation, 'external'));
  await recordPrints(page);

  await signIn(page, accounts.reception);
  await expect(page).toHaveURL(/\/home\/visits$/);
  const visits = visitsPage(page);

  // This phone stands at the data centre's door.
  const location = visits.locator('ion-select');
  // The choice is a property of the ion-select element and not an HTML attribute, so it is read as
  // a JavaScript property.
  await expect(location).toHaveJSProperty('value', 'no-especificado');
  await location.click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Selecciona ubicación' });
  await alert.getByRole('radio', { name: 'Datacenter', exact: true }).click();
  // The last button of the dialog confirms the choice; picking the radio alone does not close it.
  await alert.locator('.alert-button-group button').last().click();
  await expect(location).toHaveJSProperty('value', 'datacenter');

  // The unique reason singles out this visit among others planned for the same day.
  const row = visits.locator('.visits-reception ion-item').filter({ hasText: reason });
  await expect(row).toContainText('23:00 - 23:30');
  // An array demands exactly these badges in this order, so the six access flags set to false must
  // not produce one.
  await expect(row.locator('ion-badge')).toHaveText(['Edificio', 'Datacenter']);
  await expectAccessible(page);

  await visits.getByText('REGISTRAR VISITA').click();
  await expect(page).toHaveURL(/\/home\/visits\/access-register-user$/);
  const card = page.locator('app-access-register-user ion-card');
  await expect(card.locator('.register-name')).toHaveText('Héctor Salinas Vera');
  // Compares the visible text. Inserted as HTML, the name would lose its tags and read "Seguridad
  // Alfa & Cía", which fails here.
  await expect(card.locator('.register-company')).toHaveText('Seguridad <b>Alfa</b> & Cía');
  await expect(card).toContainText(reason);
  await expect(card).toContainText(`23:00 a `);
  await expect(card.locator('.register-areas li')).toHaveText(['Acceso al Edificio', 'Datacenter']);
  // The scan at the door is the visitor's entry.
  await expect(card.locator('.register-entries li')).toHaveCount(1);
  // The entry listed is the one for the building, although this phone is set to the data centre.
  await expect(card.locator('.register-entries li')).toContainText('Edificio');
  await expect(card.locator('.register-entry')).toHaveText(/^\d{2}:\d{2}$/);
  // A first scan records an entry only, so no exit time may be shown yet.
  await expect(card.locator('.register-exit')).toHaveCount(0);
  await expectAccessible(page);

  // A new photo replaces the picture at once.
  const picture = card.locator('.register-picture img');
  await expect(picture).toHaveAttribute('src', 'assets/avatar.svg');
  // The wait starts before the click: the event fires as soon as the button asks for a file and
  // would be missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Tomar foto' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: await readFile('server/test/fixtures/dot.png'),
  });
  await expectToast(page, 'El avatar ha sido actualizado');
  // The placeholder has given way to an address on the server, with a hexadecimal file name, so
  // the picture shown is the stored one and not a local preview.
  await expect(picture).toHaveAttribute('src', /\/api\/v1\/avatars\/[a-f0-9]+\.png$/);

  await card.getByRole('button', { name: 'Imprimir gafete' }).click();
  await expectToast(page, 'Imprimiendo...');
  await expect(page).toHaveURL(/\/home\/visits$/);
  const [label] = await printedLabels(page);
  expect(label).toContain('PLORIX México');
  expect(label).toContain('Héctor Salinas Vera');
  expect(label).toContain('Seguridad <b>Alfa</b> & Cía');
  expect(label).toContain(`Evento: ${reason}`);
  // One label of 65 mm by 20 mm, the QR on it.
  const [paper] = await printedOnPaper(page);
  expect(paper.pages).toBe(1);
  expect(paper.qr?.loaded).toBe(true);
  expect(paper.qr?.top).toBeGreaterThanOrEqual(0);
  expect(paper.qr?.bottom).toBeLessThanOrEqual(20);
  expect(paper.qr?.width).toBeGreaterThan(5);
});

test('an unknown code says so and goes back', async ({ page }) => {
  // The picture is a readable QR code with unknown content, so the scan itself succeeds and the
  // refusal comes from looking the code up.
  await cameraShows(
    page,
    await QRCode.toDataURL('codigo-que-no-existe', { margin: 2, width: 300 }),
  );
  await signIn(page, accounts.reception);
  await expect(page).toHaveURL(/\/home\/visits$/);
  await visitsPage(page).getByText('REGISTRAR VISITA').click();
  await expectToast(page, 'Código QR ingresado es incorrecto');
  await expect(page).toHaveURL(/\/home\/visits$/);
  await expect(visitsPage(page).getByText('visitas del dia', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('after a restart on the visits tab the lists load once the session is confirmed', async ({
  page,
}) => {
  await signIn(page, accounts.reception);
  await expect(page).toHaveURL(/\/home\/visits$/);
  // Both waits are created before the reload and awaited after it. Comparing the path alone lets
  // the requests carry any query string.
  const lists = Promise.all(
    ['/api/v1/access/lasts', '/api/v1/access/location/comming'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    ),
  );
  await page.reload();
  await lists;
  const visits = visitsPage(page);
  await expect(visits.locator('.visits-reception .visit-row').first()).toBeVisible();
  await expect(visits.locator('.visits-own .visit-row').first()).toBeVisible();
  await expectAccessible(page);

  // The bell leads to the notifications list, inside the home tabs as from the start page.
  await visits.getByRole('link', { name: 'Notificaciones' }).click();
  await expect(page).toHaveURL(/\/home\/visits\/notifications$/);
  await expect(page.locator('app-home ion-tabs app-notifications')).toBeAttached();
});

test('a cancelled scan says so and goes back', async ({ page }) => {
  // The camera sees no code at all.
  const blank = await readFile('server/test/fixtures/dot.png');
  // Passed as a data URL, like the generated QR pictures. With nothing to decode, the scanner
  // stays open until it is cancelled by hand.
  await cameraShows(page, `data:image/png;base64,${blank.toString('base64')}`);
  await signIn(page, accounts.reception);
  await visitsPage(page).getByText('REGISTRAR VISITA').click();
  const scanner = page.getByRole('dialog', { name: 'Escanear código QR' });
  await expect(scanner.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expectAccessible(page);
  await scanner.getByRole('button', { name: 'Cancelar' }).click();
  await expectToast(page, 'No se escaneo ningun código QR');
  await expect(page).toHaveURL(/\/home\/visits$/);
});

test.describe('without a usable camera', () => {
  // Each entry pairs a test title with a preparation step. The first does nothing and relies on
  // the test browser having no camera; the second makes every camera request fail as a refused
  // permission does.
  const refusals = [
    ['a browser without a camera', async () => undefined],
    [
      'a camera the user refused',
      async (page: import('@playwright/test').Page) =>
        page.addInitScript(() => {
          // Browsers leave mediaDevices undefined on pages that are not in a secure context, and
          // assigning to it there would throw.
          if (navigator.mediaDevices) {
            navigator.mediaDevices.getUserMedia = async () => {
              throw new DOMException('Permission denied', 'NotAllowedError');
            };
          }
        }),
    ],
  ] as const;

  for (const [situation, prepare] of refusals) {
    test(`${situation} is a cancelled scan`, async ({ page }) => {
      // Must precede the sign-in, because an init script takes effect only on pages loaded after
      // it was added.
      await prepare(page);
      await signIn(page, accounts.reception);
      await visitsPage(page).getByText('REGISTRAR VISITA').click();
      await expectToast(page, 'No se escaneo ningun código QR');
      await expect(page).toHaveURL(/\/home\/visits$/);
      await expect(visitsPage(page).getByText('visitas del dia', { exact: true })).toBeVisible();
      // The registration page must have left the document entirely; being hidden behind the visits
      // tab would not be enough.
      await expect(page.locator('app-access-register-user')).toHaveCount(0);
    });
  }
});
