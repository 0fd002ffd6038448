import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SIGN_IN_LIMITS } from '../../../contract/field-limits';
import { emailValidator } from '../services/email-validator';
import { LoginService } from '../services/login.service';
import { SignInService } from '../services/sign-in.service';

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter, ViewDidLeave {
  private readonly loginService = inject(LoginService);
  private readonly signInService = inject(SignInService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  // The send button is never disabled: the validators only mark the fields.
  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailValidator],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly limits = SIGN_IN_LIMITS;

  /** A second press while the overlay is still being created must not start a second sign-in. */
  private signingIn = false;

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewDidLeave(): void {
    void this.menu.enable(true);
  }

  async doLogin(): Promise<void> {
    if (this.signingIn) {
      return;
    }
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  /** What a field's typing does to its control under the forms directives. */
  typed(control: FormControl<string>, value: string): void {
    control.markAsDirty();
    control.setValue(value);
  }

  onEnter(event: Event): void {
    // A held key repeats: each repetition would be another press.
    if ((event as KeyboardEvent).repeat) {
      return;
    }
    event.preventDefault();
    void this.doLogin();
  }

  private signIn(): Promise<void> {
    return this.signInService.signIn(this.loginForm.getRawValue());
  }

  registerUser(): void {
    void this.nav.navigateRoot('/register-user');
  }
}
