import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { FcmService } from '../../services/fcm.service';
import { LoginService } from '../../services/login.service';
import { CodeValidation } from '../register-user.models';
import { RegisterUserService } from '../register-user.service';

/** Statuses with which the back-end refuses the credentials themselves. */
const CREDENTIALS_REFUSED = new Set([400, 401, 403]);

/** A code box: focusable. */
type Box = Pick<HTMLElement, 'focus'>;

@Component({
  selector: 'app-validate-code',
  standalone: false,
  templateUrl: './validate-code.page.html',
  styleUrl: './validate-code.page.scss',
})
export class ValidateCodePage {
  private readonly registerUserService = inject(RegisterUserService);
  private readonly loginService = inject(LoginService);
  private readonly fcmService = inject(FcmService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  num1 = '';
  num2 = '';
  num3 = '';
  num4 = '';
  code = '';
  readonly email = this.registerUserService.user.email ?? '';
  /** The accepted code's answer; while false the code entry is shown. */
  readonly codeFlag = signal<CodeValidation | false>(false);
  /** True while a request of this screen is out, so a press sends once. */
  readonly busy = signal(false);

  gotoNextField(next: Box, event: KeyboardEvent, before: Box | null): void {
    if (event.key === 'Backspace') {
      before?.focus();
    } else {
      next.focus();
    }
  }

  finishFunction(before: Box, event: KeyboardEvent): void {
    if (event.key === 'Backspace') {
      before.focus();
    }
  }

  /** True (buttons disabled) unless each box holds exactly one character. */
  enableInput(): boolean {
    return ![this.num1, this.num2, this.num3, this.num4].every(
      (box) => typeof box === 'string' && box.length === 1,
    );
  }

  async validateCode(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.code = [this.num1, this.num2, this.num3, this.num4].join('');
    this.busy.set(true);
    try {
      const answer = await firstValueFrom(this.registerUserService.validateCode(this.code));
      if (answer && typeof answer === 'object' && !('message' in answer)) {
        this.codeFlag.set(answer);
      } else {
        this.toast('Código Invalido');
      }
    } catch {
      this.toast('Ha ocurrido un error al validar el código');
    } finally {
      this.busy.set(false);
    }
  }

  async goToLogin(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await this.signIn();
    } finally {
      this.busy.set(false);
    }
  }

  private async signIn(): Promise<void> {
    const { email = '', password = '' } = this.registerUserService.user;
    void this.loginService.presentLoading();
    let token: string | null;
    try {
      ({ token } = await firstValueFrom(this.loginService.tryLogin({ email, password })));
    } catch (error) {
      this.registerUserService.forgetPassword();
      this.loginService.dismissLoading();
      const refused = error instanceof HttpErrorResponse && CREDENTIALS_REFUSED.has(error.status);
      this.toast(
        refused ? 'Usuario o contraseña incorrectos' : 'Ha ocurrido un error al iniciar sesión',
      );
      return;
    }
    this.registerUserService.forgetPassword();
    if (!token) {
      this.loginService.dismissLoading();
      this.toast('Usuario o contraseña incorrectos');
      await this.nav.navigateRoot('/');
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
    await this.nav.navigateRoot(
      this.loginService.userdata?.business ? '/home/principal' : '/home/visits',
    );
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
