/*
 * Checks how a launch's log becomes channel counts, answer buckets and pie slices. Small builders
 * make the launch, its option settings and its log entries, and the tests compare the whole result
 * of `launchStats` with hand-counted values. The key order of `OrderedBuckets` is tested by itself
 * first, since the order of the slices rests on it.
 */
import { LaunchDetail, LaunchLogEntry } from '../../../call-tree.models';
import { OrderedBuckets, launchStats } from './launch-stats';

const person = (firstname: string) => ({ _id: firstname, firstname, lastname: 'X' });

/**
 * Leaving out `sms` or `email` drops that channel's settings altogether, which leaves it with no
 * options of its own.
 */
function detail(
  log: LaunchLogEntry[],
  sms?: object,
  email?: object,
  user = person('Mariana'),
): LaunchDetail {
  return {
    launch: {
      _id: 'l1',
      created_at: '2027-01-01T10:00:00Z',
      test: true,
      _user: user,
      // Options as the back-end may send them: any fields, in any number.
      _group: {
        _id: 'g1',
        ...(sms ? { configsms: { message_sms: 'm', response_sms: sms } } : {}),
        ...(email ? { configemail: { head: 'h', message: 'm', response: email } } : {}),
      } as LaunchDetail['launch']['_group'],
    },
    log,
  };
}

/**
 * A missing answer or person leaves the field out of the entry instead of setting it to undefined.
 */
const entry = (medio: string, answer?: string, who?: string): LaunchLogEntry => ({
  medio,
  destino: 'd',
  ...(answer === undefined ? {} : { answer }),
  ...(who ? { _user: person(who) } : {}),
});

describe('OrderedBuckets', () => {
  it('lists whole-number keys ascending first, then the others in creation order', () => {
    const buckets = new OrderedBuckets<number>();
    // '9' must come before '10', which a plain text sort would reverse, and '01' stays among the
    // other keys because of its leading zero.
    for (const key of ['b', '10', '__proto__', '9', '01', 'constructor', '0']) {
      buckets.set(key, 1);
    }
    expect(buckets.keys()).toEqual(['0', '9', '10', 'b', '__proto__', '01', 'constructor']);
  });
});

describe('launchStats', () => {
  // Of the four SMS entries, the two 'Si' match an option; 'si' differs in case and the entry
  // without an answer matches nothing, so both land in 'Otro'. The push entry is counted as a
  // channel but has no buckets.
  it('buckets SMS and e-mail answers exactly, counts every channel and names the slices', () => {
    const stats = launchStats(
      detail(
        [
          entry('sms', 'Si', 'Ana'),
          entry('sms', 'si', 'Luis'),
          entry('sms', undefined, 'Eva'),
          entry('email', 'No', 'Ana'),
          entry('push', 'Si', 'Ana'),
          entry('sms', 'Si'),
        ],
        { option_1: 'Si', option_2: 'No', option_3: 'Tal vez' },
        { option1: 'Si', option2: 'No', option3: '' },
      ),
    );
    expect(stats.typeSlices).toEqual([
      { name: 'sms (4)', value: 4 },
      { name: 'email (1)', value: 1 },
      { name: 'push (1)', value: 1 },
    ]);
    expect(stats.smsSlices).toEqual([
      { name: 'Si(2)', value: 2 },
      { name: 'No(0)', value: 0 },
      { name: 'Tal vez(0)', value: 0 },
      { name: 'Otro(2)', value: 2 },
    ]);
    // The entry without a person still counts and is held as null, so the list length equals the
    // slice value.
    expect(stats.user_responses.sms.get('Si')).toEqual(['Ana X', null]);
    expect(stats.user_responses.sms.get('Otro')).toEqual(['Luis X', 'Eva X']);
    // Counts buckets that hold someone, not answers: 'Si' and 'Otro' make 2, although four SMS
    // entries were logged.
    expect(stats.sms_responses).toBe(2);
    expect(stats.email_responses).toBe(1);
    expect(stats.possible_responses.email).toEqual(['Si', 'No', '', 'Otro']);
  });

  // Option fields are read whatever their names, so `extra` counts too. The second '3' shares the
  // first one's bucket: the slices show it once, the list of possible responses twice.
  it('shares one bucket between equal options and orders numeric options before the rest', () => {
    const stats = launchStats(
      detail([entry('sms', '1', 'Ana'), entry('sms', '__proto__', 'Luis')], {
        option_1: '3',
        option_2: '__proto__',
        option_3: '1',
        extra: '3',
      }),
    );
    expect(stats.smsSlices.map((slice) => slice.name)).toEqual([
      '1(1)',
      '3(0)',
      '__proto__(1)',
      'Otro(0)',
    ]);
    expect(stats.possible_responses.sms).toEqual(['3', '__proto__', '1', '3', 'Otro']);
  });

  it('gives a group without settings only the "Otro" buckets and survives an empty log', () => {
    const empty = launchStats(detail([]));
    expect(empty.typeSlices).toEqual([]);
    expect(empty.sms_responses).toBe(0);
    expect(empty.email_responses).toBe(0);
    const other = launchStats(detail([entry('sms', 'Si', 'Ana')]));
    expect(other.smsSlices).toEqual([{ name: 'Otro(1)', value: 1 }]);
    expect(other.sms_responses).toBe(1);
  });
});
