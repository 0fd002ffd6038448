/*
 * Edits the e-mail, SMS and push settings of one group, each in its own form, and holds the
 * address of the group's recording. One load builds the three forms from the answer; from then on
 * each card is saved separately. A save method checks its form, wraps the raw value under that
 * channel's key and hands the request to `save`, which keeps one lock per channel and picks the
 * toast. A save does not touch `group`, so that signal keeps the settings as they were loaded.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { GROUP_LIMITS } from '../../../../../contract/field-limits';
import { PermissionSlug, SLUGS } from '../../../../../contract/permissions';
import { isRecord } from '../../../services/answer-shapes';
import { LoginService } from '../../../services/login.service';
import { CallTreeGroup, SettingsAnswer, isSettingsSaved } from '../../call-tree.models';
import { CallTreeService } from '../../call-tree.service';
import { SettingsField, SettingsOptions } from './settings-card/settings-card.component';

/**
 * Keys the toasts, the cards and the saving flags alike. Each of them is a `Record`, so a channel
 * added here does not compile until all three have an entry for it.
 */
type Channel = 'email' | 'sms' | 'push';

/** The toasts of each card's save. */
const SAVE_TEXTS: Record<Channel, { saved: string; refused: string; failed: string }> = {
  email: {
    saved: 'Configuración de Email guardada',
    refused: 'Ha ocurrido un error al guardar la configuración de Email',
    failed: 'Ha ocurrido un error al guardar la configuración de Email',
  },
  sms: {
    saved: 'Configuración de SMS guardada',
    refused: 'Ha ocurrido un error al guardar la configuración',
    failed: 'Ha ocurrido un error al guardar la configuración de SMS',
  },
  push: {
    saved: 'Configuración de Push guardada',
    refused: 'Ha ocurrido un error al guardar la configuración',
    failed: 'Ha ocurrido un error al guardar la configuración de Push',
  },
};

