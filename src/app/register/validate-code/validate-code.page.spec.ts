/*
 * Exercises the code screen as a plain object against a fake HTTP back-end, with no template
 * rendered. The tests follow the user's path: typing four characters, having the code checked,
 * then signing in with the credentials kept on RegisterUserService. A test starts an action,
 * answers the request it finds waiting and only then awaits the action. Toasts, navigation, menu,
 * push set-up and loading overlays are recorded by the fakes from setUpSignInScreen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { RecordingToast } from '../../platform/testing';
import {
  FakeLoadingOverlay,
  setUpSignInScreen,
  testBusiness,
  testSessionUser,
} from '../../testing';
import { RegisterUserService } from '../register-user.service';
import { ValidateCodePageModule } from './validate-code.module';
import { ValidateCodePage } from './validate-code.page';

const api = environment.apiUrl;
const person = { firstname: 'Ana', lastname: 'Pérez', email: 'ana@acme.mx', password: 's3cret' };
/**
 * An answered failure, unlike the broken connection used further down; the two differ in whether
 * the password is kept.
 */
const failure = { status: 500, statusText: 'Error' };

describe('ValidateCodePage', () => {
  let page: ValidateCodePage;
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let service: RegisterUserService;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let menuEnable: ReturnType<typeof vi.fn>;
  let initPush: ReturnType<typeof vi.fn>;
  let overlays: FakeLoadingOverlay[];

  beforeEach(() => {
    ({ backend, toast, navigateRoot, menuEnable, initPush, overlays } =
      setUpSignInScreen(ValidateCodePageModule));
    service = TestBed.inject(RegisterUserService);
    // A copy, because a sign-in removes the password from the user and `person` is shared by all
    // tests. It is set before the page is created, since the page reads the e-mail once, on
    // construction.
    service.user = { ...person };
    // The page's fields call inject(), which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new ValidateCodePage());
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => backend.verify());

  // A zero timeout runs after the promise callbacks already queued, so awaited code can move on to
  // its next request.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function type(code: string): void {
    // Padding fills up to four boxes, so '123' gives '1', '2', '3' and ''. Without it the last box
    // would be undefined, and the NUL filler cannot be confused with a typed space.
    [page.num1, page.num2, page.num3, page.num4] = [...code.padEnd(4, '\u0000')].map((c) =>
      c === '\u0000' ? '' : c,
    );
  }

  describe('code entry', () => {
    it('shows the pending e-mail and keeps the buttons disabled until each box holds one character', () => {
      expect(page.email).toBe('ana@acme.mx');
      type('123');
      expect(page.enableInput()).toBe(true);
      type('1234');
      expect(page.enableInput()).toBe(false);
      // Two characters in one box disable the buttons again, so the rule is exactly one and not at
      // least one.
      page.num2 = '56';
      expect(page.enableInput()).toBe(true);
    });

    it.each([
      ['Backspace', 'before'],
      ['5', 'next'],
    ])('moves the focus on the release of %s to the %s box', (key, target) => {
      const next = { focus: vi.fn() };
      const before = { focus: vi.fn() };
      page.gotoNextField(next, new KeyboardEvent('keyup', { key }), before);
      expect((target === 'next' ? next : before).focus).toHaveBeenCalledOnce();
      expect((target === 'next' ? before : next).focus).not.toHaveBeenCalled();
    });

    it('keeps the focus on box 1 at Backspace, and on box 4 for any key but Backspace', () => {
      const next = { focus: vi.fn() };
      // Box 1 has no predecessor, hence the null; Backspace must neither throw nor move on.
      page.gotoNextField(next, new KeyboardEvent('keyup', { key: 'Backspace' }), null);
      expect(next.focus).not.toHaveBeenCalled();
      const third = { focus: vi.fn() };
      page.finishFunction(third, new KeyboardEvent('keyup', { key: '7' }));
      expect(third.focus).not.toHaveBeenCalled();
      page.finishFunction(third, new KeyboardEvent('keyup', { key: 'Backspace' }));
      expect(third.focus).toHaveBeenCalledOnce();
    });
  });

  describe('validation', () => {
    async function validate(answer: (request: TestRequest) => void): Promise<void> {
      type('1*#4');
      const done = page.validateCode();
      // The code travels as one path segment: '#' must become %23 or it would start a fragment,
      // while encodeURIComponent leaves '*' alone.
      const request = backend.expectOne(api + 'registerusers/verifyCode/1*%234');
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual(person);
      answer(request);
      // Awaited only after the answer; awaiting sooner would wait for a reply nobody has sent.
      await done;
    }

    it('shows the completion view for an answer without message', async () => {
      await validate((request) => request.flush({ _id: 'u1' }));
      expect(page.code).toBe('1*#4');
      expect(page.codeFlag()).toEqual({ _id: 'u1' });
      expect(toast.texts).toEqual([]);
    });

    // Acceptance needs an object without `message`, so a refusal and an empty body share one text
    // while a failed request has its own.
    it.each<[string, (request: TestRequest) => void, string]>([
      ['a message', (request) => request.flush({ message: 'Código inválido' }), 'Código Invalido'],
      ['no body', (request) => request.flush(null), 'Código Invalido'],
      [
        'a failed request',
        (request) => request.flush('x', failure),
        'Ha ocurrido un error al validar el código',
      ],
    ])('stays on the code entry for %s', async (_case, answer, text) => {
      await validate(answer);
      expect(page.codeFlag()).toBe(false);
      expect(toast.texts).toEqual([text]);
      // The typed characters survive, so the user can correct a single box.
      expect([page.num1, page.num2, page.num3, page.num4]).toEqual(['1', '*', '#', '4']);
    });
  });

  describe('sign-in after validation', () => {
    // Returns the promise wrapped in an object: an async function would wait for a bare promise,
    // and the sign-in cannot finish until the test has answered the token check that follows.
    async function goOn(answer: (request: TestRequest) => void): Promise<{ done: Promise<void> }> {
      const done = page.goToLogin();
      const request = backend.expectOne(api + 'auth/login');
      expect(request.request.body).toEqual({ email: person.email, password: person.password });
      answer(request);
      await settle();
      return { done };
    }

    async function expectOverlayClosed(): Promise<void> {
      // waitFor retries until exactly one overlay has been recorded; the turn after it lets a
      // pending close take effect.
      await vi.waitFor(() => expect(overlays).toHaveLength(1));
      await settle();
      expect(overlays[0].presented).toBe(false);
    }

    it('signs in with the typed credentials and opens the new company start page', async () => {
      const { done } = await goOn((request) =>
        request.flush({ token: 'tok', user: testSessionUser({ business: testBusiness() }) }),
      );
      backend.expectOne(api + 'auth/validate-token').flush({ valid: true, permissions: [] });
      await done;
      expect(initPush).toHaveBeenCalledOnce();
      expect(menuEnable).toHaveBeenCalledWith(true);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/home/principal');
      // toEqual ignores undefined properties, so this holds whether the password is deleted or set
      // to undefined.
      expect(service.user).toEqual({ firstname: 'Ana', lastname: 'Pérez', email: 'ana@acme.mx' });
      await expectOverlayClosed();
    });

    // The last column is the address opened, or null when the user stays on this screen. Status
    // 500 is still an answer, so the password goes in both cases.
    it.each<[string, (request: TestRequest) => void, string[], string | null]>([
      [
        'no token',
        (request) => request.flush({ token: null }),
        ['Usuario o contraseña incorrectos'],
        '/',
      ],
      [
        'a failed request',
        (request) => request.flush('x', failure),
        ['Ha ocurrido un error al iniciar sesión'],
        null,
      ],
    ])('answers %s and forgets the password', async (_case, answer, texts, target) => {
      const { done } = await goOn(answer);
      await done;
      expect(toast.texts).toEqual(texts);
      if (target) {
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
      } else {
        expect(navigateRoot).not.toHaveBeenCalled();
      }
      expect(service.user.password).toBeUndefined();
      expect(initPush).not.toHaveBeenCalled();
      await expectOverlayClosed();
    });

    // The login itself succeeds here; it is the second request, the token check, that refuses.
    it('says "Token invalido" and opens the sign-in page when the token is not confirmed', async () => {
      const { done } = await goOn((request) =>
        request.flush({ token: 'tok', user: testSessionUser() }),
      );
      backend.expectOne(api + 'auth/validate-token').flush({ valid: false });
      await done;
      expect(toast.texts).toEqual(['Token invalido']);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
      expect(initPush).not.toHaveBeenCalled();
    });

    it('keeps the password after a sign-in that never answered, so "IR A IVRA" signs in again', async () => {
      // A ProgressEvent stands for a broken connection: the request errors without any reply from
      // the server.
      const { done } = await goOn((request) => request.error(new ProgressEvent('error')));
      await done;
      expect(toast.texts).toEqual(['Ha ocurrido un error al iniciar sesión']);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(service.user.password).toBe(person.password);
      // Checked before the second sign-in because the helper expects exactly one overlay.
      await expectOverlayClosed();

      const again = await goOn((request) =>
        request.flush({ token: 'tok', user: testSessionUser({ business: testBusiness() }) }),
      );
      backend.expectOne(api + 'auth/validate-token').flush({ valid: true, permissions: [] });
      await again.done;
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/home/principal');
      expect(service.user.password).toBeUndefined();
    });

    it('sends one sign-in per press', async () => {
      const { done } = await goOn((request) => {
        // The second press comes while the first request is still open, when the busy flag should
        // turn it away.
        void page.goToLogin();
        request.flush({ token: null });
      });
      await done;
      // goOn already took the first login request, so only a second one could be found here.
      backend.expectNone(api + 'auth/login');
    });
  });
});
