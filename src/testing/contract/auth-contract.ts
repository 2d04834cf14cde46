// Cases that every Auth adapter must pass: run against the embedded backend (in memory) and against
// the firebase adapter connected to the Auth emulator.

import { describe, expect, it } from 'vitest';
import { type Auth, AuthError } from '../../backend/auth';

/**
 * Tests pass the code on to verify or resetPassword, and compare the list of kinds to prove that
 * exactly one mail of the expected sort went out.
 */
export interface SentMail {
  readonly kind: 'verifyEmail' | 'resetPassword';
  readonly code: string;
}

/**
 * Besides the Auth under test, a subject plays the parts around it: the mailbox, the pages behind
 * mailed links and a cut connection. Cases destructure only auth and call the rest through the
 * subject, so those methods may rely on this.
 */
export interface AuthContractSubject {
  readonly auth: Auth;
  /** Mails sent to the address so far, oldest first. */
  mailsTo(email: string): Promise<SentMail[]>;
  /** What opening a verification link does. */
  verify(code: string): Promise<void>;
  /** What setting a new password through a reset link does. */
  resetPassword(code: string, newPassword: string): Promise<void>;
  /** The same service on a device whose connection is down. */
  offline(): Promise<Auth>;
  /**
   * The project's password policy: a minimum length, refused with the policy's error; null where
   * only the service's own minimum of 6 holds (the emulator has no policy).
   */
  readonly passwordPolicyMinimum: number | null;
}

let counter = 0;
/**
 * The counter keeps addresses apart when two are made in the same millisecond: they then differ
 * only in the end, -1 and -2. The time part separates test runs against a backend that keeps its
 * accounts. The result is all lower case, which the letter-case checks below depend on.
 */
function freshEmail(): string {
  counter++;
  return `contract-${Date.now().toString(36)}-${counter}@korva.example`;
}

/**
 * Turns an expected rejection into a value, so that a case can check its code and message. The
 * call runs before this function is entered, so an adapter that throws synchronously instead of
 * returning a rejected promise fails the case.
 */
async function refusal(work: Promise<unknown>): Promise<AuthError> {
  const error = await work.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  // A promise that resolved leaves null here, so an unexpected success fails at this line.
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
}

/**
 * Registers the suite for one adapter. Each case asks makeSubject for its own subject and expects
 * to start with nobody signed in; accounts left behind by other cases do no harm, because
 * addresses are fresh.
 */
