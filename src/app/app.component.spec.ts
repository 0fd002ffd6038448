/*
 * Checks the root component's start-up, side menu and sign-out against fakes for storage, splash
 * screen, navigation, menu and push, while the login service stays real and its HTTP calls are
 * answered by hand. Creating the component is enough to set start-up going: stored values are
 * read, a stored token is sent for validation, and the answer decides which page opens. Tests
 * therefore fill the storage and the opened address first, create the component, let pending
 * promises run, and only then answer requests. Sign-out tests begin from a signed-in state built
 * after start-up has finished.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AppComponent, DEVICE_TOKEN_DELETE_TIMEOUT_MS } from './app.component';
import { KeyValueStorage } from './platform/key-value-storage';
import { SplashScreen } from './platform/splash-screen';
import { FakeSplashScreen, MemoryKeyValueStorage } from './platform/testing';
import { FcmService } from './services/fcm.service';
import { LoginService } from './services/login.service';
import { testBusiness, testSessionUser } from './testing';

const api = environment.apiUrl;

type TestRequest = ReturnType<HttpTestingController['expectOne']>;

/**
 * Passes neither a business nor an avatar; the tests below expect this user to land on
 * /home/visits and to get the placeholder picture.
 */
const staffUser = testSessionUser({
  _id: 'i1',
  firstname: 'Luis',
  lastname: 'Mora',
  email: 'luis@ivra.mx',
  role: 'r9',
});
/**
 * The spread comes first so the later keys win: `_id` becomes u1, while name, email and role stay
 * those of `staffUser`.
 */
const companyUser = testSessionUser({
  ...staffUser,
  _id: 'u1',
  avatar: 'ana.png',
  business: testBusiness(),
});

