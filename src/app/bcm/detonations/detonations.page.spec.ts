/*
 * Exercises the detonations page through its real module and template, with HTTP answered by hand
 * and the session, alerts and modals replaced by fakes. Creating the page already starts a load,
 * so a test first answers the two list requests and then acts on the page. Actions go through the
 * page's own methods and the fake alert or modal, and the checks read the requests sent, the
 * toasts and overlay counts, and the lists left in the signals. After each test the HTTP
 * controller confirms that no request was left unexpected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ScenarioDetonation } from '../bcm.models';
import { PermissionSlug } from '../../../../contract/permissions';
import { FakeOverlays, FakeSession } from '../../testing';
import { DetonationsPage } from './detonations.page';
import {
  companyUser as person,
  drawnRows,
  sessionUser,
  setUpDetonationsScreens,
} from './detonations.testing';

/**
 * The paths below are appended without a separator, so the configured base has to end with its own
 * slash.
 */
const api = environment.apiUrl;
/**
 * The active list is the plain collection and the finished one adds a status segment. A string
 * given to expectOne has to equal the whole URL, so the shorter address doesn't also catch the
 * longer one.
 */
const ACTIVE = api + 'bcm/b1/detonations';
const FINISHED = api + 'bcm/b1/detonations/Completada';

/**
 * Builds a detonation owned by "owner" with two activities and nothing executed yet, so the next
 * activity is the first one, assigned to "me". The scenario id derives from the record id, so "d1"
 * gives "s-d1", which the request addresses below rely on. The overrides are spread last and
 * replace whole top-level fields: passing _escenario drops the default scenario instead of merging
 * with it.
 */
function record(_id: string, extra: Partial<ScenarioDetonation> = {}): ScenarioDetonation {
  return {
    _id,
    start: '2024-01-01T10:00:00.000Z',
    test: false,
    _business_user: person('owner', 'Olga'),
    excecutions: [],
    _escenario: {
      _id: `s-${_id}`,
      name: `Escenario ${_id}`,
      description: '',
      _business: 'b1',
      activities: [
        {
          _id: 'a1',
          name: 'Evacuar',
          description: '',
          index: 0,
          duration: 60,
          _business_users: [person('me', 'Ana')],
        },
        {
          _id: 'a2',
          name: 'Reportar',
          description: '',
          index: 1,
          duration: 60,
          _business_users: [person('x', 'Luis')],
        },
      ],
    },
    ...extra,
  };
}

