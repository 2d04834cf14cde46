// The member number of a new registration.

/** A member number as a record holds it: a whole number, or a text of digits; anything else is none. */
export function memberNumberOf(userId: unknown): number | null {
  if (typeof userId === 'number')
    return Number.isSafeInteger(userId) && userId >= 0 ? userId : null;
  if (typeof userId === 'string' && /^\d+$/.test(userId)) {
    const number = Number(userId);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/**
 * One more than the member number of the LAST record in key order that holds one (the newest
 * registration, not the greatest number); 1 when none does. Records set up by hand (admins) may
 * hold no number: they are passed over instead of making the next number NaN.
 */
export function nextMemberNumber(
  users: ReadonlyArray<{ readonly value: { readonly userId?: unknown } | null }>,
): number {
  for (let index = users.length - 1; index >= 0; index--) {
    const number = memberNumberOf(users[index].value?.userId);
    if (number !== null) return number + 1;
  }
  return 1;
}
