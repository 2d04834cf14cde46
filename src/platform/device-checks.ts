// Checks shared by the adapters of each platform.
import type { LocalNotification } from './local-notifications';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Android keeps notification ids as 32-bit integers: an id such as `Date.now()` would be refused
 * there (or cut short) only on the phone, so refuse it everywhere.
 */
export function checkNotification(notification: LocalNotification): void {
  const { id, at } = notification;
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`A notification id must be a 32-bit whole number, not ${id}`);
  }
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) {
    throw new RangeError('A notification needs a valid date and time');
  }
}

/** Only web pages open in the in-app browser: a `javascript:` or `file:` address never runs there. */
export function checkOutsideAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Not an address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`Only web pages can be opened, not ${parsed.protocol} addresses`);
  }
  return parsed.href;
}
