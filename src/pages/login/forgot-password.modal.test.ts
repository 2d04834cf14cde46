/*
 * Tests the password-reset dialog against the fake backend on a chosen platform. The outbox shows
 * whether a mail went out, the recorded alerts show what the user was told, and
 * `modalRef.isClosed` tells whether the dialog stayed open.
 */
import { Platform } from '@ionic/angular/platform';
import { openScreen } from '../../testing/screen-harness';
import { ForgotPasswordModal } from './forgot-password.modal';

function platformOf(name: string): Platform {
  // Only `is` exists on this fake, hence the double cast; it answers true for exactly one platform
  // name.
  return { is: (candidate: string) => candidate === name } as unknown as Platform;
}

function openDialog(platform = 'android') {
  return openScreen(ForgotPasswordModal, {
    providers: [{ provide: Platform, useValue: platformOf(platform) }],
  });
}

describe('ForgotPasswordModal', () => {
  it('sends the reset mail, says so, and closes', async () => {
    const dialog = await openDialog();
    dialog.backend.control.addAccount('ann@korva.test', 'correct horse', { verified: true });
    await dialog.type('Email', 'ann@korva.test');
    await dialog.tap('Submit');
    expect(dialog.backend.control.outbox().map((mail) => [mail.kind, mail.to])).toEqual([
      ['resetPassword', 'ann@korva.test'],
    ]);
    expect(dialog.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Sent Successfully', 'Check Your Mail'],
    ]);
    expect(dialog.modalRef.isClosed).toBe(true);
  });

  it('shows the service\'s refusal under "Error" and stays open with the address', async () => {
    const dialog = await openDialog();
    // "abc" passes the form, which only requires some text, so the refusal comes from the
    // authentication service.
    await dialog.type('Email', 'abc');
    await dialog.tap('Submit');
    expect(dialog.alerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'Firebase: Error (auth/invalid-email).'],
    ]);
    expect(dialog.modalRef.isClosed).toBe(false);
    expect(dialog.page.resetForm.getRawValue()).toEqual({ email2: 'abc' });
    // The button works again after the failure, so the user can correct the address and retry.
    expect(dialog.isEnabled('Submit')).toBe(true);
    expect(dialog.backend.control.outbox()).toEqual([]);
  });

  it.each([
    ['ios', 'Cancel'],
    ['android', 'Close'],
  ])(
    'keeps "Submit" disabled while empty; on %s, %s closes it sending nothing',
    async (platform, close) => {
      // The way out differs by platform: iOS offers "Cancel", Android "Close".
      const dialog = await openDialog(platform);
      expect(dialog.isEnabled('Submit')).toBe(false);
      await dialog.tap(close);
      expect(dialog.modalRef.isClosed).toBe(true);
      expect(dialog.backend.control.outbox()).toEqual([]);
    },
  );
});
