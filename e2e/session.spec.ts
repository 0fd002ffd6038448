/*
 * Checks the life of a session in the browser: it survives a restart, ends completely at sign-out
 * and cannot be reached again with the back button. The tests compare two sources, the token and
 * keys held in local storage and the requests the page sends. The request recorder has to be
 * attached at the right moment, since it sees only what is sent after it was attached. Tokens are
 * read before the step that should keep or replace them, so that there is something to compare
 * with afterwards.
 */
import type { Page, Request } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  expectAccessibleWhenSettled,
  openMenu,
  signIn,
  test,
} from './fixtures';

/** The web store of the phone facilities keeps each key under this prefix. */
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * The callback runs inside the browser and cannot see this module's constants, which is why the
 * prefix travels as an argument. "CapacitorStorage.token" comes back as "token"; keys without the
 * prefix are left out.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    STORE_PREFIX,
  );
}

/**
 * Resolves to null when no token is stored, so callers check for a truthy value before comparing
 * tokens.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), `${STORE_PREFIX}token`);
}

/** Requests of the app's HTTP client; pictures load by address and carry no header. */
function apiRequests(page: Page): Request[] {
  // Returned while still empty and filled by the listener as requests go out. Callers must keep
  // this same array and read it after the actions they want to observe.
  const requests: Request[] = [];
  page.on('request', (request) => {
    const fromClient = ['xhr', 'fetch'].includes(request.resourceType());
    if (fromClient && request.url().includes('/api/v1/')) requests.push(request);
  });
  return requests;
}

test.describe('restart with a stored session', () => {
  const cases = [
    { who: 'a company user', account: accounts.admin, home: /\/home\/principal$/ },
    {
      who: 'a member of the reception staff',
      account: accounts.reception,
      home: /\/home\/visits$/,
    },
  ];

  // Registers one test per account, each with its own landing page, because a restart must lead to
  // the same home as the sign-in did.
  for (const { who, account, home } of cases) {
    test(`${who} opening the app again goes straight home`, async ({ page }) => {
      await signIn(page, account);
      await expect(page).toHaveURL(home);
      const token = await storedToken(page);
      expect(token).toBeTruthy();

      // Attached only after the sign-in. Attached earlier, it would hold that sign-in's login
      // request and the check for its absence below would fail.
      const requests = apiRequests(page);
      await page.goto('/');
      await expect(page).toHaveURL(home);

      const paths = requests.map((request) => new URL(request.url()).pathname);
      expect(paths).not.toContain('/api/v1/auth/login');
      const validation = requests.find((request) =>
        request.url().endsWith('/api/v1/auth/validate-token'),
      );
      expect(validation, 'the stored token is confirmed at start-up').toBeDefined();
      // The header must equal the stored string exactly, with nothing put before or after it.
      expect(await validation!.headerValue('authorization')).toBe(token);
      await expectAccessibleWhenSettled(page);
    });
  }

  test('the permission-guarded menu entries come back after a reload', async ({ page }) => {
    await signIn(page, accounts.admin);
    // A reload discards what the page held in memory, so the guarded entry can only return if the
    // permissions are restored at start-up.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/principal$/);
    const menu = await openMenu(page);
    await expect(menu.getByText('BCM', { exact: true })).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('clears the store and the session, so nothing sent afterwards carries the old token', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    const oldToken = await storedToken(page);
    expect(oldToken).toBeTruthy();
    // Other keys may be present here as well; after sign-out the comparison is with an empty list,
    // so none of them may remain.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['token', 'userdata']));

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Cerrar Sesión' }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
    // Polled, because the store may be emptied slightly later than the sign-in page appears.
    await expect.poll(() => storedKeys(page)).toEqual([]);

    // The next request, the following sign-in as another user, goes out bare,
    // and from then on only the new user's token travels.
    const requests = apiRequests(page);
    await signIn(page, accounts.user);
    const newToken = await storedToken(page);
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);

    // The array keeps the order of sending, so index 0 is the first request after sign-out. It
    // must be the login itself, without any authorization header.
    expect(new URL(requests[0].url()).pathname).toBe('/api/v1/auth/login');
    expect(await requests[0].headerValue('authorization')).toBeNull();
    for (const request of requests.slice(1)) {
      // The address is passed as the message, so a failure names the request that carried the
      // wrong header.
      expect(await request.headerValue('authorization'), request.url()).toBe(newToken);
    }

    // The menu follows the new session: no entries of the administrator's slugs.
    const newMenu = await openMenu(page);
    // Awaited before the absence check below, which would pass at once on a menu that has not been
    // filled yet.
    await expect(newMenu.getByText('Inicio', { exact: true })).toBeVisible();
    await expect(newMenu.getByText('BCM', { exact: true })).toHaveCount(0);
  });
});

test.describe('after sign-out', () => {
  test("the browser's back button leads to the sign-in page, not to the session's screens", async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    const requests = apiRequests(page);
    // A screen of the session opened from the menu, then sign-out from it.
    const menu = await openMenu(page);
    await menu.getByText('BCM', { exact: true }).click();
    await expect(page).toHaveURL(/\/bcm\/detonations$/);
    // The menu must be seen closed before it is opened again. Otherwise the class left from the
    // first opening could satisfy the next check before the button had any effect.
    await expect(menu).not.toHaveClass(/show-menu/);
    await page.locator('app-detonations ion-menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Marks a position in the growing array: with 12 requests so far, slice(12) later returns just
    // those sent after sign-out.
    const signedOutAt = requests.length;

    // Two session screens were visited, the start page and the BCM one, so going back is tried
    // twice and each step must end at the sign-in page.
    for (let step = 0; step < 2; step++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
    }
    // Counts elements in the document, hidden ones included, so a screen kept alive behind the
    // sign-in page would fail here although the address is right.
    await expect(page.locator('app-bcm, app-home, app-principal')).toHaveCount(0);
    // No screen of the old session asked the back-end for anything.
    expect(requests.slice(signedOutAt).map((request) => request.url())).toEqual([]);
    await expectAccessible(page);
  });
});
