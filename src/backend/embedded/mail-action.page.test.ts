/*
 * Runs the mail link page against a real embedded backend, with only the key-value storage faked.
 * Each test creates an account, takes a link from the backend's outbox and passes it to openLink,
 * which puts it in the browser's address and renders the page. The tests then read the rendered
 * text and check the effects: the account's state in the backend and what is left in storage. A
 * fresh backend per test keeps accounts and codes apart.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../testing/platform-fakes';
import { MailActions } from '../mail-actions';
import { createEmbeddedBackend } from './embedded-backend';
import { MailActionPage } from './mail-action.page';

type Backend = ReturnType<typeof createEmbeddedBackend>;

async function openLink(link: string, backend: Backend, storage = new FakeKeyValueStorage()) {
  const url = new URL(link);
  // Must come before createComponent: the page reads mode and oobCode from location.search in its
  // constructor. pushState changes the address without loading anything.
  history.pushState({}, '', url.pathname + url.search);
  const actions: MailActions = {
    check: (code) => backend.auth.checkActionCode(code),
    verifyEmail: (code) => backend.auth.applyVerification(code),
    resetPassword: (code, newPassword) => backend.auth.confirmPasswordReset(code, newPassword),
  };
  // One test may call openLink twice, and a TestBed that has already created a component refuses
  // new configuration until it is reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MailActions, useValue: actions },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  const fixture = TestBed.createComponent(MailActionPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // text is a function so that each call reads the current DOM, including what savePassword
  // changed after opening.
  return { fixture, element, text: () => element.textContent ?? '' };
}

function newBackend() {
  return createEmbeddedBackend({
    seed: false,
    passwordIterations: 1000,
    actionUrl: () => `${location.origin}/__/auth/action`,
  });
}

/**
 * sendVerificationMail takes no address, so the account has to be created first; at(-1) then picks
 * the newest mail.
 */
async function verificationLink(backend: Backend, email = 'new@korva.example'): Promise<string> {
  await backend.auth.createAccount(email, 'secret-1');
  await backend.auth.sendVerificationMail();
  return backend.auth.outbox().at(-1)!.link;
}

// No code of the service ever shows: every failure is a sentence for the person holding the mail.
const NO_SERVICE_CODE = /Firebase|auth\//;
const USED = 'This link has expired or was already used. Ask for a new mail from the app.';
const INCOMPLETE =
  'This link is not complete. Open it again from the mail, or ask for a new mail from the app.';

describe('mail link screen', () => {
  afterEach(() => vi.useRealTimers());

  it('verifies the address; "Back to the app" leaves the app signed out', async () => {
    const backend = newBackend();
    const link = await verificationLink(backend);
    // What the app stored at a sign-in made before the address was verified: a role, no record key.
    const storage = new FakeKeyValueStorage({ role: 'normal', fname: 'Pia', email: 'new@x' });

    const screen = await openLink(link, backend, storage);
    expect(screen.text()).toContain('Your e-mail address has been verified');
    expect((await backend.auth.reload())?.emailVerified).toBe(true);

    const back = screen.element.querySelector('a')!;
    expect([back.textContent, back.getAttribute('href')]).toEqual(['Back to the app', '/']);
    // Cancels only the browser's navigation to "/"; the template's own click handler still runs
    // and clears the storage.
    back.addEventListener('click', (event) => event.preventDefault());
    back.click();
    expect(storage.entries()).toEqual({});
  });

  it.each([
    {
      case: 'a verification link opened twice',
      address: async (backend: Backend) => {
        const link = await verificationLink(backend);
        // The first opening uses up the code, so the page under test is the second one.
        await openLink(link, backend);
        return link;
      },
      says: USED,
    },
    {
      case: 'an expired verification link',
      address: async (backend: Backend) => {
        const link = await verificationLink(backend);
        // Only Date is faked, so real timers still run while the page loads. The link is made
        // before the clock moves, which leaves it 4 days (345,600,000 ms) old when opened.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 4 * 24 * 3600 * 1000);
        return link;
      },
      says: USED,
    },
    {
      case: 'an unknown code',
      address: async () => `${location.origin}/__/auth/action?mode=verifyEmail&oobCode=nothing`,
      says: USED,
    },
    {
      case: 'a verification code under the reset mode',
      // The code itself is genuine, so check succeeds and reports verifyEmail; that differs from
      // the resetPassword in the address, and the page stops before applying anything.
      address: async (backend: Backend) =>
        (await verificationLink(backend)).replace('mode=verifyEmail', 'mode=resetPassword'),
      says: INCOMPLETE,
    },
    {
      case: 'a link without its code',
      // The missing code reads as null, so the page fails before it asks the backend.
      address: async () => `${location.origin}/__/auth/action?mode=verifyEmail`,
      says: INCOMPLETE,
    },
  ])('says what is wrong with $case, in plain words', async ({ address, says }) => {
    const backend = newBackend();
    const storage = new FakeKeyValueStorage({ role: 'admin', key: '-K1' });
    const screen = await openLink(await address(backend), backend, storage);

    expect(screen.text()).toContain('This link cannot be used');
    expect(screen.text()).toContain(says);
    expect(screen.text()).not.toMatch(NO_SERVICE_CODE);
    screen.element.querySelector('a')!.addEventListener('click', (event) => event.preventDefault());
    screen.element.querySelector('a')!.click();
    // Whoever is signed in on this browser stays so: nothing was verified.
    expect(storage.entries()).toEqual({ role: 'admin', key: '-K1' });
  });

  it('sets a new password through a reset link, saying why one is refused', async () => {
    const backend = newBackend();
    await backend.auth.createAccount('forgot@korva.example', 'secret-1');
    await backend.auth.sendPasswordResetMail('forgot@korva.example');
    const { fixture, text } = await openLink(backend.auth.outbox()[0].link, backend);
    const page = fixture.componentInstance;
    expect(text()).toContain('for forgot@korva.example');

    // Shorter than the sign-in form takes: the account would be locked out.
    await page.savePassword('1234567');
    await fixture.whenStable();
    // The page does not measure the length itself: the backend rejects the 7 characters and
    // failureText words the refusal. The step stays newPassword with the same code, so the next
    // attempt needs no new link.
    expect(text()).toContain('The new password must be at least 8 characters long.');
    expect(text()).not.toMatch(NO_SERVICE_CODE);

    await page.savePassword('brand-new');
    await fixture.whenStable();
    expect(text()).toContain('Password changed');
    // Signing in shows that the backend took the new password, not just that the screen changed.
    expect((await backend.auth.signIn('forgot@korva.example', 'brand-new')).email).toBe(
      'forgot@korva.example',
    );
  });
});
