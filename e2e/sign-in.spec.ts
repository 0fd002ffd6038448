/*
 * Covers signing in: where each kind of account lands, what a refusal shows, how the form behaves
 * when zoomed, submitted with Enter or overfilled, and whether the app talks to the origin it was
 * served from. Expected figures on the start page are worked out from the evaluation response the
 * page itself received, not written down here. Waits for a request or response are created before
 * the action that causes it and awaited afterwards. The last test runs a server process of its own
 * on another port and removes its database when done.
 */
import AxeBuilder from '@axe-core/playwright';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessibleWhenSettled,
  signInField,
  submitSignIn,
  test,
  type DemoAccount,
} from './fixtures';
import { freePort } from '../scripts/free-port.mjs';

/**
 * Both numbers pass through Number() before they are used, so the tests also work if the response
 * carries them as strings.
 */
interface EvalArea {
  value: number;
  max: number;
}

/**
 * The const assertion keeps each field name as a literal type. The type of the evaluation response
 * is built from those names, so an area added here also becomes a required key there.
 */
const areas = [
  {
    field: 'tests',
    title: 'Pruebas BCM',
    advice: 'Al menos debes realizar 2 pruebas y tener una calificación del 100%.',
  },
  {
    field: 'files',
    title: 'Documentos',
    advice: 'Debes subir tus documentos BIA, RA y de Estrategias.',
  },
  {
    field: 'forms',
    title: 'Cuestionarios',
    advice: 'Completa los formularios de evaluación del ELQO.',
  },
] as const;

test.describe('sign-in', () => {
  test('a company administrator lands on the start page with the score and the three tiles', async ({
    page,
  }) => {
    // Started before the sign-in and awaited after it, since the response may arrive while the
    // address is still being checked.
    const evaluation = page.waitForResponse((response) =>
      /\/api\/v1\/elqo\/eval$/.test(response.url()),
    );
    await submitSignIn(page, accounts.admin);
    await expect(page).toHaveURL(/\/home\/principal$/);

    const { data } = (await (await evaluation).json()) as {
      data: Record<(typeof areas)[number]['field'], EvalArea>;
    };
    // Number() keeps this an addition: 50, 20 and 10 give 80, whereas strings would be joined one
    // after the other.
    const score = areas.reduce((sum, area) => sum + Number(data[area.field].value), 0);

    const scoreCard = page.locator('ion-card').filter({ hasText: 'Tu score' });
    // Exact, because a score of 8 would otherwise also match a text such as 80.
    await expect(scoreCard.getByText(String(score), { exact: true })).toBeVisible();
    await expect(
      scoreCard.getByText(
        'Tu score depende del cumplimiento de las pruebas BCM, los documentos (BIA, RA y Estrategias) y de los cuestionarios ELQO',
      ),
    ).toBeVisible();

    // Each tile shows its advice until its target is met, then the check sentence.
    let targetsMet = 0;
    for (const area of areas) {
      await expect(page.getByText(area.title, { exact: true })).toBeVisible();
      const { value, max } = data[area.field];
      // Reaching the maximum counts as met: 20 of 40 shows the advice, 40 of 40 adds one to the
      // expected check sentences.
      if (Number(value) < Number(max)) {
        await expect(page.getByText(area.advice)).toBeVisible();
      } else {
        targetsMet += 1;
      }
    }
    // One sentence per met target. With no target met the expected count is 0, so the sentence
    // must be absent altogether.
    await expect(page.getByText('Has cumplido con el objetivo.')).toHaveCount(targetsMet);

    await expect(page.getByText('Cuestionarios ELQO', { exact: true })).toBeVisible();
    await expect(page.getByText('Mis Documentos', { exact: true })).toBeVisible();
    await expect(page.getByText('Usuarios de Mi Empresa', { exact: true })).toBeVisible();
    await expectAccessibleWhenSettled(page);
  });

  test('a company user with few slugs lands on the start page', async ({ page }) => {
    await submitSignIn(page, accounts.user);
    await expect(page).toHaveURL(/\/home\/principal$/);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  });

  test('a member of the reception staff lands on the visits tab', async ({ page }) => {
    await submitSignIn(page, accounts.reception);
    await expect(page).toHaveURL(/\/home\/visits$/);
    // Without a company there is no start-page tab.
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveCount(0);
    await expectAccessibleWhenSettled(page);
  });

  test('a wrong password shows the failure toast and keeps what was typed', async ({ page }) => {
    const login = page.waitForResponse((response) =>
      /\/api\/v1\/auth\/login$/.test(response.url()),
    );
    await submitSignIn(page, { email: accounts.reception.email, password: 'no-es-la-clave' });
    await login;
    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A refused sign-in must not reset the form: both fields still hold what was submitted, the
    // wrong password included.
    await expect(signInField(page, 'Email')).toHaveValue(accounts.reception.email);
    await expect(signInField(page, 'Contraseña')).toHaveValue('no-es-la-clave');
    // The toast is announced: it is a polite live region holding the message.
    await expect(
      page.getByRole('status').filter({ hasText: 'Usuario o contraseña incorrectos' }),
    ).toHaveAttribute('aria-live', 'polite');
    await expectAccessibleWhenSettled(page);
  });

  test('the sign-in page passes the accessibility check', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(page.getByLabel('Contraseña')).toBeVisible();
    await expectAccessibleWhenSettled(page);
  });

  test('the sign-in page lets people zoom, and zoomed in its form still works', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
    // Limits the scan to the two axe rules that report a viewport tag which blocks or restricts
    // zooming. Comparing rule ids with an empty list makes a failure name the broken rule.
    const viewport = await new AxeBuilder({ page })
      .withRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(viewport.violations.map((violation) => violation.id)).toEqual([]);

    // A pinch to twice the size: the page is magnified, its layout stays as it was.
    const session = await page.context().newCDPSession(page);
    // The scale is set through the DevTools protocol, which Playwright offers for Chromium only.
    // It is then polled from visualViewport until the page reports 2.
    await session.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2);
    const layout = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    // Never zoomed out to fit something wide: the phone layout stays the phone's width.
    expect(layout.innerWidth).toBe(page.viewportSize()?.width);
    // A scroll width above the window's width would mean that something sticks out sideways.
    expect(layout.scrollWidth).toBeLessThanOrEqual(layout.innerWidth);
    await signInField(page, 'Email').fill(accounts.admin.email);
    await expect(signInField(page, 'Email')).toHaveValue(accounts.admin.email);
    await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeEnabled();
  });

  test('Enter in the password field signs in with one request per press', async ({ page }) => {
    // Filled by the listener below, which is attached before the page opens so that no login
    // request is missed.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/v1\/auth\/login$/.test(request.url())) {
        logins.push(request.url());
      }
    });
    await page.goto('/');
    await signInField(page, 'Email').fill(accounts.admin.email);
    await signInField(page, 'Contraseña').fill(accounts.admin.password);
    await signInField(page, 'Contraseña').press('Enter');
    await expect(page).toHaveURL(/\/home\/principal$/);
    // Counted after the start page is reached, so the login has gone through. A key press handled
    // twice, for instance by a key listener and by the form's submit, would leave two entries.
    expect(logins).toHaveLength(1);
  });

  test('the fields take no more than the stand-in accepts', async ({ page }) => {
    await page.goto('/');
    await signInField(page, 'Email').fill('a'.repeat(300));
    // Of the 300 letters 254 remain: the surplus is cut off and the input is not rejected as a
    // whole.
    await expect(signInField(page, 'Email')).toHaveValue('a'.repeat(254));
  });
});

