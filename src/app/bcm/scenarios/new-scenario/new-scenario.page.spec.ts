/*
 * Runs the new-scenario modal against a fake session, fake overlays and a testing HTTP back-end,
 * all built anew before each test. A test fills the form, starts the save through the footer
 * button or the page method, then answers the pending request by hand. Flushing that answer runs
 * the page's callbacks at once, so toasts, dismissals and loading calls are checked straight
 * afterwards without waiting.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScenariosPageModule } from '../scenarios.module';
import { FakeOverlays, FakeSession, api, setUpScreens } from '../../../testing';
import { NewScenarioPage } from './new-scenario.page';

const createUrl = `${api}bcm/b1/escenarios`;

describe('NewScenarioPage', () => {
  let fixture: ComponentFixture<NewScenarioPage>;
  let page: NewScenarioPage;
  let http: HttpTestingController;
  let session: FakeSession;
  let modalController: FakeOverlays['modals'];

  function saveButton(): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('ion-footer ion-button');
  }

  beforeEach(() => {
    session = new FakeSession();
    const overlays = new FakeOverlays();
    modalController = overlays.modals;
    http = setUpScreens(ScenariosPageModule, { session, overlays });
    fixture = TestBed.createComponent(NewScenarioPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so a create nobody expected cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  it.each([
    ['', '', true],
    ['Incendio', '', true],
    ['', 'Plan', true],
    // Blanks are text.
    [' ', ' ', false],
    ['Incendio', 'Plan de evacuación', false],
  ])('with name %j and description %j "GUARDAR" is disabled: %s', (name, description, disabled) => {
    page.newScenarioForm.setValue({ name, description });
    // The button takes its disabled state from the template, so the new form value shows only
    // after another change detection.
    fixture.detectChanges();
    expect(saveButton().textContent?.trim()).toBe('GUARDAR');
    expect(saveButton().disabled).toBe(disabled);
  });

  it('creates the scenario and closes with it', () => {
    page.newScenarioForm.setValue({ name: 'Incendio', description: 'Plan de evacuación' });
    saveButton().click();
    const request = http.expectOne({ method: 'POST', url: createUrl });
    expect(request.request.body).toEqual({ name: 'Incendio', description: 'Plan de evacuación' });
    const created = { _id: 's9', name: 'Incendio', description: 'Plan de evacuación' };
    request.flush({ data: created });
    expect(session.toasts).toEqual(['Escenario creado']);
    expect(modalController.dismiss).toHaveBeenCalledWith({
      scenarioCreated: true,
      scenario: created,
    });
    expect(session.presentLoading).toHaveBeenCalledTimes(1);
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // The two answers with status 200 still count as failures, because success depends on a
  // non-empty `_id` in `data`, not on the status.
  it.each([
    ['a server error', { body: 'boom', status: 500 }],
    ['an answer without _id', { body: { data: { name: 'Incendio' } }, status: 200 }],
    ['an answer without data', { body: {}, status: 200 }],
  ])('after %s stays open with what was typed and can save again', (_case, answer) => {
    page.newScenarioForm.setValue({ name: 'Incendio', description: 'Plan' });
    page.newScenario();
    http.expectOne(createUrl).flush(answer.body, { status: answer.status, statusText: 'x' });
    expect(session.toasts).toEqual(['Ha ocurrido un error al crear el escenario']);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    expect(page.newScenarioForm.getRawValue()).toEqual({ name: 'Incendio', description: 'Plan' });

    fixture.detectChanges();
    expect(saveButton().disabled).toBe(false);
    // Works only if the failure reset `saving`; were it still true, this call would return early
    // and the next expectOne would find no request.
    page.newScenario();
    http.expectOne(createUrl).flush({ data: { _id: 's9', name: 'Incendio', description: 'Plan' } });
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one create while the first is out', () => {
    page.newScenarioForm.setValue({ name: 'Incendio', description: 'Plan' });
    page.newScenario();
    page.newScenario();
    // expectOne throws on zero or on two matches, so this line is also the count: the second call
    // must have stopped at the `saving` check.
    http.expectOne(createUrl).flush({ data: { _id: 's9', name: 'Incendio', description: 'Plan' } });
  });

  it('closes without a scenario from the back arrow', () => {
    (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(modalController.dismiss).toHaveBeenCalledWith({ scenarioCreated: false });
  });
});
