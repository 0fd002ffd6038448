import { BusinessUser } from '../services/my-users.models';

/** A step's rule: all of its activities ("and") or any one of them ("or"). */
export type StepRule = 'or' | 'and';

/** The status of a finished detonation. */
export const DETONATION_COMPLETED = 'Completada';

/**
 * A timed activity of a scenario. The activity endpoints give its responsible
 * users as `_id`s (`Activity`); inside a detonation they arrive populated, and
 * an entry can be null (`DetonationActivity`).
 */
export interface Activity<ResponsibleUser = string> {
  _id: string;
  name: string;
  description: string;
  /** Planned time in whole seconds; absent counts as 0. */
  duration?: number;
  _business_users?: ResponsibleUser[];
  /** The step, 0-based. */
  index: number;
  /** Place inside the step, 0-based; written by the editor's reorder, never read. */
  position?: number;
  /** The activity's vote on its step's rule. */
  compare?: StepRule | string;
  /** Inside a detonation: the activity's matched execution; never sent. */
  excecution?: Execution | null;
}

/** An activity as it arrives inside a detonation's scenario. */
export type DetonationActivity = Activity<BusinessUser | null>;

/** Activities that share an `index`, computed on the phone. */
export interface PlanStep<A extends Activity<unknown> = Activity> {
  /** The activities' `index` plus 1. */
  step: number;
  /** In the order of the answer. */
  items: A[];
  /** The step is done (detonation progress). */
  excecuted?: boolean;
  /** The step is due now (detonation progress). */
  current_atendee?: boolean;
}

/** A company reference: an `_id`, or in some answers the whole record. */
export type BusinessRef = string | { _id: string; name?: string };

export interface Scenario {
  _id: string;
  name: string;
  description: string;
  /** The owning company; read only from a detonation's scenario. */
  _business?: BusinessRef;
  /** Present inside a detonation, populated. */
  activities?: DetonationActivity[];
  /** Computed by the step grouping; never sent. */
  activities_sorted?: PlanStep<DetonationActivity>[];
  /** Computed plan time in seconds; never sent. */
  timing?: number;
}

/** The record a new scenario is created from; the editor's save may add its `_id`. */
export interface ScenarioBody {
  _id?: string;
  name: string;
  description: string;
}

/** The body of an activity save: without `_id` it creates, with it it updates. */
export interface ActivityBody {
  _id?: string;
  name: string;
  description: string;
  duration: number;
  _business_users: string[];
  index: number;
}

/** One element of the editor's reorder request. */
export interface ActivityOrder {
  _id: string;
  index: number;
  position: number;
  /** Left out for an activity that has never voted. */
  compare?: StepRule | string;
}

/** The launch body: true for a test, false for a real detonation. */
export interface DetonationLaunch {
  test: boolean;
}

/** The finish body. */
export interface DetonationFinish {
  status: typeof DETONATION_COMPLETED;
  comments: string;
}

export interface ScenarioDetonation {
  _id: string;
  /** The launched scenario, populated; can be absent. */
  _escenario?: Scenario | null;
  /** In the back-end's order; absent counts as empty. */
  excecutions?: Execution[];
  /** The owner, the only user who records executions. */
  _business_user?: BusinessUser | null;
  start: string;
  test: boolean;
  /** "Completada" once finished. */
  status?: string;
  comments?: string;
}

export interface Execution {
  _id?: string;
  _detonation: string;
  _activity: string;
  /** Whether the activity was completed successfully. */
  status: boolean;
  description: string;
  start: string;
  /** Filled by the back-end. */
  end?: string | null;
  /** Who recorded it, populated; may be absent. */
  _business_user?: BusinessUser | null;
}

/** The body of an execution create. */
export interface ExecutionBody {
  _id?: string;
  status: boolean;
  description: string;
  start: string;
  _detonation: string;
  _activity: string;
}

/** "00" to "48": the hours an activity can last. */
export const timingHours: readonly string[] = twoDigitTexts(49);
/** "00" to "59". */
export const timingMinutes: readonly string[] = twoDigitTexts(60);

function twoDigitTexts(count: number): string[] {
  return Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'));
}
