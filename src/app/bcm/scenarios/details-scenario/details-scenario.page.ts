/*
 * Shows a scenario's plan as ordered steps and lets the user reorder it, flip a step's rule, add
 * or edit activities and launch it. A load asks for the scenario first and then for its
 * activities, which are grouped into steps and put into the `activities` signal. A reorder or a
 * flip works on copies, sends the whole order and shows the steps grouped from the answer, or the
 * earlier copy if saving fails. Loads and updates share one path for the answer, which also hides
 * the loading overlay. The modals trigger a full reload when they report a change.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ActionSheetButton, ReorderEndCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { Activity, PlanStep, Scenario, StepRule } from '../../bcm.models';
import { BcmService } from '../../bcm.service';
import { maxValue } from '../../plan';
import { LoginService } from '../../../services/login.service';
import { DataEnvelope, recordsOf } from '../../../services/answer-shapes';
import { hasSavedId } from '../saved-record';
import {
  DetailsActivityPage,
  DetailsActivityResult,
} from './details-activity/details-activity.page';
import { NewActivityPage, NewActivityResult } from './new-activity/new-activity.page';
import {
  CounterPart,
  counterText,
  editorStepRule,
  groupPlan,
  moveItem,
  orderOf,
  renumberSteps,
} from './plan-editor';
import { SLUGS } from '../../../../../contract/permissions';

@Component({
  selector: 'app-details-scenario',
  standalone: false,
  templateUrl: './details-scenario.page.html',
  styleUrl: './details-scenario.page.scss',
})
export class DetailsScenarioPage implements OnInit {
  private readonly bcmService = inject(BcmService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Both ids are read once, when the page is created, so a later change of business or of the
   * route parameter does not reach this instance.
   */
  readonly business_id = this.loginService.businessId ?? '';
  readonly scenarioId = this.route.snapshot.paramMap.get('id_scenario') ?? '';
  readonly scenario = signal<Scenario | null>(null);
  /** The steps shown; null until the first load has answered. */
  readonly activities = signal<PlanStep[] | null>(null);
  /**
   * The plan time in seconds. It changes only when an answer has been grouped, so after a failed
   * save it still fits the steps that are put back.
   */
  readonly escenario_timing = signal(0);
  readonly emptyMessage = 'No existen actividades creadas por el momento';
  readonly hasSteps = computed(() => (this.activities()?.length ?? 0) > 0);
  /** True while a launch is out: a choice of the sheet sends one request. */
  readonly launching = signal(false);

  ngOnInit(): void {
    this._initialService();
  }

  /**
   * Also used as the reload after a modal. The overlay shown here stays up across both requests,
   * so each way out has to hide it: the two early ends below, and `showStepsOf` for the rest.
   */
  _initialService(): void {
    void this.loginService.presentLoading();
    this.bcmService.getScenarioById(this.business_id, this.scenarioId).subscribe({
      next: (answer) => {
        const scenario = answer?.data && typeof answer.data === 'object' ? answer.data : null;
        this.scenario.set(scenario);
        // Without a saved id the load ends without a toast, and `activities` keeps its value,
        // which is null on a first load.
        if (!hasSavedId(scenario)) {
          this.loginService.dismissLoading();
          return;
        }
        this.loadActivities();
      },
      error: () => {
        this.loginService.dismissLoading();
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al cargar el escenario',
        });
      },
    });
  }

  private loadActivities(): void {
    const request = this.bcmService.getActivitiesByBusinessIdAndScenarioId(
      this.business_id,
      this.scenarioId,
    );
    this.showStepsOf(request, () => {
      void this.loginService.presentToast({
        text: 'Ha ocurrido un error al cargar las actividades del escenario',
      });
    });
  }

  /**
   * Hides the overlay once the activities answer; shows their steps, or runs
   * `failed` on a failure or an answer without a list.
   */
  private showStepsOf(request: Observable<DataEnvelope<Activity[]>>, failed: () => void): void {
    request.subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // A successful status is not enough: `data` may be missing or not a list, and that takes
        // the same `failed` path as an HTTP error.
        const activities = recordsOf<Activity>(answer?.data);
        if (activities) {
          this.activities.set(this._sortActivities(activities));
        } else {
          failed();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        failed();
      },
    });
  }

  /** A drag ended: of a whole step without `stepPlace`, inside that step with it. */
  doReorder(event: ReorderEndCustomEvent, stepPlace?: number): void {
    // A move inside a step would otherwise reach the steps' group as well.
    event.stopPropagation();
    const { from, to } = event.detail;
    // The list is redrawn from the new order, so the group must not move the rows itself.
    void event.detail.complete(false);
    const steps = this.activities();
    // This return comes after `complete`, so the drag gesture is ended even when there is nothing
    // to save.
    if (from === to || !steps) {
      return;
    }
    // Two deep copies are needed because moving and renumbering write into the arrays and
    // activities themselves. `before` keeps the old indexes for a failure, and the objects held by
    // the signal stay unchanged.
    const before = structuredClone(steps);
    const reordered = structuredClone(steps);
    if (stepPlace === undefined) {
      moveItem(reordered, from, to);
    } else {
      moveItem(reordered[stepPlace].items, from, to);
    }
    this._updateActivities(this._resortActivities(reordered), before);
  }

  /**
   * Writes the new numbers into the steps it is given, so it must be handed a copy and not the
   * steps of the signal.
   */
  _resortActivities(steps: PlanStep[]): PlanStep[] {
    return renumberSteps(steps);
  }

  /** Sends the whole order; the steps come back from the answer, or as they were before on a failure. */
  _updateActivities(steps: PlanStep[], before: PlanStep[]): void {
    const order = orderOf(steps);
    // Clears the list until the answer arrives. Meanwhile a rule flip finds no step at its place
    // and returns, so it cannot send a second order built on the old one.
    this.activities.set([]);
    if (order.length === 0) {
      return;
    }
    void this.loginService.presentLoading();
    const request = this.bcmService.updateMultipleActivities(
      this.business_id,
      this.scenarioId,
      order,
    );
    this.showStepsOf(request, () => {
      // The back-end kept the old order, so the editor shows it again.
      this.activities.set(before);
      void this.loginService.presentToast({
        text: 'Ha ocurrido un error al actualizar las actividades',
      });
    });
  }

  /** The editor's grouping; also sets the plan time of the header. */
  _sortActivities(activities: readonly Activity[]): PlanStep[] {
    const { steps, timing } = groupPlan(activities);
    this.escenario_timing.set(timing);
    return steps;
  }

  getMaxVal(list: readonly Activity[], key: keyof Activity): number {
    return maxValue(list, key);
  }

  getTiming(seconds: number | null | undefined, part: CounterPart): number | string {
    return counterText(seconds, part);
  }

  getRowComparative(step: PlanStep | null | undefined): StepRule {
    return editorStepRule(step);
  }

  changeComparative(stepPlace: number): void {
    const steps = this.activities();
    const step = steps?.[stepPlace];
    if (!steps || !step) {
      return;
    }
    const before = structuredClone(steps);
    const changed = structuredClone(steps);
    // Starts from the rule shown for the whole step and gives each activity the opposite: votes of
    // "or" and "and" show as "and", so both become "or".
    const rule: StepRule = this.getRowComparative(step) === 'or' ? 'and' : 'or';
    for (const activity of changed[stepPlace].items) {
      activity.compare = rule;
    }
    // Skips the renumbering on purpose of the request: steps stored at 0 and 4 are sent as 0 and
    // 4, with only `compare` changed.
    this._updateActivities(changed, before);
  }

  async showOptions(): Promise<void> {
    // Read once per opening, so a sheet already on screen does not follow later changes.
    // `launchScenario` therefore checks the signal again.
    const launching = this.launching();
    const buttons: ActionSheetButton[] = [];
    if (this.loginService.hasPermission(SLUGS.myBusinessNotificationTest)) {
      buttons.push({
        text: 'Lanzar prueba',
        icon: 'alarm-outline',
        role: 'test',
        disabled: launching,
        handler: () => this.launchScenario(true),
      });
    }
    if (this.loginService.hasPermission(SLUGS.myBusinessNotificationLaunch)) {
      buttons.push({
        text: 'Detonar',
        icon: 'rocket-outline',
        role: 'detonate',
        disabled: launching,
        handler: () => this.launchScenario(false),
      });
    }
    buttons.push({ text: 'Cancelar', icon: 'close', role: 'cancel' });
    const sheet = await this.actionSheetController.create({
      header: 'Selecciona una opción',
      buttons,
    });
    await sheet.present();
  }

  async openNewActivityModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: NewActivityPage,
      componentProps: { id_scenario: this.scenarioId, index: this.nextStepIndex() },
    });
    await modal.present();
    // The result may be absent when the modal is closed without one, hence the optional access;
    // nothing is reloaded then.
    const { data } = await modal.onWillDismiss<NewActivityResult>();
    if (data?.activityCreated) {
      this._initialService();
    }
  }

  async opendetailsActivityModal(activity: Activity): Promise<void> {
    const modal = await this.modalController.create({
      component: DetailsActivityPage,
      componentProps: { id_scenario: this.scenarioId, activity },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DetailsActivityResult>();
    if (data?.activityUpdated) {
      this._initialService();
    }
  }

  launchScenario(test: boolean): void {
    if (this.launching()) {
      return;
    }
    // Set before the request goes out, so a second call right after this one already returns at
    // the check above.
    this.launching.set(true);
    this.bcmService.detonateEscenario(this.business_id, this.scenarioId, { test }).subscribe({
      next: () => this.reportLaunch(true),
      // A stored launch whose answer is not JSON is still a launch.
      error: (error: unknown) => this.reportLaunch(isSuccessStatus(error)),
    });
  }

  private reportLaunch(launched: boolean): void {
    // Reset after a success and after a failure alike, so a failed launch can be tried again.
    this.launching.set(false);
    const text = launched
      ? 'El escenario ha sido detonado'
      : 'Ha ocurrido un error al detonar escenario';
    void this.loginService.presentToast({ text });
  }

  /**
   * One past the highest step stored, so a new activity always opens a new last
   * step, even when deletions left gaps between the indexes.
   */
  private nextStepIndex(): number {
    const steps = this.activities() ?? [];
    // `step.step` counts from 1 while an activity's index counts from 0, so the highest
    // `step.step` is already the next free index. Indexes 0 and 2 are steps 1 and 3, which gives
    // 3; a plan without steps gives 0.
    return steps.reduce((next, step) => Math.max(next, step.step), 0);
  }
}

/**
 * Angular reports a 2xx answer whose body cannot be parsed as an HttpErrorResponse that keeps its
 * status, so 201 counts as a success here. A lost connection has status 0 and does not.
 */
function isSuccessStatus(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300;
}
