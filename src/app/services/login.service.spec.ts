import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MemoryKeyValueStorage, RecordingToast } from '../platform/testing';
import { Toast } from '../platform/toast';
import { PermissionSlug } from '../../../contract/permissions';
import { LoginService } from './login.service';
import { SessionUser } from './session-user';
import {
  FakeLoadingOverlay,
  FakeOverlays,
  provideFakeOverlays,
  testBusiness,
  testSessionUser,
} from '../testing';

const api = environment.apiUrl;

const companyUser = testSessionUser({ avatar: 'ana.png', business: testBusiness() });

describe('LoginService', () => {
  let service: LoginService;
  let backend: HttpTestingController;
  let storage: MemoryKeyValueStorage;
  let toast: RecordingToast;
  let overlays: FakeLoadingOverlay[];
  let loadingOptions: unknown[];

  beforeEach(() => {
    // The same object is provided to the service and read by the tests, so overlays created later
    // show up in these arrays.
    const fakes = new FakeOverlays();
    overlays = fakes.loadings;
    loadingOptions = fakes.loadingOptions;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: Toast, useClass: RecordingToast },
        ...provideFakeOverlays(fakes),
      ],
    });
    service = TestBed.inject(LoginService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    toast = TestBed.inject(Toast) as RecordingToast;
  });

  // Fails a test whose calls sent a request it did not expect and answer.
  afterEach(() => backend.verify());

  describe('tryLogin', () => {
    it('posts the credentials, keeps the token and user and stores both', async () => {
      // `firstValueFrom` subscribes at once, which is what makes `HttpClient` send the request.
      // The promise is awaited only after the flush, since it cannot settle before the answer.
      const result = firstValueFrom(service.tryLogin({ email: 'ana@acme.mx', password: 's3cret' }));
      const request = backend.expectOne(api + 'auth/login');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ email: 'ana@acme.mx', password: 's3cret' });
      request.flush({ token: 'tok-1', user: companyUser });

      expect(await result).toEqual({ token: 'tok-1' });
      expect(service.token).toBe('tok-1');
      expect(service.userdata).toEqual(companyUser);
      // `tryLogin` does not wait for the store, so pending promise callbacks get a turn before the
      // store is read.
      await Promise.resolve();
      expect(storage.values.get('token')).toBe('tok-1');
      expect(JSON.parse(storage.values.get('userdata') ?? 'null')).toEqual(companyUser);
    });

    it('leaves user and store untouched when the answer has no token', async () => {
      // A user is set beforehand to show that a refused sign-in keeps that very object, although
      // the token is dropped.
      service.userdata = companyUser;
      const result = firstValueFrom(service.tryLogin({ email: 'ana@acme.mx', password: 'bad' }));
      backend.expectOne(api + 'auth/login').flush({ message: 'Usuario o contraseña incorrectos' });

      expect(await result).toEqual({ token: null });
      expect(service.token).toBeNull();
      expect(service.userdata).toBe(companyUser);
      expect(storage.values.size).toBe(0);
    });

    it('drops the earlier token while signing in and keeps none when the request fails', async () => {
      service.token = 'old';
      const result = firstValueFrom(service.tryLogin({ email: '', password: '' }));
      // The token is cleared as soon as `tryLogin` is called, before any answer, so a failed
      // request cannot leave the old one in use.
      expect(service.token).toBeNull();
      backend
        .expectOne(api + 'auth/login')
        .flush('down', { status: 500, statusText: 'Server Error' });

      await expect(result).rejects.toBeTruthy();
      expect(service.token).toBeNull();
    });
  });

  describe('validateToken', () => {
    it('sends GET "auth/validate-token" and takes the granted slugs', async () => {
      const result = firstValueFrom(service.validateToken());
      const request = backend.expectOne(api + 'auth/validate-token');
      expect(request.request.method).toBe('GET');
      request.flush({ valid: true, permissions: ['mybusiness-users-create', 'bcm-elqo-read'] });

      expect(await result).toBe(true);
      expect(service.permissions_slugs).toEqual(['mybusiness-users-create', 'bcm-elqo-read']);
      // The slug list and the tree are filled by the same answer; this asks the tree, the line
      // above the list.
      expect(service.validatePermissionTree('bcm', 'elqo', 'read')).toBe(true);
    });

    it('counts an absent list as empty', async () => {
      const result = firstValueFrom(service.validateToken());
      backend.expectOne(api + 'auth/validate-token').flush({ valid: true });
      expect(await result).toBe(true);
      expect(service.permissions_slugs).toEqual([]);
    });

    // Only `valid` being exactly true counts. The first row carries permissions that must not be
    // taken over; the others have no `valid` at all, null and plain text included.
    it.each([{ valid: false, permissions: ['x-y-z'] }, {}, null, 'valid'])(
      'keeps the earlier permissions and completes false for %j',
      async (answer) => {
        // A confirmed answer comes first, so that there are permissions to lose.
        const first = firstValueFrom(service.validateToken());
        backend
          .expectOne(api + 'auth/validate-token')
          .flush({ valid: true, permissions: ['bcm-elqo-read'] });
        await first;

        const second = firstValueFrom(service.validateToken());
        backend.expectOne(api + 'auth/validate-token').flush(answer);
        expect(await second).toBe(false);
        expect(service.permissions_slugs).toEqual(['bcm-elqo-read']);
        expect(service.validatePermissionTree('bcm', 'elqo')).toBe(true);
      },
    );
  });

  describe('hasPermission', () => {
    // Grants one slug through the real validation path rather than by setting state, so the list
    // and the tree agree.
    beforeEach(async () => {
      const result = firstValueFrom(service.validateToken());
      backend
        .expectOne(api + 'auth/validate-token')
        .flush({ valid: true, permissions: ['access-event-read'] });
      await result;
    });

    // One granted slug out of several is enough, and an empty list asks for nothing and gets
    // false. Slugs are compared whole and case-sensitively: `access-event` fails here, whereas the
    // tree question accepts a partial path.
    it.each([
      ['access-event-read', true],
      [['mybusiness-users-read', 'access-event-read'], true],
      [[], false],
      ['Access-Event-Read', false],
      ['access-event', false],
      [['mybusiness-users-read'], false],
    ])('%j gives %s', (slugs, expected) => {
      // The near misses are no slugs of the contract: the question must still say no.
      expect(service.hasPermission(slugs as PermissionSlug | PermissionSlug[])).toBe(expected);
    });

    // Both the list and the tree have to be emptied, since each answers its own question. The user
    // becomes a blank record, not null.
    it('answers false for everything after the session is reset', () => {
      service.resetSession();
      expect(service.hasPermission('access-event-read')).toBe(false);
      expect(service.validatePermissionTree('access')).toBe(false);
      expect(service.token).toBeNull();
      expect(service.userdata).toEqual({
        _id: '',
        firstname: '',
        lastname: '',
        email: '',
        avatar: '',
        role: '',
        devices: [],
      });
    });
  });

  it('answers false before the first confirmation', () => {
    expect(service.hasPermission('access-event-read')).toBe(false);
  });

  describe('storage', () => {
    // Text skips JSON on the way in; otherwise the token would be read back with quotation marks
    // around it.
    it('stores records as JSON and texts unchanged', async () => {
      await service.setStorage('userdata', companyUser);
      await service.setStorage('token', 'tok');
      expect(storage.values.get('token')).toBe('tok');
      expect(await service.getStorage<SessionUser>('userdata', 'object')).toEqual(companyUser);
      expect(await service.getStorage('token', 'string')).toBe('tok');
    });

    it('gives none for an absent key of either type and for a damaged record', async () => {
      expect(await service.getStorage('token', 'string')).toBeNull();
      expect(await service.getStorage('userdata', 'object')).toBeNull();
      // Parsing this throws inside `getStorage`, which turns the failure into null.
      storage.values.set('userdata', '{not json');
      expect(await service.getStorage('userdata', 'object')).toBeNull();
    });
  });

  // Each option gets its default separately, so an empty request still yields a complete toast
  // with empty text.
  it('shows a toast with "short" at the "bottom" unless told otherwise', async () => {
    await service.presentToast({ text: 'Hola' });
    await service.presentToast({});
    await service.presentToast({ text: 'Largo', duration: 'long', position: 'top' });
    expect(toast.shown).toEqual([
      { text: 'Hola', duration: 'short', position: 'bottom' },
      { text: '', duration: 'short', position: 'bottom' },
      { text: 'Largo', duration: 'long', position: 'top' },
    ]);
  });

  describe('loading overlay', () => {
    it('creates a spinner without text or time limit and closes it on dismissal', async () => {
      await service.presentLoading();
      // The exact comparison also proves that no message or duration is passed.
      expect(loadingOptions).toEqual([
        { cssClass: 'custom-class custom-loading', spinner: 'crescent' },
      ]);
      expect(service.loading).toBe(overlays[0]);
      expect(overlays[0].presented).toBe(true);

      service.dismissLoading();
      // The field is cleared before the overlay's dismissal is awaited, so it is null at once,
      // while the overlay itself closes a moment later.
      expect(service.loading).toBeNull();
      await Promise.resolve();
      expect(overlays[0].presented).toBe(false);
    });

    // The count goes from 1 back to 0 while the overlay is still being created, so
    // `dismissLoading` has nothing to close. Once it exists, `presentLoading` sees the 0 and
    // closes it instead of presenting it; as it was never shown, it is removed from the page.
    it('closes an overlay dismissed before it existed, as soon as it exists', async () => {
      const presenting = service.presentLoading();
      service.dismissLoading();
      await presenting;
      expect(overlays).toHaveLength(1);
      expect(overlays[0].presented).toBe(false);
      expect(overlays[0].removed).toBe(true);
      expect(service.loading).toBeNull();
    });

    it('stays up until every screen that asked for it is done', async () => {
      // The second call finds a creation under way and only raises the count to 2, so one overlay
      // is made. The first dismissal leaves 1 and the spinner stays; the second reaches 0 and
      // closes it.
      await Promise.all([service.presentLoading(), service.presentLoading()]);
      expect(overlays).toHaveLength(1);
      service.dismissLoading();
      expect(overlays[0].presented).toBe(true);
      service.dismissLoading();
      await Promise.resolve();
      expect(overlays[0].presented).toBe(false);
    });

    it('shows a fresh overlay for a load that starts after the last one closed', async () => {
      await service.presentLoading();
      service.dismissLoading();
      // Starts without waiting for the first overlay to finish closing. That works because closing
      // forgets the earlier creation before it awaits anything; otherwise this call would return
      // without a new overlay.
      await service.presentLoading();
      expect(overlays).toHaveLength(2);
      expect(overlays[1].presented).toBe(true);
      expect(service.loading).toBe(overlays[1]);
      service.dismissLoading();
      await Promise.resolve();
      expect(overlays.map((overlay) => overlay.presented)).toEqual([false, false]);
    });

    // The early return also keeps the count from dropping to -1, where the next `presentLoading`
    // would raise it to 0 and close its own overlay at once.
    it('does nothing when dismissed without an overlay ever asked for', () => {
      expect(() => service.dismissLoading()).not.toThrow();
      expect(overlays).toHaveLength(0);
    });
  });

  // The name is encoded as a single segment, so the slash in `../x` cannot climb out of the
  // avatars path. An empty name and `..` are refused as segments and give null; undefined is
  // treated as empty.
  it.each([
    ['ana.png', api + 'avatars/ana.png'],
    ['a b.png', api + 'avatars/a%20b.png'],
    ['../x', api + 'avatars/..%2Fx'],
    ['', null],
    ['..', null],
    [undefined, null],
  ])('avatarUrl(%j) is %j', (file, url) => {
    expect(service.avatarUrl(file)).toBe(url);
  });
});
