// Counting and ordering of the notification lists.
import { notificationMoment } from './formats';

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
