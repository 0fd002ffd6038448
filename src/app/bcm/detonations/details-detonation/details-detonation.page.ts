/*
 * Shows the progress of one detonation in a modal and lets its owner register activities as
 * executed. A tap opens the registration form, a confirmed form is posted as an execution, and a
 * successful answer reloads the active detonations so that the shown record is replaced by its
 * fresh copy. Progress is not patched locally: steps change only when a new prepared record
 * arrives. `activityChange` collects whether that happened and is handed to the opener on closing.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  DETONATION_COMPLETED,
  DetonationActivity,
  Execution,
  ExecutionBody,
  PlanStep,
  ScenarioDetonation,
} from '../../bcm.models';
import { BcmService } from '../../bcm.service';
import { LoginService } from '../../../services/login.service';
import {
  ActivityRegistration,
  RegisterActivityPage,
  RegisterActivityResult,
} from '../register-activity/register-activity.page';
import { executionDetailsContent } from './execution-details';

/** How the progress modal closes: whether the list must load again. */
export interface DetailsDetonationResult {
  /**
   * Becomes true once a reload after a registration has brought a list, even if this detonation is
   * no longer in it.
   */
  activityChange: boolean;
}

const REGISTER_FAILED = 'Ha ocurrido un error al registrar la actividad';
const LOAD_FAILED = 'Ha ocurrido un error al cargar las detonaciones';

