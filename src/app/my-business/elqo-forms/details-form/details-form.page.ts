import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { isRecord } from '../../../services/answer-shapes';
import { DashboardService } from '../../../services/dashboard.service';
import { ElqoAnswerSet, ElqoForm, ElqoQuestion } from '../../../services/elqo.models';
import { LoginService } from '../../../services/login.service';
import { SLUGS } from '../../../../../contract/permissions';

export interface DetailsFormResult {
  formUpdated: boolean;
}

/** One questionnaire's check boxes, opened as a modal over the questionnaire list. */
@Component({
  selector: 'app-details-form',
  standalone: false,
  templateUrl: './details-form.page.html',
  styleUrl: './details-form.page.scss',
})
export class DetailsFormPage implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);

  @Input() elqoForm: ElqoForm = { name: '', _questions: [] };
  /** The list page's current answers; read once, never changed here. */
  @Input() elqoAnswers: ElqoAnswerSet = {};
  /** False when the recorded answers could not be loaded: saving would overwrite them. */
  @Input() evaluated = true;

  answersForm = new FormGroup<Record<string, FormControl<boolean>>>({});
  readonly saving = signal(false);

  ngOnInit(): void {
    this._createanswersForm();
  }

  /** A questionnaire sent without its questions opens an empty list. */
  questions(): ElqoQuestion[] {
    return Array.isArray(this.elqoForm?._questions) ? this.elqoForm._questions : [];
  }

  canAnswer(): boolean {
    return this.loginService.hasPermission(SLUGS.bcmElqoUpdate);
  }

  _createanswersForm(): void {
    const controls: Record<string, FormControl<boolean>> = {};
    for (const question of this.questions()) {
      controls[question._id] = new FormControl(
        { value: this.elqoAnswers[question._id] === true, disabled: !this.canAnswer() },
        { nonNullable: true },
      );
    }
    this.answersForm = new FormGroup(controls);
  }

  saveAnswers(): void {
    if (this.saving()) {
      return;
    }
    if (!this.evaluated) {
      void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar la evaluación' });
      return;
    }
    this.saving.set(true);
    void this.loginService.presentLoading();
    this.dashboardService.updateElqoFormsAnswers(this.answersForm.getRawValue()).subscribe({
      next: (answer) => {
        // An answer carrying `message` is a refusal, whatever its status.
        if (isRecord(answer) && 'message' in answer) {
          this.saveFailed();
          return;
        }
        void this.loginService.presentToast({ text: 'Las respuestas han sido actualizadas' });
        this.loginService.dismissLoading();
        this.saving.set(false);
        this.dismissModal(true);
      },
      error: () => this.saveFailed(),
    });
  }

  /** The modal stays open with the user's ticks. */
  private saveFailed(): void {
    this.loginService.dismissLoading();
    this.saving.set(false);
    void this.loginService.presentToast({
      text: 'Ha ocurrido un error al al guardar las respuestas',
    });
  }

  dismissModal(formUpdated = false): void {
    const result: DetailsFormResult = { formUpdated };
    void this.modalController.dismiss(result);
  }
}
