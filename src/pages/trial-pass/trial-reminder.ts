// The local reminder on the day of a trial pass.
import { parseIsoDate } from '../../models/formats';
import type { LocalNotification } from '../../platform/local-notifications';

/** The hour of the pass day at which the reminder shows (local time). */
const REMINDER_HOUR = 8;

/**
 * Each request gets its own id, taken from its push key (FNV-1a, kept positive and 32-bit), so a
 * second request's reminder does not replace the first one and a refused request's reminder can
 * be cancelled by its key.
 */
export function reminderId(requestKey: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < requestKey.length; index++) {
    hash ^= requestKey.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** The reminder for a request, due on its pass date in the local calendar; null for an unreadable date. */
export function trialReminder(requestKey: string, passDate: string): LocalNotification | null {
  const day = parseIsoDate(passDate);
  if (!day) return null;
  day.setHours(REMINDER_HOUR, 0, 0, 0);
  return {
    id: reminderId(requestKey),
    title: 'KORVA Reminder',
    text: 'Reminder: You have trial today',
    at: day,
  };
}
