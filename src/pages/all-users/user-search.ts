// The admin's user list: member-number text, search and tabs.
import type { Keyed, UserRecord } from '../../models/records';

export type UserTab = 'member' | 'user' | 'trainer';

/** The stored role each tab lists; other roles (admins among them) are listed in no tab. */
export const TAB_ROLES: Readonly<Record<UserTab, string>> = {
  member: 'member',
  user: 'normal',
  trainer: 'trainer',
};

export type ListedUser = Partial<UserRecord>;

function hasNumber(userId: unknown): userId is number | string {
  return (typeof userId === 'number' && Number.isFinite(userId)) || typeof userId === 'string';
}

/** "KR-0" followed directly by the member number: 7 reads KR-07, 12 reads KR-012. */
export function memberNumberText(userId: unknown): string | null {
  return hasNumber(userId) ? `KR-0${userId}` : null;
}

/** A row's text; a record set up by hand may lack its number or its name. */
export function userRowText(user: ListedUser): string {
  return [memberNumberText(user.userId), typeof user.name === 'string' ? user.name : null]
    .filter((part) => part !== null && part !== '')
    .join(' ');
}

/** Name or member-number text contains the query, in any case; the query is not trimmed. */
export function matchesUserSearch(user: ListedUser, query: string): boolean {
  const lowered = query.toLowerCase();
  const number = memberNumberText(user.userId);
  return (
    (typeof user.name === 'string' && user.name.toLowerCase().includes(lowered)) ||
    (number !== null && number.toLowerCase().includes(lowered))
  );
}

/** Every user of the list matching the query; an empty or blank query keeps them all. */
export function searchUsers<T extends ListedUser>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
): readonly Keyed<T>[] {
  if (!query || query.trim() === '') return users;
  return users.filter((user) => matchesUserSearch(user.value, query));
}

export function usersOfTab<T extends ListedUser>(
  users: readonly Keyed<T>[],
  tab: UserTab,
): Keyed<T>[] {
  const role = TAB_ROLES[tab];
  return users.filter((user) => user.value.role === role);
}
