/*
 * Modal that shows one business user, lets it be edited or deleted, and hands the outcome back to
 * its opener when it closes. Editing starts with updateEditControl, which builds the form that
 * updateUser later checks and sends. Saving and deleting share the busy signal, so one request has
 * to finish before another can start. On success the modal closes with a result; on failure it
 * stays open with a toast, so the user can try again.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginService } from '../../../services/login.service';
import {
  BusinessUser,
  ExtradataItem,
  isUserDeleted,
  isUserSaved,
} from '../../../services/my-users.models';
import { MyUsersService } from '../../../services/my-users.service';
import { BusinessRole } from '../../my-business.models';
import { UserForm, editUserForm, extradataItemForm, userBody } from '../user-form';
import { UserGroup, offeredRoles, roleNameById } from '../users';

/**
 * Read by the opener once the modal has closed. The calls here set at most one flag, and
 * businessUser comes only with userUpdated.
 */
export interface DetailsUserResult {
  userUpdated: boolean;
  userDeleted: boolean;
  businessUser?: BusinessUser;
}

@Component({
  selector: 'app-details-user',
  standalone: false,
  templateUrl: './details-user.page.html',
  styleUrl: './details-user.page.scss',
})
export class DetailsUserPage {
  private readonly loginService = inject(LoginService);
  private readonly myUsersService = inject(MyUsersService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  @Input() roles: BusinessRole[] = [];
  @Input() business_user: BusinessUser | null = null;
  @Input() calltree_groups: UserGroup[] = [];

  private readonly editControl = signal(false);
  readonly busy = signal(false);
  /**
   * Null until updateEditControl builds it, which is why the methods that use it allow for its
   * absence.
   */
  form: UserForm | null = null;

  /** The same roles as the new-user form: a holder of an external role gives only those. */
  get rolesOffered(): BusinessRole[] {
    return offeredRoles(this.roles, this.loginService.userdata?.role);
  }

  avatar(): string {
    const file = this.business_user?.avatar;
    return this.loginService.pictureUrl(file);
  }

  canEdit(): boolean {
    return this.loginService.validatePermissionTree('mybusiness', 'users', 'update');
  }

  /**
   * Besides the permission, this needs a record that is not the signed-in user's own.
   */
  canDelete(): boolean {
    return (
      this.loginService.validatePermissionTree('mybusiness', 'users', 'delete') &&
      !!this.business_user &&
      !this.isOwnRecord()
    );
  }

  /** The signed-in user's own record: its role is shown, not chosen. */
  isOwnRecord(): boolean {
    // The record is tested first: without that, a missing record and a missing userdata would both
    // give undefined ids and count as equal.
    return !!this.business_user && this.business_user._id === this.loginService.userdata?._id;
  }

  /** A user without extra fields shows no cards. */
  extradataOf(user: BusinessUser): ExtradataItem[] {
    return Array.isArray(user.extradata) ? user.extradata : [];
  }

  getEditControl(): boolean {
    return this.editControl();
  }

  getRoleNameById(roleId: string | undefined): string {
    return roleNameById(this.roles, roleId);
  }

  updateEditControl(): void {
    if (!this.business_user) {
      return;
    }
    // Built anew from the record at each call, so calling this again drops unsaved input.
    this.form = editUserForm(this.business_user);
    if (this.isOwnRecord()) {
      // No one changes their own role: the update sends the role the record has.
      this.form.controls.role.disable();
    }
    this.editControl.set(true);
  }

  newExtradataItem(): void {
    this.form?.controls.extradata.push(extradataItemForm());
  }

  removeExtradataItem(index: number): void {
    this.form?.controls.extradata.removeAt(index);
  }

  getFormGroupAt(index: number) {
    return this.form?.controls.extradata.at(index);
  }

  updateUser(): void {
    const form = this.form;
    // Angular leaves disabled controls out of the validity check, so the locked role of one's own
    // record cannot block a save.
    if (!form || form.invalid || this.busy()) {
      return;
    }
    // Kept in a variable because its groups also serve as the fallback when the answer brings
    // none.
    const body = userBody(form);
    this.busy.set(true);
    this.myUsersService.saveOrUpdateUser(body).subscribe({
      next: (answer) => {
        // Released before the answer is judged, so a refused save does not block the next try.
        this.busy.set(false);
        if (!isUserSaved(answer)) {
          this.toast('Ha ocurrido un error al actualizar el usuario');
          return;
        }
        this.toast('Usuario actualizado');
        // The row keeps the groups it now has, so the next save keeps them too.
        const saved = {
          ...answer,
          groups: Array.isArray(answer.groups) ? answer.groups : body.groups,
        } as BusinessUser;
        this.dismissModal({ userUpdated: true, userDeleted: false, businessUser: saved });
      },
      error: () => {
        this.busy.set(false);
        this.toast('Ha ocurrido un error al actualizar el usuario');
      },
    });
  }

  async deleteUser(): Promise<void> {
    const user = this.business_user;
    if (!user || this.busy()) {
      return;
    }
    const alert = await this.alertController.create({
      header: 'Confirmación',
      message: '¿Esta seguro de eliminar este usuario?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role but confirm, such as that of a tap on the backdrop, counts as a cancel. Busy is
    // tested again because another request may have started while the alert was open.
    if (role !== 'confirm' || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.myUsersService.deleteUser(user._id).subscribe({
      next: (answer) => {
        this.busy.set(false);
        if (!isUserDeleted(answer)) {
          this.toast('Ha ocurrido un error al eliminar el usuario');
          return;
        }
        this.toast('Usuario eliminado');
        this.dismissModal({ userUpdated: false, userDeleted: true });
      },
      error: () => {
        this.busy.set(false);
        this.toast('Ha ocurrido un error al eliminar el usuario');
      },
    });
  }

  /**
   * Without an argument both flags are false, which tells the opener that nothing changed.
   */
  dismissModal(result: DetailsUserResult = { userUpdated: false, userDeleted: false }): void {
    void this.modalController.dismiss(result);
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
