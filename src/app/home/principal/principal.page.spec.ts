/*
 * Tests the start page with the real session service over a mocked back-end. Creating the
 * component already sends the questionnaire request, so each test has to answer that first, and
 * then the evaluation request if the list was readable. The first tests read the page's signals
 * and toasts; the last group draws the template and looks at the cards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { RecordingToast } from '../../platform/testing';
import { Toast } from '../../platform/toast';
import { ElqoEval } from '../../services/elqo.models';
import { LoginService } from '../../services/login.service';
import { PrincipalPageModule } from './principal.module';
import { PrincipalPage } from './principal.page';
import { provideRealSession } from '../../testing';

const api = environment.apiUrl;
/**
 * Gives a score of 1 + 2 + 3 = 6, with only the forms area at its target (3 of 3).
 */
const evaluation: ElqoEval = {
  tests: { value: 1, max: 2 },
  files: { value: 2, max: 3 },
  forms: { value: 3, max: 3, questions: [] },
};

describe('PrincipalPage', () => {
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let fixture: ComponentFixture<PrincipalPage>;
  let page: PrincipalPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PrincipalPageModule],
      providers: [...provideRealSession()],
    });
    backend = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(Toast) as RecordingToast;
    // The page's constructor starts the first load here, so the back-end mock has to be in place
    // before this line.
    fixture = TestBed.createComponent(PrincipalPage);
    page = fixture.componentInstance;
  });

  // Fails a test that leaves a request unanswered, which also catches an evaluation asked for too
  // early.
  afterEach(() => backend.verify());

  const forms = () => backend.expectOne(api + 'elqo/forms');
  const evaluationRequest = () => backend.expectOne(api + 'elqo/eval');
  const fail = (request: TestRequest) =>
    request.flush('boom', { status: 500, statusText: 'Server Error' });
  /** Answers one load: the questionnaires, then the evaluation. */
  const answerLoad = (answer: object | null = { data: evaluation }) => {
    forms().flush({ data: [] });
    evaluationRequest().flush(answer);
  };
  // Permissions reach the session the way they do in the application, through a token check. The
  // subscription is needed because the request is not sent without it.
  const grant = (permissions: string[]) => {
    TestBed.inject(LoginService).validateToken().subscribe();
    backend.expectOne(api + 'auth/validate-token').flush({ valid: true, permissions });
  };

  it('asks for the evaluation once the questionnaires have answered, and shows its score', () => {
    answerLoad();
    expect(page.elqoEval()).toEqual(evaluation);
    expect(page.score()).toBe(6);
    expect(toast.texts).toEqual([]);
  });

  // In none of these cases is data an array, so the chain stops before the second request.
  it.each([
    ['fails', fail],
    ['answers without data', (request: TestRequest) => request.flush({})],
    ['answers with nonsense', (request: TestRequest) => request.flush('<html>')],
  ])('asks for no evaluation and says nothing when the questionnaire list %s', (_case, answer) => {
    answer(forms());
    backend.expectNone(api + 'elqo/eval');
    expect(page.elqoEval()).toBeNull();
    expect(toast.texts).toEqual([]);
  });

  it('reports a failed evaluation and keeps the one shown before', async () => {
    answerLoad();

    page._initialService();
    forms().flush({ data: [] });
    fail(evaluationRequest());
    // Gives pending microtasks a turn before the toast texts are read.
    await Promise.resolve();
    expect(toast.texts).toEqual(['Ha ocurrido un error al cargar evaluación de ELQO']);
    expect(page.elqoEval()).toEqual(evaluation);
  });

  // Unlike a failed request, an answer that arrives without a usable record clears the evaluation.
  // The array [1] is included because it is an object in JavaScript and still has to be refused.
  it.each([{}, { data: null }, { data: [1] }, null])(
    'drops the evaluation for the answer %j',
    (answer) => {
      answerLoad();
      page._initialService();
      answerLoad(answer);
      expect(page.elqoEval()).toBeNull();
      expect(page.score()).toBeNull();
    },
  );

  it('closes the pull-to-refresh indicator 2000 ms after the pull, whatever the outcome', () => {
    answerLoad();
    // Switched on after the first load, so only the timer set by the pull is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as never);
      // Failing the list at once shows that the outcome does not close the indicator early; only
      // the clock does, at 1999 + 1 ms.
      fail(forms());
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      // In a finally block, so that a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  describe('shortcuts', () => {
    // Settles the load started by the constructor, which these tests do not look at but the final
    // verify would complain about.
    beforeEach(() => answerLoad());

    // Either permission alone is not enough; the shortcut needs both.
    it.each([
      [['mybusiness-users-read', 'mybusiness-users-create'], true],
      [['mybusiness-users-read'], false],
      [['mybusiness-users-create'], false],
    ])('with %j the users shortcut shows: %s', (permissions, shown) => {
      grant(permissions);
      expect(page.canSeeUsers()).toBe(shown);
    });

    it('shows the evaluation and questionnaires only with bcm-elqo-read', () => {
      // Holding the update permission does not imply read: the slug has to match in full.
      grant(['bcm-elqo-update', 'myfiles-directories-read']);
      expect(page.canSeeEvaluation()).toBe(false);
      expect(page.canSeeFiles()).toBe(true);
    });
  });

  describe('screen', () => {
    const card = (name: string): HTMLElement | null =>
      (fixture.nativeElement as HTMLElement).querySelector(`ion-card.principal-${name}`);
    // A missing card gives an empty list instead of an error.
    const pictures = () =>
      [...(card('tiles')?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));

    it('shows an empty score card and no tiles until the evaluation arrives', async () => {
      grant(['bcm-elqo-read']);
      forms().flush({ data: [] });
      // Holding this request open lets the test look at the screen between the two answers.
      const evaluationAnswer = evaluationRequest();
      await fixture.whenStable();
      expect(card('tiles')).toBeNull();
      expect(card('score')?.textContent?.trim()).toBe('');

      evaluationAnswer.flush({ data: evaluation });
      await fixture.whenStable();
      expect(card('score')?.textContent).toContain('Tu score');
      expect(card('score')?.querySelector('.principal-score-value')?.textContent).toBe('6');
      // The questionnaires area has value equal to max: its target is met.
      expect(pictures()).toEqual([
        'assets/icon/warning.png',
        'assets/icon/warning.png',
        'assets/icon/check.png',
      ]);
      expect(card('tiles')?.textContent).toContain('Has cumplido con el objetivo.');
      expect(card('tiles')?.textContent).toContain(
        'Debes subir tus documentos BIA, RA y de Estrategias.',
      );
    });

    it('hides both cards and the questionnaires shortcut without bcm-elqo-read', async () => {
      // Grants what the other two shortcuts need, so their presence below shows that only the ELQO
      // parts are hidden.
      grant(['myfiles-directories-read', 'mybusiness-users-read', 'mybusiness-users-create']);
      // The load still runs without the permission, so the cards are missing because of the
      // permission and not for lack of data.
      answerLoad();
      await fixture.whenStable();
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(card('tiles')).toBeNull();
      expect(card('score')).toBeNull();
      expect(text).not.toContain('Cuestionarios ELQO');
      expect(text).toContain('Mis Documentos');
      expect(text).toContain('Usuarios de Mi Empresa');
    });
  });
});
