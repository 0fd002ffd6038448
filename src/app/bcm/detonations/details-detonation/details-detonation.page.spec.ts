/*
 * Tests the progress modal against the real `BcmService`, with HTTP, session, modals and alerts
 * replaced by test doubles. Each test opens the page on a prepared detonation, usually taps an
 * activity, answers the resulting requests by hand and then checks toasts, steps and the modal's
 * closing result. The variables declared in the main `describe` are filled anew by `beforeEach`
 * and `open`, so `open` must run before `page` or `html` is used. Requests left unexpected fail
 * the test in `afterEach`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { dayjs } from '../../../services/dates';
import { environment } from '../../../../environments/environment';
import { Execution, ScenarioDetonation } from '../../bcm.models';
import { BcmService } from '../../bcm.service';
import { FakeOverlays, FakeSession } from '../../../testing';
import {
  companyUser as person,
  sessionUser,
  setUpDetonationsScreens,
} from '../detonations.testing';
import { DetailsDetonationPage } from './details-detonation.page';
import { executionDetailsContent } from './execution-details';

const api = environment.apiUrl;
/**
 * The company is the session user's, not the scenario's "scenario-co", which is how the tests
 * notice a request sent under the wrong one. The closing slash is part of the expected address.
 */
const EXECUTIONS = api + 'bcm/session-co/detonations/d1/excecutions/';
const ACTIVE = api + 'bcm/session-co/detonations';
const START = '2024-01-01T10:00:00.000Z';

/**
 * Ids derive from the activity, so two executions of different activities stay distinct. There is
 * no `end` by default; tests that depend on when a step ended pass one.
 */
function execution(_activity: string, extra: Partial<Execution> = {}): Execution {
  return {
    _id: `e-${_activity}`,
    _activity,
    _detonation: 'd1',
    status: true,
    description: '',
    start: START,
    ...extra,
  };
}

/** Two steps: "and" of a1, a2, then b1. The scenario's company comes as a record. */
function raw(
  excecutions: Execution[] = [],
  extra: Partial<ScenarioDetonation> = {},
): ScenarioDetonation {
  // a1 and a2 share index 0 and form the first step, b1 with index 1 the second. The owner is
  // responsible for a1, "me" for a2, and b1 holds a null user to cover incomplete answers. `extra`
  // is spread last, so a test can replace any field, even set the scenario to undefined.
  return {
    _id: 'd1',
    start: START,
    test: true,
    _business_user: person('owner', 'Olga'),
    excecutions,
    _escenario: {
      _id: 's1',
      name: 'Incendio',
      description: '',
      _business: { _id: 'scenario-co', name: 'Acme' },
      activities: [
        {
          _id: 'a1',
          name: 'Evacuar',
          description: 'Salida norte',
          index: 0,
          duration: 3600,
          _business_users: [person('owner', 'Olga')],
        },
        {
          _id: 'a2',
          name: 'Avisar',
          description: '',
          index: 0,
          _business_users: [person('me', 'Ana')],
        },
        {
          _id: 'b1',
          name: 'Reportar',
          description: '',
          index: 1,
          duration: 600,
          _business_users: [null],
        },
      ],
    },
    ...extra,
  };
}

