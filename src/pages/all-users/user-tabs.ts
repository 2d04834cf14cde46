// The admin's user list: its tabs by role.
import type { Keyed, UserRecord } from '../../models/records';

export type UserTab = 'member' | 'user' | 'trainer';

/** The stored role each tab lists; other roles (admins among them) are listed in no tab. */
const TAB_ROLES: Readonly<Record<UserTab, string>> = {
  member: 'member',
  user: 'normal',
  trainer: 'trainer',
};

export function usersOfTab<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  tab: UserTab,
): Keyed<T>[] {
  const role = TAB_ROLES[tab];
  return users.filter((user) => user.value.role === role);
}
