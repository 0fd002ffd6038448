import { Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoginService } from '../../services/login.service';
import { SignInService } from '../../services/sign-in.service';
import { CodeValidation } from '../register-user.models';
import { RegisterUserService } from '../register-user.service';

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
  private readonly signInService = inject(SignInService);

  /** Each box holds one digit of the code. */
  readonly digitLength = 1;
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

  private signIn(): Promise<void> {
    const { email = '', password = '' } = this.registerUserService.user;
    // The password has done its work once the sign-in has answered.
    return this.signInService.signIn(
      { email, password },
      { onAnswer: () => this.registerUserService.forgetPassword(), refusedGoTo: '/' },
    );
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
