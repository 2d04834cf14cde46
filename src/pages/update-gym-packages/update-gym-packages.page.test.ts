/*
 * Drives the package page through a screen harness and checks its button, messages and time
 * fields. The first group mostly calls the page's time methods directly, while the second opens
 * the real picker under a fixed clock. Both read the outcome from the rendered text. The first
 * test also compares the backend tree before and after the tap, to prove that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { displayTime, UpdateGymPackagesPage } from './update-gym-packages.page';

/**
 * Kept outside the tests so that `afterEach` can destroy the screen even when an expectation
 * fails; the `displayTime` cases may run with none open.
 */
let harness: ScreenHarness<UpdateGymPackagesPage> | undefined;
afterEach(() => harness?.destroy());

describe('UpdateGymPackagesPage', () => {
  it('keeps "Update" disabled until all seven fields hold a value, then saves nothing', async () => {
    const h = (harness = await openScreen(UpdateGymPackagesPage, { signedInAs: 'admin' }));
    // The tree is compared as text, so a change anywhere in the backend data would show.
    const before = JSON.stringify(h.backend.control.tree());
    expect(h.isEnabled('Update')).toBe(false);
    await h.type('Package Name', 'Basic');
    await h.type('Annual Fees', '100');
    await h.type('Monthly Fees', '10');
    expect(h.isEnabled('Update')).toBe(false);
    for (const control of ['startTime', 'endTime', 'sundayStartTime'] as const) {
      h.page.timeChosen(control, '07:30');
    }
    await h.settle();
    // Six of the seven fields are filled here; the Sunday end time is still empty.
    expect(h.isEnabled('Update')).toBe(false);
    h.page.timeChosen('sundayEndTime', '18:00');
    await h.settle();
    expect(h.isEnabled('Update')).toBe(true);
    // The values follow the order of the fields on the screen: 18:00 gives 18 % 12 = 6, and hours
    // from 12 up are PM.
    expect(h.texts('.time-value')).toEqual(['7:30 AM', '7:30 AM', '7:30 AM', '6:00 PM']);

    // Before, this tap called an operation the page did not have.
    await h.tap('Update');
    expect(JSON.stringify(h.backend.control.tree())).toBe(before);
    expect(h.alerts()).toEqual([]);
    expect(h.toastTexts()).toEqual([]);
    expect(h.navigationCalls()).toEqual([]);
  });

  it('shows a field message once the field was left empty, the Sunday end time named as the weekday one', async () => {
    const h = (harness = await openScreen(UpdateGymPackagesPage, { signedInAs: 'admin' }));
    await h.type('Package Name', '');
    // `timeClosed` marks a field as touched without giving it a value. The weekday times are never
    // closed here, so they show no message although they are empty too.
    h.page.timeClosed('sundayStartTime');
    h.page.timeClosed('sundayEndTime');
    await h.settle();
    expect(h.texts('.field-messages p, .field-message')).toEqual([
      '*Package Name is required',
      '*Sunday Start Time is required',
      '*End Time is required',
    ]);
  });

  // Midnight and noon both leave 0 after % 12 and must read as 12. In the last case the date
  // before the 'T' has to be dropped.
  it.each([
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '1:45 PM'],
    ['2026-12-28T09:15:00', '9:15 AM'],
  ])('shows the time %s as %s', (value, shown) => {
    expect(displayTime(value)).toBe(shown);
  });
});

describe('UpdateGymPackagesPage time pickers', () => {
  beforeEach(() => {
    // The wheels open on the time of day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, and 07:40 is the time the first picker test expects back. Only `Date`
    // is faked, so the timers that the picker and harness may wait on keep running.
    vi.setSystemTime(new Date(2026, 11, 28, 7, 40, 12));
  });
  // Restores the real clock, so the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  /** Opens a field's time picker as a person does. */
  async function openPicker(h: ScreenHarness<UpdateGymPackagesPage>, control: string) {
    await h.tap(`#time-${control}`);
    const picker = document.querySelector('ion-datetime') as HTMLElement;
    const popover = picker.closest('ion-popover') as HTMLElement & {
      dismiss(): Promise<boolean>;
    };
    return {
      /** Taps the option that the first wheel stands on already. */
      tapStandingOption: async () => {
        const wheel = picker.shadowRoot!.querySelector('ion-picker-column') as HTMLElement & {
          value: unknown;
        };
        const options = Array.from(wheel.querySelectorAll('ion-picker-column-option'));
        // Finds the option whose value equals the wheel's own. Clicking it changes no value, so
        // the time can reach the field only through the tap that the page remembers and the
        // `confirm` it calls on closing.
        const standing = options.find(
          (option) => (option as HTMLElement & { value: unknown }).value === wheel.value,
        ) as HTMLElement;
        standing.click();
        await h.settle();
      },
      /** Taps beside the picker, which closes it. */
      close: async () => {
        // Dismissing the popover sets off the page's closing steps; settling lets the confirmed
        // time and any message render before the test reads them.
        await popover.dismiss();
        await h.settle();
      },
    };
  }

  it('takes the time the wheels show when the option a wheel stands on is tapped', async () => {
    const h = (harness = await openScreen(UpdateGymPackagesPage, { signedInAs: 'admin' }));
    const startTime = await openPicker(h, 'startTime');
    await startTime.tapStandingOption();
    await startTime.close();
    expect(h.texts('.time-value')).toEqual(['7:40 AM', 'Enter time', 'Enter time', 'Enter time']);
    expect(h.texts('.field-message')).toEqual([]);
  });

  it('leaves the field empty, with its message, when closed without a choice', async () => {
    const h = (harness = await openScreen(UpdateGymPackagesPage, { signedInAs: 'admin' }));
    const endTime = await openPicker(h, 'endTime');
    // With no tap remembered, `timeClosing` returns before `confirm`, so the time on the wheels is
    // not taken. The field still counts as visited, which brings up its message.
    await endTime.close();
    expect(h.texts('.time-value')).toEqual([
      'Enter time',
      'Enter time',
      'Enter time',
      'Enter time',
    ]);
    expect(h.texts('.field-message')).toEqual(['*End Time is required']);
  });
});
