/*
 * Checks the sign-in screen against a fake HTTP back end, with toasts, navigation, menu and push
 * calls recorded instead of carried out. Tests outside the form group build the page class without
 * its template and call its methods; a good sign-in goes through two requests in turn, the
 * credentials and then the token check. The form group draws the component and works through DOM
 * events. A request that a test does not claim fails it at the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeLoadingOverlay, setUpSignInScreen, testBusiness, testSessionUser } from '../testing';
import { RecordingToast } from '../platform/testing';
import { LoginService } from '../services/login.service';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

const api = environment.apiUrl;
const business = testBusiness();
const user = testSessionUser();

describe('LoginPage', () => {
  let page: LoginPage;
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let loginService: LoginService;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let menuEnable: ReturnType<typeof vi.fn>;
  let initPush: ReturnType<typeof vi.fn>;
  let overlays: FakeLoadingOverlay[];

  beforeEach(() => {
    // The parentheses make this an assignment to the variables above; a statement opening with a
    // brace would be read as a block. It comes first because the injection and the page below take
    // their services from the test bed set up here.
    ({ backend, toast, navigateRoot, menuEnable, initPush, overlays } =
      setUpSignInScreen(LoginPageModule));
    loginService = TestBed.inject(LoginService);
    // The page's fields call inject(), which works only inside an injection context. Built this
    // way it has no template, and no lifecycle hook runs unless a test calls it.
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  // Fails the test when a request was sent that no expectation matched, which is how an unwanted
  // extra sign-in would show.
  afterEach(() => backend.verify());

  // A timer callback runs after the promise callbacks already queued, so awaiting this lets the
  // page go on as far as it can without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Sends the form and answers the sign-in request; `done` settles when the page has finished. */
  async function signIn(answer: (request: TestRequest) => void): Promise<{ done: Promise<void> }> {
    page.loginForm.setValue({ email: 'ana@acme.mx', password: 's3cret' });
    const done = page.doLogin();
    const request = backend.expectOne(api + 'auth/login');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ email: 'ana@acme.mx', password: 's3cret' });
    answer(request);
    await settle();
    // The promise travels inside an object because an async function would otherwise adopt it, and
    // awaiting signIn would wait for the page to finish. In the token tests the page cannot finish
    // before the second request is answered, which happens only after signIn has returned.
    return { done };
  }

  /** One overlay was asked for and nothing of it is left on the screen. */
  async function expectOverlayClosed(): Promise<void> {
    await vi.waitFor(() => expect(overlays).toHaveLength(1));
    await settle();
    expect(overlays[0].presented).toBe(false);
    expect(loginService.loading).toBeNull();
  }

  it.each([
    [{ ...user, business }, '/home/principal'],
    [user, '/home/visits'],
  ])('confirms the token and opens the home of user %#: %s', async (signedIn, target) => {
    const { done } = await signIn((request) => request.flush({ token: 'tok-1', user: signedIn }));
    const validation = backend.expectOne(api + 'auth/validate-token');
    expect(validation.request.method).toBe('GET');
    validation.flush({ valid: true, permissions: ['access-event-read'] });
    await done;

    expect(initPush).toHaveBeenCalledOnce();
    expect(menuEnable).toHaveBeenCalledWith(true);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
    expect(toast.texts).toEqual([]);
    await expectOverlayClosed();
  });

  it('reports wrong credentials when the answer has no token, keeping what was typed', async () => {
    await (
      await signIn((request) => request.flush({ message: 'bad' }))
    ).done;
    expect(toast.texts).toEqual(['Usuario o contraseña incorrectos']);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({ email: 'ana@acme.mx', password: 's3cret' });
    await expectOverlayClosed();
  });

  // A check that answers false and a check that fails with status 500 must end alike: same toast,
  // back to the root, no push set-up and the menu not enabled.
  it.each([
    ['rejected', (request: TestRequest) => request.flush({ valid: false })],
    [
      'not confirmable',
      (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Error' }),
    ],
  ])('says "Token invalido" and stays when the token is %s', async (_case, answer) => {
    const { done } = await signIn((request) => request.flush({ token: 'tok-1', user }));
    answer(backend.expectOne(api + 'auth/validate-token'));
    await done;

    expect(toast.texts).toEqual(['Token invalido']);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    expect(initPush).not.toHaveBeenCalled();
    expect(menuEnable).not.toHaveBeenCalledWith(true);
    await expectOverlayClosed();
  });

  // Of these statuses, 400 and 401 blame the credentials; 429 and 500 get the general text, since
  // they say nothing about what was typed.
  it.each([
    [401, 'Usuario o contraseña incorrectos'],
    [400, 'Usuario o contraseña incorrectos'],
    [500, 'Ha ocurrido un error al iniciar sesión'],
    [429, 'Ha ocurrido un error al iniciar sesión'],
  ])('answers a sign-in failure with status %i with "%s"', async (status, text) => {
    await (
      await signIn((request) => request.flush({ message: 'x' }, { status, statusText: 'Error' }))
    ).done;
    expect(toast.texts).toEqual([text]);
    expect(navigateRoot).not.toHaveBeenCalled();
    await expectOverlayClosed();
  });

  it('reports a lost connection as a failure to sign in', async () => {
    await (
      await signIn((request) => request.error(new ProgressEvent('error')))
    ).done;
    expect(toast.texts).toEqual(['Ha ocurrido un error al iniciar sesión']);
    await expectOverlayClosed();
  });

  it('ignores a second press while a sign-in is under way, and allows a new try afterwards', async () => {
    const { done } = await signIn((request) => {
      // Pressed while the first request is still open, so the signingIn flag makes this call
      // return at once. If it sent a request, the expectation further down would find two and
      // fail.
      void page.doLogin();
      request.flush({ token: null, user: null, message: 'bad' });
    });
    await done;
    expect(toast.texts).toEqual(['Usuario o contraseña incorrectos']);

    // The flag is cleared when the first attempt ends, even an unsuccessful one, so this press
    // sends a new request and brings the second toast.
    void page.doLogin();
    backend.expectOne(api + 'auth/login').flush({ token: null, user: null });
    await settle();
    expect(toast.texts).toHaveLength(2);
  });

  it('sends empty fields as empty texts', () => {
    void page.doLogin();
    expect(backend.expectOne(api + 'auth/login').request.body).toEqual({ email: '', password: '' });
  });

  it('opens the sign-up wizard as the new root', () => {
    page.registerUser();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/register-user');
  });

  describe('the form', () => {
    async function drawn(): Promise<HTMLElement> {
      const fixture = TestBed.createComponent(LoginPage);
      // Replaces the page built in beforeEach, so that tests reading page.loginForm see the
      // instance behind the drawn fields.
      page = fixture.componentInstance;
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    it('signs in on Enter in either field, once per press, as "ENVIAR" does', async () => {
      const form = await drawn();
      const [email, password] = Array.from(form.querySelectorAll('input'));
      for (const field of [email, password]) {
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        // A second press while the first is under way sends nothing more.
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        backend.expectOne(api + 'auth/login').flush({ token: null, user: null });
        // Lets the attempt end and release its flag; otherwise Enter in the password field would
        // be ignored as a repeated press.
        await settle();
      }
      expect(toast.texts).toEqual([
        'Usuario o contraseña incorrectos',
        'Usuario o contraseña incorrectos',
      ]);
    });

    it('ignores the repeats of a held key', async () => {
      const form = await drawn();
      form
        .querySelector('input')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }));
      backend.expectNone(api + 'auth/login');
    });

    it('takes what is typed into its form group, whose validators mark the fields', async () => {
      const [email, password] = Array.from((await drawn()).querySelectorAll('input'));
      const { controls } = page.loginForm;
      expect([controls.email.errors, controls.password.errors]).toEqual([
        { required: true },
        { required: true },
      ]);
      const type = (field: HTMLInputElement, text: string) => {
        // Setting the value from code fires no event, so the input event that typing would cause
        // is dispatched by hand.
        field.value = text;
        field.dispatchEvent(new Event('input'));
      };

      type(email, 'ana@');
      type(password, 's3cret');
      expect(page.loginForm.getRawValue()).toEqual({ email: 'ana@', password: 's3cret' });
      // The text is not empty, so the required error is gone and only the address format is
      // refused.
      expect(controls.email.errors).toEqual({ email: true });
      expect(controls.password.valid).toBe(true);
      expect(controls.email.dirty).toBe(true);

      type(email, 'ana@acme.mx');
      expect(page.loginForm.valid).toBe(true);
      // The validators only mark: a refused address is still sent as typed.
      type(email, 'ana@');
      void page.doLogin();
      const request = backend.expectOne(api + 'auth/login');
      expect(request.request.body).toEqual({ email: 'ana@', password: 's3cret' });
      request.flush({ token: null, user: null });
      await settle();
    });

    it('is never submitted by the browser', async () => {
      const form = (await drawn()).querySelector('form')!;
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
      // whatever the page does.
      const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
      expect(form.noValidate).toBe(true);
      backend.expectNone(api + 'auth/login');
    });

    it("caps each field at the back-end's length limit", async () => {
      const inputs = Array.from((await drawn()).querySelectorAll('input'));
      expect(inputs.map((input) => [input.type, input.maxLength])).toEqual([
        ['email', 254],
        ['password', 1024],
      ]);
    });
  });

  it('disables the menu while the page is shown', () => {
    page.ionViewWillEnter();
    expect(menuEnable).toHaveBeenLastCalledWith(false);
    page.ionViewDidLeave();
    expect(menuEnable).toHaveBeenLastCalledWith(true);
  });
});
