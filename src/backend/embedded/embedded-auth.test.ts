/*
 * Runs the shared authentication contract against the embedded backend, then tests what is
 * particular to it: how passwords are stored and upgraded, what its mails contain, when links
 * lapse and how it behaves offline. Tests of the whole service use createTestBackend and steer it
 * through `control`. Those that need their own iteration count, clock or store construct
 * EmbeddedAuth directly, and the store stubs record each saved account so that its stored form can
 * be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../auth';
import { createTestBackend } from '../../testing/backend';
import { describeAuthContract } from '../../testing/contract/auth-contract';
import { EmbeddedAuth, type StoredAccount } from './embedded-auth';
import { Network } from './network';
import { APP_PASSWORD_ITERATIONS, passwordMatches } from './password-hash';
import { DEMO_ACCOUNTS } from './seed';
import { DEMO_PASSWORD_HASHES } from './seed-password-hashes';

/**
 * The code is the link's oobCode query parameter, which is all that checking or applying a link
 * needs.
 */
function codeOf(link: string): string {
  return new URL(link).searchParams.get('oobCode') ?? '';
}

// Adapts the embedded backend to the contract: the contract asks for mails, verification, password
// resets and an offline service, and these functions supply them through `control`.
describeAuthContract('embedded backend', () => {
  const { auth, control } = createTestBackend();
  return {
    auth,
    // Reads the outbox at the time of the call, so mails sent since an earlier call are included.
    mailsTo: async (email) =>
      control
        .outbox()
        .filter((mail) => mail.to === email)
        .map((mail) => ({ kind: mail.kind, code: codeOf(mail.link) })),
    // Goes through a complete link, as a user opening the mail would, and not through the auth
    // method directly.
    verify: (code) =>
      control.openLink(`http://localhost/__/auth/action?mode=verifyEmail&oobCode=${code}`),
    resetPassword: (code, newPassword) =>
      control.openLink(`http://localhost/__/auth/action?mode=resetPassword&oobCode=${code}`, {
        newPassword,
      }),
    // A second backend goes offline, so the one shared with the rest of the contract stays
    // connected.
    offline: async () => {
      const other = createTestBackend();
      other.control.goOffline();
      return other.auth;
    },
    passwordPolicyMinimum: 8,
  };
});

