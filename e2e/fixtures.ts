import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

export interface DemoAccount {
  email: string;
  password: string;
}

const demoPassword = process.env['IVRA_DEMO_PASSWORD'] || 'Demo.2027';

/** The stand-in back-end's seeded accounts. */
export const accounts = {
  /** Company administrator holding every company slug. */
  admin: { email: 'admin@demo.ivra.mx', password: demoPassword },
  /** Company user with few slugs and no launch slugs. */
  user: { email: 'usuario@demo.ivra.mx', password: demoPassword },
  /** Continuity officer: builds the plans and reads detonations, launches nothing. */
  lead: { email: 'lucia.mendoza@demo.ivra.mx', password: demoPassword },
  /** Continuity lead: reaches the plans from the menu, creates and launches nothing. */
  carrier: { email: 'carlos.vega@demo.ivra.mx', password: demoPassword },
  /** Another continuity lead, due on the seeded power cut that the administrator owns. */
  responsible: { email: 'ana.torres@demo.ivra.mx', password: demoPassword },
  /** Provider's reception staff: no company. */
  reception: { email: 'recepcion@ivra.mx', password: demoPassword },
  /** Staff coordinator: lists, creates and edits company users, deletes none. */
  coordinator: { email: 'daniela.ortega@demo.ivra.mx', password: demoPassword },
  /** Plain company user whose own account (password, devices) the profile roads change. */
  profile: { email: 'fernando.aguilar@demo.ivra.mx', password: demoPassword },
} satisfies Record<string, DemoAccount>;

/**
 * Now on the run's clock, which the stand-in and every browser of the run
 * read (playwright.config.ts): it starts at a fixed instant, mid-month and
 * mid-day, so no road depends on the day it runs. Dates a test computes come
 * from here, never from `Date.now()`.
 */
export function clockNow(): number {
  const start = process.env['IVRA_E2E_CLOCK_START'];
  const anchor = process.env['IVRA_E2E_CLOCK_ANCHOR'];
  if (!start || !anchor) return Date.now();
  return Date.parse(start) + (Date.now() - Number(anchor));
}

/**
 * What the test runner's own scripts cause in a stored picture, which the
 * stand-in serves sandboxed without scripts: the app has no script there.
 */
const RUNNER_IN_SANDBOX =
  /^Blocked script execution in '[^']*\/api\/v1\/(files|avatars)\/[^']*' because the document's frame is sandboxed/;

/**
 * The browser's date follows the run's clock. Only `Date` moves: Playwright's
 * `clock.install` also replaces the timers and animation frames, and under it
 * the toolkit's page transitions race (the leaving page stays in view).
 */
async function useRunClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((shiftMs) => {
    const RealDate = Date;
    const now = () => RealDate.now() + shiftMs;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) =>
        Reflect.construct(target, args.length > 0 ? args : [now()], newTarget),
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
  }, clockNow() - Date.now());
}

/**
 * Every test fails when a page throws or logs a console error: a screen that
 * works only by accident must not pass. Every page counts: the test's own,
 * the ones it opens (a document in a new page) and those of any other
 * browser context it creates (a second phone).
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp[] }>({
  /**
   * Console errors a road provokes on purpose (a refusal the browser logs as
   * a failed load); set with `test.use` in the describe block concerned.
   */
  expectedConsoleErrors: [[], { option: true }],
  context: async ({ context }, use) => {
    await useRunClock(context);
    await use(context);
  },
  pageErrors: [
    async ({ context, browser, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      const watchPage = (page: Page) => {
        page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error' && !RUNNER_IN_SANDBOX.test(message.text())) {
            const { url, lineNumber } = message.location();
            const text = `console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
            if (!expectedConsoleErrors.some((expected) => expected.test(text))) {
              errors.push(text);
            }
          }
        });
      };
      const watchContext = (watched: BrowserContext) => {
        watched.pages().forEach(watchPage);
        watched.on('page', watchPage);
      };
      watchContext(context);
      // The browser is shared by the worker's tests: contexts created during
      // this test (browser.newPage included) are watched and on the clock.
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const created = await newContext.call(browser, options);
        await useRunClock(created);
        watchContext(created);
        return created;
      };
      try {
        await use(errors);
      } finally {
        browser.newContext = newContext;
      }
      expect(errors, 'uncaught page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** The modal on top: the last one presented and not yet dismissed. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

/** Swipes a sliding row toward the start, as a finger would, to reveal its options. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 12 });
  await page.mouse.up();
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
}

/** The native input inside a toolkit or outlined field. */
export function nativeInput(field: Locator): Locator {
  return field.locator('input, textarea').first();
}

/** Fills the sign-in form at "/" and presses "ENVIAR". */
export async function submitSignIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await signInField(page, 'Email').fill(account.email);
  await signInField(page, 'Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'ENVIAR' }).click();
}

/** Signs in through the real form and waits for the home page to open. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await submitSignIn(page, account);
  await page.waitForURL(/\/home\/(principal|visits)$/);
}

export function signInField(page: Page, label: 'Email' | 'Contraseña'): Locator {
  return nativeInput(page.locator('app-input-outline').filter({ hasText: label }));
}

/** Opens the side menu (the phone layout slides it over the content). */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await page.locator('ion-router-outlet ion-menu-button:visible').first().click();
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** A text unique to this test run, for records the test creates. */
export function uniqueName(prefix: string): string {
  return `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`;
}

/**
 * Runs axe-core (WCAG 2.0/2.1 A and AA) on what the page shows now and fails
 * on any serious or critical violation. Every road calls it on each screen it
 * visits, once the screen has drawn its content. A violation must hold for a
 * few seconds to count: a toast or a row caught halfway through its fade
 * reads as low contrast for a moment, a real fault stays.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await expect(async () => {
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    const serious = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
      }));
    expect(serious, `accessibility violations on ${page.url()}`).toEqual([]);
  }).toPass({ intervals: [250, 500, 1000], timeout: 4000 });
}

/** Waits until no finite animation runs: overlays check their contrast once they have faded in. */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** `expectAccessible` once the screen's animations have ended. */
export async function expectAccessibleWhenSettled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await expectAccessible(page);
}
