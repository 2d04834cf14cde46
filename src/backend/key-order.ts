// The database's key order: keys that read as 32-bit integers come first, in numeric order, then
// every other key as text. Screens rely on it, e.g. push keys listing records oldest first.

// Leading zeros do not count against the ten digits ("00000000003" is 3).
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const aInt = asInteger(a);
  const bInt = asInteger(b);
  if (aInt !== null && bInt !== null) return aInt === bInt ? a.length - b.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  return a < b ? -1 : 1;
}
