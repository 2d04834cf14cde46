/*
 * Runs the success stories screen in the screen harness against a fake backend and checks what a
 * signed-in user sees and where a tap leads. Stories are seeded as `records` or written while the
 * screen is open, then read back through the rendered cards. The date test changes the process
 * time zone, so the cleanup after each test restores it along with the harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_PICTURE } from '../../testing/platform-fakes';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { SuccessStoriesPage } from './success-stories.page';

declare const process: { env: Record<string, string | undefined> };

const KALLE = {
  name: 'Kalle',
  date: 'Tue Nov 05 2019 23:30:00 GMT-0500 (Eastern Standard Time)',
  img: SAMPLE_PICTURE,
  description: 'Lost 18 kg',
};
/**
 * Leena's date cannot be parsed and she has no picture, so one list covers both the formatted and
 * the fallback path.
 */
const STORIES = {
  '-0s1': KALLE,
  '-0s2': { name: 'Leena', date: 'sometime in 2019', description: 'Marathon' },
};

let harness: ScreenHarness<unknown> | undefined;
let zone: string | undefined;
afterEach(() => {
  harness?.destroy();
  // Assigning undefined to `process.env` would store the text "undefined", so an unset zone has to
  // be deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

describe('SuccessStoriesPage', () => {
  it('lists the stories with their full date in the phone zone, an unreadable one as stored', async () => {
    zone = process.env['TZ'];
    // Set before the screen opens, because the dates are formatted while it renders. Kalle's 23:30
    // at GMT-0500 is 04:30 UTC on the 6th and 06:30 in Helsinki, so Tuesday the 5th becomes
    // Wednesday the 6th.
    process.env['TZ'] = 'Europe/Helsinki';
    const h = (harness = await openScreen(SuccessStoriesPage, {
      signedInAs: 'member',
      records: { 'success-stories': STORIES },
    }));
    expect(h.texts('ion-card-header')).toEqual([
      'Kalle Wednesday, November 6, 2019 Next',
      'Leena sometime in 2019 Next',
    ]);
    expect(h.text()).not.toContain('Lost 18 kg');
    expect(h.loading.log).toEqual(['present', 'hide']);
  });

  it('opens the tapped story with its key and record', async () => {
    const h = (harness = await openScreen(SuccessStoriesPage, {
      signedInAs: 'normal',
      records: { 'success-stories': STORIES },
    }));
    await h.tap('ion-card:first-of-type ion-button');
    expect(h.navigationCalls()).toEqual([
      {
        kind: 'push',
        name: 'SuccessStoriesModalPage',
        params: { story: { key: '-0s1', value: KALLE } },
      },
    ]);
  });

  it('follows stories added and removed while it is open', async () => {
    // Signed in as the admin, whose writes stand for the admin's phone.
    const h = (harness = await openScreen(SuccessStoriesPage, { signedInAs: 'admin' }));
    expect(h.texts('ion-card')).toEqual([]);
    await h.backend.database.set('/success-stories/-0s9', KALLE);
    await h.settle();
    expect(h.texts('ion-card-title')).toEqual(['Kalle']);
    await h.backend.database.remove('/success-stories/-0s9');
    await h.settle();
    expect(h.texts('ion-card-title')).toEqual([]);
  });
});
