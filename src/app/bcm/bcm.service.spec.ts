/*
 * Pins down how BcmService talks to the back-end and how it turns plain records into steps, times
 * and turns. A table of requests runs against a fake HTTP back-end, while the other groups pass
 * hand-built records straight to the service. Order matters in those: _sortActivities or
 * prepareDetonation first writes the steps onto the record, and getNextActivity and myTurn then
 * read them. Service, HTTP controller and session are rebuilt before each test, so a test may
 * change the session freely.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { BusinessUser } from '../services/my-users.models';
import {
  DetonationActivity,
  Execution,
  PlanStep,
  Scenario,
  ScenarioDetonation,
} from './bcm.models';
import { BcmService } from './bcm.service';
import { FakeSession, provideFakeSession, testSessionUser } from '../testing';
import { companyUser as user } from './detonations/detonations.testing';

const api = environment.apiUrl;

/**
 * The extra fields are spread last, so they win over the defaults, even when given as undefined:
 * `{ duration: undefined }` really removes the 60 seconds, which the timing cases rely on.
 */
function activity(
  _id: string,
  index: number,
  extra: Partial<DetonationActivity> = {},
): DetonationActivity {
  return {
    _id,
    name: `Act ${_id}`,
    description: '',
    index,
    duration: 60,
    _business_users: [],
    ...extra,
  };
}

/**
 * Describes a successful execution unless told otherwise; its `_activity` is what ties it to an
 * activity of the plan.
 */
function execution(_activity: string, extra: Partial<Execution> = {}): Execution {
  return {
    _activity,
    _detonation: 'd1',
    status: true,
    description: '',
    start: '2024-01-01T10:00:00.000Z',
    ...extra,
  };
}

/**
 * Leaving out the executions gives a record whose list is undefined, which is a different case
 * from an empty list.
 */
function detonation(
  activities: DetonationActivity[],
  excecutions?: Execution[],
): ScenarioDetonation {
  return {
    _id: 'd1',
    _escenario: { _id: 's1', name: 'Incendio', description: '', _business: 'b1', activities },
    excecutions,
    start: '2024-01-01T10:00:00.000Z',
    test: true,
  };
}