/** The stored text of a settings field, or the empty text when there is none. */
function stored(record: unknown, key: string): string {
  // Anything but a string counts as missing: a stored number 5, or a record that is undefined,
  // gives the empty text instead of an error.
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * An empty value makes the whole form invalid, so a setting that was missing at load has to be
 * typed in before its card can be saved.
 */
const required = (value: string) =>
  new FormControl(value, { nonNullable: true, validators: Validators.required });

/** The forms of the three setting cards; a field without a stored value starts empty. */
function emailForm(group: CallTreeGroup) {
  const config = group.configemail;
  // Checked apart from the config, which may be missing or may lack its answers. In both cases
  // `stored` receives undefined and the three options start empty.
  const response = isRecord(config) ? config.response : undefined;
  return new FormGroup({
    head: required(stored(config, 'head')),
    message: required(stored(config, 'message')),
    response: new FormGroup({
      option1: required(stored(response, 'option1')),
      option2: required(stored(response, 'option2')),
      option3: required(stored(response, 'option3')),
    }),
  });
}

/**
 * The control names double as the keys of the request body, because the raw value is sent as it
 * is. SMS says `option_1` where e-mail says `option1`, so the two forms cannot share a builder
 * without a mapping.
 */
function smsForm(group: CallTreeGroup) {
  const config = group.configsms;
  const response = isRecord(config) ? config.response_sms : undefined;
  return new FormGroup({
    message_sms: required(stored(config, 'message_sms')),
    response_sms: new FormGroup({
      option_1: required(stored(response, 'option_1')),
      option_2: required(stored(response, 'option_2')),
      option_3: required(stored(response, 'option_3')),
    }),
  });
}

/**
 * Push has no answer options, which goes with `options: null` in its card; head and message alone
 * make it valid.
 */
function pushForm(group: CallTreeGroup) {
  const config = group.configpush;
  return new FormGroup({
    head: required(stored(config, 'head')),
    message: required(stored(config, 'message')),
  });
}

/**
 * What each card shows. The SMS options and the push texts bring up the
 * e-mail keyboard, which keeps the phone from capitalising and correcting them.
 */
const CARDS: Record<Channel, { fields: SettingsField[]; options: SettingsOptions | null }> = {
  email: {
    fields: [
      { control: 'head', label: 'Encabezado', maxlength: GROUP_LIMITS.head },
      { control: 'message', label: 'Mensaje', maxlength: GROUP_LIMITS.message, multiline: true },
    ],
    options: {
      group: 'response',
      controls: ['option1', 'option2', 'option3'],
      maxlength: GROUP_LIMITS.option,
    },
  },
  sms: {
    fields: [
      {
        control: 'message_sms',
        label: 'Mensaje',
        maxlength: GROUP_LIMITS.message,
        multiline: true,
      },
    ],
    options: {
      group: 'response_sms',
      controls: ['option_1', 'option_2', 'option_3'],
      maxlength: GROUP_LIMITS.option,
      inputmode: 'email',
    },
  },
  push: {
    fields: [
      { control: 'head', label: 'Encabezado', maxlength: GROUP_LIMITS.head, inputmode: 'email' },
      { control: 'message', label: 'Mensaje', maxlength: GROUP_LIMITS.message, inputmode: 'email' },
    ],
    options: null,
  },
};

/**
 * Derived from the builders, so a control added there reaches the fields and the save methods
 * without a second declaration.
 */
type EmailForm = ReturnType<typeof emailForm>;
type SmsForm = ReturnType<typeof smsForm>;
type PushForm = ReturnType<typeof pushForm>;

@Component({
  selector: 'app-notifications-group',
  standalone: false,
  templateUrl: './notifications-group.page.html',
  styleUrl: './notifications-group.page.scss',
})
export class NotificationsGroupPage implements OnInit {
  private readonly callTreeService = inject(CallTreeService);
  private readonly loginService = inject(LoginService);
  private readonly route = inject(ActivatedRoute);

  groupId = '';
  readonly group = signal<CallTreeGroup | null>(null);
  /**
   * The forms stay null until a group has loaded. Until then `form?.valid` is undefined and the
   * save methods send nothing.
   */
  emailDataForm: EmailForm | null = null;
  smsDataForm: SmsForm | null = null;
  pushDataForm: PushForm | null = null;
  /**
   * The cards name their controls as plain strings, which the compiler does not compare with the
   * forms: `response_sms` must be spelled the same in `CARDS` and in `smsForm`.
   */
  readonly emailCard = CARDS.email;
  readonly smsCard = CARDS.sms;
  readonly pushCard = CARDS.push;
  readonly url_fileserve = signal('');
  readonly slugs = SLUGS;
  /** The cards whose save is out: one tap, one request. */
  readonly saving = signal<Record<Channel, boolean>>({ email: false, sms: false, push: false });

  ngOnInit(): void {
    void this.loginService.presentLoading();
    // Set before the load, and read again for the recording's address and by each save.
    this.groupId = this.route.snapshot.paramMap.get('group_id') ?? '';
    this.callTreeService.getGroup(this.groupId).subscribe({
      next: (answer) => {
        if (isRecord<CallTreeGroup>(answer)) {
          // The forms are plain fields, which notify nobody when they change. They are filled
          // before `group` is set, so whatever reacts to that signal finds them ready.
          this.emailDataForm = this._createemailDataForm(answer);
          this.smsDataForm = this._createsmsDataForm(answer);
          this.pushDataForm = this._createpushDataForm(answer);
          this._proccesAudio(answer);
          this.group.set(answer);
        } else {
          void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar el grupo' });
        }
        this.loginService.dismissLoading();
      },
      error: () => {
        this.loginService.dismissLoading();
        void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar el grupo' });
      },
    });
  }

  can(slug: PermissionSlug): boolean {
    return this.loginService.hasPermission(slug);
  }

  _createemailDataForm(group: CallTreeGroup): EmailForm {
    return emailForm(group);
  }

  _createsmsDataForm(group: CallTreeGroup): SmsForm {
    return smsForm(group);
  }

  _createpushDataForm(group: CallTreeGroup): PushForm {
    return pushForm(group);
  }

  /** The player's address, new at each load; none without a recording. */
  _proccesAudio(group: CallTreeGroup): void {
    this.url_fileserve.set(group.audio ? this.callTreeService.fileServeUrl(this.groupId) : '');
  }

  /**
   * The three save methods follow one pattern: stop on a missing or invalid form, then pass `save`
   * the channel and the request with the settings under their own key, here `configemail`.
   */
  saveNotificationEmail(): void {
    const form = this.emailDataForm;
    if (form?.valid) {
      this.save(
        'email',
        this.callTreeService.addEmail(this.groupId, { configemail: form.getRawValue() }),
      );
    }
  }

  saveNotificationSMS(): void {
    const form = this.smsDataForm;
    if (form?.valid) {
      this.save(
        'sms',
        this.callTreeService.addSMS(this.groupId, { configsms: form.getRawValue() }),
      );
    }
  }

  saveNotificationPush(): void {
    const form = this.pushDataForm;
    if (form?.valid) {
      this.save(
        'push',
        this.callTreeService.addPush(this.groupId, { configpush: form.getRawValue() }),
      );
    }
  }

  /** The form keeps what was typed, whatever the outcome. */
  private save(channel: Channel, request: Observable<SettingsAnswer | null>): void {
    // The caller has built the request by now, but an Angular HTTP request goes out only on
    // subscription, so returning here drops it. With sms already out, a second SMS save stops
    // while an e-mail save still passes.
    if (this.saving()[channel]) {
      return;
    }
    this.setSaving(channel, true);
    const texts = SAVE_TEXTS[channel];
    request.subscribe({
      next: (answer) => {
        // The lock is released in both outcomes; a path that skipped this would block the card
        // until the page is created anew.
        this.setSaving(channel, false);
        // An answer that arrives can still be a refusal, so `isSettingsSaved` decides between two
        // texts; the third is kept for requests that fail outright.
        void this.loginService.presentToast({
          text: isSettingsSaved(answer) ? texts.saved : texts.refused,
        });
      },
      error: () => {
        this.setSaving(channel, false);
        void this.loginService.presentToast({ text: texts.failed });
      },
    });
  }

  private setSaving(channel: Channel, value: boolean): void {
    // A new object is needed, because a signal compares by identity and would miss a change made
    // in place. With email true, setting sms gives both true and leaves push false.
    this.saving.update((state) => ({ ...state, [channel]: value }));
  }
}
