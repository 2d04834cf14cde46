/*
 * Drives the packages and amenities screen through its visible controls and checks the result in
 * the test backend's tree, the rendered texts, the toasts and the navigation calls. The open
 * helper seeds two packages and one facility and keeps the harness in a shared variable, so that
 * it can be destroyed after each test. Deletions depend on the answer preset on the fake dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GymPackageRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';
import { AdminGymPackagesPage } from './admin-gym-packages.page';

/**
 * The registration fee is empty on purpose of the card test below, which expects "Registration
 * Rs." with no amount after it.
 */
const BASIC: GymPackageRecord = {
  packageTitle: 'Basic',
  packageTimings: '06:00 - 16:00',
  packageRegFee: '',
  packageMonthFee: '2500',
  packageDesc: 'Gym floor',
  packageAdded: '',
};

let harness: ScreenHarness<AdminGymPackagesPage> | undefined;
// The optional call covers a test that failed before its screen was opened. Restoring mocks keeps
// a replaced push from reaching the next test.
afterEach(() => {
  harness?.destroy();
  vi.restoreAllMocks();
});

/**
 * The spread of records comes last and replaces whole top-level lists. Passing an empty
 * 'gym-packages' drops both seeded packages but leaves the Sauna facility.
 */
async function open(records: Record<string, object> = {}) {
  harness = await openScreen(AdminGymPackagesPage, {
    signedInAs: 'admin',
    stack: ['AdminHomePage'],
    records: {
      'gym-packages': { '-0p1': BASIC, '-0p2': { ...BASIC, packageTitle: 'Premium' } },
      facilities: { '-0f1': { title: 'Sauna', added: '' } },
      ...records,
    },
  });
  return harness;
}

/**
 * A list whose last child was removed may be absent from the tree, so the fallback gives an empty
 * object to compare with.
 */
const list = (h: ScreenHarness<AdminGymPackagesPage>, path: string) =>
  (h.backend.control.tree()[path] ?? {}) as Record<string, Record<string, unknown>>;

describe('AdminGymPackagesPage', () => {
  it('opens on the packages with their cards, and "Add New Package" opens the form', async () => {
    const h = await open();
    expect(h.texts('korva-package-card ion-card-title')).toEqual(['Basic', 'Premium']);
    expect(h.text()).toContain('Gym floor 06:00 - 16:00 Registration Rs. Monthly Rs.2500');
    await h.tap('Add New Package');
    expect(h.navigationCalls()).toEqual([
      { kind: 'push', name: 'AddGymPackagesPage', params: undefined },
    ]);
  });

  it('removes a package only after "Yes", and shows nothing', async () => {
    const h = await open();
    h.dialogs.answer = false;
    // The selector matches a button on each card and the tap takes the first, so it is "-0p1" that
    // disappears once the answer is yes.
    await h.tap('korva-package-card ion-card-header ion-button');
    expect(Object.keys(list(h, 'gym-packages'))).toEqual(['-0p1', '-0p2']);
    h.dialogs.answer = true;
    await h.tap('korva-package-card ion-card-header ion-button');
    expect(Object.keys(list(h, 'gym-packages'))).toEqual(['-0p2']);
    expect(h.texts('korva-package-card ion-card-title')).toEqual(['Premium']);
    expect(h.toastTexts()).toEqual([]);
  });

  it('adds an amenity as typed, blanks included, then empties the field', async () => {
    const h = await open();
    await h.tap('Amenities');
    expect(h.isEnabled('Add')).toBe(false);
    await h.type('Facility Name', ' Sauna ');
    expect(h.isEnabled('Add')).toBe(true);
    await h.tap('Add');
    // The titles are compared in the stored tree because the texts read from the screen are
    // "Sauna" for both entries and would not show whether the blanks were kept.
    const titles = Object.values(list(h, 'facilities')).map((record) => record['title']);
    expect(titles).toEqual(['Sauna', ' Sauna ']);
    expect(h.toasts.shown).toEqual([{ text: 'Added Successfully', durationMs: 2000 }]);
    // The button being disabled again shows that the form was reset, since an empty title fails
    // the required rule.
    expect(h.isEnabled('Add')).toBe(false);
    expect(h.texts('ion-list ion-item ion-label')).toEqual(['Sauna', 'Sauna']);
  });

  it('keeps the title when the push is refused at the call', async () => {
    const h = await open();
    await h.tap('Amenities');
    // Throwing from push itself stands for a refusal at the call. The success callback then never
    // runs, so there is one toast and the title stays.
    vi.spyOn(h.backend.database, 'push').mockImplementation(() => {
      throw new Error('refused');
    });
    await h.type('Facility Name', 'Pool');
    await h.tap('Add');
    expect(h.toastTexts()).toEqual(['Failed, Network Connection Error']);
    expect(h.isEnabled('Add')).toBe(true);
  });

  it('reports an amenity removal that the backend refuses later', async () => {
    const backend = createTestBackend();
    harness = await openScreen(AdminGymPackagesPage, {
      backend,
      signedInAs: 'admin',
      records: { facilities: { '-0f1': { title: 'Sauna', added: '' } } },
    });
    await harness.tap('Amenities');
    backend.control.refuseWrites('/facilities');
    await harness.tap('Delete');
    // Both toasts are expected: "Deleted" appears without waiting for the backend, and the later
    // refusal adds the second message.
    expect(harness.toastTexts()).toEqual(['Deleted', 'Failed, Network Connection Error']);
  });

  it('deletes an amenity after "Yes" with "Deleted"', async () => {
    const h = await open();
    await h.tap('Amenities');
    await h.tap('Delete');
    expect(list(h, 'facilities')).toEqual({});
    expect(h.toastTexts()).toEqual(['Deleted']);
  });

  it('loses a half-typed title when the admin switches views', async () => {
    const h = await open();
    await h.tap('Amenities');
    await h.type('Facility Name', 'Po');
    await h.tap('Packages');
    await h.tap('Amenities');
    // "Po" would satisfy the required rule, so a disabled button proves that returning to the
    // amenities cleared it.
    expect(h.isEnabled('Add')).toBe(false);
  });

  // An empty list is still an answer. If only a filled list hid the overlay, a database without
  // packages would leave it up for good.
  it('dismisses the overlay on the first, empty, package answer', async () => {
    const h = await open({ 'gym-packages': {} });
    expect(h.loading.log).toEqual(['present', 'hide']);
    expect(h.texts('korva-package-card')).toEqual([]);
  });
});
