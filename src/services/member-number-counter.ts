// The member number comes from one counter, so that no registration has to read other users'
// records and two registrations at once never get the same number.

import type { Database } from '../backend/database';
import { memberNumberOf, nextMemberNumber } from '../models/member-number';
import { Paths } from '../models/records';

/** Why a registration found no counter to number from. */
const NO_COUNTER_MESSAGE =
  "The gym's admin must sign in once before anyone can register. Please try again later.";

/**
 * Raises the counter by one and gives the new number. Without a counter nothing is numbered: on
 * a gym that has users, numbering from 1 would repeat their numbers; the admin's sign-in sets it.
 */
export async function takeMemberNumber(database: Database): Promise<number> {
  const result = await database.transaction<number>(Paths.memberNumberCounter, (current) => {
    const last = memberNumberOf(current);
    return last === null ? undefined : last + 1;
  });
  const taken = memberNumberOf(result.snapshot.val());
  if (!result.committed || taken === null) throw new Error(NO_COUNTER_MESSAGE);
  return taken;
}

/**
 * A project from before the counter has none: set it to the number of the last record in key
 * order (the one the next registration counted from). Only the admin may read every record.
 */
export async function startMemberNumberCounter(database: Database): Promise<void> {
  if ((await database.get(Paths.memberNumberCounter)).exists()) return;
  const users = (await database.get(Paths.users))
    .children()
    .map((child) => ({ value: child.val() as { userId?: unknown } | null }));
  const last = nextMemberNumber(users) - 1;
  await database.transaction<number>(Paths.memberNumberCounter, (current) =>
    current === null ? last : undefined,
  );
}
