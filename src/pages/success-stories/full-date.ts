import { parseLongDate } from '../../models/formats';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A stored `LongDateText` as "Tuesday, November 5, 2019" in the reading phone's zone. Any other
 * text is shown as stored, so one bad record never breaks the list; a missing date shows empty.
 */
export function fullDate(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const moment = parseLongDate(stored);
  if (!moment) return stored;
  return `${WEEKDAYS[moment.getDay()]}, ${MONTHS[moment.getMonth()]} ${moment.getDate()}, ${moment.getFullYear()}`;
}
