/*
 * Tests the editor page through its real module, with a fake session, fake overlays and a test
 * HTTP controller. A typical test calls `open`, which creates the page and answers its two GET
 * requests in order, then acts through the DOM or a page method, catches the resulting PATCH or
 * POST and flushes an answer. The variables declared at the top of the page suite are shared by
 * its helpers and filled again before each test. A request left unanswered fails the test at the
 * end, so tests also prove what is not sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { PermissionSlug } from '../../../../../contract/permissions';
import { Activity } from '../../bcm.models';
import {
  FakeOverlays,
  FakeSession,
  api,
  provideRouteParams,
  render as redraw,
  setUpScreens,
} from '../../../testing';
import { DetailsActivityPage } from './details-activity/details-activity.page';
import { DetailsScenarioPageModule } from './details-scenario.module';
import { DetailsScenarioPage } from './details-scenario.page';
import { NewActivityPage } from './new-activity/new-activity.page';
import { counterText } from './plan-editor';

/**
 * The ids must match what the page reads: `b1` as the session's business id and `s1` as the
 * `id_scenario` route parameter provided in `beforeEach`.
 */
const scenarioUrl = `${api}bcm/b1/escenarios/s1`;
const activitiesUrl = `${api}bcm/b1/escenarios/s1/activities`;
const launchUrl = `${api}bcm/b1/escenarios/s1/detonations`;

/**
 * Has no `compare` and no `position` unless `extra` gives them, like a record that never voted and
 * was never reordered. `extra` is spread last, so it also overrides the defaults, for example
 * `duration`.
 */
function activity(_id: string, index: number, extra: Partial<Activity> = {}): Activity {
  return {
    _id,
    name: `Actividad ${_id}`,
    description: `Detalle ${_id}`,
    index,
    duration: 600,
    _business_users: ['u1'],
    ...extra,
  };
}

describe('counterText', () => {
  // The unit is chosen before rounding, so 3599 stays in minutes and shows 60 instead of turning
  // into 1 hour. Exactly 60 is still seconds because minutes start above it. Hours round to the
  // nearest: 5340 / 3600 is 1.48 and gives 1, 5400 / 3600 is 1.5 and gives 2, and 48 hours 59
  // minutes is 48.98 and gives 49.
  it.each([
    [undefined, 0, 'segs'],
    [0, 0, 'segs'],
    [45, 45, 'segs'],
    [60, 60, 'segs'],
    [61, 1, 'mins'],
    [90, 2, 'mins'],
    [3599, 60, 'mins'],
    [3600, 1, 'hrs'],
    [5400, 2, 'hrs'],
    [5340, 1, 'hrs'],
    [48 * 3600 + 59 * 60, 49, 'hrs'],
  ])('%s seconds show %s %s', (seconds, number, unit) => {
    expect(counterText(seconds, 'time')).toBe(number);
    expect(counterText(seconds, 'duration')).toBe(unit);
  });
});

