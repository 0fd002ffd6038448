/** One choice of a time list; `text` and `value` are the same "HH:mm". */
export interface HourSlot {
  text: string;
  value: string;
}

const MINUTES_PER_SLOT = 30;
const SLOTS_PER_DAY = 48;

/**
 * "YYYY-MM-DD HH:mm[:ss[.SSS]]" and its shorter forms, read as local
 * wall-clock time, the way the date library reads such text. Written out here
 * so that the session service, which every screen loads, does not carry the
 * date library into start-up.
 */
const LOCAL_DATE_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The moment `text` names, or null when it names none. */
function parseLocal(text: string): Date | null {
  const parts = /Z$/i.test(text) ? null : LOCAL_DATE_TIME.exec(text);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2] || 1) - 1,
        Number(parts[3] || 1),
        Number(parts[4] || 0),
        Number(parts[5] || 0),
        Number(parts[6] || 0),
        Number((parts[7] || '0').substring(0, 3)),
      )
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function slotText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "00:30" to "23:30", every half hour. */
const BASE_SLOTS: readonly number[] = Array.from(
  { length: SLOTS_PER_DAY - 1 },
  (_, i) => (i + 1) * MINUTES_PER_SLOT,
);

/**
 * The half-hour choices still open after `dateTime` ("YYYY-MM-DD HH:mm", local
 * wall-clock) on its own date; "00:00" is offered first only for a start at
 * midnight.
 */
export function availableHourSlots(
  dateTime: string | null | undefined,
  field: 'start_date' | 'end_date',
): HourSlot[] {
  const toSlot = (minutes: number): HourSlot => ({
    text: slotText(minutes),
    value: slotText(minutes),
  });
  if (!dateTime) {
    return BASE_SLOTS.map(toSlot);
  }
  const moment = parseLocal(dateTime);
  if (!moment) {
    return BASE_SLOTS.map(toSlot);
  }
  // Compared as times of day, not instants: on a day the clocks change, an
  // instant-based comparison would offer a slot that is already past.
  const minuteOfDay = moment.getHours() * 60 + moment.getMinutes() + moment.getSeconds() / 60;
  const slots = BASE_SLOTS.filter((minutes) => minutes > minuteOfDay).map(toSlot);
  if (minuteOfDay === 0 && field === 'start_date') {
    slots.unshift(toSlot(0));
  }
  return slots;
}