@Component({
  selector: 'app-details-detonation',
  standalone: false,
  templateUrl: './details-detonation.page.html',
  styleUrl: './details-detonation.page.scss',
})
export class DetailsDetonationPage {
  readonly bcmService = inject(BcmService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  /**
   * Read once at construction, so the session has to be in place before the modal is created.
   */
  readonly business_id = this.loginService.businessId ?? '';
  activityChange = false;
  tmp_detonations: ScenarioDetonation[] = [];

  /**
   * Held in a signal, so that assigning a reloaded copy refreshes the view that reads it through
   * the getter.
   */
  private readonly detonationState = signal<ScenarioDetonation | null>(null);
  private closing = false;
  private registering = false;

  /** The prepared detonation the list hands over; replaced by its reloaded copy. */
  @Input()
  set detonation(value: ScenarioDetonation | null) {
    this.detonationState.set(value);
  }
  get detonation(): ScenarioDetonation | null {
    return this.detonationState();
  }

  get steps(): PlanStep<DetonationActivity>[] {
    return this.detonation?._escenario?.activities_sorted ?? [];
  }

  /** A record without its scenario has nothing to show: close with the failure toast. */
  ionViewDidEnter(): void {
    const scenario = this.detonation?._escenario;
    // The type check also catches a scenario that came as something other than a record, which
    // would have no steps to show.
    if (!scenario || typeof scenario !== 'object') {
      void this.loginService.presentToast({ text: LOAD_FAILED });
      this.dismissModal();
    }
  }

  dismissModal(): void {
    // Closing can be asked for from several places. Without an id, `dismiss` acts on the topmost
    // modal, so a second call could close another one; the flag is never reset, as the page ends
    // here.
    if (this.closing) {
      return;
    }
    this.closing = true;
    const result: DetailsDetonationResult = { activityChange: this.activityChange };
    void this.modalController.dismiss(result);
  }

  runningTime(): string {
    return this.bcmService.getTiming(this.detonation?.start, true);
  }

  planTime(): string {
    return this.bcmService.getTiming(this.detonation?._escenario?.timing);
  }

  executionTime(execution: Execution): string {
    return this.bcmService.getTiming(execution.start, true, execution.end);
  }

  /**
   * Marks what the session user still has to do: the step is due, the activity has no execution
   * yet, and the user is responsible for it. Being highlighted doesn't allow registering; that
   * depends on the owner.
   */
  isHighlighted(step: PlanStep<DetonationActivity>, activity: DetonationActivity): boolean {
    return !!step.current_atendee && !activity.excecution && this.bcmService.isMyTask(activity);
  }

  /** Only the owner registers, only in a step due now, and never once the detonation is finished. */
  canRegister(ownerId: string | undefined, current: boolean | undefined): boolean {
    const userId = this.loginService.userdata?._id;
    return (
      !!userId &&
      ownerId === userId &&
      current === true &&
      this.detonation?.status !== DETONATION_COMPLETED
    );
  }

  async triggerExcecution(
    activityId: string,
    stepPlace: number,
    ownerId: string | undefined,
    current: boolean | undefined,
  ): Promise<void> {
    const detonation = this.detonation;
    // One registration at a time: a second tap while the form is open is ignored.
    if (!detonation || this.registering || !this.canRegister(ownerId, current)) {
      return;
    }
    // Set before the first `await`, so a second tap finds it even while the form is still being
    // created.
    this.registering = true;
    try {
      const modal = await this.modalController.create({ component: RegisterActivityPage });
      await modal.present();
      const { data } = await modal.onWillDismiss<RegisterActivityResult>();
      // `data` is undefined when the form closes without a result, and a cancelled form has
      // `activityRegistered` false; both end here without a request.
      if (data?.activityRegistered && data.activityForm) {
        this.sendExecution(detonation, activityId, stepPlace, data.activityForm);
      }
    } finally {
      // Runs also when creating or presenting the form fails; otherwise every later tap in this
      // modal would be ignored.
      this.registering = false;
    }
  }

  private sendExecution(
    detonation: ScenarioDetonation,
    activityId: string,
    stepPlace: number,
    form: ActivityRegistration,
  ): void {
    void this.loginService.presentLoading();
    // No `_id` is given, so `saveOrUpdateExcecution` creates an execution, also for an activity
    // that already has one.
    const body: ExecutionBody = {
      status: form.status,
      description: form.description,
      start: this.executionStart(detonation, stepPlace),
      _detonation: detonation._id,
      _activity: activityId,
    };
    this.bcmService.saveOrUpdateExcecution(this.business_id, detonation._id, body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // An answer without an `_id` is treated as not saved, even if the request itself
        // succeeded: failure toast, no reload, same record on screen.
        if (!answer?.data?._id) {
          void this.loginService.presentToast({ text: REGISTER_FAILED });
          return;
        }
        void this.loginService.presentToast({ text: 'Registro exitoso' });
        this.reloadDetonation(detonation);
      },
      error: () => {
        this.loginService.dismissLoading();
        void this.loginService.presentToast({ text: REGISTER_FAILED });
      },
    });
  }

  /**
   * The first step starts with the detonation; a later one when the first
   * listed execution of the step before it ended.
   */
  private executionStart(detonation: ScenarioDetonation, stepPlace: number): string {
    const previous = stepPlace > 0 ? this.steps[stepPlace - 1] : undefined;
    if (!previous) {
      return detonation.start;
    }
    // Any activity of the previous step will do. If a2 is listed first with end 10:30 and a1
    // second with end 10:10, the new execution starts at 10:30.
    const previousIds = new Set(previous.items.map((activity) => activity._id));
    const executions = Array.isArray(detonation.excecutions) ? detonation.excecutions : [];
    const first = executions.find(
      (execution) => !!execution && previousIds.has(execution._activity),
    );
    // Falls back to the detonation's start when nothing matches or the execution found has no end,
    // or an empty one.
    return first?.end || detonation.start;
  }

  private reloadDetonation(shown: ScenarioDetonation): void {
    // No status is passed, so the active list is loaded and a detonation finished in the meantime
    // won't be in it.
    this.bcmService.getDetonations(this.business_id).subscribe({
      next: (answer) => {
        const list = this.bcmService.prepareDetonations(answer?.data);
        if (!list) {
          void this.loginService.presentToast({ text: LOAD_FAILED });
          return;
        }
        this.tmp_detonations = list;
        // Must come before the search below: if the copy is missing, the modal closes at once and
        // its result has to carry true already.
        this.activityChange = true;
        // Both the detonation and its scenario must match the record that was on screen when the
        // registration began.
        const copy = this.tmp_detonations.find(
          (record) => record._id === shown._id && record._escenario?._id === shown._escenario?._id,
        );
        if (!copy) {
          // Gone from the active list (finished or deleted meanwhile): nothing left to follow here.
          void this.loginService.presentToast({ text: LOAD_FAILED });
          this.dismissModal();
          return;
        }
        this.detonation = copy;
      },
      error: () => void this.loginService.presentToast({ text: LOAD_FAILED }),
    });
  }

  async openDetailsActivityExecution(activity: DetonationActivity): Promise<void> {
    const execution = activity.excecution;
    if (!execution) {
      return;
    }
    // The details are put in between creating and presenting, so they are there when the alert
    // appears. Without a message element the `?.` skips that step, and the alert still shows the
    // header and the description.
    const alert = await this.alertController.create({
      header: 'Detalles detonación',
      subHeader: execution.description ?? '',
      buttons: ['Cerrar'],
    });
    // The message is built from text nodes, never from markup.
    alert
      .querySelector('.alert-message')
      ?.replaceChildren(executionDetailsContent(document, execution));
    await alert.present();
  }
}
