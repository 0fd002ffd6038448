/*
 * Checks which requests receive the session token. The interceptor runs in a real HttpClient with
 * a fake session and a testing back-end, so each test sends a request and inspects the headers
 * that come out. Two conditions decide: a non-empty token and an address that starts with apiUrl.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AuthInterceptor } from './auth.interceptor';
import { FakeSession, provideFakeSession } from '../testing';

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let session: FakeSession;

  beforeEach(() => {
    session = new FakeSession({ token: 'abc.def' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        provideFakeSession(session),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('puts the bare token on requests to the back-end', () => {
    http.get(environment.apiUrl + 'auth/validate-token').subscribe();
    const request = backend.expectOne(environment.apiUrl + 'auth/validate-token').request;
    // Bare means without a scheme such as "Bearer" in front.
    expect(request.headers.get('Authorization')).toBe('abc.def');
    expect(request.headers.keys()).toEqual(['Authorization']);
  });

  // The second address shares our domain but lies outside apiUrl, so matching the domain alone
  // would not be enough.
  it.each(['https://maps.example.com/tiles', environment.domainUrl + 'assets/x.json'])(
    'leaves a request to %s untouched',
    (url) => {
      http.get(url).subscribe();
      expect(backend.expectOne(url).request.headers.has('Authorization')).toBe(false);
    },
  );

  it.each([null, ''])('sends no header while the token is %j', (token) => {
    // The token changes after the set-up and still counts, because the interceptor reads it anew
    // for each request.
    session.token = token;
    http.get(environment.apiUrl + 'notifications').subscribe();
    expect(
      backend.expectOne(environment.apiUrl + 'notifications').request.headers.has('Authorization'),
    ).toBe(false);
  });
});
