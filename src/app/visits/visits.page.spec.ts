/*
 * Drives the real visits module with a fake session, fake overlays and a mocked HTTP back end, and
 * checks what the page requests, shows and stores. Time is faked, so the delay before loading
 * passes on command: a test sets the permissions, creates the page, lets the delay elapse and then
 * answers the requests the page has made. Permissions must be in place before the delay ends if a
 * test expects the lists to load at once. After each test, requests nobody expected make it fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { NotificationsPageModule } from '../home/notifications/notifications.module';
import { AccessEvent, AccessModalResult } from './access.models';
import { AccessRegisterUserPageModule } from './access-register-user/access-register-user.module';
import {
  FakeOverlays,
  FakeSession,
  api,
  setUpScreens,
  testBusiness,
  testSessionUser,
} from '../testing';
import { localDay } from './visit-times';
import { VISITS_LOAD_DELAY_MS, VisitsPage } from './visits.page';
import { VisitsPageModule } from './visits.module';

/**
 * Builds a visit relative to today, from 09:00 to 10:30, so the tests hold on whatever day they
 * run: offset 0 is today and -2 the day before yesterday. The overrides are spread last and win
 * over the defaults.
 */
function visit(_id: string, dayOffset: number, overrides: Partial<AccessEvent> = {}): AccessEvent {
  const day = localDay(dayOffset);
  return {
    _id,
    name_event: `Visita ${_id}`,
    descripcion: '',
    type: [{ acceso_edificio: true, datacenter: true }],
    start_date: `${day}T09:00:00.000Z`,
    end_date: `${day}T10:30:00.000Z`,
    sede: 'Reforma',
    users_invitations: [],
    business_users_invitations: [],
    external_invitations: [],
    _business_user: 'u1',
    ...overrides,
  };
}

