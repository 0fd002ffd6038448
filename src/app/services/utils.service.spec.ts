/*
 * Checks the verb, address and body of the requests UtilsService sends, using Angular's testing
 * back-end in place of the network. A table covers the ordinary calls; two further tests cover
 * path values that need encoding and values that are refused. No request is answered here, so what
 * the methods do with an answer is left untested.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { REFUSED_PATH_URL } from './api-paths';
import { UtilsService } from './utils.service';

const api = environment.apiUrl;

describe('UtilsService', () => {
  let service: UtilsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(UtilsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is built while the suite is being
  // defined, before `beforeEach` has assigned `service`. Values with ':' or '/' show the encoding:
  // 'dev/1' must arrive as 'dev%2F1', or it would read as two segments.
  const cases: [string, () => Observable<unknown>, string, string, unknown][] = [
    ['getNotifications', () => service.getNotifications(), 'GET', 'notifications', null],
    [
      'changeStatusNotification',
      () => service.changeStatusNotification('n1'),
      'PATCH',
      'notifications/n1/change-status',
      {},
    ],
    [
      'getCollection',
      () => service.getCollection('settings', 'Location'),
      'GET',
      'tools/catalog/settings/Location',
      null,
    ],
    [
      'addExternalUser',
      () => service.addExternalUser({ email: 'a@b.mx', name: 'Ana', cel: '555', company: 'ACME' }),
      'POST',
      'access/external-user',
      { email: 'a@b.mx', name: 'Ana', cel: '555', company: 'ACME' },
    ],
    [
      'updateBusinessUserAvatar',
      () => service.updateBusinessUserAvatar('b1', 'u1', 'data:image/png;base64,AA=='),
      'PATCH',
      'businessusers/b1/user/u1/avatar',
      { avatar: 'data:image/png;base64,AA==' },
    ],
    [
      'updateExternalUserAvatar',
      () => service.updateExternalUserAvatar('e1', 'data:image/png;base64,AA=='),
      'PATCH',
      'access/external-user/e1/avatar',
      { avatar: 'data:image/png;base64,AA==' },
    ],
    [
      'registerDeviceToken',
      () => service.registerDeviceToken('push:tok'),
      'POST',
      'tools/mobile/device-token/push%3Atok',
      {},
    ],
    [
      'deleteDeviceToken',
      () => service.deleteDeviceToken('dev/1'),
      'DELETE',
      'tools/mobile/device-token/dev%2F1',
      null,
    ],
  ];

  it.each(cases)('%s sends %s %s', (_name, call, method, path, body) => {
    call().subscribe();
    // Matching a request is enough for `verify` to pass, so it can stay unanswered.
    const request = backend.expectOne(api + path).request;
    expect(request.method).toBe(method);
    expect(request.body).toEqual(body);
  });

  // Unencoded, '?' would start a query and '#' a fragment, cutting the path short.
  it('sends each path value as one encoded segment', () => {
    service.getCollection('a b', '?x#y').subscribe();
    backend.expectOne(api + 'tools/catalog/a%20b/%3Fx%23y');
  });

  // An empty value or a dot segment could change which address the path means, so the request is
  // expected at REFUSED_PATH_URL instead of under the API address.
  it.each(['', '.', '..'])('refuses the path value %j', (value) => {
    service.changeStatusNotification(value).subscribe({ error: () => undefined });
    backend.expectOne(REFUSED_PATH_URL);
  });
});
