/*
 * Runs the password-reset dialog as a plain class, with its constructor called directly and no
 * template rendered. Each case opens a dialog on newly made fakes, fills in the form and calls the
 * method a button would call. The outcome is then read from the backend's outbox, the recorded
 * alerts and the modal's closed state.
 */
import type { Platform } from '@ionic/angular/platform';
import { createTestBackend } from '../../testing/backend';
import { FakeDialogs, FakeModalRef } from '../../testing/screen-fakes';
import { ForgotPasswordModal } from './forgot-password.modal';

/**
 * The dialog asks the platform one question, `is('ios')`, so a single method is enough and the
 * cast covers the rest.
 */
function platformOf(name: string): Platform {
  return { is: (candidate: string) => candidate === name } as unknown as Platform;
}

function openDialog(platform = 'android') {
  const backend = createTestBackend();
  const modal = new FakeModalRef();
  const dialogs = new FakeDialogs();
  const dialog = new ForgotPasswordModal(modal, backend.auth, dialogs, platformOf(platform));
  return { backend, modal, dialogs, dialog };
}

describe('ForgotPasswordModal', () => {
  it('sends the reset mail, says so, and closes', async () => {
    const { backend, modal, dialogs, dialog } = openDialog();
    backend.control.addAccount('ann@korva.test', 'correct horse', { verified: true });
    dialog.resetForm.setValue({ email2: 'ann@korva.test' });
    // The signal began as false on the empty form; setting the value emits a status change
    // synchronously, so it is already true here.
    expect(dialog.formValid()).toBe(true);
    await dialog.resetPassword(dialog.resetForm);
    expect(backend.control.outbox().map((mail) => [mail.kind, mail.to])).toEqual([
      ['resetPassword', 'ann@korva.test'],
    ]);
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Sent Successfully', 'Check Your Mail'],
    ]);
    expect(modal.isClosed).toBe(true);
  });

  it('shows the service\'s refusal under "Error" and stays open with the address', async () => {
    const { backend, modal, dialogs, dialog } = openDialog();
    // "abc" passes the form's required check, so the request does go out and the refusal comes
    // from the backend.
    dialog.resetForm.setValue({ email2: 'abc' });
    await dialog.resetPassword(dialog.resetForm);
    expect(dialogs.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'Firebase: Error (auth/invalid-email).'],
    ]);
    expect(modal.isClosed).toBe(false);
    expect(dialog.resetForm.getRawValue()).toEqual({ email2: 'abc' });
    expect(dialog.sending()).toBe(false);
    expect(backend.control.outbox()).toEqual([]);
  });

  it('keeps "Submit" disabled while empty; closing sends nothing', async () => {
    const { backend, modal, dialog } = openDialog('ios');
    expect(dialog.formValid()).toBe(false);
    expect(dialog.isIos).toBe(true);
    await dialog.dismiss();
    expect(modal.isClosed).toBe(true);
    expect(backend.control.outbox()).toEqual([]);
  });
});
