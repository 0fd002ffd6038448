/*
 * Collects a name and a description in a modal, posts them as a new scenario and hands the stored
 * record back through the modal's dismiss data. A save runs from the form check through the
 * request to either a closing modal or an error toast. The `saving` signal spans that time and is
 * cleared on both outcomes, so a failed save can be repeated.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Scenario, ScenarioBody } from '../../bcm.models';
import { BcmService } from '../../bcm.service';
import { PLAN_LIMITS } from '../../../../../contract/field-limits';
import { LoginService } from '../../../services/login.service';
import { hasSavedId } from '../saved-record';

/** What the new-scenario modal tells the list when it closes. */
export interface NewScenarioResult {
  scenarioCreated: boolean;
  /**
   * Left out altogether when the modal closes without a creation; the list adds a row only when
   * both this and the flag are there.
   */
  scenario?: Scenario;
}

@Component({
  selector: 'app-new-scenario',
  standalone: false,
  templateUrl: './new-scenario.page.html',
  styleUrl: './new-scenario.page.scss',
})
export class NewScenarioPage {
  private readonly bcmService = inject(BcmService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);

  readonly business_id = this.loginService.businessId ?? '';

  readonly newScenarioForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** True while the create request is out, so a second tap cannot create a twin. */
  readonly saving = signal(false);
  readonly limits = PLAN_LIMITS;

  dismissModal(scenarioCreated: boolean, scenario?: Scenario): void {
    const result: NewScenarioResult = scenario ? { scenarioCreated, scenario } : { scenarioCreated };
    void this.modalController.dismiss(result);
  }

  newScenario(): void {
    // `saving` is checked and set in one synchronous run, so of two calls in a row only the first
    // gets past this point.
    if (this.newScenarioForm.invalid || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.loginService.presentLoading();
    const body: ScenarioBody = this.newScenarioForm.getRawValue();
    this.bcmService.saveOrUpdateScenario(this.business_id, body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        // An answer can succeed as a request and still carry no stored record: `{ data: { name:
        // 'Incendio' } }` has no `_id` and ends in reportFailure.
        if (hasSavedId(answer?.data)) {
          void this.loginService.presentToast({ text: 'Escenario creado' });
          this.dismissModal(true, answer.data);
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
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al crear el escenario' });
  }
}
