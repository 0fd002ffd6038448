import { Component, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { isRecord, recordsOf } from '../../services/answer-shapes';
import { DashboardService } from '../../services/dashboard.service';
import { buildCurrentAnswers } from '../../services/elqo-answers';
import { ElqoAnswerSet, ElqoEval, ElqoForm } from '../../services/elqo.models';
import { LoginService } from '../../services/login.service';
import { DetailsFormPage, DetailsFormResult } from './details-form/details-form.page';

const REFRESH_CLOSE_MS = 2000;

@Component({
  selector: 'app-elqo-forms',
  standalone: false,
  templateUrl: './elqo-forms.page.html',
  styleUrl: './elqo-forms.page.scss',
})
export class ElqoFormsPage {
  private readonly dashboardService = inject(DashboardService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);

  readonly emptyMessage = 'No existen cuestionarios ELQO por el momento';
  /** Absent until the first answer. */
  readonly elqoForms = signal<ElqoForm[] | null>(null);
  /** The current answers; kept for the page's life, so keys of questions no longer listed stay. */
  elqoAnswers: ElqoAnswerSet = {};
  /**
   * Settles when the evaluation of the last load has been applied (true) or
   * has failed (false). A questionnaire opens only once it has settled, so a
   * save never writes false over answers that were recorded true.
   */
  private evaluation: Promise<boolean> = Promise.resolve(false);
  /** A questionnaire's modal is being opened or is open: further taps open nothing. */
  private modalOpen = false;

  constructor() {
    this._initialService();
  }

  _initialService(): void {
    void this.loginService.presentLoading();
    this.dashboardService.getElqoForms().subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const forms = recordsOf<ElqoForm>(answer?.data);
        if (!forms) {
          return;
        }
        this.elqoForms.set(forms);
        this.elqoAnswers = { ...this.elqoAnswers, ...buildCurrentAnswers(forms) };
        this.evaluation = this.loadEvaluation(forms);
      },
      error: () => {
        this.loginService.dismissLoading();
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al cargar los cuestionarios ELQO',
        });
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  async openformModal(elqoForm: ElqoForm): Promise<void> {
    if (this.modalOpen) {
      return;
    }
    this.modalOpen = true;
    const formUpdated = await this.answerInModal(elqoForm).finally(() => {
      this.modalOpen = false;
    });
    if (formUpdated) {
      this._initialService();
    }
  }

  /** Opens the questionnaire once its recorded answers are in; true after a save. */
  private async answerInModal(elqoForm: ElqoForm): Promise<boolean> {
    const evaluated = await this.evaluation;
    const modal = await this.modalController.create({
      component: DetailsFormPage,
      componentProps: { elqoForm, elqoAnswers: this.elqoAnswers, evaluated },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DetailsFormResult>();
    return data?.formUpdated === true;
  }

  private loadEvaluation(forms: ElqoForm[]): Promise<boolean> {
    return new Promise((resolve) => {
      this.dashboardService.getElqoEval().subscribe({
        next: (answer) => {
          const evaluation = answer?.data;
          if (!isRecord<ElqoEval>(evaluation)) {
            this.reportEvaluationFailure();
            resolve(false);
            return;
          }
          const recorded = buildCurrentAnswers(forms, evaluation);
          this.elqoAnswers = { ...this.elqoAnswers, ...recorded };
          resolve(true);
        },
        error: () => {
          this.reportEvaluationFailure();
          resolve(false);
        },
      });
    });
  }

  private reportEvaluationFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar la evaluación' });
  }
}
