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

/** The quote screen stamps its quotes from the moment it opened, this much later. */
export const QUOTE_BASE_DELAY_MS = 3600;

/**
 * `QuoteStampText` of a quote screen's base moment: the base moved two hours later on the local
 * clock, written "D-M-YYYY H:N:S am|pm" with no leading zeros, the hour after noon less 12 (so the
 * hour after midnight is 0 and noon is 12), and zero seconds as "00". A screen opened on
 * 15 August 2019 at 13:03:59.5 has the base 13:04:03.1 and stamps "15-8-2019 3:4:3 pm".
 */
export function formatQuoteStamp(base: Date): string {
  requireValid(base);
  const moved = new Date(base.getTime());
  moved.setHours(moved.getHours() + 2);
  const hours = moved.getHours();
  const seconds = moved.getSeconds();
  return (
    `${moved.getDate()}-${moved.getMonth() + 1}-${moved.getFullYear()} ` +
    `${hours > 12 ? hours - 12 : hours}:${moved.getMinutes()}:${seconds === 0 ? '00' : seconds}` +
    (hours >= 12 ? ' pm' : ' am')
  );
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)$/;
const QUOTE_STAMP = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) (am|pm)$/;

function localMoment(
  year: number,
  month: number,
  day: number,
  hour12: number,
  minute: number,
  second: number,
  afternoon: boolean,
): number | null {
  if (month < 1 || month > 12 || hour12 > 12 || minute > 59 || second > 59) return null;
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month - 1, day);
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day) return null;
  moment.setHours((hour12 % 12) + (afternoon ? 12 : 0), minute, second, 0);
  return moment.getTime();
}

/**
 * The local moment (epoch milliseconds) a notification's `dateTime` names, read by its form:
 * `StampText` ("2019-08-15 03:04:05 PM") or `QuoteStampText` ("15-8-2019 3:4:3 pm"). Null for a
 * missing text or any other form.
 */
export function notificationMoment(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const stamp = STAMP.exec(text);
  if (stamp) {
    const [, year, month, day, hour, minute, second, period] = stamp;
    return localMoment(+year, +month, +day, +hour, +minute, +second, period === 'PM');
  }
  const quote = QUOTE_STAMP.exec(text);
  if (quote) {
    const [, day, month, year, hour, minute, second, period] = quote;
    return localMoment(+year, +month, +day, +hour, +minute, +second, period === 'pm');
  }
  return null;
}
