import { dayjs } from '../services/dates';
import { BusinessUser } from '../services/my-users.models';
import { Activity, DetonationActivity, PlanStep, StepRule } from './bcm.models';

/*
 * The plan computations: steps, their rules and the plan timing. Pure
 * functions, shared by the plan service, the scenario editor and the
 * detonation screens.
 */

/**
 * Groups activities into steps by `index`, in ascending order; activities
 * keep the order of the answer inside their step. Index values that no
 * activity uses leave no step behind.
 */
export function groupActivitiesIntoSteps<A extends Activity<unknown>>(
  activities: readonly A[],
): PlanStep<A>[] {
  const byIndex = new Map<number, A[]>();
  for (const activity of activities) {
    // A record without a usable index is kept in the first step rather than lost.
    const index = Number(activity.index) || 0;
    const items = byIndex.get(index);
    if (items) {
      items.push(activity);
    } else {
      byIndex.set(index, [activity]);
    }
  }
  return [...byIndex.keys()]
    .sort((a, b) => a - b)
    .map((index) => ({ step: index + 1, items: byIndex.get(index) ?? [] }));
}

/** "or" when more than half of the step's activities vote "or"; a tie gives "and". */
export function stepRule(items: readonly Activity<unknown>[]): StepRule {
  const orVotes = items.filter((activity) => activity.compare === 'or').length;
  return orVotes > items.length / 2 ? 'or' : 'and';
}

/** The largest value of `key`, from the first record on; absent values count as 0. */
export function maxValue<T>(list: readonly T[], key: keyof T): number {
  let max = list.length > 0 ? numberOrZero(list[0][key]) : 0;
  for (const record of list.slice(1)) {
    const value = numberOrZero(record[key]);
    if (value > max) {
      max = value;
    }
  }
  return max;
}

/** The plan time: the longest activity of every step, summed, whatever the step's rule. */
export function planTiming(steps: readonly PlanStep<Activity<unknown>>[]): number {
  return steps.reduce(
    (total, step) => total + maxValue<Activity<unknown>>(step.items ?? [], 'duration'),
    0,
  );
}

/** The value's decimal text, with leading "0"s up to `width`; longer texts stay as they are. */
export function zeroPad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * "HH:mm" of a number of seconds, or, when running, of the whole seconds
 * from `start` to `end` (or to now). A time not yet begun shows "00:00".
 */
export function timingText(
  start: number | string | null | undefined,
  running = false,
  end?: string | null,
  now = dayjs(),
): string {
  let seconds = 0;
  if (start) {
    if (running) {
      const from = dayjs(start);
      const to = end ? dayjs(end) : now;
      seconds = from.isValid() && to.isValid() ? to.diff(from, 'second') : 0;
    } else {
      seconds = numberOrZero(start);
    }
  }
  seconds = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${zeroPad(hours, 2)}:${zeroPad(minutes, 2)}`;
}

export function numberOrZero(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function responsibleUsers(activity: DetonationActivity): BusinessUser[] {
  const users = Array.isArray(activity._business_users) ? activity._business_users : [];
  return users.filter((user): user is BusinessUser => !!user && typeof user === 'object');
}
