import { Activity, ActivityOrder, PlanStep, StepRule } from '../../bcm.models';
import { groupActivitiesIntoSteps, maxValue, stepRule } from '../../plan';

/** What the editor's counters show: the number or its unit. */
export type CounterPart = 'time' | 'duration';

/** The editor's steps with their plan time: each step counts its longest activity. */
export function groupPlan(activities: readonly Activity[]): { steps: PlanStep[]; timing: number } {
  const steps = groupActivitiesIntoSteps(activities);
  const timing = steps.reduce((total, step) => total + maxValue<Activity>(step.items, 'duration'), 0);
  return { steps, timing };
}

/** The step's rule; a step without activities counts as "or". */
export function editorStepRule(step: PlanStep | null | undefined): StepRule {
  if (!step?.items?.length) {
    return 'or';
  }
  return stepRule(step.items);
}

/**
 * A time as the counters show it: a whole number of hours from one hour up,
 * of minutes above one minute, of seconds otherwise.
 */
export function counterText(seconds: number | null | undefined, part: CounterPart): number | string {
  const value = Number(seconds) || 0;
  let unit = 'segs';
  let amount = value;
  if (value >= 3600) {
    unit = 'hrs';
    amount = value / 3600;
  } else if (value > 60) {
    unit = 'mins';
    amount = value / 60;
  }
  return part === 'time' ? Math.round(amount) : unit;
}

/** Moves one element of the list from one place to another, in place. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
}

/** Drops empty steps and numbers the rest from 0, activities from 0 inside each. */
export function renumberSteps(steps: readonly PlanStep[]): PlanStep[] {
  return steps
    .filter((step) => step.items.length > 0)
    .map((step, place) => {
      step.step = place + 1;
      step.items.forEach((activity, position) => {
        activity.index = place;
        activity.position = position;
      });
      return step;
    });
}

/** The order request: every activity, step by step, with its current values. */
export function orderOf(steps: readonly PlanStep[]): ActivityOrder[] {
  return steps.flatMap((step) =>
    step.items.map((activity, place) => {
      // Records stored before any reorder may lack these; the step shown says where they are.
      const element: ActivityOrder = {
        _id: activity._id,
        index: activity.index ?? step.step - 1,
        position: activity.position ?? place,
      };
      // An activity that never voted sends no `compare` at all.
      return activity.compare === undefined ? element : { ...element, compare: activity.compare };
    }),
  );
}