describe('AppComponent', () => {
  let storage: MemoryKeyValueStorage;
  let splash: FakeSplashScreen;
  let backend: HttpTestingController;
  let loginService: LoginService;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let menu: { enable: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let initPush: ReturnType<typeof vi.fn>;
  /** The address the app was opened at. */
  let openedAt: string;

  beforeEach(() => {
    // The `Location` stub reads this variable when `path()` is called, so a test may still change
    // it after this setup, as long as it does so before `start()`.
    openedAt = '';
    navigateRoot = vi.fn(async () => true);
    menu = { enable: vi.fn(async () => undefined), close: vi.fn(async () => true) };
    initPush = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: SplashScreen, useClass: FakeSplashScreen },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: MenuController, useValue: menu },
        { provide: FcmService, useValue: { initPush } },
        { provide: Location, useValue: { path: () => openedAt } },
      ],
    });
    // The casts hold because both tokens are provided with `useClass` above. The component
    // receives these same instances, so what a test writes here is what start-up reads.
    storage = TestBed.inject(KeyValueStorage) as MemoryKeyValueStorage;
    splash = TestBed.inject(SplashScreen) as FakeSplashScreen;
    backend = TestBed.inject(HttpTestingController);
    loginService = TestBed.inject(LoginService);
  });

  afterEach(() => {
    // Fails a test that left a request unclaimed, so an unexpected extra call is caught even where
    // no test line looks for it.
    backend.verify();
    vi.useRealTimers();
  });

  // A zero-delay timer fires after the promise callbacks already queued, which lets start-up get
  // from its storage reads to its request. It needs real timers; under fake ones it would hang
  // until somebody advances the clock.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Builds the class directly, with no template rendered. The injection context is what lets
  // `inject()` work during construction.
  const start = () => TestBed.runInInjectionContext(() => new AppComponent());

  describe('start-up', () => {
    it('opens the sign-in page without any request when nothing is stored', async () => {
      start();
      await settle();
      backend.expectNone(() => true);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
      expect(initPush).not.toHaveBeenCalled();
      expect(loginService.userdata).toBeNull();
    });

    // "/register-users" begins with the same letters as a registration address but is not one, so
    // it must go to the sign-in page. The row with "tok-old" shows that a rejected token does not
    // pull a person out of registration.
    it.each([
      ['/register-user', null, 'stays'],
      ['/register-user/register-business', null, 'stays'],
      ['/register-user/validate-code', null, 'stays'],
      ['/register-user/register-business', 'tok-old', 'stays'],
      ['/home/principal', null, '/'],
      ['/register-users', null, '/'],
    ])('opened at %s with token %s, a signed-out person %s', async (address, token, target) => {
      openedAt = address;
      if (token) {
        storage.values.set('token', token);
      }
      start();
      await settle();
      if (token) {
        backend.expectOne(api + 'auth/validate-token').flush({ valid: false });
        await settle();
      }
      if (target === 'stays') {
        expect(navigateRoot).not.toHaveBeenCalled();
      } else {
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
      }
    });

    it('hides the splash 2700 ms after the platform is ready, fading for 300 ms', async () => {
      // Fake timers go in before `start()`, so the component's delay is created on the fake clock.
      // Nothing may be hidden at 2699 ms; one more millisecond gives exactly one hide, recorded
      // with its 300 ms fade.
      vi.useFakeTimers();
      start();
      await vi.advanceTimersByTimeAsync(2699);
      expect(splash.hidden).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hidden).toEqual([300]);
    });

    // The last row has a valid token but no stored user, and opens the same page as a user without
    // a business.
    it.each([
      [companyUser, '/home/principal'],
      [staffUser, '/home/visits'],
      [null, '/home/visits'],
    ])(
      'with a confirmed token, user %#, starts push, enables the menu and opens %s',
      async (user, target) => {
        storage.values.set('token', 'tok-1');
        if (user) {
          storage.values.set('userdata', JSON.stringify(user));
        }
        start();
        await settle();
        const request = backend.expectOne(api + 'auth/validate-token');
        // Checked while the request is still unanswered: the stored token must be in the login
        // service before its validation completes.
        expect(loginService.token).toBe('tok-1');
        request.flush({ valid: true, permissions: ['mybusiness-business-read'] });
        await settle();

        expect(initPush).toHaveBeenCalledOnce();
        expect(menu.enable).toHaveBeenCalledWith(true);
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
        expect(loginService.hasPermission('mybusiness-business-read')).toBe(true);
      },
    );

    // The first two values parse as JSON but are not objects, and the third makes parsing fail.
    // None of them may stop start-up from reaching the sign-in page.
    it.each(['"text"', '[1]', '{damaged'])(
      'reads the stored user %s as no record',
      async (stored) => {
        storage.values.set('userdata', stored);
        start();
        await settle();
        expect(loginService.userdata).toBeNull();
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
      },
    );

    // The last case is a successful response whose body is plain text, so it carries no `valid:
    // true` and must count as unconfirmed.
    it.each([
      ['is rejected', (request: TestRequest) => request.flush({ valid: false })],
      [
        'cannot be confirmed',
        (request: TestRequest) =>
          request.flush('down', { status: 500, statusText: 'Server Error' }),
      ],
      ['is answered with nonsense', (request: TestRequest) => request.flush('<html>')],
    ])('opens the sign-in page, with no push, when the stored token %s', async (_case, answer) => {
      storage.values.set('token', 'tok-1');
      storage.values.set('userdata', JSON.stringify(companyUser));
      start();
      await settle();
      answer(backend.expectOne(api + 'auth/validate-token'));
      await settle();

      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
      expect(initPush).not.toHaveBeenCalled();
      // Only sign-out empties the storage. After a failed validation the token stays, so the next
      // start can try it again, for instance once a server error has passed.
      expect(storage.values.get('token')).toBe('tok-1');
    });
  });

  describe('side menu', () => {
    it('shows an entry only with its slug, "Inicio" always', async () => {
      const component = start();
      await settle();
      // Filters afresh on every call, so the same component can be asked before and after the
      // permissions arrive.
      const shown = () =>
        component.pages.filter((page) => component.isShown(page)).map((page) => page.title);
      expect(shown()).toEqual(['Inicio']);

      loginService.validateToken().subscribe();
      backend
        .expectOne(api + 'auth/validate-token')
        .flush({ valid: true, permissions: ['mybusiness-caltree-read', 'bcm-escenarios-delete'] });
      expect(shown()).toEqual(['Inicio', 'Call Tree', 'BCM']);
    });

    it.each([
      ['a company user', companyUser, '/home/principal'],
      ['the staff without a company', staffUser, '/home/visits'],
    ])('leads "Inicio" of %s to the home start-up opens: %s', async (_who, user, home) => {
      const component = start();
      await settle();
      // Set once start-up has settled, so the entry has to follow the current user rather than the
      // one known at construction.
      loginService.userdata = user;
      expect(component.menuEntries()[0]).toEqual({
        title: 'Inicio',
        url: home,
        icon: 'home-outline',
      });
    });

    it('shows the user picture, or the placeholder when the user has none', async () => {
      const component = start();
      await settle();
      loginService.userdata = companyUser;
      expect(component.avatarUrl()).toBe(api + 'avatars/ana.png');
      loginService.userdata = staffUser;
      expect(component.avatarUrl()).toBe('assets/avatar.svg');
      // A literal, so it has to be changed together with the component's version.
      expect(component.version).toBe('2.1.0');
    });
  });

  describe('sign-out', () => {
    // Start-up runs on empty storage and ends at the sign-in page; the session is put in place
    // only afterwards, so the one validation request here is the one this helper makes itself.
    async function signedIn(): Promise<AppComponent> {
      const component = start();
      await settle();
      // Forgets start-up's own navigation to "/"; otherwise the "exactly once" check after
      // sign-out would count two calls.
      navigateRoot.mockClear();
      loginService.token = 'tok-1';
      loginService.userdata = companyUser;
      loginService.validateToken().subscribe();
      backend
        .expectOne(api + 'auth/validate-token')
        .flush({ valid: true, permissions: ['bcm-escenarios-delete'] });
      for (const [key, value] of Object.entries({
        token: 'tok-1',
        userdata: JSON.stringify(companyUser),
        device_token: 'dev-1',
        location: '{"_id":"l1"}',
      })) {
        storage.values.set(key, value);
      }
      return component;
    }

    function expectSignedOut(): void {
      expect(menu.close).toHaveBeenCalled();
      expect(storage.values.size).toBe(0);
      expect(loginService.token).toBeNull();
      // Sign-out leaves a blank user record, not null as on a fresh start; null would give
      // undefined here and fail.
      expect(loginService.userdata?._id).toBe('');
      expect(loginService.permissions_slugs).toEqual([]);
      expect(loginService.hasPermission('bcm-escenarios-delete')).toBe(false);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    }

    it.each([
      ['answered', (request: TestRequest) => request.flush({})],
      [
        'failed',
        (request: TestRequest) => request.flush('no', { status: 500, statusText: 'Error' }),
      ],
      ['lost the connection', (request: TestRequest) => request.error(new ProgressEvent('error'))],
    ])(
      'deletes the device token, then clears everything once the deletion %s',
      async (_case, answer) => {
        const component = await signedIn();
        // Not awaited yet: `logout()` waits for the deletion, which is answered only further down.
        const done = component.logout();
        await settle();
        const request = backend.expectOne(api + 'tools/mobile/device-token/dev-1');
        expect(request.request.method).toBe('DELETE');
        expect(request.request.headers.get('Authorization')).toBeNull(); // no hook in this test bed
        expect(navigateRoot).not.toHaveBeenCalled();
        // All four stored keys must survive until the deletion is over, whatever its outcome.
        expect(storage.values.size).toBe(4);

        answer(request);
        await done;
        await settle();
        expectSignedOut();
      },
    );

    it('sends the deletion once when the button is pressed again meanwhile', async () => {
      const component = await signedIn();
      const first = component.logout();
      const second = component.logout();
      await settle();
      // `expectOne` throws if two requests match, so this line proves that the second press sent
      // nothing. Both promises must still resolve.
      backend.expectOne(api + 'tools/mobile/device-token/dev-1').flush({});
      await Promise.all([first, second]);
      await settle();
      expectSignedOut();
    });

    it('sends no deletion when no device token is stored', async () => {
      const component = await signedIn();
      storage.values.delete('device_token');
      await component.logout();
      await settle();
      backend.expectNone(() => true);
      expectSignedOut();
    });

    it('does not wait more than 10 s for a deletion that never answers', async () => {
      const component = await signedIn();
      // Switched on only after `signedIn()`, whose `settle()` needs the real clock.
      vi.useFakeTimers();
      const done = component.logout();
      // Advancing by zero runs the pending promise steps, so the deletion request exists before
      // the next line looks for it.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(api + 'tools/mobile/device-token/dev-1');
      // One millisecond short of the limit nobody has been navigated; the last millisecond ends
      // the wait.
      await vi.advanceTimersByTimeAsync(DEVICE_TOKEN_DELETE_TIMEOUT_MS - 1);
      expect(navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // Giving up also aborts the request instead of leaving it open in the background.
      expect(request.cancelled).toBe(true);
      expectSignedOut();
    });
  });
});
