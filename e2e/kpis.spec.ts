/*
 * Checks the KPI dashboard's cards, charts and server list, and the requests it sends, for an
 * administrator, a company user and provider staff. Expected figures come from the same answers
 * the page loads, so waits, request recording and stubbed routes are set up before openKpis starts
 * the loading. Charts are drawn on a canvas, so the tests read them through the aria-label, which
 * names the series and its number of values.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { accounts, expect, expectAccessible, signIn, test, type DemoAccount } from './fixtures';

/**
 * One reading of the infra answer. The cards show aire, energia and humedad as percentages and
 * temperatura in °C.
 */
interface InfraReading {
  date: string;
  aire: number;
  temperatura: number;
  energia: number;
  humedad: number;
}

/**
 * One month's counts from the tulm answer. The date must be readable by Date.parse, since the
 * newest month is found by it.
 */
interface Month {
  date: string;
  num_pruebas: number;
  num_accesos: number;
  num_incidentes: number;
  num_alarmas: number;
}

/**
 * One row of the server list. RPO is null when none is set, and the page then shows a fixed text
 * instead of a date.
 */
interface Server {
  Name: string;
  RPO: string | null;
  status_server: string;
  status_replica: string;
}

/**
 * Resolves to the data field of the next answer whose path matches. Only the pathname is tested,
 * so a query string does not defeat a pattern ending in $. The type T is a cast, not a check, and
 * the call must come before the action that sends the request.
 */
const answerOf = <T>(page: Page, path: RegExp): Promise<T> =>
  page
    .waitForResponse((response) => path.test(new URL(response.url()).pathname))
    .then(async (response) => ((await response.json()) as { data: T }).data);

function kpisPage(page: Page): Locator {
  return page.locator('app-kpis');
}

/**
 * The title must match from start to end, so "Aire" does not pick a card with a longer title. It
 * is read as a regular expression, so special characters in it act as pattern syntax.
 */
function card(page: Page, title: string): Locator {
  return kpisPage(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: new RegExp(`^${title}$`) }) });
}

/** The requests the dashboard sends, by path below "api/v1/". */
function recordRequests(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers start recording
  // before sign-in and read the result at the end.
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/')) {
      // "/api/v1/kpi/tulm" is kept as "kpi/tulm"; requests outside the API, such as scripts and
      // images, are not recorded.
      paths.push(path.slice('/api/v1/'.length));
    }
  });
  return paths;
}

/** Signs in and opens the "KPIs" tab from the tab bar. */
async function openKpis(page: Page, account: DemoAccount): Promise<void> {
  await signIn(page, account);
  await page.locator('#dashTabBar ion-tab-button', { hasText: 'KPIs' }).click();
  await expect(page).toHaveURL(/\/home\/kpis$/);
  await expect(kpisPage(page).getByText("KPI's Globales")).toBeVisible();
}

