// Demo notifications for a new embedded database: a few for everyone and a private one for the demo
// member and the demo normal user.
import { QUOTE_BASE_DELAY_MS, formatQuoteStamp, formatStamp } from '../../models/formats';
import type { NotificationRecord, UserRecord } from '../../models/records';

const HOUR_MS = 3_600_000;

function hoursBefore(now: Date, hours: number): Date {
  return new Date(now.getTime() - hours * HOUR_MS);
}

function notice(title: string, message: string, at: Date): NotificationRecord {
  return { title, message, dateTime: formatStamp(at), markRead: false };
}

/** The public list and the users with their private lists; spread after `users` in the seed tree. */
export function homesSeed(
  users: Record<string, UserRecord>,
  newKey: () => string,
  now: Date,
): {
  notification: Record<string, Partial<NotificationRecord>>;
  users: Record<string, UserRecord>;
} {
  const quoteOpened = hoursBefore(now, 6);
  const notification: Record<string, Partial<NotificationRecord>> = {
    [newKey()]: notice(
      'Welcome to Korva',
      'Opening hours are on the About Gym page. See you on the floor!',
      hoursBefore(now, 72),
    ),
    [newKey()]: notice(
      'Sauna maintenance',
      'The sauna is closed on Saturday morning for maintenance.',
      hoursBefore(now, 26),
    ),
    [newKey()]: {
      title: 'Quote of the day',
      message:
        'Strength does not come from what you can do. It comes from overcoming what you once thought you could not.',
      dateTime: formatQuoteStamp(new Date(quoteOpened.getTime() + QUOTE_BASE_DELAY_MS)),
    },
  };
  const privateMessages: Record<string, string> = {
    member: 'Your package renews at the end of the month.',
    normal: 'Ask for a trial pass to try the gym for a day.',
  };
  const withPrivate: Record<string, UserRecord> = {};
  for (const [key, user] of Object.entries(users)) {
    const message = privateMessages[user.role];
    withPrivate[key] = message
      ? {
          ...user,
          notification: { [newKey()]: notice('Hello ' + user.name, message, hoursBefore(now, 3)) },
        }
      : user;
  }
  return { notification, users: withPrivate };
}
