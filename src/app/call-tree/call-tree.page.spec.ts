/*
 * Drives the group list page against a fake session, fake overlays and Angular's mock HTTP
 * backend. A test first sets up the screen, which fills the shared page, http and session
 * variables, then answers the group request, acts on the page and checks its signals, the toasts
 * and the requests sent. Answers are flushed by hand, so a test decides their order and can look
 * at the page while some are still out. The last block varies the permissions to check which
 * controls are offered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PermissionSlug } from '../../../contract/permissions';
import { CallTreePageModule } from './call-tree.module';
import { CallTreePage } from './call-tree.page';
import { FakeOverlays, FakeSession, render } from '../testing';
import { api, settle, setUpScreen, testGroup } from './testing';

describe('CallTreePage', () => {
  let page: CallTreePage;
  let http: HttpTestingController;
  let session: FakeSession;

  // Must follow start or startWith, which assign page and http. Flushing answers synchronously, so
  // the rows are in place on return; ids follow position, making the second name g2.
  function load(names: string[]): void {
    page.ngOnInit();
    http.expectOne(`${api}calltree/groups`).flush({
      data: names.map((name, place) =>
        testGroup({ _id: `g${place + 1}`, name, description: name }),
      ),
    });
  }

  /** The user presses `sheetButton` in the sheet and answers the confirmation with `alertRole`. */
  function start(choose: { alertRole?: string; sheetButton?: string } = {}) {
    // Both launch rights are granted, since the sheet offers only the actions the session holds
    // and a test may press either.
    session = new FakeSession({
      slugs: ['mybusiness-notification-test', 'mybusiness-notification-launch'],
    });
    const overlays = new FakeOverlays();
    overlays.sheets.closing = () => ({ button: choose.sheetButton });
    overlays.alerts.closing = () => ({ role: choose.alertRole ?? 'confirm' });
    // The outer parentheses are required: a statement opening with a brace would be read as a
    // block, not as destructuring.
    ({ page, http } = setUpScreen(CallTreePage, CallTreePageModule, session, { overlays }));
  }

  it('loads the groups unchecked and hides the overlay', () => {
    start();
    load(['Brigada', 'Comité']);
    expect(page.groups()?.map((group) => group.isChecked)).toEqual([false, false]);
    expect(session.loadingOpen).toBe(0);
  });

  it('on a partial failure of a bulk test keeps only the failed group ticked and reports both toasts', async () => {
    start({ sheetButton: 'Lanzar prueba' });
    load(['Uno', 'Dos', 'Tres']);
    // These references stay valid after setChecked, which replaces the array but keeps the same
    // record objects.
    const [one, two, three] = page.groups()!;
    [one, two, three].forEach((group) => page.setChecked(group, true));
    await page.showOptions();
    await settle();
    const requests = ['g1', 'g2', 'g3'].map((id) =>
      http.expectOne(`${api}calltree/groups/${id}/notifier/test`),
    );
    // With three requests out, g1's success leaves two pending and unticks g1. The failure of g2
    // shows both error toasts and closes the overlay at once, although g3 has not answered yet.
    requests[0].flush({});
    requests[1].flush({ message: 'falla' }, { status: 500, statusText: 'Error' });
    expect(session.toasts).toEqual([
      'Ha ocurrido un error al generar la prueba',
      'Ha ocurrido un error al generar las pruebas',
    ]);
    expect(session.loadingOpen).toBe(0);
    requests[2].flush({});
    // The groups already alerted are unticked, so pressing again never alerts them twice.
    expect(page.groups()!.map((group) => group.isChecked)).toEqual([false, true, false]);
    // The last answer brings pending to zero and ends launching, but the earlier failure
    // suppresses the success toast.
    expect(session.toasts).toHaveLength(2);
    expect(page.launching()).toBe(false);
  });

  it('unticks every row and reports once when a bulk launch fully succeeds', async () => {
    start({ sheetButton: 'Detonar' });
    load(['Uno', 'Dos', 'Tres']);
    const rows = page.groups()!;
    page.setChecked(rows[0], true);
    page.setChecked(rows[2], true);
    await page.showOptions();
    await settle();
    http.expectOne(`${api}calltree/groups/g1/notifier/launch`).flush({});
    http.expectOne(`${api}calltree/groups/g3/notifier/launch`).flush({});
    http.expectNone(`${api}calltree/groups/g2/notifier/launch`);
    // Two requests were counted, so the toast comes only when the second answer brings the count
    // from 1 to 0.
    expect(session.toasts).toEqual(['Las detonaciones han sido lanzadas']);
    expect(page.anyChecked()).toBe(false);
  });

  it('does not launch when the confirmation is cancelled', async () => {
    start({ sheetButton: 'Detonar', alertRole: 'cancel' });
    load(['Uno']);
    page.setChecked(page.groups()![0], true);
    await page.showOptions();
    await settle();
    http.expectNone(`${api}calltree/groups/g1/notifier/launch`);
  });

  it('keeps a row whose deletion answers n 0, and a deleted group never comes back in a search', async () => {
    start();
    load(['Brigada de emergencia', 'Brigada norte']);
    await page.deleteGroup('g1');
    await settle();
    // The HTTP call itself succeeds here; it is the count of 0 in the body that makes the page
    // treat the deletion as failed.
    http.expectOne(`${api}calltree/groups/g1`).flush({ n: 0 });
    expect(session.toasts).toEqual(['Ha ocurrido un error al eliminar el grupo']);
    expect(page.groups()).toHaveLength(2);
    // A second attempt gets through only because the failed answer also reset the deleting flag.
    await page.deleteGroup('g1');
    await settle();
    http.expectOne(`${api}calltree/groups/g1`).flush({ n: 1 });
    expect(session.toasts.at(-1)).toBe('Grupo eliminado');
    // Calling the filter directly skips the 300 ms debounce. Both names contain the text, so g1 is
    // missing only if it also left the copy that searches start from.
    page.groupsFiltered('brigada');
    expect(page.groups()?.map((group) => group._id)).toEqual(['g2']);
  });

  it('does not carry marks set right after a load into the search results', () => {
    start();
    load(['Brigada', 'Comité']);
    page.setChecked(page.groups()![0], true);
    // The search rebuilds the rows from a structured clone taken at load, whose records never saw
    // the tick.
    page.groupsFiltered('');
    expect(page.anyChecked()).toBe(false);
  });

  describe('with a permission withheld', () => {
    function startWith(slugs: PermissionSlug[]) {
      session = new FakeSession({ slugs });
      const overlays = new FakeOverlays();
      ({ page, http } = setUpScreen(CallTreePage, CallTreePageModule, session, { overlays }));
      return overlays;
    }

    it.each<[string, PermissionSlug[], boolean]>([
      ['with the right to create groups', ['mybusiness-groups-create'], true],
      ['without it', ['mybusiness-groups-read', 'mybusiness-groups-update'], false],
    ])('draws the new-group button only %s', async (_case, slugs, drawn) => {
      startWith(slugs);
      // Here the component is really rendered, and detectChanges runs ngOnInit, so load must not
      // be called as well.
      const fixture = TestBed.createComponent(CallTreePage);
      fixture.detectChanges();
      http.expectOne(`${api}calltree/groups`).flush({ data: [testGroup()] });
      await render(fixture);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-fab-button[aria-label="Nuevo grupo"]') !== null).toBe(
        drawn,
      );
    });

    it.each<[PermissionSlug[], string[]]>([
      [['mybusiness-notification-test'], ['Lanzar prueba', 'Cancelar']],
      [['mybusiness-notification-launch'], ['Detonar', 'Cancelar']],
      [['mybusiness-groups-read'], ['Cancelar']],
    ])('with %j offers only the launch actions granted', async (slugs, texts) => {
      const overlays = startWith(slugs);
      load(['Uno']);
      page.setChecked(page.groups()![0], true);
      await page.showOptions();
      await settle();
      // An action sheet button may also be a plain string, which would map to false and fail the
      // comparison.
      expect(
        overlays.sheets.last.buttons.map((button) => typeof button === 'object' && button.text),
      ).toEqual(texts);
    });
  });
});
