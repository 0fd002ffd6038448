import { dayjs } from '../../../services/dates';
import { GroupLaunch } from '../../call-tree.models';
import { launchesInRange, nextRangePick } from './launch-filter';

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
const now = dayjs('2027-03-01T10:00:00');

describe('launchesInRange', () => {
  it('keeps exactly the launches of a past day, its first and last millisecond included', () => {
    expect(
      launchesInRange(launches, { from: '2027-02-10', to: '2027-02-10' }, now).map(
        (row) => row._id,
      ),
    ).toEqual(['first-ms', 'last-ms']);
  });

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
  it.each<[string[], string[], string[], { from: string; to: string } | null]>([
    [[], ['2027-02-10'], ['2027-02-10'], null],
    // The second pick closes the range, earliest day first.
    [
      ['2027-02-10'],
      ['2027-02-10', '2027-02-01'],
      ['2027-02-01', '2027-02-10'],
      { from: '2027-02-01', to: '2027-02-10' },
    ],
    // A third pick starts again from that day.
    [
      ['2027-02-01', '2027-02-10'],
      ['2027-02-01', '2027-02-10', '2027-02-20'],
      ['2027-02-20'],
      null,
    ],
    [['2027-02-10'], [], [], null],
  ])('%j then %j', (previous, current, marked, range) => {
    expect(nextRangePick(previous, current)).toEqual({ marked, range });
  });
});
