/*
 * Opens the story screen with and without a story in its navigation parameters and compares the
 * whole visible text. The open harness is kept in a shared variable so that it is destroyed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { SuccessStoriesModalPage } from './success-stories-modal.page';

const KALLE = {
  name: 'Kalle',
  date: 'Tue Nov 05 2019 23:30:00 GMT-0500 (Eastern Standard Time)',
  img: SAMPLE_PICTURE,
  description: 'Lost 18 kg',
};

let harness: ScreenHarness<unknown> | undefined;
afterEach(() => harness?.destroy());

describe('SuccessStoriesModalPage', () => {
  // The stored record is named "Changed" while the parameter says "Kalle", so a screen that read
  // the database would show the wrong name. The date must appear unformatted.
  it('shows the story as handed over, its date as stored, and reads nothing', async () => {
    const h = (harness = await openScreen(SuccessStoriesModalPage, {
      signedInAs: 'member',
      stack: ['MemberHomePage', 'SuccessStoriesPage'],
      params: { story: { key: '-0s1', value: KALLE } },
      records: { 'success-stories': { '-0s1': { ...KALLE, name: 'Changed' } } },
    }));
    expect(h.text()).toBe(
      'Success Stories Kalle Tue Nov 05 2019 23:30:00 GMT-0500 (Eastern Standard Time) Lost 18 kg',
    );
    expect(h.element.querySelector('ion-card img')?.getAttribute('src')).toBe(SAMPLE_PICTURE);
  });

  it('shows an empty screen when opened by its address without a story', async () => {
    const h = (harness = await openScreen(SuccessStoriesModalPage, {}));
    expect(h.text()).toBe('Success Stories');
  });
});
