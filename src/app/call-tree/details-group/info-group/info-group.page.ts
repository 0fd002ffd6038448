/*
 * Shows one group and lets its name, description and channel flags be edited in place. The load
 * fills the `group` signal, and entering edit mode builds a form from it. A save sends the form's
 * raw value; when the answer passes `isGroupSaved` it becomes the new `group` and edit mode ends,
 * while a refusal or an error leaves the form open as typed. The loading overlay goes up before
 * each request and is dismissed in both of its outcomes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { GROUP_LIMITS } from '../../../../../contract/field-limits';
import { isRecord } from '../../../services/answer-shapes';
import { LoginService } from '../../../services/login.service';
import {
  CHANNELS,
  CallTreeGroup,
  ChannelInfo,
  GroupUpdateBody,
  channelSlug,
  isGroupSaved,
  noChannels,
} from '../../call-tree.models';
import { CallTreeService } from '../../call-tree.service';
import { getCantLaunchs } from '../launch-counts';

@Component({
  selector: 'app-info-group',
  standalone: false,
  templateUrl: './info-group.page.html',
  styleUrl: './info-group.page.scss',
})
export class InfoGroupPage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once, when the page is constructed; a session without a business gives the empty text.
   */
  readonly business_id = this.loginService.businessId ?? '';
  groupId = '';
  readonly group = signal<CallTreeGroup | null>(null);
  readonly editControl = signal(false);
  readonly channels = CHANNELS;
  readonly limits = GROUP_LIMITS;
  /**
   * Built from null so that a form exists before the load answers. Its name and description are
   * empty, hence invalid, and `updateGroup` would return at once.
   */
  groupDataForm = this._creategroupDataForm(null);
  /** True while an update is out: one tap, one request. */
  readonly saving = signal(false);

  ngOnInit(): void {
    void this.loginService.presentLoading();
    // Must be set before `_initialService`, which reads it. The snapshot is taken once, so a later
    // change of the parameter on the same instance loads nothing.
    this.groupId = this.route.snapshot.paramMap.get('group_id') ?? '';
    this.initializeEditControl();
    this._initialService();
  }

  initializeEditControl(): void {
    this.editControl.set(false);
  }

  getEditControl(): boolean {
    return this.editControl();
  }

  canEdit(): boolean {
    return this.loginService.validatePermissionTree('mybusiness', 'groups', 'update');
  }

  canShow(channel: ChannelInfo, action: 'create' | 'update'): boolean {
    return this.loginService.hasPermission(channelSlug(channel, action));
  }

  getCantLaunchs(group: CallTreeGroup, test: boolean): number {
    return getCantLaunchs(group, test);
  }

  /**
   * Only a literal `true` counts as on: a missing flag or the text 'true' shows as off. The form
   * below applies the same rule.
   */
  isOn(group: CallTreeGroup, channel: ChannelInfo): boolean {
    return isRecord(group.notifications) && group.notifications[channel.flag] === true;
  }

  _initialService(): void {
    this.callTreeService.getGroup(this.groupId).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // The type argument has no effect at run time, so the fields are not proven here; later
        // reads go through `textOf` and `=== true` for that reason.
        if (isRecord<CallTreeGroup>(answer)) {
          this.group.set(answer);
        } else {
          this.reportLoadFailure();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.reportLoadFailure();
      },
    });
  }

  /** Each entry into edit mode starts from the group as last loaded or saved. */
  updateEditControl(): void {
    // A call while editing closes the form without saving; what was typed is lost, since the next
    // entry replaces the form.
    if (this.editControl()) {
      this.editControl.set(false);
      return;
    }
    const group = this.group();
    if (!group) {
      return;
    }
    this.groupDataForm = this._creategroupDataForm(group);
    this.editControl.set(true);
  }

  _creategroupDataForm(group: CallTreeGroup | null) {
    // Stored flags are spread last and win over the defaults: `{ sms: true }` turns sms on and
    // leaves the other channels as `noChannels` has them.
    const flags = {
      ...noChannels(),
      ...(isRecord(group?.notifications) ? group.notifications : {}),
    };
    const flag = (value: unknown) => new FormControl(value === true, { nonNullable: true });
    return new FormGroup({
      _id: new FormControl(group?._id ?? '', { nonNullable: true }),
      _business: new FormControl(group?._business ?? '', { nonNullable: true }),
      name: new FormControl(textOf(group?.name), {
        nonNullable: true,
        validators: Validators.required,
      }),
      description: new FormControl(textOf(group?.description), {
        nonNullable: true,
        validators: Validators.required,
      }),
      notifications: new FormGroup({
        sms: flag(flags.sms),
        call: flag(flags.call),
        recording: flag(flags.recording),
        email: flag(flags.email),
        push: flag(flags.push),
      }),
    });
  }

  updateGroup(): void {
    if (this.groupDataForm.invalid || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.loginService.presentLoading();
    // Includes `_id` and `_business`, which the form carries along unvalidated so that the body
    // names its group.
    const body: GroupUpdateBody = this.groupDataForm.getRawValue();
    this.callTreeService.saveOrUpdate(this.business_id, body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // Released before the answer is judged, so a refused save can be tried again.
        this.saving.set(false);
        if (isGroupSaved(answer)) {
          void this.loginService.presentToast({ text: 'Grupo actualizado' });
          this.group.set(answer);
          this.editControl.set(false);
        } else {
          this.reportSaveFailure();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        this.reportSaveFailure();
      },
    });
  }

  private reportLoadFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar el grupo' });
  }

  private reportSaveFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al actualizar el grupo' });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