describe('BcmService', () => {
  let service: BcmService;
  let http: HttpTestingController;
  let session: FakeSession;

  beforeEach(() => {
    // The id "me" is the one the turn tests put among the responsible users.
    session = new FakeSession({
      user: testSessionUser({ _id: 'me', firstname: 'Ana', lastname: 'P', email: '', role: '' }),
    });
    // The testing provider comes after provideHttpClient because it replaces the back-end which
    // that call sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeSession(session)],
    });
    service = TestBed.inject(BcmService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so the grouping, timing and text tests also
  // prove that those methods send nothing.
  afterEach(() => http.verify());

  describe('requests', () => {
    const order = [{ _id: 'a1', index: 0, position: 0, compare: 'or' }];
    const newActivity = {
      name: 'N',
      description: 'D',
      duration: 120,
      _business_users: ['u1'],
      index: 1,
    };
    const newExecution = {
      status: true,
      description: 'ok',
      start: 'S',
      _detonation: 'd1',
      _activity: 'a1',
    };
    // Columns: test name, call, verb, address after the base, and body, where null means none was
    // sent. An empty `_id` counts as absent, so that save is a POST, yet the body still carries
    // the empty field. The finished list is asked for only by the exact status text: "completada"
    // falls back to the active list. Identifiers are encoded so that a slash or question mark
    // cannot change the route: "../s?x" becomes "..%2Fs%3Fx". The two creates whose address ends
    // in a slash are expected with it.
    it.each<[string, (s: BcmService) => unknown, string, string, unknown]>([
      ['getScenarios', (s) => s.getScenarios('b1'), 'GET', 'bcm/b1/escenarios', null],
      [
        'getScenarioById',
        (s) => s.getScenarioById('b1', 's1'),
        'GET',
        'bcm/b1/escenarios/s1',
        null,
      ],
      [
        'getActivities...',
        (s) => s.getActivitiesByBusinessIdAndScenarioId('b1', 's1'),
        'GET',
        'bcm/b1/escenarios/s1/activities',
        null,
      ],
      [
        'updateMultipleActivities',
        (s) => s.updateMultipleActivities('b1', 's1', order),
        'PATCH',
        'bcm/b1/escenarios/s1/activities',
        order,
      ],
      [
        'scenario create',
        (s) => s.saveOrUpdateScenario('b1', { name: 'N', description: 'D' }),
        'POST',
        'bcm/b1/escenarios',
        { name: 'N', description: 'D' },
      ],
      [
        'scenario update',
        (s) => s.saveOrUpdateScenario('b1', { _id: 's1', name: 'N', description: 'D' }),
        'PATCH',
        'bcm/b1/escenarios/s1',
        { _id: 's1', name: 'N', description: 'D' },
      ],
      [
        'activity create',
        (s) => s.saveOrUpdateActivity('b1', 's1', newActivity),
        'POST',
        'bcm/b1/escenarios/s1/activities/',
        newActivity,
      ],
      [
        'activity with empty _id',
        (s) => s.saveOrUpdateActivity('b1', 's1', { ...newActivity, _id: '' }),
        'POST',
        'bcm/b1/escenarios/s1/activities/',
        { ...newActivity, _id: '' },
      ],
      [
        'activity update',
        (s) => s.saveOrUpdateActivity('b1', 's1', { _id: 'a1', ...newActivity }),
        'PATCH',
        'bcm/b1/escenarios/s1/activities/a1',
        { _id: 'a1', ...newActivity },
      ],
      [
        'deleteActivity',
        (s) => s.deleteActivity('b1', 's1', 'a1'),
        'DELETE',
        'bcm/b1/escenarios/s1/activities/a1',
        null,
      ],
      [
        'test launch',
        (s) => s.detonateEscenario('b1', 's1', { test: true }),
        'POST',
        'bcm/b1/escenarios/s1/detonations',
        { test: true },
      ],
      [
        'real launch',
        (s) => s.detonateEscenario('b1', 's1', { test: false }),
        'POST',
        'bcm/b1/escenarios/s1/detonations',
        { test: false },
      ],
      ['active detonations', (s) => s.getDetonations('b1'), 'GET', 'bcm/b1/detonations', null],
      [
        'finished detonations',
        (s) => s.getDetonations('b1', 'Completada'),
        'GET',
        'bcm/b1/detonations/Completada',
        null,
      ],
      [
        'other-case status asks for the active list',
        (s) => s.getDetonations('b1', 'completada'),
        'GET',
        'bcm/b1/detonations',
        null,
      ],
      [
        'finish',
        (s) => s.finishDetonationById('b1', 's1', 'd1', ''),
        'PATCH',
        'bcm/b1/escenarios/s1/detonations/d1',
        { status: 'Completada', comments: '' },
      ],
      [
        'delete detonation',
        (s) => s.deleteDetonationById('b1', 's1', 'd1'),
        'DELETE',
        'bcm/b1/escenarios/s1/detonations/d1',
        null,
      ],
      [
        'execution create',
        (s) => s.saveOrUpdateExcecution('b1', 'd1', newExecution),
        'POST',
        'bcm/b1/detonations/d1/excecutions/',
        newExecution,
      ],
      [
        'execution update',
        (s) => s.saveOrUpdateExcecution('b1', 'd1', { _id: 'e1', ...newExecution }),
        'PATCH',
        'bcm/b1/detonations/d1/excecutions/e1',
        { _id: 'e1', ...newExecution },
      ],
      [
        'identifiers are one encoded segment',
        (s) => s.getScenarioById('b/1', '../s?x'),
        'GET',
        'bcm/b%2F1/escenarios/..%2Fs%3Fx',
        null,
      ],
    ])('%s', (_name, call, method, path, body) => {
      let answer: unknown;
      // The rows return differently typed observables, hence the cast to the one method needed
      // here. Subscribing is what sends the request; without it expectOne would find nothing.
      (call(service) as { subscribe(next: (value: unknown) => void): void }).subscribe(
        (value) => (answer = value),
      );
      // Fails on no match as well as on several, so a call that sent its request twice would be
      // caught.
      const request = http.expectOne(api + path);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      request.flush({ data: { _id: 'x' } });
      // The answer reaches the caller whole, with its `data` wrapper; callers unwrap it
      // themselves. The flush delivers it synchronously, so no waiting is needed.
      expect(answer).toEqual({ data: { _id: 'x' } });
    });
  });

  describe('step grouping', () => {
    // Indexes 2, 0, 2 give steps 1 and 3, with no empty step 2 between them. Activity b stays
    // before c although its `position` is the higher one, because the order of the answer decides
    // and `position` is ignored.
    it('orders steps by index, keeps answer order inside a step and skips unused indexes', () => {
      const scenario: Scenario = {
        _id: 's',
        name: '',
        description: '',
        activities: [
          activity('b', 2, { position: 1 }),
          activity('a', 0),
          activity('c', 2, { position: 0 }),
        ],
      };
      const result = service._sortActivities(scenario);
      // Grouping writes onto the scenario it was given and returns that same object, so callers
      // holding the record see the steps too.
      expect(result).toBe(scenario);
      expect(
        scenario.activities_sorted?.map((step) => [step.step, step.items.map((item) => item._id)]),
      ).toEqual([
        [1, ['a']],
        [3, ['b', 'c']],
      ]);
    });

    // The step number is the index plus 1, not a running count: indexes 5, 0 and 2 become 1, 3 and
    // 6 after sorting.
    it('gives one step per used index', () => {
      const scenario = service._sortActivities({
        _id: 's',
        name: '',
        description: '',
        activities: [5, 0, 2].map((i) => activity(`a${i}`, i)),
      });
      expect(scenario.activities_sorted?.map((step) => step.step)).toEqual([1, 3, 6]);
    });
  });

  describe('step rule', () => {
    // The rows fit one rule: "or" needs more than half of the votes. Two against two gives "and",
    // three against one gives "or". A missing vote weighs against "or", and so does "OR", since
    // the comparison is case-sensitive.
    it.each<[(string | undefined)[], string]>([
      [['or', 'or', 'and', 'and'], 'and'],
      [['or', 'or', 'or', 'and'], 'or'],
      [['or', 'or', undefined, undefined], 'and'],
      [['or'], 'or'],
      [['and'], 'and'],
      [[undefined], 'and'],
      [['OR', 'OR'], 'and'],
    ])('votes %j give %s', (votes, rule) => {
      // The step is built by hand because the rule depends only on the votes of its items, not on
      // earlier grouping.
      const step: PlanStep<DetonationActivity> = {
        step: 1,
        items: votes.map((compare, i) => activity(`a${i}`, 0, { compare })),
      };
      expect(service.getRowComparative(step)).toBe(rule);
    });
  });

  describe('plan timing', () => {
    // Plan time is the sum over the steps of each step's longest activity, since activities of one
    // step run side by side. In the first row that is 3600 + 600 = 4200 seconds, or 70 minutes,
    // shown as 01:10. The step's rule plays no part: the "or" step counts 120, not the quicker 60.
    // In the last row the missing durations add nothing, giving 300; had the helper's default of
    // 60 stayed in place, the sum would be 360.
    it.each<[string, DetonationActivity[], number, string]>([
      [
        'longest activity per step',
        [
          activity('a', 0, { duration: 3600 }),
          activity('b', 0, { duration: 1800 }),
          activity('c', 1, { duration: 600 }),
        ],
        4200,
        '01:10',
      ],
      [
        'an "or" step still counts its longest activity',
        [
          activity('a', 0, { duration: 60, compare: 'or' }),
          activity('b', 0, { duration: 120, compare: 'or' }),
        ],
        120,
        '00:02',
      ],
      ['no activities', [], 0, '00:00'],
      [
        'absent durations count as 0',
        [
          activity('a', 0, { duration: undefined }),
          activity('b', 0, { duration: 300 }),
          activity('c', 1, { duration: undefined }),
        ],
        300,
        '00:05',
      ],
    ])('%s', (_name, activities, timing, text) => {
      const scenario = service._sortActivities({ _id: 's', name: '', description: '', activities });
      expect(scenario.timing).toBe(timing);
      expect(service.getTiming(scenario.timing)).toBe(text);
    });

    // The time must be the number 0 here, not undefined or NaN, so that it can be shown and added
    // like any other.
    it('a scenario without an activity list has the plan time 0', () => {
      expect(service._sortActivities({ _id: 's', name: '', description: '' }).timing).toBe(0);
    });

    // The missing value stands once before and once after the real one, because a comparison with
    // undefined is false either way and could go wrong in just one of the two orders.
    it.each<[{ duration?: number }[], number]>([
      [[{ duration: 5 }, { duration: 9 }, { duration: 7 }], 9],
      [[{}, { duration: 4 }], 4],
      [[{ duration: 3 }, {}], 3],
    ])('getMaxVal of %j is %d', (list, max) => {
      expect(service.getMaxVal(list, 'duration')).toBe(max);
    });
  });

  describe('detonation progress', () => {
    // A function rather than a shared constant, so each row gets new activities and nothing
    // written while preparing one detonation leaks into the next. The first step votes "or"; the
    // other two carry no votes and therefore follow "and".
    const plan = () => [
      activity('a1', 0, { compare: 'or' }),
      activity('a2', 0, { compare: 'or' }),
      activity('a3', 0, { compare: 'or' }),
      activity('b1', 1),
      activity('b2', 1),
      activity('b3', 1),
      activity('c1', 2),
    ];
    // Each pair is [done, current] for one step. A step is current when it is not done and is
    // either the first or directly after a done one. Only the neighbour counts: in the last row
    // step 2 is done while step 1 is not, so steps 1 and 3 are both current. With b1 and b3
    // executed but not b2, the "and" step stays current. An execution counts by existing, whatever
    // its `status`.
    it.each<[string, Execution[] | undefined, [boolean, boolean][]]>([
      [
        'no executions: first step current',
        [],
        [
          [false, true],
          [false, false],
          [false, false],
        ],
      ],
      [
        'absent execution list',
        undefined,
        [
          [false, true],
          [false, false],
          [false, false],
        ],
      ],
      [
        '"or" step with one execution is done',
        [execution('a2')],
        [
          [true, false],
          [false, true],
          [false, false],
        ],
      ],
      [
        'unsuccessful execution still counts',
        [execution('a1', { status: false })],
        [
          [true, false],
          [false, true],
          [false, false],
        ],
      ],
      [
        '"and" step with two of three stays current',
        [execution('a1'), execution('b1'), execution('b3')],
        [
          [true, false],
          [false, true],
          [false, false],
        ],
      ],
      [
        'every step done: none current',
        [execution('a1'), execution('b1'), execution('b2'), execution('b3'), execution('c1')],
        [
          [true, false],
          [true, false],
          [true, false],
        ],
      ],
      [
        'a later step can be current beside an earlier one',
        [execution('b1'), execution('b2'), execution('b3')],
        [
          [false, true],
          [true, false],
          [false, true],
        ],
      ],
    ])('%s', (_name, executions, expected) => {
      const record = service.prepareDetonation(detonation(plan(), executions));
      expect(
        record._escenario?.activities_sorted?.map((step) => [step.excecuted, step.current_atendee]),
      ).toEqual(expected);
    });

    // The id "a1 " with a trailing space is passed over, as is the difference between "a1" and
    // "A1". Of the two real matches the first in the list wins, and an activity without a match
    // gets null rather than undefined.
    it('matches the first listed execution of an activity by exact _id', () => {
      const first = execution('a1', { description: 'first' });
      const record = service.prepareDetonation(
        detonation(
          [activity('a1', 0), activity('A1', 0)],
          [execution('a1 '), first, execution('a1', { description: 'second' })],
        ),
      );
      // Both activities have index 0, so they sit in the one step in the order given.
      const [matched, unmatched] = record._escenario?.activities_sorted?.[0].items ?? [];
      expect(matched.excecution).toBe(first);
      expect(unmatched.excecution).toBeNull();
    });

    // The type does not allow a bare id here, hence the cast. It needs its own case because a
    // string passes a plain truthiness check, while writing a property onto it throws in module
    // code.
    it('a scenario given only by its id is left without steps', () => {
      const record = {
        _id: 'd',
        start: '',
        test: false,
        _escenario: 's1',
      } as unknown as ScenarioDetonation;
      expect(() => service.prepareDetonation(record)).not.toThrow();
      expect(service.getNextActivity(record)).toBe('');
    });

    // A missing scenario is a normal input: the same record comes back, and the methods that read
    // steps answer with an empty text or false.
    it('a detonation without scenario is left without steps', () => {
      const record: ScenarioDetonation = { _id: 'd', start: '', test: false };
      expect(service.prepareDetonation(record)).toBe(record);
      expect(service.getNextActivity(record)).toBe('');
      expect(service.myTurn(record)).toBe(false);
    });
  });

  describe('next-activity text', () => {
    // Null users are dropped before joining, so Ana, null and Luis read "Ana o Luis". With nobody
    // left the text still ends in "por ", which explains the double space before the bar. In the
    // third case only b is done, so a and c are both current, and the text of the later one
    // replaces the earlier.
    it.each<[string, DetonationActivity[], Execution[], string]>([
      [
        'the current step, users joined with " o ", activities with " | "',
        [
          activity('a', 0, {
            name: 'Evacuar',
            _business_users: [user('u1', 'Ana'), null, user('u2', 'Luis')],
          }),
          activity('b', 0, { name: 'Avisar', _business_users: [user('u3', 'Eva')] }),
          activity('c', 1, { name: 'Reportar' }),
        ],
        [],
        'Evacuar por Ana o Luis | Avisar por Eva',
      ],
      [
        'responsible users all absent or null',
        [
          activity('a', 0, { name: 'Evacuar', _business_users: [null] }),
          activity('b', 0, { name: 'Avisar', _business_users: undefined }),
        ],
        [],
        'Evacuar por  | Avisar por ',
      ],
      [
        'the last current step wins',
        [
          activity('a', 0, { name: 'Uno' }),
          activity('b', 1, { name: 'Dos' }),
          activity('c', 2, { name: 'Tres' }),
        ],
        [execution('b')],
        'Tres por ',
      ],
      ['every step done', [activity('a', 0, { name: 'Uno' })], [execution('a')], ''],
    ])('%s', (_name, activities, executions, text) => {
      expect(
        service.getNextActivity(service.prepareDetonation(detonation(activities, executions))),
      ).toBe(text);
    });

    // The text is read from the computed steps, and getNextActivity does not group by itself:
    // skipping prepareDetonation yields an empty text, not an error.
    it('is empty for a scenario that was never grouped', () => {
      expect(service.getNextActivity(detonation([activity('a', 0)]))).toBe('');
    });
  });

  describe('my turn', () => {
    // "me" is responsible for the first step and "other" for the second, so executing a passes the
    // turn from one to the other.
    const plan = () => [
      activity('a', 0, { _business_users: [null, user('me', 'Ana')] }),
      activity('b', 1, { _business_users: [user('other', 'Eva')] }),
    ];
    it.each<[string, Execution[], string | null, boolean]>([
      ['responsible in the current step', [], 'me', true],
      ['responsible only in a waiting step', [], 'other', false],
      ['once that step is done', [execution('a')], 'me', false],
      ['every step done', [execution('a'), execution('b')], 'other', false],
      ['no session user', [], null, false],
      ['a null or id-less responsible never matches an empty session id', [], '', false],
    ])('%s', (_name, executions, sessionId, expected) => {
      // A null id in the table stands for nobody signed in; any other value replaces only the
      // `_id` of the session user.
      session.userdata = sessionId === null ? null : { ...session.userdata!, _id: sessionId };
      const plannedActivities = plan();
      // Adds a responsible user with an empty id to the first step. In the row with an empty
      // session id that step is current, so a bare equality check would match the two empty ids
      // and wrongly give true.
      plannedActivities[0]._business_users?.push({ ...user('', 'Nadie') });
      expect(
        service.myTurn(service.prepareDetonation(detonation(plannedActivities, executions))),
      ).toBe(expected);
    });

    // Unlike myTurn, this looks at a single activity and ignores progress, so no detonation has to
    // be prepared. The session user is "me" from the setup.
    it.each<[string, (BusinessUser | null)[] | undefined, boolean]>([
      ['among the responsible users', [null, user('x', 'X'), user('me', 'Ana')], true],
      ['not among them', [user('x', 'X')], false],
      ['null entries only', [null], false],
      ['no list', undefined, false],
    ])('isMyTask: %s', (_name, users, expected) => {
      expect(service.isMyTask(activity('a', 0, { _business_users: users }))).toBe(expected);
    });
  });

  describe('hours-and-minutes text', () => {
    // Restored here rather than at the end of the test, so that a failed expectation cannot leave
    // the clock frozen for later tests.
    afterEach(() => vi.useRealTimers());

    // Left-over seconds are cut off, so 59 gives 00:00. Hours do not wrap at a day: 90000 seconds
    // are 25:00, and 360000 widen the text to 100:00.
    it.each<[number | string | null | undefined, string]>([
      [5400, '01:30'],
      [59, '00:00'],
      [90000, '25:00'],
      [360000, '100:00'],
      [0, '00:00'],
      [null, '00:00'],
      [undefined, '00:00'],
    ])('%j seconds give %s', (seconds, text) => {
      expect(service.getTiming(seconds)).toBe(text);
    });

    // Without an end the time runs up to now, fixed at 12:30 below: a start at 10:00 gives 02:30.
    // A given end is used instead, and 1:05:59.9 is cut to 01:05. A start still ahead gives 00:00
    // rather than a negative time, as do a missing and an unreadable start.
    it.each<[string | null | undefined, string | undefined, string]>([
      ['2024-01-01T10:00:00.000Z', '2024-01-01T11:05:59.900Z', '01:05'],
      ['2024-01-01T10:00:00.000Z', undefined, '02:30'],
      ['2024-01-01T13:00:00.000Z', undefined, '00:00'],
      [undefined, undefined, '00:00'],
      ['not a date', undefined, '00:00'],
    ])('running from %s to %s gives %s', (start, end, text) => {
      vi.useFakeTimers({ now: new Date('2024-01-01T12:30:00.000Z') });
      // The second argument switches the meaning of the first from a number of seconds to a start
      // time.
      expect(service.getTiming(start, true, end)).toBe(text);
    });

    // The width is a minimum: 100 is not cut to two digits, and text is padded just like a number.
    it.each<[number | string, number, string]>([
      [5, 2, '05'],
      [12, 2, '12'],
      [100, 2, '100'],
      ['7', 3, '007'],
    ])('zeroPad(%j, %d) is %s', (value, width, text) => {
      expect(service.zeroPad(value, width)).toBe(text);
    });
  });
});
