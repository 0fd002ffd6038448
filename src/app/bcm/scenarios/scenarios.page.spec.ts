/*
 * Checks the name search on its own and then the scenario list page with a fake session, fake
 * modals, a fake navigator and a testing HTTP back-end. Creating the page already sends the first
 * load, so each page test answers that request before going on. Tests that depend on the debounce,
 * the refresh delay or the virtual list's frames run on fake timers. What the creation modal
 * returns is set through a shared variable that is read when the modal closes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Scenario } from '../bcm.models';
import { NewScenarioResult } from './new-scenario/new-scenario.page';
import { filterByNameOrDescription } from '../../services/name-search';
import { ScenariosPageModule } from './scenarios.module';
import { ScenariosPage } from './scenarios.page';
import { FakeOverlays, FakeSession, api, render as redraw, setUpScreens } from '../../testing';

const listUrl = `${api}bcm/b1/escenarios`;

function scenario(_id: string, name: string, description = ''): Scenario {
  return { _id, name, description };
}

/**
 * The texts overlap on purpose of the table below: "de" is in the names of "power" and "outage",
 * while "fire" has it only inside its description ("del"), which does not count.
 */
const plans = [
  scenario('fire', 'Incendio en planta', 'evacuación del edificio'),
  scenario('power', 'Corte de energía', 'Plan ante apagón general'),
  scenario('outage', 'Caída de sistemas', 'servidores fuera de línea'),
];

describe('the scenario search', () => {
  it.each([
    ['', ['fire', 'power', 'outage']],
    ['incendio', ['fire']],
    ['INCENDIO', ['fire']],
    ['de', ['power', 'outage']],
    ['evac', ['fire']],
    ['EVAC', ['fire']],
    // A description that begins with a capital is found from lower case, and the other way round.
    ['plan', ['fire', 'power']],
    ['PLAN ANTE', ['power']],
    // The description counts only from its beginning.
    ['fuera', []],
    ['zzz', []],
  ])('"%s" keeps %j', (text, ids) => {
    // Compares order as well as content, so the filter must keep the order of the records. "plan"
    // finds "fire" through "planta" in its name and "power" through the start of its description.
    expect(filterByNameOrDescription(plans, text).map((row) => row._id)).toEqual(ids);
  });

  it('passes over records without a name or a description', () => {
    // The cast lets through a record with just an `_id`. A search must neither throw on it nor
    // match it, yet an empty text still keeps it.
    const broken = [{ _id: 'x' } as Scenario, scenario('fire', 'Incendio')];
    expect(filterByNameOrDescription(broken, 'inc').map((row) => row._id)).toEqual(['fire']);
    expect(filterByNameOrDescription(broken, '').map((row) => row._id)).toEqual(['x', 'fire']);
  });
});

