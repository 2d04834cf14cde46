// The embedded authentication service: e-mail and password accounts, the verified flag, and the
// verification and reset mails, which go to an outbox (and the developer console) instead of the post.

import { Auth, type AuthAccount, AuthError } from '../auth';
import type { Network } from './network';
import { hashPassword, type PasswordHash, passwordMatches } from './password-hash';

export interface StoredAccount {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
  readonly password: PasswordHash;
  readonly created: number;
}

export type MailKind = 'verifyEmail' | 'resetPassword';

export interface Mail {
  readonly kind: MailKind;
  readonly to: string;
  readonly link: string;
}

export interface StoredMail extends Mail {
  readonly code: string;
  readonly uid: string;
  readonly sent: number;
  readonly used: boolean;
}

export interface AuthData {
  readonly accounts: readonly StoredAccount[];
  readonly mails: readonly StoredMail[];
  readonly sessionUid: string | null;
}

/** Keeps the accounts, the outbox and the signed-in account across restarts. */
export interface AuthStore {
  saveAccount(account: StoredAccount): Promise<void>;
  deleteAccount(uid: string): Promise<void>;
  saveMail(mail: StoredMail): Promise<void>;
  saveSession(uid: string | null): Promise<void>;
  /** A store shared by tabs: the accounts and the outbox as stored now, by any tab. */
  latest?(): Promise<Pick<AuthData, 'accounts' | 'mails'>>;
  /** Runs work while no other tab runs work under this store's lock. */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
}

const memoryAuthStore: AuthStore = {
  saveAccount: () => Promise.resolve(),
  deleteAccount: () => Promise.resolve(),
  saveMail: () => Promise.resolve(),
  saveSession: () => Promise.resolve(),
};

export interface EmbeddedAuthOptions {
  /** PBKDF2 iterations for new password hashes. */
  readonly passwordIterations: number;
  /** The address of the mail-link screen, e.g. "http://localhost:4200/__/auth/action". */
  readonly actionUrl: () => string;
  /** Shows each mail the way the hosted emulator prints it; off in tests. */
  readonly logMails: boolean;
  readonly now?: () => number;
}

const VERIFY_LINK_LIFETIME_MS = 3 * 24 * 3600 * 1000;
const RESET_LINK_LIFETIME_MS = 3600 * 1000;
// The password policy a project of this app sets (the sign-in form asks for 8 characters).
const MIN_PASSWORD_LENGTH = 8;
// Close to what the hosted service accepts: something before and after a single "@", no blanks.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function authError(code: string): AuthError {
  const message =
    code === 'auth/password-does-not-meet-requirements'
      ? `Firebase: Missing password requirements: [Password must contain at least ${MIN_PASSWORD_LENGTH} characters] (auth/password-does-not-meet-requirements).`
      : `Firebase: Error (${code}).`;
  return new AuthError(code, message);
}

function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => UID_ALPHABET.charAt(byte % UID_ALPHABET.length)).join('');
}

function canonicalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function accountView(account: StoredAccount): AuthAccount {
  return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
}

export class EmbeddedAuth extends Auth {
  private readonly accounts = new Map<string, StoredAccount>();
  private readonly mails: StoredMail[] = [];
  /** The signed-in account as last fetched: its verified flag changes only on reload or sign-in. */
  private current: AuthAccount | null = null;
  private readonly now: () => number;
  private readonly reservedEmails = new Set<string>();
  private readonly reservedUids = new Set<string>();
  private settling: Promise<unknown> = Promise.resolve();
  private readonly accountListeners: Array<() => void> = [];

  constructor(
    private readonly network: Network,
    private readonly options: EmbeddedAuthOptions,
    private readonly store: AuthStore = memoryAuthStore,
  ) {
    super();
    this.now = options.now ?? (() => Date.now());
  }

  /** Puts in place what the store kept. */
  load(data: AuthData): void {
    this.accounts.clear();
    for (const account of data.accounts) this.accounts.set(account.uid, account);
    this.mails.splice(0, this.mails.length, ...data.mails);
    const session = data.sessionUid === null ? undefined : this.accounts.get(data.sessionUid);
    this.setCurrent(session ? accountView(session) : null);
  }

  currentAccount(): AuthAccount | null {
    return this.current;
  }

  /** Told after each change of the signed-in account (sign-in, sign-out, another account). */
  onAccountChange(listener: () => void): void {
    this.accountListeners.push(listener);
  }

  /** Makes `account` the signed-in one, telling the listeners when that is a change. */
  private setCurrent(account: AuthAccount | null): void {
    const changed = (this.current?.uid ?? null) !== (account?.uid ?? null);
    this.current = account;
    if (changed) for (const listener of this.accountListeners) listener();
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return this.answer(async () => {
      this.checkEmail(email);
      if (password === '') throw authError('auth/missing-password');
      const account = this.byEmail(email);
      if (!account || !(await passwordMatches(password, account.password)))
        throw authError('auth/invalid-credential');
      return this.signInAs(await this.withCurrentHash(account, password));
    });
  }

