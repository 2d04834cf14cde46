/*
 * Drives the screen for adding a gym package through the test harness: it types into fields by
 * their labels, taps "Add" and then reads the stored packages, the alerts and the navigation
 * stack. `open` keeps the harness in a shared variable so that the clean-up after each test can
 * destroy it and restore the spies. The refusal cases cover both moments at which a write can
 * fail, at the call and after the screen has gone back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { AddGymPackagesPage } from './add-gym-packages.page';

let harness: ScreenHarness<AddGymPackagesPage> | undefined;
afterEach(() => {
  harness?.destroy();
  vi.restoreAllMocks();
});

async function open() {
  harness = await openScreen(AddGymPackagesPage, {
    signedInAs: 'admin',
    stack: ['AdminHomePage', 'AdminGymPackagesPage'],
  });
  return harness;
}

/**
 * Fills the required fields with values at the edge of the rules: a name of two blanks, a fee of 0
 * and a fee with a leading zero. Without `desc` the description is left untouched and is stored as
 * an empty text.
 */
async function fill(h: ScreenHarness<AddGymPackagesPage>, desc?: string) {
  await h.type('Package Name', '  ');
  await h.type('Timings', '18-22');
  await h.type('Registration Charges', '0');
  await h.type('Monthly Charges', '0250');
  if (desc !== undefined) await h.type('Package Description - (Optional)', desc);
}

/**
 * The branch may be absent from the tree before the first push; it then reads as an empty list.
 */
const packages = (h: ScreenHarness<AddGymPackagesPage>) =>
  Object.values((h.backend.control.tree()['gym-packages'] ?? {}) as Record<string, unknown>);

describe('AddGymPackagesPage', () => {
  it('shows a message only under a visited empty field and enables "Add" once all four hold text', async () => {
    const h = await open();
    expect(h.texts('.field-messages p')).toEqual([]);
    expect(h.isEnabled('Add')).toBe(false);
    // Typing an empty text is enough to make the field count as visited, while the three untouched
    // fields stay silent.
    await h.type('Timings', '');
    expect(h.texts('.field-messages p')).toEqual(['*Timings required']);
    await h.type('Registration Charges', '');
    // Text that is not a number gets the same message as an empty fee.
    await h.type('Monthly Charges', 'abc');
    expect(h.texts('.field-messages p')).toEqual([
      '*Timings required',
      '*Registration Fees required. Insert 0 if it is not applicable',
      '*Monthly Fees required',
    ]);
    await fill(h);
    expect(h.texts('.field-messages p')).toEqual([]);
    expect(h.isEnabled('Add')).toBe(true);
    // Fee fields are text with a number keyboard: a leading zero stays.
    const keyboards = Array.from(h.element.querySelectorAll('ion-input'), (input) => [
      (input as HTMLElement & { label?: string }).label,
      (input as HTMLElement & { inputmode?: string }).inputmode,
      (input as HTMLElement & { type?: string }).type,
    ]);
    expect(keyboards).toContainEqual(['Registration Charges', 'numeric', 'text']);
    expect(keyboards).toContainEqual(['Monthly Charges', 'numeric', 'text']);
  });

  it('pushes the package as typed, the empty description included, then informs and goes back', async () => {
    const h = await open();
    await fill(h);
    await h.tap('Add');
    // The pattern is anchored at the start only, so whatever follows the zone offset may differ
    // between machines.
    expect(packages(h)).toEqual([
      {
        packageTitle: '  ',
        packageTimings: '18-22',
        packageRegFee: '0',
        packageMonthFee: '0250',
        packageDesc: '',
        packageAdded: expect.stringMatching(
          /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/,
        ),
      },
    ]);
    expect(h.lastAlert()?.title).toBe('Success');
    expect(h.lastAlert()?.message).toBe('Package Added');
    // The form itself has left the stack, and the two screens below it remain.
    expect(h.navigation.stack()).toEqual(['AdminHomePage', 'AdminGymPackagesPage']);
  });

  it('stays with the values when the push is refused at the call', async () => {
    const h = await open();
    // Throwing from `push` itself makes the refusal known before success is reported, unlike the
    // refusal by the backend in the last test.
    vi.spyOn(h.backend.database, 'push').mockImplementation(() => {
      throw new Error('refused');
    });
    await fill(h, 'Evenings');
    await h.tap('Add');
    expect(h.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Failed', 'There might be some error OR network connection'],
    ]);
    // No navigation call means the form stays open with its values, and "Add" can be tapped again.
    expect(h.navigationCalls()).toEqual([]);
    expect(h.isEnabled('Add')).toBe(true);
  });

  it('reports a refusal that the backend sends after going back', async () => {
    const h = await open();
    h.backend.control.refuseWrites('/gym-packages');
    await fill(h);
    await h.tap('Add');
    // Success is reported without waiting for the backend, so its refusal adds a second alert
    // instead of replacing the first.
    expect(h.alerts().map((alert) => alert.title)).toEqual(['Success', 'Failed']);
  });
});
