/*
 * Drives a three-step sign-up form and the chain of requests that ends it. A later step opens only
 * when the forms before it are valid, and the final button repeats those checks before the chain
 * starts: look up the e-mail, create the company, send the invitations, register the user, open
 * the code screen. Each link waits for the one before it, and a failed link stops the chain with
 * its own toast. The entered user stays on RegisterUserService, where the code screen reads it.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { PASSWORD_LIMITS, SIGN_UP_LIMITS } from '../../../../contract/field-limits';
import { emailValidator } from '../../services/email-validator';
import { LoginService } from '../../services/login.service';
import { BusinessRegistration, POSTAL_CODE_PATTERN } from '../register-user.models';
import { RegisterUserService, isEmptyAnswer } from '../register-user.service';

/** A saved record: one whose answer carries its `_id`. */
function savedId(answer: unknown): string | null {
  // The cast only satisfies the type checker. Null and undefined are caught by `?.`, and a plain
  // string or number has no `_id`, so all of these reach the check below as undefined.
  const id = (answer as { _id?: unknown } | null)?._id;
  // { _id: 'b1' } gives 'b1', while { _id: 7 }, { _id: '' } and { message: 'x' } give null and
  // count as not saved.
  return typeof id === 'string' && id !== '' ? id : null;
}

