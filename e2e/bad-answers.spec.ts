/*
 * Replaces chosen back-end answers inside the browser with status-200 bodies that the screens
 * cannot fully read, and checks what the user is shown then. A test installs the replacement and
 * starts waiting for the answer before it performs the action that triggers the request; in the
 * other order the genuine answer could arrive first or the wait could miss it. Two records
 * prepared before each test carry the verdict: the toasts created in the page and the requests
 * still in flight. Once nothing is in flight, the recorded toasts must equal the expected ones
 * exactly, so a surplus message fails a test just as a missing one does.
 */
import type { Page, Request, Response } from '@playwright/test';
import {
  detonationsPage,
  editorPage,
  editorSteps,
  openBcm,
  openScenario,
  openScenariosTab,
  scenariosPage,
  topModal,
} from './bcm';
import { accounts, expect, expectAccessibleWhenSettled, signIn, submitSignIn, test } from './fixtures';

/**
 * The back-end answers with status 200 but not with what the screen reads:
 * no JSON at all, an envelope without `data`, a `data` of another type, or
 * records lacking fields. A screen must neither throw nor log an error, must
 * say so with its failure toast where it reports the load, and must never
 * leave the loading overlay open.
 */

const API_PATH = '/api/v1/';

/**
 * Matched against the path after `/api/v1/`, so without a leading slash or a query. The anchors
 * keep nested addresses apart: 'bcm/b1/detonations/Completada' matches `finished` but not
 * `active`, and a plan's activities do not match `scenarios`. The detonation tests also compare
 * these RegExp objects by identity, so pass them on as they are and do not copy them.
 */
const paths = {
  evaluation: /^elqo\/eval$/,
  questionnaires: /^elqo\/forms$/,
  scenarios: /^bcm\/[^/]+\/escenarios$/,
  activities: /^bcm\/[^/]+\/escenarios\/[^/]+\/activities$/,
  active: /^bcm\/[^/]+\/detonations$/,
  finished: /^bcm\/[^/]+\/detonations\/Completada$/,
  token: /^auth\/validate-token$/,
};

/** A status-200 answer's body and the type it declares. */
interface BadAnswer {
  /**
   * Becomes part of the test titles. Playwright refuses two tests with the same full title in a
   * file, so cases that share a title pattern need different texts here.
   */
  what: string;
  contentType: string;
  /**
   * The raw text to send, not a value to serialise, because some cases need a body that no
   * serialiser would produce.
   */
  body: string;
}

/** What a proxy in front of the back-end sends while the service is down. */
const notJson: BadAnswer = {
  what: 'a page that is not JSON',
  contentType: 'text/html; charset=utf-8',
  body: '<!doctype html><html><body><h1>Servicio en mantenimiento</h1></body></html>',
};

/** An answer cut off in the middle, still declared as JSON. */
const cutOff: BadAnswer = {
  what: 'JSON cut off in the middle',
  contentType: 'application/json',
  body: '{"data": [{"_id": "a',
};

/**
 * For bodies that parse well but have the wrong shape. The unparsable ones are written by hand
 * above.
 */
function json(what: string, value: unknown): BadAnswer {
  return { what, contentType: 'application/json', body: JSON.stringify(value) };
}

/**
 * Parses without error and only then yields `undefined` for `data`, so it reaches the code behind
 * the parser, which `notJson` and `cutOff` never do.
 */
const noData = json('an envelope without data', {});

/**
 * Takes both forms because Playwright hands a route predicate a URL object, while requests and
 * responses give their address as a string. Host and query are ignored. The patterns carry no `g`
 * flag, so `test` keeps no position between calls.
 */
function isApi(url: URL | string, path: RegExp): boolean {
  const { pathname } = typeof url === 'string' ? new URL(url) : url;
  return pathname.startsWith(API_PATH) && path.test(pathname.slice(API_PATH.length));
}

