// The admin's sign-in brings the cards and the member-number claims in line with the records:
// a gym moved from a version without them has none, and a record changed by hand in the console
// leaves its card stale. Only the admin may read every record, so only that sign-in can.

import type { Database, DbValue } from '../backend/database';
import { cardChanges, sameCard } from '../models/cards';
import { memberNumberOf } from '../models/member-number';
import { Paths } from '../models/records';

type Listed = Record<string, unknown>;

async function listed(database: Database, path: string): Promise<Listed> {
  const value = (await database.get(path)).val();
  return value !== null && typeof value === 'object' ? (value as Listed) : {};
}

/**
 * Writes every missing or stale card, removes cards whose record lacks their role, and claims
 * the number of each record that holds one for the record's account: in one update, or, when the
 * rules refuse it, one update per record, so that a record they cannot vouch for holds up no
 * other. Gives the number of records mended.
 */
export async function mendCards(database: Database): Promise<number> {
  const [users, trainerCards, memberCards, claims] = await Promise.all([
    listed(database, Paths.users),
    listed(database, Paths.trainerCards),
    listed(database, Paths.memberCards),
    listed(database, Paths.memberNumbers),
  ]);
  const stored: Record<string, unknown> = {};
  for (const [key, card] of Object.entries(trainerCards))
    stored[`${Paths.trainerCards}/${key}`] = card;
  for (const [key, card] of Object.entries(memberCards))
    stored[`${Paths.memberCards}/${key}`] = card;

  const updates: Array<Record<string, DbValue>> = [];
  for (const [key, record] of Object.entries(users)) {
    if (record === null || typeof record !== 'object') continue;
    const changes: Record<string, DbValue> = {};
    for (const [path, card] of Object.entries(cardChanges(key, record))) {
      if (!sameCard(stored[path], card)) changes[path] = card;
      delete stored[path];
    }
    const { id, userId } = record as { id?: unknown; userId?: unknown };
    const number = typeof userId === 'number' ? memberNumberOf(userId) : null;
    if (number !== null && typeof id === 'string' && id !== '' && !(String(number) in claims)) {
      changes[`${Paths.memberNumbers}/${number}`] = id;
      claims[String(number)] = id;
    }
    if (Object.keys(changes).length > 0) updates.push(changes);
  }
  // Cards whose record is gone.
  for (const path of Object.keys(stored)) updates.push({ [path]: null });

  if (updates.length === 0) return 0;
  try {
    // Usually one write for the whole gym.
    await database.updatePaths(Object.assign({}, ...updates) as Record<string, DbValue>);
    return updates.length;
  } catch (error: unknown) {
    console.error('The cards could not be mended at once; mending them record by record', error);
  }
  const results = await Promise.allSettled(updates.map((changes) => database.updatePaths(changes)));
  for (const result of results)
    if (result.status === 'rejected') console.error('A card could not be mended', result.reason);
  return results.filter((result) => result.status === 'fulfilled').length;
}
