/*
 * Drives the dialog, navigation and loading fakes directly, without TestBed, then compares their
 * logs with the state they report. Each test builds its own fakes, so nothing carries over.
 */
import { createFakeLoadingService, FakeDialogs, FakeNavigation } from './screen-fakes';

describe('screen fakes', () => {
  it('record an alert message as the reader sees it, and tap a button by its text', async () => {
    const dialogs = new FakeDialogs();
    let tapped = 0;
    await dialogs.alert({
      title: 'Hi',
      message: { lines: ['Welcome <Ayla & Bo>', 'again'], boldFirstLine: true },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Go', handler: () => tapped++ },
      ],
    });
    // The await above ends once the alert is recorded, not when it closes, so it is still open to
    // be tapped here.
    const alert = dialogs.lastAlert()!;
    expect([alert.message, alert.boldFirstLine]).toEqual(['Welcome <Ayla & Bo>\nagain', true]);
    dialogs.tap('Go');
    expect(tapped).toBe(1);
    expect(dialogs.openAlerts()).toEqual([]);
    // The first tap closed the alert, so a second one throws before reaching the handler.
    expect(() => alert.tap('Go')).toThrow(/no longer open/);
  });

  it('show a message as its text, tags included, and a stored line break inside a line as a blank', async () => {
    const dialogs = new FakeDialogs();
    await dialogs.inform('Plain', '<b>x</b>');
    // The stored `\r\n` becomes one blank, so two lines give exactly one `\n`.
    await dialogs.inform('Lines', { lines: ['Ingredients', 'Oats\r\nand <b>milk</b>'] });
    expect(dialogs.alerts.map((alert) => [alert.message, alert.boldFirstLine])).toEqual([
      ['<b>x</b>', false],
      ['Ingredients\nOats and <b>milk</b>', false],
    ]);
  });

  it('keep a navigation stack and a loading state like the real ones', async () => {
    const navigation = new FakeNavigation(['HomePage']);
    await navigation.push('GymFacilitiesPage', { name: 'details' });
    await navigation.pop();
    // Only the root is left, so this pop is logged but removes nothing.
    await navigation.pop();
    expect(navigation.stack()).toEqual(['HomePage']);
    expect(navigation.calls.map((call) => call.kind)).toEqual(['push', 'pop', 'pop']);

    const loading = createFakeLoadingService();
    loading.presentLoading();
    loading.presentLoading();
    // Shown is a flag, not a counter: one hide undoes both presents.
    void loading.hideLoading();
    expect([loading.isShown, loading.presentCount, loading.hideCount]).toEqual([false, 2, 1]);
  });
});
