/*
 * Fixes the method, address and body of each questionnaire request, using a testing back-end in
 * place of the network. Each test subscribes first, since HttpClient sends nothing until then, and
 * afterwards picks up the waiting request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DashboardService } from './dashboard.service';

const api = environment.apiUrl;

describe('DashboardService', () => {
  let service: DashboardService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(DashboardService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Catches requests a test never matched; one that was matched but left unanswered is accepted.
  afterEach(() => backend.verify());

  it('reads the questionnaires with GET "elqo/forms"', () => {
    let data: unknown;
    service.getElqoForms().subscribe((answer) => (data = answer.data));
    const request = backend.expectOne(api + 'elqo/forms');
    expect(request.request.method).toBe('GET');
    // flush delivers the answer synchronously, so `data` is filled by the next line.
    request.flush({ data: [{ name: 'Plan', _questions: [] }] });
    expect(data).toEqual([{ name: 'Plan', _questions: [] }]);
  });

  it('reads the evaluation with GET "elqo/eval"', () => {
    service.getElqoEval().subscribe();
    expect(backend.expectOne(api + 'elqo/eval').request.method).toBe('GET');
  });

  it('saves one questionnaire with PATCH "elqo/forms/answers" and the answer set as body', () => {
    // The body is the bare map of question ids to ticks, without a `data` envelope.
    service.updateElqoFormsAnswers({ q1: true, q2: false }).subscribe();
    const request = backend.expectOne(api + 'elqo/forms/answers').request;
    expect(request.method).toBe('PATCH');
    expect(request.body).toEqual({ q1: true, q2: false });
  });

  it('passes a failure on to the caller', () => {
    let failed = false;
    // The service catches nothing, so the screen that subscribes has to handle the error itself.
    service.getElqoEval().subscribe({ error: () => (failed = true) });
    backend.expectOne(api + 'elqo/eval').flush('boom', { status: 500, statusText: 'Server Error' });
    expect(failed).toBe(true);
  });
});
