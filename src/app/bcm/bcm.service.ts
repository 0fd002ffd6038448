/*
 * Sends the HTTP calls for scenarios, activities, detonations and executions, and turns the nested
 * records that come back into a plan with progress. A detonation answer goes through
 * `prepareDetonations`, which for each record groups the scenario's activities into steps, sets
 * the plan time, then matches executions against those steps. That order matters, because the
 * matching writes its flags onto the grouped steps. `getNextActivity` and `myTurn` only read these
 * flags, so they need a prepared record and otherwise answer with an empty text or false. Requests
 * go out when a caller subscribes, and once per subscription.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { recordsOf, DataEnvelope } from '../services/answer-shapes';
import { ApiPaths } from '../services/api-paths';
import { LoginService } from '../services/login.service';
import {
  Activity,
  ActivityBody,
  ActivityOrder,
  DETONATION_COMPLETED,
  DetonationActivity,
  DetonationFinish,
  DetonationLaunch,
  Execution,
  ExecutionBody,
  PlanStep,
  Scenario,
  ScenarioBody,
  ScenarioDetonation,
  StepRule,
} from './bcm.models';
import {
  groupActivitiesIntoSteps,
  maxValue,
  planTiming,
  responsibleUsers,
  stepRule,
  timingText,
  zeroPad,
} from './plan';

/**
 * Every request under "bcm/", plus the plan computations the detonations
 * list and the progress modal share. Computations write into the record
 * they are given and hand the same record back.
 */
