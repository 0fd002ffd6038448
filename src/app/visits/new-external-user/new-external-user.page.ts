/*
 * Collects a visitor's details, posts them and closes the modal with the created record. `saving`
 * is raised before the request and lowered on either outcome; only a usable answer goes on to
 * `dismissModal`, while a failure leaves the modal open with the form untouched, ready to be sent
 * again.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { VISITOR_LIMITS } from '../../../../contract/field-limits';
import { isRecord } from '../../services/answer-shapes';
import { emailValidator } from '../../services/email-validator';
import { LoginService } from '../../services/login.service';
import { UtilsService } from '../../services/utils.service';
import { ExternalUser, NewExternalUserResult } from '../access.models';

/** Creates an external visitor, who joins the visit's invitees. */
@Component({
  selector: 'app-new-external-user',
  standalone: false,
  templateUrl: './new-external-user.page.html',
})
export class NewExternalUserPage {
  private readonly utilsService = inject(UtilsService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);

  readonly limits = VISITOR_LIMITS;

  readonly newExternalUserForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailValidator],
    }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cel: new FormControl('', { nonNullable: true }),
    company: new FormControl('', { nonNullable: true }),
  });

  /** True while the create request is out: one visitor per press. */
  readonly saving = signal(false);

  /**
   * Called without arguments it reports `userCreated` false and leaves the `externalUser` key out,
   * so the opener adds no one.
   */
  dismissModal(userCreated = false, externalUser?: ExternalUser): void {
    const result: NewExternalUserResult = externalUser
      ? { userCreated, externalUser }
      : { userCreated };
    void this.modalController.dismiss(result);
  }

  createExternalUser(): void {
    // `saving` is set synchronously below, so a second call is stopped here even before the button
    // has been redrawn as disabled.
    if (this.newExternalUserForm.invalid || this.saving()) {
      return;
    }
    this.saving.set(true);
    const failed = () => {
      this.saving.set(false);
      void this.loginService.presentToast({ text: 'Ha ocurrido un error al crear el usuario' });
    };
    this.utilsService.addExternalUser(this.newExternalUserForm.getRawValue()).subscribe({
      next: (answer) => {
        // A successful status is not enough: the invitee lists compare and remove people by `_id`,
        // so a record without one could not be handled there. Only `_id` is checked; the cast
        // takes the other fields as served.
        if (isRecord(answer) && typeof answer._id === 'string' && answer._id) {
          this.saving.set(false);
          void this.loginService.presentToast({ text: 'Usuario guardado' });
          this.dismissModal(true, answer as unknown as ExternalUser);
        } else {
          failed();
        }
      },
      error: failed,
    });
  }
}
