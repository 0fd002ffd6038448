/*
 * Drives the visit form through its component methods, with HTTP answers flushed by hand and with
 * fake session and overlay objects. A test calls setUp, then open, then answers the requests in
 * the order the page sends them: the offices first, then either the creator's search or the visit
 * itself. Modal results are looked up by component in the shared `answers` map, so they must be
 * set before the page opens the modal. The cases cover creating, showing, updating, inviting and
 * choosing times.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AccessEvent } from '../access.models';
import { AssistantPage } from '../assistant/assistant.page';
import { DatePickerPage } from '../pickers/date-picker.page';
import { HourPickerPage } from '../pickers/hour-picker.page';
import {
  FakeOverlays,
  FakeSession,
  api,
  setUpScreens,
  testBusiness,
  testSessionUser,
} from '../../testing';
import { localDay } from '../visit-times';
import { VisitsPageModule } from '../visits.module';
import { AccessPage } from './access.page';

/**
 * The page asks for this before anything else, so each test has to answer it before a visit or
 * creator request exists.
 */
const officesUrl = `${api}tools/catalog/settings/Location`;
const offices = {
  data: [
    { _id: 'o1', name: 'Reforma' },
    { _id: 'o2', name: 'Querétaro' },
  ],
};
const company = testSessionUser({ _id: 'me', email: 'ana@acme.mx', business: testBusiness() });
const staff = testSessionUser({ _id: 'me', email: 'recepcion@ivra.mx' });

/**
 * An event as the server stores it, where invitations hold plain ids. By default the user `me`
 * both requested the visit and is invited to it, which makes it editable for a company user.
 */
function savedVisit(overrides: Partial<AccessEvent> = {}): AccessEvent {
  return {
    _id: 'e1',
    name_event: 'Auditoría',
    descripcion: 'Con casco',
    type: [{ datacenter: true }],
    start_date: '2027-03-02T00:30:00.000Z',
    end_date: '2027-03-02T02:00:00.000Z',
    sede: 'Querétaro',
    users_invitations: [{ _id: 'i1', _user: 'staff1' }],
    business_users_invitations: [{ _id: 'i2', _business_user: 'me' }],
    external_invitations: [{ _id: 'i3', _external_user: 'x1' }],
    _business_user: 'me',
    ...overrides,
  };
}

/**
 * The same event with the invited ids replaced by person records. The three lists are fixed, so
 * overrides of the invitations in `event` do not reach them.
 */
function details(event: AccessEvent) {
  return {
    ...event,
    users_invitations: [
      { _id: 'i1', _user: { _id: 'staff1', firstname: 'Patricia', lastname: 'Gómez' } },
    ],
    business_users_invitations: [
      { _id: 'i2', _business_user: { _id: 'me', firstname: 'Ana', lastname: 'Pérez' } },
    ],
    external_invitations: [
      { _id: 'i3', _external_user: { _id: 'x1', name: 'Luis', email: 'luis@x.mx' } },
    ],
  };
}