  createAccount(email: string, password: string): Promise<AuthAccount> {
    return this.answer(async () => {
      this.checkEmail(email);
      if (password === '') throw authError('auth/missing-password');
      if (password.length < MIN_PASSWORD_LENGTH)
        throw authError('auth/password-does-not-meet-requirements');
      const hash = await hashPassword(password, this.options.passwordIterations);
      // Checked after the slow hashing, and under the lock against the stored accounts, so two
      // sign-ups with one address (in one tab or in two) cannot both pass.
      const account = await this.exclusive(async () => {
        await this.refresh();
        if (this.byEmail(email)) throw authError('auth/email-already-in-use');
        return this.storeNewAccount(email, hash, false);
      });
      return this.signInAs(account);
    });
  }

  reload(): Promise<AuthAccount | null> {
    return this.answer(async () => {
      if (!this.current) return null;
      const account = this.accounts.get(this.current.uid);
      if (!account) {
        await this.signOutNow();
        throw authError('auth/user-token-expired');
      }
      this.current = accountView(account);
      return this.current;
    });
  }

  sendVerificationMail(): Promise<void> {
    return this.answer(async () => {
      const account = this.signedInAccount();
      await this.sendMail('verifyEmail', account);
    });
  }

  sendPasswordResetMail(email: string): Promise<void> {
    return this.answer(async () => {
      this.checkEmail(email);
      // As the hosted service with e-mail enumeration protection (on for new projects): an
      // unknown address is answered like a known one, and nothing is sent.
      const account = this.byEmail(email);
      if (account) await this.sendMail('resetPassword', account);
    });
  }

  signOut(): Promise<void> {
    // Signing out asks nothing of the service: it works offline too.
    if (this.network.offline) return this.settling.then(() => this.signOutNow());
    return this.answer(() => this.signOutNow());
  }

  deleteAccount(): Promise<void> {
    return this.answer(async () => {
      const account = this.signedInAccount();
      this.accounts.delete(account.uid);
      await this.store.deleteAccount(account.uid);
      await this.signOutNow();
    });
  }

  // Mail links ---------------------------------------------------------------------------------

  outbox(): readonly Mail[] {
    return this.mails.map(({ kind, to, link }) => ({ kind, to, link }));
  }

  /** What a link's code is for, or an AuthError when it is unknown, used or expired. */
  checkActionCode(code: string): Promise<{ kind: MailKind; email: string }> {
    return this.answer(async () => {
      const mail = this.usableMail(code);
      return { kind: mail.kind, email: mail.to };
    });
  }

  /** Opens a verification link: the account's address counts as verified from now on. */
  applyVerification(code: string): Promise<void> {
    return this.answer(async () => {
      const mail = this.usableMail(code, 'verifyEmail');
      const account = this.accounts.get(mail.uid);
      if (!account) throw authError('auth/user-not-found');
      await this.useMail(mail);
      await this.saveAccount({ ...account, emailVerified: true });
    });
  }

  /** Sets a new password through a reset link. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.answer(async () => {
      const mail = this.usableMail(code, 'resetPassword');
      if (newPassword.length < MIN_PASSWORD_LENGTH)
        throw authError('auth/password-does-not-meet-requirements');
      const account = this.accounts.get(mail.uid);
      if (!account) throw authError('auth/user-not-found');
      await this.useMail(mail);
      // The link reached the address's owner, so the address is verified too (as on the hosted service).
      await this.saveAccount({
        ...account,
        emailVerified: true,
        password: await hashPassword(newPassword, this.options.passwordIterations),
      });
    });
  }

  /**
   * Creates an account directly (seed data and tests) and returns its uid at once; the password is
   * hashed in the background and every later call of this service waits for it.
   */
  addAccount(email: string, password: string, verified: boolean): string {
    const canonical = canonicalEmail(email);
    if (this.byEmail(canonical) || this.reservedEmails.has(canonical))
      throw authError('auth/email-already-in-use');
    const uid = this.newUid();
    this.reservedEmails.add(canonical);
    this.waitFor(
      hashPassword(password, this.options.passwordIterations).then((hash) =>
        this.storeNewAccount(canonical, hash, verified, uid),
      ),
    );
    return uid;
  }

  /**
   * An account record for seeding, not yet stored: the password is hashed unless its hash is given
   * at this service's iteration count.
   */
  async newAccountRecord(
    email: string,
    password: string,
    verified: boolean,
    precomputed?: PasswordHash,
  ): Promise<StoredAccount> {
    const hash =
      precomputed?.iterations === this.options.passwordIterations
        ? precomputed
        : await hashPassword(password, this.options.passwordIterations);
    return {
      uid: this.newUid(),
      email: canonicalEmail(email),
      emailVerified: verified,
      password: hash,
      created: this.now(),
    };
  }

