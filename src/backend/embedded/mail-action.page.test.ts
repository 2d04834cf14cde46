import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MailActions } from '../mail-actions';
import { createEmbeddedBackend } from './embedded-backend';
import { MailActionPage } from './mail-action.page';

async function openLink(link: string, backend: ReturnType<typeof createEmbeddedBackend>) {
  const url = new URL(link);
  history.pushState({}, '', url.pathname + url.search);
  const actions: MailActions = {
    check: (code) => backend.auth.checkActionCode(code),
    verifyEmail: (code) => backend.auth.applyVerification(code),
    resetPassword: (code, newPassword) => backend.auth.confirmPasswordReset(code, newPassword),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: MailActions, useValue: actions }],
  });
  const fixture = TestBed.createComponent(MailActionPage);
  await fixture.whenStable();
  return fixture;
}

function newBackend() {
  return createEmbeddedBackend({
    seed: false,
    passwordIterations: 1000,
    actionUrl: () => `${location.origin}/__/auth/action`,
  });
}

describe('mail link screen', () => {
  it('verifies the address of a verification link, once', async () => {
    const backend = newBackend();
    await backend.auth.createAccount('new@korva.example', 'secret-1');
    await backend.auth.sendVerificationMail();
    const link = backend.auth.outbox()[0].link;

    const fixture = await openLink(link, backend);
    expect(fixture.nativeElement.textContent).toContain('Your e-mail address has been verified');
    expect((await backend.auth.reload())?.emailVerified).toBe(true);

    TestBed.resetTestingModule();
    const again = await openLink(link, backend);
    expect(again.nativeElement.textContent).toContain('This link cannot be used');
    expect(again.nativeElement.textContent).toContain(
      'Firebase: Error (auth/invalid-action-code).',
    );
  });

  it('sets a new password through a reset link, showing a refused one', async () => {
    const backend = newBackend();
    await backend.auth.createAccount('forgot@korva.example', 'secret-1');
    await backend.auth.sendPasswordResetMail('forgot@korva.example');
    const fixture = await openLink(backend.auth.outbox()[0].link, backend);
    const page = fixture.componentInstance;
    expect(fixture.nativeElement.textContent).toContain('for forgot@korva.example');

    // Shorter than the sign-in form takes: the account would be locked out.
    await page.savePassword('1234567');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain(
      'Firebase: Missing password requirements: [Password must contain at least 8 characters] (auth/password-does-not-meet-requirements).',
    );

    await page.savePassword('brand-new');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Password changed');
    expect((await backend.auth.signIn('forgot@korva.example', 'brand-new')).email).toBe(
      'forgot@korva.example',
    );
  });
});
