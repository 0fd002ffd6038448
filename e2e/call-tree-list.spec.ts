/*
 * Drives the call tree's group list and group pages in a browser: searching, bulk test launches,
 * audio playback, deletion and the calendar filter on launches. Each test signs in as the
 * administrator, opens the list from the side menu and works on groups found by name, either
 * seeded or created by the test. The two calendar tests share one path: a helper opens the
 * launches and counts them, dayAgo computes days on the run's clock, and tapDays turns those days
 * into taps.
 */
import type { Locator, Page } from '@playwright/test';
import {
  answerOf,
  createGroup,
  groupList,
  groupRow,
  openCallTree,
  openGroup,
  openGroupTab,
} from './call-tree';
import {
  accounts,
  clockNow,
  expect,
  expectAccessible,
  signIn,
  swipeOpen,
  test,
  uniqueName,
} from './fixtures';

test('a search in capitals finds a group, and a bulk test of two groups unticks them', async ({
  page,
}) => {
  await signIn(page, accounts.admin);
  // The wait has to exist before the menu opens the list, because waitForResponse sees only
  // answers that arrive after it is called.
  const listed = answerOf(page, /\/calltree\/groups$/);
  await openCallTree(page);
  const groups = (await (await listed).json()).data as {
    name: string;
    launchs: { test: boolean }[];
  }[];
  // The final check is relative to this count, so it holds whatever number of test launches the
  // group starts with. Real launches are left out.
  const testsBefore = groups
    .find((group) => group.name === 'Guardia de TI')!
    .launchs.filter((launch) => launch.test).length;
  const search = groupList(page).getByRole('searchbox');
  // The capitals only match if the search ignores case, and the absent second row shows that the
  // list was really filtered.
  await search.fill('GUARDIA');
  await expect(groupRow(page, 'Guardia de TI')).toBeVisible();
  await expect(groupRow(page, 'Brigada de emergencia')).toHaveCount(0);
  await search.fill('ningún grupo se llama así');
  await expect(groupList(page).getByText('No existen grupos creados por el momento')).toBeVisible();
  // Both rows must be back on screen before they can be ticked below.
  await search.fill('');
  await expect(groupRow(page, 'Brigada de emergencia')).toBeVisible();

  // Locators are looked up afresh at each use, so the same two serve for the ticking here and for
  // the check after the launch.
  const boxes = ['Comité de continuidad', 'Guardia de TI'].map((name) =>
    groupRow(page, name).getByRole('checkbox', { name: `Seleccionar ${name}` }),
  );
  for (const box of boxes) {
    await box.click();
    await expect(box).toBeChecked();
  }
  await groupList(page).getByRole('button', { name: 'Opciones' }).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Detonar grupos seleccionados')).toBeVisible();
  await expectAccessible(page);
  await popover.getByText('Detonar grupos seleccionados').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Lanzar prueba' }).click();
  const alert = page.locator('ion-alert');
  await expect(
    alert.getByText('Sólo los SMS y los emails tendrán la advertencia de prueba.'),
  ).toBeVisible();
  const tests = [answerOf(page, /\/notifier\/test$/), answerOf(page, /\/notifier\/test$/)];
  await alert.getByRole('button', { name: 'Ok' }).click();
  await Promise.all(tests);
  await expect(page.getByText('La pruebas ha sido lanzadas')).toBeVisible();
  for (const box of boxes) {
    await expect(box).not.toBeChecked();
  }

  // The group page counts the new test launch.
  await openGroup(page, 'Guardia de TI');
  // A string must match the whole text: with 4 test launches before, only "5" passes, not "15".
  await expect(page.locator('app-info-group .count-test')).toHaveText(String(testsBefore + 1));
});

test('the recorded message of a group loads as audio', async ({ page }) => {
  await signIn(page, accounts.admin);
  await openCallTree(page);
  await openGroup(page, 'Brigada de emergencia');
  await openGroupTab(page, 'Notificaciones');
  const card = page.locator('app-notifications-group .recording-card');
  await expect(card.getByText('Reproducir audio')).toBeVisible();
  // The duration is NaN until the browser has read the audio's metadata, and NaN is not greater
  // than 1, so the poll below keeps asking until the length is known.
  const audio = card.locator('audio');
  await expect(audio.locator('source')).toHaveAttribute(
    'src',
    /\/api\/v1\/audios\/[a-f0-9]{24}\?v=\d/,
  );
  // The player fetches the recording itself and reads its length.
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => element.duration), {
      timeout: 10_000,
    })
    .toBeGreaterThan(1);
  await expectAccessible(page);
});

