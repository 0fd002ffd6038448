/*
 * Tests the shared fixtures themselves: the console-error guard, the accessibility check and the
 * run's clock. Cases that must trip a check are marked test.fail, so they pass only when the
 * fixture makes them fail. The clock case compares clockNow with browser pages and with a record
 * stamped by the back-end.
 */
import type { Page } from '@playwright/test';
import { accounts, clockNow, expect, expectAccessible, test, uniqueName } from './fixtures';

/** Logs a console error on the page and waits until the browser has reported it. */
async function logError(page: Page): Promise<void> {
  // The listener is set up before the error is logged, so the event cannot slip by. Callers close
  // the page straight afterwards, so the report has to be in by then.
  await Promise.all([
    page.waitForEvent('console'),
    page.evaluate(() => console.error('fallo a propósito')),
  ]);
}

test.describe('the console-error guard', () => {
  // Each of these must fail: the guard reports the error once the test is over.
  test.fail('counts an error on another page of the test', async ({ page }) => {
    const other = await page.context().newPage();
    await logError(other);
    await other.close();
  });

  test.fail('counts an error on a page of another browser context', async ({ browser }) => {
    // This call goes through the wrapper that the pageErrors fixture puts on the browser, which is
    // how the new context comes to be watched.
    const phone = await browser.newContext();
    await logError(await phone.newPage());
    await phone.close();
  });
});

test.describe('the accessibility check', () => {
  const page = (colour: string) =>
    `<!DOCTYPE html><html lang="es"><head><title>Prueba</title></head><body><main><p style="color: ${colour}; background: #fff">Texto de prueba</p></main></body></html>`;

  test('lets a contrast that settles within a moment pass', async ({ page: shown }) => {
    await shown.setContent(page('#eee'));
    // The first scan can meet the pale text; the change at 300 ms falls well inside the 4000 ms
    // for which expectAccessible retries.
    await shown.evaluate(() =>
      setTimeout(() => document.querySelector('p')?.setAttribute('style', 'color: #222'), 300),
    );
    await expectAccessible(shown);
  });

  test.fail('fails on a contrast that stays too low', async ({ page: shown }) => {
    await shown.setContent(page('#eee'));
    await expectAccessible(shown);
  });
});

test.describe("the run's clock", () => {
  const MINUTE = 60_000;

  test('every browser context and the stand-in read it', async ({ page, browser, request }) => {
    await page.goto('/');
    const phone = await browser.newContext();
    const phonePage = await phone.newPage();
    for (const shown of [page, phonePage]) {
      // The two clocks are read one after the other, so a minute's tolerance absorbs the delay
      // between the readings.
      expect(Math.abs((await shown.evaluate(() => Date.now())) - clockNow())).toBeLessThan(MINUTE);
    }
    await phone.close();

    const login = await request.post('/api/v1/auth/login', { data: accounts.admin });
    const { token, user } = await login.json();
    const created = await request.post(`/api/v1/bcm/${user.business._id}/escenarios`, {
      headers: { Authorization: token },
      data: { name: uniqueName('Plan del reloj'), description: 'Prueba del reloj' },
    });
    expect(created.status()).toBe(201);
    const stamped = Date.parse((await created.json()).data.created_at);
    expect(Math.abs(stamped - clockNow())).toBeLessThan(MINUTE);
  });
});
