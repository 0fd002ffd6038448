import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { FcmService } from '../services/fcm.service';
import { SIGN_IN_LIMITS } from '../services/field-limits';
import { LoginService } from '../services/login.service';

/** Statuses with which the back-end refuses the credentials themselves. */
const CREDENTIALS_REFUSED = new Set([400, 401, 403]);

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter, ViewDidLeave {
  private readonly loginService = inject(LoginService);
  private readonly fcmService = inject(FcmService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  // The send button is never disabled: the validators only mark the fields.
  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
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

  onEnter(event: Event): void {
    // A held key repeats: each repetition would be another press.
    if ((event as KeyboardEvent).repeat) {
      return;
    }
    event.preventDefault();
    void this.doLogin();
  }

  private async signIn(): Promise<void> {
    void this.loginService.presentLoading();
    let token: string | null;
    try {
      ({ token } = await firstValueFrom(this.loginService.tryLogin(this.loginForm.getRawValue())));
    } catch (error) {
      this.loginService.dismissLoading();
      const refused = error instanceof HttpErrorResponse && CREDENTIALS_REFUSED.has(error.status);
      void this.loginService.presentToast({
        text: refused
          ? 'Usuario o contraseña incorrectos'
          : 'Ha ocurrido un error al iniciar sesión',
      });
      return;
    }
    if (!token) {
      this.loginService.dismissLoading();
      void this.loginService.presentToast({ text: 'Usuario o contraseña incorrectos' });
      return;
    }
    const confirmed = await firstValueFrom(this.loginService.validateToken()).catch(() => false);
    if (!confirmed) {
      this.loginService.dismissLoading();
      void this.loginService.presentToast({ text: 'Token invalido' });
      await this.nav.navigateRoot('/');
      return;
    }
    void this.fcmService.initPush();
    await this.menu.enable(true);
    this.loginService.dismissLoading();
    await this.nav.navigateRoot(this.loginService.homeUrl());
  }

  registerUser(): void {
    void this.nav.navigateRoot('/register-user');
  }
}