/** Signs in at the app served from `origin` and checks that the requests went there too. */
async function signInAt(page: Page, origin: string, account: DemoAccount): Promise<void> {
  // Matches by the end of the address only, so a login sent to another origin is caught too and
  // then fails the exact comparison below. That is what reveals an address fixed in the build.
  const login = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/login'));
  await page.goto(`${origin}/`);
  await signInField(page, 'Email').fill(account.email);
  await signInField(page, 'Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'ENVIAR' }).click();
  expect((await login).url()).toBe(`${origin}/api/v1/auth/login`);
  await expect(page).toHaveURL(`${origin}/home/principal`);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

test.describe('the address the stand-in prints', () => {
  test('the app opened at 127.0.0.1 signs in there', async ({ page, baseURL }) => {
    const url = new URL(baseURL!);
    url.hostname = '127.0.0.1';
    await signInAt(page, url.origin, accounts.admin);
  });

  test('the same build signs in at another port', async ({ page }) => {
    const port = await freePort();
    // Process id and time make the name unique, so this server starts with a database file of its
    // own, apart from the one the other tests use.
    const databaseFile = join(tmpdir(), `ivra-e2e-port-${process.pid}-${Date.now()}.db`);
    // The script and the app folder are relative paths, so the tests must run from the project
    // root with the app already built into dist/e2e/browser. Standard output is piped because the
    // address is read from it; errors go straight to the test's own output.
    const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        IVRA_DB_FILE: databaseFile,
        IVRA_APP_DIR: 'dist/e2e/browser',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Output arrives in pieces that may split a line, so the chunks are joined and the whole
      // text is searched at each poll.
      let printed = '';
      standIn.stdout!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      await expect.poll(() => printed, { timeout: 30_000 }).toContain('listening at');
      // The match ends at a quote or white space, so the address is read correctly even when the
      // line is wrapped in quotes.
      const address = /listening at (http:\/\/[^"\s]+)/.exec(printed)![1];
      expect(address).toBe(`http://127.0.0.1:${port}`);
      await signInAt(page, address, accounts.user);
    } finally {
      // The listener is registered before the signal is sent, so the exit event cannot slip by.
      // Waiting for it ensures that the process has let go of the database before the files are
      // deleted.
      const stopped = once(standIn, 'exit');
      standIn.kill('SIGINT');
      await stopped;
      // SQLite may keep a write-ahead log and a shared-memory file beside the database. The force
      // option ignores whichever of the three does not exist.
      for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
        rmSync(file, { force: true });
      }
    }
  });
});
