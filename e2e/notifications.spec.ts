import type { APIRequestContext } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  signIn,
  test,
  uniqueName,
  type DemoAccount,
} from './fixtures';

const API = '/api/v1/';

/** Signs in through the back-end and answers the token and company of the account. */
async function apiSession(request: APIRequestContext, account: DemoAccount) {
  const answer = await request.post(`${API}auth/login`, { data: account });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { token: string; user: { business: { _id: string } } };
  return { token: body.token, businessId: body.user.business._id };
}

/**
 * A group whose message is long, with the plain user as its contact, tested
 * five times: the user then holds five notifications with that message.
 */
async function notifyWithLongMessage(request: APIRequestContext, title: string, message: string) {
  const { token, businessId } = await apiSession(request, accounts.admin);
  const headers = { Authorization: token };
  const people = (await (await request.get(`${API}my-businessusers`, { headers })).json()) as {
    data: { _id: string; email: string }[];
  };
  const contact = people.data.find((person) => person.email === accounts.user.email);
  expect(contact).toBeTruthy();
  const created = await request.post(`${API}calltree/${businessId}/groups`, {
    headers,
    data: {
      name: title,
      description: message,
      notifications: { sms: false, call: false, recording: false, email: false, push: true },
    },
  });
  const group = (await created.json()) as { _id: string };
  expect(
    (
      await request.post(`${API}calltree/groups/${group._id}/contact/${contact!._id}`, {
        headers,
        data: {},
      })
    ).ok(),
  ).toBe(true);
  // Enough of them that the list is longer than the screen.
  for (let launch = 0; launch < 5; launch++) {
    expect(
      (await request.get(`${API}calltree/groups/${group._id}/notifier/test`, { headers })).ok(),
    ).toBe(true);
  }
}

test('a long notification is readable to its end, in rows that never overlap', async ({ page }) => {
  const name = uniqueName('Protocolo de sismo');
  const message =
    'Ante un sismo mantén la calma, aléjate de ventanas y objetos que puedan caer, ' +
    'ubícate en las zonas de menor riesgo señaladas en cada piso y no uses los elevadores. ' +
    'Cuando termine el movimiento sigue las indicaciones de los brigadistas, baja por la ' +
    'escalera más cercana sin correr y dirígete al punto de reunión del estacionamiento ' +
    'norte. Allí pasa lista con tu coordinador de área y reporta a cualquier compañero que ' +
    'falte o que necesite atención médica. Última línea del mensaje.';
  await notifyWithLongMessage(page.request, name, message);

  await signIn(page, accounts.user);
  await page.locator('app-principal').getByRole('link', { name: 'Notificaciones' }).click();
  await expect(page).toHaveURL(/\/home\/principal\/notifications$/);
  const list = page.locator('app-notifications');
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  const row = list.locator('.notification-row').filter({ hasText: name }).first();
  await expect(list.locator('.notification-row').first()).toBeVisible();
  // Newer notifications of other roads come first: scroll down to ours.
  await expect(async () => {
    if ((await row.count()) === 0) {
      await viewport.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
    }
    expect(await row.count()).toBeGreaterThan(0);
  }).toPass();
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await expect(row.locator('.message')).toHaveText(`[PRUEBA] ${message}`);

  // Nothing of the message is cut: it takes the lines it needs inside its own row.
  const shape = await row.evaluate((item) => {
    const text = item.querySelector('.message') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    const box = text.getBoundingClientRect();
    return {
      lines: Math.round(box.height / lineHeight),
      clipped: text.scrollHeight > text.clientHeight + 1,
      insideRow: box.bottom <= item.getBoundingClientRect().bottom,
    };
  });
  expect(shape.lines).toBeGreaterThan(3);
  expect(shape.clipped).toBe(false);
  expect(shape.insideRow).toBe(true);

  // Each row starts where the one above it ends, down to the last one.
  const rows = list.locator('.notification-row');
  // Down to the foot, as a finger would go on while rows drawn on the way are measured.
  await expect(async () => {
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const boxes = await rows.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })),
    );
    for (let place = 1; place < boxes.length; place++) {
      expect(boxes[place].top).toBeGreaterThanOrEqual(boxes[place - 1].bottom - 1);
    }
    // At the foot of the list the last row is whole on screen, with only the list's own
    // padding below it.
    const frame = await viewport.evaluate((element) => ({
      bottom: element.getBoundingClientRect().bottom,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(frame.scrolls).toBe(true);
    const last = boxes[boxes.length - 1].bottom;
    expect(last).toBeLessThanOrEqual(frame.bottom + 1);
    expect(frame.bottom - last).toBeLessThanOrEqual(16);
  }).toPass();
  // Rows drawn on the way down are list items too.
  await expectAccessible(page);
});
