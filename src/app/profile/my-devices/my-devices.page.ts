/*
 * Lists the session user's devices and removes them one by one. The session record is the source
 * and the `devices` signal a filtered copy for display, so each change to the record must be
 * followed by copying it again.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginService } from '../../services/login.service';
import { SessionUser, UserDevice } from '../../services/session-user';
import { AccountService } from '../account.service';

const FAILURE = 'Ha ocurrido un error al borrar el dispositivo';

@Component({
  selector: 'app-my-devices',
  standalone: false,
  templateUrl: './my-devices.page.html',
})
export class MyDevicesPage {
  private readonly userService = inject(AccountService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The session's record: the new-device page changes its `devices` too. */
  readonly user: SessionUser | null = this.loginService.userdata;
  /**
   * Calls `currentDevices()`, which reads `user`; field initialisers run in order, so `user` must
   * stay declared above.
   */
  readonly devices = signal<UserDevice[]>(this.currentDevices());
  /**
   * Ids with a deletion under way. A repeated press on one row is ignored, while other rows can
   * still be removed.
   */
  private readonly removing = new Set<string>();

  /** Back from the new-device page, the shared record holds the new list. */
  ionViewWillEnter(): void {
    // Ionic can keep this page alive beneath the form, so returning need not run the constructor
    // again.
    this.devices.set(this.currentDevices());
  }

  openNewDevice(): void {
    void this.navController.navigateForward(['new-device'], { relativeTo: this.route });
  }

  deleteDevice(id: string): void {
    if (this.removing.has(id)) {
      return;
    }
    this.removing.add(id);
    void this.loginService.presentLoading();
    this.userService.deleteCurrentUserDevice(id).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.removing.delete(id);
        if (!Array.isArray(answer?.devices)) {
          void this.loginService.presentToast({ text: FAILURE });
          return;
        }
        void this.loginService.presentToast({ text: 'Dispositivo eliminado' });
        // The shown list minus the removed row, whatever the answer's list holds.
        if (this.user) {
          // Filters the list as it stands when the answer arrives, so overlapping removals of `d1`
          // and `d2` both take effect.
          this.user.devices = this.currentDevices().filter((device) => device._id !== id);
        }
        this.devices.set(this.currentDevices());
      },
      error: () => {
        this.loginService.dismissLoading();
        this.removing.delete(id);
        void this.loginService.presentToast({ text: FAILURE });
      },
    });
  }

  /**
   * Yields an empty list when there is no user or `devices` is no array, and drops null or
   * non-object entries so that `_id` can be read from the rest.
   */
  private currentDevices(): UserDevice[] {
    const devices = this.user?.devices;
    return Array.isArray(devices)
      ? devices.filter((device) => !!device && typeof device === 'object')
      : [];
  }
}