describe('DetonationsPage', () => {
  let fixture: ComponentFixture<DetonationsPage>;
  let page: DetonationsPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let alerts: FakeOverlays['alerts'];
  let modals: FakeOverlays['modals'];

  // Renders pending signal changes before reading, otherwise the text would be that of the
  // previous state.
  function text(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // Answers one complete load, the active list first. Each expectOne also asserts that exactly one
  // such request is waiting, so calling this without a load in progress fails the test.
  function answerLoad(active: object | null, finished: object | null) {
    http.expectOne(ACTIVE).flush(active);
    http.expectOne(FINISHED).flush(finished);
  }

  // The user has to be in the session before the component exists, because the page reads its
  // company id when it is constructed. The final change detection runs ngOnInit, so each test
  // starts with two requests waiting and the loading overlay already shown once.
  beforeEach(() => {
    session = new FakeSession({ user: null });
    session.userdata = sessionUser('me', 'b1');
    const overlays = new FakeOverlays();
    alerts = overlays.alerts;
    modals = overlays.modals;
    http = setUpDetonationsScreens({ session, overlays });
    fixture = TestBed.createComponent(DetonationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unclaimed, so tests that expect nothing to be sent need no
  // assertion of their own for it. A request taken with expectOne counts as claimed even when it
  // is never answered.
  afterEach(() => http.verify());

  describe('load', () => {
    it('lists both segments, prepared, under one overlay closed once', async () => {
      answerLoad({ data: [record('d1', { test: true })] }, { data: [record('d2')] });
      // Two requests share one overlay: a count of two on either side would mean that each list
      // handles its own.
      expect(session.loadingShown).toBe(1);
      expect(session.loadingHidden).toBe(1);
      let element = await drawnRows(fixture);
      expect(element.textContent).toContain('Escenario d1');
      expect(element.textContent).toContain('Evacuar por Ana');
      expect(element.textContent).toContain('Prueba');
      // The signed-in user is "me", who is assigned the first activity of the record, so the row
      // is marked as that user's turn.
      expect(element.querySelector('#slidingItem-0 .detonation-row.my-turn')).not.toBeNull();

      // The page reads only detail.value from the event, so the cast lets a minimal object stand
      // for the Ionic one.
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      element = await drawnRows(fixture);
      expect(element.textContent).toContain('Escenario d2');
      expect(element.textContent).not.toContain('Escenario d1');
      // Both lists came with the first load, so changing segment only switches which one is shown.
      http.expectNone(ACTIVE);
    });

    // Each case answers both requests in its own order and names the toasts expected in that
    // order. A failed request and a successful answer without a list have to end the same way. The
    // finished failure comes before the active answer in its case, so the overlay is closed by the
    // failure and the later success must not close it again.
    it.each<[string, (h: HttpTestingController) => void, string[]]>([
      [
        'active fails',
        (h) => (
          h.expectOne(ACTIVE).flush('x', { status: 500, statusText: 'E' }),
          h.expectOne(FINISHED).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones activas'],
      ],
      [
        'finished fails',
        (h) => (
          h.expectOne(FINISHED).error(new ProgressEvent('offline')),
          h.expectOne(ACTIVE).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones finalizadas'],
      ],
      [
        'both fail',
        (h) => (
          h.expectOne(ACTIVE).flush('x', { status: 500, statusText: 'E' }),
          h.expectOne(FINISHED).flush('x', { status: 500, statusText: 'E' })
        ),
        [
          'Ha ocurrido un error al cargar la detonaciones activas',
          'Ha ocurrido un error al cargar la detonaciones finalizadas',
        ],
      ],
      [
        'active answer without a list',
        (h) => (
          h.expectOne(ACTIVE).flush({ message: 'x' }),
          h.expectOne(FINISHED).flush({ data: [] })
        ),
        ['Ha ocurrido un error al cargar la detonaciones activas'],
      ],
      [
        'non-JSON finished answer',
        (h) => (
          h.expectOne(ACTIVE).flush({ data: [] }),
          h.expectOne(FINISHED).flush('<html>', { headers: { 'content-type': 'text/html' } })
        ),
        ['Ha ocurrido un error al cargar la detonaciones finalizadas'],
      ],
    ])('%s: its toast, and the overlay closed once', (_name, answer, toasts) => {
      // The load under test was started by the set-up, so answering it is the only action needed.
      answer(http);
      expect(session.toasts).toEqual(toasts);
      expect(session.loadingHidden).toBe(1);
    });

    // The first load stores "d1"; the second gets a null body for the active list, which counts as
    // a failure and leaves the signal untouched. The row must survive, not be replaced by an empty
    // list.
    it('a failed reload keeps the list it showed', () => {
      answerLoad({ data: [record('d1')] }, { data: [] });
      page._initialService();
      answerLoad(null, { data: [] });
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d1']);
    });

    // Null means not answered yet and an empty array means answered with nothing; only the second
    // may show the message.
    it("shows each segment's empty message, and nothing before the first answer", () => {
      expect(text()).not.toContain('No existen');
      answerLoad({ data: [] }, { data: [] });
      expect(text()).toContain('No existen detonaciones activas por el momento');
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      expect(text()).toContain('No existen detonaciones finalizadas por el momento');
    });

    // The delete permission is granted so that the missing scenario is what denies the delete. The
    // null entry in the same answer must be dropped, which leaves one row out of two.
    it('a record without its scenario shows and offers neither finish nor delete', () => {
      session.slugs = ['bcm-detonations-delete'];
      answerLoad({ data: [record('d1', { _escenario: undefined }), null] }, { data: [] });
      expect(page.detonations()?.length).toBe(1);
      expect(page.canFinish(page.detonations()![0])).toBe(false);
      expect(page.canDelete(page.detonations()![0])).toBe(false);
    });
  });

  describe('row options', () => {
    // The columns are the user id, whether the user has a company, the permissions held and the
    // expected result. The record belongs to "owner", so the other ids can pass only through the
    // second rule, which needs both no company and the update permission. The second case holds
    // the permission but has a company, and is refused.
    it.each<[string, string, boolean, PermissionSlug[], boolean]>([
      ['the owner', 'owner', true, [], true],
      [
        'another company user, whatever permissions',
        'me',
        true,
        ['bcm-detonations-update', 'bcm-detonations-delete'],
        false,
      ],
      [
        'a user without company holding the update slug',
        'staff',
        false,
        ['bcm-detonations-update'],
        true,
      ],
      ['a user without company lacking it', 'staff', false, [], false],
    ])('finish for %s', (_name, userId, withBusiness, slugs, shown) => {
      // Changing the user after the page was created works because canFinish reads the session on
      // each call. The company id was already taken at construction, so the list addresses stay
      // those of "b1".
      session.userdata = {
        ...session.userdata!,
        _id: userId,
        business: withBusiness ? session.userdata!.business : undefined,
      };
      session.slugs = slugs;
      answerLoad({ data: [record('d1')] }, { data: [] });
      expect(page.canFinish(page.detonations()![0])).toBe(shown);
    });

    // The user is made the owner and given the delete permission, so both options are allowed by
    // the rules and the segment alone accounts for the difference between the two lists.
    it('shows finish only in the active list, delete in both with its slug', async () => {
      session.userdata = { ...session.userdata!, _id: 'owner' };
      session.slugs = ['bcm-detonations-delete'];
      answerLoad({ data: [record('d1')] }, { data: [record('d2')] });
      // The option's own button takes its name from the labelled icon inside it.
      const labels = async () =>
        [...(await drawnRows(fixture)).querySelectorAll('ion-item-option ion-icon')].map((icon) =>
          icon.getAttribute('aria-label'),
        );
      expect(await labels()).toEqual(['Finalizar detonación', 'Eliminar detonación']);
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      expect(await labels()).toEqual(['Eliminar detonación']);
    });
  });

  describe('finish', () => {
    // Two active records let a test show that only the chosen one goes.
    beforeEach(() => answerLoad({ data: [record('d1'), record('d2')] }, { data: [] }));

    it('patches with the typed comment and drops the row from the active list', async () => {
      // The promise settles once the alert is presented, not when the user answers it; nothing is
      // sent until a button is pressed.
      await page.finishDetonation(0, page.detonations()![0]);
      const alert = alerts.opened[0];
      expect(alert.header).toBe('Finalizar detonación');
      expect(alert.subHeader).toBe('Por favor, escribe los detalles del escenario completado');
      expect(alert.inputs).toEqual([
        {
          name: 'description',
          type: 'textarea',
          placeholder: '¿Cuál fue el resultado de la ejecución?',
          // The stand-in's limit for the comments, and a name for the field.
          attributes: { maxlength: 4000, 'aria-label': 'Detalles del escenario completado' },
        },
      ]);
      // Pressing the button hands its handler the values by input name, so the key has to match
      // the "description" input.
      alerts.press('Guardar', { description: 'Todo bien' });
      const request = http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1');
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual({ status: 'Completada', comments: 'Todo bien' });
      // The answer only needs to name the record, since the page removes the row by the returned
      // _id.
      request.flush({ data: { _id: 'd1' } });
      expect(session.toasts).toEqual(['Detonación finalizada']);
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d2']);
      // The finished record isn't moved across by hand, so this list stays as loaded until the
      // next load.
      expect(page.completedDetonations()).toEqual([]);
      // The first overlay belongs to the initial load and the second to the PATCH, so each count
      // is two.
      expect(session.loadingShown).toBe(2);
      expect(session.loadingHidden).toBe(2);
    });

    // The comment is optional: an empty text is sent as it is and doesn't block the request.
    // Reading the body is enough here, so the request is claimed but left unanswered.
    it('accepts an empty comment', async () => {
      await page.finishDetonation(0, page.detonations()![0]);
      alerts.press('Guardar', { description: '' });
      expect(http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1').request.body).toEqual({
        status: 'Completada',
        comments: '',
      });
    });

    // A successful status without an _id has to be handled exactly like an HTTP error, with the
    // same toast, both rows kept and the overlay closed.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an answer without _id', (request) => request.flush({ data: {} })],
      [
        'a server error',
        (request) => request.flush('no', { status: 403, statusText: 'Forbidden' }),
      ],
    ])('%s leaves the lists and shows the failure toast', async (_name, answer) => {
      await page.finishDetonation(0, page.detonations()![0]);
      alerts.press('Guardar', { description: 'x' });
      answer(http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1'));
      expect(session.toasts).toEqual(['Ha ocurrido un error al finalizar la detonación']);
      expect(page.detonations()?.length).toBe(2);
      expect(session.loadingHidden).toBe(2);
    });

    // The exact match shows that the button carries no handler, so it can only dismiss the alert.
    it('"Cancelar" sends nothing', async () => {
      await page.finishDetonation(0, page.detonations()![0]);
      expect(alerts.opened[0].buttons?.[0]).toEqual({ text: 'Cancelar', role: 'cancel' });
    });
  });

  describe('delete', () => {
    // The lists have different lengths and ids, so a removal from the wrong one would show.
    beforeEach(() => answerLoad({ data: [record('d1')] }, { data: [record('d2'), record('d3')] }));

    it('removes the row from the finished list only', async () => {
      // The segment has to be switched first, because the page picks the list to update from the
      // section shown when the delete is requested.
      page.segmentChanged({ detail: { value: 'completed' } } as never);
      await page.deleteDetonation(1, page.completedDetonations()![1]);
      expect(alerts.opened[0]).toMatchObject({
        header: 'Confirmación',
        subHeader: '¿Estás seguro de eliminar la detonación?',
      });
      alerts.press('Ok');
      // The address carries the scenario id and the detonation id, both taken from the row passed
      // in.
      const request = http.expectOne(api + 'bcm/b1/escenarios/s-d3/detonations/d3');
      expect(request.request.method).toBe('DELETE');
      request.flush({ data: { _id: 'd3' } });
      expect(session.toasts).toEqual(['Detonación eliminada']);
      expect(page.completedDetonations()?.map((row) => row._id)).toEqual(['d2']);
      expect(page.detonations()?.map((row) => row._id)).toEqual(['d1']);
    });

    // A null data field names no record, so a successful answer of this kind is still a failed
    // delete.
    it('a failed delete shows its toast and changes nothing', async () => {
      await page.deleteDetonation(0, page.detonations()![0]);
      alerts.press('Ok');
      http.expectOne(api + 'bcm/b1/escenarios/s-d1/detonations/d1').flush({ data: null });
      expect(session.toasts).toEqual(['Ha ocurrido un error al eliminar la detonación']);
      expect(page.detonations()?.length).toBe(1);
    });
  });

  describe('progress modal', () => {
    beforeEach(() => answerLoad({ data: [record('d1')] }, { data: [] }));

    // The two halves differ only in the flag the modal returns: false must start no request, while
    // true starts a full load, which then empties the list.
    it('hands over the record and loads again only after a registration', async () => {
      modals.closeWith({ activityChange: false });
      await page.openDetailsDetonationModal(page.detonations()![0]);
      expect(modals.opened[0]).toMatchObject({
        componentProps: { detonation: page.detonations()![0] },
      });
      http.expectNone(ACTIVE);

      modals.closeWith({ activityChange: true });
      await page.openDetailsDetonationModal(page.detonations()![0]);
      answerLoad({ data: [] }, { data: [] });
      expect(page.detonations()).toEqual([]);
    });

    // The first call isn't awaited, so the modal is still open when the second one comes. The
    // third call shows that closing the modal releases the guard; without that release the count
    // would stay at one.
    it('a second tap while the modal is open opens nothing more', async () => {
      const close = modals.holdNext();
      const first = page.openDetailsDetonationModal(page.detonations()![0]);
      await page.openDetailsDetonationModal(page.detonations()![0]);
      close({ activityChange: false });
      await first;
      expect(modals.opened.length).toBe(1);
      await page.openDetailsDetonationModal(page.detonations()![0]);
      expect(modals.opened.length).toBe(2);
    });
  });

  it('pull-to-refresh loads again and closes its indicator 2000 ms later', () => {
    // Fake timers have to be in place before doRefresh sets its timeout, or the clock below
    // couldn't move it.
    vi.useFakeTimers();
    try {
      answerLoad({ data: [] }, { data: [] });
      const complete = vi.fn(async () => undefined);
      page.doRefresh({ target: { complete } } as never);
      answerLoad({ data: [record('d1')] }, { data: [] });
      // The lists are answered already, yet the indicator stays until 1999 + 1 = 2000 ms, so it
      // follows the clock and not the answers.
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.detonations()?.length).toBe(1);
    } finally {
      // Restored even when an assertion throws, so later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
