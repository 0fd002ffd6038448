/*
 * Checks the requests MyUsersService sends and the functions that judge its answers. Each row of
 * the request table calls a method of the real service over Angular's testing back-end, compares
 * verb, address and body, then feeds an answer back and expects it to come out unaltered. The
 * success tests work on literal answers and send no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import {
  BusinessUserBody,
  MultipleDeletionAnswer,
  WriteResult,
  areUsersDeleted,
  isUserDeleted,
  isUserSaved,
} from './my-users.models';
import { MyUsersService } from './my-users.service';

const api = environment.apiUrl;

/**
 * Has no `_id` of its own, so each row decides between create and update by what it spreads in.
 * The `_id` inside `extradata` is a field the forms don't name; the body comparison would fail if
 * it were dropped on the way.
 */
const body: BusinessUserBody = {
  firstname: 'Ana',
  lastname: 'Pérez',
  email: 'ana@example.com',
  phone: '5550000',
  role: 'r1',
  externo: false,
  extradata: [{ clave: 'Puesto', valor: 'Jefa', _id: 'x1' }],
  groups: ['g1'],
};

describe('MyUsersService', () => {
  let service: MyUsersService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MyUsersService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, for example when one call sends two different
  // requests.
  afterEach(() => http.verify());

  // Columns: title, call, verb, path after the API address, body. A null body is what HttpClient
  // records for a GET or DELETE sent without one.
  it.each<
    [
      string,
      (s: MyUsersService) => { subscribe(next: (value: unknown) => void): unknown },
      string,
      string,
      unknown,
    ]
  >([
    ['list', (s) => s.getMyUsers(), 'GET', 'my-businessusers', null],
    [
      'create without _id',
      (s) => s.saveOrUpdateUser({ ...body, sendmail: true }),
      'POST',
      'my-businessusers/',
      { ...body, sendmail: true },
    ],
    [
      'create with an empty _id',
      (s) => s.saveOrUpdateUser({ ...body, _id: '' }),
      'POST',
      'my-businessusers/',
      { ...body, _id: '' },
    ],
    [
      'update',
      (s) => s.saveOrUpdateUser({ _id: 'u1', ...body }),
      'PATCH',
      'my-businessusers/u1',
      { _id: 'u1', ...body },
    ],
    ['single deletion', (s) => s.deleteUser('u1'), 'DELETE', 'my-businessusers/u1', null],
    [
      'identifier is one encoded segment',
      (s) => s.deleteUser('a/b?c'),
      'DELETE',
      'my-businessusers/a%2Fb%3Fc',
      null,
    ],
    [
      'multiple deletion',
      (s) => s.deleteMultipleUsers({ ids: ['u1', 'u2'] }),
      'PATCH',
      'my-businessusers-delete-multiple',
      { ids: ['u1', 'u2'] },
    ],
  ])('%s', (_name, call, method, path, expectedBody) => {
    let answer: unknown;
    // HttpClient sends nothing until someone subscribes, so this must come before `expectOne`. The
    // flush below delivers synchronously, which is why `answer` can be read without waiting.
    call(service).subscribe((value) => (answer = value));
    const request = http.expectOne(api + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(expectedBody);
    request.flush({ _id: 'u1' });
    expect(answer).toEqual({ _id: 'u1' });
  });

  describe('success tests', () => {
    it.each<[string, { _id?: string } | null, boolean]>([
      ['with _id', { _id: 'u1' }, true],
      ['empty _id', { _id: '' }, false],
      ['without _id, even if stored', {}, false],
      ['no answer', null, false],
    ])('save %s', (_name, answer, ok) => expect(isUserSaved(answer)).toBe(ok));

    it.each<[WriteResult | null, boolean]>([
      [{ n: 1 }, true],
      [{ n: '1' }, true],
      [{ n: 0 }, false],
      [{}, false],
      [null, false],
    ])('single deletion %j', (answer, ok) => expect(isUserDeleted(answer)).toBe(ok));

    // The count is compared with the 3 ids sent: '3' is converted and passes, 2 is a partial
    // deletion and fails, and a missing count becomes null, which equals no number.
    it.each<[MultipleDeletionAnswer | null, boolean]>([
      [{ data: { n: 3 } }, true],
      [{ data: { n: '3' } }, true],
      [{ data: { n: 2 } }, false],
      [{ data: {} }, false],
      [{}, false],
      [null, false],
    ])('deletion of three ids answered %j', (answer, ok) =>
      expect(areUsersDeleted(answer, 3)).toBe(ok),
    );
  });
});
