import { isRecord } from '../../services/answer-shapes';
import { dayjs, Dayjs } from '../../services/dates';
import { NotificationItem } from './notifications.models';

/**
 * Whether the user opened the item: the first entry for them in the list of
 * their kind (company users in `_business_users`, others in `_users`) says so.
 */
export function getViewed(
  item: NotificationItem,
  userId: string | undefined,
  companyUser: boolean,
): boolean {
  const recipients = companyUser ? item._business_users : item._users;
  if (!Array.isArray(recipients) || !userId) {
    return false;
  }
  const entry = recipients.find((recipient) => isRecord(recipient) && recipient._user === userId);
  return entry?.viewed === true;
}

/** The items with their creation time as a relative time from now, in Spanish. */
export function withRelativeTimes(
  items: readonly NotificationItem[],
  now: Dayjs = dayjs(),
): NotificationItem[] {
  return items.map((item) => {
    const created = dayjs(item.created_at);
    return { ...item, created_at: created.isValid() ? created.from(now) : '' };
  });
}
