// Counting and ordering of the notification lists, and the searches over user records by name or
// member number.
import { notificationMoment } from './formats';
import type { Keyed, UserRecord } from './records';

/** What the notification list keeps of a record. */
export interface NotificationItem {
  title: string;
  message: string;
  dateTime: string;
}

/** The texts of a notification as stored; a missing text shows as empty. */
export function notificationItem(record: Partial<NotificationItem> | null): NotificationItem {
  return {
    title: record?.title ?? '',
    message: record?.message ?? '',
    dateTime: record?.dateTime ?? '',
  };
}

/**
 * Newest first by the moment each `dateTime` names, in either stamp form. Items of the same moment
 * keep their order; items without a readable moment go last, in their order.
 */
export function newestFirst<T extends { dateTime: string }>(items: readonly T[]): T[] {
  const moments = new Map<T, number | null>(
    items.map((item) => [item, notificationMoment(item.dateTime)]),
  );
  return [...items].sort((a, b) => {
    const first = moments.get(a) ?? null;
    const second = moments.get(b) ?? null;
    if (first === null || second === null)
      return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return second - first;
  });
}

/** The stored "notificationCount": its leading decimal digits, or null when it has none. */
export function storedNotificationCount(text: string | null | undefined): number | null {
  const digits = typeof text === 'string' ? /^\d+/.exec(text) : null;
  return digits ? Number(digits[0]) : null;
}

/**
 * The badge after a recount: the total less the stored count (the total itself with no stored
 * count) when that is above 0; otherwise the badge keeps its number.
 */
export function nextBadgeCount(current: number, total: number, stored: number | null): number {
  const difference = stored === null ? total : total - stored;
  return difference > 0 ? difference : current;
}

/** "KR-0" followed by the member number; empty for a record without one. */
export function memberNumberText(user: Partial<UserRecord> | null | undefined): string {
  const userId = user?.userId;
  return userId === undefined || userId === null || userId === ('' as unknown)
    ? ''
    : `KR-0${userId}`;
}

/** A query counts when it holds more than blanks; it is matched as typed, blanks included. */
function activeQuery(query: string | null | undefined): string | null {
  return query && query.trim() ? query.toLowerCase() : null;
}

function holds(text: unknown, query: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(query);
}

function searchUsersBy<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
  withRole: boolean,
): Keyed<T>[] {
  const active = activeQuery(query);
  if (active === null) return [...users];
  return users.filter(
    ({ value }) =>
      holds(value?.name, active) ||
      holds(memberNumberText(value), active) ||
      (withRole && holds(value?.role, active)),
  );
}

/** The users whose name or member number ("KR-0" and the number) holds the query; all for none. */
export function searchUsers<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
): Keyed<T>[] {
  return searchUsersBy(users, query, false);
}

/** As {@link searchUsers}, and the role text matches as well (the trainer's member list). */
export function searchMembers<T extends Partial<UserRecord>>(
  users: readonly Keyed<T>[],
  query: string | null | undefined,
): Keyed<T>[] {
  return searchUsersBy(users, query, true);
}