/** From now on every GET of `path` gets `answer` instead of the back-end's. */
async function answerWith(page: Page, path: RegExp, answer: BadAnswer): Promise<void> {
  // Routes belong to the page and outlive a reload, which the token check at start-up relies on.
  // Other methods go on through `fallback` to earlier routes or the network, so a POST to the same
  // path still reaches the back-end. Calls for different paths can be combined in one test.
  await page.route(
    (url) => isApi(url, path),
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: answer.contentType, body: answer.body })
        : route.fallback(),
  );
}

/** The next answer to a GET of `path`, the rewritten ones included. */
function answered(page: Page, path: RegExp): Promise<Response> {
  // Sees only responses that arrive after this call: keep the promise, trigger the request, then
  // await it. If the request is never made, the wait times out and the test fails, so awaiting it
  // also proves that the screen asked.
  return page.waitForResponse(
    (response) => response.request().method() === 'GET' && isApi(response.url(), path),
  );
}

/**
 * Keeps the message of every toast the page creates, in `window.shownToasts`:
 * a toast lives two seconds, so its absence cannot be read from the screen.
 */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so even a toast shown
  // during start-up is caught. It must be added before the app is opened. A reload begins with an
  // empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, 'shownToasts', { value: shown });
    // Observes `document` rather than `body`, which does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node.nodeName === 'ION-TOAST') {
            // The message is an element property, read when the toast is attached. A toast without
            // one is kept as the text 'undefined', which no expected list contains.
            shown.push(String((node as Node & { message?: unknown }).message));
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function shownToasts(page: Page): Promise<string[]> {
  // Returns a copy as of this moment; toasts created later are not in it. Ask only after the page
  // has settled.
  return page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

/** The requests the page has made and not yet seen answered or failed. */
const pendingRequests = new WeakMap<Page, Set<Request>>();

/**
 * Has to run before the page makes its first request, or `settled` would find no set or an
 * incomplete one. Entries are Request objects, so two simultaneous requests to one address count
 * separately. An answer with an error status also ends in 'requestfinished'; 'requestfailed'
 * covers aborted and broken connections.
 */
function trackRequests(page: Page): void {
  const pending = new Set<Request>();
  pendingRequests.set(page, pending);
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * The page has nothing left to do: no request of its own in flight and two
 * frames drawn since, twice in a row. A toast asked for by an answer is in
 * the page by then: its component, loaded on first use, is a request too.
 */
async function settled(page: Page): Promise<void> {
  const pending = pendingRequests.get(page)!;
  // The counter is not advanced by the loop header but set at the bottom, because it can fall
  // back. Example: nothing in flight gives 1; if the next two frames start loading a component,
  // the count returns to 0, and after that request two more quiet rounds are needed.
  for (let quiet = 0; quiet < 2; ) {
    await expect.poll(() => pending.size, 'requests in flight').toBe(0);
    // The inner callback runs only in the frame after the outer one, so whatever the last answer
    // changed has had a full frame to be drawn and to start requests of its own.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    quiet = pending.size === 0 ? quiet + 1 : 0;
  }
}

/** The screen has settled: the toasts shown are exactly `texts`, and no loading overlay is left. */
async function expectOutcome(page: Page, texts: string[]): Promise<void> {
  // The expected toasts are looked for first, while they are still on the screen; settling may
  // take longer than they live.
  for (const text of texts) {
    await expect(page.getByText(text, { exact: true }), `toast "${text}"`).toBeVisible();
  }
  await settled(page);
  await expect(page.locator('ion-loading'), 'loading overlay').toHaveCount(0);
  // Both sides are sorted because two failing loads may report in either order. Duplicates survive
  // sorting, so the same toast shown twice fails. With an empty `texts` the loop above does
  // nothing and this line demands that no toast was ever created.
  expect((await shownToasts(page)).sort(), 'toasts shown').toEqual([...texts].sort());
}

// Both recorders must be in place before a test opens the app, since they cannot recover what
// happened earlier.
test.beforeEach(async ({ page }) => {
  trackRequests(page);
  await recordToasts(page);
});

test.describe('start page', () => {
  const evaluationFailed = 'Ha ocurrido un error al cargar evaluación de ELQO';
  const tiles = (page: Page) => page.locator('ion-card.principal-tiles');
  const scoreCard = (page: Page) => page.locator('ion-card.principal-score');

  /** The shortcuts do not depend on either answer: the page stays usable. */
  async function expectShortcuts(page: Page): Promise<void> {
    for (const label of ['Cuestionarios ELQO', 'Mis Documentos', 'Usuarios de Mi Empresa']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
  }

  // An answer that cannot be read is a failed request; one without a record in
  // `data` leaves the page without an evaluation, quietly.
  const evaluationCases: { answer: BadAnswer; toasts: string[] }[] = [
    { answer: notJson, toasts: [evaluationFailed] },
    { answer: noData, toasts: [] },
    { answer: json('a list as data', { data: [{ value: 1, max: 2 }] }), toasts: [] },
  ];

  for (const { answer, toasts } of evaluationCases) {
    test(`an evaluation answered with ${answer.what} shows no tiles and an empty score card`, async ({
      page,
    }) => {
      await answerWith(page, paths.evaluation, answer);
      const evaluation = answered(page, paths.evaluation);
      await signIn(page, accounts.admin);
      await evaluation;

      // A count of 0 also holds on a page that has drawn nothing yet, so the shortcuts are awaited
      // before the absence of tiles is checked.
      await expectShortcuts(page);
      await expect(tiles(page)).toHaveCount(0);
      await expect(scoreCard(page).getByText('Tu score')).toHaveCount(0);
      await expectOutcome(page, toasts);
      await expectAccessibleWhenSettled(page);
    });
  }

  test('an evaluation whose areas lack their figures claims no target met', async ({ page }) => {
    await answerWith(
      page,
      paths.evaluation,
      json('areas without figures', {
        data: { tests: { value: 1, max: 2 }, files: 'n/a', forms: {} },
      }),
    );
    const evaluation = answered(page, paths.evaluation);
    await signIn(page, accounts.admin);
    await evaluation;

    for (const title of ['Pruebas BCM', 'Documentos', 'Cuestionarios']) {
      await expect(tiles(page).getByText(title, { exact: true })).toBeVisible();
    }
    // Only the one readable value counts.
    await expect(scoreCard(page).getByText('1', { exact: true })).toBeVisible();
    // Settles the page first, so that the absence checked next is read from its final state.
    await expectOutcome(page, []);
    // The first area has 1 of 2 and is not met; the other two have no figures. If a missing value
    // and a missing maximum were both taken as 0, then 0 >= 0 would wrongly count as a target met.
    await expect(tiles(page).getByText('Has cumplido con el objetivo.')).toHaveCount(0);
    await expect(
      tiles(page).getByText('Completa los formularios de evaluación del ELQO.'),
    ).toBeVisible();
  });

  // The page does not report the questionnaires: without their list it asks for no evaluation.
  for (const answer of [notJson, noData, json('a record as data', { data: { name: 'BIA' } })]) {
    test(`questionnaires answered with ${answer.what} leave the page quiet, without tiles`, async ({
      page,
    }) => {
      const evaluationRequests: string[] = [];
      // Listens from before the sign-in, so an evaluation request made at any point of the start
      // is recorded.
      page.on('request', (request) => {
        if (isApi(request.url(), paths.evaluation)) evaluationRequests.push(request.url());
      });
      await answerWith(page, paths.questionnaires, answer);
      const questionnaires = answered(page, paths.questionnaires);
      await signIn(page, accounts.admin);
      await questionnaires;

      await expectShortcuts(page);
      await expectOutcome(page, []);
      await expect(tiles(page)).toHaveCount(0);
      await expect(scoreCard(page).getByText('Tu score')).toHaveCount(0);
      // This comparison does not retry. It is conclusive only because `expectOutcome` has already
      // waited until the page stopped making requests.
      expect(evaluationRequests, 'evaluation requests').toEqual([]);
    });
  }
});

test.describe('scenario list', () => {
  const loadFailed = 'Ha ocurrido un error al cargar los escenarios';
  const rows = (page: Page) => scenariosPage(page).locator('ion-item');

  for (const answer of [
    notJson,
    noData,
    json('a record as data', { data: { _id: 'e1', name: 'Incendio' } }),
  ]) {
    test(`answered with ${answer.what}, it shows the failure toast and no rows`, async ({
      page,
    }) => {
      await signIn(page, accounts.admin);
      await answerWith(page, paths.scenarios, answer);
      // The wait starts before the plans are opened, so it catches the list whether it is
      // requested on opening them or on choosing the tab.
      const list = answered(page, paths.scenarios);
      await openBcm(page);
      await openScenariosTab(page);
      await list;

      await expectOutcome(page, [loadFailed]);
      await expect(rows(page)).toHaveCount(0);
      // A failed load must not pass for an empty list: the text that says no scenarios exist would
      // be a false statement here.
      await expect(
        scenariosPage(page).getByText('No existen escenarios creados por el momento'),
      ).toHaveCount(0);
    });
  }

  test('records lacking fields are listed, searched, and the one without _id opens nothing', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await answerWith(
      page,
      paths.scenarios,
      json('records lacking fields', {
        data: [
          { _id: 'sin-nombre' },
          null,
          7,
          'Incendio',
          { name: 'Plan sin identificador' },
          { _id: 'completo', name: 'Plan completo', description: 'con todo' },
        ],
      }),
    );
    const list = answered(page, paths.scenarios);
    await openBcm(page);
    await openScenariosTab(page);
    await list;

    // Only the records are rows; the nameless one is an empty row.
    await expect(rows(page)).toHaveCount(3);
    // An array makes `toHaveText` check number, order and the whole text of each row, so the empty
    // string stands for a row with no text at all. Of the six entries, `null`, 7 and 'Incendio'
    // are dropped.
    await expect(rows(page)).toHaveText(['', 'Plan sin identificador', 'Plan completo']);

    // Typed in lower case against names that begin with 'Plan', so the search has to ignore case.
    // It must also cope with the nameless record, which simply drops out.
    await scenariosPage(page).getByRole('searchbox').fill('plan');
    await expect(rows(page)).toHaveText(['Plan sin identificador', 'Plan completo']);

    await rows(page).filter({ hasText: 'Plan sin identificador' }).click();
    // Settling comes before the address check, so a navigation that starts late would still be
    // noticed.
    await expectOutcome(page, []);
    await expect(page).toHaveURL(/\/bcm\/scenarios$/);
  });
});

test.describe('scenario editor', () => {
  // A seeded plan; its activities are rewritten, never changed.
  const seeded = 'Incendio en oficinas';
  const loadFailed = 'Ha ocurrido un error al cargar las actividades del escenario';

  async function openSeededEditor(page: Page, answer: BadAnswer): Promise<void> {
    await signIn(page, accounts.admin);
    // Only the activities are rewritten. The scenario list stays genuine, since the seeded plan
    // must be found there and opened.
    await answerWith(page, paths.activities, answer);
    await openBcm(page);
    await openScenariosTab(page);
    const activities = answered(page, paths.activities);
    await openScenario(page, seeded);
    await activities;
  }

  for (const answer of [
    notJson,
    cutOff,
    noData,
    json('a record as data', { data: { _id: 'a1', name: 'Evacuar' } }),
  ]) {
    test(`activities answered with ${answer.what} show the failure toast and no steps`, async ({
      page,
    }) => {
      await openSeededEditor(page, answer);

      await expectOutcome(page, [loadFailed]);
      await expect(editorSteps(page)).toHaveCount(0);
      await expect(
        editorPage(page).getByText('No existen actividades creadas por el momento'),
      ).toHaveCount(0);
      // A total computed from activities that never arrived would look like a real plan time, so
      // the counter must be missing, not zero.
      await expect(editorPage(page).locator('ion-header .plan-counter')).toHaveCount(0);
    });
  }

  test('activities lacking fields are grouped and timed, and one without fields opens for editing', async ({
    page,
  }) => {
    await openSeededEditor(
      page,
      json('records lacking fields', {
        data: [
          { _id: 'sin-campos' },
          null,
          'Evacuar',
          { _id: 'paso-texto', name: 'Revisar extintores', index: 'primero', duration: 'mucho' },
          {
            _id: 'segundo',
            name: 'Llamar a bomberos',
            index: 1,
            duration: 600,
            _business_users: 'nadie',
          },
        ],
      }),
    );

    // Without a usable index an activity stays in the first step; unreadable durations count 0.
    const steps = editorSteps(page);
    // Of the five entries `null` and 'Evacuar' are dropped. The missing index and 'primero' both
    // fall into the first step and index 1 makes the second, hence groups of 2 and 1.
    await expect(steps).toHaveCount(2);
    await expect(steps.nth(0).locator('ion-item')).toHaveCount(2);
    await expect(steps.nth(0).getByText('Revisar extintores')).toBeVisible();
    await expect(steps.nth(1).getByText('Llamar a bomberos')).toBeVisible();
    // The missing duration and 'mucho' add 0, so the sum is 0 + 0 + 600 seconds, shown as 10
    // minutes.
    await expect(editorPage(page).locator('ion-header .plan-counter')).toHaveText(/10\s*mins/);

    await steps
      .nth(0)
      .locator('ion-item')
      .first()
      .getByRole('button', { name: 'Editar actividad' })
      .click();
    const modal = topModal(page);
    await expect(modal.getByText('Detalles de actividad')).toBeVisible();
    // An empty name shows that the record without fields was opened, and that the form turns a
    // missing name into an empty input.
    await expect(modal.getByLabel('Nombre de la actividad *')).toHaveValue('');
    await modal.getByRole('button', { name: 'Volver' }).click();
    await expect(modal).toBeHidden();
    await expectOutcome(page, []);
  });
});

test.describe('detonations', () => {
  const activeFailed = 'Ha ocurrido un error al cargar la detonaciones activas';
  const finishedFailed = 'Ha ocurrido un error al cargar la detonaciones finalizadas';
  const rows = (page: Page) => detonationsPage(page).locator('ion-item-sliding');

  async function showSegment(page: Page, label: 'Activas' | 'Finalizadas'): Promise<void> {
    await detonationsPage(page).locator('ion-segment-button').filter({ hasText: label }).click();
    // Waiting for the selected state keeps the row counts that follow from being taken on the
    // segment that was shown before.
    await expect(detonationsPage(page).getByRole('tab', { name: label })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  const cases: { lists: string; answers: [RegExp, BadAnswer][]; toasts: string[] }[] = [
    { lists: 'the active list', answers: [[paths.active, notJson]], toasts: [activeFailed] },
    { lists: 'the active list', answers: [[paths.active, noData]], toasts: [activeFailed] },
    {
      lists: 'the finished list',
      answers: [[paths.finished, cutOff]],
      toasts: [finishedFailed],
    },
    {
      lists: 'the finished list',
      answers: [[paths.finished, json('a text as data', { data: 'Completada' })]],
      toasts: [finishedFailed],
    },
    {
      lists: 'both lists',
      answers: [
        [paths.active, json('a record as data', { data: { _id: 'd1' } })],
        [paths.finished, notJson],
      ],
      toasts: [activeFailed, finishedFailed],
    },
  ];

  for (const { lists, answers, toasts } of cases) {
    const what = answers.map(([, answer]) => answer.what).join(' and ');
    test(`${lists} answered with ${what}: its failure toast, and no rows in its segment`, async ({
      page,
    }) => {
      await signIn(page, accounts.admin);
      for (const [path, answer] of answers) await answerWith(page, path, answer);
      // Opening the plans loads both lists, so both are awaited even when one is genuine;
      // otherwise a toast from the other could come after the comparison.
      const loads = Promise.all([answered(page, paths.active), answered(page, paths.finished)]);
      await openBcm(page);
      await loads;

      await expectOutcome(page, toasts);
      // A Set finds a RegExp by identity. This works because the cases and the segments below use
      // the same objects from `paths`; an equal pattern written anew would not be found, and its
      // segment would be skipped.
      const failing = new Set(answers.map(([path]) => path));
      const segments = [
        { label: 'Activas', path: paths.active, empty: 'No existen detonaciones activas' },
        {
          label: 'Finalizadas',
          path: paths.finished,
          empty: 'No existen detonaciones finalizadas',
        },
      ] as const;
      for (const { label, path, empty } of segments) {
        // A list that was not rewritten holds whatever the back-end has, so nothing is claimed
        // about its rows.
        if (!failing.has(path)) continue;
        await showSegment(page, label);
        await expect(rows(page), `${label} rows`).toHaveCount(0);
        await expect(detonationsPage(page).getByText(empty)).toHaveCount(0);
      }
    });
  }

  test('records lacking fields are listed, and the one without its scenario closes its details with the toast', async ({
    page,
  }) => {
    await signIn(page, accounts.admin);
    await answerWith(
      page,
      paths.active,
      json('records lacking fields', {
        data: [
          { _id: 'sin-escenario', start: 'ayer' },
          null,
          { _id: 'escenario-texto', _escenario: 'Incendio', test: true },
          {
            _id: 'a-medias',
            _escenario: {
              _id: 'e-medias',
              name: 'Plan a medias',
              activities: [
                null,
                {
                  _id: 'a1',
                  name: 'Avisar al equipo',
                  _business_users: [null, 'u1', { firstname: 'Ana' }],
                },
              ],
            },
            excecutions: [null, 'registrada'],
          },
        ],
      }),
    );
    const active = answered(page, paths.active);
    await openBcm(page);
    await active;

    // Only `null` is dropped from the four entries. A scenario that is missing or is just a text
    // does not cost a detonation its row.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(1).getByText('Prueba', { exact: true })).toBeVisible();
    const halfDone = rows(page).filter({ hasText: 'Plan a medias' });
    // The `null` activity and the responsible users `null` and 'u1' are passed over, leaving the
    // one with a first name. The two unreadable executions must not count as registrations, or
    // this activity would no longer be the next one.
    await expect(halfDone.locator('.next-activity')).toHaveText('Avisar al equipo por Ana');

    await rows(page).nth(0).locator('ion-item').first().click();
    // The toast is awaited first because the count of 0 below would also hold before the details
    // had opened at all.
    await expect(page.getByText('Ha ocurrido un error al cargar las detonaciones')).toBeVisible();
    await expect(page.locator('app-details-detonation')).toHaveCount(0);
    await expectOutcome(page, ['Ha ocurrido un error al cargar las detonaciones']);
  });
});

test.describe('token check', () => {
  const garbage = [
    notJson,
    noData,
    json('a validity that is not true', { valid: 'true', permissions: 'todas' }),
  ];

  for (const answer of garbage) {
    test(`answered with ${answer.what} at start-up, the app opens the sign-in page`, async ({
      page,
    }) => {
      // Signs in with genuine answers first, so that the reload below starts the app with a
      // session to check. Only that second check gets the bad answer.
      await signIn(page, accounts.admin);
      await answerWith(page, paths.token, answer);
      const check = answered(page, paths.token);
      await page.reload();
      await check;

      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
      await expect(page.locator('app-principal')).toHaveCount(0);
      await expectOutcome(page, []);
    });

    test(`answered with ${answer.what} at sign-in, the form stays with "Token invalido"`, async ({
      page,
    }) => {
      // Here the very first check is replaced, so the route must stand before the form is sent.
      await answerWith(page, paths.token, answer);
      const check = answered(page, paths.token);
      await submitSignIn(page, accounts.admin);
      await check;

      // Unlike at start-up, where the same answers stay silent, the user has just asked for
      // something and gets exactly one message.
      await expectOutcome(page, ['Token invalido']);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
    });
  }
});
