import type { Type } from '@angular/core';
import { HomePage } from '../../pages/home/home.page';
import { MemberHomePage } from '../../pages/member-home/member-home.page';
import { TrainerHomePage } from '../../pages/trainer-home/trainer-home.page';
import { openScreen, type ScreenHarness } from '../../testing/screen-harness';

const notice = (title: string) => ({
  title,
  message: 'm',
  dateTime: '2024-01-01 09:00:00 AM',
  markRead: false,
});

function notices(count: number, prefix: string): Record<string, ReturnType<typeof notice>> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`${prefix}${i}`, notice(`${prefix}${i}`)]),
  );
}

function badge(harness: ScreenHarness<unknown>): string | null {
  return harness.element.querySelector('.unread-badge')?.textContent?.trim() ?? null;
}

/** A bell home with 3 public and 2 private notifications. */
async function openHome(page: Type<unknown>, role: string, notificationCount?: string) {
  const home = await openScreen(page, {
    signedInAs: { record: { role, notification: notices(2, 'p') } as never },
    records: { notification: notices(3, 'n') },
    loginState: notificationCount === undefined ? {} : { notificationCount },
  });
  return home;
}

const BELL_HOMES: ReadonlyArray<[string, Type<unknown>, string]> = [
  ['HomePage', HomePage, 'normal'],
  ['MemberHomePage', MemberHomePage, 'member'],
  ['TrainerHomePage', TrainerHomePage, 'trainer'],
];

describe.each(BELL_HOMES)('the unread badge of %s', (_name, page, role) => {
  it.each([
    [undefined, '5'],
    ['0', '5'],
    ['abc', '5'],
    ['4', '1'],
    ['7x', null],
    ['5', null],
  ])('with the stored count %j counts 3 public and 2 private as %j', async (stored, shown) => {
    const home = await openHome(page, role, stored);
    expect(badge(home)).toBe(shown);
  });

  it('follows both lists, and keeps a shown number when the difference falls to 0 or below', async () => {
    const home = await openHome(page, role, '5');
    const key = home.account!.key;
    await home.backend.control.put('/notification/z1', notice('new public'));
    await home.settle();
    expect(badge(home)).toBe('1');
    await home.backend.control.put(`/users/${key}/notification/z2`, notice('new private'));
    await home.settle();
    expect(badge(home)).toBe('2');

    await home.backend.control.put(`/users/${key}/notification`, null);
    await home.backend.control.put('/notification', null);
    await home.settle();
    expect(badge(home)).toBe('2');
  });

  it('reads the stored count once: a later visit of the list does not clear a running badge', async () => {
    const home = await openHome(page, role);
    home.storage.set('notificationCount', '5');
    await home.backend.control.put('/notification/z3', notice('another'));
    await home.settle();
    expect(badge(home)).toBe('6');
  });
});

it('holds one watch of the own list however often the public list changes', async () => {
  const home = await openHome(HomePage, 'normal', '5');
  for (let i = 0; i < 4; i++)
    await home.backend.control.put(`/notification/z${i}`, notice(`public ${i}`));
  await home.settle();
  const hidesBefore = home.loading.hideCount;

  await home.backend.control.put(`/users/${home.account!.key}/notification/z9`, notice('private'));
  await home.settle();
  // Each recount of the normal user's home ends with one hide: one private answer, one recount.
  expect(home.loading.hideCount - hidesBefore).toBe(1);
  expect(badge(home)).toBe('5');
});
