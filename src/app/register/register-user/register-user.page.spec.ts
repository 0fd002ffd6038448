/*
 * Exercises the three-step sign-up wizard as a plain class, without rendering its template,
 * against a fake HTTP backend, a recording toast and a stubbed `NavController`. The first group
 * covers moving between steps and the form rules that hold a move back. The second drives the
 * chain started by `goToValidateCode`: e-mail check, company, optional invitations, user, then the
 * code screen. Each request leaves only after the previous one is answered, so these tests
 * alternate between answering and letting the page continue.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { RecordingToast } from '../../platform/testing';
import { Toast } from '../../platform/toast';
import { RegisterUserService } from '../register-user.service';
import { RegisterUserPageModule } from './register-user.module';
import { RegisterUserPage } from './register-user.page';
import { provideRealSession } from '../../testing';

const api = environment.apiUrl;
const person = {
  firstname: 'Ana',
  lastname: 'Pérez',
  email: 'ana@acme.mx',
  password: 's3cret.2027',
};
/**
 * `pais` is left out on purpose: the form supplies it by itself. That is why this record is
 * applied with `patchValue`, as `setValue` throws when a control is missing.
 */
const company = {
  name: 'ACME',
  calle: 'Reforma 1',
  colonia: 'Centro',
  municipio: 'Cuauhtémoc',
  estado: 'CDMX',
  cp: '06600',
  tel: '555 123',
};
const failure = { status: 500, statusText: 'Error' };

