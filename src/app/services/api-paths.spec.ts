/*
 * Pins down how path values become back-end addresses and what happens to a refused one. ApiPaths
 * swaps an unusable value for a marker address, and the interceptor turns a request to that marker
 * into an error, so the two halves only work together.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiPaths, REFUSED_PATH_URL, refusedPathInterceptor } from './api-paths';

describe('ApiPaths', () => {
  const api = new ApiPaths();

  // Reserved characters stay inside their segment, numbers are turned into text, and '...' passes
  // because only one or two dots have a special meaning in a path.
  it.each([
    [['auth', 'login'], 'auth/login'],
    [['bcm', 'b 1', 'escenarios'], 'bcm/b%201/escenarios'],
    [['access', 'qr', 'a/b?c#d'], 'access/qr/a%2Fb%3Fc%23d'],
    [['kpi', 7], 'kpi/7'],
    [['x', '...'], 'x/...'],
  ] as [string[], string][])('%j → apiUrl + %s', (segments, path) => {
    expect(api.url(...segments)).toBe(environment.apiUrl + path);
  });

  it('adds the final "/" of a collection', () => {
    expect(api.collectionUrl('my-businessusers')).toBe(environment.apiUrl + 'my-businessusers/');
  });

  // Encoding leaves dots alone, and URL resolution would drop '.' or climb a level at '..'.
  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(api.url('notifications', value, 'change-status')).toBe(REFUSED_PATH_URL);
    expect(api.collectionUrl('files', value)).toBe(REFUSED_PATH_URL);
  });
});

describe('refusedPathInterceptor', () => {
  it('fails a refused request like a failed request, sending nothing', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([refusedPathInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    let failure: unknown;
    TestBed.inject(HttpClient)
      .get(REFUSED_PATH_URL)
      .subscribe({ error: (error) => (failure = error) });
    backend.expectNone(() => true);
    // No flush is needed: the interceptor's error arrives during subscribe.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    backend.verify();
  });
});
