/*
 * Checks which half-hour choices `availableHourSlots` leaves open for a given date-time. Fixed
 * tables pin counts and first slots, a second table compares the text parsing with the date
 * library, and the last test moves the process to a zone with clock changes.
 */
import { dayjs } from './dates';
import { availableHourSlots } from './hour-slots';

const texts = (dateTime: string | null | undefined, field: 'start_date' | 'end_date') =>
  availableHourSlots(dateTime, field).map((slot) => slot.text);

describe('availableHourSlots', () => {
  it('offers the 47 half hours from "00:30" to "23:30" without a date-time, text equal to value', () => {
    for (const dateTime of [null, undefined, '']) {
      const slots = availableHourSlots(dateTime, 'start_date');
      expect(slots).toHaveLength(47);
      expect(slots[0]).toEqual({ text: '00:30', value: '00:30' });
      expect(slots[1].text).toBe('01:00');
      expect(slots.at(-1)).toEqual({ text: '23:30', value: '23:30' });
      expect(slots.every((slot) => slot.text === slot.value)).toBe(true);
    }
  });

  // A slot must be later than the given time, not equal to it: 10:15 is minute 615, which leaves
  // 630 to 1410, or 27 slots; 10:30 drops 630 and leaves 26. Midnight gives 47, plus "00:00" for a
  // start.
  it.each([
    ['2024-05-10 10:15', 'start_date', 27, '10:30'],
    ['2024-05-10 10:30', 'start_date', 26, '11:00'],
    ['2024-05-10 10:30', 'end_date', 26, '11:00'],
    ['2024-05-10 00:00', 'start_date', 48, '00:00'],
    ['2024-05-10 00:00', 'end_date', 47, '00:30'],
    ['2024-05-10 00:01', 'start_date', 47, '00:30'],
    ['2024-05-10 23:00', 'end_date', 1, '23:30'],
    ['2024-05-10 23:30', 'start_date', 0, undefined],
    ['2024-05-10 23:45', 'start_date', 0, undefined],
  ] as const)('%s (%s) gives %i slots from %s', (dateTime, field, count, first) => {
    const slots = texts(dateTime, field);
    expect(slots).toHaveLength(count);
    expect(slots[0]).toBe(first);
    if (count > 0) {
      expect(slots.at(-1)).toBe('23:30');
    }
  });

  it.each([
    '2024-05-10T10:15',
    '2024-05-10 10:15:30',
    '2024-05-10 10:15:00.500',
    '2024/05/10 07:45',
    '2024-05-10',
    '2024-05-10T10:15:00.000Z',
    '2024-05-10T10:15:00-06:00',
    'mañana',
  ])('reads %s as the date library does', (dateTime) => {
    const moment = dayjs(dateTime);
    // Text that names no date gets -1, below every slot, so the full list is expected, without
    // "00:00".
    const minuteOfDay = moment.isValid()
      ? moment.hour() * 60 + moment.minute() + moment.second() / 60
      : -1;
    const expected = Array.from({ length: 47 }, (_, i) => (i + 1) * 30)
      .filter((minutes) => minutes > minuteOfDay)
      .map((minutes) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
    // A date without a time, such as `2024-05-10`, reads as midnight and lands here.
    if (minuteOfDay === 0) {
      expected.unshift('00:00');
    }
    expect(texts(dateTime, 'start_date')).toEqual(expected);
  });

  it('offers "00:00" only first, for a start at midnight', () => {
    const slots = texts('2024-05-10 00:00', 'start_date');
    expect(slots.slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(slots.filter((text) => text === '00:00')).toHaveLength(1);
  });

  it('reads the time as wall-clock time on a day the clocks change', () => {
    // The test runner is Node, whose clock follows TZ as soon as it changes.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    const zone = env['TZ'];
    env['TZ'] = 'America/New_York';
    try {
      // The clocks skip an hour that morning, so 10:15 is only 555 minutes after midnight;
      // counting elapsed time would wrongly offer 09:30 first.
      expect(texts('2024-03-10 10:15', 'start_date')[0]).toBe('10:30');
      // Here an hour repeats: 675 minutes have elapsed by 10:15, and counting those would leave 25
      // slots instead of 27.
      expect(texts('2024-11-03 10:15', 'end_date')).toHaveLength(27);
    } finally {
      // Node turns values assigned to the environment into text, so assigning undefined would
      // leave the zone named "undefined"; the key has to be deleted.
      if (zone === undefined) {
        delete env['TZ'];
      } else {
        env['TZ'] = zone;
      }
    }
  });
});
