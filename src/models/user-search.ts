// The one search of user records by name or by member number ("KR-0" and the number), and the
// texts that show the number.
import type { Keyed, UserRecord } from './records';

type SearchedUser = Partial<UserRecord> | null | undefined;

/**
 * The member number as plain decimal text, or null when the record holds none: a missing or empty
 * value, or one that is not a whole number (a record set up by hand may hold anything).
 */
export function memberNumber(userId: unknown): string | null {
  if (typeof userId === 'number') return Number.isSafeInteger(userId) ? String(userId) : null;
  return typeof userId === 'string' && /^\d+$/.test(userId) ? userId : null;
}

/** "KR-0" followed directly by the member number: 7 reads KR-07, 12 reads KR-012. */
export function memberNumberText(userId: unknown): string | null {
  const number = memberNumber(userId);
  return number === null ? null : `KR-0${number}`;
}

/** A row's number and name; a record set up by hand may lack either, and shows what it has. */
export function userRowText(user: SearchedUser): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  return [memberNumberText(user?.userId), name].filter((part) => !!part).join(' ');
}

function holds(text: unknown, lowered: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(lowered);
}

/**
 * The name or the member-number text holds the query, in any case; with `withRole`, the role as
 * well. The query is used as typed: blanks around it take part in the match.
 */
function matchesUserSearch(user: SearchedUser, query: string, withRole = false): boolean {
  const lowered = query.toLowerCase();
  return (
    holds(user?.name, lowered) ||
    holds(memberNumberText(user?.userId), lowered) ||
    (withRole && holds(user?.role, lowered))
  );
}

function searchBy<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
  withRole: boolean,
): Keyed<T>[] {
  if (!query || query.trim() === '') return [...users];
  return users.filter((user) => matchesUserSearch(user.value, query, withRole));
}

/** The users whose name or member number holds the query, in order; all of them for a blank one. */
export function searchUsers<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
): Keyed<T>[] {
  return searchBy(users, query, false);
}

/** The trainer's member list also matches the role text, so "mem" keeps every member. */
export function searchMembers<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
): Keyed<T>[] {
  return searchBy(users, query, true);
}
