import { dayjs } from '../../../services/dates';
import { GroupLaunch } from '../../call-tree.models';

/** A picked range of days, each "YYYY-MM-DD". */
export interface DateRange {
  from: string;
  to: string;
}

/**
 * The launches of the range, in their order: from the start of the first
 * day to the end of the last, local time, both bounds included. A range
 * that begins today keeps every launch.
 */
export function launchesInRange(
  launches: readonly GroupLaunch[],
  range: DateRange,
  now = dayjs(),
): GroupLaunch[] {
  const from = dayjs(range.from);
  if (!from.isValid() || from.isSame(now, 'day')) {
    return [...launches];
  }
  const start = from.startOf('day');
  const end = dayjs(range.to).endOf('day');
  return launches.filter((launch) => {
    const created = dayjs(launch?.created_at);
    return created.isValid() && !created.isBefore(start) && !created.isAfter(end);
  });
}

/**
 * The calendar picks single days; two picks make a range, earliest day
 * first. A third pick starts a new range with that day. Answers the days to
 * keep marked and, once both ends are there, the range.
 */
export function nextRangePick(
  previous: readonly string[],
  current: readonly string[],
): { marked: string[]; range: DateRange | null } {
  const added = current.filter((day) => !previous.includes(day));
  if (current.length === 0) {
    return { marked: [], range: null };
  }
  if (previous.length >= 2 && added.length > 0) {
    return { marked: [added[added.length - 1]], range: null };
  }
  if (current.length < 2) {
    return { marked: [...current], range: null };
  }
  const sorted = [...current].sort();
  const range = { from: sorted[0], to: sorted[sorted.length - 1] };
  return { marked: [range.from, range.to], range };
}
