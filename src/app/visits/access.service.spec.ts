/*
 * Checks which method and address the visit and person services use, and how the search services
 * filter what the server returns. Requests pass through the real refusedPathInterceptor into
 * HttpTestingController, where a test claims the request it expects, answers it if a result is
 * needed and then reads that result. Whatever is left unclaimed fails the test in afterEach.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { refusedPathInterceptor } from '../services/api-paths';
import { AccessEventBody, noLocationFlags } from './access.models';
import { AccessService } from './access.service';
import { BusinessUsersService } from './business-users.service';
import { ExternalUsersService } from './external-users.service';
import { api } from '../testing';
import { UsersService } from './users.service';

describe('visitor-access requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([refusedPathInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Without an argument the body has no _id key at all, while body('') carries an empty one;
  // saveOrUpdate must create a visit in both cases.
  const body = (id?: string): AccessEventBody => ({
    ...(id === undefined ? {} : { _id: id }),
    name_event: 'Auditoría',
    descripcion: '',
    type: noLocationFlags(),
    start: { day: '2027-03-02', time: '09:00' },
    end: { day: '2027-03-02', time: '09:30' },
    start_date: '2027-03-02T09:00:00.000Z',
    end_date: '2027-03-02T09:30:00.000Z',
    sede: 'Reforma',
    users_invitations: [],
    business_users_invitations: [],
    external_invitations: [],
  });

  // Ids and codes go in as one encoded segment: the slash in 'a/b' becomes %2F, and '?' and '#'
  // cannot start a query or a fragment.
  it.each<[string, (service: AccessService) => unknown, string, string]>([
    ['getLasts', (s) => s.getLasts(), 'GET', `${api}access/lasts`],
    [
      'getCommingLocationEvents',
      (s) => s.getCommingLocationEvents(),
      'GET',
      `${api}access/location/comming`,
    ],
    ['getEventoById', (s) => s.getEventoById('a/b'), 'GET', `${api}access/a%2Fb`],
    [
      'getEventoByQrId',
      (s) => s.getEventoByQrId('x y/..?#'),
      'GET',
      `${api}access/qr/x%20y%2F..%3F%23`,
    ],
    ['saveOrUpdate of a new visit', (s) => s.saveOrUpdate(body()), 'POST', `${api}access`],
    ['saveOrUpdate with an empty _id', (s) => s.saveOrUpdate(body('')), 'POST', `${api}access`],
    [
      'saveOrUpdate of a saved visit',
      (s) => s.saveOrUpdate(body('e1')),
      'PATCH',
      `${api}access/e1`,
    ],
  ])('%s sends %s %s', (_name, send, method, url) => {
    const service = TestBed.inject(AccessService);
    // HttpClient sends nothing until its observable is subscribed to, so the result can be ignored
    // here but not the subscription.
    (send(service) as { subscribe: () => void }).subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    if (method !== 'GET') {
      expect(request.request.body.name_event).toBe('Auditoría');
    }
  });

  describe('person searches', () => {
    const people = [
      { _id: '1', fullname: 'Ana López', email: 'ana@acme.mx' },
      { _id: '2', fullname: 'Mariana Ruiz', email: 'mruiz@acme.mx' },
      { _id: '3', fullname: 'Ángel Ana', email: 'angel@acme.mx' },
      { _id: '4', fullname: 'Zoe', email: 'ANA.Z@acme.mx' },
    ];

    // Matches are at the start of the name or the e-mail, in either letter case: 'ana' keeps 1 and
    // 4 but not 'Mariana Ruiz' or 'Ángel Ana'. 'angel' keeps 3 through its e-mail, not its name.
    // The last row would throw if the term were used unescaped as a regular expression.
    it.each([
      ['ana', ['1', '4']],
      ['ANA', ['1', '4']],
      // Accents count: "angel" does not find "Ángel".
      ['angel', ['3']],
      ['ángel', ['3']],
      ['mr', ['2']],
      ['a.b', []],
      ['(x', []],
    ])('"%s" keeps, in the order served, %j', async (term, ids) => {
      // firstValueFrom subscribes at once, so the request is already open when expectOne looks for
      // it; awaiting the result before the flush would never end.
      const found = firstValueFrom(TestBed.inject(BusinessUsersService).getResults(term));
      http
        .expectOne(`${api}businessusers/search/${encodeURIComponent(term)}`)
        .flush({ data: people });
      expect((await found).map((person) => person._id)).toEqual(ids);
    });

    it('finds staff at their own address', async () => {
      const found = firstValueFrom(TestBed.inject(UsersService).getResults('ana'));
      http.expectOne(`${api}users/search/ana`).flush({ data: people });
      expect((await found).map((person) => person._id)).toEqual(['1', '4']);
    });

    // The name 'Ana Ruiz' does not count here: only the visitor whose e-mail starts with the term
    // is kept.
    it('finds external visitors by e-mail only', async () => {
      const service = TestBed.inject(ExternalUsersService);
      expect(service.labelAttribute).toBe('email');
      const found = firstValueFrom(service.getResults('Ana'));
      http.expectOne(`${api}access/external-user/Ana`).flush({
        data: [
          { _id: 'e1', name: 'Ana Ruiz', email: 'ruiz@x.mx' },
          { _id: 'e2', name: 'Zoe', email: 'ana@x.mx' },
        ],
      });
      expect((await found).map((person) => person._id)).toEqual(['e2']);
    });

    it('sends nothing for an empty term', async () => {
      expect(await firstValueFrom(TestBed.inject(UsersService).getResults(''))).toEqual([]);
    });

    // A search that failed or cannot be read must reject instead of passing for one without
    // matches.
    it.each([
      ['an answer without a list', (url: string) => http.expectOne(url).flush({ message: 'x' })],
      [
        'a failed request',
        (url: string) => http.expectOne(url).flush('x', { status: 500, statusText: 'x' }),
      ],
    ])('fails on %s', async (_case, answer) => {
      const found = firstValueFrom(TestBed.inject(UsersService).getResults('ana'));
      answer(`${api}users/search/ana`);
      await expect(found).rejects.toBeTruthy();
    });

    // encodeURIComponent leaves '..' as it is, so encoding alone would not keep the term inside
    // its segment; afterEach confirms that no request went out.
    it('refuses a term that would leave its path segment, sending nothing', async () => {
      await expect(
        firstValueFrom(TestBed.inject(UsersService).getResults('..')),
      ).rejects.toBeTruthy();
    });
  });
});