@Component({
  selector: 'app-register-user',
  standalone: false,
  templateUrl: './register-user.page.html',
  styleUrl: './register-user.page.scss',
})
export class RegisterUserPage {
  private readonly registerUserService = inject(RegisterUserService);
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);

  readonly limits = SIGN_UP_LIMITS;

  readonly step1 = signal(true);
  readonly step2 = signal(false);
  readonly step3 = signal(false);
  /** The step that "CONTINUAR" asks for. */
  readonly nextStep = signal(2);
  /** True while the registration chain runs, so one press registers once. */
  readonly finishing = signal(false);

  /**
   * The three forms carry no annotation: their control types are inferred from the assignments in
   * the constructor.
   */
  readonly registerForm;
  readonly businessRegisterForm;
  readonly invitationForm;

  /**
   * Rebuilt on each try from the three optional boxes, so it holds only trimmed, non-empty
   * addresses.
   */
  invitationsMails: string[] = [];

  /** The company an earlier, failed chain created, reused while its form is unchanged. */
  private createdBusiness: { id: string; fields: string } | null = null;

  constructor() {
    const forms = this.buidlRegisterForm();
    this.registerForm = forms.registerForm;
    this.businessRegisterForm = forms.businessRegisterForm;
    this.invitationForm = forms.invitationForm;
  }

  buidlRegisterForm() {
    // With nonNullable the values are typed as string instead of string | null, so the raw form
    // value fits BusinessRegistration without a cast.
    const required = (value = '') =>
      new FormControl(value, { nonNullable: true, validators: Validators.required });
    return {
      registerForm: new FormGroup({
        firstname: required(),
        lastname: required(),
        email: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, emailValidator],
        }),
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(PASSWORD_LIMITS.min)],
        }),
      }),
      businessRegisterForm: new FormGroup({
        name: required(),
        calle: required(),
        colonia: required(),
        municipio: required(),
        estado: required(),
        cp: new FormControl('', {
          nonNullable: true,
          validators: [
            Validators.required,
            Validators.maxLength(5),
            Validators.pattern(POSTAL_CODE_PATTERN),
          ],
        }),
        tel: required(),
        pais: required('México'),
      }),
      invitationForm: new FormGroup({
        email1: new FormControl('', { nonNullable: true }),
        email2: new FormControl('', { nonNullable: true }),
        email3: new FormControl('', { nonNullable: true }),
      }),
    };
  }

  goToBack(): void {
    // The service would otherwise keep the entered data, password included, after the registration
    // is abandoned.
    this.registerUserService.user = {};
    void this.nav.navigateRoot('/');
  }

  /**
   * A step whose condition fails changes nothing and shows no message. Opening step 1 sets
   * nextStep to 2 and opening step 2 sets it to 3; step 3 is the last, so nextStep stays as it is.
   */
  moveStepper(step: number): void {
    if (step === 1) {
      this.show(1);
      this.nextStep.set(2);
    } else if (step === 2 && this.registerForm.valid) {
      this.show(2);
      this.nextStep.set(3);
    } else if (step === 3 && this.registerForm.valid && this.businessRegisterForm.valid) {
      this.show(3);
    }
  }

  private show(step: 1 | 2 | 3): void {
    // All three signals are set together, so exactly one is true afterwards.
    this.step1.set(step === 1);
    this.step2.set(step === 2);
    this.step3.set(step === 3);
  }

  async goToValidateCode(): Promise<void> {
    // No await lies between this check and the set(true) below, so a second press cannot slip in
    // between.
    if (this.finishing()) {
      return;
    }
    // The back-end takes no shorter password: said before the company is created.
    if (this.registerForm.controls.password.hasError('minlength')) {
      this.toast(`La contraseña debe tener al menos ${PASSWORD_LIMITS.min} caracteres`);
      this.show(1);
      return;
    }
    // An empty password ends up here, because Validators.minLength reports nothing for an empty
    // value and only `required` fails.
    if (this.registerForm.invalid || this.businessRegisterForm.invalid) {
      this.toast('Llena todos los campos, por favor');
      return;
    }
    this.finishing.set(true);
    try {
      await this.register();
    } finally {
      // Runs on success and failure alike; without it one failed try would block the button for
      // good.
      this.finishing.set(false);
    }
  }

  private async register(): Promise<void> {
    const { email1, email2, email3 } = this.invitationForm.getRawValue();
    this.invitationsMails = [email1, email2, email3]
      .map((email) => email.trim())
      .filter((email) => email !== '');
    const user = this.registerForm.getRawValue();
    const business: BusinessRegistration = this.businessRegisterForm.getRawValue();
    // The code screen takes the e-mail and password from here, so this has to be set before the
    // navigation at the end.
    this.registerUserService.user = user;
    this.registerUserService.business = business;

    let existing: unknown;
    try {
      existing = await firstValueFrom(this.registerUserService.verifyUserExist(user.email));
    } catch {
      this.toast('Ha ocurrido un error al realizar el registro');
      return;
    }
    // The lookup must come back empty for the chain to go on; otherwise step 1 opens so the e-mail
    // can be changed.
    if (!isEmptyAnswer(existing)) {
      this.toast('El correo electrónico ya fue utilizado');
      this.moveStepper(1);
      return;
    }

    // Comes before the invitations and the user because both requests carry the company's id.
    const businessId = await this.businessForRegistration(business);
    if (!businessId) {
      this.toast('Ha ocurrido un error al registrar a la empresa.');
      return;
    }

    if (this.invitationsMails.length > 0) {
      try {
        await firstValueFrom(
          this.registerUserService.sendInvitatiosn(this.invitationsMails, businessId),
        );
      } catch {
        this.toast('Ha ocurrido un error.');
        return;
      }
    }

    // A rejected request becomes null, so savedId below treats it the same as an answer without an
    // `_id`.
    const registered = await firstValueFrom(
      this.registerUserService.registerUser(user, businessId),
    ).catch(() => null);
    if (!savedId(registered)) {
      this.toast('Ha ocurrido un error al registrar al usuario.');
      return;
    }
    this.toast('Registro exitoso');
    await this.nav.navigateRoot('/register-user/validate-code');
  }

  /** The new company's `_id`, creating it unless an earlier try already did with the same data. */
  private async businessForRegistration(business: BusinessRegistration): Promise<string | null> {
    // The form fixes the order of the keys, so equal values give equal strings and a single
    // changed field gives a different one.
    const fields = JSON.stringify(business);
    if (this.createdBusiness?.fields === fields) {
      return this.createdBusiness.id;
    }
    const created = await firstValueFrom(this.registerUserService.registerBusiness(business)).catch(
      () => null,
    );
    const id = savedId(created);
    // A failed creation clears the memory, so the next try posts the company again.
    this.createdBusiness = id ? { id, fields } : null;
    return id;
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
