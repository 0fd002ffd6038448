import { CallTreeGroup } from '../../call-tree/call-tree.models';
import { BusinessUser } from '../../services/my-users.models';
import { EXTERNAL_ROLE_SLUGS } from '../../../../contract/permissions';
import { BusinessRole } from '../my-business.models';

/** The groups of the call tree as the users screens read them. */
export type UserGroup = Pick<CallTreeGroup, '_id' | 'name' | 'users'>;

/** The `_id`s of the groups that list the user, in the order of the groups. */
export function groupsOfUser(userId: string, groups: readonly UserGroup[]): string[] {
  return groups
    .filter((group) => Array.isArray(group.users) && group.users.includes(userId))
    .map((group) => group._id);
}

/**
 * The users search: the full name contains the text, or the e-mail begins
 * with it; both sides are compared in lower case.
 */
export function filterUsers<T extends BusinessUser>(users: readonly T[], text: string): T[] {
  const wanted = (text ?? '').toLowerCase();
  return users.filter((user) => {
    const name = `${user.firstname ?? ''} ${user.lastname ?? ''}`.toLowerCase();
    const email = typeof user.email === 'string' ? user.email.toLowerCase() : '';
    return name.includes(wanted) || email.startsWith(wanted);
  });
}

/** The name of the first role with that `_id`; empty when none matches. */
export function roleNameById(roles: readonly BusinessRole[], roleId: string | undefined): string {
  return roles.find((role) => role._id === roleId)?.name ?? '';
}

const externalRoles: readonly string[] = EXTERNAL_ROLE_SLUGS;

/**
 * The roles a signed-in user may give: a holder of an external role only the
 * external roles, anyone else every role.
 */
export function offeredRoles(
  roles: readonly BusinessRole[],
  signedInRole: string | undefined,
): BusinessRole[] {
  const own = roles.find(
    (role) => role._id === signedInRole && externalRoles.includes(role.slug),
  );
  return own ? roles.filter((role) => externalRoles.includes(role.slug)) : [...roles];
}
