import { markup } from '../services/markup';
import { createFakeLoadingService, FakeDialogs, FakeNavigation, messageText } from './screen-fakes';

describe('screen fakes', () => {
  it('record an alert message as the reader sees it, and tap a button by its text', async () => {
    const dialogs = new FakeDialogs();
    let tapped = 0;
    await dialogs.alert({
      title: 'Hi',
      message: markup`Welcome <b>${'<Ayla & Bo>'}</b><br>again`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Go', handler: () => tapped++ },
      ],
    });
    const alert = dialogs.lastAlert()!;
    expect([alert.message, alert.html]).toEqual([
      'Welcome <Ayla & Bo>\nagain',
      'Welcome <b>&lt;Ayla &amp; Bo&gt;</b><br>again',
    ]);
    dialogs.tap('Go');
    expect(tapped).toBe(1);
    expect(dialogs.openAlerts()).toEqual([]);
    expect(() => alert.tap('Go')).toThrow(/no longer open/);
  });

  it('show a plain string as its text, tags included', () => {
    expect(messageText('<b>x</b>')).toBe('<b>x</b>');
  });

  it('keep a navigation stack and a loading state like the real ones', async () => {
    const navigation = new FakeNavigation(['HomePage']);
    await navigation.push('GymFacilitiesPage', { name: 'details' });
    await navigation.pop();
    await navigation.pop();
    expect(navigation.stack()).toEqual(['HomePage']);
    expect(navigation.calls.map((call) => call.kind)).toEqual(['push', 'pop', 'pop']);

    const loading = createFakeLoadingService();
    loading.presentLoading();
    loading.presentLoading();
    loading.hideLoading();
    expect([loading.isShown, loading.presentCount, loading.hideCount]).toEqual([false, 2, 1]);
  });
});
