/*
 * Checks the call-tree service at the HTTP boundary and the small functions that judge its
 * answers. One table pairs a service call with the method, path and body it must produce, and the
 * mock backend confirms that exactly one such request went out. The audio address is tested apart
 * because building it sends nothing. A second table feeds raw answers to the predicates, where
 * success is read from the body and differs from one operation to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import {
  isContactAdded,
  isContactRemoved,
  isGroupDeleted,
  isGroupSaved,
  isSettingsSaved,
  noChannels,
} from './call-tree.models';
import { CallTreeService } from './call-tree.service';

const api = environment.apiUrl;

describe('CallTreeService', () => {
  let service: CallTreeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CallTreeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a call that sent an extra request to another
  // path would be caught too.
  afterEach(() => http.verify());

  const created = { name: 'N', description: 'D', notifications: noChannels() };
  // The company differs from the b1 passed in the table, so the update row shows which of the two
  // ends up in the path.
  const updated = { ...created, _id: 'g1', _business: 'other' };
  const email = {
    configemail: {
      head: 'H',
      message: 'M',
      response: { option1: 'a', option2: 'b', option3: 'c' },
    },
  };
  const sms = {
    configsms: { message_sms: 'M', response_sms: { option_1: 'a', option_2: 'b', option_3: 'c' } },
  };
  const push = { configpush: { head: 'H', message: 'M' } };

  // Ids holding reserved characters check the encoding: a/b has to arrive as a%2Fb, otherwise the
  // slash would split it into two path segments. The row with an empty _id has to create, because
  // saveOrUpdate tests the value and not just the presence of the key.
  it.each<[string, (s: CallTreeService) => unknown, string, string, unknown]>([
    ['getGroups', (s) => s.getGroups(), 'GET', 'calltree/groups', null],
    ['create', (s) => s.saveOrUpdate('b1', created), 'POST', 'calltree/b1/groups', created],
    // The record's own company, not the one passed.
    ['update', (s) => s.saveOrUpdate('b1', updated), 'PATCH', 'calltree/other/groups/g1', updated],
    [
      'empty _id creates',
      (s) => s.saveOrUpdate('b1', { ...updated, _id: '' }),
      'POST',
      'calltree/b1/groups',
      { ...updated, _id: '' },
    ],
    ['deleteGroup', (s) => s.deleteGroup('g1'), 'DELETE', 'calltree/groups/g1', null],
    ['getGroup', (s) => s.getGroup('a/b'), 'GET', 'calltree/groups/a%2Fb', null],
    ['addContact', (s) => s.addContact('g1', 'u1'), 'POST', 'calltree/groups/g1/contact/u1', {}],
    [
      'removeContact',
      (s) => s.removeContact('g1', 'u1'),
      'DELETE',
      'calltree/groups/g1/contact/u1',
      null,
    ],
    ['addEmail', (s) => s.addEmail('g1', email), 'POST', 'calltree/email/g1', email],
    ['addSMS', (s) => s.addSMS('g1', sms), 'POST', 'calltree/sms/g1', sms],
    ['addPush', (s) => s.addPush('g1', push), 'POST', 'calltree/push/g1', push],
    ['testNotifier', (s) => s.testNotifier('g1'), 'GET', 'calltree/groups/g1/notifier/test', null],
    [
      'launchNotifier',
      (s) => s.launchNotifier('g1'),
      'GET',
      'calltree/groups/g1/notifier/launch',
      null,
    ],
    [
      'getLaunchNotifier',
      (s) => s.getLaunchNotifier('g1', 'l?1'),
      'GET',
      'calltree/groups/g1/launch/l%3F1',
      null,
    ],
  ])('%s sends one request', (_name, send, method, path, body) => {
    // HttpClient observables are cold, so nothing is sent until this subscription. The cast is
    // needed because the table types the result as unknown.
    (send(service) as { subscribe(): void }).subscribe();
    const request = http.expectOne(api + path);
    expect(request.request.method).toBe(method);
    // Requests without a body carry null, whereas addContact posts an empty object; toEqual keeps
    // the two apart.
    expect(request.request.body).toEqual(body);
    request.flush({});
  });

  it('builds a new audio address each time, differing only after "?v="', () => {
    const figures = [0.25, 0.5];
    // The injected generator makes the suffix predictable: 1000 * 0.25 gives 250, and 0.75 below
    // gives 750.
    const first = service.fileServeUrl('g/1', () => figures.shift() ?? 0);
    const second = service.fileServeUrl('g/1', () => 0.75);
    expect(first).toBe(`${api}audios/g%2F1?v=250`);
    expect(second).toBe(`${api}audios/g%2F1?v=750`);
    expect(service.fileServeUrl('g1')).not.toBe(service.fileServeUrl('g1'));
    expect(service.fileServeUrl('')).toBe('');
    // The predicate matches whatever request exists, so this proves that the address is only
    // built, never fetched.
    http.expectNone(() => true);
  });
});

describe('call-tree answer tests', () => {
  // Typing the parameter as never lets predicates with different argument types share one table.
  // The rules differ on purpose of the operation: an empty answer counts as saved settings but not
  // as a removed contact, and a count of 0 means failure for a deleted group yet success for a
  // removed contact.
  it.each<[string, (answer: never) => boolean, unknown, boolean]>([
    ['saved with _id', isGroupSaved, { _id: 'g1' }, true],
    ['saved without _id', isGroupSaved, { name: 'x' }, false],
    ['saved with empty _id', isGroupSaved, { _id: '' }, false],
    ['deleted n 1', isGroupDeleted, { n: 1 }, true],
    ['deleted n 0', isGroupDeleted, { n: 0 }, false],
    ['deleted no n', isGroupDeleted, {}, false],
    ['added nModified 1', isContactAdded, { nModified: 1 }, true],
    ['added nModified 0', isContactAdded, { nModified: 0 }, false],
    ['added no nModified', isContactAdded, { n: 1 }, false],
    ['removed n 0 object', isContactRemoved, { n: 0 }, true],
    ['removed empty answer', isContactRemoved, null, false],
    ['settings with message', isSettingsSaved, { message: 'x' }, false],
    ['settings object', isSettingsSaved, { ok: 1 }, true],
    ['settings empty answer', isSettingsSaved, null, true],
  ])('%s', (_name, test, answer, expected) => {
    expect(test(answer as never)).toBe(expected);
  });
});