describe('AccessPage', () => {
  let fixture: ComponentFixture<AccessPage>;
  let page: AccessPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modals: FakeOverlays['modals'];
  let answers: Map<unknown, unknown>;

  // Must run before open, because the fakes have to be in the test module before the component is
  // created. It also starts an empty `answers` map, so no modal result carries over from another
  // test.
  function setUp(user = company): void {
    session = new FakeSession({ user });
    answers = new Map();
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // The map is read when a modal closes, not now, so a test can change an answer between two
    // modals. A component without an entry closes with undefined data, like a dismissed modal.
    modals.closing = ({ component }) => ({ data: answers.get(component) });
    http = setUpScreens(VisitsPageModule, { session, overlays });
  }

  // The input is set before the first detectChanges, since that call runs ngOnInit, which decides
  // between a new and an existing visit.
  function open(id?: string): void {
    fixture = TestBed.createComponent(AccessPage);
    page = fixture.componentInstance;
    if (id) {
      page.id_access = id;
    }
    fixture.detectChanges();
  }

  const footer = () =>
    fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement | null;

  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no expectation mentions it.
  afterEach(() => http.verify());

  describe('a new visit', () => {
    it('opens on tomorrow from 09:00 to 09:30 at the first office and invites the creator found by exact e-mail', () => {
      setUp();
      open();
      http.expectOne(officesUrl).flush(offices);
      // Someone whose e-mail only begins with the creator's comes first: not that one.
      http.expectOne(`${api}businessusers/search/ana%40acme.mx`).flush({
        data: [
          { _id: 'other', fullname: 'Ana María', email: 'ana@acme.mx.old' },
          { _id: 'me', fullname: 'Ana Pérez', email: 'ana@acme.mx' },
        ],
      });
      fixture.detectChanges();
      // Counted from the current day, so the expected values move with the clock instead of being
      // fixed.
      const tomorrow = localDay(1);
      expect(page.form()?.getRawValue()).toEqual({
        name_event: '',
        descripcion: '',
        type: {
          acceso_edificio: false,
          datacenter: false,
          comunicaciones: false,
          registros_vitales: false,
          posiciones_alternas: false,
          areas_comunes: false,
          vip: false,
          juegos: false,
        },
        start: { day: tomorrow, time: '09:00' },
        end: { day: tomorrow, time: '09:30' },
        start_date: `${tomorrow}T09:00:00.000Z`,
        end_date: `${tomorrow}T09:30:00.000Z`,
        sede: 'Reforma',
        users_invitations: [],
        business_users_invitations: [{ _business_user: 'me' }],
        external_invitations: [],
      });
      expect(page.tmp_users.business.map((person) => person._id)).toEqual(['me']);
      expect(footer()?.textContent?.trim()).toBe('SOLICITAR VISITA');
      // The name is required and still empty, so the form is invalid and the button stays off.
      expect(footer()?.disabled).toBe(true);
      // The loading indicator is closed once, when the form is built; the creator's search adds no
      // second dismissal.
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('looks the provider staff up among the staff, and says so when the creator is not found', () => {
      setUp(staff);
      open();
      http.expectOne(officesUrl).flush(offices);
      // The address found merely begins with the one searched for. Only an exact match is invited,
      // so the result counts as not found, yet the form is still usable.
      http
        .expectOne(`${api}users/search/recepcion%40ivra.mx`)
        .flush({ data: [{ _id: 'x', email: 'recepcion@ivra.mx.mx' }] });
      fixture.detectChanges();
      expect(session.toasts).toEqual(['Error al obtener usuario']);
      expect(page.form()?.controls.users_invitations.value).toEqual([]);
      expect(footer()?.textContent?.trim()).toBe('GUARDAR Y AUTORIZAR');
    });

    it('builds no form when the offices do not load', () => {
      setUp();
      open();
      // Without offices the opening stops: neither a visit nor a creator is requested, which the
      // check after each test confirms.
      http.expectOne(officesUrl).flush('x', { status: 500, statusText: 'x' });
      fixture.detectChanges();
      expect(session.toasts).toEqual(['Error al obtener las ubicaciones']);
      expect(page.form()).toBeNull();
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('saves once per press and closes with the saved visit', () => {
      setUp();
      open();
      http.expectOne(officesUrl).flush(offices);
      // An empty result raises the creator-not-found message, which is why the later checks look
      // for a message within the list instead of comparing the whole list.
      http.expectOne(`${api}businessusers/search/ana%40acme.mx`).flush({ data: [] });
      page.form()?.controls.name_event.setValue('Auditoría');
      page.newAccess();
      // The second press comes while the first request is pending and is ignored; expectOne below
      // would fail on two posts.
      page.newAccess();
      const request = http.expectOne(`${api}access`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body.name_event).toBe('Auditoría');
      expect(request.request.body._id).toBeUndefined();
      // A successful status alone is not enough: an answer without `_id` is treated as a failed
      // save, and the modal stays open.
      request.flush({ name_event: 'sin id' });
      expect(session.toasts).toContain('Ha ocurrido un error al crear el evento');
      expect(modals.dismiss).not.toHaveBeenCalled();

      // Works only because the failed answer released the saving flag; otherwise this press would
      // send nothing.
      page.newAccess();
      http.expectOne(`${api}access`).flush(savedVisit());
      expect(session.toasts).toContain('Evento guardado');
      expect(modals.dismiss).toHaveBeenCalledWith({ accessCreated: true, access: savedVisit() });
    });
  });

  describe('an existing visit', () => {
    // Each row gives a description, the signed-in user, changes to the stored event, the expected
    // read-only state and the button label, with null for no button. In the last row the user's id
    // `me` does stand among the company invitations, but provider staff are matched against
    // `users_invitations`, which holds `staff1`, so the visit is read-only.
    it.each([
      ['a company user who requested it and is invited', company, {}, false, 'ACTUALIZAR'],
      [
        "a company user invited to another user's request",
        company,
        { _business_user: 'boss' },
        true,
        null,
      ],
      [
        'a company user who requested it but is not invited',
        company,
        { business_users_invitations: [] },
        true,
        null,
      ],
      [
        "the provider's staff invited to it",
        { ...staff, _id: 'staff1' },
        {},
        false,
        'GUARDAR Y AUTORIZAR',
      ],
      ["the provider's staff not invited", staff, {}, true, null],
    ])('is read-only for %s: %s', (_who, user, overrides, readOnly, label) => {
      setUp(user);
      open('e1');
      http.expectOne(officesUrl).flush(offices);
      const event = savedVisit(overrides as Partial<AccessEvent>);
      http.expectOne(`${api}access/e1`).flush({ event, details: details(event) });
      fixture.detectChanges();
      expect(page.disableField()).toBe(readOnly);
      // The signal and the control are checked separately, because the page sets the signal first
      // and then disables the controls itself.
      expect(page.form()?.controls.name_event.disabled).toBe(readOnly);
      expect(footer()?.textContent?.trim() ?? null).toBe(label);
      expect(page.tmp_users.external.map((person) => person._id)).toEqual(['x1']);
      // getRawValue also includes disabled controls, so one expectation serves both states. The
      // time is the 00:30 written in the stored text, with no shift to a local time zone.
      expect(page.form()?.getRawValue().start).toEqual({ day: '2027-03-02', time: '00:30' });
    });

    it('updates it at its own address', () => {
      setUp();
      open('e1');
      http.expectOne(officesUrl).flush(offices);
      http
        .expectOne(`${api}access/e1`)
        .flush({ event: savedVisit(), details: details(savedVisit()) });
      // The button is not clicked; the method is called directly on a form that loaded with its
      // required fields filled.
      page.newAccess();
      const request = http.expectOne(`${api}access/e1`);
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body._id).toBe('e1');
      // The invitation's own `_id`, `i3`, is left out: the form keeps just the reference to the
      // person.
      expect(request.request.body.external_invitations).toEqual([{ _external_user: 'x1' }]);
      request.flush(savedVisit());
    });

    it('builds no form when the visit does not load', () => {
      setUp();
      open('e1');
      http.expectOne(officesUrl).flush(offices);
      // The answer has the event but no details. Both parts are needed, so this fails like an HTTP
      // error although the status is a success.
      http.expectOne(`${api}access/e1`).flush({ event: savedVisit() });
      expect(session.toasts).toEqual(['Error al obtener el evento']);
      expect(page.form()).toBeNull();
    });

    it('rebuilds the invitations from the attendees chosen', async () => {
      setUp();
      open('e1');
      http.expectOne(officesUrl).flush(offices);
      http
        .expectOne(`${api}access/e1`)
        .flush({ event: savedVisit(), details: details(savedVisit()) });
      // The modal's result replaces the earlier invitations as a whole: `x1` disappears because
      // the external list comes back empty, and `b2` is added.
      answers.set(AssistantPage, {
        userSelected: { quv: [], business: [{ _id: 'me' }, { _id: 'b2' }], external: [] },
      });
      await page.openAssistantModal();
      const value = page.form()?.getRawValue();
      expect(value?.users_invitations).toEqual([]);
      expect(value?.business_users_invitations).toEqual([
        { _business_user: 'me' },
        { _business_user: 'b2' },
      ]);
      expect(value?.external_invitations).toEqual([]);
    });
  });

  describe('the start and the end', () => {
    // The loaded visit runs from 00:30 to 02:00 on 2027-03-02, the starting values for both tests
    // below.
    beforeEach(() => {
      setUp();
      open('e1');
      http.expectOne(officesUrl).flush(offices);
      http
        .expectOne(`${api}access/e1`)
        .flush({ event: savedVisit(), details: details(savedVisit()) });
    });

    // Returns one list of time values per hour picker opened, in opening order. For a start change
    // that means the start's list first and the end's second.
    const hoursOffered = () =>
      modals.create.mock.calls
        .filter(([options]) => options.component === HourPickerPage)
        .map(([options]) =>
          (options.componentProps as { hours: { value: string }[] }).hours.map(
            (slot) => slot.value,
          ),
        );

    it('a later start day offers every half hour, then the end on that day only those after the start', async () => {
      answers.set(DatePickerPage, { day: '2030-05-10' });
      const hours = ['15:00', '16:30'];
      // Forgets modals opened earlier, so the indexes below count from this action.
      modals.create.mockClear();
      // The page reads `hours` once per picker, and each read takes the next value: 15:00 for the
      // start, then 16:30 for the end.
      answers.set(HourPickerPage, {
        get hours() {
          return hours.shift();
        },
      });
      await page.openStartCalendar();
      const [start, end] = hoursOffered();
      // A full day has 24 × 2 = 48 half hours. The end list starts at 15:30 because the end falls
      // on the same day as the 15:00 start.
      expect(start).toHaveLength(48);
      expect(start[0]).toBe('00:00');
      expect(end[0]).toBe('15:30');
      expect(end.at(-1)).toBe('23:30');
      const calendars = modals.create.mock.calls.filter(
        ([options]) => options.component === DatePickerPage,
      );
      expect(calendars[0][0].componentProps).toEqual({
        title: 'Fecha inicio',
        defaultDate: localDay(1),
        minDate: localDay(),
      });
      // The end calendar opens on the start just chosen and allows no earlier day, which shows
      // that the new start was stored before it opened.
      expect(calendars[1][0].componentProps).toEqual({
        title: 'Fecha fin',
        defaultDate: '2030-05-10',
        minDate: '2030-05-10',
      });
      expect(page.form()?.controls.start_date.value).toBe('2030-05-10T15:00:00.000Z');
      expect(page.form()?.controls.end_date.value).toBe('2030-05-10T16:30:00.000Z');
    });

    it('an end on a later day offers 00:30 to 23:30; a calendar closed without a day changes nothing', async () => {
      answers.set(DatePickerPage, { day: '2027-03-03' });
      answers.set(HourPickerPage, { hours: '00:30' });
      modals.create.mockClear();
      await page.openEndCalendar();
      // One fewer than a full day, since 00:00 is not offered as an end: 48 − 1 = 47.
      expect(hoursOffered()[0]).toHaveLength(47);
      expect(page.form()?.controls.end_date.value).toBe('2027-03-03T00:30:00.000Z');

      // A result without a day stops the change before the hour picker, so the stored start keeps
      // its loaded value.
      answers.set(DatePickerPage, {});
      await page.openStartCalendar();
      expect(page.form()?.controls.start_date.value).toBe('2027-03-02T00:30:00.000Z');
    });
  });
});
