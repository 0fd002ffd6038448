/*
 * Sends a new device to the back-end and, on success, puts the returned list into the session
 * record before going back. The device list page reads that same record when it is entered again,
 * which is how the addition reaches it without another request.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { ACCOUNT_LIMITS } from '../../../../../contract/field-limits';
import { LoginService } from '../../../services/login.service';
import { AccountService } from '../../account.service';

const FAILURE = 'Ha ocurrido un error al agregar el dispositivo';

@Component({
  selector: 'app-new-device',
  standalone: false,
  templateUrl: './new-device.page.html',
})
export class NewDevicePage {
  private readonly userService = inject(AccountService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);

  readonly maxLength = ACCOUNT_LIMITS.device;
  /**
   * Blocks a second submission while one is pending, which could otherwise register the device
   * twice.
   */
  readonly saving = signal(false);
  readonly newDeviceForm = new FormGroup({
    brand: new FormControl('', { nonNullable: true, validators: Validators.required }),
    model: new FormControl('', { nonNullable: true, validators: Validators.required }),
    series: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  newDevice(): void {
    if (this.newDeviceForm.invalid || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.loginService.presentLoading();
    this.userService.addCurrentUserDevice(this.newDeviceForm.getRawValue()).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        const user = this.loginService.userdata;
        // A successful status is not enough: without a `devices` array the session list stays as
        // it was and the page remains open with its input.
        if (!Array.isArray(answer?.devices)) {
          void this.loginService.presentToast({ text: FAILURE });
          return;
        }
        // In memory only: the stored "userdata" keeps the list of the last sign-in.
        if (user) {
          // The answer replaces the whole list, unlike a removal, which only filters the existing
          // one. This comes before `back()` so the list page finds the new data.
          user.devices = answer.devices;
        }
        void this.loginService.presentToast({ text: 'Dispositivo agregado' });
        void this.navController.back();
      },
      error: () => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        void this.loginService.presentToast({ text: FAILURE });
      },
    });
  }
}
