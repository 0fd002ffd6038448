/*
 * Collects the fields of a new group in a reactive form and sends them to the back-end from a
 * modal. Submitting passes through `newGroup`, which refuses an invalid form or a second request,
 * then hands the form's raw value to the call-tree service. A saved group closes the modal and
 * travels back to the opener in its result; any other outcome only shows a toast. The `saving`
 * signal spans the request and must be cleared on both of its outcomes.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { GROUP_LIMITS } from '../../../../contract/field-limits';
import { LoginService } from '../../services/login.service';
import {
  CHANNELS,
  CallTreeGroup,
  ChannelFlag,
  ChannelInfo,
  NewGroupBody,
  channelSlug,
  isGroupSaved,
} from '../call-tree.models';
import { CallTreeService } from '../call-tree.service';

/** What the new-group modal tells the list when it closes. */
export interface NewGroupResult {
  groupCreated: boolean;
  callTreeGroup?: CallTreeGroup;
}

/** The two voice channels of a new group exclude each other. */
const EXCLUSIVE: Partial<Record<ChannelFlag, ChannelFlag>> = {
  call: 'recording',
  recording: 'call',
};

@Component({
  selector: 'app-new-group',
  standalone: false,
  templateUrl: './new-group.page.html',
})
export class NewGroupPage {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);

  /**
   * Field initializers run from top to bottom, so this must stay below `loginService`. The id is
   * read once, when the page is built.
   */
  readonly business_id = this.loginService.businessId ?? '';
  readonly channels = CHANNELS;
  readonly limits = GROUP_LIMITS;
  readonly newGroupForm = this._createnewGroupForm();
  /** True while the create request is out, so a second tap cannot create a twin. */
  readonly saving = signal(false);

  _createnewGroupForm() {
    // A factory, because each channel needs a control of its own; one shared instance would switch
    // all five together.
    const flag = () => new FormControl(false, { nonNullable: true });
    return new FormGroup({
      name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      description: new FormControl('', { nonNullable: true, validators: Validators.required }),
      notifications: new FormGroup({
        sms: flag(),
        call: flag(),
        recording: flag(),
        email: flag(),
        push: flag(),
      }),
    });
  }

  canShow(channel: ChannelInfo): boolean {
    return this.loginService.hasPermission(channelSlug(channel, 'create'));
  }

  /** Checking one voice channel unchecks the other. */
  onCheckboxChange(changed: ChannelFlag, checked: boolean): void {
    // Undefined for sms, email and push, which exclude nothing. With `call` on, checking
    // `recording` finds `call` here and sets it to false; unchecking either one leaves the other
    // as it is.
    const other = EXCLUSIVE[changed];
    const flags = this.newGroupForm.controls.notifications.controls;
    if (checked && other && flags[other].value) {
      flags[other].setValue(false);
    }
  }

  dismissModal(groupCreated: boolean, callTreeGroup?: CallTreeGroup): void {
    const result: NewGroupResult = callTreeGroup
      ? { groupCreated, callTreeGroup }
      : { groupCreated };
    void this.modalController.dismiss(result);
  }

  newGroup(): void {
    if (this.newGroupForm.invalid || this.saving()) {
      return;
    }
    // Set before the request starts, so another tap in the meantime stops at the guard above.
    this.saving.set(true);
    void this.loginService.presentLoading();
    const body: NewGroupBody = this.newGroupForm.getRawValue();
    this.callTreeService.saveOrUpdate(this.business_id, body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        // A request can succeed and still not bring back a saved group; such an answer is reported
        // like a failed request, and the modal stays open.
        if (isGroupSaved(answer)) {
          void this.loginService.presentToast({ text: 'Grupo creado' });
          this.dismissModal(true, answer);
        } else {
          this.reportFailure();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        this.reportFailure();
      },
    });
  }

  // The modal stays open with what was typed, so the user can try again.
  private reportFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al crear el grupo' });
  }
}