describe('DetailsDetonationPage', () => {
  let fixture: ComponentFixture<DetailsDetonationPage>;
  let page: DetailsDetonationPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modals: FakeOverlays['modals'];
  let alerts: FakeOverlays['alerts'];
  let bcm: BcmService;

  function open(detonation: ScenarioDetonation | null, userId = 'owner') {
    // The session must be filled before the component is created, because the page reads
    // `business_id` once, while it is being constructed.
    session.userdata = sessionUser(userId, 'session-co');
    fixture = TestBed.createComponent(DetailsDetonationPage);
    page = fixture.componentInstance;
    // The page expects a prepared record, so the fixture passes through the same grouping and
    // progress marking as a real answer.
    page.detonation = detonation ? bcm.prepareDetonation(detonation) : null;
    fixture.detectChanges();
  }

  function html(): HTMLElement {
    // Change detection runs first, so each call returns the page as it looks after the latest
    // change.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Taps an activity the way the row does. */
  async function tap(stepPlace: number, activityId: string) {
    // The step is read at the moment of the tap, so after a reload the new `current_atendee` flag
    // is passed on, not the one from opening.
    const step = page.steps[stepPlace];
    await page.triggerExcecution(
      activityId,
      stepPlace,
      page.detonation?._business_user?._id,
      step.current_atendee,
    );
  }

  beforeEach(() => {
    session = new FakeSession({ user: null });
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // By default the form closes as confirmed, so a tap leads straight to a request. Tests about
    // cancelling replace this answer.
    modals.closeWith({
      activityRegistered: true,
      activityForm: { status: true, description: 'Hecho' },
    });
    alerts = overlays.alerts;
    http = setUpDetonationsScreens({ session, overlays });
    bcm = TestBed.inject(BcmService);
  });

  // Fails a test that leaves a request nobody expected. This is what proves "sends nothing" in the
  // tests that never look at HTTP themselves.
  afterEach(() => http.verify());

  describe('screen', () => {
    it("marks the current step, executed activities and the session user's pending tasks", () => {
      // a1 has an execution but a2 has none, so the "and" step stands at 1 of 2 and remains
      // current while the second one waits. The false status still counts as executed and shows as
      // the red icon.
      open(
        raw([execution('a1', { status: false, start: START, end: '2024-01-01T10:20:00.000Z' })]),
        'me',
      );
      const element = html();
      const dividers = [...element.querySelectorAll('.step-divider')];
      expect(
        dividers.map((divider) => divider.className.match(/step-(current|done|waiting)/)?.[1]),
      ).toEqual(['current', 'waiting']);
      expect(element.querySelector('.step-waiting')?.textContent?.trim()).toBe('2');
      expect(
        element.querySelector('ion-icon[name="close-circle-outline"][color="danger"]'),
      ).not.toBeNull();
      const highlighted = [...element.querySelectorAll('.activity-row.my-task h2')].map(
        (title) => title.textContent,
      );
      // Only a2 qualifies: a1 is already executed and belongs to someone else, and b1 sits in a
      // waiting step.
      expect(highlighted).toEqual(['Avisar']);
      const text = element.textContent ?? '';
      // The execution ran from 10:00 to 10:20, giving 00:20. The duration 3600 gives 01:00, and
      // the plan's 3600 plus 600 make 4200 seconds, or 01:10.
      expect(text).toContain('00:20');
      expect(text).toContain('01:00');
      expect(text).toContain('01:10');
      expect(
        [...element.querySelectorAll('.compare-badge')].map((badge) => badge.textContent?.trim()),
      ).toEqual(['OR']);
    });

    it.each<[string, string | undefined, string]>([
      ['no start yet', undefined, '00:00'],
      ["a start ahead of the phone's clock", '2999-01-01T00:00:00.000Z', '00:00'],
    ])('running time with %s shows %s', (_name, start, shown) => {
      open(raw([], { start: start as string }));
      expect(page.runningTime()).toBe(shown);
    });
  });

  describe('who registers', () => {
    // Each row breaks one condition of `canRegister` and meets the others: wrong user in a current
    // step, right user in a waiting step, right user and step on a finished detonation.
    it.each<[string, string, number, string, Partial<ScenarioDetonation>]>([
      ['a responsible user who is not the owner', 'me', 0, 'a2', {}],
      ['the owner, in a waiting step', 'owner', 1, 'b1', {}],
      ['the owner, on a finished detonation', 'owner', 0, 'a1', { status: 'Completada' }],
    ])('%s: nothing happens', async (_name, userId, stepPlace, activityId, extra) => {
      open(raw([], extra), userId);
      await tap(stepPlace, activityId);
      expect(modals.opened).toEqual([]);
      expect(session.toasts).toEqual([]);
    });

    it('a second tap while the form is open opens nothing more', async () => {
      open(raw());
      // Holds the form open, so the first tap can't finish yet. It is therefore not awaited until
      // `close` has been called; awaiting it earlier would hang the test.
      const close = modals.holdNext();
      const first = tap(0, 'a1');
      await tap(0, 'a2');
      close({ activityRegistered: false, activityForm: null });
      await first;
      expect(modals.opened.length).toBe(1);
      // After the first form has closed, a further tap must open a second one, which shows that
      // the lock is released even when nothing was registered.
      modals.closeWith({ activityRegistered: false, activityForm: null });
      await tap(0, 'a2');
      expect(modals.opened.length).toBe(2);
    });

    it('a closed registration modal sends nothing', async () => {
      open(raw());
      modals.closeWith({ activityRegistered: false, activityForm: null });
      await tap(0, 'a1');
      expect(modals.opened.length).toBe(1);
      expect(session.loadingShown).toBe(0);
    });
  });

  describe('registration', () => {
    it("posts under the session user's company, then shows the reloaded copy", async () => {
      open(raw());
      await tap(0, 'a1');
      const request = http.expectOne(EXECUTIONS);
      expect(request.request.method).toBe('POST');
      // The start equals the detonation's own, since a1 is in the first step. There is no `_id`,
      // which is why the request is a POST.
      expect(request.request.body).toEqual({
        status: true,
        description: 'Hecho',
        start: START,
        _detonation: 'd1',
        _activity: 'a1',
      });
      request.flush({ data: { _id: 'e1' } });
      expect(session.loadingHidden).toBe(1);
      expect(session.toasts).toEqual(['Registro exitoso']);

      // The reloaded copy has both activities of the first step executed, so that step is done and
      // b1's becomes current. Another record stands before it in the list, so taking the first
      // entry would fail.
      const done = raw([execution('a1'), execution('a2')]);
      http.expectOne(ACTIVE).flush({ data: [raw([], { _id: 'other' }), done] });
      expect(page.activityChange).toBe(true);
      expect(page.steps.map((step) => [step.excecuted, step.current_atendee])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(html().querySelectorAll('.step-done').length).toBe(1);

      page.dismissModal();
      expect(modals.dismissed).toEqual([{ activityChange: true }]);
    });

    it('a later step starts when the first listed execution of the step before ended', async () => {
      // a2 is listed first although a1 comes first in the plan and ended earlier. The expected
      // 10:30 shows that the list order of the executions decides, not the plan or the earliest
      // end.
      open(
        raw([
          execution('a2', { end: '2024-01-01T10:30:00.000Z' }),
          execution('a1', { end: '2024-01-01T10:10:00.000Z' }),
        ]),
      );
      await tap(1, 'b1');
      const request = http.expectOne(EXECUTIONS);
      expect(request.request.body.start).toBe('2024-01-01T10:30:00.000Z');
      // An answer without `_id` counts as a failed registration, so no reload follows and no
      // further request is left open.
      request.flush({ data: {} });
    });

    // One of two executions leaves the step current, and the check for registering looks at the
    // step, not at the activity. Expecting the request is enough for `verify`, so it needs no
    // answer.
    it('an executed activity of a current "and" step can be registered again', async () => {
      open(raw([execution('a1')]));
      await tap(0, 'a1');
      expect(http.expectOne(EXECUTIONS).request.body._activity).toBe('a1');
    });

    // An empty `_id` arrives as a successful answer and a 403 as an error, so both handlers of the
    // subscription have to end in the same state.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an answer without _id', (request) => request.flush({ data: { _id: '' } })],
      [
        'a refused request',
        (request) => request.flush('no', { status: 403, statusText: 'Forbidden' }),
      ],
      [
        'a non-JSON answer',
        (request) => request.flush('<html>', { headers: { 'content-type': 'text/html' } }),
      ],
    ])('%s: failure toast, no reload, nothing changes', async (_name, answer) => {
      open(raw());
      await tap(0, 'a1');
      answer(http.expectOne(EXECUTIONS));
      expect(session.toasts).toEqual(['Ha ocurrido un error al registrar la actividad']);
      expect(session.loadingHidden).toBe(1);
      expect(page.activityChange).toBe(false);
      http.expectNone(ACTIVE);
    });

    // The registration itself succeeded, so its toast comes first and only the reload reports a
    // failure. `toBe` checks that the very same object is still shown, not an equal one.
    it('a failed reload keeps the copy shown and activityChange as it was', async () => {
      open(raw());
      const shown = page.detonation;
      await tap(0, 'a1');
      http.expectOne(EXECUTIONS).flush({ data: { _id: 'e1' } });
      http.expectOne(ACTIVE).flush('x', { status: 500, statusText: 'E' });
      expect(session.toasts).toEqual([
        'Registro exitoso',
        'Ha ocurrido un error al cargar las detonaciones',
      ]);
      expect(page.detonation).toBe(shown);
      expect(page.activityChange).toBe(false);
      expect(modals.dismissed).toEqual([]);
    });

    it('a detonation gone from the reloaded list closes the modal with the failure toast', async () => {
      open(raw());
      await tap(0, 'a1');
      http.expectOne(EXECUTIONS).flush({ data: { _id: 'e1' } });
      http.expectOne(ACTIVE).flush({ data: [raw([], { _id: 'other' })] });
      expect(session.toasts).toEqual([
        'Registro exitoso',
        'Ha ocurrido un error al cargar las detonaciones',
      ]);
      // The flag is true although no copy was found: a list did arrive, and the calling screen is
      // told to load again.
      expect(modals.dismissed).toEqual([{ activityChange: true }]);
    });
  });

  it('a detonation without its scenario closes the modal with the failure toast', () => {
    // Preparing a record without a scenario leaves it unchanged, so the page opens normally and
    // closes only once `ionViewDidEnter` is called. Nothing was registered, hence `activityChange`
    // false.
    open(raw([], { _escenario: undefined }));
    page.ionViewDidEnter();
    expect(session.toasts).toEqual(['Ha ocurrido un error al cargar las detonaciones']);
    expect(modals.dismissed).toEqual([{ activityChange: false }]);
  });

  describe('execution details', () => {
    it('opens the alert with the description as sub-header and a "Cerrar" button', async () => {
      open(raw([execution('a1', { description: '<b>Listo</b>' })]));
      await page.openDetailsActivityExecution(page.steps[0].items[0]);
      // The description is expected exactly as stored, with its tags as plain characters.
      expect(alerts.opened).toEqual([
        { header: 'Detalles detonación', subHeader: '<b>Listo</b>', buttons: ['Cerrar'] },
      ]);
    });

    it('shows names as text, never markup, and dates as "DD MMM YY (HH:mm)"', () => {
      const content = executionDetailsContent(
        document,
        execution('a1', {
          _business_user: person('u', '<img src=x onerror=alert(1)>', 'Pérez'),
          start: '2024-03-05T09:07:00.000Z',
          end: '2024-03-05T10:00:00.000Z',
        }),
      );
      expect(content.querySelector('img')?.getAttribute('src')).toBe('assets/avatar.svg');
      // The avatar is the one image allowed. Had the author's name been parsed as markup, a second
      // `img` would appear.
      expect(content.querySelectorAll('img').length).toBe(1);
      expect(content.textContent).toContain('<img src=x onerror=alert(1)> Pérez');
      expect([...content.querySelectorAll('strong')].map((label) => label.textContent)).toEqual([
        'Iniciado: ',
        'Completado: ',
      ]);
      // The expected text is formatted with `dayjs` too, so the test holds in whatever time zone
      // it runs.
      expect(content.textContent).toContain(
        'Iniciado: ' + dayjs('2024-03-05T09:07:00.000Z').format('DD MMM YY (HH:mm)'),
      );
    });

    it('names "Administrador IVRA" when the execution has no author', () => {
      expect(executionDetailsContent(document, execution('a1')).textContent).toContain(
        'Administrador IVRA',
      );
    });
  });
});
