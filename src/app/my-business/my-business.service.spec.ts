/*
 * Pins the method, address and body of the requests made by the company, roles and account
 * services, using the mocked HTTP backend. Each test subscribes to a service call, since
 * HttpClient sends nothing before that, and then matches the pending request. Address building is
 * covered too, including names that need encoding or are refused.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REFUSED_PATH_URL } from '../services/api-paths';
import { AccountService } from '../profile/account.service';
import { MyBusinessService } from './my-business.service';
import { MyRolesService } from './my-roles.service';
import { api } from '../testing';

describe('company, roles and account requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing backend is provided after the client so that it replaces the real one and
    // nothing reaches the network.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Reports requests that were sent but not matched, so an extra call fails the test.
  afterEach(() => http.verify());

  it('reads and updates the company at "my-business", the body as given', () => {
    const service = TestBed.inject(MyBusinessService);
    service.getBusiness().subscribe();
    http.expectOne({ method: 'GET', url: `${api}my-business` }).flush({});
    const body = {
      name: 'ACME',
      acronimo: 'AC',
      tel: '55',
      calle: 'Uno',
      colonia: 'Centro',
      municipio: 'Benito Juárez',
      estado: 'CDMX',
      cp: '01000',
    };
    service.updateBusiness(body).subscribe();
    const update = http.expectOne({ method: 'PATCH', url: `${api}my-business` });
    expect(update.request.body).toEqual(body);
    // toEqual ignores the order of keys, so this line checks the order as well.
    expect(Object.keys(update.request.body)).toEqual(Object.keys(body));
    update.flush({});
  });

  it('reads the favourite directories, the files and the roles', () => {
    TestBed.inject(MyBusinessService).getquvFavDirectories().subscribe();
    TestBed.inject(MyBusinessService).getAll().subscribe();
    TestBed.inject(MyRolesService).getBusinessRoles().subscribe();
    // These are three pending requests to different addresses, so the loop matches each one on its
    // own. The empty object passes because the services do not check the shape of an answer.
    for (const url of ['my-business/directories/quvfav', 'my-business/files', 'my-businessroles']) {
      http.expectOne({ method: 'GET', url: api + url }).flush({});
    }
  });

  // Each part is encoded separately: the slash in b/1 becomes %2F and so cannot add a path level,
  // while ? and # become %3F and %23 and cannot start a query or fragment. A part that is '..' or
  // empty gives the refused address instead, since it would change which path is meant.
  it.each([
    ['b1', 'plano de piso.png', `${api}files/b1/plano%20de%20piso.png`],
    ['b/1', 'a?b#c.pdf', `${api}files/b%2F1/a%3Fb%23c.pdf`],
    ['b1', '..', REFUSED_PATH_URL],
    ['', 'x.pdf', REFUSED_PATH_URL],
  ])('serves %s / %s at %s', (business, file, url) => {
    expect(TestBed.inject(MyBusinessService).fileServeUrl(business, file)).toBe(url);
  });

  it('sends the account requests to "my-business/account/"', () => {
    const account = TestBed.inject(AccountService);
    const password = {
      _id: 'u1',
      current_password: 'a',
      new_password: 'b',
      confirm_new_password: 'b',
    };
    // The whole object is expected as the body, the repeated password and _id included.
    account.updateCurrentUserPassword(password).subscribe();
    expect(
      http.expectOne({ method: 'PATCH', url: `${api}my-business/account/password` }).request.body,
    ).toEqual(password);
    account.addCurrentUserDevice({ brand: 'A', model: 'B', series: 'C' }).subscribe();
    expect(
      http.expectOne({ method: 'POST', url: `${api}my-business/account/device` }).request.body,
    ).toEqual({ brand: 'A', model: 'B', series: 'C' });
    account.deleteCurrentUserDevice('d 1/2').subscribe();
    // The id 'd 1/2' has to stay one path segment, so its space becomes %20 and its slash %2F.
    http.expectOne({ method: 'DELETE', url: `${api}my-business/account/device/d%201%2F2` });
  });
});
