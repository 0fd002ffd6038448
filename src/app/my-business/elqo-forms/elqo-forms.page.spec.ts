/*
 * Tests the questionnaire list and its answer modal over a fake HTTP back end, session and
 * overlays. Creating the list page requests the questionnaires, and once they have arrived, the
 * evaluation that says which questions are ticked; the helpers answer the two in that order. The
 * list tests look at what the page hands to the modal, while the modal tests create the modal
 * component directly and follow its save request to the toast and the closing result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ElqoForm } from '../../services/elqo.models';
import { FakeOverlays, FakeSession, api, setUpScreens } from '../../testing';
import { DetailsFormPage } from './details-form/details-form.page';
import { DetailsFormPageModule } from './details-form/details-form.module';
import { ElqoFormsPageModule } from './elqo-forms.module';
import { ElqoFormsPage } from './elqo-forms.page';

const forms: ElqoForm[] = [
  {
    name: 'Gobierno',
    _questions: [
      { _id: 'q1', question: '¿Uno?' },
      { _id: 'q2', question: '¿Dos?' },
    ],
  },
  { name: 'Vacío', _questions: [] },
];
/**
 * q1 has no entry and counts as not ticked; zz belongs to no questionnaire and must not reach the
 * page's answers.
 */
const evaluation = {
  tests: { value: 1, max: 2 },
  files: { value: 1, max: 2 },
  forms: {
    value: 1,
    max: 2,
    questions: [
      { _id: 'q2', value: true },
      { _id: 'zz', value: true },
    ],
  },
};