describe('RegisterUserPage', () => {
  let page: RegisterUserPage;
  let backend: HttpTestingController;
  let toast: RecordingToast;
  let service: RegisterUserService;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [RegisterUserPageModule],
      providers: [...provideRealSession(), { provide: NavController, useValue: { navigateRoot } }],
    });
    backend = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(Toast) as RecordingToast;
    service = TestBed.inject(RegisterUserService);
    // Built inside an injection context so that `inject()` works during construction.
    page = TestBed.runInInjectionContext(() => new RegisterUserPage());
  });

  // Fails a test that leaves a request unexpected; cases that send nothing, or stop halfway, rely
  // on it.
  afterEach(() => backend.verify());

  // Waits one timer turn, which lets pending promise callbacks run and the next request go out.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Turns the three step signals into a number: with only `step2` true the index is 1 and the
  // result 2. With none true, -1 + 1 gives 0, which matches no step.
  const shown = () => [page.step1(), page.step2(), page.step3()].indexOf(true) + 1;

  function fillBoth(): void {
    page.registerForm.setValue(person);
    page.businessRegisterForm.patchValue(company);
  }

  describe('steps', () => {
    it('starts at step 1 with empty forms and the hidden country', () => {
      expect(shown()).toBe(1);
      expect(page.nextStep()).toBe(2);
      expect(page.registerForm.getRawValue()).toEqual({
        firstname: '',
        lastname: '',
        email: '',
        password: '',
      });
      expect(page.businessRegisterForm.getRawValue().pais).toBe('México');
    });

    it('stays on step 1 without a message while its form is incomplete', () => {
      // Neither the next step nor a direct jump to 3 may pass an incomplete first form, and the
      // refusal is silent.
      page.moveStepper(page.nextStep());
      page.moveStepper(3);
      expect(shown()).toBe(1);
      expect(toast.texts).toEqual([]);
    });

    // Traces the whole route: 1 to 2 with a valid person, held at 2 while the company is blank,
    // then on to 3, where `nextStep` stays 3 because there is nothing further. Returning to 1 sets
    // `nextStep` to 2 again and leaves the typed values alone.
    it('moves forward with valid forms, back to 1 at any time, keeping what was typed', () => {
      page.registerForm.setValue(person);
      page.moveStepper(page.nextStep());
      expect([shown(), page.nextStep()]).toEqual([2, 3]);
      page.moveStepper(page.nextStep());
      expect(shown()).toBe(2);
      page.businessRegisterForm.patchValue(company);
      page.moveStepper(page.nextStep());
      expect([shown(), page.nextStep()]).toEqual([3, 3]);
      page.moveStepper(1);
      expect([shown(), page.nextStep()]).toEqual([1, 2]);
      expect(page.registerForm.getRawValue()).toEqual(person);
    });

    it('jumps from marker 1 to marker 3 when both forms are valid', () => {
      fillBoth();
      page.moveStepper(3);
      expect(shown()).toBe(3);
    });

    // A domain without a dot and two dots in a row are refused, while capitals, a plus sign and
    // subdomains pass. A refused address also keeps the wizard on step 1.
    it.each([
      ['ana@empresa', false],
      ['ana..paz@empresa.mx', false],
      ['ana@empresa.mx', true],
      ['Ana.Paz+bcm@sub.empresa.com.mx', true],
    ])('takes the e-mail %s as the back-end does: %s', (email, valid) => {
      page.registerForm.setValue({ ...person, email });
      page.moveStepper(2);
      expect(page.registerForm.controls.email.valid).toBe(valid);
      expect(shown()).toBe(valid ? 2 : 1);
    });

    // Five digits are needed, and the first two may not both be "0": "00123" fails, while "01234"
    // and "10000" pass with a single zero among the first two.
    it.each([
      ['00123', false],
      ['1234', false],
      ['1234a', false],
      ['123456', false],
      ['01234', true],
      ['10000', true],
      ['99999', true],
    ])('takes the postal code %s: %s', (cp, valid) => {
      page.businessRegisterForm.controls.cp.setValue(cp);
      expect(page.businessRegisterForm.controls.cp.valid).toBe(valid);
    });

    // Leaving the wizard must empty the pending person, password included, and not merely navigate
    // away.
    it('the back arrow forgets the pending person and opens the sign-in page', () => {
      service.user = { ...person };
      page.goToBack();
      expect(service.user).toEqual({});
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
    });
  });

  describe('registration chain', () => {
    /** Presses "FINALIZAR"; `done` settles when the chain has finished. */
    async function finish(): Promise<{ done: Promise<void> }> {
      // Not awaited: the chain cannot end until the test has answered its requests.
      const done = page.goToValidateCode();
      await settle();
      // Wrapped in an object because an async function that returned the promise itself would wait
      // for it, and `await finish()` would then hang before any request was answered.
      return { done };
    }

    // Answers the single open request at `path` and returns the body the page sent, so a test can
    // check it. `expectOne` throws when that request is not open yet, which also pins the order of
    // the chain.
    function answer(path: string, body: object | string | null, options = {}): unknown {
      const request = backend.expectOne(api + path);
      const sent = request.request.body;
      request.flush(body, options);
      return sent;
    }

    it('checks, creates the company, invites, registers and opens the code screen', async () => {
      fillBoth();
      // Only the second box is filled: blank boxes must be dropped, so the request carries one
      // address and not three entries.
      page.invitationForm.setValue({ email1: '', email2: 'b@acme.mx', email3: '' });
      const { done } = await finish();
      // An empty answer means that the address is free; the "@" is encoded as "%40" in the path.
      answer('registerusers/ana%40acme.mx', null);
      await settle();
      // The country was never typed in this test, yet it must be part of the company sent.
      expect(answer('registerusers/business', { _id: 'b1' })).toEqual({
        ...company,
        pais: 'México',
      });
      await settle();
      expect(answer('registerusers/sendinvitatios/b1', {})).toEqual(['b@acme.mx']);
      await settle();
      expect(answer('registerusers/b1/user', { _id: 'u1' })).toEqual(person);
      await done;

      expect(toast.texts).toEqual(['Registro exitoso']);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/register-user/validate-code');
      // The person stays pending with the password, since `validateCode` in the service sends this
      // record as its body.
      expect(service.user).toEqual(person);
      expect(page.invitationsMails).toEqual(['b@acme.mx']);
    });

    // With all three boxes blank the chain goes straight from company to user; an invitation
    // request would be left open and fail `verify`.
    it('sends no invitation request when no colleague is given', async () => {
      fillBoth();
      const { done } = await finish();
      answer('registerusers/ana%40acme.mx', null);
      await settle();
      answer('registerusers/business', { _id: 'b1' });
      await settle();
      answer('registerusers/b1/user', { _id: 'u1' });
      await done;
      expect(toast.texts).toEqual(['Registro exitoso']);
    });

    // The person is valid but the company form is still blank, so the chain must not start and the
    // wizard stays where it was.
    it('asks for every field when a form is invalid, sending nothing', async () => {
      page.registerForm.setValue(person);
      page.moveStepper(2);
      await page.goToValidateCode();
      expect(toast.texts).toEqual(['Llena todos los campos, por favor']);
      expect(shown()).toBe(2);
    });

    it('creates no company for a password the back-end would refuse, and says why on step 1', async () => {
      fillBoth();
      // Seven characters, one short of the minimum. This case has its own message, unlike other
      // invalid fields, which get the general one.
      page.registerForm.controls.password.setValue('1234567');
      page.moveStepper(2);
      await page.goToValidateCode();
      // No check and no company: the back-end's verify in afterEach finds no request.
      expect(toast.texts).toEqual(['La contraseña debe tener al menos 8 caracteres']);
      expect(shown()).toBe(1);
    });

    it('creates no company for an address the back-end would refuse for the user', async () => {
      fillBoth();
      // The domain has no dot, so the form is invalid and the general message appears.
      page.registerForm.controls.email.setValue('ana@empresa');
      await page.goToValidateCode();
      // No check and no company: the back-end's verify in afterEach finds no request.
      expect(toast.texts).toEqual(['Llena todos los campos, por favor']);
    });

    it('sends a taken e-mail back to step 1', async () => {
      fillBoth();
      // Starting from step 3 makes the return to step 1 visible in the final check.
      page.moveStepper(3);
      const { done } = await finish();
      // Any answer with content means taken; the chain must end here, before a company is created.
      answer('registerusers/ana%40acme.mx', { exists: true });
      await done;
      expect(toast.texts).toEqual(['El correo electrónico ya fue utilizado']);
      expect(shown()).toBe(1);
      expect(page.nextStep()).toBe(2);
    });

    // Each row answers the chain up to the request that fails. The answers are functions because
    // each request exists only once the one before it has been answered. In this wizard a company
    // answer without `_id` and a failed company request share the same text.
    it.each<[string, (() => void)[], string]>([
      [
        'the e-mail check fails',
        [() => answer('registerusers/ana%40acme.mx', 'x', failure)],
        'Ha ocurrido un error al realizar el registro',
      ],
      [
        'the company answer has no _id',
        [
          () => answer('registerusers/ana%40acme.mx', null),
          () => answer('registerusers/business', {}),
        ],
        'Ha ocurrido un error al registrar a la empresa.',
      ],
      [
        'the company request fails',
        [
          () => answer('registerusers/ana%40acme.mx', null),
          () => answer('registerusers/business', 'x', failure),
        ],
        'Ha ocurrido un error al registrar a la empresa.',
      ],
      [
        'the invitations fail',
        [
          () => answer('registerusers/ana%40acme.mx', null),
          () => answer('registerusers/business', { _id: 'b1' }),
          () => answer('registerusers/sendinvitatios/b1', 'x', failure),
        ],
        'Ha ocurrido un error.',
      ],
      [
        'the user answer has no _id',
        [
          () => answer('registerusers/ana%40acme.mx', null),
          () => answer('registerusers/business', { _id: 'b1' }),
          () => answer('registerusers/sendinvitatios/b1', {}),
          () => answer('registerusers/b1/user', { message: 'no' }),
        ],
        'Ha ocurrido un error al registrar al usuario.',
      ],
    ])('stops with one toast when %s', async (_case, steps, text) => {
      fillBoth();
      // One colleague is given so that the chain includes the invitation request, which the last
      // two rows need.
      page.invitationForm.patchValue({ email1: 'b@acme.mx' });
      page.moveStepper(3);
      const { done } = await finish();
      for (const step of steps) {
        step();
        // Gives the page time to send its next request before the following answer looks for it.
        await settle();
      }
      await done;
      expect(toast.texts).toEqual([text]);
      expect(navigateRoot).not.toHaveBeenCalled();
      // Unlike a taken e-mail, these failures leave the wizard on its last step with `finishing`
      // cleared, so the user can try again.
      expect(shown()).toBe(3);
      expect(page.finishing()).toBe(false);
    });

    it('runs one chain per press, and a retry reuses the company while its form is unchanged', async () => {
      fillBoth();
      const { done: first } = await finish();
      // Pressed again while the first chain is running; a second e-mail check would make the next
      // `expectOne` throw.
      void page.goToValidateCode();
      answer('registerusers/ana%40acme.mx', null);
      await settle();
      answer('registerusers/business', { _id: 'b1' });
      await settle();
      // The company "b1" exists by now and only the user fails, which sets up the retry. The chain
      // must still resolve, as `first` is awaited below.
      answer('registerusers/b1/user', 'x', failure);
      await first;

      // The retry checks the e-mail again but sends no company request: it goes straight to the
      // user with the remembered "b1", so no second company is created.
      const { done: retry } = await finish();
      answer('registerusers/ana%40acme.mx', null);
      await settle();
      answer('registerusers/b1/user', { _id: 'u1' });
      await retry;
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/register-user/validate-code');

      // Once the company form has changed, the remembered `_id` no longer applies: a new company
      // is sent, and the user is registered under its "b2".
      page.businessRegisterForm.patchValue({ name: 'ACME 2' });
      const { done: changed } = await finish();
      answer('registerusers/ana%40acme.mx', null);
      await settle();
      expect(answer('registerusers/business', { _id: 'b2' })).toMatchObject({ name: 'ACME 2' });
      await settle();
      answer('registerusers/b2/user', { _id: 'u2' });
      await changed;
    });
  });
});
