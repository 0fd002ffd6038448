import dayjs from 'dayjs';
import { HourSlot } from './session.models';

const MINUTES_PER_SLOT = 30;
const SLOTS_PER_DAY = 48;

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
  const moment = dayjs(dateTime);
  if (!moment.isValid()) {
    return BASE_SLOTS.map(toSlot);
  }
  // Compared as times of day, not instants: on a day the clocks change, an
  // instant-based comparison would offer a slot that is already past.
  const minuteOfDay = moment.hour() * 60 + moment.minute() + moment.second() / 60;
  const slots = BASE_SLOTS.filter((minutes) => minutes > minuteOfDay).map(toSlot);
  if (minuteOfDay === 0 && field === 'start_date') {
    slots.unshift(toSlot(0));
  }
  return slots;
}
