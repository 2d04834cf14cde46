import type { Type } from '@angular/core';
import { AdminHomePage } from '../../pages/admin-home/admin-home.page';
import { HomePage } from '../../pages/home/home.page';
import { MemberHomePage } from '../../pages/member-home/member-home.page';
import { TrainerHomePage } from '../../pages/trainer-home/trainer-home.page';
import { openScreen, type ScreenHarness, type ScreenOptions } from '../../testing/screen-harness';

interface Home {
  readonly page: Type<unknown>;
  readonly role: 'normal' | 'member' | 'trainer' | 'admin';
  readonly subtitle: string;
}

const HOMES: readonly Home[] = [
  { page: HomePage, role: 'normal', subtitle: 'You have to login again' },
  { page: MemberHomePage, role: 'member', subtitle: 'You have to login again' },
  {
    page: TrainerHomePage,
    role: 'trainer',
    subtitle: 'You have to restart your app and login again',
  },
  { page: AdminHomePage, role: 'admin', subtitle: 'You have to login again' },
];

function expectLoggedOut(harness: ScreenHarness<unknown>, subtitle: string): void {
  expect(harness.storage.entries()).toEqual({});
  expect(harness.sideMenu.log).toContain('disable');
  expect(harness.sideMenu.isEnabled()).toBe(false);
  expect(harness.navigationCalls()).toEqual([
    { kind: 'setRoot', name: 'LoginPage', params: undefined },
  ]);
  // Exactly one logout, whatever else the home's own lists said.
  const sorry = harness.alerts().filter((alert) => alert.title === 'Sorry!');
  expect(sorry.map(({ message, buttons }) => ({ message, buttons }))).toEqual([
    { message: subtitle, buttons: ['OK'] },
  ]);
  // The home's overlay would block every tap on the sign-in screen.
  expect(harness.loading.isShown).toBe(false);
}

describe.each(HOMES)('the live role check of $role', ({ page, role, subtitle }) => {
  const opened = (options: ScreenOptions) => openScreen(page, options);

  it('lets a record with the role stay, through later changes of the record', async () => {
    const harness = await opened({ signedInAs: role });
    await harness.backend.control.put(`/users/${harness.account!.key}/phone`, '0301');
    await harness.settle();

    expect(harness.navigationCalls().filter((call) => call.kind === 'setRoot')).toEqual([]);
    expect(harness.alerts().map((alert) => alert.title)).not.toContain('Sorry!');
    expect(harness.storage.get('key')).toBe(harness.account!.key);
  });

  it.each([
    ['another letter case', { record: { role: role.toUpperCase() } }, {}],
    ['an empty role', { record: { role: '', email: 'empty@korva.test' } }, {}],
    ['no record under the stored key', role, { key: '-NoSuchRecord000000' }],
  ])('logs out with %s', async (_case, signedInAs, loginState) => {
    const harness = await opened({ signedInAs, loginState });
    expectLoggedOut(harness, subtitle);
  });

  it.skipIf(role === 'admin')('logs out with no stored record key', async () => {
    const harness = await opened({ signedInAs: role, loginState: { key: '' } });
    expectLoggedOut(harness, subtitle);
  });

  it.each(['sync', 'async'] as const)(
    'logs out once when the role changes while the home is open (%s first answers)',
    async (firstDelivery) => {
      const harness = await opened({ signedInAs: role, firstDelivery });
      const path = `/users/${harness.account!.key}/role`;
      // The admin's user editor, elsewhere.
      await harness.backend.control.put(path, role === 'member' ? 'normal' : 'member');
      await harness.settle();
      await harness.backend.control.put(path, 'trainer-or-other');
      await harness.settle();

      expectLoggedOut(harness, subtitle);
    },
  );

  it('logs out when the read of the own record is refused (a removed record on Firebase)', async () => {
    const harness = await opened({ signedInAs: role });
    harness.backend.control.refuseReads(`/users/${harness.account!.key}`);
    await harness.settle();

    expectLoggedOut(harness, subtitle);
  });
});

describe('a bell home that failed its check', () => {
  it.each<Type<unknown>>([HomePage, MemberHomePage])(
    '%o starts no overlay and no badge',
    async (page) => {
      const harness = await openScreen(page, {
        signedInAs: { record: { role: 'Admin' } },
        records: { notification: { a: { title: 't', message: 'm', dateTime: '' } } },
      });

      expect(harness.loading.isShown).toBe(false);
      expect(harness.element.querySelector('.unread-badge')).toBeNull();
      expect(harness.alerts()).toHaveLength(1);
    },
  );
});

describe('the admin home without a stored record key', () => {
  it('goes to the sign-in screen at once, keeping the login state, with no alert', async () => {
    const harness = await openScreen(AdminHomePage, {
      signedInAs: 'admin',
      loginState: { key: '' },
    });

    expect(harness.navigationCalls()).toEqual([
      { kind: 'setRoot', name: 'LoginPage', params: undefined },
    ]);
    expect(harness.alerts()).toEqual([]);
    expect(harness.storage.get('role')).toBe('admin');
  });
});
