/*
 * Opens the gym facilities screen in a harness and checks its three segments, the loading overlay
 * and the footer. `open` supplies one shared set of records and, unless told otherwise, no
 * signed-in account, so the default case is a visitor. Tests that need other data, parameters or
 * accounts override these, and the backend and navigation of the harness show what the page did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AboutRecord, GymPackageRecord } from '../../models/records';
import { createTestBackend } from '../../testing/backend';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';
import { GymFacilitiesPage } from './gym-facilities.page';

/**
 * `contact1`, `sunday` and `skype` hold the empty text on purpose: their lines must be left out,
 * so five of the eight possible detail lines remain.
 */
const ABOUT: AboutRecord = {
  address: 'Rantakatu 12',
  contact: '0400 111',
  contact1: '',
  weekdays: '6-22',
  saturday: '8-20',
  sunday: '',
  email: 'info@korva.example',
  skype: '',
  web: 'korva.example',
};
const BASIC: GymPackageRecord = {
  packageTitle: 'Basic',
  packageTimings: '06:00 - 16:00',
  packageRegFee: '0',
  packageMonthFee: '2500',
  packageDesc: '',
  packageAdded: 'Mon Dec 28 2026 10:00:00 GMT+0000',
};
/**
 * Two facilities share the title "Sauna" under different keys, and both must be listed; equal
 * titles are not merged.
 */
const RECORDS = {
  about: ABOUT,
  'gym-packages': { '-0p1': BASIC },
  facilities: { '-0f1': { title: 'Sauna', added: '' }, '-0f2': { title: 'Sauna', added: '' } },
};

let harness: ScreenHarness<GymFacilitiesPage> | undefined;
afterEach(() => harness?.destroy());

async function open(options: ScreenOptions = {}) {
  // The harness is kept in the outer variable so that `afterEach` can destroy it.
  harness = await openScreen(GymFacilitiesPage, { records: RECORDS, ...options });
  return harness;
}

/**
 * Reads the element's `value` property, not an attribute; the cast is needed because `HTMLElement`
 * declares no such property.
 */
function activeSegment(h: ScreenHarness<GymFacilitiesPage>): string | undefined {
  return (h.element.querySelector('ion-segment') as HTMLElement & { value?: string }).value;
}

describe('GymFacilitiesPage', () => {
  it('opens on the details without a name, for a visitor who is not signed in', async () => {
    const h = await open();
    expect(activeSegment(h)).toBe('details');
    expect(h.texts('.detail-line')).toEqual([
      '0400 111',
      'Mon-Fri 6-22',
      'Saturday 8-20',
      'info@korva.example',
      'korva.example',
    ]);
    expect(h.text()).toContain('Tarvo Korva Rantakatu 12');
    expect(h.element.querySelector('iframe.map')?.getAttribute('src')).toBe(
      'https://korva.example/map',
    );
    // Each line's icon says what kind of detail follows; the map's button icon is its button's.
    const icons = Array.from(h.element.querySelectorAll('ion-card ion-icon'));
    expect(
      icons.map((icon) => [icon.getAttribute('name'), icon.getAttribute('aria-label')]),
    ).toEqual([
      ['locate', null],
      ['call', 'Phone'],
      ['clock', 'Opening hours'],
      ['at', 'E-mail'],
      ['globe', 'Web site'],
    ]);
    // The first icon belongs to the map's button, so it is hidden from screen readers and carries
    // no label of its own, unlike the icons of the detail lines.
    expect(icons[0].getAttribute('aria-hidden')).toBe('true');
  });

  it('shows every line empty while /about holds nothing', async () => {
    // A null record means missing fields, not empty ones, so all eight lines appear: two for
    // calls, three for opening hours and three for the other contacts.
    const h = await open({ records: { ...RECORDS, about: null } });
    expect(h.texts('.detail-line')).toEqual(['', '', 'Mon-Fri', 'Saturday', 'Sunday', '', '', '']);
    expect(h.text()).toContain('Tarvo Korva');
  });

  it('opens on the packages when asked, and switches segments without a new read', async () => {
    const h = await open({ params: { name: 'packages' } });
    expect(activeSegment(h)).toBe('packages');
    expect(h.text()).toContain('Basic');
    // The fee is stored as the text "0" and must still be shown, not treated as no fee.
    expect(h.text()).toContain('Registration Rs.0');
    expect(h.text()).toContain('Monthly Rs.2500');
    // The cards are the read-only kind here: no "Delete" is offered.
    expect(h.text()).not.toContain('Delete');

    await h.tap('Amenities');
    expect(h.texts('ion-list ion-item')).toEqual(['Sauna', 'Sauna']);
    await h.tap('Details');
    expect(h.text()).toContain('Rantakatu 12');
  });

  it('shows a package added while it is open as the last card', async () => {
    // The admin's account makes the write the admin's phone would.
    const h = await open({ params: { name: 'packages' }, signedInAs: 'admin' });
    // Writes straight to the database, past the page, so the new card can only come from the live
    // list. `settle` lets the change arrive before the texts are read.
    h.backend.database.push('/gym-packages', { ...BASIC, packageTitle: 'Evening' });
    await h.settle();
    expect(h.texts('korva-package-card ion-card-title')).toEqual(['Basic', 'Evening']);
  });

  it('keeps the overlay until the packages answer, also an empty answer', async () => {
    const backend = createTestBackend();
    backend.control.holdDelivery();
    // Calls `openScreen` directly, so the shared records are not passed in. `noSettle` gives the
    // test a look at the overlay before the held answers are released.
    harness = await openScreen(GymFacilitiesPage, { backend, noSettle: true });
    expect(harness.loading.isShown).toBe(true);
    backend.control.releaseDelivery();
    await harness.settle();
    expect(harness.loading.isShown).toBe(false);
  });

  // Null means that no role is set for the test, while '' is a stored empty role; of these cases
  // only the latter hides the footer.
  it.each([
    [null, true],
    ['', false],
    ['member', true],
    ['admin', true],
  ])('with the stored role %o shows the footer: %s', async (role, shown) => {
    const h = await open(role === null ? {} : { loginState: { role } });
    expect(h.element.querySelector('korva-page-footer') !== null).toBe(shown);
  });

  // The last column is the parameters of the call: "About Gym" names the segment to open on, while
  // the other two buttons pass none.
  it.each([
    ['Privacy Policy', 'PrivacyPolicyPage', undefined],
    ['Home', 'LoginPage', undefined],
    ['About Gym', 'GymFacilitiesPage', { name: 'details' }],
  ])('footer "%s" sets %s as the root for a visitor', async (button, name, params) => {
    const h = await open();
    // The second argument limits the tap to the footer, so a button with the same text elsewhere
    // on the page is not meant.
    await h.tap(button, 'korva-page-footer');
    expect(h.navigationCalls()).toEqual([{ kind: 'setRoot', name, params }]);
  });

  it('the footer home leads a member home', async () => {
    const h = await open({ signedInAs: 'member' });
    await h.tap('Home', 'korva-page-footer');
    // The same button leads a visitor to "LoginPage", so its target depends on who is signed in.
    expect(h.navigation.root()).toBe('MemberHomePage');
  });
});
