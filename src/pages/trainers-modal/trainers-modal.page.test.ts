/*
 * Checks that the card screen shows a small choice of fields from the trainer handed over as a
 * navigation parameter. The tests open the page with variants of one shared record and read the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../models/records';
import { openScreen } from '../../testing/screen-harness';
import { TrainersModalPage } from './trainers-modal.page';

/**
 * The extra fields are spread last, so a test can override a default as well as add to it.
 */
function user(name: string, role: string, extra: Partial<UserRecord> = {}): Partial<UserRecord> {
  return { id: `uid-${name}`, name, role, email: `${name}@x.test`, ...extra };
}

describe('TrainersModalPage', () => {
  const picture = 'data:image/jpeg;base64,AAAA';
  // The empty weight leaves a line with its label alone. Fees, phone and userId are here to prove
  // that they stay off the screen.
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
    // The pattern includes the fee, the phone number and the end of the mail address from the
    // record above, so a template that starts printing one of them fails here.
    expect(screen.text()).not.toMatch(/3500|0400123|KR-0|@x\.test/);
  });

  // None of these begins with "data:image/", so the card's picture is null while the rest of the
  // card still shows.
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

    // The key is deleted from a copy, which leaves the shared record whole. An undefined name is
    // not equal to the empty text, so trainerCard still builds a card and shown() turns the name
    // into ''.
    const nameless = { ...trainer };
    delete nameless.name;
    const missing = await openScreen(TrainersModalPage, { params: { trainer: nameless } });
    expect(missing.element.querySelector('ion-card')).not.toBeNull();
    expect(missing.texts('ion-card-title')).toEqual(['']);
  });
});