describe('DetailsScenarioPage', () => {
  let fixture: ComponentFixture<DetailsScenarioPage>;
  let page: DetailsScenarioPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let sheetButtons: ActionSheetButton[];
  let modalResult: unknown;
  let modalController: FakeOverlays['modals'];
  let actionSheetController: FakeOverlays['sheets'];

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  const render = () => redraw(fixture);

  /** Creates the page and answers its two load requests. */
  async function open(activities: Activity[], name = 'Incendio en planta'): Promise<void> {
    fixture = TestBed.createComponent(DetailsScenarioPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which sends the scenario request. `answerLoad`
    // would find nothing to answer before this.
    fixture.detectChanges();
    answerLoad(activities, name);
    await render();
  }

  function answerLoad(activities: Activity[], name = 'Incendio en planta'): void {
    http
      .expectOne({ method: 'GET', url: scenarioUrl })
      .flush({ data: { _id: 's1', name, description: '' } });
    // This request exists only once the scenario has been answered with an `_id`, so the two
    // expectations cannot be swapped.
    http.expectOne({ method: 'GET', url: activitiesUrl }).flush({ data: activities });
  }

  /** Names per step, as the editor shows them. */
  function shownSteps(): string[][] {
    // One inner array per step keeps the grouping visible: two activities in one step and two
    // steps of one activity give different results.
    return [...element().querySelectorAll('section.step')].map((step) =>
      [...step.querySelectorAll('ion-label h2')].map((heading) => heading.textContent ?? ''),
    );
  }

  function badges(): string[] {
    return [...element().querySelectorAll('button.rule-badge')].map(
      (badge) => badge.textContent?.trim() ?? '',
    );
  }

  // Carries just the members `doReorder` touches. The cast to `never` lets this partial object
  // stand in for the full Ionic event type.
  function reorderEvent(from: number, to: number) {
    return { stopPropagation: vi.fn(), detail: { from, to, complete: vi.fn() } } as never;
  }

  beforeEach(() => {
    session = new FakeSession();
    sheetButtons = [];
    modalResult = undefined;
    const overlays = new FakeOverlays();
    modalController = overlays.modals;
    // Reads `modalResult` when the modal closes, not now, so a test can set it after the setup and
    // change it between two modals.
    modalController.closing = () => ({ data: modalResult });
    actionSheetController = overlays.sheets;
    // The tests press the buttons of the sheet last shown.
    actionSheetController.closing = (options) => {
      sheetButtons = options.buttons as ActionSheetButton[];
      return {};
    };
    // Call counts start from zero in each test; without this, checks such as
    // `toHaveBeenCalledTimes(1)` could count calls made by an earlier one.
    vi.clearAllMocks();
    // The route parameter has to be provided before a page is created, because the page reads it
    // once, from the route snapshot, while its fields are initialised.
    http = setUpScreens(DetailsScenarioPageModule, {
      session,
      overlays,
      providers: [provideRouteParams({ id_scenario: 's1' })],
    });
  });

  // Fails a test that leaves a request open. Tests that expect no further request rely on this,
  // such as the one where the scenario has no `_id`.
  afterEach(() => http.verify());

  describe('load', () => {
    it('groups by stored index, numbers steps by place and times the plan', async () => {
      // The stored indexes 7, 0, 3, 0 come unsorted and with gaps. They form the steps 0, 3 and 7,
      // shown as 1, 2 and 3. `a` and `a2` share index 0, so that step counts its longest activity,
      // 3600, and not the sum of both.
      await open([
        activity('c', 7, { duration: 60 }),
        activity('a', 0, { duration: 3600 }),
        activity('b', 3, { duration: 90 }),
        activity('a2', 0, { duration: 1800 }),
      ]);
      expect(shownSteps()).toEqual([
        ['Actividad a', 'Actividad a2'],
        ['Actividad b'],
        ['Actividad c'],
      ]);
      expect(
        [...element().querySelectorAll('.step-number')].map((badge) => badge.textContent),
      ).toEqual(['1', '2', '3']);
      // 3600 + 90 + 60 seconds.
      expect(page.escenario_timing()).toBe(3750);
      // 3750 / 3600 is 1.04, which rounds to 1 in hours.
      const header = element().querySelector('ion-header .counter');
      expect([
        header?.querySelector('.counter-number')?.textContent,
        header?.querySelector('.counter-unit')?.textContent,
      ]).toEqual(['1', 'hrs']);
      // One overlay spans both requests: it is shown before the scenario is asked for and hidden
      // when the activities answer.
      expect(session.presentLoading).toHaveBeenCalledTimes(1);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('shows names and descriptions as text, never as markup', async () => {
      const markup = '<img src="x" onerror="alert(1)"><b>Fuego</b>';
      await open([activity('a', 0, { name: markup, description: markup })], markup);
      // Had the strings been bound as HTML, they would have created `img` and `b` elements.
      // Finding neither, together with the unchanged `textContent`, shows that the tags were
      // printed as characters.
      expect(element().querySelector('img, b')).toBeNull();
      expect(element().querySelector('ion-title')?.textContent).toBe(markup);
      expect(element().querySelector('ion-label h2')?.textContent).toBe(markup);
    });

    it('shows the empty box for a scenario without activities', async () => {
      await open([]);
      expect(element().textContent).toContain('No existen actividades creadas por el momento');
      // The plan time is absent altogether for an empty plan, not shown as zero.
      expect(element().querySelector('ion-header .counter')).toBeNull();
    });

    it('ends quietly when the scenario answer has no _id', async () => {
      fixture = TestBed.createComponent(DetailsScenarioPage);
      fixture.detectChanges();
      // An empty object passes the page's check for an object but has no saved id, so the load
      // stops here without a toast. The activities are never asked for, which the final `verify`
      // confirms.
      http.expectOne(scenarioUrl).flush({ data: {} });
      expect(session.toasts).toEqual([]);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    // The number tells which of the two requests fails, 0 for the first and 1 for the second; each
    // has its own message.
    it.each([
      ['the scenario', 0, 'Ha ocurrido un error al cargar el escenario'],
      ['the activities', 1, 'Ha ocurrido un error al cargar las actividades del escenario'],
    ])('reports a failure to load %s', async (_case, failing, toast) => {
      fixture = TestBed.createComponent(DetailsScenarioPage);
      fixture.detectChanges();
      if (failing === 0) {
        http.expectOne(scenarioUrl).flush('boom', { status: 500, statusText: 'Error' });
      } else {
        http.expectOne(scenarioUrl).flush({ data: { _id: 's1', name: 'Incendio' } });
        // The status is a success here, but `data` is a string. An answer without a list has to
        // end in the same toast as a failed request.
        http.expectOne(activitiesUrl).flush({ data: 'not a list' });
      }
      expect(session.toasts).toEqual([toast]);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });
  });

  describe('rule badge', () => {
    it('shows n-1 badges per step, none for a step of one', async () => {
      // A badge stands between two neighbours of a step: the single activity at index 0 gives
      // none, and the three at index 1 give two.
      await open([activity('a', 0), activity('b', 1), activity('c', 1), activity('d', 1)]);
      expect(badges()).toEqual(['AND', 'AND']);
    });

    it.each([
      ['a tie', ['or', 'and'], 'AND', 'or'],
      ['no votes', [undefined, undefined], 'AND', 'or'],
      ['a majority of "or"', ['or', 'or'], 'OR', 'and'],
    ])(
      'a step with %s shows its rule and a tap flips every activity',
      async (_case, votes, shown, flipped) => {
        // A step with one "or" and one "and" shows AND, and so does a step without votes. The flip
        // starts from the rule shown, not from the single votes, so both activities get "or" in
        // these cases. The third activity sits alone in another step to show that it is left as it
        // was.
        await open([
          activity('a', 0, { compare: votes[0], position: 0 }),
          activity('b', 0, { compare: votes[1], position: 1 }),
          activity('c', 4),
        ]);
        expect(badges()).toEqual([shown]);

        (element().querySelector('button.rule-badge') as HTMLElement).click();
        // `c` keeps index 4 because a flip does not pass through the renumbering. It has no stored
        // position, so its place inside its step, 0, is sent instead.
        const request = http.expectOne({ method: 'PATCH', url: activitiesUrl });
        // Only the flipped step changes; nothing is renumbered, and a missing vote stays missing.
        expect(request.request.body).toEqual([
          { _id: 'a', index: 0, position: 0, compare: flipped },
          { _id: 'b', index: 0, position: 1, compare: flipped },
          { _id: 'c', index: 4, position: 0 },
        ]);
        // `toEqual` treats a key holding undefined like a missing key, so the absence of `compare`
        // needs its own check.
        expect('compare' in request.request.body[2]).toBe(false);
        request.flush({
          data: [
            activity('a', 0, { compare: flipped }),
            activity('b', 0, { compare: flipped }),
            activity('c', 4),
          ],
        });
        await render();
        expect(badges()).toEqual([flipped.toUpperCase()]);
      },
    );
  });

  describe('reorder', () => {
    // Three steps with gaps between the stored indexes: `a`, then `b` with `b2`, then `c`. Being a
    // function, it gives fresh objects at each call, so changes made to one plan do not reach the
    // next.
    const plan = () => [activity('a', 0), activity('b', 3), activity('b2', 3), activity('c', 7)];

    it('a step moved stores the steps as 0, 1 and 2', async () => {
      await open(plan());
      // Without a second argument the numbers are places of whole steps: taking step 0 out and
      // putting it in at 2 turns a, b+b2, c into b+b2, c, a.
      page.doReorder(reorderEvent(0, 2));
      // The steps are cleared as soon as the change is sent and stay so until the answer comes.
      expect(page.activities()).toEqual([]);
      const request = http.expectOne({ method: 'PATCH', url: activitiesUrl });
      expect(request.request.body).toEqual([
        { _id: 'b', index: 0, position: 0 },
        { _id: 'b2', index: 0, position: 1 },
        { _id: 'c', index: 1, position: 0 },
        { _id: 'a', index: 2, position: 0 },
      ]);
      request.flush({
        data: [activity('b', 0), activity('b2', 0), activity('c', 1), activity('a', 2)],
      });
      await render();
      expect(shownSteps()).toEqual([
        ['Actividad b', 'Actividad b2'],
        ['Actividad c'],
        ['Actividad a'],
      ]);
    });

    it('a drag inside a step is sent once, as a move inside that step', async () => {
      await open(plan());
      // Each step has its own group nested in the group of steps, so the second match is the step
      // that holds `b` and `b2`.
      const innerGroup = element().querySelectorAll('ion-reorder-group ion-reorder-group')[1];
      const complete = vi.fn();
      // The event bubbles, as a real one does, and would reach the outer group too. If it were
      // handled there as well, a second PATCH would break `expectOne` and `complete` would be
      // called twice.
      innerGroup.dispatchEvent(
        new CustomEvent('ionReorderEnd', { bubbles: true, detail: { from: 0, to: 1, complete } }),
      );
      const request = http.expectOne({ method: 'PATCH', url: activitiesUrl });
      expect(request.request.body).toEqual([
        { _id: 'a', index: 0, position: 0 },
        { _id: 'b2', index: 1, position: 0 },
        { _id: 'b', index: 1, position: 1 },
        { _id: 'c', index: 2, position: 0 },
      ]);
      request.flush({ data: plan() });
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('a drag that ends where it began sends nothing', async () => {
      await open(plan());
      // The page compares `from` with `to` before it clears the steps, so the list stays on screen
      // without waiting for an answer.
      page.doReorder(reorderEvent(1, 1));
      http.expectNone(activitiesUrl);
      expect(shownSteps().length).toBe(3);
    });

    // Each row receives a function that answers the pending request, so one test body covers both
    // a failed status and a successful status without a usable body.
    it.each([
      [
        'a server error',
        (answer: (body: unknown, options?: object) => void) =>
          answer('boom', { status: 500, statusText: 'Error' }),
      ],
      [
        'an answer without a list',
        (answer: (body: unknown, options?: object) => void) => answer({ data: null }),
      ],
    ])('after %s shows the steps it had before', async (_case, fail) => {
      await open(plan());
      page.doReorder(reorderEvent(0, 2));
      const request = http.expectOne({ method: 'PATCH', url: activitiesUrl });
      fail((body, options) => request.flush(body as never, options));
      await render();
      expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar las actividades']);
      expect(shownSteps()).toEqual([
        ['Actividad a'],
        ['Actividad b', 'Actividad b2'],
        ['Actividad c'],
      ]);
      // The old indexes 0, 3, 3 and 7 must return too, not the renumbered 0, 1, 1 and 2. This
      // holds because the page copies the steps before it renumbers them.
      expect(page.activities()?.map((step) => step.items.map((item) => item.index))).toEqual([
        [0],
        [3, 3],
        [7],
      ]);
      // Once for the load and once for the failed update, so a failure does not leave the overlay
      // on screen.
      expect(session.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('a failed rule flip shows the rule it had before', async () => {
      await open([activity('a', 0, { compare: 'and' }), activity('b', 0, { compare: 'and' })]);
      page.changeComparative(0);
      // An `error` event stands for a connection that failed, so there is no HTTP answer at all,
      // unlike the server error above.
      http.expectOne(activitiesUrl).error(new ProgressEvent('offline'));
      await render();
      expect(session.toasts).toEqual(['Ha ocurrido un error al actualizar las actividades']);
      expect(badges()).toEqual(['AND']);
    });
  });

  describe('launch sheet', () => {
    async function openSheet(): Promise<void> {
      await (
        element().querySelector('ion-fab-list ion-fab-button:last-child') as HTMLElement
      ).click();
      // Opening the sheet awaits its creation before presenting it, so the buttons are read only
      // after that work has settled.
      await fixture.whenStable();
    }

    // Each permission adds its own button independently of the other, and "Cancelar" stays last in
    // each row, even when it is the only one.
    it.each<[PermissionSlug[], string[]]>([
      [[], ['Cancelar']],
      [['mybusiness-notification-test'], ['Lanzar prueba', 'Cancelar']],
      [['mybusiness-notification-launch'], ['Detonar', 'Cancelar']],
      [
        ['mybusiness-notification-test', 'mybusiness-notification-launch'],
        ['Lanzar prueba', 'Detonar', 'Cancelar'],
      ],
    ])('with %j offers %j', async (granted, texts) => {
      session.slugs = granted;
      await open([activity('a', 0)]);
      await openSheet();
      expect(actionSheetController.create).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'Selecciona una opción' }),
      );
      expect(sheetButtons.map((button) => button.text)).toEqual(texts);
      expect(sheetButtons.at(-1)).toEqual(
        expect.objectContaining({ role: 'cancel', icon: 'close' }),
      );
    });

    it.each([
      ['Lanzar prueba', true],
      ['Detonar', false],
    ])('"%s" launches with test %s and reports it', async (choice, test) => {
      session.slugs = ['mybusiness-notification-test', 'mybusiness-notification-launch'];
      await open([activity('a', 0)]);
      await openSheet();
      // Calls the handler directly, as a tap on the sheet would. The POST is sent within that
      // call, so it can be expected on the next line.
      sheetButtons.find((button) => button.text === choice)?.handler?.();
      const request = http.expectOne({ method: 'POST', url: launchUrl });
      expect(request.request.body).toEqual({ test });
      request.flush({ data: { _id: 'd1' } });
      expect(session.toasts).toEqual(['El escenario ha sido detonado']);
    });

    // The message the server gives for the refused launch does not reach the user: a failed launch
    // gets the same general toast whatever its body says.
    it.each([
      ['a server error', 'boom', 500, 'Ha ocurrido un error al detonar escenario'],
      [
        'a refused launch of an empty plan',
        { message: 'El escenario no tiene actividades que detonar' },
        400,
        'Ha ocurrido un error al detonar escenario',
      ],
      ['a stored launch answered without JSON', 'ok', 201, 'El escenario ha sido detonado'],
    ])('after %s shows the right toast', async (_case, body, status, toast) => {
      session.slugs = ['mybusiness-notification-test'];
      await open([activity('a', 0)]);
      page.launchScenario(true);
      http.expectOne(launchUrl).flush(body, { status, statusText: 'x' });
      expect(session.toasts).toEqual([toast]);
    });

    it('sends one launch until its answer arrives, with the choices disabled meanwhile', async () => {
      session.slugs = ['mybusiness-notification-test', 'mybusiness-notification-launch'];
      await open([activity('a', 0)]);
      await openSheet();
      const launch = sheetButtons.find((button) => button.text === 'Detonar');
      // Both calls use the same button object, built before the launch and so not disabled. The
      // second one is stopped by the check in `launchScenario` itself, and the single `expectOne`
      // below proves it.
      launch?.handler?.();
      launch?.handler?.();
      await openSheet();
      // A sheet opened during the launch reads the state afresh, so both launch choices are
      // disabled while "Cancelar" still works.
      expect(sheetButtons.map((button) => button.disabled ?? false)).toEqual([true, true, false]);
      http.expectOne(launchUrl).flush({});
      await openSheet();
      expect(sheetButtons.map((button) => button.disabled ?? false)).toEqual([false, false, false]);
    });
  });

  describe('activity modals', () => {
    // The expected index is the highest stored one plus one. With 0 and 2 stored, counting the
    // steps would give 2 and put the new activity into an existing step.
    it.each([
      ['no steps', [], 0],
      ['steps 0 and 1', [activity('a', 0), activity('b', 1)], 2],
      // A deletion left a gap: the new activity still opens a new last step.
      ['steps 0 and 2', [activity('a', 0), activity('c', 2)], 3],
    ])(
      'with %s a new activity gets index %s, and a creation reloads',
      async (_case, activities, index) => {
        await open(activities);
        modalResult = { activityCreated: true };
        await page.openNewActivityModal();
        expect(modalController.create).toHaveBeenCalledWith({
          component: NewActivityPage,
          componentProps: { id_scenario: 's1', index },
        });
        // Finding both load requests again shows that the page reloaded after the creation.
        answerLoad(activities);
      },
    );

    it('opens the edit modal from the pencil and reloads only after a change', async () => {
      const plan = [activity('a', 0)];
      await open(plan);
      // The modal does close with a result here, but the flag is false, so the page must not ask
      // for the scenario again.
      modalResult = { activityUpdated: false };
      (element().querySelector('ion-button[aria-label="Editar actividad"]') as HTMLElement).click();
      await fixture.whenStable();
      expect(modalController.create).toHaveBeenCalledWith({
        component: DetailsActivityPage,
        componentProps: { id_scenario: 's1', activity: expect.objectContaining({ _id: 'a' }) },
      });
      http.expectNone(scenarioUrl);

      modalResult = { activityUpdated: true };
      await page.opendetailsActivityModal(plan[0]);
      answerLoad(plan);
    });
  });
});
