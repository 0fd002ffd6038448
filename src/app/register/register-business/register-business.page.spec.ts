/*
 * Exercises the company form page as a plain class, with its template never rendered, against a
 * fake HTTP backend, a recording toast and a stubbed `NavController`. The pending person must be
 * set on the service before the page is constructed, because the page reads `user` and
 * `hasPendingUser` once, in its field initializers. After that a test fills the form, starts
 * `registerBusiness` without awaiting it, answers the requests one by one, and only then awaits
 * the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { RecordingToast } from '../../platform/testing';
import { Toast } from '../../platform/toast';
import { RegisterUserService } from '../register-user.service';
import { RegisterBusinessPageModule } from './register-business.module';
import { RegisterBusinessPage } from './register-business.page';
import { provideRealSession } from '../../testing';

const api = environment.apiUrl;
const person = { firstname: 'Ana', lastname: 'Pérez', email: 'ana@acme.mx', password: 's3cret' };
/**
 * `cp` passes the postal code pattern because only its first digit is "0". On this page `pais` is
 * an ordinary field, so a country other than the wizard's "México" must reach the request
 * untouched.
 */
const company = {
  name: 'ACME',
  calle: 'Reforma 1',
  colonia: 'Centro',
  municipio: 'Cuauhtémoc',
  estado: 'CDMX',
  pais: 'Guatemala',
  cp: '06600',
  tel: '555 123',
};
/**
 * Passed to `flush`, the 500 status makes `HttpClient` raise an error instead of emitting the
 * body.
 */
const failure = { status: 500, statusText: 'Error' };

describe('RegisterBusinessPage', () => {
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let service: RegisterUserService;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateRoot = vi.fn(async () => true);
    back = vi.fn();
    TestBed.configureTestingModule({
      imports: [RegisterBusinessPageModule],
      providers: [
        ...provideRealSession(),
        { provide: NavController, useValue: { navigateRoot, back } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(Toast) as RecordingToast;
    service = TestBed.inject(RegisterUserService);
  });

  // Fails a test that leaves a request unexpected, which is how the cases below prove that nothing
  // more was sent.
  afterEach(() => backend.verify());

  // A timer runs after the pending promise callbacks, so the page has resumed from its `await` and
  // sent the next request before the test looks for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The page calls `inject()` in its field initializers, which works only inside an injection
  // context.
  const open = () => TestBed.runInInjectionContext(() => new RegisterBusinessPage());

  it('goes back at once when nobody is pending and another page led here', () => {
    // Going back needs both conditions: no pending person and a router that has already navigated.
    TestBed.inject(Router).navigated = true;
    service.user = {};
    open();
    expect(back).toHaveBeenCalledOnce();
  });

  it('opened at its address with nobody pending, it stays and registers nothing', async () => {
    service.user = {};
    const page = open();
    expect(back).not.toHaveBeenCalled();
    // The form is valid here, so the missing person is the only thing that can stop the
    // registration.
    page.businessForm.setValue(company);
    await page.registerBusiness();
    backend.expectNone(() => true);
  });

  describe('with a pending person', () => {
    let page: RegisterBusinessPage;

    beforeEach(() => {
      // Copied, so a change to the pending person cannot leak into the shared constant.
      service.user = { ...person };
      page = open();
      expect(back).not.toHaveBeenCalled();
    });

    // The empty patch leaves all fields blank, "00600" fails because its first two digits are both
    // "0", and an empty `pais` breaks its required rule.
    it.each([
      [{}, false],
      [company, true],
      [{ ...company, cp: '00600' }, false],
      [{ ...company, pais: '' }, false],
    ])('takes form %# as valid: %s', (value, valid) => {
      page.businessForm.patchValue(value);
      expect(page.businessForm.valid).toBe(valid);
    });

    it('registers the company as typed, then the person, and opens the sign-in page', async () => {
      page.businessForm.setValue(company);
      const done = page.registerBusiness();
      // A second press while the first still waits: `saving` is already true, so it returns at
      // once. Otherwise `expectOne` would find two company requests and throw.
      void page.registerBusiness();
      const created = backend.expectOne(api + 'registerusers/business');
      expect(created.request.body).toEqual(company);
      created.flush({ _id: 'b1' });
      await settle();
      const registered = backend.expectOne(api + 'registerusers/b1/user');
      expect(registered.request.body).toEqual(person);
      registered.flush({ _id: 'u1' });
      await done;
      expect(toast.texts).toEqual(['Registro exitoso. Ya puede iniciar sesión']);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });

    // Columns: case name, company answer, user answers, expected toast. The text "x" marks an
    // answer to be sent with status 500. The two company texts differ only in the final full stop,
    // which tells a missing `_id` from a failed request.
    it.each<[string, object | string, (object | string)[], string]>([
      ['a company without _id', {}, [], 'Ha ocurrido un error al registrar a la empresa.'],
      ['a failed company request', 'x', [], 'Ha ocurrido un error al registrar a la empresa'],
      [
        'a user without _id',
        { _id: 'b1' },
        [{ message: 'no' }],
        'Ha ocurrido un error al registrar al usuario',
      ],
      [
        'a failed user request',
        { _id: 'b1' },
        ['x'],
        'Ha ocurrido un error al registrar al usuario',
      ],
    ])('stays on the form after %s', async (_case, companyAnswer, userAnswers, text) => {
      page.businessForm.setValue(company);
      const done = page.registerBusiness();
      backend
        .expectOne(api + 'registerusers/business')
        .flush(companyAnswer, companyAnswer === 'x' ? failure : {});
      await settle();
      // The list is empty when the company step fails, so a user request sent anyway would be
      // caught by `verify`.
      for (const answer of userAnswers) {
        backend
          .expectOne(api + 'registerusers/b1/user')
          .flush(answer, answer === 'x' ? failure : {});
      }
      await done;
      expect(toast.texts).toEqual([text]);
      expect(navigateRoot).not.toHaveBeenCalled();
      // The flag is reset in a `finally` block, so the form can be submitted again after a
      // failure.
      expect(page.saving()).toBe(false);
    });
  });
});
