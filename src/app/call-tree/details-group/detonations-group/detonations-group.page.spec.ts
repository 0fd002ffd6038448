/*
 * Exercises the launches page with a fake session, fake overlays and mocked HTTP. The first tests
 * drive the calendar with fake timers, checking how picks filter the launches and when the
 * calendar flips. The next ones go through the launch sheet and its confirmation to the request,
 * and tell a test, which reloads the group, from a real launch, which does not. The last ones
 * cover the name shown for a launch and the permissions that draw the launch button.
 */
import { TestBed } from '@angular/core/testing';
import type { DatetimeCustomEvent } from '@ionic/core';
import { PermissionSlug } from '../../../../../contract/permissions';
import { FakeOverlays, FakeSession, render } from '../../../testing';
import { api, settle, setUpScreen, testGroup } from '../../testing';
import { DetonationsGroupPageModule } from './detonations-group.module';
import { CALENDAR_FLIP_MS, DetonationsGroupPage } from './detonations-group.page';

describe('DetonationsGroupPage', () => {
  let session: FakeSession;
  // Times without an offset are read as local time, so the calendar day is the same in whatever
  // time zone the tests run.
  const launchs = [
    { _id: 'l1', created_at: '2020-05-04T12:00:00', test: true },
    { _id: 'l2', created_at: '2020-05-06T12:00:00', test: false },
  ];

  function open(sheetButton?: string) {
    session = new FakeSession({
      slugs: ['mybusiness-notification-test', 'mybusiness-notification-launch'],
    });
    const overlays = new FakeOverlays();
    // The sheet closes as if the button with this text had been tapped, and each alert as if
    // confirmed, so a test chooses its flow by the text it passes to open.
    overlays.sheets.closing = () => ({ button: sheetButton });
    overlays.alerts.closing = () => ({ role: 'confirm' });
    const screen = setUpScreen(DetonationsGroupPage, DetonationsGroupPageModule, session, {
      params: { group_id: 'g1' },
      overlays,
    });
    screen.page.ngOnInit();
    screen.http.expectOne(`${api}calltree/groups/g1`).flush(testGroup({ launchs }));
    return screen;
  }

  afterEach(() => vi.useRealTimers());

  it('filters the full list on each pick and flips the calendar 1000 ms after it', () => {
    // Fake timers come before any pick, so that the page's setTimeout is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const { page } = open();
    page.updateCalendarControl();
    page.calendarDates({ from: '2020-05-04', to: '2020-05-04' });
    expect(page.detonations()?.map((launch) => launch._id)).toEqual(['l1']);
    // l2 lies outside the first range and still appears, which shows that a pick filters the kept
    // full list and not the one on screen.
    page.calendarDates({ from: '2020-05-05', to: '2020-05-07' });
    expect(page.detonations()?.map((launch) => launch._id)).toEqual(['l2']);
    // Closed by hand within the second: the timer opens it again.
    page.updateCalendarControl();
    // Two picks have left two timers pending. Both fire in the advance below and flip the calendar
    // from hidden to visible and back, so it ends hidden.
    expect(page.calendarVisible()).toBe(false);
    vi.advanceTimersByTime(CALENDAR_FLIP_MS);
    expect(page.calendarVisible()).toBe(false);
  });

  it('makes a range of one day from two taps on that day and keeps it marked', () => {
    vi.useFakeTimers();
    const { page } = open();
    page.updateCalendarControl();
    const tap = (value: string[]) =>
      page.onCalendarChange({ detail: { value } } as unknown as DatetimeCustomEvent);
    // One tap gives one end and no range yet, so both launches stay listed.
    tap(['2020-05-06']);
    expect(page.detonations()?.map((launch) => launch._id)).toEqual(['l1', 'l2']);
    // The calendar takes the second tap off; the screen marks the day again.
    tap([]);
    expect(page.dateRange).toEqual({ from: '2020-05-06', to: '2020-05-06' });
    expect(page.detonations()?.map((launch) => launch._id)).toEqual(['l2']);
    // The calendar reported no days while the page keeps one marked. That difference makes the
    // page hand the day back; after the first tap the two agreed and nothing was set.
    expect(page.calendarValue()).toEqual(['2020-05-06']);
    vi.advanceTimersByTime(CALENDAR_FLIP_MS);
    expect(page.calendarVisible()).toBe(false);
  });

  it('reloads after a successful test', async () => {
    const { page, http } = open('Lanzar prueba');
    await page.showOptions();
    // The request leaves after the sheet and the alert have closed, which takes pending promises,
    // so expecting it without this wait would be too early.
    await settle();
    http.expectOne(`${api}calltree/groups/g1/notifier/test`).flush({});
    // The second load of the group comes from the page itself after the successful test, and its
    // three launches replace the two shown.
    http
      .expectOne(`${api}calltree/groups/g1`)
      .flush(testGroup({ launchs: [...launchs, { _id: 'l3', created_at: '', test: true }] }));
    expect(page.detonations()).toHaveLength(3);
    expect(session.toasts).toEqual(['La prueba ha sido lanzada']);
  });

  it('does not reload after a real launch', async () => {
    const real = open('Detonar');
    await real.page.showOptions();
    await settle();
    real.http.expectOne(`${api}calltree/groups/g1/notifier/launch`).flush({});
    // A launch ends with its toast; the list on screen stays as it was loaded.
    real.http.expectNone(`${api}calltree/groups/g1`);
    expect(session.toasts).toEqual(['La detonación ha sido lanzada']);
  });

  it('shows a launch without a person as "Usuario no disponible"', () => {
    const { page } = open();
    expect(page.launcher({ _id: 'l', created_at: '' })).toBe('Usuario no disponible');
    expect(
      page.launcher({ _id: 'l', created_at: '', _user: { firstname: 'Ana', lastname: 'Ruiz' } }),
    ).toBe('Ana Ruiz');
  });

  // Either right is enough to draw the button, since the page asks for both slugs in one
  // permission check.
  it.each<[string, PermissionSlug[], boolean]>([
    ['with the right to test', ['mybusiness-notification-test'], true],
    ['with the right to launch', ['mybusiness-notification-launch'], true],
    ['with neither', ['mybusiness-groups-read'], false],
  ])('draws the launch button %s', async (_case, slugs, drawn) => {
    session = new FakeSession({ slugs });
    const { http } = setUpScreen(DetonationsGroupPage, DetonationsGroupPageModule, session, {
      params: { group_id: 'g1' },
    });
    const fixture = TestBed.createComponent(DetonationsGroupPage);
    // The first change detection runs ngOnInit, which sends the group request answered below.
    fixture.detectChanges();
    http.expectOne(`${api}calltree/groups/g1`).flush(testGroup({ launchs }));
    await render(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-fab-button[aria-label="Lanzar notificación"]') !== null).toBe(
      drawn,
    );
  });
});