describe('questionnaires', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let modalResult: unknown;
  let modals: FakeOverlays['modals'];

  beforeEach(() => {
    session = new FakeSession({ slugs: ['bcm-elqo-read', 'bcm-elqo-update'] });
    modalResult = undefined;
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // A function, so modalResult is read when a modal closes and a test can change it between two
    // openings.
    modals.closing = () => ({ data: modalResult });
    // The list module reaches the modal's module only through a lazy route, so it is imported here
    // for the tests that create the modal directly.
    TestBed.configureTestingModule({ imports: [DetailsFormPageModule] });
    http = setUpScreens(ElqoFormsPageModule, { session, overlays });
  });

  afterEach(() => http.verify());

  const answerForms = () =>
    http.expectOne({ method: 'GET', url: `${api}elqo/forms` }).flush({ data: forms });
  const evalRequest = () => http.expectOne({ method: 'GET', url: `${api}elqo/eval` });
  const propsOf = (call: number) =>
    (modals.create.mock.calls[call][0] as { componentProps: Record<string, unknown> })
      .componentProps;

  describe('list', () => {
    let page: ElqoFormsPage;
    beforeEach(() => {
      page = TestBed.createComponent(ElqoFormsPage).componentInstance;
    });

    it('opens a questionnaire only once the evaluation has been applied', async () => {
      answerForms();
      expect(session.dismissLoading).toHaveBeenCalledTimes(1);
      const opening = page.openformModal(forms[0]);
      // One turn of the promise queue gives a premature opening the chance to show before the
      // check.
      await Promise.resolve();
      expect(modals.create).not.toHaveBeenCalled();
      evalRequest().flush({ data: evaluation });
      await opening;
      expect(propsOf(0)).toMatchObject({
        elqoForm: forms[0],
        elqoAnswers: { q1: false, q2: true },
        evaluated: true,
      });
      expect(page.elqoAnswers).not.toHaveProperty('zz');
    });

    it('hands the modal the failed evaluation, so it refuses to save', async () => {
      answerForms();
      evalRequest().flush('x', { status: 500, statusText: 'Error' });
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar la evaluación']);
      await page.openformModal(forms[0]);
      // Without an evaluation both questions fall back to false, so the evaluated flag is what
      // tells the modal that these are not recorded answers.
      expect(propsOf(0)).toMatchObject({ elqoAnswers: { q1: false, q2: false }, evaluated: false });
    });

    it('reloads after a save, and only then', async () => {
      answerForms();
      evalRequest().flush({ data: evaluation });
      // This modal closes with no result, so no request may follow. If the page reloaded here, the
      // expectations after the second closing would find two requests for the list.
      await page.openformModal(forms[0]);
      modalResult = { formUpdated: true };
      await page.openformModal(forms[0]);
      answerForms();
      evalRequest().flush({ data: evaluation });
    });

    it('opens one modal for several taps while the evaluation is pending, another after it closed', async () => {
      answerForms();
      // Not awaited one by one, as an opening waits for the evaluation. The first tap wins, so the
      // one on the second questionnaire is dropped.
      const taps = [
        page.openformModal(forms[0]),
        page.openformModal(forms[0]),
        page.openformModal(forms[1]),
      ];
      evalRequest().flush({ data: evaluation });
      await Promise.all(taps);
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(propsOf(0)).toMatchObject({ elqoForm: forms[0] });
      await page.openformModal(forms[1]);
      expect(modals.create).toHaveBeenCalledTimes(2);
      expect(propsOf(1)).toMatchObject({ elqoForm: forms[1] });
    });

    it('reports a failed list with its toast', () => {
      // With the list failed, the evaluation is not requested; an open request for it would fail
      // the check after the test.
      http.expectOne(`${api}elqo/forms`).error(new ProgressEvent('offline'));
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los cuestionarios ELQO']);
      expect(page.elqoForms()).toBeNull();
    });
  });

  describe('answer modal', () => {
    let modal: DetailsFormPage;

    function open(form: ElqoForm, evaluated = true): void {
      // Needs a list page already created by the test, since the requests answered here are that
      // page's, not the modal's.
      answerForms();
      evalRequest().flush({ data: evaluation });
      modal = TestBed.createComponent(DetailsFormPage).componentInstance;
      // The inputs are set before ngOnInit is called by hand, because it builds the check boxes
      // from their values. q9 has no question in these forms, so it must not be sent.
      Object.assign(modal, {
        elqoForm: form,
        elqoAnswers: { q1: false, q2: true, q9: true },
        evaluated,
      });
      modal.ngOnInit();
    }

    it("sends this questionnaire's answers only and closes with formUpdated", () => {
      TestBed.createComponent(ElqoFormsPage);
      open(forms[0]);
      modal.answersForm.controls['q1'].setValue(true);
      modal.saveAnswers();
      // Comes while the first save is pending, so the saving flag drops it; two requests would
      // fail the next expectation.
      modal.saveAnswers();
      const request = http.expectOne({ method: 'PATCH', url: `${api}elqo/forms/answers` });
      expect(request.request.body).toEqual({ q1: true, q2: true });
      request.flush({});
      expect(session.toasts).toEqual(['Las respuestas han sido actualizadas']);
      expect(modals.dismiss).toHaveBeenCalledWith({ formUpdated: true });
    });

    it('sends an empty set for a questionnaire without questions', () => {
      TestBed.createComponent(ElqoFormsPage);
      open(forms[1]);
      modal.saveAnswers();
      expect(http.expectOne(`${api}elqo/forms/answers`).request.body).toEqual({});
    });

    it('refuses to save without the recorded answers, and keeps the ticks after a failure', () => {
      TestBed.createComponent(ElqoFormsPage);
      open(forms[0], false);
      modal.saveAnswers();
      expect(session.toasts).toEqual(['Ha ocurrido un error al cargar la evaluación']);
      modal.evaluated = true;
      modal.answersForm.controls['q1'].setValue(true);
      modal.saveAnswers();
      http.expectOne(`${api}elqo/forms/answers`).flush('x', { status: 500, statusText: 'Error' });
      expect(session.toasts.at(-1)).toBe('Ha ocurrido un error al al guardar las respuestas');
      expect(modal.answersForm.controls['q1'].value).toBe(true);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['a transport failure', [{ message: 'Error' }, { status: 500, statusText: 'Error' }]],
      ['an answer carrying `message`', [{ message: 'No se pudieron guardar las respuestas' }, {}]],
    ] as const)('stays open with its ticks after %s, and can save again', (_case, [body, init]) => {
      TestBed.createComponent(ElqoFormsPage);
      open(forms[0]);
      modal.answersForm.controls['q1'].setValue(true);
      modal.saveAnswers();
      http.expectOne({ method: 'PATCH', url: `${api}elqo/forms/answers` }).flush(body, init);
      expect(session.toasts).toEqual(['Ha ocurrido un error al al guardar las respuestas']);
      // Once for the loaded list and once for the failed save.
      expect(session.dismissLoading).toHaveBeenCalledTimes(2);
      expect(modal.answersForm.controls['q1'].value).toBe(true);
      expect(modals.dismiss).not.toHaveBeenCalled();
      modal.saveAnswers();
      // A null body carries no message, so it counts as saved.
      http.expectOne(`${api}elqo/forms/answers`).flush(null);
      expect(modals.dismiss).toHaveBeenCalledWith({ formUpdated: true });
    });

    it('registers its back arrow itself, without its route module', () => {
      // The toolkit keeps its registered icons on the window.
      const icons = () => (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
      TestBed.createComponent(ElqoFormsPage);
      open(forms[0]);
      // The icon may be registered already, so it is removed first; its presence afterwards then
      // comes from creating the modal.
      icons()?.delete('arrow-back-outline');
      TestBed.createComponent(DetailsFormPage);
      expect(icons()?.has('arrow-back-outline')).toBe(true);
    });

    it('shows read-only boxes to a user without the update slug', () => {
      // Set before the modal is opened, as the disabled state is decided while its controls are
      // built.
      session.slugs = ['bcm-elqo-read'];
      TestBed.createComponent(ElqoFormsPage);
      open(forms[0]);
      expect(modal.answersForm.controls['q2'].disabled).toBe(true);
      // getRawValue reads disabled controls too, so the recorded ticks are still reported.
      expect(modal.answersForm.getRawValue()).toEqual({ q1: false, q2: true });
    });
  });
});