export function describeAuthContract(
  name: string,
  makeSubject: () => AuthContractSubject | Promise<AuthContractSubject>,
): void {
  describe(`Auth contract: ${name}`, () => {
    it('creates an account that is signed in, unverified, and can sign in again after signing out', async () => {
      const { auth } = await makeSubject();
      const email = freshEmail();
      const created = await auth.createAccount(email, 'secret-1');
      expect(created.uid).toMatch(/^\w{20,}$/);
      // The uid is compared with itself because it can't be foreseen; the line is there to pin the
      // other fields and to rule out additional ones.
      expect(created).toEqual({ uid: created.uid, email, emailVerified: false });
      expect(auth.currentAccount()).toEqual(created);

      await auth.signOut();
      expect(auth.currentAccount()).toBeNull();
      // Signing in with the upper-case address must give back the account with the lower-case
      // address it was created with, so letter case is neither significant nor taken over from the
      // input.
      expect(await auth.signIn(email.toUpperCase(), 'secret-1')).toEqual(created);
      expect(auth.currentAccount()?.uid).toBe(created.uid);
    });

    it.each([
      [
        'a badly formed address',
        'no-at-sign',
        'secret-1',
        'auth/invalid-email',
        'Firebase: Error (auth/invalid-email).',
      ],
      [
        'an empty password',
        null,
        '',
        'auth/missing-password',
        'Firebase: Error (auth/missing-password).',
      ],
    ])('refuses to create an account with %s', async (_label, email, password, code, message) => {
      const { auth } = await makeSubject();
      // A null in the table stands for a valid fresh address, made when the case runs, so that the
      // password is the only thing wrong in that row.
      const error = await refusal(auth.createAccount(email ?? freshEmail(), password));
      expect(error.code).toBe(code);
      expect(error.message).toBe(message);
      expect(auth.currentAccount()).toBeNull();
    });

    it('refuses to create an account with a password shorter than the policy or the service allows', async () => {
      const subject = await makeSubject();
      const minimum = subject.passwordPolicyMinimum;
      // One character below the limit in both branches: 5 against the service's 6, or for a policy
      // minimum of 8, for example, 7 ones.
      const tooShort = minimum === null ? '12345' : '1'.repeat(minimum - 1);
      const error = await refusal(subject.auth.createAccount(freshEmail(), tooShort));
      expect([error.code, error.message]).toEqual(
        minimum === null
          ? [
              'auth/weak-password',
              'Firebase: Password should be at least 6 characters (auth/weak-password).',
            ]
          : [
              'auth/password-does-not-meet-requirements',
              `Firebase: Missing password requirements: [Password must contain at least ${minimum} characters] (auth/password-does-not-meet-requirements).`,
            ],
      );
      expect(subject.auth.currentAccount()).toBeNull();
      // The other side of the boundary: a password of exactly the minimum length is accepted. This
      // is checked only where a policy exists.
      if (minimum !== null)
        expect((await subject.auth.createAccount(freshEmail(), '1'.repeat(minimum))).email).toMatch(
          /@korva\.example$/,
        );
    });

    it('refuses a second account for an address, in any letter case', async () => {
      const { auth } = await makeSubject();
      const email = freshEmail();
      await auth.createAccount(email, 'secret-1');
      // The first account is still signed in here, and the address must be refused all the same.
      const error = await refusal(auth.createAccount(email.toUpperCase(), 'other-secret'));
      expect(error.message).toBe('Firebase: Error (auth/email-already-in-use).');
    });

    it('refuses a wrong password or an unknown address with the service wording, and stays signed out', async () => {
      const { auth } = await makeSubject();
      const email = freshEmail();
      await auth.createAccount(email, 'secret-1');
      await auth.signOut();
      // With e-mail enumeration protection (on for new projects) neither case says which was wrong.
      const wording = 'Firebase: Error (auth/invalid-credential).';
      expect((await refusal(auth.signIn(email, 'wrong-secret'))).message).toBe(wording);
      // The same wording as for the wrong password above, so a caller can't tell from the message
      // whether an account exists.
      expect((await refusal(auth.signIn(freshEmail(), 'secret-1'))).message).toBe(wording);
      expect((await refusal(auth.signIn(email, ''))).message).toBe(
        'Firebase: Error (auth/missing-password).',
      );
      expect((await refusal(auth.signIn('no-at-sign', 'secret-1'))).message).toBe(
        'Firebase: Error (auth/invalid-email).',
      );
      expect(auth.currentAccount()).toBeNull();
    });

    it('verifies the address through the mailed link; the flag changes on reload', async () => {
      const subject = await makeSubject();
      const { auth } = subject;
      const email = freshEmail();
      await auth.createAccount(email, 'secret-1');
      await auth.sendVerificationMail();
      const mails = await subject.mailsTo(email);
      // One entry in total also proves that creating the account sent no mail by itself.
      expect(mails.map((mail) => mail.kind)).toEqual(['verifyEmail']);

      await subject.verify(mails[0].code);
      // Opening the link changes the account at the service only. The device keeps its old copy
      // until reload fetches the new one, so code that waits for verification has to call reload.
      expect(auth.currentAccount()?.emailVerified).toBe(false);
      expect((await auth.reload())?.emailVerified).toBe(true);
      expect(auth.currentAccount()?.emailVerified).toBe(true);
      // A code works once.
      await expect(subject.verify(mails[0].code)).rejects.toThrow();
    });

    it('sets a new password through the reset link', async () => {
      const subject = await makeSubject();
      const { auth } = subject;
      const email = freshEmail();
      await auth.createAccount(email, 'secret-1');
      await auth.signOut();
      await auth.sendPasswordResetMail(email);
      const mails = await subject.mailsTo(email);
      expect(mails.map((mail) => mail.kind)).toEqual(['resetPassword']);

      await subject.resetPassword(mails[0].code, 'new-secret');
      // Only the refusal itself is checked here. It must come before the next sign-in to show that
      // the old password stopped working with the reset.
      await refusal(auth.signIn(email, 'secret-1'));
      // The link reached the address, so it counts as verified from then on.
      expect(await auth.signIn(email, 'new-secret')).toMatchObject({ email, emailVerified: true });
      // The reset code is spent too, so a second use can't replace the password again.
      await expect(subject.resetPassword(mails[0].code, 'other-secret')).rejects.toThrow();
    });

    it('answers a reset mail for an address without an account as sent, and sends nothing', async () => {
      const subject = await makeSubject();
      const email = freshEmail();
      // Resolving as it would for a known address keeps the answer from revealing whether an
      // account exists.
      await expect(subject.auth.sendPasswordResetMail(email)).resolves.toBeUndefined();
      expect(await subject.mailsTo(email)).toEqual([]);
    });

    it('fails at once with network-request-failed while the connection is down', async () => {
      const subject = await makeSubject();
      const offline = await subject.offline();
      const started = Date.now();
      // The calls are wrapped in functions so that each starts after the one before was refused.
      // Started together, a later one could reject while nothing was handling it yet.
      for (const call of [
        () => offline.signIn(freshEmail(), 'secret-1'),
        () => offline.createAccount(freshEmail(), 'secret-1'),
        () => offline.sendPasswordResetMail(freshEmail()),
      ]) {
        const error = await refusal(call());
        expect(error.code).toBe('auth/network-request-failed');
        expect(error.message).toBe('Firebase: Error (auth/network-request-failed).');
      }
      // The limit covers all three calls together, so an adapter that retries or waits for a long
      // timeout before giving up fails here.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(offline.currentAccount()).toBeNull();
      // Signing out needs no answer from the service.
      await expect(offline.signOut()).resolves.toBeUndefined();
    });

    it('needs a signed-in account for the verification mail and for deletion', async () => {
      const { auth } = await makeSubject();
      expect((await refusal(auth.sendVerificationMail())).code).toBe('auth/null-user');
      expect((await refusal(auth.deleteAccount())).code).toBe('auth/null-user');
      // Unlike the two calls above, reload without an account is no error and answers null.
      expect(await auth.reload()).toBeNull();
    });

    it('deletes the signed-in account', async () => {
      const { auth } = await makeSubject();
      const email = freshEmail();
      await auth.createAccount(email, 'secret-1');
      await auth.deleteAccount();
      expect(auth.currentAccount()).toBeNull();
      await refusal(auth.signIn(email, 'secret-1'));
      // Deletion frees the address: creating the account again must not end in
      // email-already-in-use.
      expect((await auth.createAccount(email, 'secret-1')).email).toBe(email);
    });
  });
}
