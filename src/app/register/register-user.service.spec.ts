/*
 * Checks the sign-up service directly against a fake HTTP backend. One table pins the method, path
 * and body of each request; the other tests cover the pending person held in the service and
 * `isEmptyAnswer`, the rule for an answer that says nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { RegisterUserService, isEmptyAnswer } from './register-user.service';

const api = environment.apiUrl;
const user = { firstname: 'Ana', lastname: 'Pérez', email: 'ana@acme.mx', password: 's3cret' };
const business = {
  name: 'ACME',
  calle: 'Reforma 1',
  colonia: 'Centro',
  municipio: 'Cuauhtémoc',
  estado: 'CDMX',
  pais: 'México',
  cp: '06600',
  tel: '555',
};

describe('RegisterUserService', () => {
  let service: RegisterUserService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(RegisterUserService);
    backend = TestBed.inject(HttpTestingController);
    // A fresh copy for each test, because `forgetPassword` deletes a property from this very
    // object.
    service.user = { ...user };
  });

  afterEach(() => backend.verify());

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'verifyUserExist',
      () => service.verifyUserExist('a/b@x.mx'),
      'GET',
      'registerusers/a%2Fb%40x.mx',
      null,
    ],
    [
      'registerBusiness',
      () => service.registerBusiness(business),
      'POST',
      'registerusers/business',
      business,
    ],
    [
      'sendInvitatiosn',
      () => service.sendInvitatiosn(['b@x.mx'], 'b 1'),
      'POST',
      'registerusers/sendinvitatios/b%201',
      ['b@x.mx'],
    ],
    ['registerUser', () => service.registerUser(user, 'b1'), 'POST', 'registerusers/b1/user', user],
    [
      'validateCode',
      () => service.validateCode('1*#/'),
      'PATCH',
      'registerusers/verifyCode/1*%23%2F',
      user,
    ],
  ])('%s sends %s to its one path', (_name, send, method, path, body) => {
    // `HttpClient` observables are cold: without a subscription no request is sent.
    send().subscribe();
    const request = backend.expectOne(api + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({});
  });

  it('forgets only the password, and tells whether someone is pending', () => {
    expect(service.hasPendingUser).toBe(true);
    service.forgetPassword();
    expect(service.user).toEqual({ firstname: 'Ana', lastname: 'Pérez', email: 'ana@acme.mx' });
    // Whether someone is pending depends on the e-mail alone, so an empty record counts as nobody.
    service.user = {};
    expect(service.hasPendingUser).toBe(false);
  });

  // Arrays are judged by length and objects by their keys. The text "taken" is neither, so it
  // counts as an answer.
  it.each([
    [null, true],
    ['', true],
    [{}, true],
    [[], true],
    [{ exists: true }, false],
    [[{ _id: 'u1' }], false],
    ['taken', false],
  ])('reads %j as empty: %s', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });
});
