import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MemoryKeyValueStorage, RecordingToast } from '../../platform/testing';
import { Toast } from '../../platform/toast';
import { ElqoEval } from '../../services/elqo.models';
import { LoginService } from '../../services/login.service';
import { PrincipalPageModule } from './principal.module';
import { PrincipalPage } from './principal.page';

const api = environment.apiUrl;
const evaluation: ElqoEval = {
  tests: { value: 1, max: 2 },
  files: { value: 2, max: 3 },
  forms: { value: 3, max: 3, questions: [] },
};

describe('PrincipalPage', () => {
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let page: PrincipalPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PrincipalPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: Toast, useClass: RecordingToast },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(Toast) as RecordingToast;
    page = TestBed.runInInjectionContext(() => new PrincipalPage());
  });

  afterEach(() => backend.verify());

  const forms = () => backend.expectOne(api + 'elqo/forms');
  const evaluationRequest = () => backend.expectOne(api + 'elqo/eval');
  const fail = (request: TestRequest) =>
    request.flush('boom', { status: 500, statusText: 'Server Error' });

  it('asks for the evaluation once the questionnaires have answered, and shows its score', () => {
    forms().flush({ data: [] });
    evaluationRequest().flush({ data: evaluation });
    expect(page.elqoEval()).toEqual(evaluation);
    expect(page.score()).toBe(6);
    expect(toast.texts).toEqual([]);
  });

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
    forms().flush({ data: [] });
    evaluationRequest().flush({ data: evaluation });

    page._initialService();
    forms().flush({ data: [] });
    fail(evaluationRequest());
    await Promise.resolve();
    expect(toast.texts).toEqual(['Ha ocurrido un error al cargar evaluación de ELQO']);
    expect(page.elqoEval()).toEqual(evaluation);
  });

  it.each([{}, { data: null }, { data: [1] }, null])(
    'drops the evaluation for the answer %j',
    (answer) => {
      forms().flush({ data: [] });
      evaluationRequest().flush({ data: evaluation });
      page._initialService();
      forms().flush({ data: [] });
      evaluationRequest().flush(answer);
      expect(page.elqoEval()).toBeNull();
      expect(page.score()).toBeNull();
    },
  );

  it('closes the pull-to-refresh indicator 2000 ms after the pull, whatever the outcome', () => {
    forms().flush({ data: [] });
    evaluationRequest().flush({ data: evaluation });
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as never);
      fail(forms());
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('shortcuts', () => {
    const grant = (permissions: string[]) => {
      forms().flush({ data: [] });
      evaluationRequest().flush({ data: evaluation });
      TestBed.inject(LoginService).validateToken().subscribe();
      backend.expectOne(api + 'auth/validate-token').flush({ valid: true, permissions });
    };

    it.each([
      [['mybusiness-users-read', 'mybusiness-users-create'], true],
      [['mybusiness-users-read'], false],
      [['mybusiness-users-create'], false],
    ])('with %j the users shortcut shows: %s', (permissions, shown) => {
      grant(permissions);
      expect(page.canSeeUsers()).toBe(shown);
    });

    it('shows the evaluation and questionnaires only with bcm-elqo-read', () => {
      grant(['bcm-elqo-update', 'myfiles-directories-read']);
      expect(page.canSeeEvaluation()).toBe(false);
      expect(page.canSeeFiles()).toBe(true);
    });
  });
});
