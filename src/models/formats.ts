// Text forms of dates and times kept in records, and a helper for writes.
// Every form is built from the phone's LOCAL calendar fields: `toISOString()` and
// `new Date("YYYY-MM-DD")` are UTC and give the wrong day away from Greenwich.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const MINUTE_MS = 60_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function four(value: number): string {
  return String(value).padStart(4, '0');
}

/** A text form of an invalid date would be stored as "Invalid Date" or "NaN-NaN-NaN": refuse it. */
function requireValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}

function zoneName(date: Date): string | null {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((candidate) => candidate.type === 'timeZoneName');
    return part?.value ?? null;
  } catch {
    return null;
  }
}

/**
 * `LongDateText`, the form of `Date.prototype.toString()`:
 * "Mon Dec 28 2026 15:04:05 GMT+0200 (Eastern European Standard Time)".
 */
export function formatLongDate(date: Date): string {
  requireValid(date);
  const offset = Math.round(-date.getTimezoneOffset());
  const sign = offset < 0 ? '-' : '+';
  const zone = `GMT${sign}${two(Math.floor(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  const name = zoneName(date);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${two(date.getDate())} ${four(date.getFullYear())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ${zone}` +
    (name ? ` (${name})` : '')
  );
}

const LONG_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/**
 * Reads a `LongDateText` back as the moment it names: the clock time in the text at the offset
 * in the text. The zone name in parentheses is optional and not read. Gives null for any other
 * text, and for impossible fields (the 31st of April, hour 24, an offset beyond 14 hours).
 */
export function parseLongDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const match = LONG_DATE.exec(text.trim());
  if (!match) return null;
  const [
    ,
    ,
    monthName,
    dayText,
    yearText,
    hourText,
    minuteText,
    secondText,
    sign,
    offsetHours,
    offsetMinutes,
  ] = match;
  const month = MONTHS.indexOf(monthName as (typeof MONTHS)[number]);
  const [day, year, hour, minute, second] = [
    dayText,
    yearText,
    hourText,
    minuteText,
    secondText,
  ].map(Number);
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  if (
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(offsetMinutes) > 59 ||
    Math.abs(offset) > 14 * 60
  ) {
    return null;
  }
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(year, month, day);
  asUtc.setUTCHours(hour, minute, second, 0);
  // Date.UTC rolls the 31st of April over into May: such a day does not exist.
  if (
    asUtc.getUTCFullYear() !== year ||
    asUtc.getUTCMonth() !== month ||
    asUtc.getUTCDate() !== day
  )
    return null;
  return new Date(asUtc.getTime() - offset * MINUTE_MS);
}

/** `StampText`: "yyyy-MM-dd hh:mm:ss a", 12-hour clock, so 00:30 is "12:30:00 AM" and noon "12:00:00 PM". */
export function formatStamp(date: Date): string {
  requireValid(date);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${isoDate(date)} ${two(hour12)}:${two(date.getMinutes())}:${two(date.getSeconds())} ` +
    (hours < 12 ? 'AM' : 'PM')
  );
}

/** `IsoDateText` "YYYY-MM-DD" of the local calendar day. */
export function isoDate(date: Date): string {
  requireValid(date);
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight that starts the day an `IsoDateText` names; null for any other text. */
export function parseIsoDate(text: string): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day)
    return null;
  return date;
}

/** The record without its fields that hold no value. */
export type WithoutEmpty<T> = { [K in keyof T]?: NonNullable<T[K]> };

/**
 * Leaves out the fields holding `undefined` or `null`: the database refuses `undefined`, and a
 * `null` in an update would delete the field. Empty texts are values and stay. Shallow.
 */
export function withoutEmpty<T extends object>(record: T): WithoutEmpty<T> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) kept[name] = value;
  }
  return kept as WithoutEmpty<T>;
}