describe('VisitsPage', () => {
  let fixture: ComponentFixture<VisitsPage>;
  let http: HttpTestingController;
  let session: FakeSession;
  let modalResult: AccessModalResult | undefined;

  const element = () => fixture.nativeElement as HTMLElement;
  // Gives the text of each row in one card, with runs of white space folded to one space so
  // template line breaks do not matter.
  const rows = (card: string) =>
    Array.from(element().querySelectorAll(`.${card} .visit-row`), (row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );

  beforeEach(() => {
    // The clock is faked before the page exists, because the page starts its timer while it is
    // being constructed.
    vi.useFakeTimers();
    session = new FakeSession({ user: testSessionUser({ business: testBusiness() }) });
    modalResult = undefined;
    const overlays = new FakeOverlays();
    // The result is read when a modal closes, not now, so a test can change `modalResult` between
    // two openings.
    overlays.modals.closing = () => ({ data: modalResult });
    http = setUpScreens(VisitsPageModule, { session, overlays });
  });

  afterEach(() => {
    // Fails the test when a request was sent but neither expected nor answered, which also catches
    // a list loaded without its permission.
    http.verify();
    vi.useRealTimers();
  });

  // Creates the page, lets the whole delay pass and runs change detection again, which is when the
  // effects see that it has elapsed. Requests sent by then are left for the test to answer.
  async function createPage(): Promise<void> {
    fixture = TestBed.createComponent(VisitsPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(VISITS_LOAD_DELAY_MS);
    fixture.detectChanges();
  }

  it('loads both lists 500 ms after it is created, each for its own slug', async () => {
    session.slugs = ['access-event-read', 'access-profile-reception'];
    fixture = TestBed.createComponent(VisitsPage);
    fixture.detectChanges();
    // The permissions are already there, so it is the delay alone that holds the request back.
    http.expectNone(`${api}access/lasts`);
    await vi.advanceTimersByTimeAsync(VISITS_LOAD_DELAY_MS);
    fixture.detectChanges();
    // Four visits come back and two remain: tomorrow's has not started yet and the deleted one is
    // dropped, while the rest keep the order of the answer.
    http.expectOne(`${api}access/lasts`).flush({
      data: [
        visit('today', 0),
        visit('tomorrow', 1),
        visit('old', -2),
        visit('gone', 0, { status: 'Eliminado' }),
      ],
    });
    // The reception list is not filtered by day, so tomorrow's visit stays. Its one flag,
    // `areas_comunes`, has no badge, so the row is expected without any.
    http
      .expectOne(`${api}access/location/comming`)
      .flush({ data: [visit('r1', 1, { type: [{ areas_comunes: true }] })] });
    fixture.detectChanges();
    expect(fixture.componentInstance.ownVisits()?.map((row) => row.event._id)).toEqual([
      'today',
      'old',
    ]);
    expect(rows('visits-own')[0]).toContain('09:00 - 10:30');
    expect(element().querySelectorAll('.visits-reception .visit-row')).toHaveLength(1);
    expect(
      element().querySelectorAll(
        '.visits-reception ion-badge.md, .visits-reception .visit-badges ion-badge',
      ),
    ).toHaveLength(0);
    // The number in the title counts the rows left after filtering, not the four records received.
    expect(element().querySelector('.visits-own ion-card-title ion-badge')?.textContent).toBe('2');
  });

  it('after a restart waits for the permissions instead of racing the token check', async () => {
    // The delay ends with no permissions granted, so the page must still be waiting at this point.
    await createPage();
    http.expectNone(`${api}access/lasts`);
    session.slugs = ['access-event-read'];
    // The permissions arrive: the screen loads, once.
    fixture.detectChanges();
    http.expectOne(`${api}access/lasts`).flush({ data: [] });
    fixture.detectChanges();
    // Another round of effects must not ask again: the page loads its lists once, even though the
    // effect may run repeatedly.
    TestBed.tick();
    http.expectNone(`${api}access/lasts`);
    expect(element().querySelector('.visits-own app-empty-box')).not.toBeNull();
  });

  it('shows neither rows nor the empty message after a failed load', async () => {
    session.slugs = ['access-event-read'];
    // The page reports the failure with a warning; silencing it keeps the expected message out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await createPage();
    http.expectOne(`${api}access/lasts`).flush('x', { status: 500, statusText: 'x' });
    fixture.detectChanges();
    // A failed load leaves the list null, which the screen treats differently from an empty list,
    // so it does not claim that there are no visits.
    expect(element().querySelector('.visits-own app-empty-box')).toBeNull();
    expect(element().querySelector('.visits-own .visit-row')).toBeNull();
  });

  // The last column tells whether storage is written: nothing stored and the unknown `sotano` are
  // both replaced by the default, while a known location is left alone.
  it.each([
    [null, 'no-especificado', true],
    ['datacenter', 'datacenter', false],
    ['sotano', 'no-especificado', true],
  ])('a stored location %j shows %j', async (stored, shown, rewritten) => {
    if (stored) {
      session.stored.set('location', stored);
    }
    await createPage();
    // The stored value is read asynchronously, so the shown location has to be waited for; without
    // a value in storage it is already the default at the start.
    await vi.waitFor(() => expect(fixture.componentInstance.deviceLocation()).toBe(shown));
    expect(session.setStorage.mock.calls.length > 0).toBe(rewritten);
    expect(session.stored.get('location')).toBe(shown);
  });

  it('replaces the row of a saved visit, or appends a new one, whatever its day', async () => {
    session.slugs = ['access-event-read', 'access-event-create'];
    await createPage();
    http.expectOne(`${api}access/lasts`).flush({ data: [visit('a', 0), visit('b', 0)] });
    const page = fixture.componentInstance;

    // Three closings in turn: `a` takes the place of its old row, `n` is added at the end although
    // it starts in seven days and the load would have filtered it out, and the cancelled modal
    // changes nothing.
    modalResult = { accessCreated: true, access: visit('a', 0, { name_event: 'Cambiada' }) };
    await page.openAccessModal('a');
    modalResult = { accessCreated: true, access: visit('n', 7) };
    await page.openAccessModal();
    modalResult = { accessCreated: false };
    await page.openAccessModal();
    fixture.detectChanges();
    expect(page.ownVisits()?.map((row) => row.event.name_event)).toEqual([
      'Cambiada',
      'Visita b',
      'Visita n',
    ]);
  });

  it('shows each control only with its grant', async () => {
    await createPage();
    const shown = () => ({
      location: !!element().querySelector('ion-select'),
      register: !!element().querySelector('.visits-register'),
      reception: !!element().querySelector('.visits-reception'),
      own: !!element().querySelector('.visits-own'),
      add: !!element().querySelector('ion-fab-button'),
    });
    // With no permissions at all, every control is absent.
    expect(shown()).toEqual({
      location: false,
      register: false,
      reception: false,
      own: false,
      add: false,
    });
    // Creating is separate from reading: the add button appears while the list of own visits stays
    // hidden.
    session.slugs = [
      'settings-device-location',
      'access-userregistration-read',
      'access-event-create',
    ];
    fixture.detectChanges();
    expect(shown()).toEqual({
      location: true,
      register: true,
      reception: false,
      own: false,
      add: true,
    });
  });
  it('mounts the notifications list and the site entry under the visits tab, each loaded on first use', async () => {
    // The module is instantiated by hand to read its routes from its own injector; `ROUTES` holds
    // one array per registration, hence the flattening.
    const routes = createNgModule(VisitsPageModule, TestBed.inject(EnvironmentInjector))
      .injector.get(ROUTES)
      .flat();
    const loaded = async (path: string) => {
      const route = routes.find((candidate) => candidate.path === path);
      // A route that named its component directly would not be loaded on demand, so the absence of
      // one is checked before calling its loader.
      expect(route?.component).toBeUndefined();
      return route?.loadChildren?.();
    };
    expect(routes.find((route) => route.path === '')?.component).toBe(VisitsPage);
    expect(await loaded('notifications')).toBe(NotificationsPageModule);
    expect(await loaded('access-register-user')).toBe(AccessRegisterUserPageModule);
  });
});