  /** Makes every later call wait for `work` (start-up loading, background account creation). */
  waitFor(work: Promise<unknown>): void {
    this.settling = this.settling.then(() => work);
    // The failure reaches every caller through answer(); it is not left unhandled here.
    this.settling.catch(() => undefined);
  }

  // Inside -------------------------------------------------------------------------------------

  /**
   * Runs the service's side, then hands the result over through the network. When the backend
   * could not start, every call fails at once with that reason.
   */
  private answer<T>(work: () => Promise<T>): Promise<T> {
    // Offline, the hosted service's client gives up at once instead of waiting.
    if (this.network.offline) return Promise.reject(authError('auth/network-request-failed'));
    return new Promise<T>((resolve, reject) => {
      this.settling.then(
        () =>
          this.refresh()
            .then(work)
            .then(
              (value) => this.network.send(() => resolve(value)),
              (error: unknown) => this.network.send(() => reject(error)),
            ),
        reject,
      );
    });
  }

  /** Takes in what other tabs stored: new accounts, changed passwords and flags, mails. */
  private async refresh(): Promise<void> {
    const latest = await this.store.latest?.();
    if (!latest) return;
    this.accounts.clear();
    for (const account of latest.accounts) this.accounts.set(account.uid, account);
    this.mails.splice(0, this.mails.length, ...latest.mails);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.store.exclusive ? this.store.exclusive(work) : work();
  }

  private checkEmail(email: string): void {
    if (typeof email !== 'string' || !EMAIL_FORM.test(email.trim()))
      throw authError('auth/invalid-email');
  }

  private byEmail(email: string): StoredAccount | undefined {
    const wanted = canonicalEmail(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  private signedInAccount(): StoredAccount {
    const account = this.current ? this.accounts.get(this.current.uid) : undefined;
    if (!account) throw authError(this.current ? 'auth/user-token-expired' : 'auth/null-user');
    return account;
  }

  private newUid(): string {
    let uid: string;
    do uid = randomText(28);
    while (this.accounts.has(uid) || this.reservedUids.has(uid));
    this.reservedUids.add(uid);
    return uid;
  }

  private async storeNewAccount(
    email: string,
    password: PasswordHash,
    verified: boolean,
    uid: string = this.newUid(),
  ): Promise<StoredAccount> {
    const account: StoredAccount = {
      uid,
      email: canonicalEmail(email),
      emailVerified: verified,
      password,
      created: this.now(),
    };
    await this.saveAccount(account);
    return account;
  }

  private async saveAccount(account: StoredAccount): Promise<void> {
    this.accounts.set(account.uid, account);
    await this.store.saveAccount(account);
  }

  /** A hash made with fewer iterations than the app now uses is made again, now that the password is known. */
  private async withCurrentHash(account: StoredAccount, password: string): Promise<StoredAccount> {
    if (account.password.iterations >= this.options.passwordIterations) return account;
    const updated = {
      ...account,
      password: await hashPassword(password, this.options.passwordIterations),
    };
    await this.saveAccount(updated);
    return updated;
  }

  private async signInAs(account: StoredAccount): Promise<AuthAccount> {
    const view = accountView(account);
    this.setCurrent(view);
    await this.store.saveSession(account.uid);
    return view;
  }

  private async signOutNow(): Promise<void> {
    this.setCurrent(null);
    await this.store.saveSession(null);
  }

  private async sendMail(kind: MailKind, account: StoredAccount): Promise<void> {
    const code = randomText(40);
    const link = `${this.options.actionUrl()}?mode=${kind}&oobCode=${code}&lang=en`;
    const mail: StoredMail = {
      kind,
      to: account.email,
      link,
      code,
      uid: account.uid,
      sent: this.now(),
      used: false,
    };
    this.mails.push(mail);
    await this.store.saveMail(mail);
    if (this.options.logMails) {
      const purpose =
        kind === 'verifyEmail' ? 'verify the e-mail address' : 'reset the password of';
      console.info(`[embedded auth] To ${purpose} ${account.email}, follow this link: ${link}`);
    }
  }

  private usableMail(code: string, kind?: MailKind): StoredMail {
    const mail = this.mails.find((each) => each.code === code);
    if (!mail || mail.used || (kind && mail.kind !== kind))
      throw authError('auth/invalid-action-code');
    const lifetime = mail.kind === 'verifyEmail' ? VERIFY_LINK_LIFETIME_MS : RESET_LINK_LIFETIME_MS;
    if (this.now() - mail.sent > lifetime) throw authError('auth/expired-action-code');
    return mail;
  }

  private async useMail(mail: StoredMail): Promise<void> {
    const used = { ...mail, used: true };
    this.mails[this.mails.indexOf(mail)] = used;
    await this.store.saveMail(used);
  }
}
