import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { SIGN_UP_LIMITS } from '../../../../contract/field-limits';
import { LoginService } from '../../services/login.service';
import { POSTAL_CODE_PATTERN } from '../register-user.models';
import { RegisterUserService } from '../register-user.service';

function savedId(answer: unknown): string | null {
  const id = (answer as { _id?: unknown } | null)?._id;
  return typeof id === 'string' && id !== '' ? id : null;
}

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

@Component({
  selector: 'app-register-business',
  standalone: false,
  templateUrl: './register-business.page.html',
})
export class RegisterBusinessPage {
  private readonly registerUserService = inject(RegisterUserService);
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly limits = SIGN_UP_LIMITS;

  readonly businessForm = new FormGroup({
    name: required(),
    calle: required(),
    colonia: required(),
    municipio: required(),
    estado: required(),
    pais: required(),
    cp: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(5),
        Validators.pattern(POSTAL_CODE_PATTERN),
      ],
    }),
    tel: required(),
  });

  /** The person registered with the company, as the wizard left them. */
  readonly user = this.registerUserService.user;

  /** True while the registration runs, so one press registers once. */
  readonly saving = signal(false);

  /** Without a person from the wizard there is nobody to register with the company. */
  readonly hasPendingUser = this.registerUserService.hasPendingUser;

  constructor() {
    // Reached from another page without a person, it has nothing to do there. Opened at its
    // address (the app's first page) there is no page of the app to go back to: it stays.
    if (!this.hasPendingUser && this.router.navigated) {
      void this.nav.back();
    }
  }

  goToBack(): void {
    void this.nav.back();
  }

  async registerBusiness(): Promise<void> {
    if (this.saving() || this.businessForm.invalid || !this.hasPendingUser) {
      return;
    }
    this.saving.set(true);
    try {
      await this.register();
    } finally {
      this.saving.set(false);
    }
  }

  private async register(): Promise<void> {
    let businessId: string | null;
    try {
      businessId = savedId(
        await firstValueFrom(
          this.registerUserService.registerBusiness(this.businessForm.getRawValue()),
        ),
      );
    } catch {
      this.toast('Ha ocurrido un error al registrar a la empresa');
      return;
    }
    if (!businessId) {
      this.toast('Ha ocurrido un error al registrar a la empresa.');
      return;
    }
    const registered = await firstValueFrom(
      this.registerUserService.registerUser(this.user, businessId),
    ).catch(() => null);
    if (!savedId(registered)) {
      this.toast('Ha ocurrido un error al registrar al usuario');
      return;
    }
    this.toast('Registro exitoso. Ya puede iniciar sesión');
    await this.nav.navigateRoot('/');
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
