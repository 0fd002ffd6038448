import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { FcmService } from './fcm.service';
import { LoginService, Credentials } from './login.service';

/** Statuses with which the back-end refuses the credentials themselves. */
const CREDENTIALS_REFUSED = new Set([400, 401, 403]);

export interface SignInOptions {
  /**
   * Runs as soon as the back-end has answered the sign-in, whatever the answer
   * (an error status included); not when no answer arrived, so the same
   * credentials can be sent again.
   */
  onAnswer?: () => void;
  /** Where refused credentials lead; the screen stays when not given. */
  refusedGoTo?: string;
}

/**
 * The road of a sign-in, shared by the sign-in page and the code screen of a
 * new sign-up: send the credentials, have the back-end confirm the token,
 * start push registration, enable the menu and open the user's home. Every
 * failure ends in its toast, with the loading overlay hidden once.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly loginService = inject(LoginService);
  private readonly fcmService = inject(FcmService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  async signIn(credentials: Credentials, options: SignInOptions = {}): Promise<void> {
    void this.loginService.presentLoading();
    let token: string | null;
    try {
      ({ token } = await firstValueFrom(this.loginService.tryLogin(credentials)));
    } catch (error) {
      // Status 0: the request never reached the back-end or never came back.
      if (!(error instanceof HttpErrorResponse) || error.status !== 0) {
        options.onAnswer?.();
      }
      this.loginService.dismissLoading();
      const refused = error instanceof HttpErrorResponse && CREDENTIALS_REFUSED.has(error.status);
      this.toast(
        refused ? 'Usuario o contraseña incorrectos' : 'Ha ocurrido un error al iniciar sesión',
      );
      return;
    }
    options.onAnswer?.();
    if (!token) {
      this.loginService.dismissLoading();
      this.toast('Usuario o contraseña incorrectos');
      if (options.refusedGoTo) {
        await this.nav.navigateRoot(options.refusedGoTo);
      }
      return;
    }
    const confirmed = await firstValueFrom(this.loginService.validateToken()).catch(() => false);
    if (!confirmed) {
      this.loginService.dismissLoading();
      this.toast('Token invalido');
      await this.nav.navigateRoot('/');
      return;
    }
    void this.fcmService.initPush();
    await this.menu.enable(true);
    this.loginService.dismissLoading();
    await this.nav.navigateRoot(this.loginService.homeUrl());
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