test('a deleted group leaves the list and never comes back in a search', async ({ page }) => {
  // A name of its own lets the test delete the group without touching the seeded ones that other
  // tests rely on.
  const name = uniqueName('Grupo Temporal');
  await signIn(page, accounts.admin);
  await openCallTree(page);
  await createGroup(page, name, 'se elimina enseguida', ['Push']);
  const row = groupRow(page, name);
  // The delete option lies behind the row, so the swipe must come before the tap; swipeOpen
  // returns once the row is marked as open.
  await swipeOpen(page, row);
  await row.getByText('Eliminar').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('¿Estás seguro de eliminar el grupo?')).toBeVisible();
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Grupo eliminado')).toBeVisible();
  await expect(row).toHaveCount(0);
  // Since the search ignores case, an empty result here means the group is gone, not that the
  // capitals missed it.
  await groupList(page).getByRole('searchbox').fill(name.toUpperCase());
  await expect(groupList(page).getByText('No existen grupos creados por el momento')).toBeVisible();
});

/** A local day counted back from now, as the brigade's seeded launches are (days and 3 hours ago). */
function dayAgo(daysAgo: number) {
  // With the clock at noon on the 15th, dayAgo(7) lands on the 8th at 09:00. At 02:00 on the 15th
  // the extra 3 hours would carry it back to the 7th at 23:00.
  const date = new Date(clockNow() - daysAgo * 24 * 3600 * 1000 - 3 * 3600 * 1000);
  // getMonth counts from 0, while the calendar's data-month counts from 1.
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

type CalendarDay = ReturnType<typeof dayAgo>;

/** Opens the brigade's launches with the calendar shown. */
async function brigadeLaunchesWithCalendar(page: Page) {
  await signIn(page, accounts.admin);
  await openCallTree(page);
  await openGroup(page, 'Brigada de emergencia');
  await openGroupTab(page, 'Detonaciones');
  const launches = page.locator('app-detonations-group');
  await expect(launches.locator('.launch-row').first()).toBeVisible();
  // count() does not retry, so without the wait for a first row it could read 0 while the list is
  // still loading.
  const before = await launches.locator('.launch-row').count();
  await launches.getByRole('button', { name: 'Mostrar calendario' }).click();
  const calendar = launches.locator('ion-datetime');
  await expect(calendar).toBeVisible();
  return { launches, calendar, before };
}

/** Taps the days in turn; the run's clock stands mid-month, so they lie in the month the calendar opens on. */
async function tapDays(calendar: Locator, days: CalendarDay[]) {
  const [first] = days;
  // Undoes the 1-based month for the Date constructor: month 6 of 2027 gives "junio", and the
  // heading must contain "junio de 2027".
  const monthName = new Date(first.year, first.month - 1, 1).toLocaleDateString('es-MX', {
    month: 'long',
  });
  await expect(calendar.locator('.calendar-month-year')).toContainText(
    `${monthName} de ${first.year}`,
  );
  for (const target of days) {
    const button = calendar.locator(
      `button[data-day="${target.day}"][data-month="${target.month}"][data-year="${target.year}"]`,
    );
    // A click would scroll the button into view by itself; checking first proves that the day lies
    // in the month shown.
    await expect(button).toBeInViewport();
    await button.click();
  }
}

test('a date range of past days keeps only the launches of those days, and the calendar closes by itself', async ({
  page,
}) => {
  const { launches, calendar, before } = await brigadeLaunchesWithCalendar(page);
  await expectAccessible(page);
  // The seeded real launch of the brigade was made 7 days and 3 hours ago.
  const [from, to] = [dayAgo(8), dayAgo(6)];
  // On a clock at noon on the 15th these are the 7th and the 9th, with the launch on the 8th
  // between them.
  await tapDays(calendar, [from, to]);
  await expect(launches.locator('.launch-row')).toHaveCount(1);
  await expect(launches.locator('.launch-row')).toContainText('Tipo: Real');
  await expect(calendar).toBeHidden();
  // Had there been one launch from the start, a filter that did nothing would also leave one row.
  expect(before).toBeGreaterThan(1);
});

test('a day tapped twice is a range of that one day', async ({ page }) => {
  const { launches, calendar, before } = await brigadeLaunchesWithCalendar(page);
  // The day of the seeded real launch, 7 days and 3 hours ago, and nothing of the days around it.
  await tapDays(calendar, [dayAgo(7), dayAgo(7)]);
  // With the clock at noon on the 15th, both taps hit the 8th and the launch is at 09:00 that day,
  // so a range ending at that day's midnight start would miss it.
  await expect(launches.locator('.launch-row')).toHaveCount(1);
  await expect(launches.locator('.launch-row')).toContainText('Tipo: Real');
  await expect(calendar).toBeHidden();
  expect(before).toBeGreaterThan(1);
});
