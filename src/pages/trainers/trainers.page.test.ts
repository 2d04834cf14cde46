import { describe, expect, it, vi } from 'vitest';
import { trainerCardOf } from '../../models/cards';
import type { UserRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { openScreen } from '../../testing/screen-harness';
import { TrainersModalPage } from '../trainers-modal/trainers-modal.page';
import { TrainersPage } from './trainers.page';

function user(name: string, role: string, extra: Partial<UserRecord> = {}): Partial<UserRecord> {
  return { id: `uid-${name}`, name, role, email: `${name}@x.test`, ...extra };
}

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
    control.put('/trainer-cards/-c', trainerCardOf({ ...USERS['-c'], role: 'trainer' }));
    control.put('/trainer-cards/-a', null);
    await database.update(`/users/${screen.account!.key}`, { deviceToken: 'token-1' });
    await screen.settle();
    expect(screen.texts('ion-item')).toEqual(['Helmi', 'Mirja']);
  });

  it.each(['sync', 'async'] as const)(
    'takes the overlay away when the trainers cannot be read (%s)',
    async (firstDelivery) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const backend = createTestBackend();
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
    expect(screen.navigationCalls()).toEqual([
      {
        kind: 'push',
        name: 'TrainersModalPage',
        params: { trainer: { name: 'Helmi', description: 'Yoga', height: '168 cm' } },
      },
    ]);
  });
});

describe('TrainersModalPage', () => {
  const picture = 'data:image/jpeg;base64,AAAA';
  const trainer = user('Helmi', 'trainer', {
    image: picture,
    description: 'Yoga and mobility',
    height: '168 cm',
    weight: '',
    experience: '5 years',
    trainerFees: '3500',
    phone: '0400123',
    userId: 7,
  });

  it('shows the picture, name, description and the three lines, and nothing else of the record', async () => {
    const screen = await openScreen(TrainersModalPage, { params: { trainer } });
    expect(screen.element.querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(screen.texts('ion-card-title')).toEqual(['Helmi']);
    expect(screen.texts('.description')).toEqual(['Yoga and mobility']);
    expect(screen.texts('ion-card ion-item')).toEqual([
      'Height 168 cm',
      'Weight',
      'Experience 5 years',
    ]);
    expect(screen.text()).not.toMatch(/3500|0400123|KR-0|@x\.test/);
  });

  it.each(['', 'noImage', 'https://elsewhere.example/p.jpg'])(
    'shows no picture for image "%s"',
    async (image) => {
      const screen = await openScreen(TrainersModalPage, {
        params: { trainer: { ...trainer, image } },
      });
      expect(screen.element.querySelector('img')).toBeNull();
      expect(screen.texts('ion-card-title')).toEqual(['Helmi']);
    },
  );

  it('shows nothing below the title bar for an empty name, and an empty title for a missing one', async () => {
    const empty = await openScreen(TrainersModalPage, {
      params: { trainer: { ...trainer, name: '' } },
    });
    expect(empty.element.querySelector('ion-card')).toBeNull();
    expect(empty.text()).toBe('Trainers');

    const nameless = { ...trainer };
    delete nameless.name;
    const missing = await openScreen(TrainersModalPage, { params: { trainer: nameless } });
    expect(missing.element.querySelector('ion-card')).not.toBeNull();
    expect(missing.texts('ion-card-title')).toEqual(['']);
  });
});
