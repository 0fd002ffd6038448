/*
 * Edits a visit's invitee lists in a modal. Each list of `invites` is mutated in place, by a push
 * for a picked or newly created person and a splice for a removed one. A signal cannot notice such
 * a mutation, so every change is followed by a step of `revision`. Closing hands the same
 * `invites` object back, so changes already stand in the caller's lists however the modal is
 * closed.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginService } from '../../services/login.service';
import {
  AccessBusinessUser,
  AssistantResult,
  ExternalUser,
  InternalUser,
  Invites,
  NewExternalUserResult,
} from '../access.models';
import { AutocompleteOptions } from '../autocomplete/autocomplete.component';
import { BusinessUsersService } from '../business-users.service';
import { ExternalUsersService } from '../external-users.service';
import { NewExternalUserPage } from '../new-external-user/new-external-user.page';
import { UsersService } from '../users.service';

type Segment = 'quv' | 'customers' | 'externals';

/** The attendee modal: the visit form's invitees, by kind, added and removed in place. */
@Component({
  selector: 'app-assistant',
  standalone: false,
  templateUrl: './assistant.page.html',
})
export class AssistantPage {
  protected readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  readonly usersService = inject(UsersService);
  readonly businessUsersService = inject(BusinessUsersService);
  readonly externalUsersService = inject(ExternalUsersService);

  /** The visit form's own lists: every change here is a change there. */
  @Input({ required: true }) invites!: Invites;
  @Input() disableField = false;

  readonly segment = signal<Segment>('quv');
  /** Redrawn after each change of the lists, which are plain arrays shared with the form. */
  readonly revision = signal(0);

  readonly searchQuvControl = new FormControl('', { nonNullable: true });
  readonly searchBusinessControl = new FormControl('', { nonNullable: true });
  readonly searchExternalControl = new FormControl('', { nonNullable: true });

  readonly autoCompleteOptions: AutocompleteOptions = {
    debounce: 750,
    placeholder: 'Escribe un nombre o email',
    type: 'email',
    noItems: 'No se han encontrado resultados',
  };

  segmentChanged(value: unknown): void {
    if (value === 'quv' || value === 'customers' || value === 'externals') {
      this.segment.set(value);
    }
  }

  canCreateExternal(): boolean {
    return this.loginService.validatePermissionTree('access', 'externaluser', 'create');
  }

  addUser(person: InternalUser | AccessBusinessUser | ExternalUser, key: keyof Invites): void {
    // The cast reduces the three list types to the `_id` they share, so the compiler no longer
    // checks that `person` is of the kind `key` names. The caller must pass a matching pair.
    const list = this.invites[key] as { _id: string }[];
    if (list.some((listed) => listed._id === person._id)) {
      void this.loginService.presentToast({ text: 'Este usuario ya fue incluido' });
    } else {
      list.push(person);
      this.revision.update((n) => n + 1);
    }
    // Runs for a duplicate too. Setting the value emits on `valueChanges`, so an autocomplete
    // field bound to this control sees an empty term, drops its suggestions and lets no pending
    // search start.
    this.controlOf(key).setValue('');
  }

  removeUser(person: { _id: string }, key: keyof Invites): void {
    const list = this.invites[key] as { _id: string }[];
    // Matches by `_id`, not by object identity, so an equal record from another answer also finds
    // its row. Someone not listed leaves both the list and `revision` as they were.
    const index = list.findIndex((listed) => listed._id === person._id);
    if (index >= 0) {
      list.splice(index, 1);
      this.revision.update((n) => n + 1);
    }
  }

  private controlOf(key: keyof Invites): FormControl<string> {
    return key === 'quv'
      ? this.searchQuvControl
      : key === 'business'
        ? this.searchBusinessControl
        : this.searchExternalControl;
  }

  async openNewExteralModal(): Promise<void> {
    const modal = await this.modalController.create({ component: NewExternalUserPage });
    await modal.present();
    const { data } = await modal.onWillDismiss<NewExternalUserResult>();
    // A modal dismissed without data gives undefined here, and one closed without creating anyone
    // gives `userCreated` false; neither touches the list.
    if (data?.userCreated && data.externalUser) {
      this.invites.external.push(data.externalUser);
      this.revision.update((n) => n + 1);
    }
  }

  dismissModal(): void {
    void this.modalController.dismiss({ userSelected: this.invites } satisfies AssistantResult);
  }
}
