// The authentication service as the screens see it (e-mail and password accounts).

export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/** A refusal by the authentication service; `message` is worded like the real service's. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export abstract class Auth {
  /** The signed-in account, or null. */
  abstract currentAccount(): AuthAccount | null;
  abstract signIn(email: string, password: string): Promise<AuthAccount>;
  /** Creates the account and signs it in. */
  abstract createAccount(email: string, password: string): Promise<AuthAccount>;
  /** Refreshes the signed-in account's data (its verified flag). */
  abstract reload(): Promise<AuthAccount | null>;
  /** Sends the verification mail to the signed-in account's address. */
  abstract sendVerificationMail(): Promise<void>;
  abstract sendPasswordResetMail(email: string): Promise<void>;
  abstract signOut(): Promise<void>;
  /** Deletes the signed-in account. */
  abstract deleteAccount(): Promise<void>;
}
