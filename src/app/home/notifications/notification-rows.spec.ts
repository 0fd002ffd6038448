/*
 * Pins down how a notification row gets its viewed mark and its relative time, using one base item
 * whose recipient lists each case looks up differently.
 */
import { dayjs } from '../../services/dates';
import { getViewed, withRelativeTimes } from './notification-rows';
import { NotificationItem } from './notifications.models';

/**
 * The two entries for 'me' disagree on purpose: true comes first, so a lookup that took the last
 * entry would fail the first case.
 */
const item = (overrides: Partial<NotificationItem> = {}): NotificationItem => ({
  _id: 'n1',
  title: 'T',
  message: 'M',
  created_at: '2027-03-01T08:00:00.000Z',
  _users: [{ _user: 'staff', viewed: true }],
  _business_users: [
    { _user: 'me', viewed: true },
    { _user: 'me', viewed: false },
    { _user: 'other', viewed: false },
  ],
  ...overrides,
});

describe('getViewed', () => {
  it.each<[string, string, boolean, boolean]>([
    ['company user, first own entry viewed', 'me', true, true],
    ['company user not among the recipients', 'nobody', true, false],
    ['company user whose entry says not viewed', 'other', true, false],
    // Staff are looked up among `_users` only.
    ['staff member', 'staff', false, true],
    ['staff member looked up in the wrong list', 'me', false, false],
  ])('%s', (_case, userId, companyUser, expected) => {
    expect(getViewed(item(), userId, companyUser)).toBe(expected);
  });

  it('reads an item without recipient lists as not viewed', () => {
    expect(getViewed(item({ _business_users: undefined }), 'me', true)).toBe(false);
  });
});

describe('withRelativeTimes', () => {
  it('replaces the creation instant by a Spanish relative time from now', () => {
    // A fixed now makes the wording repeatable: 08:00 to 10:00 is two hours.
    const now = dayjs('2027-03-01T10:00:00.000Z');
    expect(withRelativeTimes([item()], now)[0].created_at).toBe('hace 2 horas');
    // An unreadable date gives an empty text, not dayjs's "Invalid Date".
    expect(withRelativeTimes([item({ created_at: 'nonsense' })], now)[0].created_at).toBe('');
  });
});
