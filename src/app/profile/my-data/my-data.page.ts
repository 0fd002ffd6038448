/*
 * Runs the password form: it checks the input, sends it through AccountService and reports the
 * outcome as a toast. Only a success leaves the page; after a refusal or a failed request the
 * typed values stay for another try.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { ACCOUNT_LIMITS } from '../../../../contract/field-limits';
import { isRecord } from '../../services/answer-shapes';
import { LoginService } from '../../services/login.service';
import { PasswordChangeRequest } from '../account.models';
import { AccountService } from '../account.service';

const FAILURE = 'Ha ocurrido un error al actualizar la contraseña';

@Component({
  selector: 'app-my-data',
  standalone: false,
  templateUrl: './my-data.page.html',
})
export class MyDataPage {
  private readonly userService = inject(AccountService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);

  readonly maxLength = ACCOUNT_LIMITS.password;
  /**
   * True from sending until the answer or error arrives; a second press in between is ignored.
   */
  readonly saving = signal(false);
  /**
   * `_id` is read from the session once, when the page is created, and has no validator. The three
   * passwords start empty, which keeps the form invalid until all are filled.
   */
  readonly newPasswordDataForm = new FormGroup({
    _id: new FormControl(this.loginService.userdata?._id ?? '', { nonNullable: true }),
    current_password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    new_password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirm_new_password: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  updatePassword(): void {
    if (this.newPasswordDataForm.invalid || this.saving()) {
      return;
    }
    const body: PasswordChangeRequest = this.newPasswordDataForm.getRawValue();
    // An exact comparison: `Nueva.123` and `nueva.123` do not match. It runs before `saving` is
    // set, so returning here leaves the form usable.
    if (body.new_password !== body.confirm_new_password) {
      void this.loginService.presentToast({ text: 'Las nuevas contraseñas no coinciden' });
      return;
    }
    this.saving.set(true);
    this.userService.updateCurrentUserPassword(body).subscribe({
      next: (answer) => {
        this.saving.set(false);
        // The mere presence of the key marks a refusal, whatever its value, even though the HTTP
        // request succeeded. The server's text is not shown.
        if (isRecord(answer) && 'message' in answer) {
          void this.loginService.presentToast({ text: FAILURE });
          return;
        }
        void this.loginService.presentToast({ text: 'La contraseña ha sido actualizada' });
        void this.navController.back();
      },
      error: () => {
        this.saving.set(false);
        void this.loginService.presentToast({ text: FAILURE });
      },
    });
  }
}
