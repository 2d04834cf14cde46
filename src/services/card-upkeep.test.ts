/*
 * Runs mendCards as a signed-in admin on a seeded test backend and compares the resulting cards
 * and member numbers. Seeding goes through backend.control and mending through backend.database,
 * so a spy on the latter counts only the mending. One test covers the single write for everything,
 * the other the fallback when that write is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DbValue } from '../backend/database';
import { memberCardOf, trainerCardOf } from '../models/cards';
import { createTestBackend } from '../testing/backend';
import { mendCards } from './card-upkeep';

const TRAINER = { id: 'uid-t', name: 'Toivo', role: 'trainer', height: '180', userId: 2 };
const MEMBER = { id: 'uid-m', name: 'Mirja', role: 'member', email: 'm@korva.test', userId: 3 };
const NORMAL = { id: 'uid-n', name: 'Niko', role: 'normal', userId: 4 };

/** A gym from before the cards, under the rules, with its admin signed in. */
async function gymOfAdmin(
  users: Record<string, object>,
  more: Record<string, DbValue | object> = {},
) {
  const backend = createTestBackend();
  const uid = backend.control.addAccount('boss@korva.test', 'password-1', { verified: true });
  await backend.control.put('/users', { ...users, boss: { id: uid, name: 'Boss', role: 'admin' } });
  // The record's key is 'boss' while its id is the account's uid; this entry links the two.
  await backend.control.put(`/userKeys/${uid}`, 'boss');
  for (const [path, value] of Object.entries(more)) await backend.control.put(path, value);
  await backend.auth.signIn('boss@korva.test', 'password-1');
  return backend;
}

describe("the admin's mending of the cards", () => {
  it('writes missing and stale cards, removes those of another role or no record, claims unclaimed numbers', async () => {
    const backend = await gymOfAdmin(
      { t: TRAINER, m: MEMBER, n: NORMAL },
      {
        '/trainer-cards': { t: { name: 'Old name' }, n: { name: 'Niko' }, gone: { name: 'Gone' } },
        '/memberNumbers/4': 'uid-n',
      },
    );
    const updatePaths = vi.spyOn(backend.database, 'updatePaths');
    // Counts t and m, whose cards are written, and n and gone, whose cards are removed. The
    // numbers 2 and 3 claimed along the way add nothing.
    expect(await mendCards(backend.database)).toBe(4);
    // One write for the whole gym.
    expect(updatePaths).toHaveBeenCalledTimes(1);
    const tree = backend.control.tree();
    expect([tree['trainer-cards'], tree['member-cards'], tree['memberNumbers']]).toEqual([
      { t: trainerCardOf(TRAINER) },
      { m: memberCardOf(MEMBER) },
      { 2: 'uid-t', 3: 'uid-m', 4: 'uid-n' },
    ]);

    // Nothing left to mend: nothing written.
    expect(await mendCards(backend.database)).toBe(0);
    // The spy was not reset, so a total still at 1 means the second run wrote nothing.
    expect(updatePaths).toHaveBeenCalledTimes(1);
  });

  it('mends record by record when the rules refuse one record, so that the others are mended', async () => {
    // A height stored as a number (by hand in the console) cannot stand in a card.
    const odd = { ...TRAINER, id: 'uid-odd', height: 180, userId: 9 };
    const backend = await gymOfAdmin({ odd, m: MEMBER });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only m counts: the refused record gets neither a card nor its number 9.
    expect(await mendCards(backend.database)).toBe(1);
    const tree = backend.control.tree();
    expect([tree['trainer-cards'], tree['member-cards'], tree['memberNumbers']]).toEqual([
      undefined,
      { m: memberCardOf(MEMBER) },
      { 3: 'uid-m' },
    ]);
    expect(errors).toHaveBeenCalledWith('A card could not be mended', expect.anything());
    errors.mockRestore();
  });
});
