/*
 * Checks which accounts the trainer directory lists, in what order, and what a tapped row passes
 * on. The tests seed user records while the page reads the cards under /trainer-cards, so the rows
 * also depend on the test setup deriving cards from records.
 */
import { describe, expect, it, vi } from 'vitest';
import { trainerCardOf } from '../../models/cards';
import type { UserRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { openScreen } from '../../testing/screen-harness';
import { TrainersPage } from './trainers.page';

function user(name: string, role: string, extra: Partial<UserRecord> = {}): Partial<UserRecord> {
  return { id: `uid-${name}`, name, role, email: `${name}@x.test`, ...extra };
}

/**
 * The keys are out of order on purpose of the first test: '-b' is written before '-a', yet Toivo
 * must come before Helmi. The role "Trainer" with a capital is not "trainer", so Upper stays off
 * the list.
 */
const USERS = {
  '-b': user('Helmi', 'trainer', { description: 'Yoga', height: '168 cm' }),
  '-a': user('Toivo', 'trainer'),
  '-c': user('Mirja', 'member'),
  '-d': user('Upper', 'Trainer'),
  '-e': user('Aino', 'admin'),
};

describe('TrainersPage', () => {
  it('lists every trainer once in key order, and nobody else', async () => {
    const screen = await openScreen(TrainersPage, {
      signedInAs: 'member',
      records: { users: USERS },
      stack: ['MemberHomePage'],
    });
    expect(screen.text()).toContain('Trainers');
    expect(screen.texts('ion-item')).toEqual(['Toivo', 'Helmi']);
    expect(screen.loading.isShown).toBe(false);
  });

  it('follows the cards: a record made trainer joins at its place, a trainer made member leaves, other changes list each once', async () => {
    const screen = await openScreen(TrainersPage, {
      signedInAs: 'normal',
      records: { users: USERS },
    });
    const { control, database } = screen.backend;
    // Role changes made elsewhere, each with its card, then one that reaches this client: the own
    // device token.
    await control.put('/trainer-cards/-c', trainerCardOf({ ...USERS['-c'], role: 'trainer' }));
    // Writing null removes the card, so Toivo leaves. The keys '-b' and '-c' remain, which gives
    // Helmi, then Mirja.
    await control.put('/trainer-cards/-a', null);
    // The signed-in account has the role "normal", so this write to its record must neither add a
    // row nor repeat one.
    await database.update(`/users/${screen.account!.key}`, { deviceToken: 'token-1' });
    await screen.settle();
    expect(screen.texts('ion-item')).toEqual(['Helmi', 'Mirja']);
  });

  it.each(['sync', 'async'] as const)(
    'takes the overlay away when the trainers cannot be read (%s)',
    async (firstDelivery) => {
      // Keeps expected error output out of the test run. The spy is restored at the end, or
      // console.error would stay silent for the tests that follow.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const backend = createTestBackend();
      // Must come before the page opens, because the page starts its read while it is being
      // constructed.
      backend.control.refuseReads('/trainer-cards');
      const screen = await openScreen(TrainersPage, {
        backend,
        signedInAs: 'member',
        firstDelivery,
      });
      expect(screen.loading.isShown).toBe(false);
      expect(screen.texts('ion-item')).toEqual([]);
      errors.mockRestore();
    },
  );

  it("opens the card with the tapped trainer's card: the record's other fields never reach the screen", async () => {
    const screen = await openScreen(TrainersPage, {
      signedInAs: 'member',
      records: { users: USERS },
    });
    await screen.tap('Helmi');
    // The comparison covers the whole call, so an id, role or email slipping into the params would
    // fail it.
    expect(screen.navigationCalls()).toEqual([
      {
        kind: 'push',
        name: 'TrainersModalPage',
        params: { trainer: { name: 'Helmi', description: 'Yoga', height: '168 cm' } },
      },
    ]);
  });
});
