/*
 * Runs the modal that creates a business user. On init it works out the roles the signed-in user
 * may give and requests the call tree groups. Submitting turns the form into a request body, and
 * an answer that counts as saved closes the modal with the new record. A failed group load or
 * creation ends in a toast, leaving the modal open with the typed values.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CallTreeService } from '../../../call-tree/call-tree.service';
import { recordsOf } from '../../../services/answer-shapes';
import { LoginService } from '../../../services/login.service';
import { BusinessUser, isUserSaved } from '../../../services/my-users.models';
import { MyUsersService } from '../../../services/my-users.service';
import { BusinessRole } from '../../my-business.models';
import { UserForm, extradataItemForm, newUserForm, userBody } from '../user-form';
import { UserGroup, offeredRoles } from '../users';

export interface NewUserResult {
  userCreated: boolean;
  businessUser?: BusinessUser;
}

@Component({
  selector: 'app-new-user',
  standalone: false,
  templateUrl: './new-user.page.html',
})
export class NewUserPage implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly myUsersService = inject(MyUsersService);
  private readonly callTreeService = inject(CallTreeService);
  private readonly modalController = inject(ModalController);

  @Input() roles: BusinessRole[] = [];

  rolesOffered: BusinessRole[] = [];
  readonly groups = signal<UserGroup[]>([]);
  readonly saving = signal(false);
  readonly form: UserForm = newUserForm();

  ngOnInit(): void {
    this.verifyRoleUserExternalRegister();
    this.loadGroups();
  }

  verifyRoleUserExternalRegister(): void {
    // Computed once, so `roles` has to be set before init; a later change of the input does not
    // reach `rolesOffered`.
    this.rolesOffered = offeredRoles(this.roles, this.loginService.userdata?.role);
  }

  newExtradataItem(): void {
    this.form.controls.extradata.push(extradataItemForm());
  }

  removeExtradataItem(index: number): void {
    this.form.controls.extradata.removeAt(index);
  }

  newUser(): void {
    // `saving` is set before the request starts, so a second press while the first is pending
    // stops here and sends nothing.
    if (this.form.invalid || this.saving()) {
      return;
    }
    const body = userBody(this.form);
    this.saving.set(true);
    void this.loginService.presentLoading();
    this.myUsersService.saveOrUpdateUser(body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        // A successful HTTP status is not enough: the answer itself must pass this check. `saving`
        // is already false, so the user can try again.
        if (!isUserSaved(answer)) {
          this.toast('Ha ocurrido un error al crear el usuario');
          return;
        }
        this.toast('Usuario guardado');
        // An answer without a `groups` array takes the ones sent: sent ['g1'] and answered { _id:
        // 'u9' }, the record carries ['g1'].
        const created = {
          ...answer,
          groups: Array.isArray(answer.groups) ? answer.groups : body.groups,
        } as BusinessUser;
        this.dismissModal({ userCreated: true, businessUser: created });
      },
      error: () => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        this.toast('Ha ocurrido un error al crear el usuario');
      },
    });
  }

  /**
   * Called without a result, it reports that no user was created.
   */
  dismissModal(result: NewUserResult = { userCreated: false }): void {
    void this.modalController.dismiss(result);
  }

  private loadGroups(): void {
    void this.loginService.presentLoading();
    this.callTreeService.getGroups().subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const groups = recordsOf<UserGroup>(answer?.data);
        // An empty array is truthy, so a business without groups does not raise the error toast.
        if (!groups) {
          this.toast('Ha ocurrido un error al cargar los grupos');
          return;
        }
        this.groups.set(groups);
      },
      error: () => {
        this.loginService.dismissLoading();
        this.toast('Ha ocurrido un error al cargar los grupos');
      },
    });
  }

  private toast(text: string): void {
    void this.loginService.presentToast({ text });
  }
}