describe('ScenariosPage', () => {
  let fixture: ComponentFixture<ScenariosPage>;
  let page: ScenariosPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modalResult: NewScenarioResult | undefined;
  let navController: { navigateForward: ReturnType<typeof vi.fn> };

  function createPage(): void {
    fixture = TestBed.createComponent(ScenariosPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  const render = () => redraw(fixture);

  // The virtual list measures its viewport on a later frame before it draws rows:
  // the frames run on fake timers, each drawn in turn.
  async function renderRows(): Promise<HTMLElement[]> {
    // Queried again on each call, because the rows do not exist until the virtual list has
    // measured itself.
    const rows = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'),
    ];
    vi.useFakeTimers();
    try {
      // Stops at the first drawn row. The limit of ten frames ends the loop when no row ever
      // comes, and the caller then gets an empty array.
      for (let frame = 0; frame < 10 && rows().length === 0; frame++) {
        fixture.detectChanges();
        await vi.advanceTimersToNextFrame();
        // Runs timers that are due now and lets pending promises settle before the rows are looked
        // for again.
        await vi.advanceTimersByTimeAsync(0);
      }
      fixture.detectChanges();
      return rows();
    } finally {
      // Runs even when drawing throws, so the fake clock does not outlive this helper.
      vi.useRealTimers();
    }
  }

  beforeEach(() => {
    session = new FakeSession();
    // Grants the creation right by default; a test that needs a user without it empties the list
    // before creating the page.
    session.slugs = ['bcm-escenarios-create'];
    modalResult = undefined;
    navController = { navigateForward: vi.fn() };
    const overlays = new FakeOverlays();
    // A function rather than a value, so a test can still set `modalResult` after the page exists,
    // as long as it does so before the modal closes.
    overlays.modals.closing = () => ({ data: modalResult });
    http = setUpScreens(ScenariosPageModule, {
      session,
      overlays,
      providers: [{ provide: NavController, useValue: navController }],
    });
  });

  afterEach(() => {
    http.verify();
    // Several tests switch to fake timers and do not switch back; without this the next test would
    // start on a stopped clock.
    vi.useRealTimers();
  });

  describe('load', () => {
    it('lists the company scenarios under one overlay', async () => {
      createPage();
      // The request is already out here, since the first detectChanges in createPage runs
      // ngOnInit.
      http.expectOne({ method: 'GET', url: listUrl }).flush({ data: plans });
      const rows = await renderRows();
      expect(rows.map((row) => row.textContent?.trim())).toEqual([
        'Incendio en planta',
        'Corte de energía',
        'Caída de sistemas',
      ]);
      expect(session.presentLoading).toHaveBeenCalledTimes(1);
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    });

    it('shows the empty box for a company without scenarios', async () => {
      createPage();
      http.expectOne(listUrl).flush({ data: [] });
      await render();
      expect(text()).toContain('No existen escenarios creados por el momento');
    });

    it.each([
      [
        'a server error',
        (url: string) => http.expectOne(url).flush('boom', { status: 500, statusText: 'Error' }),
      ],
      [
        'an answer without a list',
        (url: string) => http.expectOne(url).flush({ data: { _id: 'x' } }),
      ],
      ['an answer that is not JSON', (url: string) => http.expectOne(url).flush(null)],
    ])('reports %s and keeps the rows it had', async (_case, answer) => {
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      // Starts a second load on top of a good one. Only this one fails, hence a single toast and
      // three rows kept, but two dismissLoading calls, one for each load.
      page._initialService();
      answer(listUrl);
      await render();
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los escenarios']);
      expect(page.scenarios()?.length).toBe(3);
      expect(session.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('shows neither list nor box when the first load fails', async () => {
      createPage();
      http.expectOne(listUrl).error(new ProgressEvent('offline'));
      await render();
      // Null means that no load has answered, which is different from the empty array of a company
      // without scenarios; only the latter may show the box.
      expect(page.scenarios()).toBeNull();
      expect(text()).not.toContain('No existen escenarios');
    });

    it('closes the refresh indicator 2000 ms after a pull, whatever the answer', async () => {
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      // Has to come before doRefresh, so that its timeout is set on the fake clock.
      vi.useFakeTimers();
      const complete = vi.fn(async () => undefined);
      page.doRefresh({ target: { complete } } as never);
      http.expectOne(listUrl).flush('boom', { status: 500, statusText: 'Error' });
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('search', () => {
    it('filters once, 300 ms after the last keystroke', async () => {
      vi.useFakeTimers();
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      // The spy takes effect although the subscription already exists, because its callback looks
      // the method up on the page each time it runs.
      const filtered = vi.spyOn(page, 'scenariosFiltered');
      page.searchScenarioControl.setValue('C');
      vi.advanceTimersByTime(200);
      page.searchScenarioControl.setValue('CO');
      // The second keystroke at 200 ms restarts the wait, so the filter is due at 500 ms. This
      // stops at 499 ms, one short of it.
      vi.advanceTimersByTime(299);
      expect(filtered).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(filtered).toHaveBeenCalledTimes(1);
      // "CO" is only in "Corte de energía"; filtering on the earlier "C" would have kept all three
      // rows.
      expect(page.scenarios()?.map((row) => row._id)).toEqual(['power']);
    });

    it('shows the empty box when nothing matches', async () => {
      vi.useFakeTimers();
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      page.searchScenarioControl.setValue('zzz');
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await render();
      expect(text()).toContain('No existen escenarios creados por el momento');
    });
  });

  describe('new scenario', () => {
    it('shows the add button only with "bcm-escenarios-create"', async () => {
      // Replaces the right given in beforeEach, before the template is first drawn.
      session.slugs = [];
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      await render();
      expect(fixture.nativeElement.querySelector('ion-fab-button')).toBeNull();
    });

    it('shows a created scenario at once and finds it in later searches', async () => {
      vi.useFakeTimers();
      createPage();
      http.expectOne(listUrl).flush({ data: plans });
      // Narrows the rows to "fire" first, so the creation below happens while a search is active.
      page.searchScenarioControl.setValue('incendio');
      vi.advanceTimersByTime(300);

      modalResult = {
        scenarioCreated: true,
        scenario: scenario('flood', 'Inundación', 'agua en sótano'),
      };
      await page.openNewScenarioModal();
      // Added to the rows shown even though the active search does not match it.
      expect(page.scenarios()?.map((row) => row._id)).toEqual(['fire', 'flood']);

      // This search works on the page's own copy of the records, so finding "flood" proves the new
      // scenario was added there as well as to the rows shown.
      page.searchScenarioControl.setValue('inun');
      vi.advanceTimersByTime(300);
      expect(page.scenarios()?.map((row) => row._id)).toEqual(['flood']);
      page.searchScenarioControl.setValue('');
      vi.advanceTimersByTime(300);
      // Clearing the text brings back the full copy, with the created scenario last because it was
      // appended.
      expect(page.scenarios()?.map((row) => row._id)).toEqual(['fire', 'power', 'outage', 'flood']);
    });

    it('makes a list of one when no load had answered', async () => {
      createPage();
      // Leaves both the rows and the search copy null, so the creation has no list to add to and
      // must start one.
      http.expectOne(listUrl).error(new ProgressEvent('offline'));
      modalResult = { scenarioCreated: true, scenario: scenario('flood', 'Inundación') };
      await page.openNewScenarioModal();
      expect(page.scenarios()?.map((row) => row._id)).toEqual(['flood']);
    });

    // Undefined stands for a modal closed without data, the other case for the modal's back arrow.
    it.each([[undefined], [{ scenarioCreated: false }]])(
      'changes nothing after %j',
      async (result) => {
        createPage();
        http.expectOne(listUrl).flush({ data: plans });
        modalResult = result;
        await page.openNewScenarioModal();
        expect(page.scenarios()?.length).toBe(3);
      },
    );
  });

  it('opens the editor of a tapped row inside the tab', async () => {
    createPage();
    http.expectOne(listUrl).flush({ data: plans });
    const [first] = await renderRows();
    first.click();
    expect(navController.navigateForward).toHaveBeenCalledWith(
      ['details-scenario', 'fire'],
      expect.objectContaining({ relativeTo: expect.anything() }),
    );
    // The router would throw on a row the back-end sent without an identifier.
    page.openScenario({ name: 'Sin identificador' } as Scenario);
    // Still the one call from the tapped row: openScenario returned before navigating.
    expect(navController.navigateForward).toHaveBeenCalledTimes(1);
  });
});
