/*
 * Collects a done flag and a description for an activity and passes them back through the modal's
 * dismissal. Both exits build a RegisterActivityResult, so the opener reads activityRegistered
 * first and finds form values only when it is true.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { EXECUTION_LIMITS } from '../../../../../contract/field-limits';

/** What the registration form holds. */
export interface ActivityRegistration {
  status: boolean;
  description: string;
}

/** How the registration modal closes; it sends nothing itself. */
export interface RegisterActivityResult {
  activityRegistered: boolean;
  /**
   * Null exactly when the modal closes without a registration.
   */
  activityForm: ActivityRegistration | null;
}

@Component({
  selector: 'app-register-activity',
  standalone: false,
  templateUrl: './register-activity.page.html',
  styleUrl: './register-activity.page.scss',
})
export class RegisterActivityPage {
  private readonly modalController = inject(ModalController);

  readonly limits = EXECUTION_LIMITS;
  readonly activityForm = this._createActivityForm();

  _createActivityForm() {
    return new FormGroup({
      status: new FormControl(false, { nonNullable: true }),
      // Only an empty text is missing: blanks count as details.
      description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
  }

  dismissModal(): void {
    const result: RegisterActivityResult = { activityRegistered: false, activityForm: null };
    void this.modalController.dismiss(result);
  }

  registerActivity(): void {
    // Guards calls that don't come through the save button; an invalid form leaves the modal open.
    if (this.activityForm.invalid) {
      return;
    }
    // The raw value is a plain object, so the opener receives no live form controls.
    const result: RegisterActivityResult = {
      activityRegistered: true,
      activityForm: this.activityForm.getRawValue(),
    };
    void this.modalController.dismiss(result);
  }
}