@Injectable({ providedIn: 'root' })
export class BcmService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);
  private readonly loginService = inject(LoginService);

  getScenarios(businessId: string): Observable<DataEnvelope<Scenario[]>> {
    return this.http.get<DataEnvelope<Scenario[]>>(this.api.url('bcm', businessId, 'escenarios'));
  }

  getScenarioById(businessId: string, scenarioId: string): Observable<DataEnvelope<Scenario>> {
    return this.http.get<DataEnvelope<Scenario>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId),
    );
  }

  getActivitiesByBusinessIdAndScenarioId(
    businessId: string,
    scenarioId: string,
  ): Observable<DataEnvelope<Activity[]>> {
    return this.http.get<DataEnvelope<Activity[]>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'activities'),
    );
  }

  /**
   * Patches the activities collection itself, so the whole list travels in one request instead of
   * one request per activity.
   */
  updateMultipleActivities(
    businessId: string,
    scenarioId: string,
    list: ActivityOrder[],
  ): Observable<DataEnvelope<Activity[]>> {
    return this.http.patch<DataEnvelope<Activity[]>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'activities'),
      list,
    );
  }

  saveOrUpdateScenario(
    businessId: string,
    scenario: ScenarioBody,
  ): Observable<DataEnvelope<Scenario>> {
    // A filled `_id` means the scenario exists and is patched at its own address; a missing or
    // empty one creates it. The body is sent as given, `_id` included.
    if (scenario._id) {
      return this.http.patch<DataEnvelope<Scenario>>(
        this.api.url('bcm', businessId, 'escenarios', scenario._id),
        scenario,
      );
    }
    return this.http.post<DataEnvelope<Scenario>>(
      this.api.url('bcm', businessId, 'escenarios'),
      scenario,
    );
  }

  saveOrUpdateActivity(
    businessId: string,
    scenarioId: string,
    activity: ActivityBody,
  ): Observable<DataEnvelope<Activity>> {
    if (activity._id) {
      return this.http.patch<DataEnvelope<Activity>>(
        this.api.url('bcm', businessId, 'escenarios', scenarioId, 'activities', activity._id),
        activity,
      );
    }
    // Creation goes through `collectionUrl`, not `url`. For executions, which are created the same
    // way, the spec expects an address ending in a slash, so the two helpers are not
    // interchangeable.
    return this.http.post<DataEnvelope<Activity>>(
      this.api.collectionUrl('bcm', businessId, 'escenarios', scenarioId, 'activities'),
      activity,
    );
  }

  deleteActivity(
    businessId: string,
    scenarioId: string,
    activityId: string,
  ): Observable<DataEnvelope<Activity>> {
    return this.http.delete<DataEnvelope<Activity>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'activities', activityId),
    );
  }

  detonateEscenario(
    businessId: string,
    scenarioId: string,
    body: DetonationLaunch,
  ): Observable<unknown> {
    return this.http.post<unknown>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'detonations'),
      body,
    );
  }

  /** The finished detonations for the status "Completada" (exactly), the active ones otherwise. */
  getDetonations(
    businessId: string,
    status?: string,
  ): Observable<DataEnvelope<ScenarioDetonation[]>> {
    // The comparison is exact: "completada" in lower case, or any other text, loads the active
    // list just as no status does.
    const url =
      status === DETONATION_COMPLETED
        ? this.api.url('bcm', businessId, 'detonations', DETONATION_COMPLETED)
        : this.api.url('bcm', businessId, 'detonations');
    return this.http.get<DataEnvelope<ScenarioDetonation[]>>(url);
  }

  finishDetonationById(
    businessId: string,
    scenarioId: string,
    detonationId: string,
    comments: string,
  ): Observable<DataEnvelope<ScenarioDetonation>> {
    // Finishing is a plain status change. It sends the same constant that `getDetonations`
    // compares with, so both must keep using it.
    const body: DetonationFinish = { status: DETONATION_COMPLETED, comments };
    return this.http.patch<DataEnvelope<ScenarioDetonation>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'detonations', detonationId),
      body,
    );
  }

  deleteDetonationById(
    businessId: string,
    scenarioId: string,
    detonationId: string,
  ): Observable<DataEnvelope<ScenarioDetonation>> {
    return this.http.delete<DataEnvelope<ScenarioDetonation>>(
      this.api.url('bcm', businessId, 'escenarios', scenarioId, 'detonations', detonationId),
    );
  }

  saveOrUpdateExcecution(
    businessId: string,
    detonationId: string,
    execution: ExecutionBody,
  ): Observable<DataEnvelope<Execution>> {
    // Same choice as for scenarios and activities: with an `_id` the execution is patched, without
    // one it is posted to the detonation's collection. The progress modal sends no `_id`, so each
    // registration there creates a new execution.
    if (execution._id) {
      return this.http.patch<DataEnvelope<Execution>>(
        this.api.url('bcm', businessId, 'detonations', detonationId, 'excecutions', execution._id),
        execution,
      );
    }
    return this.http.post<DataEnvelope<Execution>>(
      this.api.collectionUrl('bcm', businessId, 'detonations', detonationId, 'excecutions'),
      execution,
    );
  }

  /** Sets the scenario's steps and plan time. */
  _sortActivities(scenario: Scenario): Scenario {
    // Anything that is not an array counts as no activities, so the scenario still gets its steps
    // and timing set.
    const activities = Array.isArray(scenario.activities) ? scenario.activities : [];
    // A null entry in a bad answer is no activity; it must not stop the screen.
    scenario.activities_sorted = groupActivitiesIntoSteps(
      activities.filter((activity) => !!activity && typeof activity === 'object'),
    );
    return this._setupTiming(scenario);
  }

  /**
   * Reads `activities_sorted`, so the steps must be grouped first; with none set, the time is
   * worked out from an empty plan.
   */
  _setupTiming(scenario: Scenario): Scenario {
    scenario.timing = planTiming(scenario.activities_sorted ?? []);
    return scenario;
  }

  /** The steps' own grouping and progress, as every screen that shows a detonation wants it. */
  prepareDetonation(detonation: ScenarioDetonation): ScenarioDetonation {
    // The scenario may be missing or not be a record. It is then left as it is, and
    // `_calculateDetonation` finds no steps and returns the detonation unchanged.
    if (detonation._escenario && typeof detonation._escenario === 'object') {
      detonation._escenario = this._sortActivities(detonation._escenario);
    }
    return this._calculateDetonation(detonation);
  }

  /**
   * Every record of a `getDetonations` answer's `data`, prepared; none when
   * it holds no list, which the screens treat as a failed load.
   */
  prepareDetonations(list: unknown): ScenarioDetonation[] | null {
    // Records are prepared one by one in the order they came. The `??` turns a missing list into
    // null, so callers can tell a failed load by a simple falsy check.
    return (
      recordsOf<ScenarioDetonation>(list)?.map((record) => this.prepareDetonation(record)) ?? null
    );
  }

  /** The activities of the last current step, each "{name} por {firstname} o {firstname}", joined with " | ". */
  getNextActivity(detonation: ScenarioDetonation): string {
    const steps = detonation._escenario?.activities_sorted;
    if (!steps) {
      return '';
    }
    let text = '';
    for (const step of steps) {
      // Each current step overwrites the text, so the last one wins. More than one can be current:
      // with done flags false, true, false, the first and third steps both are, and the third is
      // named. With no current step the text stays empty.
      if (step.current_atendee) {
        text = step.items
          .map(
            (activity) =>
              `${activity.name ?? ''} por ${responsibleUsers(activity)
                .map((user) => user.firstname ?? '')
                .join(' o ')}`,
          )
          .join(' | ');
      }
    }
    return text;
  }

  /** Matches executions to activities, then marks each step done and the steps due now. */
  _calculateDetonation(detonation: ScenarioDetonation): ScenarioDetonation {
    const steps = detonation._escenario?.activities_sorted;
    if (!steps) {
      return detonation;
    }
    // A missing list counts as no executions, and null entries are dropped because the search
    // below reads `_activity` from each one.
    const executions = (Array.isArray(detonation.excecutions) ? detonation.excecutions : []).filter(
      (execution) => !!execution,
    );
    // Steps must be walked in order, since a step looks at the `excecuted` flag just written on
    // the one before. Example: an "and" step of a1 and a2 with an execution for a1 only has 1 of
    // 2, so it is not done and, being first, is current; the next step waits. Once a2 has one too,
    // 2 of 2 makes it done and the next step current.
    steps.forEach((step, place) => {
      for (const activity of step.items) {
        // With several executions for one activity the first listed one is kept. Writing null when
        // there is none also clears a match left from an earlier run.
        activity.excecution =
          executions.find((execution) => execution._activity === activity._id) ?? null;
      }
      // Having an execution is what counts, not its `status`: one registered with status false
      // still moves the step forward.
      const executed = step.items.filter((activity) => activity.excecution).length;
      step.excecuted =
        this.getRowComparative(step) === 'or' ? executed >= 1 : executed >= step.items.length;
      step.current_atendee =
        !step.excecuted && (place === 0 || steps[place - 1].excecuted === true);
    });
    return detonation;
  }

  getRowComparative(step: PlanStep<Activity<unknown>>): StepRule {
    return stepRule(step.items ?? []);
  }

  getMaxVal<T>(list: readonly T[], key: keyof T): number {
    return maxValue(list, key);
  }

  /** Whether the session user is responsible for an activity of a step due now. */
  myTurn(detonation: ScenarioDetonation): boolean {
    // Without steps or a signed-in user it is nobody's turn. Otherwise one current step holding
    // one activity of this user is enough, whether or not that activity was already executed.
    const steps = detonation._escenario?.activities_sorted;
    const userId = this.loginService.userdata?._id;
    if (!steps || !userId) {
      return false;
    }
    return steps.some(
      (step) =>
        step.current_atendee && step.items.some((activity) => this.isResponsible(activity, userId)),
    );
  }

  /**
   * Takes either a plan time as a number or a moment as text. The spec shows the number is in
   * seconds: a duration of 3600 appears as "01:00".
   */
  getTiming(
    start: number | string | null | undefined,
    running = false,
    end?: string | null,
  ): string {
    return timingText(start, running, end);
  }

  zeroPad(value: number | string, width: number): string {
    return zeroPad(value, width);
  }

  /** Whether the session user is among the activity's responsible users. */
  isMyTask(activity: DetonationActivity): boolean {
    const userId = this.loginService.userdata?._id;
    return !!userId && this.isResponsible(activity, userId);
  }

  /**
   * Users without an `_id` are skipped, so an incomplete user record can't match anyone.
   */
  private isResponsible(activity: DetonationActivity, userId: string): boolean {
    return responsibleUsers(activity).some((user) => !!user._id && user._id === userId);
  }
}