describe('embedded authentication', () => {
  // Both cases expect the same code and message, so the answer does not reveal whether an account
  // exists for the address.
  it('answers a failed sign-in with invalid-credential, whether the address or the password is wrong', async () => {
    const { auth, control } = createTestBackend();
    control.addAccount('someone@korva.example', 'secret-1', { verified: true });
    for (const [email, password] of [
      ['someone@korva.example', 'wrong!'],
      ['nobody@korva.example', 'secret-1'],
    ]) {
      await expect(auth.signIn(email, password)).rejects.toEqual(
        new AuthError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
      );
    }
  });

  it('keeps passwords only as salted PBKDF2 hashes', async () => {
    const saved: StoredAccount[] = [];
    const store = {
      // `void` drops the number that push returns, so the stub resolves with undefined. `saved`
      // gets one entry per save, not one per account.
      saveAccount: async (account: StoredAccount) => void saved.push(account),
      deleteAccount: async () => undefined,
      saveMail: async () => undefined,
      saveSession: async () => undefined,
    };
    const auth = new EmbeddedAuth(
      new Network(),
      { passwordIterations: 1000, actionUrl: () => 'http://x/a', logMails: false },
      store,
    );
    await auth.createAccount('a@korva.example', 'same-password');
    await auth.createAccount('b@korva.example', 'same-password');
    expect(JSON.stringify(saved)).not.toContain('same-password');
    expect(saved[0].password.algorithm).toBe('PBKDF2-SHA-256');
    // The two accounts have the same password, so different hashes can only come from different
    // salts.
    expect(saved[0].password.salt).not.toBe(saved[1].password.salt);
    expect(saved[0].password.hash).not.toBe(saved[1].password.hash);
  });

  it('re-hashes at the next sign-in a password hashed with fewer iterations than the app now uses', async () => {
    const saved: StoredAccount[] = [];
    const store = {
      saveAccount: async (account: StoredAccount) => void saved.push(account),
      deleteAccount: async () => undefined,
      saveMail: async () => undefined,
      saveSession: async () => undefined,
    };
    const options = { actionUrl: () => 'http://x/a', logMails: false };
    // Both instances write to the same `saved` list, so its length counts the saves of the old and
    // the new one together.
    const old = new EmbeddedAuth(new Network(), { ...options, passwordIterations: 1000 }, store);
    await old.createAccount('kept@korva.example', 'secret-1');
    const account = saved[0];

    const current = new EmbeddedAuth(
      new Network(),
      { ...options, passwordIterations: 2000 },
      store,
    );
    // Hands the new instance the account as its predecessor saved it, with nobody signed in.
    current.load({ accounts: [account], mails: [], sessionUid: null });
    await expect(current.signIn('kept@korva.example', 'wrong!')).rejects.toThrow();
    // Still only the save from creating the account: a failed sign-in must not replace the hash.
    expect(saved).toHaveLength(1);
    await current.signIn('kept@korva.example', 'secret-1');
    // The plain password is at hand only during a successful sign-in, so that is when the account
    // is saved again, now with 2000 iterations in place of 1000.
    expect(saved.map((each) => each.password.iterations)).toEqual([1000, 2000]);
    expect(saved[1]).toMatchObject({ uid: account.uid, email: account.email });
    await current.signOut();
    await current.signIn('kept@korva.example', 'secret-1');
    // The stored count now equals the configured one, so a further sign-in saves nothing.
    expect(saved).toHaveLength(2);
  });

  it('ships hashes of the demo passwords at the app count, matching the passwords in the seed', async () => {
    for (const account of DEMO_ACCOUNTS) {
      // The hashes are stored ready-made, so changing a demo password or the app's iteration count
      // requires new ones. A missing entry fails here too, as undefined does not equal the count.
      const hash = DEMO_PASSWORD_HASHES[account.email];
      expect(hash?.iterations).toBe(APP_PASSWORD_ITERATIONS);
      expect(await passwordMatches(account.password, hash)).toBe(true);
    }
  });

  it('mails links to the action screen and shows them in the console', async () => {
    // Silences the console and records the calls; it is restored at the end so that later tests
    // get the real one.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const auth = new EmbeddedAuth(new Network(), {
      passwordIterations: 1000,
      actionUrl: () => 'http://localhost:4200/__/auth/action',
      logMails: true,
    });
    await auth.createAccount('new@korva.example', 'secret-1');
    // Needs no address because creating the account has already signed it in.
    await auth.sendVerificationMail();
    const [mail] = auth.outbox();
    expect(mail.kind).toBe('verifyEmail');
    expect(mail.link).toMatch(
      /^http:\/\/localhost:4200\/__\/auth\/action\?mode=verifyEmail&oobCode=\w{40}&lang=en$/,
    );
    expect(info).toHaveBeenCalledWith(expect.stringContaining(mail.link));
    info.mockRestore();
  });

  it('refuses an expired or a wrong kind of link', async () => {
    let now = 1_000_000;
    const auth = new EmbeddedAuth(new Network(), {
      passwordIterations: 1000,
      actionUrl: () => 'http://x/a',
      logMails: false,
      // The clock reads a variable, so the test can move time forward without waiting.
      now: () => now,
    });
    await auth.createAccount('old@korva.example', 'secret-1');
    await auth.sendPasswordResetMail('old@korva.example');
    const code = codeOf(auth.outbox()[0].link);
    // A password-reset code presented as a verification code is refused as invalid. The later
    // answer for the same code is expired, not invalid, so this attempt has not used it up.
    await expect(auth.applyVerification(code)).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    // Moves the clock one hour and one millisecond on, from 1,000,000 to 4,600,001, just past the
    // link's lifetime.
    now += 3600 * 1000 + 1;
    await expect(auth.confirmPasswordReset(code, 'new-secret')).rejects.toMatchObject({
      code: 'auth/expired-action-code',
    });
  });

  it('gives the uid of an account added directly at once, and signs it in once hashed', async () => {
    const { auth, control } = createTestBackend();
    // The uid is returned synchronously, although hashing the password takes longer; the sign-in
    // below has to wait for the hash.
    const uid = control.addAccount('direct@korva.example', 'secret-1', { verified: true });
    expect(uid).toMatch(/^\w{28}$/);
    // Addresses are compared without regard to case, so DIRECT@ collides with the account just
    // added, and the refusal is thrown at the call.
    expect(() => control.addAccount('DIRECT@korva.example', 'x', { verified: false })).toThrow(
      AuthError,
    );
    expect(await auth.signIn('direct@korva.example', 'secret-1')).toEqual({
      uid,
      email: 'direct@korva.example',
      emailVerified: true,
    });
  });

  it('signs out at once while offline, and fails the calls that need the service', async () => {
    const { auth, control } = createTestBackend();
    control.addAccount('away@korva.example', 'secret-1', { verified: true });
    await auth.signIn('away@korva.example', 'secret-1');
    control.goOffline();
    await expect(auth.reload()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    await expect(auth.sendVerificationMail()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    // Signing out must succeed without a connection, unlike the two calls above.
    await auth.signOut();
    expect(auth.currentAccount()).toBeNull();
    control.goOnline();
    await expect(auth.signIn('away@korva.example', 'secret-1')).resolves.toMatchObject({
      email: 'away@korva.example',
    });
  });

  it('holds auth answers back with the network', async () => {
    const { auth, control } = createTestBackend();
    control.addAccount('slow@korva.example', 'secret-1', { verified: false });
    control.holdDelivery();
    let answered = false;
    const signedIn = auth.signIn('slow@korva.example', 'secret-1').then(() => (answered = true));
    // Leaves real time for the password check to finish, so that only the held network can still
    // be keeping the answer back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    control.releaseDelivery();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Releases once more after the pause, so an answer that was queued only after the first
    // release gets through as well.
    control.releaseDelivery();
    await signedIn;
    expect(answered).toBe(true);
  });
});
