/*
 * Checks the requests of KpiService against a mocked HTTP back-end. A table of cases drives one
 * test body: call the method, match the single request by its URL, answer it and compare what the
 * subscriber received. A separate test covers the empty company id, which must end in an error
 * without any request.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { refusedPathInterceptor } from '../services/api-paths';
import { KpiService } from './kpi.service';

const api = environment.apiUrl;

describe('KpiService', () => {
  let service: KpiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([refusedPathInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    service = TestBed.inject(KpiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched.
  afterEach(() => http.verify());

  it.each<[string, (kpis: KpiService) => Observable<unknown>, string]>([
    ['getInfra', (kpis) => kpis.getInfra(), 'kpi/infra'],
    ['getTelecom', (kpis) => kpis.getTelecom(), 'kpi/telecomunication'],
    ['getKex', (kpis) => kpis.getKex(), 'kpi/kex'],
    ['getTulm', (kpis) => kpis.getTulm(), 'kpi/tulm'],
    ['getServeKpi', (kpis) => kpis.getServeKpi('b1'), 'sql/b1'],
    ['getServeKpi with an odd id', (kpis) => kpis.getServeKpi('a/b?c'), 'sql/a%2Fb%3Fc'],
  ])('%s sends GET %s and hands the answer over', (_name, send, path) => {
    // Subscribing comes before matching, because HttpClient sends nothing until someone
    // subscribes.
    const answers: unknown[] = [];
    send(service).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(api + path);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    request.flush({ data: [] });
    expect(answers).toEqual([{ data: [] }]);
  });

  it('sends nothing for an empty company id and fails like a failed request', () => {
    let failed = false;
    // The error arrives synchronously here, so the flag can be read without waiting.
    service.getServeKpi('').subscribe({ error: () => (failed = true) });
    http.expectNone(() => true);
    expect(failed).toBe(true);
  });
});
