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

/** The days marked in the calendar, and whether they already make a range. */
export interface RangePick {
  marked: string[];
  complete: boolean;
}

export const NO_PICK: RangePick = { marked: [], complete: false };

/**
 * The calendar picks single days; two taps make a range, earliest day first,
 * and tapping the same day twice makes a range of that one day (the calendar
 * itself would take the second tap off). A tap after a finished range starts
 * a new one with that day. `current` is what the calendar now holds; the
 * answer is the days to keep marked and, once both ends are there, the range.
 */
export function nextRangePick(
  previous: RangePick,
  current: readonly string[],
): { pick: RangePick; range: DateRange | null } {
  const added = current.filter((day) => !previous.marked.includes(day));
  const removed = previous.marked.filter((day) => !current.includes(day));
  const tapped = added.length > 0 ? added[added.length - 1] : removed[0];
  if (tapped === undefined) {
    return { pick: previous, range: null };
  }
  if (previous.complete || previous.marked.length === 0) {
    return { pick: { marked: [tapped], complete: false }, range: null };
  }
  const [from, to] = [previous.marked[0], tapped].sort();
  return {
    pick: { marked: from === to ? [from] : [from, to], complete: true },
    range: { from, to },
  };
}
