/*
 * Checks the two functions behind the launch date filter: one picks launches out of a range of
 * days, the other turns calendar taps into such a range. The first group shares five fixed
 * launches and a fixed current time, while the second runs a table of taps and compares the pick
 * and the range that come back.
 */
import { dayjs } from '../../../services/dates';
import { GroupLaunch } from '../../call-tree.models';
import { DateRange, NO_PICK, RangePick, launchesInRange, nextRangePick } from './launch-filter';

/**
 * Text without an offset is read as local time, so these rows sit around local midnight in
 * whatever zone the tests run.
 */
const local = (text: string) => dayjs(text).toISOString();
const launch = (_id: string, at: string): GroupLaunch => ({
  _id,
  created_at: local(at),
  test: true,
});

const launches = [
  launch('before', '2027-02-09T23:59:59.999'),
  launch('first-ms', '2027-02-10T00:00:00.000'),
  launch('last-ms', '2027-02-10T23:59:59.999'),
  launch('after', '2027-02-11T00:00:00.000'),
  launch('old', '2026-12-01T12:00:00'),
];
/**
 * Stands in for the real clock; otherwise whether a range starts today would depend on the day of
 * the run.
 */
const now = dayjs('2027-03-01T10:00:00');

describe('launchesInRange', () => {
  it('keeps exactly the launches of a past day, its first and last millisecond included', () => {
    expect(
      launchesInRange(launches, { from: '2027-02-10', to: '2027-02-10' }, now).map(
        (row) => row._id,
      ),
    ).toEqual(['first-ms', 'last-ms']);
  });

  // All five launches lie before the first day, so the bounds alone would keep none of them.
  it('keeps every launch, older ones included, for a range that starts today', () => {
    expect(launchesInRange(launches, { from: '2027-03-01', to: '2027-03-20' }, now)).toHaveLength(
      5,
    );
  });

  it('keeps a range of several days in the order given', () => {
    expect(
      launchesInRange(launches, { from: '2026-11-30', to: '2027-02-09' }, now).map(
        (row) => row._id,
      ),
    ).toEqual(['before', 'old']);
  });
});

describe('nextRangePick', () => {
  const open = (...marked: string[]) => ({ marked, complete: false });
  const done = (...marked: string[]) => ({ marked, complete: true });

  // Columns: case, previous pick, calendar content after the tap, expected pick, expected range. A
  // day missing from the content is the one tapped: with 02-01 and 02-10 marked and 02-10 left,
  // the tap was on 02-01.
  it.each<[string, RangePick, string[], RangePick, DateRange | null]>([
    ['a first tap marks one end', NO_PICK, ['2027-02-10'], open('2027-02-10'), null],
    [
      'the second tap closes the range, earliest day first',
      open('2027-02-10'),
      ['2027-02-10', '2027-02-01'],
      done('2027-02-01', '2027-02-10'),
      { from: '2027-02-01', to: '2027-02-10' },
    ],
    [
      'a second tap on the same day makes a range of that day',
      open('2027-02-10'),
      [],
      done('2027-02-10'),
      { from: '2027-02-10', to: '2027-02-10' },
    ],
    [
      'a tap after a range starts again from that day',
      done('2027-02-01', '2027-02-10'),
      ['2027-02-01', '2027-02-10', '2027-02-20'],
      open('2027-02-20'),
      null,
    ],
    [
      'a tap on an end of a range starts again from that end',
      done('2027-02-01', '2027-02-10'),
      ['2027-02-10'],
      open('2027-02-01'),
      null,
    ],
    [
      'a tap after a one-day range starts again from the day tapped',
      done('2027-02-10'),
      ['2027-02-10', '2027-02-12'],
      open('2027-02-12'),
      null,
    ],
    [
      'a tap on the day of a one-day range starts again from it',
      done('2027-02-10'),
      [],
      open('2027-02-10'),
      null,
    ],
  ])('%s', (_case, previous, current, pick, range) => {
    expect(nextRangePick(previous, current)).toEqual({ pick, range });
  });
});
