import { BusinessUser } from '../../../services/my-users.models';
import { CallTreeGroup } from '../../call-tree.models';

/** The company users who are in the `users` list of no other group of the company. */
export function usersInNoOtherGroup(
  businessUsers: readonly BusinessUser[],
  groups: readonly CallTreeGroup[],
  groupId: string,
): BusinessUser[] {
  const taken = new Set<string>();
  for (const group of groups) {
    if (group?._id !== groupId && Array.isArray(group?.users)) {
      group.users.forEach((userId) => taken.add(userId));
    }
  }
  return businessUsers.filter((user) => !taken.has(user._id));
}

/** Whether "firstname lastname email", lower-cased, contains the filter lower-cased. */
export function matchesFilter(user: BusinessUser, filter: string): boolean {
  const joined = `${user.firstname ?? ''} ${user.lastname ?? ''} ${user.email ?? ''}`.toLowerCase();
  return joined.includes(filter.toLowerCase());
}

/** The group's contacts among the company users, in the users' order; none while anything is missing. */
export function contactsShown(
  businessUsers: readonly BusinessUser[] | null,
  contacts: readonly string[] | null,
  filter: string,
): BusinessUser[] {
  if (!businessUsers || !contacts) {
    return [];
  }
  return businessUsers.filter((user) => contacts.includes(user._id) && matchesFilter(user, filter));
}

/** The people that may still be added; null (nothing shown) while anything is missing. */
export function availableShown(
  availableUsers: readonly BusinessUser[] | null,
  contacts: readonly string[] | null,
  filter: string,
): BusinessUser[] | null {
  if (!availableUsers || !contacts) {
    return null;
  }
  return availableUsers.filter(
    (user) => !contacts.includes(user._id) && matchesFilter(user, filter),
  );
}

/** The group's contact ids, when it has a list of them. */
export function contactIds(group: CallTreeGroup | null): string[] | null {
  return group && Array.isArray(group.users) ? group.users : null;
}