async function openCompanySegment(page: Page): Promise<void> {
  // The toolkit's segment button takes the tap on its host element.
  await kpisPage(page).locator('ion-segment-button[value="myBusiness"]').click();
  // Waiting for the selected state keeps callers from reading the page before the switch has
  // happened.
  await expect(kpisPage(page).getByRole('tab', { name: "KPI's de tu Empresa" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Chooses an option of a chart's select in its "Selecciona opción" popup. */
async function choose(page: Page, select: Locator, option: string): Promise<Locator> {
  await select.click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Selecciona opción' });
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The popup must be gone before returning, or the next select opened could be confused with the
  // one still closing.
  await expect(alert).toBeHidden();
  return alert;
}

/**
 * Reads the labels in the same popup that choose uses, but leaves through "Cancelar", so the
 * chart's selection stays as it was.
 */
async function offeredOptions(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Selecciona opción' });
  await expect(alert).toBeVisible();
  // allInnerTexts does not wait for elements, so the popup has to be visible first.
  const options = (await alert.getByRole('radio').allInnerTexts()).map((text) => text.trim());
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
  return options;
}

/**
 * Matches nothing when the chosen series has no readings, because a text box then takes the
 * canvas's place.
 */
const lineChart = (page: Page) => kpisPage(page).locator('.kpis-history canvas[role="img"]');
const barChart = (page: Page) => kpisPage(page).locator('.kpis-monthly canvas[role="img"]');

test.describe('indicator dashboards', () => {
  test('a company administrator reads the global cards, the line chart and the company indicators', async ({
    page,
  }) => {
    // These three waits start before sign-in, so none of the dashboard's answers can arrive
    // unseen; each is awaited where its figures are needed.
    const infra = answerOf<InfraReading[]>(page, /\/kpi\/infra$/);
    const tulm = answerOf<Month[]>(page, /\/kpi\/tulm$/);
    const servers = answerOf<Server[]>(page, /\/sql\/[^/]+$/);
    await openKpis(page, accounts.admin);
    // The answer's first reading is the one the four cards are expected to show.
    const [latest] = await infra;

    await expect(card(page, 'Próximos mantenimientos')).toContainText('Plantas');
    await expect(card(page, 'Disponibilidad')).toContainText('Fecha:');
    await expect(card(page, 'Asistencia a Medios')).toContainText('%');
    await expect(card(page, 'Aire')).toContainText(`${latest.aire}%`);
    await expect(card(page, 'Temperatura')).toContainText(`${latest.temperatura}°C`);
    await expect(card(page, 'Energía')).toContainText(`${latest.energia}%`);
    await expect(card(page, 'Humedad')).toContainText(`${latest.humedad}%`);
    // A field missing from an answer would surface as one of these two words in the page's text.
    await expect(kpisPage(page)).not.toContainText('NaN');
    await expect(kpisPage(page)).not.toContainText('undefined');

    // A month of daily readings, drawn inside a 360 px wide phone.
    await expect(lineChart(page)).toHaveAttribute(
      'aria-label',
      /^Gráfica de línea: Aire, 30 valores/,
    );
    const box = await lineChart(page).boundingBox();
    expect(box?.width).toBeGreaterThan(200);
    // The right edge must stay on screen: a chart at x 16 with a width of 328 ends at 344, inside
    // 360. A missing box has already failed the width check above.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    await expectAccessible(page);

    await choose(page, kpisPage(page).locator('.kpis-history ion-select'), 'Humedad');
    await expect(lineChart(page)).toHaveAttribute(
      'aria-label',
      /^Gráfica de línea: Humedad, 30 valores/,
    );
    await choose(page, kpisPage(page).locator('.kpis-history ion-select'), 'Asistencia a Medios');
    await expect(lineChart(page)).toHaveAttribute(
      'aria-label',
      /^Gráfica de línea: % Asistencia a Medios, 30 valores/,
    );

    await openCompanySegment(page);
    const months = await tulm;
    // Sorts a copy, as sort changes its array in place. Ascending dates put the newest month last,
    // whatever order the answer had.
    const newest = [...months].sort((a, b) => Date.parse(a.date) - Date.parse(b.date)).at(-1)!;
    await expect(card(page, 'Pruebas / Cont.')).toContainText(String(newest.num_pruebas));
    await expect(card(page, 'Accesos a Plorix')).toContainText(String(newest.num_accesos));
    await expect(barChart(page)).toHaveAttribute(
      'aria-label',
      /^Gráfica de barras: Pruebas\/Contingencias en el mes, 12 valores/,
    );

    const list = await servers;
    const rows = kpisPage(page).locator('.kpis-servers ion-item');
    // Rows are paired with servers by index below, so the counts must agree first, and the page
    // must keep the answer's order.
    await expect(rows).toHaveCount(list.length);
    for (const [index, server] of list.entries()) {
      const row = rows.nth(index);
      await expect(row.locator('h2')).toHaveText(server.Name);
      await expect(row).toContainText(`Acción en curso: ${server.status_replica}`);
      // A set RPO is checked by shape only, for example "RPO: 5 mar 2027, 09:05hrs."
      await expect(row).toContainText(
        server.RPO === null ? 'RPO: No Especificado' : /RPO: \d{1,2} \w{3} \d{4}, \d\d:\d\dhrs\./,
      );
      // These three states call for a green badge; any other value of status_server must give the
      // danger colour.
      const recoverable = ['Good', 'Ready', 'Mirroring'].includes(server.status_server);
      await expect(row.locator('ion-badge')).toHaveAttribute(
        'color',
        recoverable ? 'success' : 'danger',
      );
    }
    await expectAccessible(page);

    // The newest demo month has no alarms: that count is not offered.
    const bars = kpisPage(page).locator('.kpis-monthly ion-select');
    // Read before another series is chosen, so the list is the one offered for the chart's initial
    // state.
    const offered = await offeredOptions(page, bars);
    expect(offered).toContain('Incidentes');
    expect(offered).toContain('Servicios Especiales');
    expect(offered).not.toContain('Alarmas');
    await choose(page, bars, 'Incidentes');
    await expect(barChart(page)).toHaveAttribute(
      'aria-label',
      /^Gráfica de barras: Incidentes, 12 valores/,
    );
  });

  test('a chart without readings says "N/D" in its place', async ({ page }) => {
    // The stub has to be in place before the dashboard loads. It answers with an empty list, while
    // other requests go through as usual.
    await page.route('**/api/v1/kpi/telecomunication', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [] }) }),
    );
    await openKpis(page, accounts.admin);
    // The first series still draws, which shows that one empty answer does not take the whole
    // chart down.
    await expect(lineChart(page)).toBeVisible();
    await expect(card(page, 'Disponibilidad')).toHaveCount(0);
    await choose(page, kpisPage(page).locator('.kpis-history ion-select'), 'Disponibilidad PBX');
    // The canvas must be removed, not left blank beside the "N/D" text.
    await expect(lineChart(page)).toHaveCount(0);
    await expect(kpisPage(page).locator('.kpis-history .kpi-chart-empty')).toHaveText('N/D');
    await expectAccessible(page);
  });

  test('a company user without the servers slug sends no server request', async ({ page }) => {
    const requests = recordRequests(page);
    const tulm = page.waitForResponse((response) => response.url().endsWith('/kpi/tulm'));
    await openKpis(page, accounts.user);
    // The company figures have arrived by this point, so the dashboard has begun its company
    // requests when the segment is opened.
    await tulm;
    await openCompanySegment(page);
    await expect(card(page, 'Pruebas / Cont.')).toBeVisible();
    const servers = kpisPage(page).locator('.kpis-servers');
    await expect(servers.locator('img.kpis-servers-logo')).toBeVisible();
    // Without the slug the section keeps its logo but shows neither server rows nor the empty-list
    // box.
    await expect(servers.locator('ion-item, app-empty-box')).toHaveCount(0);
    await expect(barChart(page)).toBeVisible();
    await expectAccessible(page);
    // Checked last, after the company segment has been opened and drawn, so that a request sent on
    // opening it would be caught too.
    expect(requests.filter((path) => path.startsWith('sql/'))).toEqual([]);
  });

  test('the provider staff is offered no company segment and sends no company request', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    const kex = page.waitForResponse((response) => response.url().endsWith('/kpi/kex'));
    await openKpis(page, accounts.reception);
    await kex;
    await expect(lineChart(page)).toBeVisible();
    // A count of one means that the global segment stands alone; the next check confirms that the
    // company label is absent as well.
    await expect(kpisPage(page).locator('ion-segment-button')).toHaveCount(1);
    await expect(kpisPage(page).getByText("KPI's de tu Empresa")).toHaveCount(0);
    await expectAccessible(page);
    // Both kinds of company request are ruled out: the monthly counts by exact path, the server
    // list by its prefix, since a further path segment follows "sql/".
    expect(requests.filter((path) => path === 'kpi/tulm' || path.startsWith('sql/'))).toEqual([]);
  });
});
