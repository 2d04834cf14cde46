// The Auth port over the firebase SDK. The SDK's own error messages pass through unchanged.
import type { Auth as SdkAuth, User } from 'firebase/auth';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { Auth, type AuthAccount, AuthError } from '../auth';

function accountOf(user: User): AuthAccount {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

function asAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return new AuthError(error.code, error.message);
  }
  return error;
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asAuthError(error);
  }
}

export class FirebaseAuthAdapter extends Auth {
  constructor(private readonly sdk: SdkAuth) {
    super();
  }

  /** Settles once the SDK has restored a kept sign-in. */
  ready(): Promise<void> {
    return this.sdk.authStateReady();
  }

  currentAccount(): AuthAccount | null {
    const user = this.sdk.currentUser;
    return user ? accountOf(user) : null;
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return translated(async () =>
      accountOf((await signInWithEmailAndPassword(this.sdk, email, password)).user),
    );
  }

  createAccount(email: string, password: string): Promise<AuthAccount> {
    return translated(async () =>
      accountOf((await createUserWithEmailAndPassword(this.sdk, email, password)).user),
    );
  }

  reload(): Promise<AuthAccount | null> {
    return translated(async () => {
      const user = this.sdk.currentUser;
      if (!user) return null;
      await reload(user);
      return accountOf(user);
    });
  }

  sendVerificationMail(): Promise<void> {
    return translated(() => sendEmailVerification(this.signedIn()));
  }

  sendPasswordResetMail(email: string): Promise<void> {
    return translated(() => sendPasswordResetEmail(this.sdk, email));
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.sdk));
  }

  deleteAccount(): Promise<void> {
    return translated(() => deleteUser(this.signedIn()));
  }

  private signedIn(): User {
    const user = this.sdk.currentUser;
    if (!user) throw new AuthError('auth/null-user', 'Firebase: Error (auth/null-user).');
    return user;
  }
}
