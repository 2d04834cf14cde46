/*
 * Checks how reminders are scheduled, shown and cancelled on a phone and in a browser, and which
 * ids, dates and outside addresses are let through. The classes are handed a Window stub or a
 * function that gives a fake plugin, so no real prompt or tab is involved. Tests about waiting use
 * fake timers, which move Date.now() together with the timeouts: they schedule first, then advance
 * the clock, then look at what was recorded.
 */
import { CapacitorLocalNotifications, type LocalNotificationsPlugin } from './device-capacitor';
import { checkNotification, checkOutsideAddress } from './device-checks';
import { BrowserLocalNotifications, SameTabBrowser } from './device-web';
import { LONGEST_TIMEOUT_MS, ReminderTimers } from './reminder-timers';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('ReminderTimers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('fires a reminder 40 days ahead on its day, not at once (a plain timeout overflows)', () => {
    // 40 days are 3,456,000,000 ms. Browsers hold a timeout's delay in a signed 32-bit number, at
    // most 2,147,483,647 ms or about 24.8 days, and a longer one can run out at once. This line
    // makes sure the example really lies beyond the limit.
    expect(40 * DAY_MS).toBeGreaterThan(LONGEST_TIMEOUT_MS);
    const timers = new ReminderTimers();
    const fired = vi.fn();
    timers.schedule(1, new Date(Date.now() + 40 * DAY_MS), fired);

    // 39 days also lie past the 24.8-day limit, so a delay merely cut down to the longest timeout
    // would fire in this stretch and be noticed.
    vi.advanceTimersByTime(39 * DAY_MS);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DAY_MS);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(timers.pendingIds).toEqual([]);
  });

  it('keeps one reminder per id: a later one replaces the earlier, other ids stay', () => {
    const timers = new ReminderTimers();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    timers.schedule(7, new Date(Date.now() + DAY_MS), first);
    timers.schedule(8, new Date(Date.now() + DAY_MS), other);
    timers.schedule(7, new Date(Date.now() + 2 * DAY_MS), second);

    // Two days pass both moments given for id 7, so the first callback would show up here if its
    // timer had survived the replacement.
    vi.advanceTimersByTime(2 * DAY_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('fires at once for a moment that has passed', () => {
    const fired = vi.fn();
    new ReminderTimers().schedule(1, new Date(Date.now() - 1000), fired);
    // The clock is not advanced, so the callback has to run inside schedule() itself; even a
    // timeout of 0 ms would still be waiting.
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('checkNotification', () => {
  const at = new Date(2026, 5, 1, 9, 0, 0);
  // Both ends of the signed 32-bit range are valid, and so is 0, which a plain truthiness test
  // would turn away.
  it.each([0, 1, 2 ** 31 - 1, -(2 ** 31)])('accepts the id %s', (id) => {
    expect(() => checkNotification({ id, title: 't', text: 'x', at })).not.toThrow();
  });
  // A timestamp in milliseconds (1,767,225,600,000 here) is far too big for an id, 2 ** 31 is the
  // first whole number above the range, and NaN would slip past a check that only compares with
  // the two limits.
  it.each([Date.UTC(2026, 0, 1), 2 ** 31, 1.5, Number.NaN])('refuses the id %s', (id) => {
    expect(() => checkNotification({ id, title: 't', text: 'x', at })).toThrow(RangeError);
  });
  it('refuses an invalid date', () => {
    // new Date('nonsense') does not throw: it gives a Date whose time is NaN, so looking at the
    // type alone would not notice it.
    expect(() =>
      checkNotification({ id: 1, title: 't', text: 'x', at: new Date('nonsense') }),
    ).toThrow(RangeError);
  });
});

describe('checkOutsideAddress', () => {
  it.each(['https://korva.example/virtual-tour', 'http://korva.example/'])('opens %s', (url) => {
    expect(checkOutsideAddress(url)).toBe(url);
  });
  // URL schemes ignore case, hence the second spelling of javascript:. An address without a scheme
  // would be read as a path relative to the current page.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    '',
    'korva.example',
  ])('refuses %j', (url) => {
    expect(() => checkOutsideAddress(url)).toThrow(TypeError);
  });
});

describe('SameTabBrowser', () => {
  it('opens the page in the same tab, and never a script address', async () => {
    const open = vi.fn();
    const browser = new SameTabBrowser({ open } as unknown as Window);
    await browser.open('https://korva.example/virtual-tour');
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow(TypeError);
    // The whole call list is compared, which also proves that the refused address did not reach
    // window.open.
    expect(open.mock.calls).toEqual([['https://korva.example/virtual-tour', '_self']]);
  });
});

describe('BrowserLocalNotifications', () => {
  // Plays the browser's Notification class. Its state is static, so beforeEach resets the
  // permission and the list of shown notifications between tests. `answer` is the user's reply to
  // the prompt; beforeEach leaves it alone, so a test that changes it puts 'granted' back.
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static answer: NotificationPermission = 'granted';
    static shown: Array<{ title: string; body?: string }> = [];
    static requestPermission = vi.fn(
      async () => (FakeNotification.permission = FakeNotification.answer),
    );
    constructor(title: string, options?: NotificationOptions) {
      FakeNotification.shown.push({ title, body: options?.body });
    }
  }
  const windowWith = (api?: unknown) => ({ Notification: api }) as unknown as Window;
  const reminder = {
    id: 3,
    title: 'KORVA Reminder',
    text: 'Reminder: You have trial today',
    at: new Date(),
  };

  beforeEach(() => {
    vi.useFakeTimers();
    FakeNotification.permission = 'default';
    FakeNotification.shown = [];
    FakeNotification.requestPermission.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the permission once and shows the reminder at its moment', async () => {
    reminder.at = new Date(Date.now() + 60_000);
    const notifications = new BrowserLocalNotifications(windowWith(FakeNotification));
    await notifications.schedule(reminder);
    // The first call left the permission at 'granted', so this one must not prompt again. The new
    // id keeps it from replacing the first reminder.
    await notifications.schedule({ ...reminder, id: 4 });
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    expect(FakeNotification.shown).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toEqual([
      { title: 'KORVA Reminder', body: 'Reminder: You have trial today' },
      { title: 'KORVA Reminder', body: 'Reminder: You have trial today' },
    ]);
  });

  it('shows no reminder once it is cancelled, and keeps the others', async () => {
    FakeNotification.permission = 'granted';
    reminder.at = new Date(Date.now() + 60_000);
    const notifications = new BrowserLocalNotifications(windowWith(FakeNotification));
    await notifications.schedule(reminder);
    await notifications.schedule({ ...reminder, id: 4, text: 'kept' });
    await notifications.cancel(reminder.id);
    await notifications.cancel(999);
    vi.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toEqual([{ title: 'KORVA Reminder', body: 'kept' }]);
  });

  it('rejects when the user refuses or the browser has no notifications', async () => {
    FakeNotification.answer = 'denied';
    await expect(
      new BrowserLocalNotifications(windowWith(FakeNotification)).schedule(reminder),
    ).rejects.toThrow('Notifications are not allowed');
    await expect(
      new BrowserLocalNotifications(windowWith(undefined)).schedule(reminder),
    ).rejects.toThrow();
    FakeNotification.answer = 'granted';
  });
});

describe('CapacitorLocalNotifications', () => {
  function pluginWith(display: string, answer: string) {
    // `satisfies` checks the fake against the plugin's type but keeps the mock types, which the
    // assertions on its calls rely on.
    const plugin = {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: answer })),
      schedule: vi.fn(async () => ({})),
      cancel: vi.fn(async () => undefined),
    } satisfies LocalNotificationsPlugin;
    return plugin;
  }
  const reminder = {
    id: 12,
    title: 'KORVA Reminder',
    text: 'Reminder: You have trial today',
    at: new Date(2026, 5, 1, 9),
  };

  it('asks for the permission first, then schedules one notification for its id and moment', async () => {
    const plugin = pluginWith('prompt', 'granted');
    await new CapacitorLocalNotifications(async () => plugin).schedule(reminder);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 12,
          title: 'KORVA Reminder',
          body: 'Reminder: You have trial today',
          schedule: { at: reminder.at, allowWhileIdle: true },
        },
      ],
    });
  });

  it('cancels a notification by its id', async () => {
    const plugin = pluginWith('granted', 'granted');
    await new CapacitorLocalNotifications(async () => plugin).cancel(12);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 12 }] });
  });

  it.each([
    ['refused at the prompt', 'prompt', 'denied'],
    ['refused before', 'denied', 'denied'],
  ])('rejects and schedules nothing when %s', async (_case, display, answer) => {
    const plugin = pluginWith(display, answer);
    await expect(
      new CapacitorLocalNotifications(async () => plugin).schedule(reminder),
    ).rejects.toThrow('Notifications are not allowed');
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});
